/*
 * What the reads of a figure that stands for a long history cost SQLite: not the rows they give back, which are one
 * or two, but the rows SQLite steps over to find them. A view put in front of a table counts every row the
 * statement reaches through it, and the statements run through the app's dialect as the screens' do. Over a user of
 * several hundred activities and BMR records and goals, the first and last start and the record in force on a day
 * are each found at one end of an index, and the count of active days walks the history once.
 */
import type { Kysely } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';

import { toDayKey } from '@/foundation/dates';

import { readActiveDayCount } from './activityQueries';
import { getNutritionGoalByDate, getUserBmrByDate } from './bmrAndGoalRecords';
import type { Database as Schema } from './schema';
import { type VisitedDatabase, visitedDatabase } from './testing/visitedDatabase';

const USER = 'long-history';
const DAY = 86_400_000;
const FIRST_DAY = new Date(2022, 0, 3, 12).getTime();
const ACTIVITIES = 900;
/** A record written every third day, as a profile whose weight moves leaves them. */
const RECORDS = 365;

let handles: VisitedDatabase;
let db: Kysely<Schema>;

beforeAll(async () => {
  handles = await visitedDatabase();
  db = handles.db;
  const activities = Array.from({ length: ACTIVITIES }, (_, n) => {
    const startAt = FIRST_DAY + Math.floor(n * 1.2) * DAY + (n % 3) * 3_600_000;
    return {
      uuid: `activity-${n}`,
      workout_type: 'OUTDOOR_RUN',
      duration: 1_800_000,
      burned: 300,
      start_at: startAt,
      end_at: startAt + 1_800_000,
      user_id: USER,
      created_at: startAt,
      updated_at: startAt,
      deduplication_id: `dedup-${n}`,
      deleted_at: n % 50 === 7 ? startAt + 1 : null,
    };
  });
  for (let start = 0; start < activities.length; start += 300) {
    await db
      .insertInto('activities')
      .values(activities.slice(start, start + 300))
      .execute();
  }
  for (let n = 0; n < RECORDS; n += 1) {
    const day = toDayKey(FIRST_DAY + n * 3 * DAY);
    await db
      .insertInto('user_bmr_records')
      .values({
        uuid: `bmr-${n}`,
        user_id: USER,
        bmr: 1500 + n,
        local_start_timestamp: day,
        activity_level: 'LIGHTLY_ACTIVE',
        active_energy_mode: 'SMART',
        created_at: n,
        updated_at: n,
        is_synced: 1,
      })
      .execute();
    await db
      .insertInto('nutrition_goals')
      .values({
        uuid: `goal-${n}`,
        user_id: USER,
        target_calories: n,
        target_carbs_centegrams: 0,
        target_protein_centegrams: 0,
        target_fat_centegrams: 0,
        target_carbs_percentage: 0.5,
        target_protein_percentage: 0.2,
        target_fat_percentage: 0.3,
        local_start_timestamp: day,
        created_at: n,
        updated_at: n,
        is_synced: 1,
      })
      .execute();
  }
  handles.countVisitsOf(['activities', 'user_bmr_records', 'nutrition_goals']);
}, 60_000);

describe('figures of a long history', () => {
  it('counts the active days in one walk of the history, the first and last start each found at once', async () => {
    const live = (await db.selectFrom('activities').select('start_at').where('deleted_at', 'is', null).execute()).map(
      (row) => row.start_at,
    );
    const since = FIRST_DAY + 400 * DAY;
    for (const [from, expected] of [
      [null, new Set(live.map((at) => toDayKey(at))).size],
      [since, new Set(live.filter((at) => at >= since).map((at) => toDayKey(at))).size],
    ] as const) {
      const { result, visits } = await handles.visitsOf(() => readActiveDayCount(USER, from, db));
      expect(result).toBe(expected);
      // The count reaches each activity of the window once; the span's two ends add a row each.
      const reached =
        from === null
          ? ACTIVITIES
          : (await db.selectFrom('activities').select('uuid').where('start_at', '>=', since).execute()).length;
      expect(visits).toBeLessThanOrEqual(reached + 2);
    }
  });

  it.each([
    ['before the first record', FIRST_DAY - 10 * DAY, 0],
    ['on a record’s day', FIRST_DAY + 300 * DAY, 100],
    ['between two records', FIRST_DAY + 301 * DAY, 100],
    ['after the last record', FIRST_DAY + 5000 * DAY, RECORDS - 1],
  ])('finds the BMR record and the goal in force %s at one end of the index', async (_name, date, index) => {
    const bmr = await handles.visitsOf(() => getUserBmrByDate(date, USER, db));
    expect(bmr.result?.bmr).toBe(1500 + index);
    const goal = await handles.visitsOf(() => getNutritionGoalByDate(date, USER, db));
    expect(goal.result?.targetCalories).toBe(index);
    // One row when a record starts on or before the day; before the first, the first is found after none.
    expect(bmr.visits).toBe(1);
    expect(goal.visits).toBe(1);
  });
});
