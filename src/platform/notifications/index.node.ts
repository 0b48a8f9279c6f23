import { getAppState } from '@/platform/appState';

import { createSimulatedNotifications } from './simulatedNotifications';
import type { NotificationsFacility } from './types';

export const DEFAULT_DEVICE_PUSH_TOKEN = 'sim-device-push-token-0001-5c8e2a7d94b1f360';

const facility = createSimulatedNotifications({
  getAppState,
  defaultPushToken: DEFAULT_DEVICE_PUSH_TOKEN,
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

export type * from './types';
