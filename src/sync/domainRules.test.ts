/*
 * The rules of single domain members beyond the shared row protocol: the plan member's first setup, the per-day
 * goals and mood sources that clash on a unique key, the food repairs, the root tag order, gym sessions as one
 * document, the coin loop and the card configuration reload.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { shouldOnboardingPlansAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import {
  CARD_CONFIGS_LAST_SYNC_AT,
  CHANCES_LAST_SYNC_AT,
  FOOD_LOGS_CALORIES_REPAIRED_V1,
  FOOD_LOGS_NUTRITION_REPAIRED_V2,
} from '@/foundation/storageKeys';

import { forceShowOnboardingAtom } from '@/api/session';

import { quietConsole } from '../../tests/setup/quietConsole';
import {
  achievementCards,
  cardConfigs,
  cardDrawChances,
  foodLogs,
  gymSessions,
  moodLogs,
  nutritionGoals,
  tokenAccounts,
  tokenLogs,
  characterUnlocks,
} from '../../devserver/sync/families';
import { findRecord, pushRecords, putServerRecords, SHARED_OWNER } from '../../devserver/sync/store';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';
import type { CardSynchronizer } from './cardSynchronizer';
import type { PlanSynchronizer } from './planSynchronizer';
import { isSyncingTokensAtom, plansSyncStatus } from './syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';
import type { TokenSynchronizer } from './tokenSynchronizer';

/**
 * The assertions on sync state read this default jotai store, so they hold only while the members
 * write their atoms to the same store and not to one of their own.
 */
const store = getDefaultStore();
/**
 * One bed, with one server, serves the whole file. Separation between tests comes from the new
 * user signed in before each of them, so helpers read `bed.userId` when they are called and must
 * not keep it from an earlier test.
 */
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// Both onboarding atoms start as false, so a true seen later was raised within the test. The two
// repair flags are removed because a flag left over from an earlier food sync would keep the
// repairs from running again.
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
  store.set(shouldOnboardingPlansAtom, false);
  store.set(forceShowOnboardingAtom, false);
  storage.delete(FOOD_LOGS_CALORIES_REPAIRED_V1);
  storage.delete(FOOD_LOGS_NUTRITION_REPAIRED_V2);
});
// A fault that a test injected but did not use up would otherwise hit the first matching request
// of the next test.
afterEach(() => clearInjectedSyncFaults(bed.server));

type Row = Record<string, unknown>;
/**
 * The cast trades the typed schema for plain string table names and unknown columns, which lets
 * one helper serve all tables. The price is that a misspelt table or column shows up when the
 * query runs, not when the code compiles.
 */
const dbOf = (phone: TestPhone) => phone.database as unknown as Kysely<Record<string, Row>>;

/**
 * The type argument is asserted, not checked: the caller must pair the right name with the right
 * synchronizer type. A name that is not registered fails here with a TypeError, because `find`
 * gives undefined.
 */
function member<T>(phone: TestPhone, name: string): T {
  return phone.synchronizer.members.find((entry) => entry.name === name)!.member as T;
}

/**
 * The phone is made the current one before its member runs, since several phones live side by side
 * in a test. Code that takes a member directly skips this step, which is why several tests call
 * `bed.use` themselves.
 */
async function sync(phone: TestPhone, name: string) {
  bed.use(phone);
  return member<{ sync(): Promise<unknown> }>(phone, name).sync();
}

/**
 * Rows marked as deleted are included, so a length check also counts deletions that are kept as
 * rows. Rows stored under another user are left out, so a test about foreign data has to query
 * without this helper.
 */
const rows = (phone: TestPhone, table: string) =>
  dbOf(phone).selectFrom(table).selectAll().where('user_id', '=', bed.userId).execute();

describe('the plan member’s first setup', () => {
  // The uuid comes from the timestamp, so a `now` of 1000 gives `plan-1000` and two plans made
  // with the same `now` would collide. `is_synced: 0` marks the row as waiting for its push.
  const plan = (userId: string, now: number) => ({
    uuid: `plan-${now}`,
    user_id: userId,
    workout_type: 'RUN',
    time_cycle: 'WEEKLY',
    goal_type: 'DAYS',
    goal_value: 3,
    created_at: now,
    updated_at: now,
    is_synced: 0,
  });

  // An empty plan table means "new user" only once the server has been asked. The first setup
  // meets a 503 and must leave both the flag and the last sync time untouched; the second gets its
  // answer, finds no plan and raises onboarding.
  it('marks onboarding unfinished only after a first pull that found no plan', async () => {
    const phone = await bed.newPhone('new');
    bed.use(phone);
    injectSyncFault(bed.server, { family: 'plans', operation: 'pull', status: 503 });
    await member<PlanSynchronizer>(phone, 'plans').ensureSetup({ mode: 'online' });
    expect(store.get(shouldOnboardingPlansAtom)).toBe(false);
    // The time stays at 0 after the failure. A stamp written here would make the next setup
    // believe that the first pull had already happened.
    expect(store.get(plansSyncStatus.lastSyncAtAtom)).toBe(0);

    await member<PlanSynchronizer>(phone, 'plans').ensureSetup({ mode: 'online' });
    expect(store.get(shouldOnboardingPlansAtom)).toBe(true);
    expect(store.get(forceShowOnboardingAtom)).toBe(true);
  });

  it('raises nothing for a user whose plans are on the server, and keeps a stored plan’s owner and creation', async () => {
    const first = await bed.newPhone('first');
    const made = plan(bed.userId, Date.now() - 5000);
    await dbOf(first).insertInto('activity_plans').values(made).execute();
    await sync(first, 'plans');
    // Resetting `is_synced` along with the newer `updated_at` is what makes the edit count as
    // unpushed. `created_at` is not touched, so the server ends up with goal 4 and the original
    // creation time.
    await dbOf(first)
      .updateTable('activity_plans')
      .set({ goal_value: 4, updated_at: Date.now(), is_synced: 0 })
      .execute();
    await sync(first, 'plans');

    const second = await bed.newPhone('second');
    // The second phone already holds the same plan uuid with goal 1, created at 1 and updated at
    // 2. The server's copy is far newer, so its content has to win, while the odd creation time of
    // 1 makes it visible whose `created_at` survives.
    await dbOf(second)
      .insertInto('activity_plans')
      .values({ ...made, goal_value: 1, created_at: 1, updated_at: 2, is_synced: 1, synced_at: 2 })
      .execute();
    await member<PlanSynchronizer>(second, 'plans').ensureSetup({ mode: 'online' });
    expect(store.get(shouldOnboardingPlansAtom)).toBe(false);
    const [stored] = await rows(second, 'activity_plans');
    // Goal 4 comes from the server and creation time 1 from the stored row, so the pull updates
    // the plan and does not replace it whole. The owner is covered by `rows`, which would not find
    // the plan under another user.
    expect(stored).toMatchObject({ goal_value: 4, created_at: 1, is_synced: 1 });

    // A second online setup neither syncs nor checks.
    const pulls = bed.server.requests.filter((line) => line.startsWith('GET /plans/v2/plans/pull')).length;
    await member<PlanSynchronizer>(second, 'plans').ensureSetup({ mode: 'online' });
    // The count is compared with the one taken just before, because the request list also holds
    // the pulls of the setups above.
    expect(bed.server.requests.filter((line) => line.startsWith('GET /plans/v2/plans/pull')).length).toBe(pulls);
  });
});

describe('rows that clash on a unique key besides their uuid', () => {
  // The start day is the same for each goal made here, so two goals of one user clash on the day
  // although their uuids differ. `at` fills both timestamps and thereby decides which goal is the
  // newer one.
  const goal = (uuid: string, userId: string, at: number, calories: number) => ({
    uuid,
    user_id: userId,
    target_calories: calories,
    target_carbs_centegrams: 0,
    target_protein_centegrams: 0,
    target_fat_centegrams: 0,
    target_carbs_percentage: 0.5,
    target_protein_percentage: 0.3,
    target_fat_percentage: 0.2,
    local_start_timestamp: 20_250_101,
    created_at: at,
    updated_at: at,
    is_synced: 0,
  });

  // The second phone writes goal-b (2100, at now) without knowing of goal-a (1800, ten seconds
  // older). Its sync meets goal-a and refuses it; the first phone then meets goal-b and gives up
  // goal-a. Both phones end with the later goal, whichever of them synced first.
  it('a newer goal of the same day from the other phone replaces the stored one, and an older one is refused', async () => {
    const first = await bed.newPhone('first');
    const now = Date.now();
    await dbOf(first)
      .insertInto('nutrition_goals')
      .values(goal('goal-a', bed.userId, now - 10_000, 1800))
      .execute();
    await sync(first, 'food');
    const second = await bed.newPhone('second');
    await dbOf(second)
      .insertInto('nutrition_goals')
      .values(goal('goal-b', bed.userId, now, 2100))
      .execute();
    expect(await sync(second, 'food')).toEqual({ ok: true });
    expect((await rows(second, 'nutrition_goals')).map((row) => row.uuid)).toEqual(['goal-b']);

    expect(await sync(first, 'food')).toEqual({ ok: true });
    // The list is not filtered by deletion, so a single entry shows that goal-a is gone from the
    // table altogether. The mood logs below behave differently: there the replaced row stays
    // behind, marked as deleted.
    expect(await rows(first, 'nutrition_goals')).toEqual([
      expect.objectContaining({ uuid: 'goal-b', target_calories: 2100, is_synced: 1 }),
    ]);
    // A fresh phone pulls both records of the day and keeps the newer.
    const third = await bed.newPhone('third');
    expect(await sync(third, 'food')).toEqual({ ok: true });
    expect((await rows(third, 'nutrition_goals')).map((row) => row.uuid)).toEqual(['goal-b']);
  });

  // Replacing a goal takes two steps, giving up the old row and storing the new one. If the second
  // fails and the first is not undone, the day is left without a goal, and this test guards
  // against that.
  it('a newer goal of the same day that cannot be stored is skipped and leaves the stored one in place', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const phone = await bed.newPhone('keeper');
    const now = Date.now();
    await dbOf(phone)
      .insertInto('nutrition_goals')
      .values(goal('goal-kept', bed.userId, now - 10_000, 1800))
      .execute();
    await sync(phone, 'food');
    // A newer record of the day without its creation time, past the stand-in's checks (an older server's).
    const unstorable: Row = {
      ...(findRecord(bed.server.db, nutritionGoals, bed.userId, 'goal-kept') as Row),
      uuid: 'goal-unstorable',
      updatedAt: now,
    };
    // With the key gone, the record offers nothing for `created_at`. It still has a new uuid and
    // an `updatedAt` ten seconds past that of goal-kept, so by age alone it would win the day.
    delete unstorable.createdAt;
    pushRecords(
      bed.server.db,
      now,
      nutritionGoals,
      bed.userId,
      [{ key: 'goal-unstorable', record: unstorable, path: 'x' }],
      0,
    );
    // The pass still reports success: one record that cannot be stored is passed over and does not
    // fail the food sync.
    expect(await sync(phone, 'food')).toEqual({ ok: true });
    expect(await rows(phone, 'nutrition_goals')).toEqual([
      expect.objectContaining({ uuid: 'goal-kept', target_calories: 1800 }),
    ]);
  });

  // Both logs carry the same external id and type, so only one of them may be live at a time. The
  // loser is marked as deleted and not removed, because the server and the other phone still have
  // to learn of the deletion.
  it('a newer mood log of the same external source replaces the stored one, whose deletion is pushed', async () => {
    const log = (uuid: string, at: number, note: string) => ({
      uuid,
      user_id: bed.userId,
      record_type: 'OVERALL_DAY',
      recorded_timestamp: at,
      recorded_local_timestamp: at,
      time_zone: 'UTC',
      primary_mood: 'HAPPY',
      primary_mood_valence: 'POSITIVE',
      factor_tags: '["FAMILY"]',
      note,
      external_id: 'health-1',
      external_type: 'HEALTH_KIT',
      created_at: at,
      updated_at: at,
      is_synced: 0,
    });
    const first = await bed.newPhone('first');
    await dbOf(first)
      .insertInto('mood_logs')
      .values(log('mood-a', Date.now() - 10_000, 'first'))
      .execute();
    await sync(first, 'mood');
    const second = await bed.newPhone('second');
    await dbOf(second)
      .insertInto('mood_logs')
      .values(log('mood-b', Date.now(), 'second'))
      .execute();
    // The older log of the source meets the newer one waiting for its push: the newer stays.
    expect(await sync(second, 'mood')).toEqual({ ok: true });
    // The unfiltered list holds one row, so the older log was turned away on arrival and not
    // stored as a deleted row.
    expect((await rows(second, 'mood_logs')).map((row) => row.uuid)).toEqual(['mood-b']);

    // The first phone pulls the newer log: its own is deleted, and the deletion goes to the server.
    expect(await sync(first, 'mood')).toEqual({ ok: true });
    const firstRows = await rows(first, 'mood_logs');
    // `is_synced: 1` on the deleted row shows that the pull and the push of the resulting deletion
    // happened in the same sync; no second pass was needed.
    expect(firstRows.find((row) => row.uuid === 'mood-a')).toMatchObject({
      deleted_at: expect.any(Number),
      is_synced: 1,
    });
    expect(firstRows.filter((row) => row.deleted_at === null)).toEqual([
      expect.objectContaining({ uuid: 'mood-b', external_id: 'health-1', factor_tags: '["FAMILY"]', note: 'second' }),
    ]);
    expect(findRecord(bed.server.db, moodLogs, bed.userId, 'mood-a')).toMatchObject({ deletedAt: expect.any(Number) });

    expect(await sync(second, 'mood')).toEqual({ ok: true });
    const secondRows = await rows(second, 'mood_logs');
    expect(secondRows.filter((row) => row.deleted_at === null).map((row) => row.uuid)).toEqual(['mood-b']);
    // The second phone now holds mood-b live and mood-a as deleted. Two rows with one external
    // source are therefore allowed as long as at most one of them is live.
    expect(secondRows).toHaveLength(2);
  });
});

describe('the food member’s one-time repairs', () => {
  // The rows start as already synced, so nothing but the repair can cause their push: it must mark
  // the rows it changes as unsynced. Halves go up, which turns 250.5 calories into 251 and 150.5
  // centegrams of fat into 151.
  it('rounds fractional calories and nutrients once, halves upward, and pushes the repaired logs', async () => {
    const phone = await bed.newPhone('repairs');
    const at = Date.now() - 60_000;
    const base = {
      user_id: bed.userId,
      type: 'DINNER',
      local_timestamp: at,
      time_zone: 'UTC',
      quantity: 1,
      quantity_unit: 'G',
      created_at: at,
      updated_at: at,
      is_synced: 1,
      synced_at: at,
    };
    await dbOf(phone)
      .insertInto('food_logs')
      .values([
        { ...base, uuid: 'food-a', calories: 250.5, protein_centegrams: 100, fat_centegrams: 20, carbs_centegrams: 30 },
        {
          ...base,
          uuid: 'food-b',
          calories: 300,
          protein_centegrams: null,
          fat_centegrams: 150.5,
          carbs_centegrams: 2,
        },
      ])
      .execute();
    expect(await sync(phone, 'food')).toEqual({ ok: true });
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'food-a')).toMatchObject({ calories: 251 });
    // The missing protein value is sent as 0, yet the phone's own row still has null afterwards.
    // "Not recorded" thus survives locally, and the repair must not turn null into a number.
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'food-b')).toMatchObject({
      fatCentegrams: 151,
      proteinCentegrams: 0,
    });
    const stored = await rows(phone, 'food_logs');
    expect(stored).toEqual([
      expect.objectContaining({ calories: 251, is_synced: 1 }),
      expect.objectContaining({ protein_centegrams: null, fat_centegrams: 151, is_synced: 1 }),
    ]);
    // Once repaired, a later fractional value is the user's business.
    await dbOf(phone).updateTable('food_logs').set({ calories: 99.5 }).where('uuid', '=', 'food-a').execute();
    await sync(phone, 'food');
    // This edit left `is_synced` at 1 and the repair has already run for this user, so neither a
    // push nor a rounding touches the 99.5.
    expect((await rows(phone, 'food_logs'))[0]).toMatchObject({ calories: 99.5 });
  });
});

describe('the root tag order', () => {
  // The root order is the row whose uuid is null. In SQL null does not equal null, so a plain
  // comparison on the uuid would not find the stored row, and a pull could add a second root
  // instead of updating the first.
  it('stays one row per user on both phones, matched without a uuid', async () => {
    const first = await bed.newPhone('first');
    const now = Date.now() - 10_000;
    await dbOf(first)
      .insertInto('activity_tag_orders')
      .values([
        {
          uuid: null,
          user_id: bed.userId,
          ordered_tag_uuids: '["t1","t2"]',
          created_at: now,
          updated_at: now,
          is_synced: 0,
        },
        {
          uuid: 'parent-1',
          user_id: bed.userId,
          ordered_tag_uuids: '["c1"]',
          created_at: now,
          updated_at: now,
          is_synced: 0,
        },
      ])
      .execute();
    await sync(first, 'tags');
    const second = await bed.newPhone('second');
    await sync(second, 'tags');
    // The parent-1 order lives in the same table, so the root rows have to be picked out before
    // their number can be checked.
    const roots = async (phone: TestPhone) =>
      (await rows(phone, 'activity_tag_orders')).filter((row) => row.uuid === null);
    // The first phone never set `hidden_tag_uuids`; the second stores it as an empty JSON list.
    expect(await roots(second)).toEqual([
      expect.objectContaining({ ordered_tag_uuids: '["t1","t2"]', hidden_tag_uuids: '[]', is_synced: 1 }),
    ]);

    await dbOf(second)
      .updateTable('activity_tag_orders')
      .set({ ordered_tag_uuids: '["t2","t1"]', updated_at: Date.now(), is_synced: 0 })
      .where('uuid', 'is', null)
      .execute();
    await sync(second, 'tags');
    // One entry after the second phone pushed its own edit means that the root coming back from
    // the server was matched to the existing row. The same check on the first phone covers an edit
    // made elsewhere.
    expect(await roots(second)).toEqual([expect.objectContaining({ is_synced: 1 })]);
    await sync(first, 'tags');
    expect(await roots(first)).toEqual([expect.objectContaining({ ordered_tag_uuids: '["t2","t1"]', is_synced: 1 })]);
    // Two rows in all, the root and parent-1: the reordering replaced the root in place and left
    // the other order alone.
    expect(await rows(first, 'activity_tag_orders')).toHaveLength(2);
  });
});

describe('gym sessions', () => {
  // Only the session row carries timestamps and `is_synced`; its logs and sets have none. A change
  // to a log or set therefore travels only if the session itself is marked as unsynced with a
  // newer `updated_at`.
  async function insertSession(phone: TestPhone, at: number) {
    const db = dbOf(phone);
    await db
      .insertInto('gym_sessions')
      .values({
        id: 'session-1',
        user_id: bed.userId,
        start_date: at,
        end_date: at + 3_600_000,
        created_at: at,
        updated_at: at,
        routine_uuid: 'routine-1',
        is_synced: 0,
      })
      .execute();
    const log = (id: string, index: number, exercise: string) => ({
      id,
      user_id: bed.userId,
      session_id: 'session-1',
      exercise_id: exercise,
      log_index: index,
      session_start_date: at,
    });
    // Written out of order on purpose: the push follows the indexes.
    await db
      .insertInto('gym_logs')
      .values([log('log-b', 1, 'squat'), log('log-a', 0, 'bench')])
      .execute();
    // The repetitions are passed as text and fill both columns, so '8' is stored as the number 8
    // and the text '8'. The zero duration is deliberate data: the push has to send it as 0 and not
    // drop it as empty.
    const set = (id: string, logId: string, index: number, reps: string) => ({
      id,
      user_id: bed.userId,
      log_id: logId,
      exercise_id: logId === 'log-a' ? 'bench' : 'squat',
      set_index: index,
      reps: Number(reps),
      reps_text: reps,
      weight: 60,
      weight_text: '60',
      weight_unit: 'KG',
      rest_time_interval: 90,
      is_completed: 1,
      duration: 0,
    });
    await db
      .insertInto('gym_log_sets')
      .values([set('set-2', 'log-a', 1, '8'), set('set-1', 'log-a', 0, '10'), set('set-3', 'log-b', 0, '5')])
      .execute();
  }

  it('travel as one document in index order with the routine, and keep the server’s times on the other phone', async () => {
    const first = await bed.newPhone('first');
    const at = Date.now() - 3_600_000;
    await insertSession(first, at);
    expect(await sync(first, 'gym')).toEqual({ ok: true });
    const sent = findRecord(bed.server.db, gymSessions, bed.userId, 'session-1') as Row;
    expect(sent).toMatchObject({ routineUuid: 'routine-1', createdAt: at, updatedAt: at });
    const logs = sent.logs as Row[];
    // The rows went in as log-b, log-a and set-2, set-1. Getting a before b and 1 before 2 proves
    // that the document is sorted by `log_index` and `set_index`, not by insertion.
    expect(logs.map((log) => log.id)).toEqual(['log-a', 'log-b']);
    expect((logs[0]!.sets as Row[]).map((set) => [set.id, set.setIndex, set.duration])).toEqual([
      ['set-1', 0, 0],
      ['set-2', 1, 0],
    ]);

    const second = await bed.newPhone('second');
    await sync(second, 'gym');
    // Both times equal `at`, one hour back, and not the moment of the pull. A pulled session
    // stamped with the current time would look newer than the server's copy and win comparisons it
    // should lose.
    expect(await rows(second, 'gym_sessions')).toEqual([
      expect.objectContaining({ created_at: at, updated_at: at, routine_uuid: 'routine-1', is_synced: 1 }),
    ]);
    expect((await rows(second, 'gym_log_sets')).map((set) => set.id).sort()).toEqual(['set-1', 'set-2', 'set-3']);

    // An unpushed newer edit on the second phone survives a pull of the older session and goes out.
    await dbOf(second).deleteFrom('gym_log_sets').where('id', '=', 'set-3').execute();
    // The log and its set are really removed here, with no deletion mark left. The edit to the
    // session row that follows is the only sign that the document has changed.
    await dbOf(second).deleteFrom('gym_logs').where('id', '=', 'log-b').execute();
    await dbOf(second)
      .updateTable('gym_sessions')
      .set({ notes: 'short day', updated_at: Date.now(), is_synced: 0 })
      .execute();
    bed.use(second);
    await member<{ pull(): Promise<void> }>(second, 'gym').pull();
    // The pull alone runs first, while the server still holds the older session with two logs. If
    // it rewrote the logs without comparing times, log-b would return and the count would be 2.
    expect(await rows(second, 'gym_logs')).toHaveLength(1);
    await sync(second, 'gym');
    await sync(first, 'gym');
    expect(await rows(first, 'gym_sessions')).toEqual([expect.objectContaining({ notes: 'short day', is_synced: 1 })]);
    // The first phone had log-b and set-3 stored. Taking over the newer document must also remove
    // local logs and sets that it no longer lists, not merely update those that it does.
    expect((await rows(first, 'gym_logs')).map((log) => log.id)).toEqual(['log-a']);
    expect((await rows(first, 'gym_log_sets')).map((set) => set.id).sort()).toEqual(['set-1', 'set-2']);
  });
});

describe('the coin member', () => {
  // The one extra pass exists because a call made in mid-pass may concern data that the running
  // pull has already gone past. Five such calls share that pass, so they cost one more pull and
  // not five.
  it('answers calls during a pass with that pass and makes exactly one more', async () => {
    const phone = await bed.newPhone('coins');
    const now = Date.now();
    putServerRecords(bed.server.db, now, tokenAccounts, bed.userId, [
      { uuid: 'account-1', currency: 'CHARACTER_COIN', balance: 30, createdAt: now, updatedAt: now },
    ]);
    putServerRecords(bed.server.db, now, tokenLogs, bed.userId, [
      {
        uuid: 'log-1',
        currency: 'CHARACTER_COIN',
        amount: 30,
        balanceAfter: 30,
        sourceType: 'ACTIVITY',
        relatedType: 'ACTIVITY_DAILY_THRESHOLD',
        relatedId: 'day-1',
        createdAt: now,
        updatedAt: now,
      },
    ]);
    bed.use(phone);
    const coins = member<TokenSynchronizer>(phone, 'tokens');
    const pulls = () => bed.server.requests.filter((line) => line.startsWith('GET /tokens/sync/pull')).length;
    const before = pulls();
    // The delay holds the first pull open for 200 ms. Without it the pass could end before the
    // five calls are made, and they would start a pass of their own.
    injectSyncFault(bed.server, { family: 'tokens', operation: 'pull', delayMs: 200 });
    const running = coins.sync();
    await vi.waitFor(() => expect(store.get(isSyncingTokensAtom)).toBe(true));
    const calls = Array.from({ length: 5 }, () => coins.sync());
    // Identity is checked, not just the outcome: each call gets the very promise of the running
    // pass. That promise settles after the extra pass too, so the count of 2 can be read right
    // after awaiting it.
    expect(calls.every((call) => call === running)).toBe(true);
    await running;
    expect(pulls() - before).toBe(2);
    expect(await rows(phone, 'token_accounts')).toEqual([expect.objectContaining({ balance: 30 })]);
    expect(await rows(phone, 'user_token_logs')).toEqual([expect.objectContaining({ amount: 30 })]);
  });

  it("stores none of another account's coins, ledger entries or looks that an answer holds", async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const phone = await bed.newPhone('foreign-coins');
    const now = Date.now() - 5000;
    const at = { createdAt: now, updatedAt: now };
    putServerRecords(bed.server.db, now, tokenAccounts, bed.userId, [
      { uuid: 'foreign-account', currency: 'CHARACTER_COIN', balance: 999, ...at },
    ]);
    const entry = (uuid: string, amount: number) => ({
      uuid,
      currency: 'CHARACTER_COIN',
      amount,
      balanceAfter: amount,
      sourceType: 'ACTIVITY',
      relatedType: 'ACTIVITY_DAILY_THRESHOLD',
      relatedId: uuid,
      ...at,
    });
    putServerRecords(bed.server.db, now, tokenLogs, bed.userId, [entry('mine', 10), entry('foreign-log', 999)]);
    // The unlock points at the foreign ledger entry, so both ends of that link have to be kept
    // out.
    putServerRecords(bed.server.db, now, characterUnlocks, bed.userId, [
      { uuid: 'foreign-unlock', characterName: 'FOX', tokenLogUuid: 'foreign-log', ...at },
    ]);
    // Past the stand-in's own checks, as a faulty server could answer them.
    bed.server.db
      .prepare(
        "UPDATE sync_records SET body = json_set(body, '$.userId', 'someone-else') WHERE record_key IN ('foreign-account', 'foreign-log', 'foreign-unlock')",
      )
      .run();
    bed.use(phone);
    await member<TokenSynchronizer>(phone, 'tokens').sync();
    // No filter on the user here: a foreign row stored under its own `user_id` would be invisible
    // to `rows`, and the test would pass although the data had been stored.
    const everyRow = (table: string) => dbOf(phone).selectFrom(table).select(['uuid', 'user_id']).execute();
    expect(await everyRow('token_accounts')).toEqual([]);
    // The entry of the signed-in user arrives in the same answer as the foreign one and is kept,
    // so the check is made for each record and does not throw away the whole answer.
    expect(await everyRow('user_token_logs')).toEqual([{ uuid: 'mine', user_id: bed.userId }]);
    expect(await everyRow('user_character_unlocks')).toEqual([]);
  });
});

describe('the card member', () => {
  const config = (id: number, name: string, at: number) => ({
    id,
    name,
    seriesNumber: 1,
    categoryId: 1,
    condition: 'workouts >= 1',
    conditionLocalization: 'first',
    repeatType: 'WORKOUT',
    createdAt: at,
    updatedAt: at,
  });

  it('a failed configuration reload keeps the old configuration and lets the setup finish', async () => {
    const phone = await bed.newPhone('cards');
    const now = Date.now();
    // Configurations are filed under the shared owner, not under the signed-in user, as they are
    // the same for all accounts.
    putServerRecords(bed.server.db, now, cardConfigs, SHARED_OWNER, [config(1, 'First steps', now)]);
    bed.use(phone);
    const cards = member<CardSynchronizer>(phone, 'cards');
    await cards.ensureSetup({ mode: 'online' });
    expect(storage.getNumber(CARD_CONFIGS_LAST_SYNC_AT)).toBeGreaterThan(0);
    expect(await dbOf(phone).selectFrom('card_configs').select('name').execute()).toEqual([{ name: 'First steps' }]);

    // Setting the stamp back to 0 makes the configuration due again; with the recent stamp the
    // second setup would have no reason to ask, and the fault would not be met.
    storage.set(CARD_CONFIGS_LAST_SYNC_AT, 0);
    injectSyncFault(bed.server, { family: 'cardPatches', status: 500 });
    await expect(cards.ensureSetup({ mode: 'online' })).resolves.toBeUndefined();
    expect(await dbOf(phone).selectFrom('card_configs').select('name').execute()).toEqual([{ name: 'First steps' }]);
    // The stamp must not move on after a failed reload, or the old configuration would pass for
    // fresh and the next setup would not try again.
    expect(storage.getNumber(CARD_CONFIGS_LAST_SYNC_AT) ?? 0).toBe(0);
  });

  // The chance refers to card-1 through `related_card_id`, and that link holds the card back as
  // well. The push request itself still goes out once, while the card stays at `is_synced: 0` and
  // does not reach the other phone.
  it('keeps a chance granted by hand and its card on the phone, and still sends the push', async () => {
    const phone = await bed.newPhone('manual');
    const now = Date.now();
    await dbOf(phone)
      .insertInto('achievement_cards')
      .values({
        uuid: 'card-1',
        user_id: bed.userId,
        card_config_id: 1,
        card_sub_config_id: 1,
        created_at: now,
        updated_at: now,
        is_synced: 0,
      })
      .execute();
    await dbOf(phone)
      .insertInto('client_card_draw_chances')
      .values({
        user_id: bed.userId,
        card_config_id: 1,
        key: 'manual:grant',
        related_card_id: 'card-1',
        created_at: now,
        updated_at: now,
        expired_at: now + 86_400_000,
        is_synced: 0,
      })
      .execute();
    const pushes = () => bed.server.requests.filter((line) => line.startsWith('POST /cards/v2/cards/push')).length;
    const before = pushes();
    expect(await sync(phone, 'cards')).toEqual({ ok: true });
    expect(pushes() - before).toBe(1);
    expect(await rows(phone, 'achievement_cards')).toEqual([expect.objectContaining({ is_synced: 0 })]);
    const other = await bed.newPhone('other');
    await sync(other, 'cards');
    expect(await rows(other, 'achievement_cards')).toEqual([]);
  });

  // Another phone took the card back in the same millisecond as this one last stored it: the delete stays.
  it('takes a card deleted on the server at the stamp of its live copy here, and never revives one deleted here', async () => {
    const at = Date.now() - 5000;
    const card = (uuid: string, deletedAt?: number) => ({
      uuid,
      userId: bed.userId,
      cardConfigId: 1,
      cardSubConfigId: 1,
      createdAt: at,
      updatedAt: at,
      ...(deletedAt ? { deletedAt } : {}),
    });
    const phone = await bed.newPhone('tie');
    // A row deleted here is given as unsynced, a live one as synced, which matches a deletion
    // still waiting for its push.
    const stored = (uuid: string, deletedAt: number | null) => ({
      uuid,
      user_id: bed.userId,
      card_config_id: 1,
      card_sub_config_id: 1,
      created_at: at,
      updated_at: at,
      deleted_at: deletedAt,
      is_synced: deletedAt === null ? 1 : 0,
      synced_at: at,
    });
    await dbOf(phone)
      .insertInto('achievement_cards')
      .values([stored('taken back there', null), stored('taken back here', at)])
      .execute();
    putServerRecords(bed.server.db, at, achievementCards, bed.userId, [
      card('taken back there', at),
      card('taken back here'),
    ]);
    const cards = member<CardSynchronizer>(phone, 'cards');
    bed.use(phone);
    // Only the pull runs. A full sync would also push the waiting deletion, and the `is_synced: 0`
    // expected below would no longer show that the pull left that row alone.
    await cards.pullUserGeneratedData();
    expect(
      await dbOf(phone)
        .selectFrom('achievement_cards')
        .select(['uuid', 'deleted_at', 'is_synced'])
        .orderBy('uuid')
        .execute(),
    ).toEqual([
      { uuid: 'taken back here', deleted_at: at, is_synced: 0 },
      { uuid: 'taken back there', deleted_at: at, is_synced: 1 },
    ]);
  });

  it('skips a pulled chance it cannot store and the cards and chances of another account, and stores the rest', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const at = Date.now() - 5000;
    const card = (uuid: string) => ({ uuid, cardConfigId: 1, cardSubConfigId: 1, createdAt: at, updatedAt: at });
    // `expiredAt` is `at + 1000`, four seconds before the test's start, so the good chance has
    // already run out. It is stored all the same: the pull does not sort out chances by expiry.
    const chance = (key: string) => ({ cardConfigId: 1, key, createdAt: at, updatedAt: at, expiredAt: at + 1000 });
    // Written past the stand-in's checks, as a faulty server or an older phone could have left them.
    putServerRecords(bed.server.db, at, achievementCards, bed.userId, [card('mine'), card('theirs')]);
    putServerRecords(bed.server.db, at, cardDrawChances, bed.userId, [
      chance('good'),
      { ...chance('no-created-at'), createdAt: undefined },
      chance('foreign'),
    ]);
    const foreign = bed.server.db.prepare(
      "UPDATE sync_records SET body = json_set(body, '$.userId', 'someone-else') WHERE record_key = ? OR record_key = ?",
    );
    // A card is keyed by its uuid, a chance by a JSON list of its configuration id as text and its
    // key, here `["1","foreign"]`. Passing the bare key would match no record, and the foreign
    // chance would stay the user's own.
    foreign.run('theirs', JSON.stringify(['1', 'foreign']));
    const phone = await bed.newPhone('puller');
    expect(await sync(phone, 'cards')).toEqual({ ok: true });
    const all = (table: string) => dbOf(phone).selectFrom(table).selectAll().execute();
    expect((await all('achievement_cards')).map((row) => row.uuid)).toEqual(['mine']);
    expect((await all('client_card_draw_chances')).map((row) => row.key)).toEqual(['good']);
    // The stamp moves past `at` even though two chances were skipped, so a record that cannot be
    // stored does not hold later pulls at the old position.
    expect(storage.getNumber(CHANCES_LAST_SYNC_AT)).toBeGreaterThan(at);
  });
});
