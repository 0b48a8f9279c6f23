/*
 * The screens of fasting. Until they are built, the fasting page is a plain start and end of a 16:8 fast, and the
 * others show that they are not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

import { FastingQuickStart } from './FastingQuickStart';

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
  return <FastingQuickStart />;
}

/** The screen of "/fasting/plan". */
export function FastingPlan() {
  return <FeatureNotAvailableScreen feature="fasting" />;
}
