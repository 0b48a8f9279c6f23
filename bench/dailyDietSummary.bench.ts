/**
 * The daily diet summary of one day with 30 food logs, over a year of a user's logs (about 5,000 rows), as the food
 * tab builds it on a first display: the sums of the day's logs (added up by SQLite), the BMR record and the
 * nutrition goal in force read through `db` into a fresh query cache, then the summary; against one raw
 * better-sqlite3 statement summing the same day's energy and macros, the least any summary must read. Each round
 * builds the summary 100 times on each side.
 */
import { QueryClient } from '@tanstack/react-query';
import Database from 'better-sqlite3';

import { toLocalTimestamp } from '@/foundation/dates';
import { createTestDatabase } from '@/db/testDatabase';

import { calculateDailyDietSummary } from '@/foundation/dailyDietSummary';
import {
  foodLogTotalsQueryOptions,
  nutritionGoalQueryOptions,
  userBmrQueryOptions,
} from '@/features/nutrition/dietQueryOptions';

import { copySchema, makeTemporaryDataDirectory } from './dbFixtures';
import { type BenchSide, compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

makeTemporaryDataDirectory();
const USER = 'user-1';
const DAY = 86_400_000;
const HOUR = 3_600_000;
const REPEATS = 100;
/**
 * Months count from zero, so this is 30 June at local midnight.
 */
const selected = new Date(2025, 5, 30);
const dayStart = selected.getTime();
/**
 * The last millisecond of the day, because the range queries include both ends.
 */
const dayEnd = dayStart + DAY - 1;

/**
 * One order for the raw insert's column list and for the values bound to it, so a column added
 * here must also be filled in by `makeRows`.
 */
const columns = [
  'uuid',
  'user_id',
  'food_uuid',
  'food_version',
  'type',
  'food_name_snapshot',
  'food_image_snapshot',
  'timestamp',
  'local_timestamp',
  'time_zone',
  'calories',
  'protein_centegrams',
  'fat_centegrams',
  'carbs_centegrams',
  'quantity',
  'quantity_unit',
  'created_at',
  'updated_at',
  'deleted_at',
  'is_synced',
  'synced_at',
] as const;
type FoodLogRow = Record<(typeof columns)[number], string | number | null>;

/** A year of logs before and including the selected day: 13 or 14 a day, 30 on the selected day. */
function makeRows(): FoodLogRow[] {
  const rows: FoodLogRow[] = [];
  for (let day = 364; day >= 0; day -= 1) {
    // Steps back in fixed 24-hour days, so across a clock change this may be an hour off local
    // midnight. The logs still stay within their day, as they run from 7 hours after it to at most
    // 19:05 (29 steps of 25 minutes).
    const midnight = dayStart - day * DAY;
    // 182 odd days with 14 logs and 182 even days with 13 give 4,914 rows; the selected day's 30
    // make 4,944.
    const count = day === 0 ? 30 : 13 + (day % 2);
    for (let index = 0; index < count; index += 1) {
      const timestamp = midnight + 7 * HOUR + index * 25 * 60_000;
      // The running number across all days keeps the uuids unique and varies the foods, amounts,
      // nulls and deletions. The selected day gets 4,914 to 4,943, which holds no multiple of 97,
      // so none of its logs is deleted.
      const n = rows.length;
      rows.push({
        uuid: `f00d1065-0000-4000-8000-${String(n).padStart(12, '0')}`,
        user_id: USER,
        food_uuid: `food-${n % 300}`,
        food_version: 1_735_689_600_000,
        type: ['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'][index % 4]!,
        food_name_snapshot: `Food ${n % 300}`,
        food_image_snapshot: JSON.stringify({ uri: `https://static.example.invalid/food/${n % 300}.webp` }),
        timestamp,
        local_timestamp: toLocalTimestamp(timestamp),
        time_zone: 'Europe/Berlin',
        calories: 80_000 + (n % 17) * 9_000,
        protein_centegrams: n % 5 === 0 ? null : 400 + (n % 11) * 90,
        fat_centegrams: 300 + (n % 7) * 110,
        carbs_centegrams: 900 + (n % 13) * 150,
        quantity: 100 + (n % 4) * 50,
        quantity_unit: n % 3 ? 'g' : 'piece',
        created_at: timestamp,
        updated_at: timestamp,
        deleted_at: n % 97 === 0 ? timestamp + HOUR : null,
        is_synced: 1,
        synced_at: timestamp,
      });
    }
  }
  return rows;
}

const rows = checkFixtureBounds('food_logs', makeRows());
const handles = await createTestDatabase();
await handles.db.transaction().execute(async (tx) => {
  // 200 rows of 21 columns bind 4,200 parameters a statement. All rows at once would need over
  // 100,000, beyond SQLite's default limit.
  for (let start = 0; start < rows.length; start += 200) {
    await tx
      .insertInto('food_logs')
      .values(rows.slice(start, start + 200) as never)
      .execute();
  }
  // Starts 200 days before the selected day, and the goal below 100 days before, so both are
  // already in force on it.
  await tx
    .insertInto('user_bmr_records')
    .values({
      uuid: 'bmr-1',
      user_id: USER,
      bmr: 1550,
      local_start_timestamp: toLocalTimestamp(dayStart - 200 * DAY),
      activity_level: 'LIGHTLY_ACTIVE',
      active_energy_mode: 'SMART',
      created_at: 1,
      updated_at: 1,
      is_synced: 1,
    })
    .execute();
  await tx
    .insertInto('nutrition_goals')
    .values({
      uuid: 'goal-1',
      user_id: USER,
      target_calories: 500_000,
      target_carbs_centegrams: 13_000,
      target_protein_centegrams: 9800,
      target_fat_centegrams: 4300,
      target_carbs_percentage: 0.4,
      target_protein_percentage: 0.3,
      target_fat_percentage: 0.3,
      local_start_timestamp: toLocalTimestamp(dayStart - 100 * DAY),
      created_at: 1,
      updated_at: 1,
      is_synced: 1,
    })
    .execute();
});

const raw = new Database(':memory:');
// The tables must exist before the insert below is prepared, since SQLite resolves table and
// column names at that point.
await copySchema(handles.rawDB, raw);
const seed = raw.prepare(`insert into food_logs (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`);
raw.transaction(() => {
  for (const row of rows) seed.run(...columns.map((column) => row[column]));
})();
/**
 * `between` includes both bounds, and `sum` skips nulls, so the logs without protein still count
 * in `logs` and in the other sums.
 */
const daySumSql = `select count(*) as logs, sum(calories) as calories, sum(carbs_centegrams) as carbs,
  sum(protein_centegrams) as protein, sum(fat_centegrams) as fat from food_logs
  where user_id = ? and deleted_at is null and local_timestamp between ? and ?`;

/**
 * A lower bound is enough, as no row is later than the selected day. Counting from the rows keeps
 * the expected number right when the fixture changes; at present it is 30.
 */
const liveOnDay = rows.filter(
  (row) => row.deleted_at === null && Number(row.local_timestamp) >= toLocalTimestamp(dayStart),
).length;

/**
 * Wraps one way of summing the day as a benchmark side. `summarise` must return the number of logs
 * it counted, which is the only result checked.
 */
function side(label: string, summarise: () => Promise<number> | number): BenchSide {
  return {
    label,
    prepare() {
      let found = 0;
      return {
        async run() {
          // The repeats run one after another, and `found` keeps just the last count. The baseline
          // is awaited too, although it answers synchronously, so both sides share the same loop.
          for (let repeat = 0; repeat < REPEATS; repeat += 1) found = await summarise();
        },
        cleanup() {
          if (found !== liveOnDay) throw new Error(`expected ${liveOnDay} logs of the day, found ${found}`);
        },
      };
    },
  };
}

await compareWithBaseline({
  name: `dailyDietSummary: a day of ${liveOnDay} logs among ${rows.length.toLocaleString('en')}, ${REPEATS} times a round`,
  workload: side('summary (db, fresh cache)', async () => {
    // A new client for each repeat, otherwise later repeats could be answered from the cache
    // without reading the database.
    const client = new QueryClient();
    // The three reads do not depend on each other, so they are issued together and the summary
    // waits for the slowest.
    const [foodLogTotals, userBmr, nutritionGoal] = await Promise.all([
      client.fetchQuery(foodLogTotalsQueryOptions(USER, dayStart, dayEnd, handles.db)),
      client.fetchQuery(userBmrQueryOptions(USER, dayStart, handles.db)),
      client.fetchQuery(nutritionGoalQueryOptions(USER, dayStart, handles.db)),
    ]);
    const summary = calculateDailyDietSummary({
      me: { weight: 70, birthday: '1990-04-02', gender: 'FEMALE' },
      userBmr,
      nutritionGoal,
      activities: [],
      activeEnergyData: [],
      dailyStepCounts: [{ date: dayStart, count: 8000 }],
      foodLogs: [foodLogTotals],
      selectedDate: selected,
    });
    // The log count alone would not show whether the summary used the totals, so its food energy
    // is checked as well.
    if (!(summary.dietKcal > 0)) throw new Error('the summary counted no food');
    // Drops this repeat's cached results along with any pending clean-up timers that would keep
    // them in memory.
    client.clear();
    return foodLogTotals.count;
  }),
  baseline: side('one raw SQL sum', () => {
    // An aggregate without `group by` returns one row even when nothing matches, so an empty day
    // would give 0 logs here and fail in `cleanup`. The bounds are converted on each repeat, as
    // part of the measured work.
    const sum = raw.prepare(daySumSql).get(USER, toLocalTimestamp(dayStart), toLocalTimestamp(dayEnd)) as {
      logs: number;
    };
    return sum.logs;
  }),
});
