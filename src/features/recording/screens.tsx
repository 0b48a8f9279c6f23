/*
 * Stand-ins of the screens of workout recording until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/record/manual". */
export function RecordManual() {
  return <FeatureNotAvailableScreen feature="recording" />;
}

/** The screen of "/record/workout_types". */
export function RecordWorkoutTypes() {
  return <FeatureNotAvailableScreen feature="recording" />;
}
