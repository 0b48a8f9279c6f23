/*
 * Renders SettingAppleWatch from the settings feature and passes it nothing.
 */
import { SettingAppleWatch } from '@/features/settings/screens';

export default function SettingAppleWatchScreen() {
  return <SettingAppleWatch />;
}
