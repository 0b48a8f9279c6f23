/*
 * Renders the notifications feature's NotificationList, passing it no route parameters.
 */
import { NotificationList } from '@/features/notifications/screens';

export default function NotificationScreen() {
  return <NotificationList />;
}
