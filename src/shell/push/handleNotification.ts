import { getAppState } from '@/platform/appState';
import type { NotificationBehavior } from '@/platform/notifications';

import { logPushInfo } from '@/features/notifications/pushLog';
import { setNotificationHandler } from '@/features/notifications/notificationHandler';

/**
 * How a notification that arrives while the app runs is presented: always as a banner and in the list, never on
 * the badge, and with sound only while the app is not in front (in front, the banner is enough).
 */
export function handleNotification(): NotificationBehavior {
  const appState = getAppState();
  const behavior: NotificationBehavior = {
    shouldPlaySound: appState !== 'active',
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  };
  logPushInfo('handler', 'resolve notification behavior', { appState, behavior });
  return behavior;
}

/** Installs `handleNotification` as the presentation rule; the root layout's module calls it when it loads. */
export function installNotificationPresentationRule(): void {
  setNotificationHandler({ handleNotification });
}
