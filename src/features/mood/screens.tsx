/*
 * Stand-ins of the screens of mood and sleep until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/mood/index". */
export function MoodRoot() {
  return <FeatureNotAvailableScreen feature="mood" />;
}

/** The screen of "/mood/setting". */
export function MoodSetting() {
  return <FeatureNotAvailableScreen feature="mood" />;
}

/** The screen of "/stat/sleep". */
export function StatSleep() {
  return <FeatureNotAvailableScreen feature="mood" />;
}
