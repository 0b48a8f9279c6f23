/*
 * Exercises the scheduling of workout, meal, water and weight reminders against the simulated
 * notification platform, a fresh test database and a clock the tests set by hand. Settings and
 * markers live in the default store, which the tests share with the scheduling code. The path
 * followed is: schedule a kind, cancel it once its aim for the day is met, which writes a dated
 * marker, and restore it on a later day, which clears the marker. Scheduling reads the marker as
 * well, so leftovers from another test would change the result.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as notifications from '@/platform/notifications';
import { toLocalTimestamp } from '@/foundation/dates';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { insertActivities } from '@/features/plans/testing/planFixtures';

import { resetNotificationChannelSetup } from './notificationChannels';
import {
  cancelTodayDietReminderForMeal,
  cancelTodayWaterRemindersIfGoalMet,
  cancelTodayWeightReminderIfRecorded,
  cancelTodayWorkoutReminderIfExercised,
  computeWaterTimeSlots,
  restoreDietRemindersIfNewDay,
  restoreTodayDietReminderForMealIfNeeded,
  restoreWaterRemindersIfNeeded,
  restoreWeightReminderIfNeeded,
  restoreWorkoutReminderIfNeeded,
  scheduleDietReminders,
  scheduleWaterReminders,
  scheduleWeightReminder,
  scheduleWorkoutReminders,
  waterSlotsToSchedule,
} from './reminderScheduling';
import {
  DEFAULT_DIET_REMINDER_CONFIG,
  DEFAULT_WATER_REMINDER_CONFIG,
  DEFAULT_WEIGHT_REMINDER_CONFIG,
  DEFAULT_WORKOUT_REMINDER_CONFIG,
  dietReminderCancelledMealsAtom,
  dietReminderConfigAtom,
  waterReminderConfigAtom,
  waterReminderLastCancelledDateAtom,
  weightReminderConfigAtom,
  weightReminderLastCancelledDateAtom,
  workoutReminderConfigAtom,
  workoutReminderLastCancelledDateAtom,
} from './reminderSettings';
import { getShuffledBodies } from './reminderTexts';

const store = getDefaultStore();
// Wednesday 1 January 2025 (weekday 3), local time.
const at = (day: number, hour: number, minute = 0) => new Date(2025, 0, day, hour, minute).getTime();
let database: Kysely<Database>;

/**
 * Reduces each request to the fields the tests compare, with the body lifted out of its content.
 */
const scheduled = async () =>
  (await notifications.getScheduledNotifications()).map(({ identifier, content, trigger }) => ({
    identifier,
    body: content.body,
    trigger,
  }));
/**
 * Sorted, so that a comparison does not depend on the order in which the requests were scheduled.
 */
const ids = async () => (await scheduled()).map((request) => request.identifier).sort();

/** A database whose every read fails, to show that a call never reads it. */
const unreadable = new Proxy({} as Kysely<Database>, {
  // Whatever property is asked for comes back as a function that throws when called, so even the
  // first step of building a query fails the test.
  get: () => () => {
    throw new Error('read');
  },
});

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so the database and the promises of the
  // simulation can still finish. 07:00 lies before the meal times the tests cancel at this hour.
  vi.useFakeTimers({ now: at(1, 7), toFake: ['Date'] });
  notifications.resetNotificationsSimulation();
  resetNotificationChannelSetup();
  ({ db: database } = await createTestDatabase());
  store.set(workoutReminderConfigAtom, DEFAULT_WORKOUT_REMINDER_CONFIG);
  store.set(dietReminderConfigAtom, DEFAULT_DIET_REMINDER_CONFIG);
  store.set(waterReminderConfigAtom, DEFAULT_WATER_REMINDER_CONFIG);
  // A marker left with today's date would make the next test's scheduling leave that kind out.
  for (const marker of [
    workoutReminderLastCancelledDateAtom,
    waterReminderLastCancelledDateAtom,
    weightReminderLastCancelledDateAtom,
  ]) {
    store.set(marker, null);
  }
  store.set(dietReminderCancelledMealsAtom, null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Some tests move the phone to another time zone; left in place, it would shift the local times
  // that later tests build with `at`.
  restorePhoneZone();
});

describe('scheduling the four kinds', () => {
  it('schedules workouts weekly under fixed ids, the trigger weekday one above the setting, each its own body', async () => {
    // The setting counts weekdays from 0 for Sunday and the trigger from 1, so 0 becomes 1, 3
    // becomes 4 and 6 becomes 7. The identifier keeps the number of the setting.
    await scheduleWorkoutReminders({ enabled: true, weekdays: [0, 6, 3], hour: 18, minute: 30 });
    const requests = await scheduled();
    expect(requests.map((r) => [r.identifier, r.trigger])).toEqual(
      expect.arrayContaining([
        ['workout_reminder_0', { type: 'weekly', weekday: 1, hour: 18, minute: 30, channelId: 'health_reminders' }],
        ['workout_reminder_6', { type: 'weekly', weekday: 7, hour: 18, minute: 30, channelId: 'health_reminders' }],
        ['workout_reminder_3', { type: 'weekly', weekday: 4, hour: 18, minute: 30, channelId: 'health_reminders' }],
      ]),
    );
    expect(new Set(requests.map((r) => r.body)).size).toBe(3);

    // Scheduling with the kind switched off also takes away the three requests of the call before.
    // The call replaces what is there and does not merely add to it.
    await scheduleWorkoutReminders({ enabled: false, weekdays: [0, 6, 3], hour: 18, minute: 30 });
    expect(await scheduled()).toEqual([]);
    // A kind that is on but has no weekday ends up with no request either.
    await scheduleWorkoutReminders({ enabled: true, weekdays: [], hour: 18, minute: 30 });
    expect(await scheduled()).toEqual([]);
  });

  it('numbers meal bodies across meals and weekdays, skipping a meal switched off', async () => {
    // The scheduling shuffles the bodies with `Math.random`. Holding it at 0 gives the same order
    // as the list shuffled here with `() => 0`, so bodies can be compared by position.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const shuffled = getShuffledBodies('diet', 'en', () => 0);
    await scheduleDietReminders({
      ...DEFAULT_DIET_REMINDER_CONFIG,
      enabled: true,
      weekdays: [1, 3],
      lunch: { enabled: false, hour: 12, minute: 0 },
    });
    const byId = new Map((await scheduled()).map((r) => [r.identifier, r.body]));
    expect([...byId.keys()].sort()).toEqual([
      'diet_reminder_breakfast_1',
      'diet_reminder_breakfast_3',
      'diet_reminder_dinner_1',
      'diet_reminder_dinner_3',
    ]);
    // The number runs on through the meals: breakfast takes bodies 0 and 1, dinner 2 and 3. Lunch
    // is off and uses up no number, otherwise dinner would start at 4.
    expect(['breakfast_1', 'breakfast_3', 'dinner_1', 'dinner_3'].map((id) => byId.get(`diet_reminder_${id}`))).toEqual(
      shuffled.slice(0, 4),
    );

    await scheduleDietReminders({ ...DEFAULT_DIET_REMINDER_CONFIG, enabled: true, weekdays: [0, 1, 2, 3, 4, 5, 6] });
    const all = await scheduled();
    // Three meals on seven weekdays make 21 requests. Breakfast has numbers 0 to 6, lunch 7 to 13
    // and dinner 14 to 20, so dinner on weekday 6 is number 20. It shows the first body again,
    // because the list starts over when it is used up.
    expect(all).toHaveLength(21);
    expect(all.find((r) => r.identifier === 'diet_reminder_dinner_6')?.body).toBe(shuffled[0]);
  });

  // A window that ends before it starts gives no slots; it is not carried over midnight. With 180
  // minutes from 08:00 the last slot is 20:00, as the next would be 23:00, past the end at 22:00.
  // An interval of 0 would never move on from the start, so it gives an empty list.
  it.each([
    ['22:00 to 08:00', { startHour: 22, endHour: 8, intervalMinutes: 120 }, []],
    [
      'every 180 minutes',
      { startHour: 8, endHour: 22, intervalMinutes: 180 },
      ['08:00', '11:00', '14:00', '17:00', '20:00'],
    ],
    ['an interval that is not positive', { startHour: 8, endHour: 22, intervalMinutes: 0 }, []],
  ])('water slots, %s', (_name, times, expected) => {
    const slots = computeWaterTimeSlots({ ...DEFAULT_WATER_REMINDER_CONFIG, ...times, enabled: true });
    expect(slots.map((s) => `${String(s.hour).padStart(2, '0')}:${String(s.minute).padStart(2, '0')}`)).toEqual(
      expected,
    );
  });

  // The default window gives eight slots, 08:00 to 22:00 with both ends included. At 15:10 the
  // slots from 16:00 lead and 08:00 to 14:00 follow. A slot whose minute has just come counts as
  // past, so at 16:00 it moves to the end. Of 24 slots twelve are kept, those that come soonest:
  // 01:00 to 12:00 at half past midnight.
  it.each([
    ['15:10, default window', at(1, 15, 10), 120, [16, 18, 20, 22, 8, 10, 12, 14]],
    ['00:30 with 24 slots', at(1, 0, 30), 60, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the minute of a slot', at(1, 16, 0), 120, [18, 20, 22, 8, 10, 12, 14, 16]],
  ])(
    'water order at %s: slots ahead first, then those past, which fire from tomorrow',
    (_name, now, interval, hours) => {
      // One slot an hour from 00:00 to 23:00 makes the 24 slots of the second row; the other rows
      // keep the default window.
      const window = interval === 60 ? { startHour: 0, endHour: 23 } : {};
      const slots = computeWaterTimeSlots({ ...DEFAULT_WATER_REMINDER_CONFIG, ...window, intervalMinutes: interval });
      expect(waterSlotsToSchedule(slots, new Date(now)).map((slot) => slot.hour)).toEqual(hours);
    },
  );

  it('schedules water daily as water_reminder_0… in that order, and one weight reminder', async () => {
    vi.setSystemTime(at(1, 15, 10));
    await scheduleWaterReminders({ ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true });
    const water = await scheduled();
    // The number in the identifier is the place in the scheduling order, not the place in the day:
    // at 15:10 number 0 is 16:00 and number 7, the last, is 14:00.
    expect(water.find((r) => r.identifier === 'water_reminder_0')?.trigger).toMatchObject({ type: 'daily', hour: 16 });
    expect(water.find((r) => r.identifier === 'water_reminder_7')?.trigger).toMatchObject({ type: 'daily', hour: 14 });
    await scheduleWeightReminder({ enabled: true, hour: 8, minute: 0 });
    expect((await ids()).filter((id) => id.startsWith('weight'))).toEqual(['weight_reminder_daily']);
  });

  it('leaves none of a kind when a scheduling fails part-way, and none before channels exist', async () => {
    // Taken before the spy replaces the function. Calling it through `notifications` inside the
    // mock would reach the mock again.
    const real = notifications.scheduleNotification;
    let calls = 0;
    vi.spyOn(notifications, 'scheduleNotification').mockImplementation(async (request) => {
      calls += 1;
      // The first of three requests has gone through by now, so the empty list below shows that it
      // was taken back and the user is not left with part of the week.
      if (calls === 2) throw new Error('no more alarms');
      return real(request);
    });
    await expect(scheduleWorkoutReminders({ enabled: true, weekdays: [1, 2, 3], hour: 9, minute: 0 })).rejects.toThrow(
      'no more alarms',
    );
    expect(await scheduled()).toEqual([]);

    vi.restoreAllMocks();
    // The first half of the test finished the channel set-up. If it were still remembered,
    // `setNotificationChannel` would not be called again and could not fail.
    resetNotificationChannelSetup();
    vi.spyOn(notifications, 'setNotificationChannel').mockRejectedValue(new Error('no channels'));
    await expect(scheduleWeightReminder({ enabled: true, hour: 8, minute: 0 })).rejects.toThrow('no channels');
    // The channel is needed before a request can name it, so a failed set-up stops the scheduling
    // with nothing left behind.
    expect(await scheduled()).toEqual([]);
  });
});

describe('cancelled once met, restored on a later day', () => {
  // Stores a goal of 2,000,000 microlitres that began a day before today, so that it is in force,
  // and one drink of the given size at 06:00 today.
  const waterDay = async (microml: number) => {
    await database
      .insertInto('water_goals')
      .values({
        uuid: 'goal-1',
        user_id: 'u1',
        target_microml: 2_000_000,
        local_start_timestamp: toLocalTimestamp(at(1, 0)) - 86_400_000,
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    await database
      .insertInto('water_logs')
      .values([
        {
          uuid: 'w1',
          user_id: 'u1',
          microml,
          local_timestamp: toLocalTimestamp(at(1, 6)),
          time_zone: 'UTC',
          created_at: 1,
          updated_at: 1,
        },
        // Another account's drinks and a deleted one count for nothing.
        {
          uuid: 'w2',
          user_id: 'u2',
          microml: 5_000_000,
          local_timestamp: toLocalTimestamp(at(1, 6)),
          time_zone: 'UTC',
          created_at: 1,
          updated_at: 1,
        },
        {
          uuid: 'w3',
          user_id: 'u1',
          microml: 5_000_000,
          local_timestamp: toLocalTimestamp(at(1, 6)),
          time_zone: 'UTC',
          created_at: 1,
          updated_at: 1,
          deleted_at: 2,
        },
      ])
      .execute();
  };

  it('cancels water once the goal is met, marks the day, and does not look again that day', async () => {
    store.set(waterReminderConfigAtom, { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true });
    await scheduleWaterReminders(store.get(waterReminderConfigAtom));
    // 1.5 of 2 litres: the goal is not met, so the eight reminders stay and no marker is written.
    await waterDay(1_500_000);
    await cancelTodayWaterRemindersIfGoalMet('u1', database);
    expect((await ids()).length).toBe(8);
    expect(store.get(waterReminderLastCancelledDateAtom)).toBeNull();

    // Exactly the goal is enough to count as met.
    await database.updateTable('water_logs').set({ microml: 2_000_000 }).where('uuid', '=', 'w1').execute();
    await cancelTodayWaterRemindersIfGoalMet('u1', database);
    expect(await ids()).toEqual([]);
    expect(store.get(waterReminderLastCancelledDateAtom)).toBe('2025-01-01');
    // Today's marker is found first and the database is left alone, which is why the failing one
    // does no harm here.
    await expect(cancelTodayWaterRemindersIfGoalMet('u1', unreadable)).resolves.toBeUndefined();

    // On the day of the marker a restore changes nothing. On the next day it schedules the eight
    // slots again and clears the marker.
    await restoreWaterRemindersIfNeeded();
    expect(await ids()).toEqual([]);
    vi.setSystemTime(at(2, 7));
    await restoreWaterRemindersIfNeeded();
    expect((await ids()).length).toBe(8);
    expect(store.get(waterReminderLastCancelledDateAtom)).toBeNull();
  });

  it('cancels water once drinks typed in fl oz meet a goal typed in fl oz, as the water screens count it', async () => {
    store.set(waterReminderConfigAtom, { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true });
    await scheduleWaterReminders(store.get(waterReminderConfigAtom));
    // A 64 fl oz goal and eight 8 fl oz drinks, each stored to the whole microlitre: 2 µl short of the goal.
    await database
      .insertInto('water_goals')
      .values({
        uuid: 'goal-oz',
        user_id: 'u1',
        target_microml: 1_892_706,
        local_start_timestamp: toLocalTimestamp(at(1, 0)) - 86_400_000,
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    // The index is added to the timestamp, so the drinks lie one millisecond apart.
    const drink = (index: number) => ({
      uuid: `oz-${index}`,
      user_id: 'u1',
      microml: 236_588,
      local_timestamp: toLocalTimestamp(at(1, 6)) + index,
      time_zone: 'UTC',
      created_at: 1,
      updated_at: 1,
    });
    // Seven drinks come to 1,656,116 microlitres, a whole drink short, so the reminders must stay.
    // This shows that the allowance for rounding does not let a missing drink through.
    await database.insertInto('water_logs').values([0, 1, 2, 3, 4, 5, 6].map(drink)).execute();
    await cancelTodayWaterRemindersIfGoalMet('u1', database);
    expect((await ids()).length).toBe(8);
    // The eighth brings the sum to 1,892,704 against a goal of 1,892,706. A plain comparison of
    // the stored numbers would still call it unmet.
    await database.insertInto('water_logs').values(drink(7)).execute();
    await cancelTodayWaterRemindersIfGoalMet('u1', database);
    expect(await ids()).toEqual([]);
  });

  it.each([
    [
      'workout',
      workoutReminderLastCancelledDateAtom,
      () => scheduleWorkoutReminders({ ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true }),
    ],
    [
      'water',
      waterReminderLastCancelledDateAtom,
      () => scheduleWaterReminders({ ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true }),
    ],
    [
      'weight',
      weightReminderLastCancelledDateAtom,
      () => scheduleWeightReminder({ ...DEFAULT_WEIGHT_REMINDER_CONFIG, enabled: true }),
    ],
  ] as const)(
    'keeps %s reminders met today cancelled when they are scheduled again that day',
    async (kind, marker, schedule) => {
      // The marker is written by hand, with no cancel before it. Scheduling has to respect it by
      // itself, for instance when the user changes a setting after the aim was met.
      store.set(marker, '2025-01-01');
      await schedule();
      expect((await ids()).filter((id) => id.startsWith(kind))).toEqual([]);
      // Yesterday's marker is still stored, but it no longer holds anything back, even though no
      // restore has run.
      vi.setSystemTime(at(2, 7));
      await schedule();
      expect((await ids()).filter((id) => id.startsWith(kind)).length).toBeGreaterThan(0);
    },
  );

  it('schedules again every meal reminder but today’s of a meal logged today', async () => {
    // Meals are held back one by one and for one weekday. Today is weekday 3, so
    // `diet_reminder_breakfast_3` is missing while breakfast on weekday 4 and the other meals are
    // scheduled.
    store.set(dietReminderCancelledMealsAtom, { date: '2025-01-01', meals: ['breakfast'] });
    await scheduleDietReminders({ ...DEFAULT_DIET_REMINDER_CONFIG, enabled: true, weekdays: [3, 4] });
    expect(await ids()).toEqual([
      'diet_reminder_breakfast_4',
      'diet_reminder_dinner_3',
      'diet_reminder_dinner_4',
      'diet_reminder_lunch_3',
      'diet_reminder_lunch_4',
    ]);
  });

  it('writes no marker when the cancel fails, and keeps the marker when the restore fails', async () => {
    store.set(workoutReminderConfigAtom, { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true });
    await insertActivities(database, [{ uuid: 'a1', startAt: at(1, 6) }]);
    // The cancel looks through the scheduled requests to find its own, so a failure here stops it
    // before anything is removed.
    vi.spyOn(notifications, 'getScheduledNotifications').mockRejectedValueOnce(new Error('busy'));
    await expect(cancelTodayWorkoutReminderIfExercised('u1', database)).rejects.toThrow('busy');
    // A marker written now would claim a cancel that did not happen and keep the next call from
    // trying again. The second call below succeeds and writes it.
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBeNull();
    await cancelTodayWorkoutReminderIfExercised('u1', database);
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBe('2025-01-01');

    vi.setSystemTime(at(2, 7));
    // The restore clears the marker only after the scheduling has worked. With the marker kept,
    // the next restore knows that there is still something to bring back.
    vi.spyOn(notifications, 'scheduleNotification').mockRejectedValueOnce(new Error('no alarms'));
    await expect(restoreWorkoutReminderIfNeeded()).rejects.toThrow('no alarms');
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBe('2025-01-01');
    await restoreWorkoutReminderIfNeeded();
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBeNull();
    expect(await ids()).toContain('workout_reminder_4');

    // Disabled meanwhile: the next day's restore only clears the marker.
    store.set(workoutReminderLastCancelledDateAtom, '2025-01-01');
    store.set(workoutReminderConfigAtom, DEFAULT_WORKOUT_REMINDER_CONFIG);
    // The reminder is switched off, so the cancel returns without reading the database. The marker
    // is not what stops it, because it carries yesterday's date.
    await cancelTodayWorkoutReminderIfExercised('u1', unreadable);
    await restoreWorkoutReminderIfNeeded();
    expect(store.get(workoutReminderLastCancelledDateAtom)).toBeNull();
  });

  it('cancels a meal logged before its time, once, and brings it back when its last log of today goes', async () => {
    // Weekday 3 is today, so there is one request for each of the three meals and each of them can
    // be cancelled today.
    store.set(dietReminderConfigAtom, { ...DEFAULT_DIET_REMINDER_CONFIG, enabled: true, weekdays: [3] });
    await scheduleDietReminders(store.get(dietReminderConfigAtom));
    const today = at(1, 7);
    // A snack has no reminder, and the breakfast in the next call is of the day before (day 0 of
    // January is 31 December). Neither may touch today's three requests.
    await cancelTodayDietReminderForMeal('u1', 'SNACK', today);
    await cancelTodayDietReminderForMeal('u1', 'BREAKFAST', at(0, 7));
    expect((await ids()).length).toBe(3);

    await cancelTodayDietReminderForMeal('u1', 'BREAKFAST', today);
    // Logging the same meal a second time must not put it into the marker twice; the list below
    // holds breakfast once.
    await cancelTodayDietReminderForMeal('u1', 'BREAKFAST', today);
    await cancelTodayDietReminderForMeal('u1', 'LUNCH', today);
    expect(await ids()).toEqual(['diet_reminder_dinner_3']);
    expect(store.get(dietReminderCancelledMealsAtom)).toEqual({ date: '2025-01-01', meals: ['breakfast', 'lunch'] });

    const food = {
      user_id: 'u1',
      type: 'BREAKFAST',
      local_timestamp: toLocalTimestamp(at(1, 6)),
      time_zone: 'UTC',
      quantity: 1,
      quantity_unit: 'G',
      calories: 300_000,
      created_at: 1,
      updated_at: 1,
    };
    await database
      .insertInto('food_logs')
      .values({ ...food, uuid: 'f1' })
      .execute();
    // A breakfast of today is still in the database, so its reminder stays cancelled although the
    // restore was asked for.
    await restoreTodayDietReminderForMealIfNeeded('u1', 'BREAKFAST', today, database);
    expect(await ids()).toEqual(['diet_reminder_dinner_3']);
    // A log with `deleted_at` set no longer counts. With the last one gone, breakfast is scheduled
    // again and leaves the marker, while lunch stays in it.
    await database.updateTable('food_logs').set({ deleted_at: 2 }).execute();
    await restoreTodayDietReminderForMealIfNeeded('u1', 'BREAKFAST', today, database);
    expect(await ids()).toEqual(['diet_reminder_breakfast_3', 'diet_reminder_dinner_3']);
    expect(store.get(dietReminderCancelledMealsAtom)).toEqual({ date: '2025-01-01', meals: ['lunch'] });

    // Past the meal's time nothing changes; the next day every meal comes back.
    vi.setSystemTime(at(1, 19));
    // The time of dinner's reminder has already come, so there is nothing left to prevent today
    // and its weekly request is kept.
    await cancelTodayDietReminderForMeal('u1', 'DINNER', at(1, 19));
    expect(await ids()).toContain('diet_reminder_dinner_3');
    vi.setSystemTime(at(2, 7));
    await restoreDietRemindersIfNewDay();
    // The setting holds weekday 3 alone, so the requests brought back on Thursday are those for
    // next Wednesday. The whole marker goes, lunch included.
    expect(await ids()).toEqual(['diet_reminder_breakfast_3', 'diet_reminder_dinner_3', 'diet_reminder_lunch_3']);
    expect(store.get(dietReminderCancelledMealsAtom)).toBeNull();
  });
});

describe('a date lived again after a flight west, and a day the clocks skip an hour', () => {
  // Berlin skips from 02:00 to 03:00 on Sunday 30 March 2025: a reminder set for 02:30 fires at 03:00.
  it.each([
    ['before the gap', true, Date.UTC(2025, 2, 30, 0, 50)],
    ['at 03:00, as the reminder fires', false, Date.UTC(2025, 2, 30, 1, 0)],
    ['at 03:10, the reminder gone off', false, Date.UTC(2025, 2, 30, 1, 10)],
  ])('a 02:30 breakfast logged %s on the day the clocks skip 02:00 is cancelled: %s', async (_name, cancels, now) => {
    putPhoneInZone('Europe/Berlin');
    // The moments are given in UTC because 02:30 does not exist on this day. In Berlin 00:50 UTC
    // is 01:50, ten minutes before the gap, and 01:00 UTC is already 03:00.
    vi.setSystemTime(now);
    const config = {
      ...DEFAULT_DIET_REMINDER_CONFIG,
      enabled: true,
      weekdays: [0],
      breakfast: { enabled: true, hour: 2, minute: 30 },
    };
    store.set(dietReminderConfigAtom, config);
    await scheduleDietReminders(config);
    await cancelTodayDietReminderForMeal('u1', 'BREAKFAST', now);
    // From the moment the reminder fires, a logged meal cancels nothing. Only the row before the
    // gap removes the request and writes the marker.
    expect((await ids()).includes('diet_reminder_breakfast_0')).toBe(!cancels);
    expect(store.get(dietReminderCancelledMealsAtom)).toEqual(
      cancels ? { date: '2025-03-30', meals: ['breakfast'] } : null,
    );
  });

  // Met on Sunday 5 January where it already was that day; the phone is now where it is Saturday 4 January, 13:00.
  it.each([
    [
      'workout',
      workoutReminderConfigAtom,
      workoutReminderLastCancelledDateAtom,
      { ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true, weekdays: [0, 6] },
      scheduleWorkoutReminders,
      restoreWorkoutReminderIfNeeded,
      cancelTodayWorkoutReminderIfExercised,
    ],
    [
      'water',
      waterReminderConfigAtom,
      waterReminderLastCancelledDateAtom,
      { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true },
      scheduleWaterReminders,
      restoreWaterRemindersIfNeeded,
      cancelTodayWaterRemindersIfGoalMet,
    ],
    [
      'weight',
      weightReminderConfigAtom,
      weightReminderLastCancelledDateAtom,
      { ...DEFAULT_WEIGHT_REMINDER_CONFIG, enabled: true },
      scheduleWeightReminder,
      restoreWeightReminderIfNeeded,
      cancelTodayWeightReminderIfRecorded,
    ],
  ] as const)(
    '%s reminders met on the later date stay silent until that date has passed here',
    async (kind, configAtom, marker, config, schedule, restore, cancel) => {
      const ofKind = async () => (await ids()).filter((id) => id.startsWith(kind));
      // Here it is Saturday the 4th while the marker says Sunday the 5th, so the marker is one day
      // ahead of the phone.
      vi.setSystemTime(at(4, 13));
      store.set(configAtom as never, config as never);
      store.set(marker, '2025-01-05');
      // A restore that tested only whether the dates differ would take the 5th for an old marker,
      // clear it and schedule the kind again.
      await restore();
      await (schedule as (value: typeof config) => Promise<void>)(config);
      // The day test is not run again, and the later date is not written over with today's.
      await expect(cancel('u1', unreadable)).resolves.toBeUndefined();
      // Scheduling must respect the later date as well. For workouts this covers both weekdays of
      // the setting, today's Saturday among them.
      expect(await ofKind()).toEqual([]);
      expect(store.get(marker)).toBe('2025-01-05');

      // The phone has now reached the marker's own date, the day on which the aim was met, so the
      // reminders stay silent for this day too. They return on the 6th.
      vi.setSystemTime(at(5, 7));
      await restore();
      expect(await ofKind()).toEqual([]);
      vi.setSystemTime(at(6, 7));
      await restore();
      expect((await ofKind()).length).toBeGreaterThan(0);
      expect(store.get(marker)).toBeNull();

      // A date further ahead than any flight goes back is of a clock set back: it holds nothing.
      store.set(marker, '2025-01-09');
      // The marker is now three days ahead of the 6th. Unlike the lead of one day above, this is
      // ignored, so a wrong clock cannot silence the reminders for long.
      await (schedule as (value: typeof config) => Promise<void>)(config);
      expect((await ofKind()).length).toBeGreaterThan(0);
    },
  );

  it('keeps the later date’s logged meal unscheduled until that date has passed here', async () => {
    vi.setSystemTime(at(4, 13));
    const config = { ...DEFAULT_DIET_REMINDER_CONFIG, enabled: true, weekdays: [0, 6] };
    store.set(dietReminderConfigAtom, config);
    store.set(dietReminderCancelledMealsAtom, { date: '2025-01-05', meals: ['breakfast'] });
    // The marker is of a later date, so the restore must leave it in place for the scheduling that
    // follows.
    await restoreDietRemindersIfNewDay();
    await scheduleDietReminders(config);
    // The 5th is a Sunday, so breakfast on weekday 0 is held back. Breakfast today, on weekday 6,
    // has not been logged and keeps its reminder.
    expect((await ids()).filter((id) => id.includes('breakfast'))).toEqual(['diet_reminder_breakfast_6']);
    expect(store.get(dietReminderCancelledMealsAtom)).toEqual({ date: '2025-01-05', meals: ['breakfast'] });

    // The 5th has passed, so both breakfasts are scheduled and the marker is cleared.
    vi.setSystemTime(at(6, 7));
    await restoreDietRemindersIfNewDay();
    expect((await ids()).filter((id) => id.includes('breakfast'))).toEqual([
      'diet_reminder_breakfast_0',
      'diet_reminder_breakfast_6',
    ]);
    expect(store.get(dietReminderCancelledMealsAtom)).toBeNull();
  });
});
