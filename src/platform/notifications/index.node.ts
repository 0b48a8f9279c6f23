import { getAppState } from '@/platform/appState';
import { keepSimulatedState, parseSimulatedPermission } from '@/platform/standInPanel';

import { createSimulatedNotifications, DEFAULT_DEVICE_PUSH_TOKEN } from './simulatedNotifications';
import type { NotificationsFacility } from './types';

const facility = createSimulatedNotifications({
  getAppState,
  defaultPushToken: DEFAULT_DEVICE_PUSH_TOKEN,
  keptPermission: keepSimulatedState('notification-permission', parseSimulatedPermission),
}) satisfies NotificationsFacility;

export const {
  getNotificationPermission,
  requestNotificationPermission,
  setNotificationPresentationHandler,
  setNotificationChannel,
  getNotificationChannels,
  deleteNotificationChannel,
  scheduleNotification,
  cancelScheduledNotification,
  cancelAllScheduledNotifications,
  getScheduledNotifications,
  getPresentedNotifications,
  dismissPresentedNotification,
  addNotificationReceivedListener,
  addNotificationResponseListener,
  getLastNotificationResponse,
  clearLastNotificationResponse,
  getDevicePushToken,
  addPushTokenListener,
  simulateNotificationPermission,
  simulateRemotePush,
  simulateNotificationTap,
  simulateLaunchFromNotification,
  simulateDevicePushToken,
  addNotificationsChangeListener,
  resetNotificationsSimulation,
} = facility;

export { DEFAULT_DEVICE_PUSH_TOKEN } from './simulatedNotifications';
export type * from './types';
