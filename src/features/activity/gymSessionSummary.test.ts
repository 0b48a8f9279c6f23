/*
 * Checks the summary of an activity's gym session and two actions on it, deleting it and copying
 * it as a routine. The small builders at the top make exercises, sets and sessions with plain
 * defaults, so a case spells out just the values it is about. The summary tests work in memory
 * against one shared `lookup`; the delete tests each store sessions in a database of their own and
 * read the rows back afterwards.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from '@/features/gym/gymSessionRows';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';

import { deleteGymSessionOfActivity, routineCopyOf } from './ActivityDetailGymSessions';
import { exerciseLookupOf, gymSessionTotals, setText, supersetRounds, workedMuscles } from './gymSessionSummary';

/**
 * The muscle is derived from the id, bench giving BENCH_MUSCLE, so a list of muscles shows which
 * exercises it came from.
 */
const exercise = (id: string, extra: Partial<GymExercise> = {}): GymExercise => ({
  id,
  category: 'CHEST',
  primaryMuscles: [`${id.toUpperCase()}_MUSCLE`],
  secondaryMuscles: [],
  equipments: [],
  medias: [],
  description: '',
  locales: { en: id },
  ...extra,
});

/**
 * 'dip' and 'plank' take the assisted and the timed path. The id 'gone' used below has no entry
 * here, so looking it up finds nothing.
 */
const lookup = exerciseLookupOf([
  exercise('bench'),
  exercise('row'),
  exercise('dip', { isAssisted: true }),
  exercise('plank', { logType: 'time' }),
]);

let setCounter = 0;
/**
 * Unless told otherwise, a completed set of 10 × 20 kg, which is a volume of 200. The ids come
 * from a counter, so two sets stored in one database do not share one.
 */
function set(extra: Partial<GymSessionLogSet> = {}): GymSessionLogSet {
  setCounter += 1;
  return {
    id: `s${setCounter}`,
    reps: 10,
    weight: 20,
    weightUnit: 'KG',
    restTimeInterval: 0,
    isCompleted: true,
    ...extra,
  };
}

function session(logs: GymSessionLog[], id = 'g1'): GymSession {
  return { id, userId: 'u1', createdAt: 1, updatedAt: 1, startDate: 1000, endDate: 2000, logs };
}

describe('gym session summary', () => {
  // Volume is load times reps in kilograms: 100 × 0.453592 × 10 = 453.592. On an assisted exercise
  // the weight is help and comes off the body weight, (80 - 20) × 5 = 300; the volume is 0 when
  // the help is greater or the body weight is unknown. A left weight is added to the other, (10 +
  // 20) × 2 = 60.
  it.each([
    [
      '100 lb × 10, completed',
      [{ id: 'l', exerciseId: 'bench', sets: [set({ weight: 100, weightUnit: 'LB' })] }],
      453.592,
    ],
    ['the same set not completed', [{ id: 'l', exerciseId: 'bench', sets: [set({ isCompleted: false })] }], 0],
    [
      'an assisted set with body weight 80',
      [{ id: 'l', exerciseId: 'dip', bodyWeight: 80, sets: [set({ reps: 5 })] }],
      300,
    ],
    ['an assisted set without body weight', [{ id: 'l', exerciseId: 'dip', sets: [set({ reps: 5 })] }], 0],
    [
      'an assisted set helped by 20 lb, body weight 80 kg',
      [{ id: 'l', exerciseId: 'dip', bodyWeight: 80, sets: [set({ weight: 20, weightUnit: 'LB', reps: 10 })] }],
      (80 - 20 * 0.453592) * 10,
    ],
    [
      'an assisted set helped by more than the body weight',
      [{ id: 'l', exerciseId: 'dip', bodyWeight: 80, sets: [set({ weight: 90, reps: 5 })] }],
      0,
    ],
    ['left weight added', [{ id: 'l', exerciseId: 'bench', sets: [set({ leftWeight: 10, reps: 2 })] }], 60],
    // Its sets count, so their load counts too: a plain lift, as the sets beside it.
    ['an exercise gone from the library', [{ id: 'l', exerciseId: 'gone', sets: [set(), set()] }], 400],
  ])('%s', (_name, logs, volume) => {
    const totals = gymSessionTotals(session(logs as GymSessionLog[]), lookup);
    expect(totals.volume).toBeCloseTo(volume, 6);
    expect(totals.exercises).toBe(logs.length);
    // An open set was never lifted: it counts neither in the volume nor in the sets, as on the share sticker.
    expect(totals.sets).toBe(logs[0]!.sets.filter((entry) => entry.isCompleted).length);
  });

  // The comma in `exerciseId` joins the members, and a set belongs to a member by its position.
  // The volume is 10 × 10 + 1 × 10, twice, so 220.
  it('alternates a superset A, B, A, B for the volume and shows it in two rounds', () => {
    const sets = [set({ weight: 10 }), set({ weight: 1 }), set({ weight: 10 }), set({ weight: 1 })];
    const superset = session([{ id: 'l', exerciseId: 'bench,gone', sets }]);
    // The second member is not in the library: its sets still lift their load.
    expect(gymSessionTotals(superset, lookup).volume).toBe(220);
    expect(supersetRounds(sets, 2).map((round) => round.map((entry) => entry.weight))).toEqual([
      [10, 1],
      [10, 1],
    ]);
  });

  // The open set of block a does not count, so 'row' is first mentioned in block b, after 'bench'.
  // That block names both its members although it holds a single set, and 'gone' has no muscles to
  // look up.
  it('names the muscles of blocks with a completed set only, first mention first', () => {
    const worked = session([
      { id: 'a', exerciseId: 'row', sets: [set({ isCompleted: false })] },
      { id: 'b', exerciseId: 'bench,row', sets: [set()] },
      { id: 'c', exerciseId: 'gone', sets: [set()] },
    ]);
    expect(workedMuscles(worked, lookup)).toEqual(['BENCH_MUSCLE', 'ROW_MUSCLE']);
  });

  // Typed texts win over the numbers: the first set still has the default weight 20 and 10 reps
  // but reads 12.5 and 8. A timed exercise shows its duration, 75 seconds as 01:15, and when the
  // set is open its countdown of 60 instead of the duration of 20.
  it.each([
    [set({ leftWeightText: '10', weightText: '12.5', repsText: '8' }), 'bench', '(10+12.5)kg×8'],
    [set({ weightText: '45', repsText: '5', weightUnit: 'LB' }), 'bench', '45lb×5'],
    // Pulled or copied without the typed texts: the numbers show, in the set's own unit.
    [set({ weight: 95, reps: 8, weightUnit: 'LB' }), 'bench', '95lb×8'],
    [set({ leftWeight: 20, weight: 22.5, reps: 6 }), 'bench', '(20+22.5)kg×6'],
    [set({ weight: 0, reps: 0 }), 'bench', '0kg×0'],
    [set({ duration: 75 }), 'plank', '01:15'],
    [set({ isCompleted: false, timerCountdown: 60, duration: 20 }), 'plank', '01:00'],
  ])('writes the set %j of %s as %s', (entry, id, text) => {
    expect(setText(entry, lookup.get(id)!)).toBe(text);
  });

  // The set's text keeps its point; the comma comes in as the third argument when the line is
  // written, and 10, having no fraction, stays as it is.
  it('writes loads with the decimal mark of a language that writes the comma, as the logger shows them', () => {
    const entry = set({ leftWeightText: '10', weightText: '137.5', repsText: '5', weightUnit: 'LB' });
    expect(setText(entry, lookup.get('bench')!, ',')).toBe('(10+137,5)lb×5');
  });
});

/**
 * Writes the session before its blocks and the blocks before their sets, so no row goes in ahead
 * of the one it refers to. The session is stored as synced, which lets a test see the delete set
 * `is_synced` to 0.
 */
async function storeSession(database: Kysely<Database>, stored: GymSession) {
  await database
    .insertInto('gym_sessions')
    .values(buildDbGymSessionFromGymSession(stored, { isSynced: true }))
    .execute();
  await database.insertInto('gym_logs').values(buildDbGymLogsFromGymSession(stored)).execute();
  await database.insertInto('gym_log_sets').values(buildDbGymLogSetsFromGymSession(stored)).execute();
}

describe('the more popup of a gym session', () => {
  // The session's own row stays, marked as deleted and as not synced, while the rows of its blocks
  // and sets are really removed. The second session would lose its rows too if a delete were not
  // limited by session id.
  it('soft-deletes only the shown session and removes only its own blocks and sets', async () => {
    const { db: database } = await createTestDatabase();
    await storeSession(database, session([{ id: 'l1', exerciseId: 'bench', sets: [set(), set()] }], 'shown'));
    await storeSession(database, session([{ id: 'l2', exerciseId: 'row', sets: [set()] }], 'other'));
    await deleteGymSessionOfActivity('shown', database, 'u1');
    const sessions = await database
      .selectFrom('gym_sessions')
      .select(['id', 'deleted_at', 'is_synced'])
      .orderBy('id')
      .execute();
    expect(sessions).toEqual([
      { id: 'other', deleted_at: null, is_synced: 1 },
      { id: 'shown', deleted_at: expect.any(Number), is_synced: 0 },
    ]);
    expect((await database.selectFrom('gym_logs').select('id').execute()).map((row) => row.id)).toEqual(['l2']);
    expect(await database.selectFrom('gym_log_sets').select('log_id').execute()).toEqual([{ log_id: 'l2' }]);
  });

  it('stamps the delete later than the stored row on a phone whose clock lags, and leaves another account alone', async () => {
    const { db: database } = await createTestDatabase();
    // The stored row is an hour ahead of this clock. A delete stamped with the present time would
    // look older than the row, so the stamp has to be the stored value plus one.
    const ahead = Date.now() + 3_600_000;
    await storeSession(database, {
      ...session([{ id: 'l1', exerciseId: 'bench', sets: [set()] }], 'shown'),
      updatedAt: ahead,
    });
    await storeSession(database, {
      ...session([{ id: 'l3', exerciseId: 'row', sets: [set()] }], 'theirs'),
      userId: 'u2',
    });
    await deleteGymSessionOfActivity('shown', database, 'u1');
    // This session belongs to 'u2', so the call made for 'u1' has to leave its row and its block
    // l3 in place, and must not throw either.
    await deleteGymSessionOfActivity('theirs', database, 'u1');
    const rows = await database
      .selectFrom('gym_sessions')
      .select(['id', 'updated_at', 'deleted_at'])
      .orderBy('id')
      .execute();
    expect(rows[0]).toMatchObject({ id: 'shown', updated_at: ahead + 1 });
    expect(rows[1]).toMatchObject({ id: 'theirs', deleted_at: null });
    expect(await database.selectFrom('gym_logs').select('id').execute()).toEqual([{ id: 'l3' }]);
  });

  // The time is an argument, which makes both stamps exactly 42. `toMatchObject` ignores extra
  // fields, so those that a copy must not carry over are checked for absence one by one.
  it('copies a session as a routine with a new id, made now by the current user, without end or routine', () => {
    const original = { ...session([{ id: 'l', exerciseId: 'bench', sets: [set()] }]), routineUuid: 'r', deletedAt: 5 };
    const copy = routineCopyOf(original, 'me', 42);
    expect(copy).toMatchObject({ createdAt: 42, updatedAt: 42, userId: 'me', logs: original.logs });
    expect(copy.id).not.toBe(original.id);
    expect(copy).not.toHaveProperty('endDate');
    expect(copy).not.toHaveProperty('routineUuid');
    expect(copy).not.toHaveProperty('deletedAt');
  });
});
