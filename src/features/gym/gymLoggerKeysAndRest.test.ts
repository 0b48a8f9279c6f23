/*
 * Drives the logger's key, rest and superset functions directly on a jotai store, without
 * rendering a screen. Most tests put a session into the live cells, act through helpers such as
 * press or completeFirstSet, then read the cells back. Rest tests freeze the clock and pass tick
 * times explicitly, and they poll for notifications because starting a rest does not await the
 * scheduling. Some cells are persisted and the editor cells sit in module-level maps, so state can
 * outlive a test's store and has to be reset or closed by hand.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as notifications from '@/platform/notifications';
import { getScheduledNotifications, resetNotificationsSimulation } from '@/platform/notifications';

import { type GymLogKeyboardKey, applyGymLogKey, typeIntoGymSetTime } from './gymLogKeyboardKeys';
import { startGymRest, toggleGymSetCompleted } from './gymLoggerActions';
import {
  activeTimeBasedSetIdAtom,
  type FocusedGymSessionField,
  focusedFieldTimerCountdownStringAtom,
  type GymLoggerAtomSet,
  gymExerciseTimerPreferenceAtom,
  closeGymSessionEditorCells,
  getGymLoggerAtomSetOfEditor,
  isLiveGymLogger,
  isTimerOpenAtom,
  liveGymLoggerAtomSet as live,
  openGymSessionEditorCells,
} from './gymLoggerCells';
import { adjustGymRestCountdown, skipGymRest, tickGymRestCountdown } from './gymRestTimer';
import type { GymSessionLog } from './gymSessionTypes';
import { addSupersetRound, toggleSupersetMemberLeftRight, toggleSupersetRoundCompleted } from './gymSupersetEdits';
import {
  cancelRestTimerNotification,
  restTimerNotificationIdAtom,
  scheduleRestTimerNotification,
} from './gymTimerNotifications';
import { gymLog, gymSet, liveGymSession } from './testing/gymFixtures';

/**
 * Replaced before each test; the helpers below read this variable when called, so they work on the
 * current test's store.
 */
let store: ReturnType<typeof createStore>;
const hideKeyboard = vi.fn();
/**
 * The mocks are created once and shared by the tests, so their call counts add up unless
 * beforeEach clears them.
 */
const effects = { hideKeyboard, tap: vi.fn(), reject: vi.fn() };

beforeEach(() => {
  // A new store puts the plain atoms, such as the countdown and the open flag, back to their
  // initial values; the persisted ones need the explicit resets that follow.
  store = createStore();
  // The persisted cells share the key-value store across stores.
  store.set(live.gymSessionAtom, null);
  store.set(live.focusedGymSessionFieldAtom, null);
  // With no preference stored, startGymRest falls back to DEFAULT_REST_SECONDS, which is the 60
  // that several tests below expect.
  store.set(gymExerciseTimerPreferenceAtom, {});
  store.set(restTimerNotificationIdAtom, null);
  resetNotificationsSimulation();
  hideKeyboard.mockClear();
  effects.tap.mockClear();
  effects.reject.mockClear();
});

afterEach(() => {
  // Runs even when a test fails midway, so neither a spy on the notifications module nor a frozen
  // clock leaks into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const session = (logs: GymSessionLog[]) => liveGymSession(logs);
/**
 * Set ids follow the position: bench(3) holds b1, b2 and b3. The log id is 'bench', which
 * completeFirstSet and many lookups rely on.
 */
const bench = (sets = 3, extra: Partial<GymSessionLog> = {}) =>
  gymLog(
    'bench',
    'BARBELL_BENCH_PRESS',
    Array.from({ length: sets }, (_, index) => gymSet(`b${index + 1}`)),
    extra,
  );
/** A superset of two members with three rounds: A1, B1, A2, B2, A3, B3. */
const superset = () =>
  gymLog(
    'ss',
    'BARBELL_BENCH_PRESS,BARBELL_DEADLIFT',
    ['A1', 'B1', 'A2', 'B2', 'A3', 'B3'].map((id) => gymSet(id)),
    { superset: [{ exerciseId: 'BARBELL_BENCH_PRESS' }, { exerciseId: 'BARBELL_DEADLIFT' }] },
  );

/**
 * Selected is the state right after a tap on a field, where the next key replaces the value; pass
 * false to type on at its end. Typed time digits are cleared too, so a COUNTDOWN field starts with
 * its first digit.
 */
function focus(field: FocusedGymSessionField, selected = true) {
  store.set(live.focusedGymSessionFieldAtom, field);
  store.set(live.isFocusedFieldSelectedAtom, selected);
  store.set(focusedFieldTimerCountdownStringAtom, '');
}
const press = (...keys: GymLogKeyboardKey[]) => {
  for (const key of keys) applyGymLogKey(store, live, key, effects);
};
/**
 * Looks the set up anew on each call, because an edit puts a new session into the cell and a set
 * held from before would be stale. Gives undefined when the session, log or set is missing.
 */
const setOf = (logId: string, setId: string) =>
  store
    .get(live.gymSessionAtom)
    ?.logs.find((log) => log.id === logId)
    ?.sets.find((set) => set.id === setId);

describe('the gym log keyboard', () => {
  it('types weights with the entry limits, a selected field starting afresh', () => {
    store.set(live.gymSessionAtom, session([bench(1)]));
    focus({ type: 'WEIGHT', logId: 'bench', setId: 'b1' });
    const seen: (string | undefined)[] = [];
    // The 7 replaces the selected value and ends the selection, so the 5 after it appends and
    // gives 75.
    for (const key of [7, 5, '.', 5, 5] as const) {
      press(key);
      seen.push(setOf('bench', 'b1')?.weightText);
    }
    expect(seen).toEqual(['7', '75', '75.', '75.5', '75.55']);
    // A third decimal is refused: the text stays 75.55 and the reject effect fires once, which
    // also proves that the five keys before it were accepted.
    press(5);
    expect(setOf('bench', 'b1')?.weightText).toBe('75.55');
    expect(effects.reject).toHaveBeenCalledTimes(1);

    // Each row is starting text, selected or not, keys, expected text. On a selected field '.' and
    // DEL both just empty it. Unselected, a digit replaces a lone 0, '.' extends it to '0.', and a
    // second point changes nothing.
    const cases: [string, boolean, GymLogKeyboardKey[], string][] = [
      ['60', true, ['.'], ''],
      ['60', true, ['DEL'], ''],
      ['0', false, [5], '5'],
      ['0', false, ['.'], '0.'],
      ['12', false, ['DEL'], '1'],
      ['5.', false, ['.'], '5.'],
    ];
    for (const [text, selected, keys, expected] of cases) {
      store.set(live.gymSessionAtom, session([bench(1)]));
      // The starting text is planted through the cell's updater form, bypassing the keyboard, so a
      // row can begin with a text such as '5.' without depending on the keys under test.
      store.set(live.gymSessionAtom, (current) =>
        current ? { ...current, logs: [{ ...current.logs[0], sets: [gymSet('b1', { repsText: text })] }] } : current,
      );
      focus({ type: 'REPS', logId: 'bench', setId: 'b1' }, selected);
      press(...keys);
      // The inputs are compared along with the result so that a failure message shows which row
      // broke.
      expect([text, selected, keys, setOf('bench', 'b1')?.repsText]).toEqual([text, selected, keys, expected]);
    }
  });

  it('walks NEXT through weight, reps and the next sets and blocks, and stays at the very end', () => {
    // One block of each kind: a plain one with weight then reps, a left/right one whose sets begin
    // with LEFT_WEIGHT, and a superset. Eight steps from b1's weight cross both block borders.
    store.set(
      live.gymSessionAtom,
      session([bench(2), gymLog('lr', 'DUMBBELL_CURL', [gymSet('l1')], { leftRightInput: true }), superset()]),
    );
    focus({ type: 'WEIGHT', logId: 'bench', setId: 'b1' });
    const walk: string[] = [];
    for (let step = 0; step < 8; step++) {
      press('NEXT');
      const field = store.get(live.focusedGymSessionFieldAtom);
      walk.push(`${field?.type}:${field?.setId}`);
    }
    expect(walk).toEqual([
      'REPS:b1',
      'WEIGHT:b2',
      'REPS:b2',
      'LEFT_WEIGHT:l1',
      'WEIGHT:l1',
      'REPS:l1',
      'WEIGHT:A1',
      'REPS:A1',
    ]);
    // B3's reps are the last field of the last block, so NEXT has nowhere to go. The 8 pressed
    // afterwards must still land in B3, showing that the focus was kept and not cleared.
    focus({ type: 'REPS', logId: 'ss', setId: 'B3' }, false);
    press('NEXT', 8);
    expect(store.get(live.focusedGymSessionFieldAtom)).toEqual({ type: 'REPS', logId: 'ss', setId: 'B3' });
    expect(setOf('ss', 'B3')?.repsText).toBe('8');
  });

  it('pastes to the same member of the other rounds and switches a whole block’s unit, texts kept', () => {
    store.set(live.gymSessionAtom, session([superset()]));
    focus({ type: 'REPS', logId: 'ss', setId: 'A1' });
    // Pasting down from A1 fills A2 and A3 and skips the B sets, since a superset stores its
    // members interleaved. Pasting up from A3 below does the same for the weight in the other
    // direction.
    press(1, 0, 'PASTE_DOWN');
    focus({ type: 'WEIGHT', logId: 'ss', setId: 'A3' });
    // The unit switch reaches the B sets as well although an A set is focused. The text stays 60
    // while the unit becomes LB: the number is relabelled, not converted.
    press(6, 0, 'PASTE_UP', 'SWITCH_UNIT');
    const sets = store.get(live.gymSessionAtom)?.logs[0].sets ?? [];
    expect(sets.map((entry) => [entry.id, entry.repsText, entry.weightText, entry.weightUnit])).toEqual([
      ['A1', '10', '60', 'LB'],
      ['B1', undefined, undefined, 'LB'],
      ['A2', '10', '60', 'LB'],
      ['B2', undefined, undefined, 'LB'],
      ['A3', '10', '60', 'LB'],
      ['B3', undefined, undefined, 'LB'],
    ]);
    press('SWITCH_UNIT');
    expect(store.get(live.gymSessionAtom)?.logs[0].sets.every((entry) => entry.weightUnit === 'KG')).toBe(true);
  });

  it('types on and pastes the numbers a set came with when it has no texts (a shared routine)', () => {
    const numbersOnly = { weight: 137.5, reps: 5, weightUnit: 'LB' as const };
    store.set(
      live.gymSessionAtom,
      session([gymLog('bench', 'BARBELL_BENCH_PRESS', [gymSet('b1', numbersOnly), gymSet('b2'), gymSet('b3')])]),
    );
    focus({ type: 'WEIGHT', logId: 'bench', setId: 'b1' }, false);
    // With no weightText, the key works on the number written out: 137.5 loses its last character
    // and becomes '137.', point included.
    press('DEL');
    expect(setOf('bench', 'b1')?.weightText).toBe('137.');
    focus({ type: 'REPS', logId: 'bench', setId: 'b1' });
    // Nothing was typed here, so the pasted value comes from the number 5, and b1 itself ends up
    // with the text as well.
    press('PASTE_DOWN');
    expect(['b1', 'b2', 'b3'].map((id) => setOf('bench', id)?.repsText)).toEqual(['5', '5', '5']);
  });

  it('types mmss times digit by digit, with the floor of a countdown', () => {
    // A set with a countdown above 0 takes the typed time as its countdown; the sets below with
    // timerCountdown 0 take it as their duration instead.
    const countdown = gymSet('t', { timerCountdown: 60, duration: 0 });
    const shown: number[] = [];
    let typed = '';
    let current = countdown;
    for (const digit of ['0', '1', '3', '0']) {
      typed += digit;
      current = typeIntoGymSetTime(current, typed);
      shown.push(current.timerCountdown ?? -1);
    }
    // Typed digits overwrite the current mmss from the left. Over 0100, '0' and '01' still read
    // 0100, which is 60 s; '013' makes it 0130, which is 90 s, and the last 0 changes nothing.
    expect(shown).toEqual([60, 60, 90, 90]);
    // A single 2 over 0100 reads 2100, so 21 minutes. A countdown typed as 0000 is raised to 1 s,
    // while a duration may be 0. Seconds above 59 are accepted: 0199 is 60 + 99 = 159.
    expect(typeIntoGymSetTime(countdown, '2').timerCountdown).toBe(21 * 60);
    expect(typeIntoGymSetTime(countdown, '0000').timerCountdown).toBe(1);
    expect(typeIntoGymSetTime(gymSet('s', { timerCountdown: 0, duration: 0 }), '0000').duration).toBe(0);
    expect(typeIntoGymSetTime(gymSet('s', { timerCountdown: 0, duration: 0 }), '0199').duration).toBe(159);

    store.set(live.gymSessionAtom, session([gymLog('plank', 'PLANK', [countdown])]));
    focus({ type: 'COUNTDOWN', logId: 'plank', setId: 't' });
    press(0, 1, 3, 0);
    // The fourth digit completes the time and empties the typed string, so the 2 pressed next
    // starts over on 0130 and gives 2130. DEL then drops the typed digit but keeps the time
    // already set.
    expect(store.get(focusedFieldTimerCountdownStringAtom)).toBe('');
    press(2, 'DEL');
    expect([setOf('plank', 't')?.timerCountdown, store.get(focusedFieldTimerCountdownStringAtom)]).toEqual([
      21 * 60 + 30,
      '',
    ]);
  });

  it('closes the sheet with or without a focused field, and other keys need one', () => {
    press('HIDE_KEYBOARD');
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
    // With no focused field and no session these keys must do nothing, neither throwing nor
    // creating a session.
    press(5, 'NEXT', 'SWITCH_UNIT');
    expect(store.get(live.gymSessionAtom)).toBeNull();
    // One session object: two built apart could differ in their times by a tick.
    const stored = session([bench(1)]);
    store.set(live.gymSessionAtom, stored);
    // The focus can name a log that the session does not hold; typing then has to leave the
    // session as it was.
    focus({ type: 'WEIGHT', logId: 'gone', setId: 'gone' });
    press(5);
    expect(store.get(live.gymSessionAtom)).toEqual(stored);
    press('HIDE_KEYBOARD');
    expect([hideKeyboard.mock.calls.length, store.get(live.focusedGymSessionFieldAtom)]).toEqual([2, null]);
  });
});

/** Whole seconds from `base` to a date trigger on the rest channel. */
function secondsFrom(base: number, trigger: notifications.NotificationTrigger | null): number | null {
  // Anything but a date trigger on the rest channel gives null, so a notification of another kind
  // fails the comparison instead of yielding a number.
  if (trigger?.type !== 'date' || trigger.channelId !== 'rest_timer_alarm') return null;
  // Rounding down hides the few milliseconds the faked clock may advance while vi.waitFor polls.
  return Math.floor((trigger.date - base) / 1000);
}

describe('the rest timer', () => {
  const restSet = () => setOf('bench', 'b1');

  function completeFirstSet(cells: GymLoggerAtomSet = live, isEdit = false) {
    toggleGymSetCompleted(store, cells, { logId: 'bench', setId: 'b1', isEdit });
  }

  it('counts down from the start time, ends at 0 with the alert and records the whole rest', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    store.set(live.gymSessionAtom, session([bench()]));
    completeFirstSet();
    expect([store.get(live.countdownAtom), store.get(live.totalCountdownAtom), store.get(isTimerOpenAtom)]).toEqual([
      60,
      60,
      true,
    ]);
    await vi.waitFor(async () => expect(await getScheduledNotifications()).toHaveLength(1));
    const playAlert = vi.fn();
    const tickHaptic = vi.fn();
    // 52.4 s into a 60 s rest leaves 7.6 s, shown as 8: remaining time is rounded up. It is
    // derived from the start time, not by subtracting one per tick, so missed ticks do no harm.
    tickGymRestCountdown(store, live, { playAlert, tickHaptic }, 1_000_000 + 52_400);
    expect([store.get(live.countdownAtom), tickHaptic.mock.calls.length]).toEqual([8, 1]);
    // A stretch in the background: the first tick after it ends the rest.
    tickGymRestCountdown(store, live, { playAlert, tickHaptic }, 1_000_000 + 120_000);
    expect(playAlert).toHaveBeenCalledTimes(1);
    // The recorded rest is capped at the planned 60 s although the tick came after 120 s. The set
    // id is cleared too, which is what lets the next completed set start a rest.
    expect([store.get(isTimerOpenAtom), store.get(live.setIdForCountdownAtom), restSet()?.restTimeInterval]).toEqual([
      false,
      null,
      60,
    ]);
    // Completing a second set while a rest runs starts no other one.
    toggleGymSetCompleted(store, live, { logId: 'bench', setId: 'b2', isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBe('b2');
    toggleGymSetCompleted(store, live, { logId: 'bench', setId: 'b3', isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBe('b2');
  });

  it('moves by 10 s, stores the preference, and a −10 s to the end records the time really rested', async () => {
    vi.useFakeTimers({ now: 2_000_000 });
    store.set(live.gymSessionAtom, session([bench()]));
    completeFirstSet();
    adjustGymRestCountdown(store, live, 10);
    adjustGymRestCountdown(store, live, 10);
    expect([store.get(live.countdownAtom), store.get(live.totalCountdownAtom)]).toEqual([80, 80]);
    expect(store.get(gymExerciseTimerPreferenceAtom).BARBELL_BENCH_PRESS).toBe(80);
    // The single entry at 80 s shows that each adjustment replaced the pending notification
    // instead of adding one.
    await vi.waitFor(async () => {
      const pending = await getScheduledNotifications();
      expect(pending.map((entry) => secondsFrom(2_000_000, entry.trigger))).toEqual([80]);
    });

    // 75 s later, 5 s remain; −10 s ends the rest having rested 75 s, and the alert comes now.
    vi.setSystemTime(2_000_000 + 75_000);
    tickGymRestCountdown(store, live, { playAlert: vi.fn(), tickHaptic: vi.fn() }, Date.now());
    adjustGymRestCountdown(store, live, -10);
    // The total drops from 80 to 70 and is stored as the preference, yet the set records 75: the
    // time that passed counts, even above the new total.
    expect([restSet()?.restTimeInterval, store.get(gymExerciseTimerPreferenceAtom).BARBELL_BENCH_PRESS]).toEqual([
      75, 70,
    ]);
    expect([store.get(isTimerOpenAtom), store.get(live.setIdForCountdownAtom)]).toEqual([false, null]);
    await vi.waitFor(async () => {
      const pending = await getScheduledNotifications();
      expect(pending.map((entry) => secondsFrom(2_075_000, entry.trigger))).toEqual([1]);
    });

    // The next rest of that exercise starts at 70 s; a total of 10 cannot go lower.
    completeFirstSet();
    // Called twice because b1 is still completed: the first call unticks it, which starts no rest,
    // and the second ticks it again and does.
    completeFirstSet();
    expect(store.get(live.totalCountdownAtom)).toBe(70);
    store.set(live.totalCountdownAtom, 10);
    adjustGymRestCountdown(store, live, -10);
    expect(store.get(live.totalCountdownAtom)).toBe(10);
  });

  it('skips with the time rested, cancelling the alert and leaving the preference', async () => {
    vi.useFakeTimers({ now: 3_000_000 });
    store.set(gymExerciseTimerPreferenceAtom, { BARBELL_BENCH_PRESS: 90 });
    store.set(live.gymSessionAtom, session([bench()]));
    completeFirstSet();
    tickGymRestCountdown(store, live, { playAlert: vi.fn() }, 3_000_000 + 25_000);
    // The clock itself was not moved, so the 25 s rested has to come from what the tick stored: 90
    // planned minus 65 remaining.
    skipGymRest(store, live);
    expect([restSet()?.restTimeInterval, store.get(isTimerOpenAtom)]).toEqual([25, false]);
    expect(store.get(gymExerciseTimerPreferenceAtom).BARBELL_BENCH_PRESS).toBe(90);
    await vi.waitFor(async () => expect(await getScheduledNotifications()).toEqual([]));
  });

  it('leaves the live rest and its alert alone when an editor of a stored session presses Skip or ±10 s', async () => {
    vi.useFakeTimers({ now: 4_000_000 });
    store.set(live.gymSessionAtom, session([bench()]));
    completeFirstSet();
    await vi.waitFor(async () => expect(await getScheduledNotifications()).toHaveLength(1));
    const stored = { ...liveGymSession([bench()]), id: 'stored-session' };
    // Both loggers share isTimerOpenAtom and the preference, so separate countdown cells alone
    // would not protect the live rest; the timer functions must also ignore an editor's cells.
    openGymSessionEditorCells(stored);
    const editor = getGymLoggerAtomSetOfEditor(stored.id)!;
    try {
      adjustGymRestCountdown(store, editor, 10);
      skipGymRest(store, editor);
      expect([
        store.get(isTimerOpenAtom),
        store.get(live.setIdForCountdownAtom),
        store.get(live.countdownAtom),
      ]).toEqual([true, 'b1', 60]);
      expect(store.get(editor.totalCountdownAtom)).toBe(0);
      expect(store.get(gymExerciseTimerPreferenceAtom)).toEqual({});
      // Lets pending promise callbacks run first, so that a cancel started by mistake has a chance
      // to show.
      await Promise.resolve();
      expect(await getScheduledNotifications()).toHaveLength(1);
      expect(isLiveGymLogger(editor)).toBe(false);
      expect(isLiveGymLogger(live)).toBe(true);
    } finally {
      // The editor maps are module-level and not part of the store, so the entry would otherwise
      // stay for later tests.
      closeGymSessionEditorCells(stored.id);
    }
  });

  it('starts no rest in an editor', () => {
    // These are the live cells themselves, so isLiveGymLogger would answer true for them; the
    // isEdit flag alone is what keeps the rest from starting.
    const editor = { ...live, setIdForCountdownAtom: live.setIdForCountdownAtom };
    store.set(live.gymSessionAtom, session([bench()]));
    completeFirstSet(editor, true);
    expect([restSet()?.isCompleted, store.get(live.setIdForCountdownAtom)]).toEqual([true, null]);
  });
});

describe('the rest notification', () => {
  it('keeps one pending, cancels it by its stored id and still schedules when a cancel fails', async () => {
    await scheduleRestTimerNotification(60, store);
    await scheduleRestTimerNotification(30, store);
    expect(await getScheduledNotifications()).toHaveLength(1);
    // Holds the id of the second notification, the one still pending after it replaced the first.
    const first = store.get(restTimerNotificationIdAtom);
    expect(first).not.toBeNull();

    // After a restart only the stored id is known; it still cancels.
    const restarted = createStore();
    restarted.set(restTimerNotificationIdAtom, first);
    await cancelRestTimerNotification(restarted);
    expect(await getScheduledNotifications()).toEqual([]);

    await scheduleRestTimerNotification(60, store);
    // Only the next cancel fails; later calls reach the real function again. The new notification
    // must still be scheduled and its id stored, or the rest would end without an alert.
    vi.spyOn(notifications, 'cancelScheduledNotification').mockRejectedValueOnce(new Error('busy'));
    await scheduleRestTimerNotification(45, store);
    const pending = await getScheduledNotifications();
    // Checks that the new id is among the pending ones, not the exact list, because the
    // notification whose cancel failed may still be there.
    expect(pending.map((entry) => entry.identifier)).toContain(store.get(restTimerNotificationIdAtom));
    expect(pending.find((entry) => entry.identifier === store.get(restTimerNotificationIdAtom))?.content.title).toBe(
      '💪Get Ready',
    );
  });
});

describe('superset rounds', () => {
  it('adds a round copied from the last, ticks a round as a whole with one rest, and flips a member’s L/R', () => {
    const log = superset();
    // Index 4 is A3, the first member of the last round. It is given texts, a completed mark and a
    // rest to show which of them a copy carries over.
    log.sets[4] = { ...log.sets[4], weightText: '60', repsText: '8', isCompleted: true, restTimeInterval: 30 };
    store.set(live.gymSessionAtom, session([log]));
    store.set(live.gymSessionAtom, (current) => addSupersetRound(current, 'ss'));
    const sets = store.get(live.gymSessionAtom)?.logs[0].sets ?? [];
    expect(sets).toHaveLength(8);
    // The texts are copied, while completion and rest time start afresh. The new set also needs
    // its own id, because edits and the countdown find sets by id.
    expect(sets[6]).toMatchObject({ weightText: '60', repsText: '8', isCompleted: false, restTimeInterval: 0 });
    expect(sets[6].id).not.toBe('A3');

    expect(toggleSupersetRoundCompleted(store, live, { logId: 'ss', setIds: ['A1', 'B1'], isEdit: false })).toBe(true);
    expect([setOf('ss', 'A1')?.isCompleted, setOf('ss', 'B1')?.isCompleted]).toEqual([true, true]);
    // The whole round starts one rest, tied to its first set A1. Completing the second round
    // leaves that rest in place, and so does unticking the first.
    expect([store.get(live.setIdForCountdownAtom), store.get(live.logIdForCountdownAtom)]).toEqual(['A1', 'ss']);
    toggleSupersetRoundCompleted(store, live, { logId: 'ss', setIds: ['A2', 'B2'], isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBe('A1');
    toggleSupersetRoundCompleted(store, live, { logId: 'ss', setIds: ['A1', 'B1'], isEdit: false });
    expect([
      setOf('ss', 'A1')?.isCompleted,
      setOf('ss', 'B1')?.isCompleted,
      store.get(live.setIdForCountdownAtom),
    ]).toEqual([false, false, 'A1']);

    store.set(live.gymSessionAtom, (current) => toggleSupersetMemberLeftRight(current, 'ss', 1));
    expect(store.get(live.gymSessionAtom)?.logs[0].superset).toEqual([
      { exerciseId: 'BARBELL_BENCH_PRESS' },
      { exerciseId: 'BARBELL_DEADLIFT', leftRightInput: true },
    ]);
  });

  it('rests under the joined ids’ preference, and not while a timed set runs', () => {
    store.set(gymExerciseTimerPreferenceAtom, { 'BARBELL_BENCH_PRESS,BARBELL_DEADLIFT': 120 });
    store.set(live.gymSessionAtom, session([superset()]));
    // The id matches no set of the session: it is enough that the cell is not null for the rest to
    // be held back.
    store.set(activeTimeBasedSetIdAtom, 'elsewhere');
    toggleSupersetRoundCompleted(store, live, { logId: 'ss', setIds: ['A1', 'B1'], isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBeNull();
    store.set(activeTimeBasedSetIdAtom, null);
    // Called directly, since A1 and B1 are already ticked. startGymRest does not look for a
    // running rest or timed set itself; its callers have to. The key must be the comma-joined ids
    // in member order, or the rest falls back to 60 s.
    startGymRest(store, live, { logId: 'ss', setId: 'A2', exerciseId: 'BARBELL_BENCH_PRESS,BARBELL_DEADLIFT' });
    expect(store.get(live.totalCountdownAtom)).toBe(120);
  });
});
