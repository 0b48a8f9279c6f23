/*
 * Runs the reminder scheduler against the simulated phone, the real setting atoms and the
 * database, and judges it by the notifications left scheduled. Tests act only from outside: they
 * write atoms, change the permission, move the clock or bring the app to the foreground, then wait
 * for the background runs to end. The atoms, the phone and the clock are global, so they are reset
 * before each test and the scheduler is stopped after it. The last group changes the phone's time
 * zone as well.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import * as notifications from '@/platform/notifications';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { resetNotificationChannelSetup } from './notificationChannels';
import {
  DEFAULT_DIET_REMINDER_CONFIG,
  DEFAULT_WATER_REMINDER_CONFIG,
  DEFAULT_WEIGHT_REMINDER_CONFIG,
  DEFAULT_WORKOUT_REMINDER_CONFIG,
  waterReminderConfigAtom,
  weightReminderConfigAtom,
  workoutReminderConfigAtom,
  workoutReminderLastCancelledDateAtom,
  dietReminderConfigAtom,
} from './reminderSettings';
import { startReminderScheduler } from './useReminderScheduler';

const store = getDefaultStore();
const at = (day: number, hour: number, minute = 0) => new Date(2025, 0, day, hour, minute).getTime();
/**
 * Sorted, so that comparisons don't depend on the order in which reminders were scheduled.
 */
const ids = async () => (await notifications.getScheduledNotifications()).map((r) => r.identifier).sort();
/** Lets every started run finish: the runs wait only for the simulated phone and the database. */
const settle = () =>
  vi.waitFor(async () => {
    // Two equal readings 20 ms apart count as finished; a difference fails the attempt and waitFor
    // tries again.
    const before = await ids();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await ids()).toEqual(before);
  });

/**
 * Sets the persisted id, the token and the user together.
 */
const signIn = () => {
  store.set(persistedUserIdAtom, 'u1');
  store.set(tokenAtom, 'access-1');
  store.set(meAtom, { id: 'u1', name: 'Ada' } as CurrentUser);
};
/**
 * Does nothing until a test starts a scheduler, so the cleanup can call it in any case.
 */
let stop: () => void = () => {};

// The texts load with the first scheduling; loaded here, a run waits only for the phone and the database.
beforeAll(() => import('./reminderTexts'));

beforeEach(() => {
  // Only Date is faked, at 07:00 on 1 January 2025, a Wednesday. Timers stay real because settle
  // waits on setTimeout.
  vi.useFakeTimers({ now: at(1, 7), toFake: ['Date'] });
  notifications.resetNotificationsSimulation();
  resetNotificationChannelSetup();
  store.set(workoutReminderConfigAtom, DEFAULT_WORKOUT_REMINDER_CONFIG);
  store.set(dietReminderConfigAtom, DEFAULT_DIET_REMINDER_CONFIG);
  store.set(waterReminderConfigAtom, DEFAULT_WATER_REMINDER_CONFIG);
  store.set(weightReminderConfigAtom, DEFAULT_WEIGHT_REMINDER_CONFIG);
  store.set(workoutReminderLastCancelledDateAtom, null);
  store.set(meAtom, null);
  store.set(tokenAtom, null);
  store.set(persistedUserIdAtom, null);
});
afterEach(() => {
  // A scheduler left running would react to the atom writes that prepare the next test.
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reminder scheduler', () => {
  it('follows each setting change to the last one, and cancels everything at sign-out', async () => {
    notifications.simulateNotificationPermission({ status: 'granted' });
    signIn();
    stop = startReminderScheduler();
    // The four writes follow each other without a wait, so runs may overlap; only the last hour,
    // 9, may remain.
    for (const hour of [6, 7, 8, 9]) store.set(weightReminderConfigAtom, { enabled: true, hour, minute: 15 });
    store.set(workoutReminderConfigAtom, { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true, weekdays: [2] });
    await settle();
    const [weight] = (await notifications.getScheduledNotifications()).filter((r) => r.identifier.startsWith('weight'));
    expect(weight?.trigger).toMatchObject({ type: 'daily', hour: 9, minute: 15 });
    expect(await ids()).toEqual(['weight_reminder_daily', 'workout_reminder_2']);

    store.set(workoutReminderConfigAtom, { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: false, weekdays: [2] });
    await settle();
    expect(await ids()).toEqual(['weight_reminder_daily']);

    // Clearing the user alone counts as a sign-out. The weight setting stays enabled, which is why
    // signing in again brings its reminder back without a new write.
    store.set(meAtom, null);
    await settle();
    expect(await ids()).toEqual([]);
    signIn();
    await settle();
    expect(await ids()).toEqual(['weight_reminder_daily']);
  });

  it('schedules nothing without the permission and keeps what was scheduled before', async () => {
    notifications.simulateNotificationPermission({ status: 'granted' });
    signIn();
    stop = startReminderScheduler();
    store.set(weightReminderConfigAtom, { enabled: true, hour: 8, minute: 0 });
    await settle();
    notifications.simulateNotificationPermission({ status: 'denied', canAskAgain: false });
    store.set(waterReminderConfigAtom, { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true });
    // Switching weight off would normally cancel its reminder. Without the permission a run
    // changes nothing in either direction, so the old reminder stays and water is not added.
    store.set(weightReminderConfigAtom, { enabled: false, hour: 8, minute: 0 });
    await settle();
    expect(await ids()).toEqual(['weight_reminder_daily']);
  });

  it('schedules every kind once the permission, refused at start, is granted in the phone’s settings', async () => {
    notifications.simulateNotificationPermission({ status: 'denied', canAskAgain: false });
    store.set(weightReminderConfigAtom, { enabled: true, hour: 8, minute: 0 });
    signIn();
    stop = startReminderScheduler();
    await settle();
    expect(await ids()).toEqual([]);
    // No setting changes here: the return to the foreground must by itself notice the new
    // permission.
    simulateAppState('background');
    notifications.simulateNotificationPermission({ status: 'granted' });
    simulateAppState('active');
    // Waits for the expected list, since settle could be content with a list that is still empty.
    await vi.waitFor(async () => expect(await ids()).toEqual(['weight_reminder_daily']));
  });

  it('on the day after a workout cancel, restores the reminders and cancels them again when today is met too', async () => {
    notifications.simulateNotificationPermission({ status: 'granted' });
    store.set(workoutReminderConfigAtom, { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true });
    // The marker names the current day of the faked clock, so the reminders count as cancelled for
    // today when the scheduler starts.
    store.set(workoutReminderLastCancelledDateAtom, '2025-01-01');
    await applyMigrations(schemaDb, dbMigrations);
    signIn();
    stop = startReminderScheduler();
    await settle();
    vi.setSystemTime(at(2, 7));
    // Spied on only after the first runs have ended, so that the calls counted belong to the new
    // day.
    const restore = vi.spyOn(notifications, 'scheduleNotification');
    // A run from 06:00 to 06:30 on 2 January, over before the clock's 07:00, meets that day's
    // workout.
    await db
      .insertInto('activities')
      .values({
        uuid: 'sched-a1',
        user_id: 'u1',
        workout_type: 'OUTDOOR_RUN',
        start_at: at(2, 6),
        end_at: at(2, 6, 30),
        duration: 1_800_000,
        deduplication_id: 'sched-a1',
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    simulateAppState('background');
    simulateAppState('active');
    await vi.waitFor(() => expect(store.get(workoutReminderLastCancelledDateAtom)).toBe('2025-01-02'));
    // The list ends empty either way, so only this call shows that the reminders were restored
    // before being cancelled again.
    expect(restore).toHaveBeenCalled();
    expect(await ids()).toEqual([]);
    await db.deleteFrom('activities').where('uuid', '=', 'sched-a1').execute();
  });

  it('does nothing in the foreground without a persisted user', async () => {
    stop = startReminderScheduler();
    // Yesterday's marker would be due for restoring if someone were signed in; that it stays
    // unchanged shows the run stopped early.
    store.set(workoutReminderLastCancelledDateAtom, '2024-12-31');
    store.set(workoutReminderConfigAtom, { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true });
    simulateAppState('background');
    simulateAppState('active');
    await settle();
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBe('2024-12-31');
  });
});

// Each row gives the zone at setting, the zone afterwards, the local start time and the day the
// reminder is due, with months counted from 1. In the third row 18:00 on 4 April in New York is
// already 08:00 on 5 April in Sydney, so the next reminder falls on 6 April.
describe.each([
  ['Europe/Berlin', 'Europe/Berlin', [2026, 3, 28, 20], [2026, 3, 29]],
  ['Europe/Berlin', 'America/New_York', [2026, 3, 28, 20], [2026, 3, 29]],
  ['America/New_York', 'Australia/Sydney', [2026, 4, 4, 18], [2026, 4, 6]],
  ['Australia/Sydney', 'Europe/Berlin', [2026, 10, 3, 20], [2026, 10, 4]],
] as const)('a daily 08:00 reminder set in %s, the phone then in %s', (from, to, [y, m, d, h], [dueY, dueM, dueD]) => {
  afterEach(() => restorePhoneZone());

  it('comes at 08:00 on the clock where the phone is, across a change of the clocks', async () => {
    putPhoneInZone(from);
    vi.useRealTimers();
    // Here every timer is faked, so that hours can be skipped. The start time is built after the
    // zone is set and is therefore read in the first zone.
    vi.useFakeTimers({ now: new Date(y, m - 1, d, h).getTime() });
    notifications.simulateNotificationPermission({ status: 'granted' });
    store.set(weightReminderConfigAtom, { enabled: true, hour: 8, minute: 0 });
    signIn();
    stop = startReminderScheduler();
    await vi.waitFor(async () => expect(await ids()).toEqual(['weight_reminder_daily']));
    const fired: number[] = [];
    const stopListening = notifications.addNotificationReceivedListener((notification) => {
      fired.push(notification.date);
    });

    putPhoneInZone(to);
    // Computed after the move, so 8 means 08:00 in the new zone.
    const due = new Date(dueY, dueM - 1, dueD, 8).getTime();
    // Stops one minute early to show that nothing came before. A reminder kept on Berlin time
    // would already have fired in New York, at 02:00.
    await vi.advanceTimersByTimeAsync(due - 60_000 - Date.now());
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    // Two minutes carry the clock past the due time; one exact entry rules out a late or doubled
    // reminder.
    expect(fired).toEqual([due]);
    stopListening();
  });
});
