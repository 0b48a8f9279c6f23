/*
 * Checks how a gym session's logs are replaced and appended, and how the logger's state follows.
 * Most cases build a session from the `log` and `session` fixtures, put it in a jotai cell, call
 * one function and read the cell and the logger atoms back through the shared `store`. That store
 * is new for each test, so atom values do not carry over. The editor cells live in module-level
 * maps instead, so a test that opens an editor has to close it again.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as notifications from '@/platform/notifications';
import { appLogger } from '@/foundation/logger';

import { gymExerciseMap } from '@/features/gym/gymExerciseMap';
import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import {
  activeTimeBasedSetIdAtom,
  closeGymSessionEditorCells,
  countdownAtom,
  countdownStartTimeAtom,
  focusedGymSessionFieldAtom,
  focusedGymSessionFieldMap,
  isFocusedFieldSelectedAtom,
  isTimerOpenAtom,
  logIdForCountdownAtom,
  openGymSessionEditorCells,
  setIdForCountdownAtom,
  startTimeOfTimeBasedSetIdAtom,
  totalCountdownAtom,
} from '@/features/gym/gymLoggerCells';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';
import { actionCountdownNotificationIdAtom, restTimerNotificationIdAtom } from '@/features/gym/gymTimerNotifications';

import {
  appendGymSessionLogs,
  buildReplacedGymSessionLog,
  collectGymLogSetIds,
  exercisesLogTypeMatches,
  getReplacementCandidates,
  isSupersetSelectionAllowed,
  replaceGymSessionLogExercise,
  resolveGymLoggerUiAtoms,
} from './exerciseReplacement';

/**
 * The cast hides the undefined that a map lookup can give, so an id dropped from the table shows
 * up later, where a fixture reads the exercise's id.
 */
const built = (id: string) => gymExerciseMap.get(id) as GymExercise;
/**
 * Timed exercises are left out so that this one has the log type of `squat` and `bench`; a
 * replacement across log types throws.
 */
const leftRight = GYM_EXERCISES.find((exercise) => exercise.leftRight && exercise.logType !== 'time') as GymExercise;
const assisted = GYM_EXERCISES.find((exercise) => exercise.isAssisted) as GymExercise;
const bench = built('BARBELL_BENCH_PRESS');
const squat = built('BARBELL_FULL_SQUAT');
// The built-in table has no timed exercise; these stand for one.
const timed: GymExercise[] = [
  { ...squat, id: 'PLANK_HOLD', logType: 'time' },
  { ...squat, id: 'WALL_SIT', logType: 'time' },
];
/**
 * The two timed exercises come on top of the built-in table, so this list is two longer than
 * `GYM_EXERCISES`; the candidate counts below rest on that.
 */
const exercises: GymExercise[] = [...timed, ...GYM_EXERCISES];

/**
 * The two sets differ on purpose: the first is completed and has texts and a left weight, the
 * second has a rest of 0 and a `timerCountdown`. Set ids come from the log id, so `log('b', …)`
 * has the sets `b-s1` and `b-s2` that the focus and countdown cases point at. `extra` is spread
 * last and can override any field.
 */
function log(id: string, exercise: GymExercise, extra: Partial<GymSessionLog> = {}): GymSessionLog {
  return {
    id,
    exerciseId: exercise.id,
    notes: 'slow negatives',
    bodyWeight: 80,
    leftRightInput: true,
    sets: [
      {
        id: `${id}-s1`,
        isCompleted: true,
        reps: 8,
        weight: 60,
        weightUnit: 'KG',
        repsText: '8',
        weightText: '60',
        restTimeInterval: 90,
        leftWeight: 55,
        leftWeightText: '55',
      },
      {
        id: `${id}-s2`,
        isCompleted: false,
        reps: 6,
        weight: 65,
        weightUnit: 'KG',
        restTimeInterval: 0,
        timerCountdown: 30,
      },
    ],
    ...extra,
  };
}

function session(logs: GymSessionLog[], id = 'live'): GymSession {
  return { id, userId: 'u', createdAt: 1, updatedAt: 1, startDate: 1, logs };
}

let store: ReturnType<typeof createStore>;
// Jotai keeps atom values per store, so a new store puts the logger atoms back to their initial
// values. The mocked logger stays quiet and records its calls for the notification case.
beforeEach(() => {
  store = createStore();
  vi.spyOn(appLogger, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('replacing the exercise of a log', () => {
  it('keeps place, notes and every set value under new ids, dropping what the new exercise lacks', () => {
    const old = log('l1', leftRight);
    // The current exercise goes last. Going from a left-right exercise to the squat drops the left
    // weights, `leftRightInput` and `bodyWeight`, because these are copied only when the
    // replacement has a use for them.
    const replaced = buildReplacedGymSessionLog(old, squat, leftRight);
    expect(replaced.id).not.toBe('l1');
    expect(replaced).toMatchObject({ exerciseId: squat.id, notes: 'slow negatives' });
    expect(replaced).not.toHaveProperty('bodyWeight');
    expect(replaced).not.toHaveProperty('leftRightInput');
    expect(replaced).not.toHaveProperty('superset');
    expect(replaced.sets.map((set) => set.id)).not.toContain('l1-s1');
    // Set ids are random, so they are taken off before comparing. A completion of false and a rest
    // of 0 must survive as they are, which a copy that tests for truthiness would break.
    expect(replaced.sets.map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        isCompleted: true,
        reps: 8,
        weight: 60,
        weightUnit: 'KG',
        repsText: '8',
        weightText: '60',
        restTimeInterval: 90,
      },
      { isCompleted: false, reps: 6, weight: 65, weightUnit: 'KG', restTimeInterval: 0, timerCountdown: 30 },
    ]);
    // The other direction: the replacement is left-right and, through the spread, assisted, so the
    // same fields are now carried over.
    const kept = buildReplacedGymSessionLog(log('l2', bench), { ...leftRight, isAssisted: true }, bench);
    expect(kept).toMatchObject({ bodyWeight: 80, leftRightInput: true });
    expect(kept.sets[0]).toMatchObject({ leftWeight: 55, leftWeightText: '55' });
    expect(buildReplacedGymSessionLog(log('l3', bench), assisted, bench).bodyWeight).toBe(80);
  });

  it('gives a time-based replacement a duration and refuses to change the log type', () => {
    const [first, second] = timed;
    const replaced = buildReplacedGymSessionLog(log('t', first), second, first);
    // The fixture sets have no duration, so each falls back to 0 for a timed exercise; a set that
    // has one keeps it.
    expect(replaced.sets.map((set) => set.duration)).toEqual([0, 0]);
    // The builder throws on a mismatch, while `replaceGymSessionLogExercise` checks the types
    // beforehand and returns false.
    expect(() => buildReplacedGymSessionLog(log('x', bench), first, bench)).toThrow(
      'buildReplacedGymSessionLog: log types must match',
    );
    expect(exercisesLogTypeMatches(bench, undefined)).toBe(false);
    expect(exercisesLogTypeMatches(first, second)).toBe(true);
    expect(collectGymLogSetIds(log('c', bench))).toEqual(['c-s1', 'c-s2']);
  });

  it('offers the exercises of the same log type but the current one, or all when unsure', () => {
    const live = session([
      log('l1', bench),
      log('l2', timed[0]),
      { ...log('ss', squat), superset: [{ exerciseId: squat.id }] },
    ]);
    const candidates = getReplacementCandidates(live, 'l1', exercises);
    expect(candidates).not.toContain(bench);
    expect(candidates.some((exercise) => exercise.logType === 'time')).toBe(false);
    // The list holds the built-in exercises plus 2; the log type takes out the 2 timed ones and
    // the id takes out the bench press, which leaves the built-in count minus 1.
    expect(candidates).toHaveLength(GYM_EXERCISES.length - 1);
    expect(getReplacementCandidates(live, 'l2', exercises).map((exercise) => exercise.id)).toEqual(['WALL_SIT']);
    // With the built-in table alone, where nothing is timed, every other exercise is a candidate.
    expect(getReplacementCandidates(live, 'l1', GYM_EXERCISES)).toHaveLength(GYM_EXERCISES.length - 1);
    // `toBe` asks for the very array passed in: a superset or an unknown log id returns early,
    // before any filtering.
    expect(getReplacementCandidates(live, 'ss', GYM_EXERCISES)).toBe(GYM_EXERCISES);
    expect(getReplacementCandidates(live, 'gone', GYM_EXERCISES)).toBe(GYM_EXERCISES);
    // The log is there but its exercise is not in the list, so its log type is unknown. Browsing
    // then offers everything, while the replacement itself refuses.
    const deletedCustom = session([{ ...log('c', bench), exerciseId: 'deleted-custom' }]);
    expect(getReplacementCandidates(deletedCustom, 'c', GYM_EXERCISES)).toBe(GYM_EXERCISES);
    expect(
      replaceGymSessionLogExercise(atom<GymSession | null>(deletedCustom), 'c', squat.id, GYM_EXERCISES, store),
    ).toBe(false);
  });

  it('swaps the log in place in the live session and lets go of its focus, countdown and timer', async () => {
    const cell = atom<GymSession | null>(session([log('a', bench), log('b', squat)]));
    store.set(focusedGymSessionFieldAtom, { type: 'WEIGHT', logId: 'b', setId: 'b-s1' });
    store.set(isFocusedFieldSelectedAtom, true);
    // The log id names another log, so the match has to come from the set id `b-s2` alone; either
    // of the two is enough to clear the countdown.
    store.set(logIdForCountdownAtom, 'x');
    store.set(setIdForCountdownAtom, 'b-s2');
    store.set(countdownAtom, 42);
    store.set(totalCountdownAtom, 90);
    store.set(countdownStartTimeAtom, 1000);
    store.set(isTimerOpenAtom, true);
    store.set(activeTimeBasedSetIdAtom, 'b-s1');
    store.set(startTimeOfTimeBasedSetIdAtom, 500);
    store.set(restTimerNotificationIdAtom, 'rest-1');
    store.set(actionCountdownNotificationIdAtom, 'action-1');
    // The spy must be in place before the replacement, which starts both cancellations itself.
    const cancel = vi.spyOn(notifications, 'cancelScheduledNotification').mockResolvedValue(undefined);

    expect(replaceGymSessionLogExercise(cell, 'b', bench.id, GYM_EXERCISES, store)).toBe(true);
    const logs = store.get(cell)?.logs ?? [];
    // Replacing may leave the same exercise in two logs, unlike appending, which skips duplicates.
    expect(logs.map((entry) => entry.exerciseId)).toEqual([bench.id, bench.id]);
    expect(logs[0].id).toBe('a');
    expect([store.get(focusedGymSessionFieldAtom), store.get(isFocusedFieldSelectedAtom)]).toEqual([null, false]);
    expect([
      store.get(logIdForCountdownAtom),
      store.get(setIdForCountdownAtom),
      store.get(countdownAtom),
      store.get(totalCountdownAtom),
      store.get(countdownStartTimeAtom),
      store.get(isTimerOpenAtom),
      store.get(activeTimeBasedSetIdAtom),
      store.get(startTimeOfTimeBasedSetIdAtom),
    ]).toEqual([null, null, 0, 0, null, false, null, 0]);
    // The cancellations are started without being awaited, so they may still be running when the
    // call returns true. Two calls are expected: one for the rest countdown and one for the set
    // timer.
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(2));
    expect(cancel).toHaveBeenCalledWith('rest-1');
    expect(cancel).toHaveBeenCalledWith('action-1');
    expect(appLogger.info).toHaveBeenCalledWith('canceled gym rest timer notification', 'rest-1');
    expect(appLogger.info).toHaveBeenCalledWith('canceled action countdown notification', 'action-1');
  });

  it('leaves the state of another log alone, and uses an editor’s own cells', () => {
    const editorCell = openGymSessionEditorCells(session([log('a', bench), log('b', squat)], 'editor-1'));
    try {
      const cells = resolveGymLoggerUiAtoms(editorCell, store);
      expect(cells.focusedField).toBe(focusedGymSessionFieldMap.get('editor-1'));
      // The editor's focus and countdown point at log `a`, so replacing `b` must leave both alone,
      // and with them the open timer, which has one atom for all sessions.
      store.set(cells.focusedField, { type: 'REPS', logId: 'a', setId: 'a-s1' });
      store.set(cells.logIdForCountdown, 'a');
      store.set(cells.countdown, 30);
      // The live focus has the same log and set ids as the replaced log, so clearing the wrong
      // session's cells would show up here.
      store.set(focusedGymSessionFieldAtom, { type: 'REPS', logId: 'b', setId: 'b-s1' });
      store.set(isTimerOpenAtom, true);
      expect(replaceGymSessionLogExercise(editorCell, 'b', bench.id, GYM_EXERCISES, store)).toBe(true);
      expect(store.get(cells.focusedField)).toEqual({ type: 'REPS', logId: 'a', setId: 'a-s1' });
      expect(store.get(cells.countdown)).toBe(30);
      expect(store.get(isTimerOpenAtom)).toBe(true);
      // The live session's focus belongs to another session.
      expect(store.get(focusedGymSessionFieldAtom)).toEqual({ type: 'REPS', logId: 'b', setId: 'b-s1' });
    } finally {
      // The maps outlive the test's store, so the editor is closed even when an expectation fails.
      closeGymSessionEditorCells('editor-1');
      store.set(focusedGymSessionFieldAtom, null);
    }
    // A cell that is not the registered editor's falls back to the live session's cells.
    expect(resolveGymLoggerUiAtoms(atom<GymSession | null>(session([], 'editor-1')), store).focusedField).toBe(
      focusedGymSessionFieldAtom,
    );
  });

  it('changes nothing for a superset log, a type change, a missing log or an empty cell', () => {
    // Each log meets a different guard: `ss` is a superset, `t` has another log type, and `p` is a
    // plain log for which the replacement or the session is missing.
    const live = session([
      { ...log('ss', bench), superset: [{ exerciseId: bench.id }] },
      log('t', timed[0]),
      log('p', bench),
    ]);
    const cell = atom<GymSession | null>(live);
    expect(replaceGymSessionLogExercise(cell, 'ss', squat.id, GYM_EXERCISES, store)).toBe(false);
    // The longer list is needed here: with the built-in table alone the timed exercise would not
    // be found, and the log types would not be compared.
    expect(replaceGymSessionLogExercise(cell, 't', squat.id, exercises, store)).toBe(false);
    expect(replaceGymSessionLogExercise(cell, 'gone', squat.id, GYM_EXERCISES, store)).toBe(false);
    expect(replaceGymSessionLogExercise(cell, 'p', 'no-such-exercise', GYM_EXERCISES, store)).toBe(false);
    // The same object is still in the cell, so a refusal does not even write an equal copy.
    expect(store.get(cell)).toBe(live);
    expect(replaceGymSessionLogExercise(atom<GymSession | null>(null), 'p', squat.id, GYM_EXERCISES, store)).toBe(
      false,
    );
  });
});

describe('adding to a session', () => {
  it('appends new exercises in order and skips those already there, new ones included', () => {
    const live = session([log('a', bench)]);
    // Logs are compared by exercise id, not by their own id. `n2` meets the bench press already in
    // the session, and `n3` meets the squat that `n1` has just added.
    const next = appendGymSessionLogs(live, [log('n1', squat), log('n2', bench), log('n3', squat)]);
    expect(next?.logs.map((entry) => entry.id)).toEqual(['a', 'n1']);
    expect(appendGymSessionLogs(null, [log('n1', squat)])).toBeNull();
  });

  // The rows try both ends of the range: 1 is too few, 2 and 4 pass, 5 is too many. Custom ids are
  // not in the map and so do not count as timed, while one timed built-in exercise rules out the
  // whole selection.
  it.each([
    [[bench.id], false],
    [[bench.id, squat.id], true],
    [[bench.id, squat.id, 'custom-1', leftRight.id], true],
    [[bench.id, squat.id, 'custom-1', leftRight.id, assisted.id], false],
    [[bench.id, timed[0].id], false],
    [['custom-1', 'custom-2'], true],
  ])('a superset of %j is allowed: %s', (ids, allowed) => {
    const builtIn = new Map([...gymExerciseMap, [timed[0].id, timed[0]]]);
    expect(isSupersetSelectionAllowed(ids, builtIn)).toBe(allowed);
  });
});
