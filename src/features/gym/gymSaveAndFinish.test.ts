/*
 * Runs the finish and save paths of gym sessions and routines against a database, a jotai store
 * and a query client that are rebuilt for each test. A test puts a session into the live atom or
 * into an editor cell, calls the save with a fixed clock where times matter, then reads the rows
 * back with plain queries. The first group covers finishing the live session: validation order,
 * stored rows, the activity, the emitted events and the cleared timer state. The second covers
 * saving over existing rows, ownership of those rows and routine drafts. Users are told apart by
 * id, with `u1` signed in by default.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getScheduledNotifications, resetNotificationsSimulation } from '@/platform/notifications';
import { type AppEvents, createEmitter } from '@/foundation/eventBus';
import type { Database } from '@/db/schema';
import { createTestDatabase } from '@/db/testDatabase';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { finishGymSession, type GymFinishForm, GymFinishValidationError } from './gymFinishSave';
import { startGymRest } from './gymLoggerActions';
import {
  gymSessionRoutineTitleAtom,
  isTimerOpenAtom,
  liveGymLoggerAtomSet as live,
  openGymSessionEditorCells,
} from './gymLoggerCells';
import {
  buildRoutineLogsDocument,
  checkGymRoutineDraft,
  saveEditedGymSession,
  saveGymRoutineDraft,
} from './gymSessionSave';
import { fetchGymSessionByUuid } from './gymSessionReader';
import type { GymSession } from './gymSessionTypes';
import { restTimerNotificationIdAtom } from './gymTimerNotifications';
import { gymLog, gymSet, liveGymSession } from './testing/gymFixtures';

let database: Kysely<Database>;
let store: ReturnType<typeof createStore>;
let queryClient: QueryClient;

// Scheduled notifications live in the simulation module rather than in the store, so a new store
// alone would let one test's alerts count in the next test's length checks.
beforeEach(async () => {
  ({ db: database } = await createTestDatabase());
  store = createStore();
  store.set(live.gymSessionAtom, null);
  store.set(restTimerNotificationIdAtom, null);
  store.set(persistedUserIdAtom, 'u1');
  store.set(meAtom, { id: 'u1', weight: 70 } as CurrentUser);
  queryClient = new QueryClient();
  resetNotificationsSimulation();
});

const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December. Using UTC gives the same instant
 * whatever time zone the tests run in.
 */
const START = Date.UTC(2026, 11, 30, 8);

/**
 * The second log is one block holding two exercises, joined by a comma in its exercise id. Its
 * sets alternate between them, so A1 and A2 belong to the bench press and B1 and B2 to the
 * deadlift. In the first log only `b1` is completed, which leaves `b2` to show what happens to an
 * unfinished set.
 */
const supersetSession = (id = 'live') =>
  liveGymSession(
    [
      gymLog('bench', 'BARBELL_BENCH_PRESS', [
        gymSet('b1', { weightText: '60', repsText: '8', isCompleted: true }),
        gymSet('b2'),
      ]),
      gymLog(
        'ss',
        'BARBELL_BENCH_PRESS,BARBELL_DEADLIFT',
        ['A1', 'B1', 'A2', 'B2'].map((set) => gymSet(set)),
        { superset: [{ exerciseId: 'BARBELL_BENCH_PRESS' }, { exerciseId: 'BARBELL_DEADLIFT' }] },
      ),
    ],
    { id, startDate: START },
  );

/**
 * The defaults pass validation: a one-hour session, no typed calories and no health platform that
 * would demand an activity choice. `extra` is spread last, so a test overrides just the field it
 * is about.
 */
const form = (extra: Partial<GymFinishForm> = {}): GymFinishForm => ({
  startTime: new Date(START),
  endTime: new Date(START + HOUR),
  caloriesText: '',
  healthPlatformConnected: false,
  createActivity: null,
  ...extra,
});

function finish(extra: Partial<GymFinishForm> = {}, emitter = createEmitter<AppEvents>()) {
  return finishGymSession(store, form(extra), {
    database,
    queryClient,
    emitter,
    // The clock stands exactly at the form's default end time, so the default is not in the future
    // while any later end time is.
    now: () => START + HOUR,
    timeZone: () => 'Europe/Berlin',
  });
}

describe('finishing the live gym session', () => {
  it('refuses what the form cannot store, in the order the user is told', async () => {
    store.set(live.gymSessionAtom, supersetSession());
    // Several cases break two rules at once to pin down which message wins. The first has no
    // activity choice and also zero length, and the choice is reported. The fourth runs over 24
    // hours and also ends after the fixed clock, and the duration is reported. 59,999 ms is one
    // millisecond short of the shortest accepted session, and an end before the start counts as
    // too short as well.
    const cases: [Partial<GymFinishForm>, string][] = [
      [{ healthPlatformConnected: true, endTime: new Date(START) }, 'Please select whether to create a new activity'],
      [{ endTime: new Date(START + 59_999) }, 'This session is too short to be recorded'],
      [{ endTime: new Date(START - HOUR) }, 'This session is too short to be recorded'],
      [{ endTime: new Date(START + 24 * HOUR + 60_000) }, 'Duration cannot exceed 24 hours'],
      [{ endTime: new Date(START + HOUR + 60_000) }, 'End time cannot be in the future'],
      [{ caloriesText: '12.5' }, 'Calories burned must be an integer'],
    ];
    for (const [extra, message] of cases) {
      await expect(finish(extra)).rejects.toThrow(new GymFinishValidationError(message));
    }
    // A refused form must leave no session row behind, so validation has to come before the first
    // write.
    expect(await database.selectFrom('gym_sessions').selectAll().execute()).toEqual([]);
  });

  it('stores the session, its sets in superset order and a strength activity, and ends the session', async () => {
    store.set(live.gymSessionAtom, supersetSession());
    // A running rest gives the finish something to clear: the countdown atoms and a scheduled
    // alert. The scheduling is asynchronous, so the test polls for the alert before it goes on;
    // otherwise the later check for an empty list could pass without any alert having existed.
    startGymRest(store, live, { logId: 'bench', setId: 'b1', exerciseId: 'BARBELL_BENCH_PRESS' });
    await vi.waitFor(async () => expect(await getScheduledNotifications()).toHaveLength(1));
    const emitter = createEmitter<AppEvents>();
    const created = vi.fn();
    const changed = vi.fn();
    emitter.on('activityCreated', created);
    emitter.on('gymSessionChanged', changed);

    // One minute exactly is accepted, the other side of the 59,999 ms case above.
    expect(await finish({ endTime: new Date(START + 60_000) }, emitter)).toBe(true);

    const stored = await fetchGymSessionByUuid('live', { userId: 'u1', database });
    expect([stored.startDate, stored.endDate]).toEqual([START, START + 60_000]);
    const sets = await database
      .selectFrom('gym_log_sets')
      .select(['id', 'exercise_id', 'is_completed'])
      .orderBy('log_id')
      .orderBy('set_index')
      .execute();
    // The pattern keeps the superset's rows only, since `b1` and `b2` start with a lower-case
    // letter. Within that log the rows come back by `set_index`, so the expected list checks both
    // the order of the sets and the exercise given to each one.
    expect(sets.filter((row) => /^[AB]\d$/.test(row.id)).map((row) => row.exercise_id)).toEqual([
      'BARBELL_BENCH_PRESS',
      'BARBELL_DEADLIFT',
      'BARBELL_BENCH_PRESS',
      'BARBELL_DEADLIFT',
    ]);
    // An unfinished set is stored too, flagged 0, rather than dropped.
    expect(sets.find((row) => row.id === 'b2')?.is_completed).toBe(0);

    const activity = await database.selectFrom('activities').selectAll().executeTakeFirstOrThrow();
    // `deduplication_id` carries the session's id, which ties the activity to its session.
    // `duration` is in milliseconds, the end minus the start.
    expect(activity).toMatchObject({
      workout_type: 'TRADITIONAL_STRENGTH_TRAINING',
      start_at: START,
      end_at: START + 60_000,
      duration: 60_000,
      deduplication_id: 'live',
      external_type: 'ZUVO',
      images: '[]',
      content: '',
      score: 5,
      route_status: 'unavailable',
    });
    expect(activity.external_id).not.toBe(activity.uuid);
    // Comparing the key list as an array also fixes the order in which the keys are written into
    // the JSON text.
    expect(Object.keys(JSON.parse(activity.meta ?? '{}'))).toEqual([
      'maybeMissingData',
      'averageMets',
      'sourceRevision',
      'device',
      'timeZone',
    ]);
    // The calories field was left empty, so a positive value has to come from the save's own
    // calculation.
    expect(activity.burned).toBeGreaterThan(0);
    expect(created).toHaveBeenCalledWith({ activityUuid: activity.uuid, source: 'GYM_SESSION' });
    expect(changed).toHaveBeenCalledWith({ userId: 'u1' });
    expect([store.get(live.gymSessionAtom), store.get(isTimerOpenAtom), store.get(live.setIdForCountdownAtom)]).toEqual(
      [null, false, null],
    );
    // Cancelling the alert may still be under way when the finish resolves, hence the polling.
    await vi.waitFor(async () => expect(await getScheduledNotifications()).toEqual([]));
  });

  it('writes no activity for "No", and a second Confirm after a late failure reuses the first activity', async () => {
    store.set(live.gymSessionAtom, supersetSession());
    const emitter = createEmitter<AppEvents>();
    const created = vi.fn();
    emitter.on('activityCreated', created);
    await finish({ healthPlatformConnected: true, createActivity: 'NO', caloriesText: '300' }, emitter);
    expect(await database.selectFrom('activities').selectAll().execute()).toEqual([]);
    expect(created).not.toHaveBeenCalled();
    expect(await database.selectFrom('gym_sessions').select('id').execute()).toEqual([{ id: 'live' }]);

    store.set(live.gymSessionAtom, supersetSession('second'));
    // The first Confirm commits and then fails before the session ends.
    const failingClient = new QueryClient();
    // Only the first invalidation fails.
    vi.spyOn(failingClient, 'invalidateQueries').mockRejectedValueOnce(new Error('cache gone'));
    await expect(
      finishGymSession(store, form({ caloriesText: '250' }), { database, queryClient: failingClient, emitter }),
    ).rejects.toThrow('cache gone');
    // The live session stays for the retry of the same Confirm.
    expect(store.get(live.gymSessionAtom)?.id).toBe('second');
    // The failed Confirm must not announce an activity; the retry below does so, once.
    expect(created).not.toHaveBeenCalled();
    expect(await finishGymSession(store, form({ caloriesText: '260' }), { database, queryClient, emitter })).toBe(true);
    expect(store.get(live.gymSessionAtom)).toBeNull();
    expect(created).toHaveBeenCalledTimes(1);
    // The "No" session wrote no activity, so the single row belongs to the second session. It
    // holds 260, not 250: the retry updates the earlier row with the newly typed value instead of
    // adding another.
    const activities = await database.selectFrom('activities').select(['uuid', 'burned']).execute();
    expect(activities).toHaveLength(1);
    expect(activities[0].burned).toBe(260);
  });

  it('leaves a live session of another account alone', async () => {
    store.set(live.gymSessionAtom, { ...supersetSession(), userId: 'someone-else' });
    // A session owned by someone else is declined with `false` instead of an error, and it stays
    // in the live atom for its owner.
    expect(await finish()).toBe(false);
    expect(await database.selectFrom('gym_sessions').selectAll().execute()).toEqual([]);
    store.set(meAtom, { id: 'someone-else', weight: 70 } as CurrentUser);
    expect(store.get(live.gymSessionAtom)?.userId).toBe('someone-else');
  });
});

describe('saving an edited session or a routine', () => {
  // Stores a session through the editor's own save and hands back the same cell, so a test can
  // edit it and save again over the existing rows.
  async function storedSession(session: GymSession) {
    const cell = openGymSessionEditorCells(session);
    await saveEditedGymSession(store, cell, { database, queryClient, now: () => START });
    return cell;
  }

  it('replaces the stored rows: removed sets and blocks go, the rest move up', async () => {
    const cell = await storedSession({ ...supersetSession('edited'), endDate: START + HOUR });
    // Keeps only the first log and, in it, only its second set. Everything else has to vanish from
    // the database, and `b2` has to move from index 1 to 0.
    store.set(cell, (session) =>
      session
        ? {
            ...session,
            logs: [{ ...session.logs[0], sets: [session.logs[0].sets[1]] }],
          }
        : session,
    );
    await saveEditedGymSession(store, cell, { database, queryClient, now: () => START + 5 });
    const sets = await database.selectFrom('gym_log_sets').select(['id', 'set_index']).execute();
    expect(sets).toEqual([{ id: 'b2', set_index: 0 }]);
    expect(await database.selectFrom('gym_logs').select('id').execute()).toEqual([{ id: 'bench' }]);
    const row = await database.selectFrom('gym_sessions').selectAll().executeTakeFirstOrThrow();
    // The second save takes its `updated_at` from the new clock, keeps the end time and leaves the
    // row marked as not synced.
    expect([row.updated_at, row.end_date, row.is_synced]).toEqual([START + 5, START + HOUR, 0]);
  });

  it("never writes over nor deletes the rows of another account's session that has the same ids", async () => {
    await storedSession({ ...supersetSession('edited'), userId: 'u2', endDate: START + HOUR });
    // Full rows in a fixed order, so an overwrite, a deletion or an insertion would each show up
    // in the comparison.
    const rowsOf = async () => ({
      sessions: await database.selectFrom('gym_sessions').selectAll().execute(),
      logs: await database.selectFrom('gym_logs').selectAll().orderBy('id').execute(),
      sets: await database.selectFrom('gym_log_sets').selectAll().orderBy('id').execute(),
    });
    const before = await rowsOf();
    const mine = { ...supersetSession('edited'), userId: 'u1', endDate: START + 2 * HOUR };
    // This copy reuses the ids but has a different owner, a later end and fewer sets. A save that
    // matched rows by id alone would change the session row and delete the missing logs and sets.
    const cell = openGymSessionEditorCells({ ...mine, logs: [{ ...mine.logs[0]!, sets: [mine.logs[0]!.sets[1]!] }] });
    await saveEditedGymSession(store, cell, { database, queryClient, now: () => START + 5 });
    expect(await rowsOf()).toEqual(before);
  });

  it('checks a routine draft and stores it in a live collection, making one when there is none', async () => {
    const draft = liveGymSession([gymLog('bench', 'BARBELL_BENCH_PRESS', [gymSet('b1', { repsText: '8' })])], {
      id: 'routine-1',
    });
    // The name is checked before the exercises: an empty title with no logs reports the name.
    // Blanks alone count as no name, and 20 characters pass where 21 do not.
    const cases: [string, GymSession, string | null][] = [
      ['', { ...draft, logs: [] }, 'Please enter the name'],
      ['   ', draft, 'Please enter the name'],
      ['x'.repeat(21), draft, 'The name should be less than 20 characters'],
      ['x'.repeat(20), draft, null],
      ['Push', { ...draft, logs: [] }, 'Add at least one exercise to the routine'],
      ['Push', supersetSession(), 'Superset is not supported for routine currently'],
    ];
    for (const [title, session, message] of cases) expect(checkGymRoutineDraft(session, title)).toBe(message);

    // The user's only collection is a deleted one, so the save has to make a new collection
    // instead of filing the routine under this row.
    await database
      .insertInto('gym_session_routine_collections')
      .values({
        uuid: 'deleted',
        user_id: 'u1',
        title: 'Old',
        image: '',
        created_at: 1,
        updated_at: 1,
        deleted_at: 2,
        is_synced: 1,
      })
      .execute();
    const cell = openGymSessionEditorCells(draft);
    // The title travels through its own atom, not through the editor cell, so it must be set
    // before the save.
    store.set(gymSessionRoutineTitleAtom, 'Push day');
    await saveGymRoutineDraft(store, cell, { database, queryClient, now: () => START });
    const routine = await database.selectFrom('gym_session_routines').selectAll().executeTakeFirstOrThrow();
    expect(routine.collection_uuid).not.toBe('deleted');
    expect(routine).toMatchObject({ uuid: 'routine-1', title: 'Push day', created_at: START, is_synced: 0 });
    expect(routine.logs).toBe(buildRoutineLogsDocument(draft.logs));
    expect(Object.keys(JSON.parse(routine.logs ?? '[]')[0])).toEqual(['id', 'exerciseId', 'sets']);

    // Saving the same draft again updates the row in place: the title and `updated_at` change,
    // while `created_at` and the collection made by the first save stay.
    store.set(gymSessionRoutineTitleAtom, 'Push day 2');
    await saveGymRoutineDraft(store, cell, { database, queryClient, now: () => START + 9 });
    const again = await database.selectFrom('gym_session_routines').selectAll().execute();
    expect(again.map((row) => [row.title, row.created_at, row.updated_at, row.collection_uuid])).toEqual([
      ['Push day 2', START, START + 9, routine.collection_uuid],
    ]);
  });
});
