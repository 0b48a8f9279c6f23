import { createElement } from 'react';

import { getAppState } from '@/platform/appState';
import * as deviceClock from '@/platform/deviceClock';
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { keepSimulatedState, parseSimulatedPermission } from '@/platform/standInPanel';

import {
  createSimulatedNotifications,
  DEFAULT_DEVICE_PUSH_TOKEN,
  parseKeptNotifications,
} from './simulatedNotifications';
import type { NotificationsFacility } from './types';

// The browser has no notification service of its own: the device panel shows the notification list and taps it.
const facility = createSimulatedNotifications({
  getAppState,
  defaultPushToken: DEFAULT_DEVICE_PUSH_TOKEN,
  keptPermission: keepSimulatedState('notification-permission', parseSimulatedPermission),
  keptNotifications: keepSimulatedState('notifications', parseKeptNotifications),
  addClockListener: deviceClock.addClockListener,
}) satisfies NotificationsFacility;

// The panel's own code loads apart from the app's, once the app has started.
const NotificationsPanelSection = panelSectionLoadedLater(async () => {
  const { NotificationsPanel } = await import('./NotificationsPanel.web');
  return () => createElement(NotificationsPanel, { facility, clock: deviceClock });
});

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
