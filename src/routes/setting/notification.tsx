import { SettingNotificationScreen as ReminderSettingsScreen } from '@/features/notifications/SettingNotificationScreen';

export default function SettingNotificationScreen() {
  return <ReminderSettingsScreen />;
}
