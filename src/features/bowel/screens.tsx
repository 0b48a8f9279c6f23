/*
 * Stand-ins of the screens of the bowel log until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/poop/history". */
export function PoopHistory() {
  return <FeatureNotAvailableScreen feature="bowel" />;
}

/** The screen of "/poop/index". */
export function PoopIndex() {
  return <FeatureNotAvailableScreen feature="bowel" />;
}

/** The screen of "/poop/record". */
export function PoopRecord(_props: { uuid?: string }) {
  return <FeatureNotAvailableScreen feature="bowel" />;
}
