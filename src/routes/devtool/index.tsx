import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export default function DevToolScreen() {
  return <FeatureNotAvailableScreen feature="devtools" />;
}
