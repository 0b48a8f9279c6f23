/*
 * Stand-ins of the screens of activity tags until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/tag/edit". */
export function TagEdit(_props: { parentUuid?: string; uuid?: string; container?: string; onClose?: () => void }) {
  return <FeatureNotAvailableScreen feature="tags" />;
}
