import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export default function SettingSyncScreen() {
  return <FeatureNotAvailableScreen feature="sync" />;
}
