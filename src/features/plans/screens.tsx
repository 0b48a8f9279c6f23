/*
 * Stand-ins of the screens of plans and streaks until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/plan/edit". */
export function PlanEdit() {
  return <FeatureNotAvailableScreen feature="plans" />;
}

/** The screen of "/plan/list". */
export function PlanList() {
  return <FeatureNotAvailableScreen feature="plans" />;
}

/** The screen of "/streak_shield/history". */
export function StreakShieldHistory() {
  return <FeatureNotAvailableScreen feature="plans" />;
}

/** The screen of "/streak_shield/index". */
export function StreakShieldIndex() {
  return <FeatureNotAvailableScreen feature="plans" />;
}
