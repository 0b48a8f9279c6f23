/*
 * Stand-ins of the screens of fasting until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/fasting/finish". */
export function FastingFinish(_props: { recordUuid?: string }) {
  return <FeatureNotAvailableScreen feature="fasting" />;
}

/** The screen of "/fasting/history". */
export function FastingHistory() {
  return <FeatureNotAvailableScreen feature="fasting" />;
}

/** The screen of "/fasting/index". */
export function FastingRoot() {
  return <FeatureNotAvailableScreen feature="fasting" />;
}

/** The screen of "/fasting/plan". */
export function FastingPlan() {
  return <FeatureNotAvailableScreen feature="fasting" />;
}
