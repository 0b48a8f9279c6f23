/*
 * The scheduled notifications of the gym logger's timers: the end of a rest and the end of a time-based set. At
 * most one of each is pending; its identifier is kept so that it can be cancelled when its timer stops early. The
 * calls go through one queue, so that a cancel never overtakes the schedule it cancels.
 */
import { atom, getDefaultStore } from 'jotai';

import { cancelScheduledNotification } from '@/platform/notifications';
import { appLogger } from '@/foundation/logger';

/** The identifier of the pending rest-timer notification; null when none is pending. */
export const restTimerNotificationIdAtom = atom<string | null>(null);
/** The identifier of the pending notification of the end of a time-based set. */
export const actionCountdownNotificationIdAtom = atom<string | null>(null);
/** The tail of the notification queue. */
const notificationQueueAtom = atom<Promise<void>>(Promise.resolve());

/** Runs `work` after every notification call queued before it. */
export function enqueueGymNotificationCall(work: () => Promise<void>, store = getDefaultStore()): Promise<void> {
  const next = store.get(notificationQueueAtom).then(work, work);
  store.set(
    notificationQueueAtom,
    next.catch(() => {}),
  );
  return next;
}

function cancelPending(cell: typeof restTimerNotificationIdAtom, logLine: string, store = getDefaultStore()) {
  return enqueueGymNotificationCall(async () => {
    const identifier = store.get(cell);
    if (!identifier) return;
    await cancelScheduledNotification(identifier);
    appLogger.info(logLine, identifier);
    store.set(cell, null);
  }, store);
}

export function cancelRestTimerNotification(store = getDefaultStore()): Promise<void> {
  return cancelPending(restTimerNotificationIdAtom, 'canceled gym rest timer notification', store);
}

export function cancelActionCountdownNotification(store = getDefaultStore()): Promise<void> {
  return cancelPending(actionCountdownNotificationIdAtom, 'canceled action countdown notification', store);
}
