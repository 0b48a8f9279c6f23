/*
 * The two local notifications of fasting. Each has a fixed identifier, so that scheduling it again replaces the
 * pending one and a cancel needs nothing remembered. Their texts are taken in the language active when they are
 * scheduled.
 */
import { cancelScheduledNotification, scheduleNotification } from '@/platform/notifications';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

export const FASTING_OVERTIME_REMINDER_ID = 'fasting_overtime_reminder';
export const FASTING_START_REMINDER_ID = 'fasting_start_reminder';

/** Plain key: the pending start reminder belongs to the phone, as the notification itself does. */
export const FASTING_REMINDER_TIMESTAMP_KEY = 'FASTING_REMINDER_TIMESTAMP';

/** When the pending start reminder fires, epoch ms, or null when none is pending. */
export const fastingReminderTimestampAtom = persistedSettingAtom<number | null>(FASTING_REMINDER_TIMESTAMP_KEY, null);

function toEpochMs(date: Date | number): number {
  return date instanceof Date ? date.getTime() : date;
}

/** "Fasting Complete!" one hour past the target, replacing a pending one. */
export async function scheduleFastingOvertimeReminder(timestamp: number): Promise<void> {
  await cancelFastingOvertimeReminder();
  await scheduleNotification({
    identifier: FASTING_OVERTIME_REMINDER_ID,
    content: {
      title: withoutWordBreaks(t('Fasting Complete!')),
      body: withoutWordBreaks(t("You've exceeded your planned fasting time by 1 hour. Time to break your fast!")),
    },
    trigger: { type: 'date', date: timestamp },
  });
}

export async function cancelFastingOvertimeReminder(): Promise<void> {
  await cancelScheduledNotification(FASTING_OVERTIME_REMINDER_ID);
}

/** The reminder to start a fast at a moment the user picked, replacing a pending one. */
export async function scheduleFastingStartReminder(date: Date | number): Promise<void> {
  await cancelFastingStartReminder();
  await scheduleNotification({
    identifier: FASTING_START_REMINDER_ID,
    content: {
      title: withoutWordBreaks(t('Fasting reminder')),
      body: withoutWordBreaks(t("It's time to start your fast!")),
    },
    trigger: { type: 'date', date: toEpochMs(date) },
  });
}

export async function cancelFastingStartReminder(): Promise<void> {
  await cancelScheduledNotification(FASTING_START_REMINDER_ID);
}
