/*
 * Renders SettingShareLogs from the settings feature, taking nothing from the route.
 */
import { SettingShareLogs } from '@/features/settings/screens';

export default function SettingShareLogsScreen() {
  return <SettingShareLogs />;
}
