/*
 * Runs the fasting hooks and the auto-log row against a migrated database, a query client and
 * simulated notifications and widgets. An action goes in through the hooks, and its effect is then
 * checked in the stored record, in the hooks' own state and, where it matters, in the reminders
 * and the widget document. The database is set up once and not emptied between tests, so each test
 * works under a user id of its own. The screen tests render the row inside a small router that
 * shares the query client and the store with the hooks.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetNotificationsSimulation } from '@/platform/notifications';
import { RouterProvider, Stack, usePathname } from '@/platform/router';
import { resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { getDeviceTimeZone } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { persistedUserIdAtom } from '@/api/session';

import { UiKitHosts } from '@/ui';

import { AutoLogFastingSettingItem } from './AutoLogFastingSettingItem';
import { createFastingPlan } from './fastingPlanService';
import {
  FASTING_START_REMINDER_ID,
  fastingReminderTimestampAtom,
  scheduleFastingStartReminder,
} from './fastingReminders';
import { getActiveFastingSession, getFastingRecordByUuid } from './fastingSessionService';
import { FastingRoot } from './FastingScreen';
import { fastingWidgetDocument, HOUR, pendingReminders } from './testing/fastingTestKit';
import { useActiveFastingSessionV2, useFastingActionsV2, useFastingStatusV2 } from './useFastingV2';

/**
 * The trees below mount no jotai Provider, so the components read this default store, and setting
 * an atom here reaches them.
 */
const store = getDefaultStore();
const zoneBefore = process.env.TZ;
let client: QueryClient;
/**
 * Counts up per test to build a fresh user id. A fast left running by one test therefore belongs
 * to another user and cannot block the next test's start.
 */
let serial = 0;
let userId: string;

// The zone is set before any test computes a local timestamp, so results do not vary with the
// machine.
beforeAll(async () => {
  process.env.TZ = 'Asia/Shanghai';
  await applyMigrations(schemaDb, dbMigrations);
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});
// The user must be in the store before a test renders. The new client starts with an empty cache,
// and retry is off so that a failing query reports its error at once instead of after repeated
// attempts.
beforeEach(() => {
  serial += 1;
  userId = `hooks-user-${serial}`;
  store.set(persistedUserIdAtom, userId);
  store.set(fastingReminderTimestampAtom, null);
  resetNotificationsSimulation();
  resetWidgetBridgeSimulation();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  vi.useRealTimers();
  client.clear();
});

/**
 * Reads client when it renders, not when it is defined, and so picks up the one beforeEach has
 * just made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AppI18nProvider>{children}</AppI18nProvider>
    </QueryClientProvider>
  );
}

/**
 * Calls the three hooks in one component under one client, so a test can run an action and watch
 * status and session follow it.
 */
function renderFastingHooks() {
  return renderHook(
    () => ({ actions: useFastingActionsV2(), status: useFastingStatusV2(), session: useActiveFastingSessionV2() }),
    { wrapper },
  );
}

describe('fasting actions', () => {
  it('refuse to start without a plan', async () => {
    const { result } = renderFastingHooks();
    // The user id is new and no plan was created for it, which is the whole setup this case needs.
    await expect(result.current.actions.startFasting()).rejects.toThrow('No active fasting plan found');
  });

  it('start now, cancel the start reminder, and the status follows', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    await scheduleFastingStartReminder(Date.now() + HOUR);
    store.set(fastingReminderTimestampAtom, Date.now() + HOUR);
    const { result } = renderFastingHooks();
    // Waits for the first read, so that the IDLE checked next is a loaded answer and not a state
    // shown while loading.
    await waitFor(() => expect(result.current.status.isLoading).toBe(false));
    expect(result.current.status.status).toBe('IDLE');

    const before = Date.now();
    await act(() => result.current.actions.startFasting());
    const running = await getActiveFastingSession(userId);
    // The exact start instant is unknown to the test, so it is bounded from below by a clock
    // reading taken just before the action.
    expect(running?.startTimestamp).toBeGreaterThanOrEqual(before);
    expect(running?.startLocalTimestamp).toBe(toLocalTimestamp(running!.startTimestamp!));
    expect(running?.timeZone).toBe(getDeviceTimeZone());
    expect(await pendingReminders()).not.toHaveProperty(FASTING_START_REMINDER_ID);
    expect(store.get(fastingReminderTimestampAtom)).toBeNull();
    await waitFor(() => expect(result.current.status.status).toBe('FASTING'));
    expect(result.current.session.activeSession?.uuid).toBe(running?.uuid);
    // 960 is the fasting span of the 16-8 plan in minutes, so the target comes from the plan
    // created above.
    expect(fastingWidgetDocument()).toMatchObject({ userId, state: 'FASTING', targetFastingMinutes: 960 });

    // A second start fails, and the screen is not left believing nothing runs.
    await expect(result.current.actions.startFasting()).rejects.toThrow('Already has an active fasting session');
    expect(result.current.status.status).toBe('FASTING');
  });

  it('take now as the instant of a start given only as a local time, and a start that is no number as now', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    const { result } = renderFastingHooks();
    // Two hours ago on the wall clock. Passing it without an instant leaves the two start fields
    // apart: the local start is two hours back while startTimestamp is the moment of the call.
    const local = toLocalTimestamp(Date.now()) - 2 * HOUR;
    const before = Date.now();
    await act(() => result.current.actions.startFasting(local));
    const running = (await getActiveFastingSession(userId))!;
    expect(running.startLocalTimestamp).toBe(local);
    expect(running.startTimestamp).toBeGreaterThanOrEqual(before);
    // Removes the running fast so that the next start is allowed; a second start beside a running
    // one is refused, as the previous test shows.
    await act(() => result.current.actions.deleteRecord(running.uuid));
    expect(await getFastingRecordByUuid(userId, running.uuid)).toBeNull();

    await act(() => result.current.actions.startFasting(Number.NaN));
    const now = (await getActiveFastingSession(userId))!;
    // With NaN the local start is derived from the instant again, so the two fields agree, unlike
    // in the first half of the test.
    expect(now.startLocalTimestamp).toBe(toLocalTimestamp(now.startTimestamp!));
  });

  it('end with a new local start and no instant: the start instant is emptied, then the fast ends', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    const { result } = renderFastingHooks();
    await act(() => result.current.actions.startFasting());
    const running = (await getActiveFastingSession(userId))!;
    // A new start after the end is refused before anything moves.
    await expect(
      result.current.actions.endFasting({ startLocalTimestamp: running.startLocalTimestamp! + 2 * HOUR }),
    ).rejects.toThrow('The end of a fast must be after its start.');
    // Compares the whole record, so a refused end must not have changed a single field, the start
    // included.
    expect(await getActiveFastingSession(userId)).toEqual(running);
    // 17 hours is past the 16-hour goal of the plan, which is why isGoalAchieved is expected. The
    // duration is in minutes, at least 17 * 60 = 1020; it is a lower bound because the clock moves
    // on between start and end.
    const newStart = running.startLocalTimestamp! - 17 * HOUR;
    await act(() => result.current.actions.endFasting({ startLocalTimestamp: newStart }));
    const ended = (await getFastingRecordByUuid(userId, running.uuid))!;
    expect(ended).toMatchObject({ startTimestamp: null, startLocalTimestamp: newStart, isGoalAchieved: true });
    expect(ended.actualFastingDuration).toBeGreaterThanOrEqual(17 * 60);
    await waitFor(() => expect(result.current.status.status).toBe('IDLE'));
    expect(result.current.status.lastEndLocalTimestamp).toBe(ended.endLocalTimestamp);
  });
});

/**
 * Gives the tests something to wait for on the home screen, since the row itself may render
 * nothing.
 */
function Here() {
  return <Text testID="pathname">{usePathname()}</Text>;
}

/**
 * The root layout of the routes below. It uses the same client as wrapper, so screens and hooks
 * rendered in one test share their cached queries.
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

function HomeWithRow() {
  return (
    <>
      <AutoLogFastingSettingItem />
      <Here />
    </>
  );
}

/**
 * Zero insets are supplied by hand so that screens reading the safe area get fixed values. The
 * fasting route is registered so that a press on the row has a page to open.
 */
function renderScreens(initialPath = '/') {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
      <RouterProvider
        routes={[
          { path: '_layout', module: { default: Layout } },
          { path: 'index', component: HomeWithRow },
          { path: 'fasting/index', component: FastingRoot },
        ]}
        initialPath={initialPath}
      />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('the auto-log fasting row', () => {
  it('shows nothing while no fast runs', async () => {
    renderScreens();
    await screen.findByTestId('pathname');
    // Lets pending updates settle before absence is checked. Without it the row could be missing
    // merely because its data had not arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('auto-log-fasting-row')).toBeNull();
  });

  it('leads to the fasting page while a fast runs', async () => {
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 });
    // The fast is started through a separately rendered hook tree. The screens rendered afterwards
    // find it through the shared user, database and client.
    const { result } = renderFastingHooks();
    await act(() => result.current.actions.startFasting());
    renderScreens();
    const row = await screen.findByTestId('auto-log-fasting-row');
    expect(row.textContent).toBe('Go to End Fasting');
    fireEvent.click(row);
    // findByTestId waits for the page and throws if it does not appear, so no further expectation
    // is needed.
    await screen.findByTestId('fasting-root');
  });
});
