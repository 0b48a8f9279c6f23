/*
 * Two accounts on one phone, each keeping its rows under its own user_id: a pull for the signed-in account that
 * names the identity of the other account's row (a crafted or colliding id) must leave that row as it is, neither
 * overwritten, moved to the signed-in account nor deleted, for every member and table a pull writes.
 */
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import { fittingRecord } from '../../devserver/sync/boundedRecords';
import { recordFamilies } from '../../devserver/sync/families';
import { putServerRecords } from '../../devserver/sync/store';
import { quietConsole } from '../../tests/setup/quietConsole';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(() => {
  quietConsole('log');
  return bed.signInNewUser();
});
afterEach(() => vi.restoreAllMocks());

type Row = Record<string, unknown>;

/** Where a phone keeps each family a pull writes by identity: the member that pulls it, its table and key. */
const PULLED: Record<string, { member: string; table: string; key: string; deletable: boolean }> = {
  activities: { member: 'activities', table: 'activities', key: 'uuid', deletable: true },
  plans: { member: 'plans', table: 'activity_plans', key: 'uuid', deletable: true },
  restDays: { member: 'restDays', table: 'rest_day_records', key: 'uuid', deletable: true },
  achievementCards: { member: 'cards', table: 'achievement_cards', key: 'uuid', deletable: true },
  cardDrawChances: { member: 'cards', table: 'client_card_draw_chances', key: 'key', deletable: true },
  tags: { member: 'tags', table: 'activity_tags', key: 'uuid', deletable: true },
  tagRelations: { member: 'tags', table: 'activity_tag_relations', key: 'uuid', deletable: true },
  tagOrders: { member: 'tags', table: 'activity_tag_orders', key: 'uuid', deletable: false },
  customExercises: { member: 'gym', table: 'gym_custom_exercises', key: 'id', deletable: true },
  gymSessions: { member: 'gym', table: 'gym_sessions', key: 'id', deletable: true },
  routineCollections: { member: 'gym', table: 'gym_session_routine_collections', key: 'uuid', deletable: true },
  routines: { member: 'gym', table: 'gym_session_routines', key: 'uuid', deletable: true },
  foodLogs: { member: 'food', table: 'food_logs', key: 'uuid', deletable: true },
  nutritionGoals: { member: 'food', table: 'nutrition_goals', key: 'uuid', deletable: false },
  userBmrRecords: { member: 'food', table: 'user_bmr_records', key: 'uuid', deletable: false },
  waterGoals: { member: 'food', table: 'water_goals', key: 'uuid', deletable: false },
  waterLogs: { member: 'food', table: 'water_logs', key: 'uuid', deletable: true },
  fastingPlans: { member: 'food', table: 'fasting_plans', key: 'uuid', deletable: true },
  fastingDailyRecords: { member: 'food', table: 'fasting_daily_records', key: 'uuid', deletable: true },
  fastingCheckIns: { member: 'food', table: 'fasting_check_ins', key: 'uuid', deletable: true },
  mealPhotos: { member: 'food', table: 'meal_photos', key: 'uuid', deletable: true },
  weightRecords: { member: 'weight', table: 'weight_records', key: 'uuid', deletable: true },
  weightGoals: { member: 'weight', table: 'weight_goals', key: 'uuid', deletable: false },
  bodyDimensionMeasurements: { member: 'weight', table: 'body_dimension_measurements', key: 'uuid', deletable: true },
  bodyPhotos: { member: 'weight', table: 'body_photos', key: 'uuid', deletable: true },
  moodLogs: { member: 'mood', table: 'mood_logs', key: 'uuid', deletable: true },
  poopLogs: { member: 'poop', table: 'poop_logs', key: 'uuid', deletable: true },
  tokenAccounts: { member: 'tokens', table: 'token_accounts', key: 'uuid', deletable: false },
  tokenLogs: { member: 'tokens', table: 'user_token_logs', key: 'uuid', deletable: false },
  characterUnlocks: { member: 'tokens', table: 'user_character_unlocks', key: 'uuid', deletable: false },
};

async function syncMember(phone: TestPhone, name: string) {
  bed.use(phone);
  const entry = phone.synchronizer.members.find((member) => member.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member.sync();
}

/** A record of the family the phone stores: the fields its table needs besides those every stand-in record has. */
const recordOf = (name: string, id: string, index: number, at: number) => {
  const family = recordFamilies.find((candidate) => candidate.name === name)!;
  const record = fittingRecord(family, id, index, at);
  const needed: Record<string, Row> = {
    tokenAccounts: { currency: 'COIN', balance: 10 + index },
    tokenLogs: { currency: 'COIN', amount: 1 + index, balanceAfter: 10 + index },
    characterUnlocks: { characterName: `fox-${index}`, tokenLogUuid: 'log' },
  };
  return { ...record, ...needed[name] };
};

const rowsOf = (phone: TestPhone, table: string, key: string, id: string) =>
  (phone.database as unknown as Kysely<Record<string, Row>>)
    .selectFrom(table)
    .selectAll()
    .where(key, '=', id)
    .orderBy('user_id')
    .execute();

describe("a pull for one account on a phone that keeps another account's rows", () => {
  it.each(Object.keys(PULLED))(
    "of %s never overwrites, takes over or deletes the other account's row of the same identity",
    async (name) => {
      const { member, table, key, deletable } = PULLED[name]!;
      const family = recordFamilies.find((candidate) => candidate.name === name)!;
      const id = '00000000-0000-4000-8000-0000000000a1';
      const at = Date.now() - 60_000;

      // Account A's row, stored on the phone by its own pull.
      const a = bed.userId;
      putServerRecords(bed.server.db, at, family, a, [recordOf(name, id, 0, at)]);
      const phone = await bed.newPhone('shared');
      expect(await syncMember(phone, member)).toEqual({ ok: true });
      const before = await rowsOf(phone, table, key, id);
      expect(before.map((row) => row.user_id)).toEqual([a]);

      // Account B signs in on the same phone; its server copy names A's identity, newer, then deleted.
      await bed.signInNewUser();
      const b = bed.userId;
      const settingsOfB = await bed.newPhone('settings of b');
      phone.settings = { ...settingsOfB.settings };
      const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
      putServerRecords(bed.server.db, at + 1000, family, b, [recordOf(name, id, 1, at + 1000)]);
      expect(await syncMember(phone, member)).toEqual({ ok: true });
      if (deletable) {
        putServerRecords(bed.server.db, at + 2000, family, b, [
          { ...recordOf(name, id, 1, at + 2000), deletedAt: at + 2000 },
        ]);
        expect(await syncMember(phone, member)).toEqual({ ok: true });
      }

      const after = await rowsOf(phone, table, key, id);
      const ofA = after.filter((row) => row.user_id === a);
      expect(ofA).toEqual(before);
      // A table keyed by account and identity together keeps B's copy beside A's; any other leaves it out.
      expect(after.filter((row) => row.user_id !== a && row.user_id !== b)).toEqual([]);
      if (after.some((row) => row.user_id === b)) return;
      // What is left out is counted in the log, without the record's fields.
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).toMatch(/another account|refused/);
      expect(logged).not.toContain('"userId"');
    },
  );
});

describe('a pulled goal under the identity of another account', () => {
  it("settles no clash of its day either: the signed-in account's own goal of that day stays live", async () => {
    const family = recordFamilies.find((candidate) => candidate.name === 'nutritionGoals')!;
    const taken = '00000000-0000-4000-8000-0000000000b1';
    const own = '00000000-0000-4000-8000-0000000000b2';
    const at = Date.now() - 60_000;
    putServerRecords(bed.server.db, at, family, bed.userId, [recordOf('nutritionGoals', taken, 0, at)]);
    const phone = await bed.newPhone('shared');
    expect(await syncMember(phone, 'food')).toEqual({ ok: true });

    await bed.signInNewUser();
    const b = bed.userId;
    phone.settings = { ...(await bed.newPhone('settings of b')).settings };
    putServerRecords(bed.server.db, at, family, b, [recordOf('nutritionGoals', own, 1, at)]);
    expect(await syncMember(phone, 'food')).toEqual({ ok: true });
    // Newer, on the same day as B's own goal, under A's uuid.
    putServerRecords(bed.server.db, at + 1000, family, b, [recordOf('nutritionGoals', taken, 1, at + 1000)]);
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    expect(await syncMember(phone, 'food')).toEqual({ ok: true });
    expect((await rowsOf(phone, 'nutrition_goals', 'uuid', own)).map((row) => row.user_id)).toEqual([b]);
  });
});
