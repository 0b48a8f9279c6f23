/*
 * The notification service of both builds: neither Node nor a browser has one, so the simulation keeps, fires and
 * lists the notifications (the device panel shows that list in the web build and taps it).
 */
import { getAppState } from '@/platform/appState';
import { addClockListener, addTimeZoneListener } from '@/platform/deviceClock';
import { keepSimulatedState, parseSimulatedPermission } from '@/platform/standInPanel';

import {
  createSimulatedNotifications,
  DEFAULT_DEVICE_PUSH_TOKEN,
  parseKeptNotifications,
} from './simulatedNotifications';
import type { NotificationsFacility } from './types';

const facility = createSimulatedNotifications({
  getAppState,
  defaultPushToken: DEFAULT_DEVICE_PUSH_TOKEN,
  keptPermission: keepSimulatedState('notification-permission', parseSimulatedPermission),
  keptNotifications: keepSimulatedState('notifications', parseKeptNotifications),
  addClockListener,
  addTimeZoneListener,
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
  getNextTriggerDate,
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
  simulateFireScheduledNotification,
  simulateNotificationTap,
  simulateLaunchFromNotification,
  simulateDevicePushToken,
  addNotificationsChangeListener,
  resetNotificationsSimulation,
} = facility;

export { DEFAULT_DEVICE_PUSH_TOKEN } from './simulatedNotifications';
export type * from './types';
