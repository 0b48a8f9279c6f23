import { createElement } from 'react';

import { getAppState } from '@/platform/appState';
import { registerDevicePanelSection } from '@/platform/devicePanel';

import { NotificationsPanel } from './NotificationsPanel.web';
import { createSimulatedNotifications, DEFAULT_DEVICE_PUSH_TOKEN } from './simulatedNotifications';
import type { NotificationsFacility } from './types';

// The browser has no notification service of its own: the device panel shows the notification list and taps it.
const facility = createSimulatedNotifications({
  getAppState,
  defaultPushToken: DEFAULT_DEVICE_PUSH_TOKEN,
}) satisfies NotificationsFacility;

function NotificationsPanelSection() {
  return createElement(NotificationsPanel, { facility });
}

registerDevicePanelSection({ id: 'notifications', title: 'Notifications', render: NotificationsPanelSection });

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
