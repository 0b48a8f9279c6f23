/*
 * Checks the simulated phone notifications end to end: a test sets the time, schedules or pushes
 * something, moves the time on and then compares what the listeners heard and what the
 * notification list holds. Three things are shared across tests and put back by hooks: the
 * foreground state, vitest's fake timers and the process time zone. Delivery is asynchronous, so a
 * test has to let pending work run before it reads the list. Restarts are played by building a
 * second facility over the same kept state. Expected instants are worked out by hand from local or
 * UTC dates, so a change to the scheduling rules shows up as a different instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createShiftedClock } from '@/platform/deviceClock/shiftedClock';
import {
  createStandInState,
  memoryKeptStateBackend,
  parseSimulatedPermission,
} from '@/platform/standInPanel/keptSimulation';

import {
  createSimulatedNotifications,
  localDayText,
  nextTriggerTime,
  parseKeptNotifications,
} from './simulatedNotifications';
import type { NotificationBehavior } from './types';

/**
 * Read through a callback at the moment of delivery, so changing it after the facility was built
 * still takes effect.
 */
let appState = 'active';
/**
 * Passes no kept storage and no clock or zone listeners, so the facility starts with an empty
 * schedule and an undetermined permission. A test that expects anything in the notification list
 * must grant the permission first.
 */
const make = () =>
  createSimulatedNotifications({ getAppState: () => appState, defaultPushToken: 'default-token-0001' });

/**
 * Silent on purpose: the phone's own fallback presentation plays a sound, so the two can be told
 * apart. Either the banner or the list flag is enough for a notification to be presented.
 */
const SHOW: NotificationBehavior = {
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: true,
  shouldShowList: true,
};
/**
 * Presenting waits for the presentation rule's promise, so the list is still unchanged right after
 * a push. A zero timeout runs after those promise steps. It needs real timers: under fake ones the
 * promise would stay pending until the time is advanced, so those tests advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  appState = 'active';
});
afterEach(() => {
  // Left on, fake timers would make flush hang in the later tests that rely on real ones.
  vi.useRealTimers();
});

describe('simulated notification scheduler', () => {
  it('fires date triggers at their time, earliest first; a reused identifier replaces, a cancel removes', async () => {
    // Date triggers are plain instants, so UTC times work here in whatever zone the tests run.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 8, 0, 0) });
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'granted' });
    notifications.setNotificationPresentationHandler({ handleNotification: () => SHOW });
    const received: string[] = [];
    notifications.addNotificationReceivedListener((n) => received.push(n.request.identifier));
    const at = (minutes: number) => Date.UTC(2025, 0, 1, 8, minutes, 0);

    await notifications.scheduleNotification({
      identifier: 'water',
      content: { title: 'Drink', body: null },
      trigger: { type: 'date', date: at(30) },
    });
    await notifications.scheduleNotification({
      identifier: 'meal',
      content: { title: 'Lunch', body: null },
      trigger: { type: 'date', date: at(10), channelId: 'diet' },
    });
    // Takes the place of the 08:30 entry under the same identifier, and at 08:20 still sorts
    // behind the meal at 08:10.
    await notifications.scheduleNotification({
      identifier: 'water',
      content: { title: 'Drink more', body: null },
      trigger: { type: 'date', date: at(20) },
    });
    await notifications.scheduleNotification({
      identifier: 'weight',
      content: { title: 'Weigh', body: null },
      trigger: { type: 'date', date: at(40) },
    });
    await notifications.cancelScheduledNotification('weight');
    expect((await notifications.getScheduledNotifications()).map((r) => r.identifier)).toEqual(['meal', 'water']);

    // Stops one millisecond short of 08:10; the next step lands exactly on it, where an entry
    // counts as due because its time is no later than now.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual(['meal']);
    // Runs from 08:10 to 08:40, the very minute the cancelled weight entry was set for, so its
    // absence shows the cancel worked and not that the test stopped too soon.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(received).toEqual(['meal', 'water']);
    const presented = await notifications.getPresentedNotifications();
    // The list puts the newest first, so the 08:20 notification stands before the 08:10 one, and
    // the replaced title is gone.
    expect(presented.map((n) => n.request.content.title)).toEqual(['Drink more', 'Lunch']);
    expect(await notifications.getScheduledNotifications()).toEqual([]);
  });

  // The scheduling method is async, so its validation error arrives as a rejected promise and not
  // as a throw at the call.
  it('refuses a date trigger without a finite time', async () => {
    const notifications = make();
    await expect(
      notifications.scheduleNotification({
        content: { title: 'x', body: null },
        trigger: { type: 'date', date: Number.NaN },
      }),
    ).rejects.toThrow(/finite time/);
  });
});

describe('repeating triggers, the kept schedule and the clock', () => {
  // Builds the instant in the runtime's own zone, the same way the scheduler reads hours and days,
  // so the expected values move with the zone the tests run in.
  const local = (day: number, hour: number, minute = 0) => new Date(2025, 0, day, hour, minute).getTime();

  it.each([
    // 1 January 2025 is a Wednesday (weekday 4 of 1..7).
    ['daily later today', { type: 'daily', hour: 9, minute: 30 }, local(1, 8), local(1, 9, 30)],
    ['daily at this very minute moves to tomorrow', { type: 'daily', hour: 8, minute: 0 }, local(1, 8), local(2, 8)],
    ['weekly on today later', { type: 'weekly', weekday: 4, hour: 20, minute: 0 }, local(1, 8), local(1, 20)],
    ['weekly on today, time past', { type: 'weekly', weekday: 4, hour: 7, minute: 0 }, local(1, 8), local(8, 7)],
    ['weekly on Sunday', { type: 'weekly', weekday: 1, hour: 7, minute: 0 }, local(1, 8), local(5, 7)],
    ['weekly on Saturday', { type: 'weekly', weekday: 7, hour: 7, minute: 0 }, local(1, 8), local(4, 7)],
  ] as const)('%s', (_name, trigger, after, expected) => {
    // Called without a last-fired day, so this covers the calendar arithmetic alone. Weekday 1 is
    // Sunday: from Wednesday the 1st, the search passes four days to reach the 5th. For the
    // Wednesday 07:00 that has passed by 08:00, it goes on a whole week to the 8th.
    expect(nextTriggerTime(trigger, after)).toBe(expected);
  });

  // Weekday 0 would be Sunday in JavaScript's own numbering, but triggers count from 1, so it is
  // refused and not taken for a Sunday.
  it('refuses a repeating trigger out of range', async () => {
    const notifications = make();
    await expect(
      notifications.scheduleNotification({
        content: { title: 'x', body: null },
        trigger: { type: 'weekly', weekday: 0, hour: 8, minute: 0 },
      }),
    ).rejects.toThrow(/weekday 1 to 7/);
  });

  it('keeps a daily reminder scheduled after it fires, and fires one now on request', async () => {
    vi.useFakeTimers({ now: local(1, 8) });
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'granted' });
    notifications.setNotificationPresentationHandler({ handleNotification: () => SHOW });
    await notifications.scheduleNotification({
      identifier: 'water_reminder_0',
      content: { title: 'Drink', body: null },
      trigger: { type: 'daily', hour: 10, minute: 0 },
    });
    // Two hours from 08:00 reach 10:00 exactly. Firing takes the entry out of the schedule and
    // puts it back with tomorrow's time.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    const [scheduled] = await notifications.getScheduledNotifications();
    expect(scheduled?.identifier).toBe('water_reminder_0');
    expect(notifications.getNextTriggerDate(scheduled?.trigger ?? null)).toBe(local(2, 10));
    expect((await notifications.getPresentedNotifications()).length).toBe(1);

    // A second firing replaces the listed notification of the same identifier, so the count would
    // stay 1 even if nothing fired. Emptying the list first makes the later count mean something.
    await notifications.dismissPresentedNotification('water_reminder_0');
    // The entry is due on 2 January but fires on the 1st, and the earlier of the two days is noted
    // as fired. Noting the 2nd instead would make tomorrow's own firing be skipped.
    expect(notifications.simulateFireScheduledNotification('water_reminder_0')).toBe(true);
    // Lets the delivery's promise steps finish under the fake timers, where flush would not
    // return.
    await vi.advanceTimersByTimeAsync(0);
    expect((await notifications.getPresentedNotifications()).length).toBe(1);
    expect(await notifications.getScheduledNotifications()).toHaveLength(1);
    // Fired ahead of its time on request, it still fires at tomorrow's own time.
    expect(notifications.getNextTriggerDate(scheduled?.trigger ?? null)).toBe(local(2, 10));
    expect(notifications.simulateFireScheduledNotification('missing')).toBe(false);
  });

  it('keeps the schedule across a restart of the app; what fell due meanwhile is in the list', async () => {
    vi.useFakeTimers({ now: local(1, 8) });
    // One store serves all the facilities built below; that is what makes the second one a restart
    // and not a new phone.
    const state = createStandInState(memoryKeptStateBackend());
    const restart = () =>
      createSimulatedNotifications({
        getAppState: () => appState,
        defaultPushToken: 'default-token-0001',
        keptPermission: state.keepSimulatedState('permission', (value) => value as never),
        keptNotifications: state.keepSimulatedState('notifications', parseKeptNotifications),
      });
    const before = restart();
    // The permission has to be kept as well: the restarted facility presents missed notifications
    // while it is being built, and does so only if the permission it read back is granted.
    before.simulateNotificationPermission({ status: 'granted' });
    await before.scheduleNotification({
      identifier: 'weight_reminder_daily',
      content: { title: 'Weigh', body: null },
      trigger: { type: 'daily', hour: 9, minute: 0 },
    });
    await before.scheduleNotification({
      identifier: 'later',
      content: { title: 'Later', body: null },
      trigger: { type: 'date', date: local(1, 12) },
    });
    // Moves the clock without running timers, so the first facility does not fire the 09:00
    // reminder itself. At 10:00 that reminder is overdue and the 12:00 one is still ahead.
    vi.setSystemTime(local(1, 10));

    const after = restart();
    // The missed daily reminder has already moved to 09:00 on 2 January, so the 12:00 entry of the
    // 1st now comes first.
    expect((await after.getScheduledNotifications()).map((r) => r.identifier)).toEqual([
      'later',
      'weight_reminder_daily',
    ]);
    expect((await after.getPresentedNotifications()).map((n) => n.request.identifier)).toEqual([
      'weight_reminder_daily',
    ]);
    // A reset also clears the kept copy, so the next facility built over the same store finds no
    // schedule.
    after.resetNotificationsSimulation();
    expect(await restart().getScheduledNotifications()).toEqual([]);
  });

  it('fires what falls due when the phone clock is set forward', async () => {
    vi.useFakeTimers({ now: local(1, 8) });
    const clock = createShiftedClock();
    const notifications = createSimulatedNotifications({
      // No presentation rule is installed here. In the background the phone's own presentation
      // applies; with the app active the notification would be hidden and the list would stay
      // empty.
      getAppState: () => 'background',
      defaultPushToken: 'default-token-0001',
      addClockListener: clock.addClockListener,
    });
    notifications.simulateNotificationPermission({ status: 'granted' });
    await notifications.scheduleNotification({
      identifier: 'workout_reminder_4',
      content: { title: 'Workout', body: null },
      trigger: { type: 'weekly', weekday: 4, hour: 18, minute: 30 },
    });
    // Thirty minutes past Wednesday's 18:30, so the weekly reminder is overdue, and its next time
    // is a week later, on the 8th.
    vi.setSystemTime(local(1, 19));
    // The timer has not run yet (the fake clock jumped); the clock listener makes the phone look at once.
    clock.resetClockSimulation();
    await vi.advanceTimersByTimeAsync(0);
    expect((await notifications.getPresentedNotifications()).map((n) => n.request.identifier)).toEqual([
      'workout_reminder_4',
    ]);
    expect(
      notifications.getNextTriggerDate((await notifications.getScheduledNotifications())[0]?.trigger ?? null),
    ).toBe(local(8, 18, 30));
  });
});

describe('repeating reminders across time zones and daylight saving', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });
  // Takes months counted from 1, unlike the Date functions, and is fixed to 2025.
  const utc = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2025, month - 1, day, hour, minute);
  const HOUR = 3_600_000;
  // Formats in the zone in force when it is called. Firings are turned into text as they happen,
  // so entries made before a flight keep the wall time of the zone they fired in.
  const wallClock = (at: number) => {
    const shown = new Date(at);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${localDayText(at)} ${pad(shown.getHours())}:${pad(shown.getMinutes())}`;
  };

  /** A phone in `zone` whose zone changes when `fly` is called, with a daily reminder and the days it fired on. */
  async function phoneWith(
    zone: string,
    hour: number,
    minute: number,
    state = createStandInState(memoryKeptStateBackend()),
  ) {
    // Node applies a change of this variable to later Date calls, which is how a test moves the
    // phone to another zone.
    process.env.TZ = zone;
    const zoneListeners = new Set<() => void>();
    const boot = () =>
      createSimulatedNotifications({
        getAppState: () => 'background',
        defaultPushToken: 'default-token-0001',
        keptNotifications: state.keepSimulatedState('notifications', parseKeptNotifications),
        keptPermission: state.keepSimulatedState('notification-permission', parseSimulatedPermission),
        addTimeZoneListener: (listener) => {
          zoneListeners.add(listener);
          return () => zoneListeners.delete(listener);
        },
      });
    const notifications = boot();
    notifications.simulateNotificationPermission({ status: 'granted' });
    const fired: string[] = [];
    // Hears deliveries whether or not anything is presented, but not the missed ones that a
    // facility puts in the list while it is being built. Those have to be checked through the
    // notification list.
    const listen = (facility: typeof notifications) =>
      facility.addNotificationReceivedListener((n) => fired.push(wallClock(n.date)));
    let stopListening = listen(notifications);
    // Hour, minute and channel together identify a repeating alarm for its last fired day; the
    // identifier does not. Another identifier with the same time therefore shares that day.
    const schedule = (facility = notifications, identifier = 'weight_reminder_daily') =>
      facility.scheduleNotification({
        identifier,
        content: { title: 'Weigh', body: null },
        trigger: { type: 'daily', hour, minute, channelId: 'health_reminders' },
      });
    await schedule();
    return {
      notifications,
      fired,
      schedule,
      // The zone has to change before the listeners run, because they work out the next times with
      // it at once.
      fly(to: string) {
        process.env.TZ = to;
        for (const listener of [...zoneListeners]) listener();
      },
      /** The app's process ends (its timers with it, as far as the test hears) and starts again. */
      restart() {
        // Has to come before the new facility starts, which adds its own zone listener to this
        // same set. Clearing later would leave the restarted app deaf to flights.
        zoneListeners.clear();
        // The old facility's timer may still go off; without this its firings would be counted
        // along with those of the new one.
        stopListening();
        const next = boot();
        stopListening = listen(next);
        return next;
      },
    };
  }

  it.each([
    // Berlin springs forward on 30 March 2025 (02:00 → 03:00) and falls back on 26 October (03:00 → 02:00).
    ['a skipped time fires at the first minute after the gap', 2, 30, utc(3, 29, 23), utc(3, 30, 1)],
    ['the day after the gap keeps its own time', 2, 30, utc(3, 30, 1), utc(3, 31, 0, 30)],
    ['a time the clocks skip from 02:00 is at 03:00 too', 2, 0, utc(3, 29, 23), utc(3, 30, 1)],
    ['a time shown twice is its first showing', 2, 30, utc(10, 25, 22), utc(10, 26, 0, 30)],
    ['after its first showing it waits for the next day', 2, 30, utc(10, 26, 0, 30), utc(10, 27, 1, 30)],
    ['between its two showings it waits for the next day', 2, 30, utc(10, 26, 1, 15), utc(10, 27, 1, 30)],
  ])('Berlin: %s', (_name, hour, minute, after, expected) => {
    // In UTC terms the skipped 02:30 becomes 03:00 summer time, 01:00 UTC. In autumn 02:30 comes
    // at 00:30 UTC and again at 01:30 UTC. From 01:15 UTC the second showing is still ahead, yet
    // the answer is the 27th, since only the first showing counts.
    process.env.TZ = 'Europe/Berlin';
    expect(nextTriggerTime({ type: 'daily', hour, minute }, after)).toBe(expected);
  });

  it('fires once on each day around both daylight-saving changes of Berlin', async () => {
    vi.useFakeTimers({ now: utc(3, 29, 12) });
    const spring = await phoneWith('Europe/Berlin', 2, 30);
    await vi.advanceTimersByTimeAsync(3 * 24 * HOUR);
    expect(spring.fired).toEqual(['2025-03-30 03:00', '2025-03-31 02:30', '2025-04-01 02:30']);

    vi.setSystemTime(utc(10, 25, 12));
    // Gets a store of its own from the default argument, so the days fired in spring have no
    // bearing on it.
    const autumn = await phoneWith('Europe/Berlin', 2, 30);
    await vi.advanceTimersByTimeAsync(2 * 24 * HOUR);
    expect(autumn.fired).toEqual(['2025-10-26 02:30', '2025-10-27 02:30']);
  });

  it('does not fire again on a date lived twice after a flight west, rescheduled or restarted', async () => {
    // 10:00 on 5 January in Tokyo (01:00 UTC); the traveller lands in Honolulu at 02:00 on 5 January again.
    vi.useFakeTimers({ now: utc(1, 5, 0) });
    // Shared with the restart further down, so the record of fired days survives it.
    const state = createStandInState(memoryKeptStateBackend());
    const phone = await phoneWith('Asia/Tokyo', 10, 0, state);
    await vi.advanceTimersByTimeAsync(12 * HOUR);
    // It is 12:00 UTC, 02:00 on 5 January in Honolulu, so 10:00 that day is still ahead. The 5th
    // is already noted as fired, so the reminder moves to 10:00 on the 6th, which is 20:00 UTC.
    phone.fly('Pacific/Honolulu');
    // The app schedules its reminders again as it starts, and once more under another identifier (a water slot).
    await phone.notifications.cancelScheduledNotification('weight_reminder_daily');
    await phone.schedule();
    const restarted = phone.restart();
    await phone.schedule(restarted, 'water_reminder_3');
    // Ends at 21:00 UTC on 6 January, 11:00 in Honolulu, one hour after both reminders were due.
    await vi.advanceTimersByTimeAsync(33 * HOUR);
    // The 6th appears twice because two reminders share one time and channel. Which due entries
    // are repeats is settled before any firing is noted, so neither silences the other.
    expect(phone.fired).toEqual(['2025-01-05 10:00', '2025-01-06 10:00', '2025-01-06 10:00']);
    expect(restarted.getNextTriggerDate({ type: 'daily', hour: 10, minute: 0, channelId: 'health_reminders' })).toBe(
      utc(1, 7, 20),
    );
  });

  it.each([
    ['before', utc(1, 5, 22)],
    ['after', utc(1, 6, 2)],
  ])(
    'does not fire again on a date lived twice when the app is opened after a flight west, %s the time worked out before it',
    async (_name, opened) => {
      // 10:00 on 5 January in Tokyo; the app, closed there, is opened again in Honolulu on 5 January. Its next
      // time was worked out in Tokyo: 10:00 on 6 January there is 15:00 on 5 January in Honolulu.
      vi.useFakeTimers({ now: utc(1, 5, 0) });
      const phone = await phoneWith('Asia/Tokyo', 10, 0);
      await vi.advanceTimersByTimeAsync(2 * HOUR);
      // Set directly and not through fly, because a closed app hears no zone change; the restart
      // has to work it out alone.
      process.env.TZ = 'Pacific/Honolulu';
      // The time worked out in Tokyo is 01:00 UTC on the 6th. Opened at 22:00 UTC on the 5th, the
      // entry is not due and is simply worked out again. Opened at 02:00 UTC on the 6th, it is
      // overdue but falls on 5 January in Honolulu, a day already fired on, so it is moved on
      // without being presented.
      vi.setSystemTime(opened);
      const restarted = phone.restart();
      // The one entry is the Tokyo firing of 01:00 UTC, read back from the kept list; a wrongly
      // repeated firing would replace it and carry the opening time.
      expect((await restarted.getPresentedNotifications()).map((n) => n.date)).toEqual([utc(1, 5, 1)]);
      await vi.advanceTimersByTimeAsync(utc(1, 6, 21) - opened);
      expect(phone.fired).toEqual(['2025-01-05 10:00', '2025-01-06 10:00']);
    },
  );

  it('fires again on the days a clock set back brings, once rescheduled', async () => {
    vi.useFakeTimers({ now: utc(1, 5, 7) });
    const phone = await phoneWith('Europe/London', 8, 0);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    // The date helper knows only 2025, so 365 days are taken off to reach 1 December 2024, 07:00.
    vi.setSystemTime(utc(12, 1, 7) - 365 * 24 * HOUR);
    // Until it is scheduled again the entry keeps its old instant in January. The noted day, 5
    // January 2025, lies more than two days ahead of the new date, so it is ignored and 08:00 on 1
    // December is accepted.
    await phone.schedule();
    expect(
      phone.notifications.getNextTriggerDate({ type: 'daily', hour: 8, minute: 0, channelId: 'health_reminders' }),
    ).toBe(utc(12, 1, 8) - 365 * 24 * HOUR);
    expect(phone.fired).toEqual(['2025-01-05 08:00']);
  });

  it('fires at most once on arrival after a flight east that skips its time', async () => {
    // 15:00 in New York on 4 January; landing in London at 05:00 on 5 January, the 20:00 of 4 January never shown.
    vi.useFakeTimers({ now: utc(1, 4, 20) });
    const phone = await phoneWith('America/New_York', 20, 0);
    // The zone changes at 20:00 UTC, exactly 20:00 in London. The next time must be strictly later
    // than now, so the reminder moves to 20:00 on the 5th.
    phone.fly('Europe/London');
    // Goes past 01:00 UTC, which was 20:00 in New York, to show that the old instant was dropped.
    await vi.advanceTimersByTimeAsync(9 * HOUR);
    expect(phone.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(16 * HOUR);
    expect(phone.fired).toEqual(['2025-01-05 20:00']);
  });
});

describe('presentation and taps', () => {
  it('asks the rule while the app runs; without permission nothing is shown', async () => {
    const notifications = make();
    const seen: unknown[] = [];
    notifications.setNotificationPresentationHandler({
      handleNotification: (n) => {
        seen.push(n.request.content.data);
        // Looks at the state when the rule is asked, so the push sent in the background comes out
        // with sound.
        return { ...SHOW, shouldPlaySound: appState !== 'active' };
      },
    });
    notifications.simulateRemotePush({ title: 'Hidden', body: null, data: { path: '/notification' } });
    await flush();
    expect(await notifications.getPresentedNotifications()).toEqual([]);
    // The rule is asked before the permission is looked at, so it sees the push even though
    // nothing is shown.
    expect(seen).toEqual([{ path: '/notification' }]);

    notifications.simulateNotificationPermission({ status: 'granted' });
    appState = 'background';
    notifications.simulateRemotePush({ title: 'Shown', body: 'b' });
    await flush();
    const [shown] = await notifications.getPresentedNotifications();
    expect(shown?.request.content.title).toBe('Shown');
    expect(shown?.behavior.shouldPlaySound).toBe(true);
  });

  it('delivers a tap once, holds it as the last response, and holds a launch tap without calling listeners', async () => {
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'granted' });
    notifications.setNotificationPresentationHandler({ handleNotification: () => SHOW });
    const taps: string[] = [];
    notifications.addNotificationResponseListener((r) => taps.push(String(r.notification.request.content.data.path)));
    const id = notifications.simulateRemotePush({ title: 't', body: null, data: { path: '/notification' } });
    // The identifier comes back at once, but the notification can be tapped only when it is in the
    // list.
    await flush();
    expect(notifications.simulateNotificationTap(id)).toBe(true);
    // The first tap took the notification off the list, so there is nothing left to tap.
    expect(notifications.simulateNotificationTap(id)).toBe(false);
    expect(taps).toEqual(['/notification']);
    expect(await notifications.getPresentedNotifications()).toEqual([]);
    expect(notifications.getLastNotificationResponse()?.notification.request.identifier).toBe(id);
    notifications.clearLastNotificationResponse();

    // Stands for a tap that started the app, before any listener could exist: the response is only
    // stored for the app to pick up, and listeners stay silent.
    notifications.simulateLaunchFromNotification({ title: 'launch', body: null, data: { path: '/x' } });
    expect(taps).toEqual(['/notification']);
    expect(notifications.getLastNotificationResponse()?.notification.request.content.title).toBe('launch');
  });

  it('prompts for the permission until a second refusal', async () => {
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'undetermined', promptAnswer: 'denied' });
    // The first refusal leaves one more prompt and the second ends them. After the reset the
    // prompt count is zero again and the prompt's answer is back to granting, so the last request
    // succeeds.
    expect(await notifications.requestNotificationPermission()).toMatchObject({ status: 'denied', canAskAgain: true });
    expect(await notifications.requestNotificationPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    notifications.resetNotificationsSimulation();
    expect(await notifications.requestNotificationPermission()).toMatchObject({ granted: true });
  });
});

describe('device push token', () => {
  it('hands out the token, reports a rotation, and fails while the service is unavailable', async () => {
    const notifications = make();
    const rotated: string[] = [];
    notifications.addPushTokenListener((token) => rotated.push(token.data));
    expect(await notifications.getDevicePushToken()).toEqual({ type: 'android', data: 'default-token-0001' });
    notifications.simulateDevicePushToken('next-token');
    // Setting the same token again is not a rotation, so the listener hears one change and not
    // two.
    notifications.simulateDevicePushToken('next-token');
    expect(rotated).toEqual(['next-token']);
    // Null stands for an unavailable service: listeners are not told, and asking for the token is
    // rejected.
    notifications.simulateDevicePushToken(null);
    await expect(notifications.getDevicePushToken()).rejects.toThrow(/not available/);
  });
});
