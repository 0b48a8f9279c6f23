/*
 * Stand-ins of the screens of the gym session logger until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/gym/edit". */
export function GymEdit() {
  return <FeatureNotAvailableScreen feature="gym" />;
}

/** The screen of "/gym/finish". */
export function GymFinish() {
  return <FeatureNotAvailableScreen feature="gym" />;
}
