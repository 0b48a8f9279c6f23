/**
 * The reads behind figures that stand for a long history, on the three-year account against the two-week one
 * (`historyFixture.ts`): the active days of the home screen, the BMR record and nutrition goal in force on the
 * food tab's day, the weight and water goals in force, and the body measurements' newest two of each diagram
 * dimension and a dimension's first history page. Each account has, beside its history, a BMR record and a goal
 * for every week its weight moved, as the profile sync leaves them. For each read it prints the rows SQLite reached
 * on either account (counted through a view, `src/db/testing/visitedDatabase.ts`) and then times the read, 50
 * times a round, on the three-year account against the two-week one: a read that costs what it shows takes the
 * same on both.
 */
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';

import { toDayKey, toLocalTimestamp } from '@/foundation/dates';
import type { Database } from '@/db';
import { readActiveDayCount } from '@/db/activityQueries';
import { getNutritionGoalByDate, getUserBmrByDate } from '@/db/bmrAndGoalRecords';
import { createTestDatabase } from '@/db/testDatabase';
import { visitedDatabase } from '@/db/testing/visitedDatabase';

import { readBodyDimensionMeasurementsByType, readNewestTwoOfEachDimension } from '@/features/body/bodyDimensionStore';
import { BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS } from '@/features/body/bodyDimensionVocabulary';
import { getWaterGoalInForce } from '@/features/hydration/waterReads';
import { getWeightGoalInForce } from '@/features/weight/weightRecords';

import { makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';
import { type HistoryFigures, seedHistory, THREE_YEAR_HISTORY, TWO_WEEK_HISTORY } from './historyFixture';

makeTemporaryDataDirectory();
const YEARS = 'history-three-years';
const WEEKS = 'history-two-weeks';
const DAY = 86_400_000;
const REPEATS = 50;
const now = Date.now();

/** A BMR record, nutrition goal, weight goal and water goal for every week of the history. */
async function seedWeeklyRecords(db: Kysely<Database>, userId: string, days: number): Promise<void> {
  const firstDay = startOfDay(now - (days - 1) * DAY).getTime();
  for (let week = 0; week * 7 < days; week += 1) {
    const day = firstDay + week * 7 * DAY;
    const stamps = { user_id: userId, created_at: day, updated_at: day, is_synced: 1 };
    await db
      .insertInto('user_bmr_records')
      .values({
        uuid: `${userId}-bmr-${week}`,
        bmr: 1650 - week,
        local_start_timestamp: toDayKey(day) + 1,
        activity_level: 'LIGHTLY_ACTIVE',
        active_energy_mode: 'SMART',
        ...stamps,
      })
      .execute();
    await db
      .insertInto('nutrition_goals')
      .values({
        uuid: `${userId}-goal-${week}`,
        target_calories: 0,
        target_carbs_centegrams: 0,
        target_protein_centegrams: 0,
        target_fat_centegrams: 0,
        target_carbs_percentage: 0.5,
        target_protein_percentage: 0.2,
        target_fat_percentage: 0.3,
        local_start_timestamp: toDayKey(day) + 1,
        ...stamps,
      })
      .execute();
    const local = toLocalTimestamp(startOfDay(day)) + 1;
    await db
      .insertInto('weight_goals')
      .values({
        uuid: `${userId}-weight-${week}`,
        initial_grams: 82_000,
        target_grams: 76_000,
        local_start_timestamp: local,
        ...stamps,
      })
      .execute();
    await db
      .insertInto('water_goals')
      .values({ uuid: `${userId}-water-${week}`, target_microml: 2_000_000, local_start_timestamp: local, ...stamps })
      .execute();
  }
}

async function seedAccounts(db: Kysely<Database>): Promise<void> {
  const accounts: [string, HistoryFigures, number][] = [
    [YEARS, THREE_YEAR_HISTORY, 5],
    [WEEKS, TWO_WEEK_HISTORY, 6],
  ];
  for (const [userId, figures, seed] of accounts) {
    await seedHistory(db, { userId, figures, now, seed, pointsPerRun: [0, 0] });
    await seedWeeklyRecords(db, userId, figures.days);
  }
}

const READS: [string, (db: Kysely<Database>, userId: string) => Promise<unknown>][] = [
  ['active days (home)', (db, userId) => readActiveDayCount(userId, null, db)],
  ['BMR record in force today (food tab)', (db, userId) => getUserBmrByDate(now, userId, db)],
  ['nutrition goal in force today (food tab)', (db, userId) => getNutritionGoalByDate(now, userId, db)],
  ['weight goal in force today (food tab, weight)', (db, userId) => getWeightGoalInForce(userId, now, db)],
  ['water goal in force today (water)', (db, userId) => getWaterGoalInForce(userId, now, db)],
  [
    'newest two of each diagram dimension (body)',
    (db, userId) => readNewestTwoOfEachDimension(userId, BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS, db),
  ],
  [
    'first history page of the chest (body)',
    (db, userId) => readBodyDimensionMeasurementsByType({ userId, dimensionType: 'CHEST' }, db),
  ],
];

const counted = await visitedDatabase();
await seedAccounts(counted.db);
counted.countVisitsOf([
  'activities',
  'user_bmr_records',
  'nutrition_goals',
  'weight_goals',
  'water_goals',
  'body_dimension_measurements',
]);
console.log('rows SQLite reached: three years / two weeks');
for (const [name, read] of READS) {
  const years = await counted.visitsOf(() => read(counted.db, YEARS));
  const weeks = await counted.visitsOf(() => read(counted.db, WEEKS));
  console.log(`  ${name.padEnd(48)} ${String(years.visits).padStart(6)} / ${weeks.visits}`);
}

const { db } = await createTestDatabase();
await seedAccounts(db);
for (const [name, read] of READS) {
  const side = (label: string, userId: string) => ({
    label,
    prepare: () => ({
      async run() {
        for (let index = 0; index < REPEATS; index += 1) await read(db, userId);
      },
    }),
  });
  await compareWithBaseline({
    name: `${name}, ${REPEATS} reads`,
    workload: side('three years', YEARS),
    baseline: side('two weeks', WEEKS),
  });
}
