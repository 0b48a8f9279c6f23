import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export default function SettingSyncLogsScreen() {
  return <FeatureNotAvailableScreen feature="sync" />;
}
