/*
 * Checks the routine collection's logic beneath the screen: reading, starting, copying and
 * deleting routines, and preparing one for sharing. Tests that need stored rows fill a new test
 * database through `databaseWith` and hand it to the function under test, often with a fixed
 * clock; the others work on a mapped routine from `record`. The offline switch sits in the default
 * store, which outlives a test, so it is turned off after each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore, getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { offlineModeAtom } from '@/foundation/atoms';
import { mapGymSessionRoutine, type GymSessionRoutineRecord } from '@/db/rowMappers';
import { createTestDatabase } from '@/db/testDatabase';

import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSession } from '@/features/gym/gymSessionTypes';

import { buildGymSessionFromRoutine, copyRoutine, deleteRoutine, startRoutine } from './routineCardActions';
import { routineCardBodyHeight } from './RoutineCard';
import { readGymSessionRoutines } from './routineQueries';
import { buildRoutineShareSnapshot, prepareRoutineShare } from './routineShare';

/**
 * The set is completed and has a 90 second rest, so a started session, which resets both, can be
 * told from a copy, which keeps both.
 */
const set = (id: string) => ({ id, reps: 8, weight: 40, weightUnit: 'KG', restTimeInterval: 90, isCompleted: true });
const logs = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `l${index}`, exerciseId: `E${index}`, sets: [set(`s${index}`)] }));

/**
 * `extra` is spread last, so a test can override any column, such as `deleted_at` or
 * `collection_uuid`.
 */
const routineRow = (uuid: string, userId: string, createdAt: number, extra: Record<string, unknown> = {}) => ({
  uuid,
  user_id: userId,
  collection_uuid: 'c-own',
  title: `Routine ${uuid}`,
  logs: JSON.stringify(logs(2)),
  localizations: JSON.stringify({ 'zh-Hans': `计划 ${uuid}` }),
  created_at: createdAt,
  updated_at: createdAt,
  ...extra,
});

const collectionRow = (uuid: string, userId: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  user_id: userId,
  title: 'My routines',
  image: 'builtin:my_routines',
  localizations: JSON.stringify({ 'zh-Hans': '我的训练计划' }),
  created_at: 1,
  updated_at: 1,
  ...extra,
});

/**
 * An empty list skips its insert, since an insert statement needs at least one row.
 */
async function databaseWith(routines: ReturnType<typeof routineRow>[], collections = [collectionRow('c-own', 'u1')]) {
  const { db } = await createTestDatabase();
  if (collections.length) await db.insertInto('gym_session_routine_collections').values(collections).execute();
  if (routines.length) await db.insertInto('gym_session_routines').values(routines).execute();
  return db;
}

/**
 * The routine is unsynced unless overridden. Overrides are applied after the mapping, so they use
 * the record's field names and `logs` as a list, not as JSON text.
 */
function record(overrides: Partial<GymSessionRoutineRecord> = {}): GymSessionRoutineRecord {
  const mapped = mapGymSessionRoutine({
    ...routineRow('r1', 'u1', 1),
    is_synced: 0,
    deleted_at: null,
    synced_at: null,
  });
  return { ...mapped, ...overrides };
}

afterEach(() => {
  getDefaultStore().set(offlineModeAtom, false);
});

describe("a collection's routines", () => {
  it("lists the user's own and built-in ones newest first, never a deleted one or another user's", async () => {
    // Three rows are each left out for one reason: 'gone' is deleted, 'theirs' has another owner,
    // 'elsewhere' another collection. They are also the newest, so a missing filter would put one
    // of them first. The rest have the times 3, 2 and 1, stored out of order so that the sorting
    // shows.
    const db = await databaseWith([
      routineRow('builtin-old', '0', 1),
      routineRow('mine', 'u1', 3),
      routineRow('gone', 'u1', 4, { deleted_at: 5 }),
      routineRow('theirs', 'u2', 5),
      routineRow('builtin-new', '0', 2),
      routineRow('elsewhere', 'u1', 6, { collection_uuid: 'c-other' }),
    ]);
    const routines = await readGymSessionRoutines({ collectionUuid: 'c-own', userId: 'u1' }, db);
    expect(routines.map((routine) => routine.uuid)).toEqual(['mine', 'builtin-new', 'builtin-old']);
  });

  it('draws the card body one strip high collapsed and one row per exercise expanded', () => {
    // With no exercises the collapsed strip still takes 64, while the expanded body shrinks to 0;
    // three rows take 228, which is 76 for each.
    expect([routineCardBodyHeight(0, false), routineCardBodyHeight(0, true), routineCardBodyHeight(3, true)]).toEqual([
      64, 0, 228,
    ]);
  });
});

describe('routine card actions', () => {
  it('start a fresh session of the routine: new ids, every set to do again, linked to the routine', () => {
    let next = 0;
    // The counter shows the order in which ids are drawn: n1 for the first log, n2 for its set, n3
    // and n4 for the second log and set, and n5 for the session last.
    const session = buildGymSessionFromRoutine(record(), 'u1', 10, () => {
      next += 1;
      return `n${next}`;
    });
    expect(session).toMatchObject({ id: 'n5', userId: 'u1', startDate: 10, notes: '', routineUuid: 'r1' });
    expect(session.logs.map((log) => log.id)).toEqual(['n1', 'n3']);
    // Reps, weight and unit carry over; only the id, the completed mark and the rest time change.
    expect(session.logs[0]!.sets[0]).toEqual({ ...set('s0'), id: 'n2', isCompleted: false, restTimeInterval: 0 });
    const empty = buildGymSessionFromRoutine(record({ logs: null }), 'u1', 10);
    expect(empty.logs).toEqual([]);

    const store = createStore();
    startRoutine(record(), 'u1', { store });
    expect((store.get(gymSessionAtom) as GymSession).routineUuid).toBe('r1');
  });

  it("copy a built-in routine into the user's live collection with its sets unchanged", async () => {
    // The deleted collection is inserted first, so taking the user's first collection without
    // looking at `deleted_at` would pick the wrong one.
    const db = await databaseWith(
      [routineRow('builtin', '0', 1)],
      [collectionRow('c-deleted', 'u1', { deleted_at: 2 }), collectionRow('c-own', 'u1')],
    );
    const builtIn = (await readGymSessionRoutines({ collectionUuid: 'c-own', userId: 'u1' }, db))[0]!;
    const name = await copyRoutine(builtIn, 'u1', 'zh-Hans', {
      database: db,
      queryClient: new QueryClient(),
      now: () => 50,
    });
    // The answer is the localized title of the target collection, not that of the routine.
    expect(name).toBe('我的训练计划');
    // The built-in source row belongs to '0', so filtering by 'u1' leaves just the copy.
    const copies = await db.selectFrom('gym_session_routines').selectAll().where('user_id', '=', 'u1').execute();
    expect(copies).toHaveLength(1);
    const copy = copies[0]!;
    // The copy stores the title of the language it was made in as its plain title, turns a missing
    // description into an empty text and starts out unsynced.
    expect(copy).toMatchObject({ collection_uuid: 'c-own', title: '计划 builtin', description: '', is_synced: 0 });
    const copiedLogs = JSON.parse(copy.logs as string);
    expect(copiedLogs[0].sets[0]).toMatchObject({ reps: 8, weight: 40, restTimeInterval: 90, isCompleted: true });
    // The logs get new ids, so the copy shares none with its source.
    expect(copiedLogs[0].id).not.toBe('l0');
  });

  it('refuse to copy when the user has no live collection', async () => {
    const db = await databaseWith([], [collectionRow('c-deleted', 'u1', { deleted_at: 2 })]);
    await expect(copyRoutine(record({ userId: '0' }), 'u1', 'en', { database: db })).rejects.toThrow(
      'Routine collection not found',
    );
  });

  it('delete with a newer updated_at, so the delete wins over the copy on the server', async () => {
    const db = await databaseWith([routineRow('mine', 'u1', 1, { is_synced: 1, synced_at: 1 })]);
    await deleteRoutine(
      { uuid: 'mine', collectionUuid: 'c-own' },
      { database: db, queryClient: new QueryClient(), now: () => 99, userId: 'u1' },
    );
    const row = await db.selectFrom('gym_session_routines').selectAll().executeTakeFirstOrThrow();
    // The row stays in the table as a deletion mark. `is_synced` falls back to 0 so that the
    // deletion counts as unsent, while `synced_at` keeps the time of the last sync.
    expect(row).toMatchObject({ deleted_at: 99, updated_at: 99, is_synced: 0, synced_at: 1 });
  });
});

describe('preparing a share', () => {
  const user = { locale: 'en', userName: 'Ann', userAvatar: null };

  it('shows three tiles and counts every block', () => {
    // Five logs give a count of 5, but only the first three ids become tiles.
    const snapshot = buildRoutineShareSnapshot({ routine: record({ logs: logs(5) as never }), ...user });
    expect(snapshot).toMatchObject({ exerciseCount: 5, previewExerciseIds: ['E0', 'E1', 'E2'], userName: 'Ann' });
    expect(buildRoutineShareSnapshot({ routine: record({ logs: null }), ...user }).exerciseCount).toBe(0);
  });

  it('shares a synced routine without any sync, offline too', async () => {
    // The synced case returns before the online check, so the offline switch has no effect on it.
    getDefaultStore().set(offlineModeAtom, true);
    let synced = 0;
    const answer = await prepareRoutineShare({
      routine: record({ isSynced: true }),
      ...user,
      syncCloud: async () => {
        synced += 1;
      },
    });
    expect(answer.didSync).toBe(false);
    expect(synced).toBe(0);
  });

  it('syncs an unsynced routine first and answers from the re-read one', async () => {
    const answer = await prepareRoutineShare({
      routine: record(),
      ...user,
      syncCloud: async () => {},
      // Without localizations the stored title is the only source, so 'Renamed' proves the
      // snapshot was built from the second read.
      getRoutineByUuid: async () => record({ isSynced: true, title: 'Renamed', localizations: null }),
    });
    expect(answer).toMatchObject({ didSync: true, snapshot: { routineTitle: 'Renamed' } });
  });

  // Each row gives a name, the situation that steers the fakes below, and the expected message.
  // The 'deleted meanwhile' row is marked synced as well, which shows that deletion is checked
  // before the sync state.
  it.each([
    ['offline', { offline: true }, 'Routine sharing is unavailable while offline'],
    ['gone after the sync', { reread: null }, 'Routine not found'],
    ['deleted meanwhile', { reread: { deletedAt: 5, isSynced: true } }, 'Routine not found'],
    [
      'still unsynced, with the sync error',
      { reread: {}, syncError: 'Request failed: /gym/routines/push' },
      'Request failed: /gym/routines/push',
    ],
    ['still unsynced, no error recorded', { reread: {}, syncError: '' }, 'Routine share sync failed'],
  ] as const)('fails when %s', async (_case, situation, message) => {
    getDefaultStore().set(offlineModeAtom, 'offline' in situation);
    // A situation without `reread` reads back the same unsynced routine, while null stands for a
    // row that is gone; an empty object overrides nothing.
    const reread = 'reread' in situation ? situation.reread : {};
    await expect(
      prepareRoutineShare({
        routine: record(),
        ...user,
        syncCloud: async () => {},
        getRoutineByUuid: async () => (reread === null ? null : record(reread as Partial<GymSessionRoutineRecord>)),
        // An empty text means that no error was recorded, and the general failure message is used
        // instead.
        getLatestGymSyncErrorMessage: () => ('syncError' in situation ? situation.syncError : ''),
      }),
    ).rejects.toThrow(message);
  });
});
