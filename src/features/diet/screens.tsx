/*
 * Stand-ins of the screens of diet logging until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/(tabs)/food". */
export function FoodTab() {
  return <FeatureNotAvailableScreen feature="diet" withBackButton={false} />;
}

/** The screen of "/food/copy". */
export function FoodCopy() {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/custom_edit". */
export function FoodCustomEdit(_props: { uuid?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/detail". */
export function FoodDetail(_props: { uuid?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/library". */
export function FoodLibrary(_props: { scene?: string; date?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/setting". */
export function FoodSetting() {
  return <FeatureNotAvailableScreen feature="diet" />;
}
