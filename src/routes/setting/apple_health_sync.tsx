import { SettingAppleHealthSync } from '@/features/health/screens';

export default function SettingAppleHealthSyncScreen() {
  return <SettingAppleHealthSync />;
}
