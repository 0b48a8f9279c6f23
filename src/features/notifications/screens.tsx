/*
 * Stand-ins of the screens of notifications, reminders and widgets until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/notification/index". */
export function NotificationList() {
  return <FeatureNotAvailableScreen feature="notifications" />;
}

export { SettingWidget } from './SettingWidget';
