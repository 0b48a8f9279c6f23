/*
 * Checks the gym logger's actions and edits on the default jotai store, with key-value storage and
 * a migrated database behind it. A typical case puts a session into the live cell, runs an action
 * on the store and then reads the session and the rest cells back. All cases share that store, so
 * the logger cells are reset before each one, and the signed-in user, the permissions and the
 * ongoing notification after each one. Only the prefill case writes gym rows to the database, and
 * it empties those tables first.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getOngoingNotification, stopOngoingNotification } from '@/platform/ongoingNotification';
import { pedometerPermissionAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom, signOutAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import {
  deleteGymSessionRound,
  discardLiveGymSession,
  GYM_SESSION_MAX_MS,
  toggleGymSetCompleted,
} from './gymLoggerActions';
import {
  activeTimeBasedSetIdAtom,
  getGymLoggerAtomSetOfEditor,
  gymExerciseTimerPreferenceAtom,
  initGymSessionAtomsFromGymSession,
  isTimerOpenAtom,
  liveGymLoggerAtomSet as live,
  startTimeOfTimeBasedSetIdAtom,
} from './gymLoggerCells';
import { runGymLoggerTick } from './gymLoggerTick';
import { GYM_SESSION_KEY, gymSessionAtom } from './gymSessionAtom';
import {
  addGymSessionLogSet,
  applyGymTimerMode,
  getGymSessionLogSetIndexPath,
  supersetIndexToAlphabet,
} from './gymSessionEdits';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from './gymSessionRows';
import { startGymSession, startGymSuperset } from './gymSessionStart';
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { isRecordingAtom } from './recordingFlag';
import { canStartSuperset, togglePickedExercise } from './supersetPicks';
import { gymSet, liveGymSession } from './testing/gymFixtures';

const store = getDefaultStore();

const set = gymSet;
/**
 * The default start is read from the clock at each call, so two sessions built this way can differ
 * by a millisecond. Cases that compare times or whole sessions pass a fixed start or keep one
 * object.
 */
const session = (logs: GymSessionLog[], startDate = Date.now()) => liveGymSession(logs, { startDate });

/**
 * The sets of a superset lie in one flat list, round after round, with one set per member in each
 * round. With three members, s0 to s2 are the first round and s3 to s5 the second, so s4 is the
 * second set of member B.
 */
const superset = (rounds: number): GymSessionLog => ({
  id: 'ss',
  exerciseId: 'A,B,C',
  superset: [{ exerciseId: 'A' }, { exerciseId: 'B' }, { exerciseId: 'C' }],
  sets: Array.from({ length: rounds * 3 }, (_, index) => set(`s${index}`)),
});
/**
 * The id is fixed, so a session with two such blocks must give one of them another id, or lookups
 * by log id would be ambiguous.
 */
const single = (sets: GymSessionLogSet[], exerciseId = 'BARBELL_BENCH_PRESS'): GymSessionLog => ({
  id: 'single',
  exerciseId,
  sets,
});

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;

/**
 * Atoms keep their values from one case to the next. A rest left running would stop the next case
 * from starting its own, and a leftover timer preference would replace the 60 s default.
 */
function resetLoggerCells() {
  store.set(gymSessionAtom, null);
  store.set(live.setIdForCountdownAtom, null);
  store.set(live.logIdForCountdownAtom, null);
  store.set(live.countdownStartTimeAtom, null);
  store.set(live.countdownAtom, 0);
  store.set(live.totalCountdownAtom, 0);
  store.set(isTimerOpenAtom, false);
  store.set(activeTimeBasedSetIdAtom, null);
  store.set(startTimeOfTimeBasedSetIdAtom, 0);
  store.set(gymExerciseTimerPreferenceAtom, {});
}

// The tables must exist before any case inserts or reads earlier sessions; running the migrations
// once is enough, as storeEarlier clears the rows it replaces.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(resetLoggerCells);
// A user left signed in would let the "without a signed-in user" case start a session, and a
// leftover notification would break the check that none is shown while a permission is denied.
afterEach(async () => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(notificationPermissionStatusAtom, null);
  store.set(pedometerPermissionAtom, null);
  await stopOngoingNotification();
});

describe('the live session cell', () => {
  // The weight "5." checks that text typed halfway survives the round trip as typed; turned into a
  // number it would lose its point.
  it('is stored under its key at every change and read back equal; null removes it', () => {
    const value = session([single([set('a', { weightText: '5.', repsText: '8' })])], 1000);
    store.set(gymSessionAtom, value);
    expect(JSON.parse(storage.getString(GYM_SESSION_KEY) ?? 'null')).toEqual(value);
    // This write goes past the atom, so the next read can only find the note if the cell follows
    // storage rather than a copy of its last value.
    storage.set(GYM_SESSION_KEY, JSON.stringify({ ...value, notes: 'from disk' }));
    expect(store.get(gymSessionAtom)?.notes).toBe('from disk');
    store.set(gymSessionAtom, null);
    expect(storage.getString(GYM_SESSION_KEY)).toBeUndefined();
  });

  it('keeps each account its own unfinished session on a shared phone, through sign-out and back', async () => {
    // Only the id is filled in; the cast stands in for the rest of the user record.
    const signIn = (userId: string) => store.set(meAtom, { id: userId } as CurrentUser);
    const ofA = { ...session([single([set('a', { weightText: '60' })])], 1000), id: 'of-a', userId: 'A' };
    // What the app stored before sessions were kept per account: the one key, read as its owner's.
    storage.set(GYM_SESSION_KEY, JSON.stringify(ofA));
    signIn('A');
    expect(store.get(gymSessionAtom)).toEqual(ofA);

    store.set(signOutAtom);
    signIn('B');
    // A's unfinished session must be neither visible to B nor counted as a recording in progress.
    expect(store.get(gymSessionAtom)).toBeNull();
    expect(store.get(isRecordingAtom)).toBe(false);
    // This start sets the session before it returns, so the result can be read on the next line
    // without waiting.
    startGymSuperset(['BARBELL_BENCH_PRESS', 'BARBELL_DEADLIFT'], 'KG', store);
    const ofB = store.get(gymSessionAtom);
    expect(ofB?.userId).toBe('B');
    // The plain key now holds B's session, so A's must have been kept elsewhere, as the switch
    // back to A then proves.
    expect(JSON.parse(storage.getString(GYM_SESSION_KEY) ?? 'null')).toEqual(ofB);

    // This switch happens without a sign-out in between, so changing the user alone must bring up
    // the right session.
    signIn('A');
    expect(store.get(gymSessionAtom)).toEqual(ofA);
    // The updater form edits what the cell holds now; the guard leaves null as null instead of
    // making a session out of a note.
    store.set(gymSessionAtom, (current) => current && { ...current, notes: 'still going' });
    signIn('B');
    expect(store.get(gymSessionAtom)).toEqual(ofB);
    // B's discard must remove B's session only; A's, with its new note, is read again below.
    discardLiveGymSession(store);
    expect(store.get(gymSessionAtom)).toBeNull();

    signIn('A');
    expect(store.get(gymSessionAtom)).toEqual({ ...ofA, notes: 'still going' });
    discardLiveGymSession(store);
    expect(store.get(gymSessionAtom)).toBeNull();
    // The prefix search also finds keys that extend the plain one, so a session left under such a
    // key would show here.
    expect(storage.getAllKeys().filter((key) => key.startsWith(GYM_SESSION_KEY))).toEqual([]);
  });
});

describe('deleting a round', () => {
  // Each row gives the block, the index of the round to delete and the set ids that remain. The
  // index counts rounds, not sets: index 1 in a superset of three removes s3, s4 and s5. A block's
  // last round stays, so a block never ends up without sets by this route.
  it.each([
    ['the second round of a superset of three', superset(3), 1, ['s0', 's1', 's2', 's6', 's7', 's8']],
    ['the only round of a superset', superset(1), 0, ['s0', 's1', 's2']],
    ['the only set of a block', single([set('x')]), 0, ['x']],
    ['the second of two sets', single([set('x'), set('y')]), 1, ['x']],
  ])('%s', (_name, log, index, left) => {
    store.set(gymSessionAtom, session([log]));
    deleteGymSessionRound(store, live, log.id, index);
    expect(store.get(gymSessionAtom)?.logs[0].sets.map((entry) => entry.id)).toEqual(left);
  });

  it('ends the rest and the timed set of a deleted set without recording a rest', () => {
    store.set(gymSessionAtom, session([single([set('x', { isCompleted: true }), set('y', { isCompleted: true })])]));
    // Set y starts out done, so the first toggle unticks it and the second ticks it again, which
    // starts the rest the deletion has to end.
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'y', isEdit: false });
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'y', isEdit: false });
    expect(store.get(isTimerOpenAtom)).toBe(true);
    // The timed set is marked by hand only after the toggles, because a running timed set would
    // have kept the rest from starting.
    store.set(activeTimeBasedSetIdAtom, 'y');
    store.set(startTimeOfTimeBasedSetIdAtom, 5);
    deleteGymSessionRound(store, live, 'single', 1);
    expect(store.get(live.setIdForCountdownAtom)).toBeNull();
    expect(store.get(live.totalCountdownAtom)).toBe(0);
    expect(store.get(isTimerOpenAtom)).toBe(false);
    expect(store.get(activeTimeBasedSetIdAtom)).toBeNull();
    // Full equality also shows that ending the rest wrote no rest time into the set that stays.
    expect(store.get(gymSessionAtom)?.logs[0].sets).toEqual([set('x', { isCompleted: true })]);
  });
});

describe('ticking a set off', () => {
  it('starts a rest of the exercise’s chosen length, 60 s without one, and only one at a time', () => {
    // Only the bench press has a chosen length; the pull-up block is there to show the fallback of
    // 60 s.
    store.set(gymExerciseTimerPreferenceAtom, { BARBELL_BENCH_PRESS: 90 });
    store.set(
      gymSessionAtom,
      session([single([set('a'), set('b')]), { ...single([set('c')], 'PULL_UP'), id: 'other' }]),
    );
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'a', isEdit: false });
    expect([
      store.get(live.setIdForCountdownAtom),
      store.get(live.countdownAtom),
      store.get(live.totalCountdownAtom),
    ]).toEqual(['a', 90, 90]);
    expect(store.get(live.logIdForCountdownAtom)).toBe('single');
    // A second set while that rest runs starts nothing; ticking the first back on leaves its rest running.
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'b', isEdit: false });
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'a', isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBe('a');
    expect(store.get(gymSessionAtom)?.logs[0].sets.map((entry) => entry.isCompleted)).toEqual([false, true]);

    // Clearing the set id alone is enough for the next tick-off to start a rest, so that cell is
    // what marks a rest as running.
    store.set(live.setIdForCountdownAtom, null);
    toggleGymSetCompleted(store, live, { logId: 'other', setId: 'c', isEdit: false });
    expect(store.get(live.totalCountdownAtom)).toBe(60);
  });

  // In both situations the set is still marked done; only the rest is left out.
  it('starts no rest in an editor or while a timed set runs', () => {
    store.set(gymSessionAtom, session([single([set('a'), set('b')])]));
    // The live cells are passed even here, so it is the isEdit flag alone that holds the rest
    // back.
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'a', isEdit: true });
    // The id belongs to no set of this session: a timed set running anywhere blocks the rest, not
    // just the one being ticked.
    store.set(activeTimeBasedSetIdAtom, 'elsewhere');
    toggleGymSetCompleted(store, live, { logId: 'single', setId: 'b', isEdit: false });
    expect(store.get(live.setIdForCountdownAtom)).toBeNull();
    expect(store.get(gymSessionAtom)?.logs[0].sets.every((entry) => entry.isCompleted)).toBe(true);
  });
});

describe('block edits', () => {
  it('adds a set with the last one’s typed values, unit and timer, not done and without rest or time', () => {
    // Every copied field has a value of its own here, and so do the three that must be cleared:
    // done, rest 90 and duration 40. A plain copy of the set would therefore fail.
    const last = set('b', {
      isCompleted: true,
      weightText: '60',
      repsText: '8',
      weightUnit: 'LB',
      restTimeInterval: 90,
      leftWeightText: '55',
      timerCountdown: 45,
      duration: 40,
    });
    const added = addGymSessionLogSet(session([single([set('a'), last])]), 'single')?.logs[0].sets[2];
    expect(added).toMatchObject({
      isCompleted: false,
      restTimeInterval: 0,
      duration: 0,
      weightText: '60',
      repsText: '8',
      weightUnit: 'LB',
      leftWeightText: '55',
      timerCountdown: 45,
    });
    // Sets are looked up by id, so a copy that kept the id of its model could not be told apart
    // from it.
    expect(added?.id).not.toBe('b');
    // An unknown log leaves the session as it is (one session object, so its times cannot differ by a tick).
    const empty = session([]);
    expect(addGymSessionLogSet(empty, 'gone')).toEqual(empty);
  });

  // For a countdown, an open set gets 60 and a done set gets the time it took, here 30. A recorded
  // duration of 0 stays 0, while a done set given no duration falls back to 60, so zero and absent
  // are different cases. Stopwatch mode sets every countdown to 0.
  it.each([
    ['COUNTDOWN', [60, 30, 0, 60]],
    ['STOPWATCH', [0, 0, 0, 0]],
  ] as const)('sets the timer mode %s', (mode, countdowns) => {
    const sets = [
      set('open', { timerCountdown: 0 }),
      set('done', { isCompleted: true, duration: 30 }),
      set('zero', { isCompleted: true, duration: 0 }),
      set('no-time', { isCompleted: true }),
    ];
    const changed = applyGymTimerMode(session([single(sets)]), 'single', mode);
    expect(changed?.logs[0].sets.map((entry) => entry.timerCountdown)).toEqual(countdowns);
  });

  it('finds sets by id and names superset members by letter', () => {
    const value = session([superset(2)]);
    // The path is the block's index, then the set's index in the flat list, not a round and a
    // member: s4 is at 4. An unknown set id gives undefined rather than -1.
    expect(getGymSessionLogSetIndexPath(value, 'ss', 's4')).toEqual([0, 4]);
    expect(getGymSessionLogSetIndexPath(value, 'ss', 'nope')).toBeUndefined();
    expect([0, 1, 3].map(supersetIndexToAlphabet)).toEqual(['A', 'B', 'D']);
  });
});

describe('the tick', () => {
  // The last column is the greatest age the clock may show; 0 means that the limit does not come
  // into play.
  it.each([
    ['a session of an hour', 3_600_000, 0],
    ['a session of 25 hours', 25 * 3_600_000, GYM_SESSION_MAX_MS],
  ])('keeps the clock of %s', (_name, age, cap) => {
    const startDate = Date.now() - age;
    store.set(gymSessionAtom, session([], startDate));
    // The alert is replaced by a function that does nothing, so the tick plays no sound here.
    runGymLoggerTick(store, live, { playAlert: () => {} });
    const now = store.get(live.gymSessionNowAtom);
    // Past the limit the clock stands at exactly start plus maximum, whatever the time is now.
    // Below it the clock follows real time, so the check allows a second between the tick and the
    // comparison.
    if (cap) expect(now).toBe(startDate + cap);
    else expect(Math.abs(now - Date.now())).toBeLessThan(1000);
  });

  // A start of 5000 ms after the epoch is far beyond the limit, so one tick takes the editor's
  // clock straight to the cap and the expected value needs no fake time.
  it('runs on an editor’s own cells, whose clock starts at the session start', () => {
    const stored = { ...session([], 5000), id: 'stored' };
    initGymSessionAtomsFromGymSession(stored);
    const cells = getGymLoggerAtomSetOfEditor('stored');
    // If the editor had no cells, the expression would not yield 5000 and this check would fail,
    // so the condition on the next line cannot hide it.
    expect(cells && store.get(cells.gymSessionNowAtom)).toBe(5000);
    if (cells) runGymLoggerTick(store, cells, { playAlert: () => {} });
    expect(cells && store.get(cells.gymSessionNowAtom)).toBe(5000 + GYM_SESSION_MAX_MS);
  });
});

describe('starting and discarding a session', () => {
  // Makes the given block the only stored history, as a finished session. Rows are deleted from
  // sets up to sessions and inserted the other way round, so no set or log is ever left without
  // its parent.
  async function storeEarlier(log: GymSessionLog) {
    const earlier = { ...session([log], 1000), id: 'earlier', endDate: 2000 };
    await db.deleteFrom('gym_log_sets').execute();
    await db.deleteFrom('gym_logs').execute();
    await db.deleteFrom('gym_sessions').execute();
    await db.insertInto('gym_sessions').values(buildDbGymSessionFromGymSession(earlier)).execute();
    await db.insertInto('gym_logs').values(buildDbGymLogsFromGymSession(earlier)).execute();
    await db.insertInto('gym_log_sets').values(buildDbGymLogSetsFromGymSession(earlier)).execute();
  }

  it('does nothing without a signed-in user', async () => {
    await startGymSession(['BARBELL_BENCH_PRESS'], 'KG', store);
    startGymSuperset(['A', 'B'], 'KG', store);
    expect(store.get(gymSessionAtom)).toBeNull();
  });

  // The two starts differ in the pedometer permission: denied gives no notification, granted gives
  // one.
  it('starts with the picks prefilled in pick order, with the notice only when both permissions are granted', async () => {
    // Only the bench press has a history, and its set is done with a rest of 90, so the case can
    // show which values carry over.
    await storeEarlier(
      single([set('old', { weightText: '60', repsText: '5', isCompleted: true, restTimeInterval: 90 })]),
    );
    store.set(meAtom, { id: 'u1' } as CurrentUser);
    store.set(notificationPermissionStatusAtom, granted);
    store.set(pedometerPermissionAtom, denied);
    await startGymSession(['PULL_UP', 'BARBELL_BENCH_PRESS'], 'LB', store);
    const started = store.get(gymSessionAtom);
    expect(started?.logs.map((log) => log.exerciseId)).toEqual(['PULL_UP', 'BARBELL_BENCH_PRESS']);
    // The pull-up has no earlier set, so it starts empty in the unit passed to the start.
    expect(started?.logs[0].sets[0]).toMatchObject({ weightUnit: 'LB', reps: 0, isCompleted: false });
    // The weight comes over from the earlier set, but its done mark and its rest of 90 do not: the
    // new set has yet to be performed.
    expect(started?.logs[1].sets[0]).toMatchObject({ weightText: '60', isCompleted: false, restTimeInterval: 0 });
    expect(started).toMatchObject({ userId: 'u1', notes: '' });
    // Both times must come from a single clock reading; two readings could differ by a
    // millisecond.
    expect(started?.startDate).toBe(started?.createdAt);
    expect(getOngoingNotification()).toBeNull();

    store.set(pedometerPermissionAtom, granted);
    // A start without picks is allowed and gives a session with no blocks, which here also takes
    // the place of the one started before.
    await startGymSession([], 'KG', store);
    expect(store.get(gymSessionAtom)?.logs).toEqual([]);
    expect(getOngoingNotification()).toMatchObject({
      channelId: 'gym_session',
      title: 'Gym session recording',
      text: 'Tap to view progress',
    });

    // Rest cells are filled by hand, so that the discard has a running rest to clear along with
    // the session.
    store.set(live.setIdForCountdownAtom, 'x');
    store.set(live.countdownStartTimeAtom, 1);
    store.set(isTimerOpenAtom, true);
    discardLiveGymSession(store);
    expect(store.get(gymSessionAtom)).toBeNull();
    expect(storage.getString(GYM_SESSION_KEY)).toBeUndefined();
    expect(store.get(live.setIdForCountdownAtom)).toBeNull();
    expect(store.get(isTimerOpenAtom)).toBe(false);
  });

  // The block's exercise id is the member ids joined by a comma, and one round means one set per
  // member: two sets for B and C.
  it('starts a superset as one block of one round, nothing read from earlier sessions', () => {
    store.set(meAtom, { id: 'u1' } as CurrentUser);
    startGymSuperset(['B', 'C'], 'KG', store);
    // The empty fallback lets a missing session fail at the expectation below rather than at the
    // destructuring.
    const [log] = store.get(gymSessionAtom)?.logs ?? [];
    expect(log).toMatchObject({
      exerciseId: 'B,C',
      superset: [
        { exerciseId: 'B', leftRightInput: false },
        { exerciseId: 'C', leftRightInput: false },
      ],
    });
    expect(log.sets).toHaveLength(2);
    expect(log.sets[0]).toMatchObject({ weightText: '', repsText: '', leftWeight: 0, isCompleted: false });
  });
});

describe('picking exercises in the idle view', () => {
  it('renumbers the later picks when one is taken back', () => {
    // A pick's number is its place in the list: without A, B and C move up to first and second,
    // and D joins at the end as third.
    expect(togglePickedExercise(togglePickedExercise(['A', 'B', 'C'], 'A'), 'D')).toEqual(['B', 'C', 'D']);
  });

  // The rows sit on both sides of each limit: one pick is too few, two and four are allowed, five
  // are too many.
  it.each([
    [['BARBELL_BENCH_PRESS'], false],
    [['BARBELL_BENCH_PRESS', 'PULL_UP'], true],
    [['A', 'B', 'C', 'D'], true],
    [['A', 'B', 'C', 'D', 'E'], false],
  ])('offers a superset of %j: %s', (picks, allowed) => {
    expect(canStartSuperset(picks)).toBe(allowed);
  });
});
