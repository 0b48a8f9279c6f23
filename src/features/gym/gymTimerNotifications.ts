/*
 * The scheduled notifications of the gym logger's timers: the end of a rest and the end of a time-based set. At
 * most one of each is pending; its identifier is kept, across restarts too, so that it can be cancelled when its
 * timer stops early. The calls go through one queue, so that a cancel never overtakes the schedule it cancels.
 */
import { atom, getDefaultStore } from 'jotai';

import { cancelScheduledNotification, scheduleNotification } from '@/platform/notifications';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

type Store = ReturnType<typeof getDefaultStore>;

/** The Android channel of both timer notifications. */
export const REST_TIMER_CHANNEL_ID = 'rest_timer_alarm';

/** The identifier of the pending rest-timer notification; null when none is pending. */
export const restTimerNotificationIdAtom = persistedSettingAtom<string | null>('GYM_REST_TIMER_NOTIFICATION_ID', null);
/** The identifier of the pending notification of the end of a time-based set. */
export const actionCountdownNotificationIdAtom = persistedSettingAtom<string | null>(
  'GYM_ACTION_COUNTDOWN_NOTIFICATION_ID',
  null,
);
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

type IdCell = typeof restTimerNotificationIdAtom;

async function cancelNow(cell: IdCell, logLine: string, store: Store): Promise<void> {
  const identifier = store.get(cell);
  if (!identifier) return;
  await cancelScheduledNotification(identifier);
  appLogger.info(logLine, identifier);
  store.set(cell, null);
}

function cancelPending(cell: IdCell, logLine: string, store: Store) {
  return enqueueGymNotificationCall(() => cancelNow(cell, logLine, store), store);
}

export function cancelRestTimerNotification(store = getDefaultStore()): Promise<void> {
  return cancelPending(restTimerNotificationIdAtom, 'canceled gym rest timer notification', store);
}

export function cancelActionCountdownNotification(store = getDefaultStore()): Promise<void> {
  return cancelPending(actionCountdownNotificationIdAtom, 'canceled action countdown notification', store);
}

interface TimerNotification {
  cell: IdCell;
  canceledLine: string;
  scheduledLine: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/**
 * Replaces the pending notification of its kind by one `seconds` from now. A cancel that fails is logged and the
 * new notification is scheduled all the same: a stale alert is better than none at the end of the timer.
 */
function scheduleReplacing(notification: TimerNotification, seconds: number, store: Store): Promise<void> {
  return enqueueGymNotificationCall(async () => {
    try {
      await cancelNow(notification.cell, notification.canceledLine, store);
    } catch (error) {
      appLogger.error('[gym session] cancel notification error', error);
      store.set(notification.cell, null);
    }
    const identifier = await scheduleNotification({
      content: {
        title: withoutWordBreaks(notification.title),
        body: withoutWordBreaks(notification.body),
        sound: true,
        data: notification.data,
      },
      trigger: { type: 'date', date: Date.now() + seconds * 1000, channelId: REST_TIMER_CHANNEL_ID },
    });
    store.set(notification.cell, identifier);
    appLogger.info(notification.scheduledLine, { notificationId: identifier, seconds, ...notification.data });
  }, store);
}

/** The notification at the end of a rest of `seconds`; it replaces the one pending before. */
export function scheduleRestTimerNotification(seconds: number, store = getDefaultStore()): Promise<void> {
  return scheduleReplacing(
    {
      cell: restTimerNotificationIdAtom,
      canceledLine: 'canceled gym rest timer notification',
      scheduledLine: 'scheduled gym rest timer notification',
      title: t('💪Get Ready'),
      body: t('Keep going, the next set is waiting.'),
    },
    seconds,
    store,
  );
}

/** The notification at the end of the countdown of time-based set `setId`. */
export function scheduleActionCountdownNotification(
  seconds: number,
  setId: string,
  store = getDefaultStore(),
): Promise<void> {
  return scheduleReplacing(
    {
      cell: actionCountdownNotificationIdAtom,
      canceledLine: 'canceled action countdown notification',
      scheduledLine: 'scheduled action countdown notification',
      title: t('⏱️ Action Complete'),
      body: t("Time's up!"),
      data: { type: 'action_countdown_complete', setId },
    },
    seconds,
    store,
  );
}
