/*
 * Follows records that a push cannot deliver, whether the phone's own checks stop them or the
 * server answers 400. Each test puts unsynced rows straight into a phone's database, syncs one
 * member and then compares the server's store with the phone's list of held records. The refused
 * record must stay on the phone with a reason, while the sound ones beside it arrive. A hold
 * belongs to one version of a record, so later runs leave it alone until an edit. Tests that look
 * at a repeated run empty the server's request log first, so that only the new pushes count.
 */
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';
import { listHeldRecords } from '@/db/heldRecords';

import {
  achievementCards,
  cardDrawChances,
  fastingDailyRecords,
  foodLogs,
  gymSessions,
} from '../../devserver/sync/families';
import { findRecord } from '../../devserver/sync/store';
import { quietConsole } from '../../tests/setup/quietConsole';
import { STAMP_AHEAD_RETRY_MS } from './pushHolding';
import { newLocalMeal, type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(() => {
  quietConsole('log');
  vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
  return bed.signInNewUser();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Selects the phone in the bed before its member runs, which matters where a test goes back and
 * forth between two phones.
 */
async function sync(phone: TestPhone, name: string) {
  bed.use(phone);
  const entry = phone.synchronizer.members.find((member) => member.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member.sync();
}

const dbOf = (phone: TestPhone) => phone.database as Kysely<Database>;

/**
 * An unsynced fast in which callers choose the duration, the figure under test. `at` serves as
 * `updated_at` too, and that is the stamp the hold must carry.
 */
function fast(uuid: string, userId: string, at: number, minutes: number) {
  return {
    uuid,
    user_id: userId,
    plan_uuid: 'plan',
    local_fasting_day_timestamp: at,
    plan_type_snapshot: '16-8',
    fasting_minutes_snapshot: 960,
    eating_minutes_snapshot: 480,
    eating_start_time: 600,
    actual_fasting_duration: minutes,
    time_zone: 'UTC',
    created_at: at,
    updated_at: at,
    is_synced: 0,
  };
}

/** The push requests the stand-in answered for `path`, by status. */
function pushesTo(path: string) {
  // A log line reads as method, target and status: "POST /food/sync/push?x=1 400" gives 400, while
  // a GET gives nothing. The query is cut off before the path's end is compared, and the order of
  // the requests is kept, so a refusal and its retry can be told apart.
  return bed.server.requests.flatMap((line) => {
    const [method, target, status] = line.split(' ');
    return method === 'POST' && target?.split('?')[0]?.endsWith(path) ? [Number(status)] : [];
  });
}

describe('a refused record', () => {
  it('holds back only itself: the meal of the same push reaches the server and a second phone, the fast stays local and marked', async () => {
    const phone = await bed.newPhone('first');
    // A minute back, so that the mended version's stamp, `at + 1000`, still lies in the past.
    const at = Date.now() - 60_000;
    // A fast of over a hundred weeks is past the bound the server checks; the meal beside it is sound.
    await dbOf(phone)
      .insertInto('fasting_daily_records')
      .values(fast('fast-long', bed.userId, at, 1_000_000))
      .execute();
    await dbOf(phone)
      .insertInto('food_logs')
      .values(newLocalMeal('meal-ok', bed.userId, at))
      .execute();

    // A held record is not a failed sync: the run still reports success.
    expect(await sync(phone, 'food')).toEqual({ ok: true });
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'meal-ok')).toMatchObject({ calories: 500_000 });
    expect(findRecord(bed.server.db, fastingDailyRecords, bed.userId, 'fast-long')).toBeNull();
    const kept = await dbOf(phone)
      .selectFrom('fasting_daily_records')
      .select(['uuid', 'is_synced', 'deleted_at'])
      .execute();
    // The row is neither marked as sent nor deleted, so the user's entry is kept and can still go
    // out once it is edited.
    expect(kept).toEqual([{ uuid: 'fast-long', is_synced: 0, deleted_at: null }]);
    // The hold names the field as the record sent to the server does, not by its column, and keeps
    // the `updated_at` of the version it refused.
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([
      expect.objectContaining({
        tableName: 'fasting_daily_records',
        recordKey: 'fast-long',
        reason: 'range',
        field: 'actualFastingDuration',
        updatedAt: at,
      }),
    ]);

    // The second phone starts empty, so what it holds after its sync can only have come through
    // the server.
    const other = await bed.newPhone('second');
    expect(await sync(other, 'food')).toEqual({ ok: true });
    const meals = await dbOf(other).selectFrom('food_logs').select('uuid').execute();
    expect(meals).toEqual([{ uuid: 'meal-ok' }]);
    expect(await dbOf(other).selectFrom('fasting_daily_records').select('uuid').execute()).toEqual([]);

    // Mended by the user, the fast goes out and waits no more.
    await dbOf(phone)
      .updateTable('fasting_daily_records')
      .set({ actual_fasting_duration: 900, updated_at: at + 1000 })
      .execute();
    // The edit raised `updated_at`, so the hold no longer matches the row. `is_synced` is still 0,
    // and the push takes the fast again.
    expect(await sync(phone, 'food')).toEqual({ ok: true });
    expect(findRecord(bed.server.db, fastingDailyRecords, bed.userId, 'fast-long')).toMatchObject({
      actualFastingDuration: 900,
    });
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([]);
  });

  it('that the server refuses by name is left out and the push goes again without it, once per version', async () => {
    const phone = await bed.newPhone('names');
    const at = Date.now() - 60_000;
    // The phone's bounds pass it; the server refuses a text this long inside one record.
    const long = { food_name_snapshot: 'n'.repeat(100_001) };
    await dbOf(phone)
      .insertInto('food_logs')
      .values([newLocalMeal('meal-long', bed.userId, at, long), newLocalMeal('meal-now', bed.userId, at)])
      .execute();
    bed.server.requests.length = 0;

    expect(await sync(phone, 'food')).toEqual({ ok: true });
    // Both statuses come from one sync: the push with both meals is refused as a whole, then the
    // one without the long meal goes through. A single bad record would otherwise keep back
    // everything sent with it.
    expect(pushesTo('/food/sync/push')).toEqual([400, 200]);
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'meal-now')).not.toBeNull();
    expect(findRecord(bed.server.db, foodLogs, bed.userId, 'meal-long')).toBeNull();
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([
      expect.objectContaining({ recordKey: 'meal-long', reason: 'server', field: 'foodNameSnapshot' }),
    ]);

    // The same version is not offered again at every run.
    bed.server.requests.length = 0;
    expect(await sync(phone, 'food')).toEqual({ ok: true });
    // The long meal is still unsynced but held, and nothing else waits, so no push is made at all,
    // not even an empty one.
    expect(pushesTo('/food/sync/push')).toEqual([]);
  });

  it('of a gym session or a workout is held the same way, each domain that pushes', async () => {
    const phone = await bed.newPhone('gym');
    const at = Date.now() - 60_000;
    const session = (id: string, endDate: number) => ({
      id,
      user_id: bed.userId,
      start_date: at - 3_600_000,
      end_date: endDate,
      created_at: at,
      updated_at: at,
      is_synced: 0,
    });
    // Ends before it starts.
    await dbOf(phone)
      .insertInto('gym_sessions')
      .values([session('gym-back', at - 7_200_000), session('gym-ok', at)])
      .execute();
    // Both sessions start an hour before `at`. `gym-back` ends two hours before it, an hour ahead
    // of its own start, while `gym-ok` ends at `at` and lasts one hour.
    expect(await sync(phone, 'gym')).toEqual({ ok: true });
    expect(findRecord(bed.server.db, gymSessions, bed.userId, 'gym-ok')).not.toBeNull();
    expect(findRecord(bed.server.db, gymSessions, bed.userId, 'gym-back')).toBeNull();
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([
      expect.objectContaining({ tableName: 'gym_sessions', recordKey: 'gym-back', reason: 'order' }),
    ]);
  });

  it('of a card the catalogue lacks is held as the server names it, and the card and chance beside it go', async () => {
    const phone = await bed.newPhone('cards');
    const at = Date.now() - 60_000;
    const card = (uuid: string, sub: number) => ({
      uuid,
      user_id: bed.userId,
      card_config_id: 101,
      card_sub_config_id: sub,
      created_at: at,
      updated_at: at,
      is_synced: 0,
    });
    // The two cards differ only in their id and sub-config, so the refusal can only rest on the
    // sub-config. The chance below points to the card that is accepted.
    await dbOf(phone)
      .insertInto('achievement_cards')
      .values([card('card-ghost', 1019), card('card-real', 1011)])
      .execute();
    await dbOf(phone)
      .insertInto('client_card_draw_chances')
      .values({
        user_id: bed.userId,
        card_config_id: 101,
        key: 'day:1',
        related_card_id: 'card-real',
        created_at: at,
        updated_at: at,
        expired_at: at + 86_400_000,
        is_synced: 0,
      })
      .execute();
    expect(await sync(phone, 'cards')).toEqual({ ok: true });
    expect(pushesTo('/cards/v2/cards/push')).toEqual([400, 200]);
    expect(findRecord(bed.server.db, achievementCards, bed.userId, 'card-real')).not.toBeNull();
    expect(findRecord(bed.server.db, achievementCards, bed.userId, 'card-ghost')).toBeNull();
    // The server keys a chance by the JSON text of its two parts, here ["101","day:1"]. The config
    // id is a string in it, so a key built with the number 101 would find nothing.
    expect(findRecord(bed.server.db, cardDrawChances, bed.userId, JSON.stringify(['101', 'day:1']))).toMatchObject({
      relatedCardId: 'card-real',
    });
    expect(await listHeldRecords(dbOf(phone), bed.userId)).toEqual([
      expect.objectContaining({ tableName: 'achievement_cards', recordKey: 'card-ghost', reason: 'server' }),
    ]);

    // Time does not mend such a refusal: the version waits for an edit however long after.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked: the timers that the database and the requests may wait on keep
    // running.
    try {
      // Ten times the retry delay has passed, so a hold that time could lift would be offered
      // again in this run.
      vi.setSystemTime(Date.now() + 10 * STAMP_AHEAD_RETRY_MS);
      bed.server.requests.length = 0;
      expect(await sync(phone, 'cards')).toEqual({ ok: true });
      expect(pushesTo('/cards/v2/cards/push')).toEqual([]);
    } finally {
      // Restoring the mocks after each test does not bring back the real clock, so it is done
      // here, even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
