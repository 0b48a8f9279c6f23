/*
 * Stand-ins of the screens of hydration until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/water/index". */
export function FoodWater() {
  return <FeatureNotAvailableScreen feature="hydration" />;
}

/** The screen of "/water/presets". */
export function WaterPresets() {
  return <FeatureNotAvailableScreen feature="hydration" />;
}

/** The screen of "/water/setting". */
export function WaterSetting() {
  return <FeatureNotAvailableScreen feature="hydration" />;
}

/** The screen of "/water/sort_beverages". */
export function SortBeverages() {
  return <FeatureNotAvailableScreen feature="hydration" />;
}
