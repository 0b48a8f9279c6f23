/*
 * Stand-ins of the screens of statistics until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/stat/active_energy". */
export function StatActiveEnergy() {
  return <FeatureNotAvailableScreen feature="stats" />;
}

/** The screen of "/stat/burn". */
export function StatBurn() {
  return <FeatureNotAvailableScreen feature="stats" />;
}

/** The screen of "/stat/distance". */
export function StatDistance() {
  return <FeatureNotAvailableScreen feature="stats" />;
}

/** The screen of "/stat/edit". */
export function StatEdit() {
  return <FeatureNotAvailableScreen feature="stats" />;
}

/** The screen of "/stat/step". */
export function StatStep() {
  return <FeatureNotAvailableScreen feature="stats" />;
}

/** The screen of "/stat/workout_time". */
export function StatWorkoutTime() {
  return <FeatureNotAvailableScreen feature="stats" />;
}
