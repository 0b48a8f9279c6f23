import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import type { RECORD_BOUNDS } from '@/db/recordBounds';
import { recordBoundEdges } from '@/db/testing/recordBoundEdges';

import { edgeRecord, fittingRecord } from '../../devserver/sync/boundedRecords';
import { recordFamilies } from '../../devserver/sync/families';
import { putServerRecords } from '../../devserver/sync/store';
import { quietConsole } from '../../tests/setup/quietConsole';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// The sign-in's promise is returned so that the case starts only once `bed.userId` is the new
// user's.
beforeEach(() => {
  quietConsole('log');
  return bed.signInNewUser();
});
afterEach(() => vi.restoreAllMocks());

/** Where a phone keeps each bounded family: the member that pulls it, its table and the identity column. */
const PULLED_BY: Record<keyof typeof RECORD_BOUNDS, { member: string; table: string; key: string }> = {
  activities: { member: 'activities', table: 'activities', key: 'uuid' },
  plans: { member: 'plans', table: 'activity_plans', key: 'uuid' },
  achievementCards: { member: 'cards', table: 'achievement_cards', key: 'uuid' },
  cardDrawChances: { member: 'cards', table: 'client_card_draw_chances', key: 'key' },
  tags: { member: 'tags', table: 'activity_tags', key: 'uuid' },
  tagRelations: { member: 'tags', table: 'activity_tag_relations', key: 'uuid' },
  gymSessions: { member: 'gym', table: 'gym_sessions', key: 'id' },
  foodLogs: { member: 'food', table: 'food_logs', key: 'uuid' },
  nutritionGoals: { member: 'food', table: 'nutrition_goals', key: 'uuid' },
  userBmrRecords: { member: 'food', table: 'user_bmr_records', key: 'uuid' },
  waterGoals: { member: 'food', table: 'water_goals', key: 'uuid' },
  waterLogs: { member: 'food', table: 'water_logs', key: 'uuid' },
  fastingPlans: { member: 'food', table: 'fasting_plans', key: 'uuid' },
  fastingDailyRecords: { member: 'food', table: 'fasting_daily_records', key: 'uuid' },
  mealPhotos: { member: 'food', table: 'meal_photos', key: 'uuid' },
  weightRecords: { member: 'weight', table: 'weight_records', key: 'uuid' },
  weightGoals: { member: 'weight', table: 'weight_goals', key: 'uuid' },
  bodyDimensionMeasurements: { member: 'weight', table: 'body_dimension_measurements', key: 'uuid' },
  poopLogs: { member: 'poop', table: 'poop_logs', key: 'uuid' },
};

/**
 * Runs one member alone, so a case depends on no other domain's sync. An unknown name throws here,
 * which tells a wrong row of the table above from a failed pull.
 */
async function syncMember(phone: TestPhone, name: string) {
  bed.use(phone);
  const entry = phone.synchronizer.members.find((member) => member.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member.sync();
}

/**
 * Family 3 and edge 12 give 00000000-0000-4000-b003-000000000012: padding keeps the UUID's shape,
 * and the two numbers keep the ids of different families and edges apart.
 */
const uuidOf = (family: number, edge: number) =>
  `00000000-0000-4000-b${String(family).padStart(3, '0')}-${String(edge).padStart(12, '0')}`;

describe('a pull', () => {
  const edges = recordBoundEdges();

  it.each(Object.keys(PULLED_BY) as (keyof typeof PULLED_BY)[])(
    'of %s stores every record at the edges of its bounds, and skips and logs every record beyond them',
    async (name) => {
      const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
      const family = recordFamilies.find((candidate) => candidate.name === name)!;
      const familyIndex = Object.keys(PULLED_BY).indexOf(name);
      const own = edges.filter((edge) => edge.family === name);
      const at = Date.now() - 5000;
      // The position in `own` ties an edge to its id and its record in every step below, so the
      // two lists must keep the same order.
      const ids = own.map((_, index) => uuidOf(familyIndex, index));
      // Stored as fitting records first, then rewritten past the stand-in's checks, as a faulty server or an older
      // phone could have left them.
      putServerRecords(
        bed.server.db,
        at,
        family,
        bed.userId,
        ids.map((id, index) => fittingRecord(family, id, index, at)),
      );
      const rewrite = bed.server.db.prepare(
        'UPDATE sync_records SET body = ? WHERE family = ? AND user_id = ? AND record_key = ?',
      );
      for (const [index, edge] of own.entries()) {
        const record = { ...edgeRecord(family, edge, ids[index]!, index, at), userId: bed.userId };
        // The row was stored under the key of its fitting record, so the key is worked out from
        // that record again and not from the edge record, whose changed field could be part of it.
        const key = family.keyOf(fittingRecord(family, ids[index]!, index, at), name, name);
        rewrite.run(JSON.stringify(record), name, bed.userId, key);
      }

      const phone = await bed.newPhone('puller');
      expect(await syncMember(phone, PULLED_BY[name].member)).toEqual({ ok: true });
      const { table, key } = PULLED_BY[name];
      // The table is known only at run time, so the cast gives up the typed schema for tables of
      // unknown columns.
      const stored = await (phone.database as unknown as Kysely<Record<string, Record<string, unknown>>>)
        .selectFrom(table)
        .select(key)
        .where('user_id', '=', bed.userId)
        .execute();
      const storedIds = new Set(stored.map((row) => row[key]));
      // Both lists follow the order of `own`, so the order of the stored rows does not matter, and
      // a mismatch shows the edge by name. With two fitting edges and one beyond, two entries are
      // expected; a third in `found` is the record that should have been skipped.
      const expected = own.flatMap((edge, index) => (edge.fits ? [`${edge.name}: ${ids[index]}`] : []));
      const found = own.flatMap((edge, index) => (storedIds.has(ids[index]) ? [`${edge.name}: ${ids[index]}`] : []));
      expect(found).toEqual(expected);
      // The calls are searched as one text, so an id counts wherever the warning carries it.
      const logged = JSON.stringify(warn.mock.calls);
      for (const [index, edge] of own.entries()) if (!edge.fits) expect(logged, edge.name).toContain(ids[index]);
    },
  );
});
