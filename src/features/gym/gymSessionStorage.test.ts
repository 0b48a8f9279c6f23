/*
 * Exercises the gym storage code end to end against a real test database: sessions are turned into
 * rows by the row builders, inserted, and read back through the readers used for lists, single
 * sessions, prefilled blocks and counts. The tests share one database handle, which is replaced
 * before each of them, and a few small builders that make sessions and sets with chosen ids and
 * times. Custom exercises are checked on two levels, the jotai store that holds them in memory and
 * the table below it, often with a second store that stands for another start or another account.
 * Times are plain small millisecond numbers, so that range edges and sort orders can be worked out
 * by hand.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db/schema';
import { createTestDatabase } from '@/db/testDatabase';
import { gymSessionRows } from '@/sync/gymSynchronizer';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { readGymExerciseRecordCounts } from './exerciseRecordCounts';
import {
  allGymExercisesAtom,
  deleteGymCustomExercise,
  fetchGymCustomExercises,
  gymCustomExerciseMapAtom,
  gymExerciseLookupAtom,
  knownGymCustomExerciseMapAtom,
  upsertGymCustomExercise,
} from './gymCustomExercises';
import { getGymExerciseNameLocalized } from './gymExerciseName';
import { GYM_EXERCISES } from './gymExercises';
import {
  fetchGymSessionByUuid,
  fetchGymSessionsWithCount,
  gymSessionsByDateRangeQueryOptions,
  readGymSessionsByDateRange,
} from './gymSessionReader';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from './gymSessionRows';
import type { GymSession, GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { gymSessionTotals } from './gymVolume';
import { getGymSessionLogsFromPreviousGymSessions } from './previousGymSessionLogs';
import { resolveGymExercises } from './useGymExercise';
import { fetchRecordedGymExerciseIds, recordedGymExerciseIdMapAtom } from './recordedGymExerciseIds';

/**
 * Read by the helper and the tests at call time, so it has to be reassigned before each test and
 * must not be captured while the describe blocks are being set up.
 */
let database: Kysely<Database>;

// A fresh database per test lets ids such as g1, l1 and s1 be used again. With a shared one, the
// plain inserts below would collide on them, and sessions left by earlier tests would change lists
// and counts.
beforeEach(async () => {
  ({ db: database } = await createTestDatabase());
});

/**
 * Inserts a session the way the row builders shape it, with the session first, then its blocks,
 * then their sets. These are plain inserts without a conflict clause, so storing the same id twice
 * in one test fails instead of replacing the row.
 */
async function store(session: GymSession) {
  await database.insertInto('gym_sessions').values(buildDbGymSessionFromGymSession(session)).execute();
  const logs = buildDbGymLogsFromGymSession(session);
  // An insert without any value rows is not valid SQL, so a session without blocks, or blocks
  // without sets, must skip the statement.
  if (logs.length) await database.insertInto('gym_logs').values(logs).execute();
  const sets = buildDbGymLogSetsFromGymSession(session);
  if (sets.length) await database.insertInto('gym_log_sets').values(sets).execute();
}

/**
 * The session ends one hour (3,600,000 ms) after its start unless told otherwise. The extra fields
 * are spread last, so passing endDate as undefined removes the default end and the row gets null,
 * which is how an open session is made here.
 */
function gymSession(id: string, startDate: number, logs: GymSessionLog[], extra: Partial<GymSession> = {}): GymSession {
  return {
    id,
    userId: 'u1',
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    endDate: startDate + 3600_000,
    logs,
    ...extra,
  };
}

/**
 * The numbers are 0 on purpose: when a stored weight or reps is not 0, it came from the typed text
 * or from the extra fields. A text that is not given leaves its key out, which matters because an
 * absent text falls back to the number while an empty one stores 0. Extra fields come last and can
 * replace any default.
 */
const typedSet = (id: string, weightText?: string, repsText?: string, extra = {}) => ({
  id,
  reps: 0,
  weight: 0,
  weightUnit: 'KG' as const,
  restTimeInterval: 0,
  isCompleted: true,
  ...(weightText === undefined ? {} : { weightText }),
  ...(repsText === undefined ? {} : { repsText }),
  ...extra,
});

describe('storing and reading sessions', () => {
  // Absence is decided field by field. The left weight text "0" gives the number 0, which is
  // stored as null while its text survives. The duration 0 is stored but dropped on reading,
  // whereas the countdown 0 comes back, because only null counts as absent there. The flag
  // leftRightInput false is stored as 0 and read back as no field at all.
  it('turns the typed texts into numbers and reads the record back without the absent fields', async () => {
    await store(
      gymSession('g1', 1000, [
        {
          id: 'l1',
          exerciseId: 'DUMBBELL_BENCH_PRESS',
          leftRightInput: false,
          notes: '',
          bodyWeight: 0,
          sets: [
            typedSet('s1', '5.', '10', { leftWeightText: '0', restTimeInterval: 90, duration: 0, timerCountdown: 0 }),
            typedSet('s2', undefined, undefined, { isCompleted: false }),
          ],
        },
      ]),
    );
    const rows = await database.selectFrom('gym_log_sets').selectAll().orderBy('set_index').execute();
    expect(rows[0]).toMatchObject({ weight: 5, weight_text: '5.', reps: 10, left_weight: null, left_weight_text: '0' });
    expect(rows[1]).toMatchObject({ weight: 0, reps: 0, weight_text: null, reps_text: null, is_completed: 0 });
    const logRow = await database.selectFrom('gym_logs').selectAll().executeTakeFirstOrThrow();
    expect(logRow).toMatchObject({ left_right_input: 0, notes: null, body_weight: null, log_index: 0 });

    const [read] = await readGymSessionsByDateRange('u1', 0, 10_000, database);
    // The exact comparison is what proves the dropped fields: an extra notes, bodyWeight,
    // leftWeight or duration with a value would fail it.
    expect(read.logs[0]).toEqual({
      id: 'l1',
      exerciseId: 'DUMBBELL_BENCH_PRESS',
      sets: [
        {
          id: 's1',
          reps: 10,
          weight: 5,
          weightText: '5.',
          repsText: '10',
          leftWeightText: '0',
          weightUnit: 'KG',
          restTimeInterval: 90,
          isCompleted: true,
          timerCountdown: 0,
        },
        { id: 's2', reps: 0, weight: 0, weightUnit: 'KG', restTimeInterval: 0, isCompleted: false },
      ],
    });
  });

  // Two paths lead to set rows, the local builder and the one for pulled sessions, and they agree
  // on sets without texts but differ on empty texts. Locally s1 has no weight text, so 137.5
  // stands, while s2 has the text "", which parses to 0. The left weight has no text in either set
  // and stays 45.
  it('keeps the numbers of a set that came without texts (shared, planned or pulled), stored here or pulled', async () => {
    const numbersOnly = { reps: 8, weight: 137.5, leftWeight: 45, weightUnit: 'LB' as const };
    const cleared = { weightText: '', repsText: '' };
    const local = buildDbGymLogSetsFromGymSession(
      gymSession('g1', 1000, [
        { id: 'l1', exerciseId: 'A_X', sets: [typedSet('s1', undefined, undefined, numbersOnly)] },
        { id: 'l2', exerciseId: 'A_X', sets: [typedSet('s2', undefined, undefined, { ...numbersOnly, ...cleared })] },
      ]),
    );
    // The pulled shape is sparser than the local type: no creation time, and sets without a rest
    // time.
    const pulled = gymSessionRows(
      {
        id: 'g1',
        userId: 'u1',
        startDate: 1000,
        updatedAt: 1000,
        logs: [
          { id: 'l1', exerciseId: 'A_X', sets: [{ id: 's1', isCompleted: true, ...numbersOnly }] },
          { id: 'l2', exerciseId: 'A_X', sets: [{ id: 's2', isCompleted: true, ...numbersOnly, ...cleared }] },
        ],
      },
      2000,
    ).setRows;
    for (const rows of [local, pulled]) {
      expect(rows[0]).toMatchObject({ weight: 137.5, reps: 8, left_weight: 45, weight_unit: 'LB', weight_text: null });
      // A field emptied on this phone stores 0; a pulled empty text carries no value, so its number stands.
      expect(rows[1]).toMatchObject({ weight: rows === local ? 0 : 137.5, reps: rows === local ? 0 : 8 });
    }
  });

  // A set belongs to the member at its index modulo the member count. With three members, set 4
  // goes to 4 % 3 = 1, which is B_Y, so nine sets make three full rounds. The order of the sets
  // therefore carries meaning, and moving one changes its exercise.
  it('stores a superset round by round and keeps the member list', async () => {
    const members = ['A_X', 'B_Y', 'C_Z'];
    const sets = Array.from({ length: 9 }, (_, index) => typedSet(`s${index}`, '10', '8'));
    await store(
      gymSession('g1', 1000, [
        { id: 'l1', exerciseId: members.join(','), superset: members.map((exerciseId) => ({ exerciseId })), sets },
      ]),
    );
    const rows = await database.selectFrom('gym_log_sets').select(['exercise_id']).orderBy('set_index').execute();
    expect(rows.map((row) => row.exercise_id)).toEqual([...members, ...members, ...members]);
    const [read] = await readGymSessionsByDateRange('u1', 0, 10_000, database);
    // No entry gained a leftRightInput key, because the stored JSON leaves that key out when it
    // was undefined.
    expect(read.logs[0].superset).toEqual([{ exerciseId: 'A_X' }, { exerciseId: 'B_Y' }, { exerciseId: 'C_Z' }]);
  });

  // For the range 1000 to 10,000, three sessions qualify. An open session counts by its start: the
  // one begun at 500 is left out and the one begun at 3000 is kept. The session starting at 5000
  // ends at 3,605,000, far beyond the range, and is still returned.
  it('reads the overlapping live sessions of the user in start order, blocks by position, sets by index', async () => {
    const block = (id: string, exerciseId: string) => ({
      id,
      exerciseId,
      sets: [typedSet(`${id}-0`, '1'), typedSet(`${id}-1`, '2'), typedSet(`${id}-2`, '3')],
    });
    // Storing the later session first, and block b before block a, keeps insertion order and id
    // order from passing for the wanted orders by chance.
    await store(gymSession('late', 5000, [block('b', 'PULL_UP'), block('a', 'PUSH_UP')]));
    await store(gymSession('early', 2000, [block('c', 'SQUAT')]));
    await store(gymSession('open-before', 500, [], { endDate: undefined }));
    await store(gymSession('open-inside', 3000, [], { endDate: undefined }));
    await store(gymSession('ended-before', 100, [], { endDate: 900 }));
    await store(gymSession('deleted', 2500, [], { deletedAt: 2600 }));
    await store(gymSession('other-user', 2500, [], { userId: 'u2' }));
    await store(gymSession('after', 20_000, []));

    const sessions = await readGymSessionsByDateRange('u1', 1000, 10_000, database);
    expect(sessions.map((session) => session.id)).toEqual(['early', 'open-inside', 'late']);
    expect(sessions[2].logs.map((log) => log.id)).toEqual(['b', 'a']);
    expect(sessions[2].logs[0].sets.map((set) => set.weight)).toEqual([1, 2, 3]);
    expect(sessions[1].endDate).toBeUndefined();

    const client = new QueryClient();
    // The latest end stored above is 20,000 + 3,600,000 = 3,620,000, and both open sessions began
    // long before 30,000,000, so nothing overlaps this range. The query then gives null and not an
    // empty list, so its users have to handle null.
    const options = gymSessionsByDateRangeQueryOptions('u1', 30_000_000, 40_000_000, database);
    // React Query matches keys by their leading parts when it invalidates, so the order of these
    // parts is as binding as their values.
    expect(options.queryKey).toEqual([
      'db',
      'gym_session',
      'list',
      { userId: 'u1', startDate: 30_000_000, endDate: 40_000_000 },
    ]);
    expect(await client.fetchQuery(options)).toBeNull();
    // Without a user the query is built but disabled, so callers can create the options before
    // anyone is signed in.
    expect(gymSessionsByDateRangeQueryOptions(null, 0, 1).enabled).toBe(false);
  });
});

describe('reading stored sessions by id and newest first', () => {
  // A deleted session is still readable by id and shows its deletion time, unlike in the lists. An
  // unknown id, a session of another account and a missing user all end in a rejection, so the
  // caller never gets an empty result to check for.
  it('reads one session of the signed-in user, deleted or not, and none of another account', async () => {
    await store(gymSession('mine', 1000, [{ id: 'l1', exerciseId: 'PULL_UP', sets: [typedSet('s1', '10', '5')] }]));
    await store(gymSession('gone', 2000, [], { deletedAt: 2500 }));
    await store(gymSession('theirs', 3000, [], { userId: 'u2' }));
    const mine = await fetchGymSessionByUuid('mine', { userId: 'u1', database });
    expect(mine.logs[0].sets[0]).toMatchObject({ weight: 10, reps: 5 });
    expect((await fetchGymSessionByUuid('gone', { userId: 'u1', database })).deletedAt).toBe(2500);
    await expect(fetchGymSessionByUuid('theirs', { userId: 'u1', database })).rejects.toThrow();
    await expect(fetchGymSessionByUuid('missing', { userId: 'u1', database })).rejects.toThrow();
    await expect(fetchGymSessionByUuid('mine', { userId: null, database })).rejects.toThrow();
  });

  // The two newest rows overall are the other user's (5000) and the deleted one (4000). Were the
  // limit of 2 applied before those are filtered out, the result would be empty instead of b and
  // c.
  it('lists the newest live sessions of the user up to the limit', async () => {
    for (const [id, start] of [
      ['a', 1000],
      ['b', 3000],
      ['c', 2000],
    ] as const) {
      await store(gymSession(id, start, []));
    }
    await store(gymSession('deleted', 4000, [], { deletedAt: 4100 }));
    await store(gymSession('other', 5000, [], { userId: 'u2' }));
    expect((await fetchGymSessionsWithCount('u1', 2, database)).map((session) => session.id)).toEqual(['b', 'c']);
    expect(await fetchGymSessionsWithCount('nobody', 24, database)).toEqual([]);
  });

  it('reads a block whose superset text is damaged without its members instead of failing', async () => {
    await store(gymSession('g1', 1000, [{ id: 'l1', exerciseId: 'A,B', sets: [typedSet('s1'), typedSet('s2')] }]));
    // The update has no condition and hits every block in the table, which is only the one stored
    // above. The cut-off JSON makes the parser throw; that is logged, and the block is read
    // without a member list but keeps its joined exercise id.
    await database.updateTable('gym_logs').set({ superset: '[{"exerciseId":' }).execute();
    const [read] = await readGymSessionsByDateRange('u1', 0, 10_000, database);
    expect(read.logs[0]).toMatchObject({ id: 'l1', exerciseId: 'A,B' });
    expect(read.logs[0].superset).toBeUndefined();
  });
});

describe('prefilled blocks from earlier sessions', () => {
  // The block comes from the session started at 9000, not the one at 1000. Notes, body weight and
  // the left/right flag are carried over, while completion, rest times, durations and the
  // countdown are not. The first set keeps LB although KG is asked for, since the given unit
  // serves only blocks without a predecessor.
  it('copies the newest block of each id, uncompleted, rests cleared, units kept', async () => {
    await store(
      gymSession('old', 1000, [
        { id: 'o1', exerciseId: 'BARBELL_BENCH_PRESS', sets: [typedSet('os', '50', '5')], notes: 'old' },
      ]),
    );
    await store(
      gymSession('new', 9000, [
        {
          id: 'n1',
          exerciseId: 'BARBELL_BENCH_PRESS',
          notes: 'felt good',
          bodyWeight: 70,
          leftRightInput: true,
          sets: [
            typedSet('ns1', '60', '8', { weightUnit: 'LB', restTimeInterval: 120, leftWeightText: '55' }),
            typedSet('ns2', '65', '6', { duration: 30, timerCountdown: 45 }),
          ],
        },
      ]),
    );
    const [previous, fresh, superset] = await getGymSessionLogsFromPreviousGymSessions(
      ['BARBELL_BENCH_PRESS', 'PULL_UP', 'PULL_UP,PUSH_UP'],
      'u1',
      'KG',
      database,
    );
    expect(previous.id).not.toBe('n1');
    expect(previous).toMatchObject({
      exerciseId: 'BARBELL_BENCH_PRESS',
      notes: 'felt good',
      bodyWeight: 70,
      leftRightInput: true,
    });
    // Set ids are taken out before comparing, so this checks contents only. The left weight 55 was
    // never given as a number: it was parsed from its text when the session was stored.
    expect(previous.sets.map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        reps: 8,
        weight: 60,
        weightText: '60',
        repsText: '8',
        weightUnit: 'LB',
        leftWeight: 55,
        leftWeightText: '55',
        restTimeInterval: 0,
        isCompleted: false,
        duration: 0,
      },
      {
        reps: 6,
        weight: 65,
        weightText: '65',
        repsText: '6',
        weightUnit: 'KG',
        restTimeInterval: 0,
        isCompleted: false,
        duration: 0,
      },
    ]);
    // An exercise without an earlier block gets one empty set in the given unit. A comma-joined id
    // without one becomes a superset with its members in order and one set for each, as the two
    // sets below show.
    expect(fresh.sets).toHaveLength(1);
    expect(fresh.sets[0]).toMatchObject({ reps: 0, weight: 0, weightUnit: 'KG', isCompleted: false });
    expect(superset.superset).toEqual([{ exerciseId: 'PULL_UP' }, { exerciseId: 'PUSH_UP' }]);
    expect(superset.sets).toHaveLength(2);
    expect(await getGymSessionLogsFromPreviousGymSessions([], 'u1', 'KG', database)).toEqual([]);
  });
});

describe('record counts and recorded exercises', () => {
  // Members are taken from the comma-joined exercise id alone, as these blocks have neither a
  // member list nor sets. PULL_UP occurs in g1, g2 and g4, which gives 3, and PUSH_UP in g1 and
  // g4, which gives 2. SQUAT belongs to u2 and does not appear, not even with a count of 0.
  it('count each member of a superset once and mark only the ids of the signed-in user', async () => {
    await store(gymSession('g1', 1000, [{ id: 'l1', exerciseId: 'PULL_UP,PUSH_UP', sets: [] }]));
    await store(gymSession('g2', 2000, [{ id: 'l2', exerciseId: 'PULL_UP', sets: [] }]));
    await store(gymSession('g3', 3000, [{ id: 'l3', exerciseId: 'SQUAT', sets: [] }], { userId: 'u2' }));
    // Counted per stored id by SQLite: the same superset twice adds to both of its members.
    await store(gymSession('g4', 4000, [{ id: 'l4', exerciseId: 'PULL_UP,PUSH_UP', sets: [] }]));
    expect(await readGymExerciseRecordCounts('u1', database)).toEqual({ PULL_UP: 3, PUSH_UP: 2 });
    // Those of the exercises a list shows alone, by the same rules.
    expect(await readGymExerciseRecordCounts('u1', database, ['PUSH_UP', 'SQUAT'])).toEqual({ PUSH_UP: 2 });
    // An empty list is not the same as no list: leaving the argument out counts all exercises, an
    // empty one counts none.
    expect(await readGymExerciseRecordCounts('u1', database, [])).toEqual({});
    const jotai = createStore();
    await fetchRecordedGymExerciseIds(jotai.set, 'u1', database);
    expect(jotai.get(recordedGymExerciseIdMapAtom)).toEqual({ PULL_UP: true, PUSH_UP: true });
    // Reading without a user empties the map, so the marks of the user before do not stay in the
    // store after signing out.
    await fetchRecordedGymExerciseIds(jotai.set, null, database);
    expect(jotai.get(recordedGymExerciseIdMapAtom)).toEqual({});
  });
});

describe('custom exercises', () => {
  const input = (id: string, name: string) => ({
    id,
    name,
    category: 'CHEST',
    primaryMuscles: ['UPPER_CHEST'],
    secondaryMuscles: [],
    equipments: ['DUMBBELL'],
  });

  // Saving needs a user in the store and is refused before that. Saving an existing id again
  // updates it in place and keeps its creation time.
  it('are saved for the signed-in user, listed newest first before the table, and deleted softly', async () => {
    const jotai = createStore();
    await expect(upsertGymCustomExercise(jotai.get, jotai.set, input('c1', 'Mine'), database)).rejects.toThrow(
      'User not found',
    );
    jotai.set(meAtom, { id: 'u1' } as CurrentUser);
    await upsertGymCustomExercise(jotai.get, jotai.set, input('c1', 'First'), database);
    // The list is sorted by creation time, and two saves within the same millisecond could tie, so
    // a short wait makes c2 clearly the newer one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await upsertGymCustomExercise(jotai.get, jotai.set, input('c2', 'Second'), database);
    const createdAt = jotai.get(gymCustomExerciseMapAtom).c1.createdAt;
    await upsertGymCustomExercise(jotai.get, jotai.set, { ...input('c1', 'Renamed'), isAssisted: true }, database);
    expect(jotai.get(gymCustomExerciseMapAtom).c1).toMatchObject({ name: 'Renamed', isAssisted: true, createdAt });

    const all = jotai.get(allGymExercisesAtom);
    // Although c1 was saved last, it stays behind c2, because renaming does not touch the creation
    // time the order rests on.
    expect(all.slice(0, 2).map((exercise) => [exercise.id, exercise.customName])).toEqual([
      ['c2', 'Second'],
      ['c1', 'Renamed'],
    ]);
    expect(all[0]).toMatchObject({ isCustom: true, locales: {}, medias: [], description: '' });
    expect(all.slice(2)).toEqual(GYM_EXERCISES);

    await deleteGymCustomExercise(jotai.get, jotai.set, 'c2', database);
    expect(jotai.get(allGymExercisesAtom)[0].id).toBe('c1');
    // The row itself must remain: it carries the deletion time and is marked as not synced, which
    // a removed row could not do.
    const row = await database
      .selectFrom('gym_custom_exercises')
      .selectAll()
      .where('id', '=', 'c2')
      .executeTakeFirstOrThrow();
    expect(row.deleted_at).not.toBeNull();
    expect(row.is_synced).toBe(0);

    // A new store knows nothing of the steps above, so what it holds came from the table. It shows
    // that the deletion reached the database and not only the memory of the first store.
    const reloaded = createStore();
    await fetchGymCustomExercises(reloaded.set, 'u1', database);
    expect(Object.keys(reloaded.get(gymCustomExerciseMapAtom))).toEqual(['c1']);
  });

  // Two views of the custom exercises are kept apart: the list offered to the user leaves deleted
  // ones out, while the lookup for recorded ids still knows them. Past sessions depend on the
  // second for names and volumes.
  it('deleted, keep their last name and their loads in the sessions and routines that name them', async () => {
    const jotai = createStore();
    jotai.set(meAtom, { id: 'u1' } as CurrentUser);
    await upsertGymCustomExercise(jotai.get, jotai.set, { ...input('sled', 'Sled push'), isAssisted: false }, database);
    await deleteGymCustomExercise(jotai.get, jotai.set, 'sled', database);
    const lifted = (weightText: string): GymSessionLogSet => ({
      id: `set-${weightText}`,
      reps: 10,
      weight: Number(weightText),
      weightText,
      weightUnit: 'LB',
      restTimeInterval: 0,
      isCompleted: true,
    });
    // This session is only handed to the totals and never stored, which is why two sets may share
    // the id set-100 here.
    const session = gymSession('g-sled', 1000, [
      { id: 'l-sled', exerciseId: 'sled', sets: [lifted('100'), lifted('100')] },
      { id: 'l-gone', exerciseId: 'never-known', sets: [lifted('50')] },
    ]);
    // On this phone and on one that reads the table again, live and deleted.
    const reloaded = createStore();
    await fetchGymCustomExercises(reloaded.set, 'u1', database);
    for (const cells of [jotai, reloaded]) {
      expect(cells.get(allGymExercisesAtom).some((exercise) => exercise.id === 'sled')).toBe(false);
      // The joined id gives one result per part, in order. An id that was never known also yields
      // an entry, with a fallback name, so the results keep matching their sets.
      const [sled, gone] = resolveGymExercises('sled,never-known', cells.get(knownGymCustomExerciseMapAtom));
      expect(getGymExerciseNameLocalized(sled!)).toBe('Sled push');
      expect(getGymExerciseNameLocalized(gone!)).toBe('Unknown exercise');
      // The three completed sets counted are the three lifted: 2 × 100 lb × 10 and 50 lb × 10.
      const totals = gymSessionTotals([session], cells.get(gymExerciseLookupAtom));
      expect(totals.sets).toBe(3);
      // 2500 lb × 0.453592 is 1133.98 kg, so the total is in kilograms although the sets were
      // typed in pounds. The set of the unknown exercise counts in full.
      expect(totals.volume).toBeCloseTo(2500 * 0.453592, 6);
    }
    // Saved again, it is live once more and no longer among the deleted.
    await upsertGymCustomExercise(jotai.get, jotai.set, input('sled', 'Sled push'), database);
    expect(jotai.get(allGymExercisesAtom)[0].id).toBe('sled');
    await fetchGymCustomExercises(reloaded.set, 'u1', database);
    expect(reloaded.get(allGymExercisesAtom)[0].id).toBe('sled');
  });

  // The two operations answer differently for a foreign row: the save rejects, so the user does
  // not take it for done, while the delete finishes quietly without changing anything.
  it("never overwrite nor delete another account's row of the same id", async () => {
    const first = createStore();
    first.set(meAtom, { id: 'u1' } as CurrentUser);
    await upsertGymCustomExercise(first.get, first.set, input('c1', 'Of u1'), database);

    const second = createStore();
    second.set(meAtom, { id: 'u2' } as CurrentUser);
    await expect(upsertGymCustomExercise(second.get, second.set, input('c1', 'Of u2'), database)).rejects.toThrow(
      'another account',
    );
    await deleteGymCustomExercise(second.get, second.set, 'c1', database);
    const row = await database
      .selectFrom('gym_custom_exercises')
      .selectAll()
      .where('id', '=', 'c1')
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ user_id: 'u1', name: 'Of u1', deleted_at: null });
    // The refused save must leave no trace in memory either, or the second user would see an
    // exercise that has no row of theirs behind it.
    expect(second.get(gymCustomExerciseMapAtom)).toEqual({});
  });
});
