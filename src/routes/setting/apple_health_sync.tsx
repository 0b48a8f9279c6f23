/*
 * Renders SettingAppleHealthSync, which belongs to the health feature, without props.
 */
import { SettingAppleHealthSync } from '@/features/health/SettingAppleHealthSync';

export default function SettingAppleHealthSyncScreen() {
  return <SettingAppleHealthSync />;
}
