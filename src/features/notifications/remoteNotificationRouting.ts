/*
 * Where a push message or a tap on a notification leads. Its "path" is read as a "zuvo:" address; only the inbox
 * and a public activity detail are opened, anything else is logged and left alone.
 */
import { router } from '@/platform/router';
import type { NotificationResponse } from '@/platform/notifications/types';

import { logPushError, logPushInfo, logPushWarn } from './pushLog';

function pathFrom(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    // Some services hand over their custom data as JSON text.
    const text = value.trim();
    if (!text.startsWith('{')) return undefined;
    try {
      return pathFrom(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object') return undefined;
  const path = (value as { path?: unknown }).path;
  return typeof path === 'string' && path.trim() !== '' ? path.trim() : undefined;
}

/**
 * The target path of a message event of a push service: a "path" on the event itself or in its custom data
 * ("extras", "data" or a JSON text "payload").
 */
export function extractRemoteNotificationPath(event: unknown): string | undefined {
  if (event === null || typeof event !== 'object') return undefined;
  const record = event as Record<string, unknown>;
  return pathFrom(record) ?? pathFrom(record.extras) ?? pathFrom(record.data) ?? pathFrom(record.payload);
}

/** A server activity id: decimal digits, as the server numbers its records. */
const ACTIVITY_ID = /^\d{1,20}$/;

/**
 * Opens the screen a push path names: the inbox, or a public activity detail with an id of the server's shape.
 * Anything else is logged and left alone. Never throws.
 */
export function handleRemoteNotificationPath(path: string): void {
  try {
    if (typeof path !== 'string') throw new TypeError('A notification path is a text.');
    const url = new URL(`zuvo:${path}`);
    logPushInfo('route', 'handle remote notification path', { path });
    switch (url.pathname) {
      case '/notification':
        router.navigate('/notification');
        logPushInfo('route', 'navigate to notification page', { path });
        return;
      case '/activity/public_detail': {
        const id = url.searchParams.get('id');
        if (!id) {
          logPushWarn('route', 'skip activity public detail navigation because id is missing', { path });
          return;
        }
        if (!ACTIVITY_ID.test(id)) {
          logPushWarn('route', 'skip activity public detail navigation because id is malformed', { path });
          return;
        }
        // The id travels as a parameter, so that no character of it can change the address it opens.
        router.navigate({ pathname: '/activity/public_detail', params: { id } });
        logPushInfo('route', 'navigate to activity public detail page', { activityId: id, path });
        return;
      }
      default:
        logPushWarn('route', 'unhandled remote notification path', { path, pathname: url.pathname });
    }
  } catch (error) {
    logPushError('route', 'failed to handle remote notification path', error, { path });
  }
}

/** What a log line may tell of a message: its type and target, never its title or text. */
function describeMessage(data: unknown, path: string | undefined): Record<string, unknown> {
  const type = data !== null && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
  return { ...(typeof type === 'string' ? { type } : {}), ...(path ? { path } : {}) };
}

/** A tap on a notification of the device push service. */
export function handleRemoteNotificationResponse(response: NotificationResponse): void {
  const content = response.notification.request.content;
  const path = pathFrom(content.data);
  if (!path) {
    logPushWarn(
      'response',
      'notification response ignored because path is missing',
      describeMessage(content.data, path),
    );
    return;
  }
  logPushInfo('response', 'notification response received', describeMessage(content.data, path));
  handleRemoteNotificationPath(path);
}

/** A message event of a vendor or the general push service. */
export function handleRemoteNotificationEvent(event: unknown): void {
  const path = extractRemoteNotificationPath(event);
  const record = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  const described = describeMessage(record.extras ?? record.data ?? record, path);
  if (!path) {
    logPushWarn('event', 'notification event ignored because path is missing', described);
    return;
  }
  logPushInfo('event', 'notification event received', described);
  handleRemoteNotificationPath(path);
}
