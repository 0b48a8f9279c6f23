import { type NotificationBehavior, setNotificationPresentationHandler } from '@/platform/notifications';

import { APP_CHANNEL } from '@/foundation/config';

import { logPushInfo } from './pushLog';

/** What the presentation rule is shown of a notification that arrives while the app runs. */
export interface ForegroundNotification {
  title: string | null;
  body: string | null;
  subtitle: string | null;
  data: Record<string, unknown>;
}

export interface NotificationHandler {
  handleNotification(notification: ForegroundNotification): NotificationBehavior | Promise<NotificationBehavior>;
}

/** Installs (or, with nothing, removes) the rule by which notifications are presented while the app runs. */
export function setNotificationHandler(handler: NotificationHandler | null | undefined): void {
  logPushInfo('handler', 'set notification handler', {
    channel: APP_CHANNEL,
    enabled: Boolean(handler),
    platform: 'android',
  });
  if (!handler) {
    setNotificationPresentationHandler(null);
    return;
  }
  setNotificationPresentationHandler({
    handleNotification(delivered) {
      const content = delivered.request.content;
      const notification: ForegroundNotification = {
        title: content.title,
        body: content.body,
        subtitle: content.subtitle ?? null,
        data: content.data,
      };
      // The message's type and target only: its title and text are the user's own.
      const type = typeof notification.data.type === 'string' ? notification.data.type : undefined;
      const path = typeof notification.data.path === 'string' ? notification.data.path : undefined;
      logPushInfo('handler', 'handle notification', { type, path });
      return handler.handleNotification(notification);
    },
  });
}
