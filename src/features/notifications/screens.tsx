// The screens of the notification routes.
export { NotificationList } from './NotificationList';
export { SettingWidget } from './SettingWidget';
