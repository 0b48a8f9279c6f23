/*
 * Drives timed sets through button presses and logger ticks against a fresh store, passing each
 * moment in as a number instead of waiting. The session holds one block with a countdown set, p1
 * (target 60, nothing recorded), and a stopwatch set, p2 (30 seconds recorded, no target). A press
 * goes through the session cell, the running-set cells and the rest cells, so the tests check
 * these together. Duration texts and the mode popup are covered on their own.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getScheduledNotifications, resetNotificationsSimulation } from '@/platform/notifications';

import {
  activeTimeBasedSetIdAtom,
  gymExerciseTimerPreferenceAtom,
  liveGymLoggerAtomSet as live,
  startTimeOfTimeBasedSetIdAtom,
} from './gymLoggerCells';
import { actionCountdownNotificationIdAtom, restTimerNotificationIdAtom } from './gymTimerNotifications';
import {
  confirmTimeBasedTimerMode,
  formatDuration,
  getDurationDisplayText,
  isTimeBasedSetButtonEnabled,
  parseDurationInput,
  pressTimeBasedSetButton,
  tickTimeBasedGymSet,
  timeBasedSetShownSeconds,
} from './gymTimeBasedSets';
import { gymLog, gymSet, liveGymSession } from './testing/gymFixtures';

// A time-based exercise of the test's own: no built-in exercise is one.
const plank = () =>
  gymLog('plank', 'MY_PLANK', [
    gymSet('p1', { duration: 0, timerCountdown: 60 }),
    gymSet('p2', { duration: 30, timerCountdown: 0 }),
  ]);

let store: ReturnType<typeof createStore>;
const T = 5_000_000;

// The simulated notifications are reset separately because they are not held in the store, and an
// alert left by one test could be found by the next.
beforeEach(() => {
  store = createStore();
  store.set(live.gymSessionAtom, liveGymSession([plank()]));
  // The preferred rest of 90 seconds differs from the 60-second target, so a mix-up of the two
  // would show.
  store.set(gymExerciseTimerPreferenceAtom, { MY_PLANK: 90 });
  store.set(restTimerNotificationIdAtom, null);
  store.set(actionCountdownNotificationIdAtom, null);
  resetNotificationsSimulation();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the set up anew on each call, since an edit replaces the set object and a reference kept
 * from before would show old values.
 */
const setOf = (id: string) => store.get(live.gymSessionAtom)?.logs[0]?.sets.find((set) => set.id === id);
const press = (setId: string, now: number, isEdit = false) =>
  pressTimeBasedSetButton(store, live, { logId: 'plank', setId, isEdit, now });

describe('duration texts', () => {
  // A plain number below 10 counts as minutes, so "2.5" gives 150, while "45" stays seconds.
  // Seconds after a colon may pass 59: "1:75" is 60 + 75 = 135.
  it.each([
    ['2', 120],
    ['2.5', 150],
    ['45', 45],
    ['1:30', 90],
    ['1:75', 135],
    ['', null],
    ['1:2:3', null],
    ['x', null],
  ])('parses %j as %s', (text, seconds) => {
    expect(parseDurationInput(text)).toBe(seconds);
  });

  it('formats m:ss and falls back from the duration to the target', () => {
    expect([formatDuration(0), formatDuration(-3), formatDuration(5), formatDuration(3600)]).toEqual([
      '0:00',
      '0:00',
      '0:05',
      '60:00',
    ]);
    expect([getDurationDisplayText(0, 90), getDurationDisplayText(0, 0)]).toEqual(['1:30', '0:00']);
  });
});

describe('a countdown set', () => {
  it('counts down, ends a little after its target with a rest of the preferred length, and alerts', async () => {
    press('p1', T);
    expect([store.get(activeTimeBasedSetIdAtom), store.get(startTimeOfTimeBasedSetIdAtom)]).toEqual(['p1', T]);
    // Elapsed time is rounded up for a countdown: 1.4 seconds count as 2, leaving 58.
    expect(timeBasedSetShownSeconds(setOf('p1')!, { startTime: T, now: T + 1_400 })).toBe(58);
    const playAlert = vi.fn();
    // Exactly 60 seconds is not yet past the target, so this tick changes nothing; the one at 60.9
    // seconds ends the set and records the target of 60, not the elapsed time.
    tickTimeBasedGymSet(store, live, { playAlert }, T + 60_000);
    expect(setOf('p1')?.isCompleted).toBe(false);
    tickTimeBasedGymSet(store, live, { playAlert }, T + 60_900);
    expect(setOf('p1')).toMatchObject({ isCompleted: true, duration: 60 });
    expect(store.get(activeTimeBasedSetIdAtom)).toBeNull();
    expect([store.get(live.setIdForCountdownAtom), store.get(live.totalCountdownAtom)]).toEqual(['p1', 90]);
    expect(playAlert).toHaveBeenCalledTimes(1);
  });

  it('schedules its alert for when the shown countdown ends, the recorded time deducted', async () => {
    // Scheduling takes a number of seconds from now, not the test's moment, so the clock is pinned
    // to T for the alert's date to be comparable with it.
    vi.useFakeTimers({ now: T });
    store.set(
      live.gymSessionAtom,
      liveGymSession([gymLog('plank', 'MY_PLANK', [gymSet('p1', { duration: 20, timerCountdown: 60 })])]),
    );
    press('p1', T);
    // The press does not wait for the scheduling, so the check is repeated until the alert
    // appears, due after 60 - 20 = 40 seconds.
    await vi.waitFor(async () => {
      const [pending] = await getScheduledNotifications();
      expect(pending?.trigger?.type === 'date' ? Math.round((pending.trigger.date - T) / 1000) : null).toBe(40);
    });
  });

  it('stopped after 23 s records 23 and starts the rest; pressed again it is undone with its duration reset', () => {
    press('p1', T);
    press('p1', T + 23_000);
    expect(setOf('p1')).toMatchObject({ isCompleted: true, duration: 23 });
    expect(store.get(live.setIdForCountdownAtom)).toBe('p1');
    // A completed set takes presses even during a rest. Undoing it clears the duration because it
    // is a countdown; a stopwatch set would keep its time.
    press('p1', T + 30_000);
    expect(setOf('p1')).toMatchObject({ isCompleted: false, duration: 0 });
  });
});

describe('a stopwatch set and the button rules', () => {
  it('carries on from its recorded time and never ends by itself', () => {
    // The start is set 30 seconds before T to account for the recorded time, so the cell shows 30
    // at once and a stop 10 seconds later records 40.
    press('p2', T);
    expect(
      timeBasedSetShownSeconds(setOf('p2')!, { startTime: store.get(startTimeOfTimeBasedSetIdAtom), now: T }),
    ).toBe(30);
    tickTimeBasedGymSet(store, live, { playAlert: vi.fn() }, T + 3_600_000);
    expect(store.get(activeTimeBasedSetIdAtom)).toBe('p2');
    press('p2', T + 10_000);
    expect(setOf('p2')).toMatchObject({ isCompleted: true, duration: 40 });
  });

  it('dims every other set while one runs, and while a rest runs all but the rest set', () => {
    press('p1', T);
    expect(isTimeBasedSetButtonEnabled(store, live, setOf('p2')!, false)).toBe(false);
    // This press is ignored because p1 is running, so p1 stays the active set.
    press('p2', T + 1000);
    expect(store.get(activeTimeBasedSetIdAtom)).toBe('p1');
    press('p1', T + 5000);
    // p1 is now done and its rest runs, which blocks p2; p1 itself stays enabled, as completed
    // sets are.
    expect(isTimeBasedSetButtonEnabled(store, live, setOf('p2')!, false)).toBe(false);
    expect(isTimeBasedSetButtonEnabled(store, live, setOf('p1')!, false)).toBe(true);
  });

  it('in an editor only toggles completion, a countdown taking its target', () => {
    // In an editor the press completes the set directly with its 60-second target, starting
    // neither the timer nor a rest.
    press('p1', T, true);
    expect(setOf('p1')).toMatchObject({ isCompleted: true, duration: 60 });
    expect(store.get(activeTimeBasedSetIdAtom)).toBeNull();
    expect(store.get(live.setIdForCountdownAtom)).toBeNull();
  });

  it('the mode popup writes one set: a countdown target, or 0 for counting up', () => {
    expect(
      confirmTimeBasedTimerMode(store, live.gymSessionAtom, {
        logId: 'plank',
        setId: 'p2',
        mode: 'COUNTDOWN',
        targetText: '60',
      }),
    ).toBe(true);
    // Only the target of p2 changes: its recorded 30 seconds stay, and so does the target of p1.
    expect([setOf('p2')?.timerCountdown, setOf('p2')?.duration, setOf('p1')?.timerCountdown]).toEqual([60, 30, 60]);
    // Counting up stores 0 whatever target text is passed along, and a target of 0 is what makes a
    // set a stopwatch.
    confirmTimeBasedTimerMode(store, live.gymSessionAtom, {
      logId: 'plank',
      setId: 'p1',
      mode: 'COUNT_UP',
      targetText: '60',
    });
    expect(setOf('p1')?.timerCountdown).toBe(0);
    // With no session there is nothing to write to, and the confirm answers false.
    store.set(live.gymSessionAtom, null);
    expect(
      confirmTimeBasedTimerMode(store, live.gymSessionAtom, {
        logId: 'plank',
        setId: 'p1',
        mode: 'COUNTDOWN',
        targetText: '5',
      }),
    ).toBe(false);
  });
});
