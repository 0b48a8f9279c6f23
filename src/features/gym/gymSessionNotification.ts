/*
 * The ongoing notification of a live gym session. It is shown and removed only while both the notification and
 * the step-sensor permissions are granted, and no start or stop ever asks for a permission.
 */
import { getDefaultStore } from 'jotai';

import { startOngoingNotification, stopOngoingNotification } from '@/platform/ongoingNotification';
import { pedometerPermissionAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

type Store = ReturnType<typeof getDefaultStore>;

export const GYM_SESSION_NOTIFICATION_CHANNEL_ID = 'gym_session';

export function areGymSessionNotificationPermissionsGranted(store: Store = getDefaultStore()): boolean {
  return (
    store.get(notificationPermissionStatusAtom)?.granted === true &&
    store.get(pedometerPermissionAtom)?.granted === true
  );
}

/** Shows the notice whatever the permissions say; callers check them first. Failures are only logged. */
export function showGymSessionNotification(): void {
  startOngoingNotification({
    channelId: GYM_SESSION_NOTIFICATION_CHANNEL_ID,
    title: 'Gym session recording',
    text: 'Tap to view progress',
  }).catch((error: unknown) => appLogger.error('[gym session] start notification error', error));
}

export function startGymSessionNotification(store: Store = getDefaultStore()): void {
  if (areGymSessionNotificationPermissionsGranted(store)) showGymSessionNotification();
}

export function stopGymSessionNotification(store: Store = getDefaultStore()): void {
  if (!areGymSessionNotificationPermissionsGranted(store)) return;
  stopOngoingNotification().catch((error: unknown) => appLogger.error('[gym session] stop notification error', error));
}
