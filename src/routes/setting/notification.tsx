/*
 * Renders SettingNotification, which comes from the settings feature, not the notifications one.
 */
import { SettingNotification } from '@/features/settings/screens';

export default function SettingNotificationScreen() {
  return <SettingNotification />;
}
