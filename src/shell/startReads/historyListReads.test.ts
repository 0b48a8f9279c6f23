/*
 * The history lists a user opens by a tap, over a three-year history: the coin ledger, an exercise's history, a body
 * dimension's history and chart, the finished fasts and the card gallery. Each reads a page at a time through an index in the order it shows, and the pages walked to the end
 * give exactly what one read of the whole history gives, entries of the same moment across a page boundary included.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import { applyMigrations, type BodyDimensionMeasurementRecord, db, mapBodyDimensionMeasurement, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { bodyMeasurementChartPoints, bodyMeasurementPeriod } from '@/features/body/BodyMeasurementBottomSheet';
import {
  BODY_DIMENSION_HISTORY_PAGE_SIZE,
  type BodyDimensionHistoryCursor,
  bodyDimensionHistoryCursorAfter,
  readBodyDimensionMeasurementsByType,
  readBodyDimensionMeasurementsInPeriod,
} from '@/features/body/bodyDimensionStore';
import { FASTING_HISTORY_PAGE_SIZE, getAllFastingHistoryV2 } from '@/features/fasting/fastingSessionService';
import {
  GYM_EXERCISE_HISTORY_PAGE_SIZE,
  type GymExerciseHistoryLog,
  gymExerciseHistoryCursorAfter,
  readGymExerciseHistory,
} from '@/features/gym/gymExerciseHistoryQuery';
import { getHomeAchievementCardsQueryOptions } from '@/features/gamification/cardQueries';
import {
  readUserTokenLogPage,
  USER_TOKEN_LOG_PAGE_SIZE,
  type UserTokenLogCursor,
  type UserTokenLogRow,
  userTokenLogCursorAfter,
} from '@/features/gamification/userTokenLogs';

import { seedHistory, THREE_YEAR_HISTORY } from '../../../bench/historyFixture';
import { plansOf, type StatementRead, startCounting, stopCounting } from './countingSqlite';

// Vitest lifts this call above the imports, so the database module already opens its files through
// the counting facility. The helper is imported inside the factory because the imports at the top
// are not ready when it runs; both imports reach one module and so one tally.
vi.mock('@/platform/sqlite', async (importOriginal) => {
  const { countingFacility } = await import('./countingSqlite');
  return countingFacility(await importOriginal());
});

const USER = 'history-three-years';
const now = Date.now();

// The order matters: the tables, then the seeded activities, then a ledger built from them. The
// tests share this database and none of them adds an activity, so the counts below stay fixed.
beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  await seedHistory(db, { userId: USER, figures: THREE_YEAR_HISTORY, now, seed: 7, pointsPerRun: [0, 0] });
  // A coin entry for every activity, as the awards leave them; every fifth shares its moment with the one before
  // (the first page ends inside such a tie), and the uuids run against the time.
  const activities = await db.selectFrom('activities').select(['uuid', 'start_at']).orderBy('start_at').execute();
  // The 935 activities give `coin-00935` for the oldest down to `coin-00001` for the newest,
  // padded so that text order is number order. Index 885 takes the moment of index 884; with 49
  // newer entries ahead of them, newest first, they come 50th and 51st, and the descending uuid
  // puts `coin-00051` before `coin-00050`. The check for `index > 0` keeps the first entry from
  // looking for one before it.
  const entries = activities.map((activity, index) => ({
    uuid: `coin-${String(activities.length - index).padStart(5, '0')}`,
    user_id: USER,
    currency: 'TREE_BRANCH',
    amount: 5,
    balance_after: 5 * (index + 1),
    source_type: 'ACTIVITY',
    related_type: 'ACTIVITY',
    related_id: activity.uuid,
    created_at: index > 0 && index % 5 === 0 ? activities[index - 1]!.start_at : activity.start_at,
    updated_at: activity.start_at,
  }));
  // SQLite limits the bound values of one statement. An entry binds ten, so a batch binds at most
  // 4,000; the 935 entries go in as 400, 400 and 135.
  for (let start = 0; start < entries.length; start += 400) {
    await db
      .insertInto('user_token_logs')
      .values(entries.slice(start, start + 400))
      .execute();
  }
  // Another account's ledger on the same phone never shows.
  await db
    .insertInto('user_token_logs')
    .values({ ...entries[0]!, uuid: 'coin-other', user_id: 'someone-else' })
    .execute();
}, 300_000);

/** Every page after the first, until the cursor ends the list, with the statements each page ran. */
async function walk<T, C>(
  read: (cursor: C | undefined) => Promise<T[]>,
  cursorAfter: (page: T[]) => C | undefined,
): Promise<{ items: T[]; reads: StatementRead[][] }> {
  const items: T[] = [];
  const reads: StatementRead[][] = [];
  let cursor: C | undefined;
  do {
    // A fresh tally per page keeps `reads[i]` to the statements of page i. Nothing but the read
    // may run between here and `stopCounting`, or its statements would count as the page's.
    startCounting();
    const page = await read(cursor);
    reads.push(stopCounting());
    items.push(...page);
    cursor = cursorAfter(page);
  } while (cursor !== undefined);
  return { items, reads };
}

/**
 * Fails on an empty list first, since the loop would pass over no plans at all. The plan must name
 * the index after `USING INDEX`; the second check turns down a step that begins with `SCAN`, at
 * the head of any line through the `m` flag, and a sort in a temporary tree. The SQL goes along as
 * the message of a failure.
 */
function expectIndexed(plans: { sql: string; plan: string[] }[], index: string) {
  expect(plans.length).toBeGreaterThan(0);
  for (const { sql, plan } of plans) {
    expect(plan.join('\n'), sql).toContain(`USING INDEX ${index}`);
    expect(plan.join('\n'), sql).not.toMatch(/^SCAN|TEMP B-TREE FOR ORDER BY/m);
  }
}

describe('history lists over three years', () => {
  it('the coin history reads 50 entries a page by time, and its pages hold the whole ledger in order', async () => {
    // The yardstick is read in one go while no tally is kept. The uuid as second key settles
    // entries of one moment, in the order the pages must follow too.
    const whole = (await db
      .selectFrom('user_token_logs')
      .selectAll()
      .where('user_id', '=', USER)
      .orderBy('created_at', 'desc')
      .orderBy('uuid', 'desc')
      .execute()) as UserTokenLogRow[];
    expect(whole).toHaveLength(935);

    const { items, reads } = await walk<UserTokenLogRow, UserTokenLogCursor>(
      (cursor) => readUserTokenLogPage(USER, cursor),
      (page) => userTokenLogCursorAfter(page),
    );
    expect(items).toEqual(whole);
    // Proves that the first page ends inside a tie; without one, a cursor that compared the time
    // alone could pass unnoticed.
    expect(whole[USER_TOKEN_LOG_PAGE_SIZE - 1]!.created_at).toBe(whole[USER_TOKEN_LOG_PAGE_SIZE]!.created_at);
    // 935 / 50 = 18.7, so 19 pages, the last with 35 entries.
    expect(reads).toHaveLength(Math.ceil(935 / USER_TOKEN_LOG_PAGE_SIZE));
    for (const page of reads) {
      expect(page).toHaveLength(1);
      expect(page[0]!.rows).toBeLessThanOrEqual(USER_TOKEN_LOG_PAGE_SIZE);
    }
    expectIndexed(await plansOf(db, reads.flat(), 'user_token_logs'), 'user_token_logs_user_id_created_at_idx');
  });

  it('an exercise’s history reads 20 logs a page with their sets, and its pages hold every log of the exercise', async () => {
    const [{ exercise_id: exerciseId }] = await db
      .selectFrom('gym_logs')
      .select('exercise_id')
      .where('user_id', '=', USER)
      .groupBy('exercise_id')
      .orderBy((eb) => eb.fn.countAll(), 'desc')
      .limit(1)
      .execute();
    // The whole history as one read gives it: every log of the exercise, newest session first, with its sets.
    const logs = await db
      .selectFrom('gym_logs')
      .selectAll()
      .where('user_id', '=', USER)
      .orderBy('session_start_date', 'desc')
      .orderBy('log_index')
      .orderBy('id')
      .execute();
    // An `exercise_id` may hold several ids joined by commas. Splitting matches whole ids, so `1`
    // is not found in `12,3`, and filtering keeps the order of the sorted logs.
    const own = logs.filter((log) => log.exercise_id.split(',').includes(exerciseId!));
    const sets = await db
      .selectFrom('gym_log_sets')
      .select(['id', 'log_id'])
      .where('exercise_id', '=', exerciseId!)
      .orderBy('set_index')
      .execute();
    expect(own.length).toBeGreaterThan(3 * GYM_EXERCISE_HISTORY_PAGE_SIZE);

    const { items, reads } = await walk<GymExerciseHistoryLog, ReturnType<typeof gymExerciseHistoryCursorAfter>>(
      (cursor) => readGymExerciseHistory(exerciseId!, USER, db, cursor),
      (page) => gymExerciseHistoryCursorAfter(page),
    );
    expect(items.map((log) => [log.id, log.sessionStartDate])).toEqual(
      own.map((log) => [log.id, log.session_start_date]),
    );
    expect(items.map((log) => log.sets.map((set) => set.id))).toEqual(
      own.map((log) => sets.filter((set) => set.log_id === log.id).map((set) => set.id)),
    );
    for (const page of reads) {
      // A page steps through the supersets the user logged, then reads its logs, then their sets.
      const [, logRead, setRead] = page;
      expect(logRead!.rows).toBeLessThanOrEqual(GYM_EXERCISE_HISTORY_PAGE_SIZE);
      // A page's sets are its logs' own: a log holds about four sets of an exercise.
      expect(setRead?.rows ?? 0).toBeLessThanOrEqual(10 * GYM_EXERCISE_HISTORY_PAGE_SIZE);
    }
    const plans = await plansOf(db, reads.flat(), 'gym_logs');
    // The exercise's own logs come from the index by exercise, its supersets from theirs: no read walks the years.
    expect(plans.length).toBeGreaterThan(0);
    // Either of two indexes is right here, covering or not, so `expectIndexed` with its single
    // index name does not fit.
    for (const { sql, plan } of plans) {
      expect(plan.join('\n'), sql).toMatch(
        /SEARCH gym_logs USING (COVERING )?INDEX gym_logs_user_id_(exercise_id_session_start_date|superset_exercise_id)_idx/,
      );
      expect(plan.join('\n'), sql).not.toMatch(/SCAN gym_logs\b/);
    }
  });

  it('a body dimension’s history reads 50 rows a page and its chart the period alone, with the figures of the whole', async () => {
    const whole = (
      await db
        .selectFrom('body_dimension_measurements')
        .selectAll()
        .where('user_id', '=', USER)
        .where('dimension_type', '=', 'WAIST')
        .where('deleted_at', 'is', null)
        .orderBy('recorded_local_timestamp', 'desc')
        .orderBy('updated_at', 'desc')
        .execute()
    ).map((row) => mapBodyDimensionMeasurement(row));
    expect(whole.length).toBeGreaterThan(2 * BODY_DIMENSION_HISTORY_PAGE_SIZE);

    const { items, reads } = await walk<BodyDimensionMeasurementRecord, BodyDimensionHistoryCursor>(
      (after) => readBodyDimensionMeasurementsByType({ userId: USER, dimensionType: 'WAIST', after }),
      (page) => bodyDimensionHistoryCursorAfter(page),
    );
    expect(items).toEqual(whole);
    for (const page of reads) expect(page[0]!.rows).toBeLessThanOrEqual(BODY_DIMENSION_HISTORY_PAGE_SIZE);

    // A month and a year a year back: the period's rows draw the chart the whole history drew.
    const aYearBack = new Date(now - 365 * 86_400_000);
    for (const range of ['month', 'year'] as const) {
      const { start, end } = bodyMeasurementPeriod(range, aYearBack);
      startCounting();
      const inPeriod = await readBodyDimensionMeasurementsInPeriod({
        userId: USER,
        dimensionType: 'WAIST',
        from: toLocalTimestamp(start),
        to: toLocalTimestamp(end),
      });
      const [read] = stopCounting();
      // As many rows read as returned: the period is cut out by the SQL and not afterwards in
      // memory.
      expect(read!.rows).toBe(inPeriod.length);
      // Both bounds lie below the more than 100 rows of the whole history, so a read of all of it
      // could not pass.
      expect(inPeriod.length).toBeLessThan(range === 'month' ? 7 : 60);
      // Given the whole history, the chart function has to pick out the period itself, and both
      // calls must agree. The length check after it rules out a match between two empty charts.
      expect(bodyMeasurementChartPoints(inPeriod, range, aYearBack, 'metric')).toEqual(
        bodyMeasurementChartPoints(whole, range, aYearBack, 'metric'),
      );
      expect(bodyMeasurementChartPoints(inPeriod, range, aYearBack, 'metric').length).toBeGreaterThan(0);
    }
  });

  it('the card gallery reads a row per variant the user holds, not a row per card of the years', async () => {
    await db
      .insertInto('card_category_configs')
      .values({ id: 1, name: 'Medals', backface_image: '/card/back.png', created_at: 1, updated_at: 1 })
      .execute();
    await db
      .insertInto('card_configs')
      .values(
        [1, 2, 3].map((id) => ({
          id,
          name: `card ${id}`,
          series_number: id,
          category_id: 1,
          condition: 'workoutType == all',
          condition_localization: 'cond',
          repeat_type: 'WORKOUT',
          created_at: 1,
          updated_at: 1,
        })),
      )
      .execute();
    // The tens digit is the card and the last digit the number in its series: 21 gives card
    // `Math.floor(21 / 10)` = 2 and number 1. Card 1 has three variants, card 2 two and card 3
    // one.
    const variants = [11, 12, 13, 21, 22, 31];
    await db
      .insertInto('card_sub_configs')
      .values(
        variants.map((id) => ({
          id,
          card_config_id: Math.floor(id / 10),
          series_sub_number: id % 10,
          layer1_image: `p${id}`,
          layer1_color: '',
          layer2_image: '',
          layer2_color: '',
          layer3_image: '',
          title_color: '',
          created_at: 1,
          updated_at: 1,
        })),
      )
      .execute();
    // A card for every activity, the variants of cards 1 and 2 in turn; the third card is never drawn.
    const activities = await db.selectFrom('activities').select(['uuid', 'start_at']).orderBy('start_at').execute();
    // Index 934, the newest, falls on 934 % 7 = 3, variant 22, and is the one marked deleted
    // below. The newest live cards are then index 933 with variant 12 and index 932 with variant
    // 21, which is what `newestOf` gives for cards 1 and 2.
    const drawn = [11, 21, 12, 22, 13, 11, 21];
    const cards = activities.map((activity, index) => {
      const sub = drawn[index % drawn.length]!;
      return {
        uuid: `card-${index}`,
        user_id: USER,
        card_config_id: Math.floor(sub / 10),
        card_sub_config_id: sub,
        created_at: activity.start_at,
        updated_at: activity.start_at,
        deleted_at: index === activities.length - 1 ? activity.start_at : null,
      };
    });
    for (let start = 0; start < cards.length; start += 400) {
      await db
        .insertInto('achievement_cards')
        .values(cards.slice(start, start + 400))
        .execute();
    }
    // `filter` makes a new array, so `reverse` leaves `cards` as it was. With the newest first,
    // the first match in `newestOf` is the newest card; card 3 has none, so its expected variant
    // is written out.
    const live = cards.filter((card) => card.deleted_at === null).reverse();
    const newestOf = (config: number) => live.find((card) => card.card_config_id === config)?.card_sub_config_id;

    startCounting();
    const items = await getHomeAchievementCardsQueryOptions(USER).queryFn!({} as never);
    const reads = stopCounting().filter((read) => read.sql.includes('from "achievement_cards"'));
    // The last figure counts variants held and not cards: 3 and 2, though 934 cards are live. Card
    // 3 is still listed, with its one variant and a count of 0.
    expect(items.map((item) => [item.cardConfig.id, item.cardSubConfig.id, item.cardCount])).toEqual([
      [1, newestOf(1), 3],
      [2, newestOf(2), 2],
      [3, 31, 0],
    ]);
    expect(reads).toHaveLength(1);
    expect(reads[0]!.rows).toBe(5);
    expectIndexed(await plansOf(db, reads, 'achievement_cards'), 'achievement_cards_user_id_created_at_idx');
  });

  it('a page of the finished fasts comes from the index by start, without sorting the years', async () => {
    // One tally covers both pages, so the plans of the read without a cursor and of the one with
    // it are both checked.
    startCounting();
    const first = await getAllFastingHistoryV2(USER, null);
    const last = first.at(-1)!;
    // The cursor is the last fast's start together with its uuid, which tells apart fasts that
    // share a start. For the same reason the second page may begin with an equal start, hence the
    // check for less or equal.
    const second = await getAllFastingHistoryV2(USER, {
      startLocalTimestamp: last.startLocalTimestamp!,
      uuid: last.uuid,
    });
    const reads = stopCounting();
    expect(first).toHaveLength(FASTING_HISTORY_PAGE_SIZE);
    expect(second).toHaveLength(FASTING_HISTORY_PAGE_SIZE);
    expect(second[0]!.startLocalTimestamp!).toBeLessThanOrEqual(last.startLocalTimestamp!);
    expectIndexed(
      await plansOf(db, reads, 'fasting_daily_records'),
      'fasting_daily_records_user_id_start_local_timestamp_idx',
    );
  });
});
