/*
 * Renders SettingLogFile from the settings feature, without props or parameters.
 */
import { SettingLogFile } from '@/features/settings/screens';

export default function SettingLogFileScreen() {
  return <SettingLogFile />;
}
