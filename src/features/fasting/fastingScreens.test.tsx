/*
 * Drives the fasting page, the finish page, the history and the plan picker through the router,
 * against a migrated database and simulated notifications, toasts and widget bridge. A test
 * prepares its fasts through the services, opens a route with openScreen, taps by test id, and
 * then checks the texts, the path and the stored rows. The database serves the whole file, so each
 * test works under a user id of its own, while the query client and the simulations start anew.
 * The clock starts at a fixed moment and runs on, so checks of a counting timer allow for passing
 * seconds.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetNotificationsSimulation } from '@/platform/notifications';
import { RouterProvider, router, Stack, usePathname } from '@/platform/router';
import { getShownToasts, getToasts, resetToasts } from '@/platform/toast';
import { resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { persistedUserIdAtom } from '@/api/session';

import { UiKitHosts } from '@/ui';
import FastingFinishScreen from '@/routes/fasting/finish';
import { fireLayout } from '@/ui/testing/kitTestUtils';

import { FastingHistory } from './FastingHistory';
import { FastingPlan } from './FastingPlan';
import { createFastingPlan, switchFastingPlan } from './fastingPlanService';
import {
  FASTING_OVERTIME_REMINDER_ID,
  FASTING_START_REMINDER_ID,
  fastingReminderTimestampAtom,
} from './fastingReminders';
import { getFastingDay } from './fastingDay';
import { FastingRoot } from './FastingScreen';
import { fastingWeekDays } from './FastingWeekStats';
import { endFasting, getActiveFastingSession, getFastingRecordByUuid, startFasting } from './fastingSessionService';
import { getActiveFastingPlan } from './fastingRows';
import { HOUR, MINUTE, pendingReminders } from './testing/fastingTestKit';

const store = getDefaultStore();
const zoneBefore = process.env.TZ;
let client: QueryClient;
let serial = 0;
let userId: string;

beforeAll(async () => {
  process.env.TZ = 'Asia/Shanghai';
  // Once is enough: the tests share this database and keep apart by user id.
  await applyMigrations(schemaDb, dbMigrations);
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});
// A Wednesday afternoon in Shanghai, well past the week's first 04:00: every check runs on every day of the real
// clock. The clock moves on from there, as the screens' timers expect.
const FIXED_NOW = Date.UTC(2026, 11, 16, 6, 0);

beforeEach(() => {
  // Only Date is faked. Timeouts and intervals stay real, so waitFor and the screens' own timers
  // work, and the faked Date moves on along with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(FIXED_NOW);
  serial += 1;
  // Rows of earlier tests stay in the database; a new user id keeps them out of this test's reads.
  userId = `screens-user-${serial}`;
  store.set(persistedUserIdAtom, userId);
  // This setting belongs to the phone, not to a user, so a new user id alone would not clear it.
  store.set(fastingReminderTimestampAtom, null);
  resetNotificationsSimulation();
  resetWidgetBridgeSimulation();
  resetToasts();
  // Without retries a failing read shows its error at once instead of after several delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  client.clear();
  vi.useRealTimers();
});

/**
 * Stands in for the home page and prints the current path. It stays mounted below a pushed screen,
 * so a test can read the path from it at any time.
 */
function Here() {
  return <Text testID="pathname">{usePathname()}</Text>;
}

/**
 * Takes `client` when it renders, so a screen gets the one its test's beforeEach made. Without
 * animation a change of route has no transition to wait for.
 */
function Layout() {
  return (
    <QueryClientProvider client={client}>
      <AppI18nProvider>
        <UiKitHosts>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </UiKitHosts>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

/** Opens `path` with `/` below it in the stack, so that a step back lands on the home stand-in. */
async function openScreen(path: string) {
  // The frame and insets are given as fixed values, since nothing measures a real window here.
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: 390, height: 844 }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <RouterProvider
          routes={[
            { path: '_layout', module: { default: Layout } },
            { path: 'index', component: Here },
            { path: 'fasting/index', component: FastingRoot },
            { path: 'fasting/finish', component: FastingFinishScreen },
            { path: 'fasting/history', component: FastingHistory },
            { path: 'fasting/plan', component: FastingPlan },
          ]}
          initialPath="/"
        />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  // The home page has to be up before the push, or there would be no page below to go back to.
  await screen.findByTestId('pathname');
  // The test DOM does no layout, so the sheet host is told its size by hand.
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: 390, height: 844 });
  act(() => router.push(path));
  return view;
}

/**
 * Throws while the element is absent, so inside waitFor it also waits for the element to appear.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Joins title and description with a colon and leaves out an empty part: an error reads "An error
 * occurred: …", a plain toast just "Saved".
 */
const textsOf = (toasts: ReturnType<typeof getToasts>) =>
  toasts.map((toast) => [toast.title, toast.description].filter(Boolean).join(': '));
const toastTexts = () => textsOf(getToasts());

/**
 * Starts a fast for the current user at a wall clock reading. A plan is created if there is none;
 * if there is one it is used as it stands, and `planType` has no effect.
 */
async function startAt(startLocalTimestamp: number, planType: '16-8' | '12-12' = '16-8') {
  let plan = await getActiveFastingPlan(userId);
  if (!plan) {
    await createFastingPlan({ userId, planType, eatingStartTime: 600 });
    plan = await getActiveFastingPlan(userId);
  }
  return startFasting({
    userId,
    plan: plan!,
    startTimestamp: Date.now(),
    startLocalTimestamp,
    timeZone: 'Asia/Shanghai',
  });
}

/**
 * Goes through the services, so the fast is running for a moment before it ends. endFasting is not
 * told which fast to end, so call this before starting one that should keep running.
 */
async function finishedFast(startLocal: number, endLocal: number) {
  const fast = await startAt(startLocal);
  await endFasting({ userId, endTimestamp: Date.now(), endLocalTimestamp: endLocal });
  return fast.uuid;
}

/**
 * The wall clock reading as a local timestamp; subtracting hours from it moves that reading, not a
 * real moment.
 */
const nowLocal = () => toLocalTimestamp(Date.now());

describe('the fasting page', () => {
  it('shows nothing while the user has no plan', async () => {
    await openScreen('/fasting');
    // An absent page also looks like this while the plan is loading, so the checks below wait
    // until the read has succeeded.
    await waitFor(() => expect(client.getQueryState(['db', 'fasting', 'plan', { userId }])?.status).toBe('success'));
    expect(screen.queryByTestId('fasting-root')).toBeNull();
    expect(screen.queryByText('Fasting')).toBeNull();
  });

  it('idles with "--:--" before any fast, then starts one fast from the sheet for a double tap', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    await openScreen('/fasting');
    await screen.findByTestId('fasting-root');
    expect(text('fasting-timer')).toBe('--:--');
    expect(text('fasting-timer-label')).toBe('Time since last fast');
    expect(text('fasting-remind')).toBe('Remind me later');
    // Nothing was ever fasted: no congratulation on a finished fast.
    await waitFor(() => expect(text('fasting-body-status-title')).toBe('Ready for your first fast'));
    expect(screen.getByTestId('fasting-body-status').textContent).not.toMatch(/Great job|completing your fast/);
    expect(text('fasting-body-status-hint')).toBe('Entering Fueling up after you start the fast');
    expect(screen.queryByTestId('fasting-body-status-progress')).toBeNull();

    fireEvent.click(screen.getByTestId('fasting-start'));
    const confirm = await screen.findByTestId('fasting-start-sheet-confirm');
    expect(screen.getByText('Select start fast time')).toBeTruthy();
    // Both taps land before the test waits for anything, as a quick double tap would.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await screen.findByTestId('fasting-now-tag');
    // The query does not filter out deleted rows, so a second fast that was started and removed
    // again would be counted too.
    const rows = await db.selectFrom('fasting_daily_records').select('uuid').where('user_id', '=', userId).execute();
    expect(rows).toHaveLength(1);
    // The second tap must be swallowed silently, not answered with an error toast.
    expect(toastTexts()).toEqual([]);
    expect(text('fasting-timer-label')).toBe('Elapsed time');
    expect(text('fasting-goal-chip')).toBe('Goal 16 hr');
    expect(text('fasting-body-status-title')).toBe('Fueling up');
    expect(screen.queryByTestId('fasting-remind')).toBeNull();
  });

  it('refuses a start at the end of the last fast and keeps the sheet open', async () => {
    // The last fast ended within the current minute, which is what the sheet is preset to.
    await finishedFast(nowLocal() - 10 * HOUR, nowLocal());
    await openScreen('/fasting');
    fireEvent.click(await screen.findByTestId('fasting-start'));
    fireEvent.click(await screen.findByTestId('fasting-start-sheet-confirm'));
    // The picker drops the seconds, so the preset start cannot lie after the stored end. Nothing
    // may be started, and the sheet stays so the user can pick another time.
    await waitFor(() =>
      expect(toastTexts()).toEqual(['An error occurred: Start time cannot be before the last fasting end time']),
    );
    expect(await getActiveFastingSession(userId)).toBeNull();
    expect(screen.getByTestId('fasting-start-sheet-confirm')).toBeTruthy();
  });

  it('counts the time since the last fast up, and praises the finished fast', async () => {
    await finishedFast(nowLocal() - 20 * HOUR, nowLocal() - 90 * MINUTE);
    await openScreen('/fasting');
    // The last digit is left open because the clock runs on while the page loads.
    await waitFor(() => expect(text('fasting-timer')).toMatch(/^01:30:0\d$/));
    expect(text('fasting-body-status-title')).toBe('Refueling');
    expect(screen.getByTestId('fasting-body-status').textContent).toContain('Great job completing your fast.');
  });

  it('counts an upcoming fast down, and "End plan" drops it with its overtime reminder', async () => {
    const start = await startAt(nowLocal() + 2 * HOUR);
    // Checked before the tap, so that its absence at the end shows a cancel and not a reminder
    // that was never set.
    expect(await pendingReminders()).toHaveProperty(FASTING_OVERTIME_REMINDER_ID);
    await openScreen('/fasting');
    await screen.findByTestId('fasting-next-card');
    expect(text('fasting-timer-label')).toBe('Remaining');
    // Two hours ahead reads 02:00:00 or, a moment later, 01:59 and some seconds.
    expect(text('fasting-timer')).toMatch(/^0[12]:\d\d:\d\d$/);
    expect(screen.queryByTestId('fasting-now-tag')).toBeNull();
    expect(text('fasting-body-status-title')).toBe('Fueling up');
    // Nothing has elapsed before the start, so the first stage still has its full 2 hours to go.
    expect(text('fasting-body-status-hint')).toBe(' Enter Resting and settling in 2 hr');

    fireEvent.click(screen.getByTestId('fasting-end-plan'));
    await screen.findByTestId('fasting-start');
    // Reads leave out deleted rows, so the dropped fast comes back as null.
    expect(await getFastingRecordByUuid(userId, start.uuid)).toBeNull();
    expect(await pendingReminders()).not.toHaveProperty(FASTING_OVERTIME_REMINDER_ID);
  });

  it('gives way to the goal-achieved card once the planned hours are over, counting on past a day', async () => {
    // 25 hours is past both the 16-hour goal and the 24 hours at which the stages end: the timer
    // must not wrap at a day, and the stage stays at the last one.
    await startAt(nowLocal() - 25 * HOUR);
    await openScreen('/fasting');
    await screen.findByTestId('fasting-goal-achieved');
    expect(text('fasting-goal-achieved')).toContain("You've completed your 16 hr fasting goal.");
    // The hint names the button as it reads.
    expect(text('fasting-goal-achieved')).toContain('Tap “End fast” to save this fast');
    expect(screen.getAllByText('End fast').length).toBeGreaterThan(0);
    expect(text('fasting-timer')).toMatch(/^25:00:0\d$/);
    expect(screen.queryByTestId('fasting-remaining-card')).toBeNull();
    expect(text('fasting-body-status-title')).toBe('Deep cleanse');
    expect(text('fasting-body-status-hint')).toBe('Entering Refueling after you end the fast');
  });

  it('refuses a reminder for the current minute and shows a stored one only while it lies ahead', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    // A stored time that has passed must not be shown, so the button keeps its neutral text.
    store.set(fastingReminderTimestampAtom, Date.now() - MINUTE);
    await openScreen('/fasting');
    expect((await screen.findByTestId('fasting-remind')).textContent).toBe('Remind me later');
    fireEvent.click(screen.getByTestId('fasting-remind'));
    fireEvent.click(await screen.findByTestId('fasting-reminder-sheet-confirm'));
    // The sheet opens at the current minute, which has already begun and so does not lie in the
    // future.
    await waitFor(() => expect(toastTexts()).toEqual(['An error occurred: Reminder time must be in the future']));
    expect(await pendingReminders()).not.toHaveProperty(FASTING_START_REMINDER_ID);

    // Set directly in the store: the open page must follow the setting without being opened again.
    // 14:00 plus an hour is still today, and the pattern accepts both 12 and 24 hour clocks.
    act(() => store.set(fastingReminderTimestampAtom, Date.now() + HOUR));
    expect(text('fasting-remind')).toMatch(/^Remind at Today \d\d:\d\d( [AP]M)?$/);
  });
});

describe('the week of fasting statistics', () => {
  it('steps back weeks but never past the current one, and opens the fast of a bar', async () => {
    // From 11:00 to 13:00 on the fixed Wednesday, in Shanghai time.
    await finishedFast(nowLocal() - 3 * HOUR, nowLocal() - HOUR);
    await openScreen('/fasting');
    await screen.findByTestId('fasting-week-stats');
    const next = screen.getByTestId('fasting-week-next');
    const thisWeek = text('fasting-week-range');
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('fasting-week-previous'));
    expect(text('fasting-week-range')).not.toBe(thisWeek);
    expect(next.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(next);
    expect(text('fasting-week-range')).toBe(thisWeek);
    // The button is disabled again in the current week, so a further tap must leave the range as
    // it is.
    fireEvent.click(next);
    expect(text('fasting-week-range')).toBe(thisWeek);

    // On the fixed Wednesday the fast's day lies within the shown week.
    const firstDay = toLocalTimestamp(fastingWeekDays(Date.now(), 0, store.get(firstDayOfWeekAtom))[0]!);
    expect(getFastingDay(nowLocal() - 3 * HOUR)).toBeGreaterThanOrEqual(firstDay);
    // Bars of days without a fast are disabled, so one pressable bar means one day with a fast. It
    // is a function because the bars change once the history has loaded.
    const pressable = () =>
      screen.getAllByTestId(/^fasting-stat-bar-\d$/).filter((bar) => bar.getAttribute('aria-disabled') !== 'true');
    await waitFor(() => expect(pressable()).toHaveLength(1));
    fireEvent.click(pressable()[0]!);
    await screen.findByTestId('fasting-finish-save');
    // The bar opens the fast it stands for: two hours, from 11:00 to 13:00.
    await waitFor(() => expect(text('fasting-finish-total')).toBe('02:00'));
  });
});

describe('finishing or editing a fast', () => {
  it('ends the running fast at the tap with its start unchanged, and goes back', async () => {
    const start = nowLocal() - 10 * HOUR;
    const running = await startAt(start);
    await openScreen('/fasting/finish');
    await screen.findByTestId('fasting-finish-log');
    await waitFor(() => expect(text('fasting-finish-total')).toBe('10:00'));
    // 10 of 16 hours is 62.5 percent, shown rounded up.
    expect(text('fasting-finish-rate')).toBe('Goal achievement 63%');
    expect(text('fasting-finish-plan')).toBe('16-8');
    fireEvent.click(screen.getByTestId('fasting-finish-log'));
    await waitFor(() => expect(text('pathname')).toBe('/'));
    const ended = await getFastingRecordByUuid(userId, running.uuid);
    // Ending must not move the start. 600 minutes fall short of 960, so the goal is not achieved.
    expect(ended).toMatchObject({ startLocalTimestamp: start, actualFastingDuration: 600, isGoalAchieved: false });
  });

  it('counts real time for a fast over the night the clocks go back, where the wall clock shows an hour less', async () => {
    process.env.TZ = 'Europe/Berlin';
    try {
      // 22:00 on 24 October 2026 in Berlin; ten hours later the wall clock shows 07:00.
      const startLocal = Date.UTC(2026, 9, 24, 22);
      // 22:00 in summer time is 20:00 UTC. Ten hours later it is 06:00 UTC, which reads 07:00 in
      // winter time, so the two wall clock readings are only nine hours apart.
      const startTimestamp = fromLocalTimestamp(startLocal).getTime();
      // Set before the page opens, because the page takes the current moment as the end of a
      // running fast.
      vi.setSystemTime(startTimestamp + 10 * HOUR);
      await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
      const plan = (await getActiveFastingPlan(userId))!;
      const running = await startFasting({
        userId,
        plan,
        startTimestamp,
        startLocalTimestamp: startLocal,
        timeZone: 'Europe/Berlin',
      });
      await openScreen('/fasting/finish');
      await screen.findByTestId('fasting-finish-log');
      await waitFor(() => expect(text('fasting-finish-total')).toBe('10:00'));
      fireEvent.click(screen.getByTestId('fasting-finish-log'));
      await waitFor(() => expect(text('pathname')).toBe('/'));
      const ended = (await getFastingRecordByUuid(userId, running.uuid))!;
      // Taking the difference of the two local timestamps would store 540.
      expect(ended.actualFastingDuration).toBe(600);
      // The clock runs on a little while the screen works.
      expect(ended.endLocalTimestamp! - Date.UTC(2026, 9, 25, 7)).toBeLessThan(MINUTE);
    } finally {
      // Later tests count on Shanghai time, so it is set back even when an expectation fails.
      process.env.TZ = 'Asia/Shanghai';
    }
  });

  it('"Continue fasting" writes nothing', async () => {
    const running = await startAt(nowLocal() - HOUR);
    await openScreen('/fasting/finish');
    fireEvent.click(await screen.findByTestId('fasting-finish-continue'));
    await waitFor(() => expect(text('pathname')).toBe('/'));
    // The whole record is compared, so a write that touched any of its fields would show.
    expect(await getActiveFastingSession(userId)).toEqual(running);
  });

  it('saves an unchanged stored fast, and deletes one, each with its toast', async () => {
    const uuid = await finishedFast(nowLocal() - 30 * HOUR, nowLocal() - 10 * HOUR);
    // With a uuid in the route the page edits that stored fast; without one it finishes the
    // running one.
    await openScreen(`/fasting/finish?uuid=${uuid}`);
    await waitFor(() => expect(text('fasting-finish-total')).toBe('20:00'));
    // 20 hours on a goal of 16: the rate is not capped at 100.
    expect(text('fasting-finish-rate')).toBe('Goal achievement 125%');
    fireEvent.click(screen.getByTestId('fasting-finish-save'));
    await waitFor(() => expect(text('pathname')).toBe('/'));
    expect(textsOf(getShownToasts())).toEqual(['Saved']);

    act(() => router.push(`/fasting/finish?uuid=${uuid}`));
    fireEvent.click(await screen.findByTestId('fasting-finish-delete'));
    await waitFor(() => expect(text('pathname')).toBe('/'));
    // On a busy machine the toast of the save may have timed out by now: the toasts shown are what counts.
    expect(textsOf(getShownToasts())).toEqual(['Saved', 'Deleted']);
    expect(await getFastingRecordByUuid(userId, uuid)).toBeNull();
  });

  it('does not open another account’s fast from a link, and "Save" then does nothing', async () => {
    const uuid = await finishedFast(nowLocal() - 30 * HOUR, nowLocal() - 10 * HOUR);
    const stored = await getFastingRecordByUuid(userId, uuid);
    // Makes sure the fast exists for its owner; otherwise the empty page below would prove
    // nothing.
    expect(stored).not.toBeNull();
    // Another user is now signed in while the link still names the first user's fast.
    store.set(persistedUserIdAtom, `${userId}-other`);
    await openScreen(`/fasting/finish?uuid=${uuid}`);
    await screen.findByTestId('fasting-finish-save');
    // An empty act lets pending promises and the updates they cause run, so the check does not
    // come before the read could have answered.
    await act(async () => {});
    expect(text('fasting-finish-start-value')).toBe('--:--');
    fireEvent.click(screen.getByTestId('fasting-finish-save'));
    await act(async () => {});
    expect(text('pathname')).toBe('/fasting/finish');
    store.set(persistedUserIdAtom, userId);
    // Read under its owner again, the record must equal the earlier one in full.
    expect(await getFastingRecordByUuid(userId, uuid)).toEqual(stored);
  });

  describe('of a fast left running for 8 days and 2 hours', () => {
    const DAY = 24 * HOUR;
    // On a whole minute, as the picker takes them.
    const leftRunning = async () => {
      // 8 days and 2 hours are 194 hours, or 11,640 minutes, far beyond the 16-hour goal.
      const start = Math.floor(nowLocal() / MINUTE) * MINUTE - (8 * DAY + 2 * HOUR);
      const running = await startAt(start);
      await openScreen('/fasting/finish');
      await screen.findByTestId('fasting-finish-end-correction');
      return { start, running };
    };

    it('offers the moment its goal was reached as its end, and saves the corrected end', async () => {
      const { start, running } = await leftRunning();
      // The expected text is formatted from start plus 16 hours, so the test depends on the moment
      // offered and not on how a date is spelled.
      expect(text('fasting-finish-end-correction-question')).toBe(
        `Did you end at ${new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(fromLocalTimestamp(start + 16 * HOUR))}?`,
      );
      expect(text('fasting-finish-end-correction-detail')).toBe('It ran for 8\u00a0d\u00a02\u00a0hr.');
      // 194 / 16 is 12.125, so 1212.5 percent, rounded up.
      expect(text('fasting-finish-rate')).toBe('Goal achievement 1213%');
      fireEvent.click(screen.getByTestId('fasting-finish-end-correction-correct'));
      // The sheet opens at the offered moment, so confirming it untouched brings the length from
      // 194 hours down to 16.
      fireEvent.click(await screen.findByTestId('fasting-finish-end-sheet-confirm'));
      await waitFor(() => expect(text('fasting-finish-total')).toBe('16:00'));
      expect(screen.queryByTestId('fasting-finish-end-correction')).toBeNull();
      fireEvent.click(screen.getByTestId('fasting-finish-log'));
      await waitFor(() => expect(text('pathname')).toBe('/'));
      // Exactly 960 of 960 minutes counts as achieved.
      expect(await getFastingRecordByUuid(userId, running.uuid)).toMatchObject({
        startLocalTimestamp: start,
        endLocalTimestamp: start + 16 * HOUR,
        actualFastingDuration: 960,
        isGoalAchieved: true,
      });
    });

    it('keeps it as it is when asked to, and refuses an end in the future', async () => {
      const { start, running } = await leftRunning();
      // Puts the question away without changing the end, so the fast still runs up to the tap on
      // "log".
      fireEvent.click(screen.getByTestId('fasting-finish-end-correction-keep'));
      expect(screen.queryByTestId('fasting-finish-end-correction')).toBeNull();

      fireEvent.click(screen.getByTestId('fasting-finish-end'));
      // Calendar cells are named by day of the month. From the fixed 16 December this is the 17th,
      // still in the month on view.
      const tomorrow = new Date(Date.now() + DAY).getDate();
      fireEvent.click(await screen.findByTestId(`fasting-finish-end-sheet-picker-calendar-day-${tomorrow}`));
      fireEvent.click(screen.getByTestId('fasting-finish-end-sheet-confirm'));
      await waitFor(() => expect(toastTexts()).toEqual(['An error occurred: End time cannot be in the future']));

      fireEvent.click(screen.getByTestId('fasting-finish-log'));
      await waitFor(() => expect(text('pathname')).toBe('/'));
      const ended = await getFastingRecordByUuid(userId, running.uuid);
      // The refused end left no trace: 8 × 1440 + 120 is the full 11,640 minutes.
      expect(ended).toMatchObject({ startLocalTimestamp: start, actualFastingDuration: 8 * 1440 + 120 });
    });

    it('is not asked of a fast a little past its goal', async () => {
      await startAt(nowLocal() - 20 * HOUR);
      await openScreen('/fasting/finish');
      // Waits until the fast is on screen, so that the absent question is checked on a loaded
      // page. Four hours past the goal is not enough to ask.
      await waitFor(() => expect(text('fasting-finish-total')).toBe('20:00'));
      expect(screen.queryByTestId('fasting-finish-end-correction')).toBeNull();
    });
  });

  it('refuses a start after the end with its own message', async () => {
    const dayMs = 24 * HOUR;
    // Ran for one day and ended two days ago, which leaves room to pick a start after the end.
    const uuid = await finishedFast(nowLocal() - 3 * dayMs, nowLocal() - 2 * dayMs);
    await openScreen(`/fasting/finish?uuid=${uuid}`);
    fireEvent.click(await screen.findByTestId('fasting-finish-start'));
    // Today, at the stored start's hour and minute: two days after the end.
    fireEvent.click(
      await screen.findByTestId(`fasting-finish-start-sheet-picker-calendar-day-${new Date().getDate()}`),
    );
    fireEvent.click(screen.getByTestId('fasting-finish-start-sheet-confirm'));
    await waitFor(() => expect(toastTexts()).toEqual(['An error occurred: Start time must be before end time']));
    // The refused start is not taken over: the page still shows the stored 24 hours.
    expect(text('fasting-finish-total')).toBe('24:00');
  });
});

describe('the fasting history', () => {
  it('lists ended fasts newest first, never the running one, and deletes one from its button', async () => {
    const older = await finishedFast(nowLocal() - 50 * HOUR, nowLocal() - 34 * HOUR);
    // Ends a minute past its first hour, so it lasts 61 minutes; the older one lasts 16 hours.
    const newer = await finishedFast(nowLocal() - 20 * HOUR, nowLocal() - 19 * HOUR + MINUTE);
    await startAt(nowLocal() - HOUR);
    await openScreen('/fasting/history');
    await screen.findByTestId(`fasting-history-row-${newer}`);
    const durations = screen.getAllByTestId('fasting-record-duration').map((node) => node.textContent);
    // Two entries though three fasts exist, because the running one is left out. The newer comes
    // first, with a no-break space between hours and minutes.
    expect(durations).toEqual(['1h\u00a01m', '16h']);
    // Only the older fast reached the 16-hour goal.
    expect(screen.getAllByTestId('fasting-record-achieved')).toHaveLength(1);

    const olderRow = screen.getByTestId(`fasting-history-row-${older}`);
    // Every row has a delete button with the same test id, so it is looked up inside its row.
    fireEvent.click(olderRow.querySelector('[data-testid="fasting-record-delete"]')!);
    await waitFor(() => expect(screen.queryByTestId(`fasting-history-row-${older}`)).toBeNull());
    expect(await getFastingRecordByUuid(userId, older)).toBeNull();

    fireEvent.click(screen.getByTestId(`fasting-record-card-${newer}`));
    // The save button shows that the card opened a stored fast for editing, not the finish of the
    // running one.
    await screen.findByTestId('fasting-finish-save');
  });

  it('says "No history" without an ended fast', async () => {
    await openScreen('/fasting/history');
    expect((await screen.findByTestId('fasting-history-empty')).textContent).toContain('No history');
  });
});

describe('the plan picker', () => {
  it('offers six plans, marks none for an "18-6" plan, and switches a running fast to the chosen goal', async () => {
    // The user has no plan yet, so this also covers a switch that has nothing to replace. startAt
    // then takes this plan, so the running fast begins with "18-6".
    await switchFastingPlan({ userId, planType: '18-6', eatingStartTime: 720 });
    const running = await startAt(nowLocal() - HOUR);
    await openScreen('/fasting/plan');
    await screen.findByTestId('fasting-plan-16-8');
    // The digit in the pattern picks out the plan cards and leaves ids such as
    // "fasting-plan-current" aside.
    expect(screen.getAllByRole('button').filter((node) => node.dataset.testid?.match(/^fasting-plan-\d/))).toHaveLength(
      6,
    );
    expect(screen.queryByTestId('fasting-plan-current')).toBeNull();
    expect(screen.getByTestId('fasting-plan-16-8').textContent).toContain('Popular');
    expect(screen.getByTestId('fasting-plan-20-4').textContent).toContain(
      '20 hours of fasting, 4 hours of eating every day',
    );

    fireEvent.click(screen.getByTestId('fasting-plan-12-12'));
    await waitFor(() => expect(text('pathname')).toBe('/'));
    const plan = await getActiveFastingPlan(userId);
    // The start stored before was 720; choosing a plan here sets 600 instead of keeping it.
    expect(plan).toMatchObject({ planType: '12-12', eatingStartTime: 600 });
    // The same fast goes on under its uuid; just its goal changes, to 12 × 60 = 720 minutes.
    expect(await getActiveFastingSession(userId)).toMatchObject({
      uuid: running.uuid,
      planTypeSnapshot: '12-12',
      fastingMinutesSnapshot: 720,
    });

    // "12-12" is among the plans offered, so this time a card carries the mark.
    act(() => router.push('/fasting/plan'));
    await screen.findByTestId('fasting-plan-current');
    expect(screen.getByTestId('fasting-plan-12-12').textContent).toContain('Current plan');
  });
});
