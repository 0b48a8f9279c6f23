/*
 * Stand-ins of the screens of the exercise library until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/gym/add_exercise". */
export function GymAddExercise() {
  return <FeatureNotAvailableScreen feature="exercises" />;
}

/** The screen of "/gym/exercise_library". */
export function GymExerciseLibrary() {
  return <FeatureNotAvailableScreen feature="exercises" />;
}

/** The screen of "/gym/strength_insights". */
export function StrengthInsights() {
  return <FeatureNotAvailableScreen feature="exercises" />;
}
