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

/** Opens the screen a push path names. Never throws: every outcome is written to the log. */
export function handleRemoteNotificationPath(path: string): void {
  try {
    const url = new URL(`zuvo:${path}`);
    switch (url.pathname) {
      case '/notification':
        router.push('/notification');
        return;
      case '/activity/public_detail': {
        const id = url.searchParams.get('id');
        if (!id) {
          logPushInfo('route', 'skip activity public detail navigation because id is missing', { path });
          return;
        }
        // The id travels as a parameter, so that no character of it can change the address it opens.
        router.push({ pathname: '/activity/public_detail', params: { id } });
        return;
      }
      default:
        logPushInfo('route', 'unhandled remote notification path', { path });
    }
  } catch (error) {
    logPushError('route', 'failed to handle remote notification path', error, { path });
  }
}

/** A tap on a notification of the device push service. */
export function handleRemoteNotificationResponse(response: NotificationResponse): void {
  const content = response.notification.request.content;
  const path = pathFrom(content.data);
  if (!path) {
    logPushWarn('response', 'notification response ignored because path is missing', { title: content.title });
    return;
  }
  logPushInfo('response', 'notification response received', { path, title: content.title });
  handleRemoteNotificationPath(path);
}

/** A message event of a vendor or the general push service. */
export function handleRemoteNotificationEvent(event: unknown): void {
  const path = extractRemoteNotificationPath(event);
  if (!path) {
    logPushWarn('event', 'notification event ignored because path is missing', { event });
    return;
  }
  logPushInfo('event', 'notification event received', { event, path });
  handleRemoteNotificationPath(path);
}
