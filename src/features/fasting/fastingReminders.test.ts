/*
 * Checks the fasting reminders, the widget document and the invalidation of cached queries from
 * the outside. The reminder tests schedule through the feature's own functions and read the result
 * back from the simulated notification platform; the widget tests insert rows, call the refresh
 * and read the document it wrote. The database is set up before each test, while the language, the
 * faked clock and the presentation handler belong to the whole process, so afterEach resets them
 * for the next test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getPresentedNotifications,
  getScheduledNotifications,
  setNotificationPresentationHandler,
  simulateNotificationPermission,
} from '@/platform/notifications';
import { getWidgetItems } from '@/platform/widgetBridge';
import { i18nActivateByAppLanguage } from '@/foundation/i18n';

import { persistedUserIdAtom } from '@/api/session';

import { FASTING_QUERY_WORDS, fastingQueryKeys, invalidateFastingQueries } from './fastingQueryKeys';
import type { FastingDatabase } from './fastingRows';
import {
  cancelFastingOvertimeReminder,
  FASTING_OVERTIME_REMINDER_ID,
  FASTING_START_REMINDER_ID,
  scheduleFastingOvertimeReminder,
  scheduleFastingStartReminder,
} from './fastingReminders';
import { scheduleWidgetRefreshForFasting } from './fastingWidget';
import {
  fastingWidgetDocument,
  HOUR,
  insertDailyRow,
  insertPlan,
  pendingReminders,
  setUpFastingTest,
} from './testing/fastingTestKit';

const zoneBefore = process.env.TZ;
/**
 * 12 May 2025, 02:00 UTC (months count from 0), which is 04:00 in Berlin in summer time.
 */
const NOW = Date.UTC(2025, 4, 12, 2);
let db: FastingDatabase;

beforeEach(async () => {
  process.env.TZ = 'Europe/Berlin';
  db = await setUpFastingTest();
});
afterEach(async () => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
  setNotificationPresentationHandler(null);
  await i18nActivateByAppLanguage('en');
});

describe('fasting reminders', () => {
  it('keep one pending notification of each kind, for the later call’s date', async () => {
    // Each schedule call first cancels its own fixed identifier, so the second call replaces the
    // first. The start reminder is given a Date once and a number once, which covers both accepted
    // forms.
    await scheduleFastingOvertimeReminder(NOW + HOUR);
    await scheduleFastingOvertimeReminder(NOW + 2 * HOUR);
    await scheduleFastingStartReminder(new Date(NOW + 3 * HOUR));
    await scheduleFastingStartReminder(NOW + 4 * HOUR);
    expect(await pendingReminders()).toEqual({
      [FASTING_OVERTIME_REMINDER_ID]: NOW + 2 * HOUR,
      [FASTING_START_REMINDER_ID]: NOW + 4 * HOUR,
    });
    // The second cancel finds nothing pending and must still resolve. The start reminder stays,
    // because a cancel names one identifier.
    await cancelFastingOvertimeReminder();
    await cancelFastingOvertimeReminder();
    expect(Object.keys(await pendingReminders())).toEqual([FASTING_START_REMINDER_ID]);
  });

  it('fire at their time with the texts of the language active when they were scheduled', async () => {
    // Just Date and the setTimeout pair are faked; promises and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
    simulateNotificationPermission({ status: 'granted' });
    setNotificationPresentationHandler({
      handleNotification: () => ({
        shouldPlaySound: true,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    // The language changes between the two calls, so one text must come out in English and the
    // other in German, although both fire while German is active.
    await scheduleFastingOvertimeReminder(NOW + 17 * HOUR);
    await i18nActivateByAppLanguage('de');
    await scheduleFastingStartReminder(NOW + 18 * HOUR);

    // One millisecond short of 17 hours nothing may be shown; the next one reaches the first date
    // exactly, and another hour reaches the second at 18 hours.
    await vi.advanceTimersByTimeAsync(17 * HOUR - 1);
    expect(await getPresentedNotifications()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(HOUR);
    const presented = await getPresentedNotifications();
    // The list comes newest first, so the overtime reminder, which fired first, is at index 1.
    expect(presented.map((item) => [item.request.content.title, item.request.content.body, item.date])).toEqual([
      ['Fasten-Erinnerung', 'Zeit, mit deinem Fasten zu beginnen!', NOW + 18 * HOUR],
      [
        'Fasting Complete!',
        "You've exceeded your planned fasting time by 1 hour. Time to break your fast!",
        NOW + 17 * HOUR,
      ],
    ]);
    expect(presented[1]?.request.trigger).toEqual({ type: 'date', date: NOW + 17 * HOUR });
  });

  it('carry the Japanese text as written, without the marks that only guide line breaks on screen', async () => {
    await i18nActivateByAppLanguage('ja');
    await scheduleFastingStartReminder(NOW + HOUR);
    const [request] = await getScheduledNotifications();
    expect(request?.content).toMatchObject({
      title: 'ファスティングのリマインダー',
      body: 'ファスティングを始める時間です！',
    });
  });
});

describe('the fasting widget document', () => {
  it('is not written without a persisted user', async () => {
    getDefaultStore().set(persistedUserIdAtom, null);
    // The plan is there, so the absent document can only come from the absent user.
    await insertPlan(db);
    await scheduleWidgetRefreshForFasting(db);
    expect(getWidgetItems()).toEqual([]);
  });

  it('says idle with the plan’s target, or 0 without a plan', async () => {
    await scheduleWidgetRefreshForFasting(db);
    expect(fastingWidgetDocument()).toEqual({
      userId: 'user-1',
      state: 'IDLE',
      startTimestamp: null,
      targetFastingMinutes: 0,
    });
    await insertPlan(db, { planType: '16-8' });
    await scheduleWidgetRefreshForFasting(db);
    // 960 is 16 × 60, from the fasting half of "16-8".
    expect(fastingWidgetDocument()).toMatchObject({ state: 'IDLE', targetFastingMinutes: 960 });
    // The fields in the order the widget reads them.
    expect(Object.keys(fastingWidgetDocument()!)).toEqual([
      'userId',
      'state',
      'startTimestamp',
      'targetFastingMinutes',
    ]);
  });

  it('reads the start instant of a running fast from its local start when it has none, in the device zone', async () => {
    await insertPlan(db, { planType: '16-8' });
    // 21:00 wall clock on 12 May in Berlin (summer time) is 19:00 UTC.
    await insertDailyRow(db, {
      plan_type_snapshot: '18-6',
      local_fasting_day_timestamp: Date.UTC(2025, 4, 12),
      start_local_timestamp: Date.UTC(2025, 4, 12, 21),
      start_timestamp: null,
    });
    await scheduleWidgetRefreshForFasting(db);
    // 1080 is 18 × 60: the target follows the snapshot in the fast's own row, not the plan's 960.
    expect(fastingWidgetDocument()).toEqual({
      userId: 'user-1',
      state: 'FASTING',
      startTimestamp: Date.UTC(2025, 4, 12, 19),
      targetFastingMinutes: 1080,
    });
  });
});

describe('fasting query keys', () => {
  it('invalidate every fasting query, whatever its parameters, and no other', async () => {
    const client = new QueryClient();
    // One key belongs to another user and one takes no user at all, so an invalidation narrowed to
    // "user-1" would fail here.
    const keys = [
      fastingQueryKeys.plan('user-1'),
      fastingQueryKeys.activeSession('user-1'),
      fastingQueryKeys.dailyRecord('user-1', 0),
      fastingQueryKeys.history('user-1', 0, 86_400_000),
      fastingQueryKeys.dayHistory('user-1', 0, 86_400_000),
      fastingQueryKeys.historyList('user-2'),
      fastingQueryKeys.stats(),
      fastingQueryKeys.record('user-1', 'uuid-1'),
      fastingQueryKeys.lastCompleted('user-1'),
    ];
    // The third part of a key is its word. Comparing with the full list makes a newly added word
    // fail until a key for it is added above.
    expect(keys.map((key) => key[2])).toEqual([...FASTING_QUERY_WORDS]);
    let reads = 0;
    // Invalidation refetches active queries by default, so every key needs a subscribed observer.
    // The water log key is the control that must stay untouched.
    const observers = [...keys, ['db', 'water_logs', {}]].map((queryKey) => {
      const observer = new QueryObserver(client, { queryKey, queryFn: async () => ++reads, networkMode: 'always' });
      observer.subscribe(() => {});
      return observer;
    });
    const settled = () =>
      expect(observers.every((observer) => observer.getCurrentResult().fetchStatus === 'idle')).toBe(true);
    await vi.waitFor(settled);
    expect(reads).toBe(10);
    invalidateFastingQueries(client);
    await vi.waitFor(settled);
    // Ten first reads, then nine more: one for each fasting key and none for the water logs.
    expect(reads).toBe(19);
    expect(client.getQueryState(['db', 'water_logs', {}])?.isInvalidated).toBe(false);
    for (const observer of observers) observer.destroy();
  });
});
