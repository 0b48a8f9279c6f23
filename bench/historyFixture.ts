/**
 * A user's history as years of use leave it, seeded so that every run builds the same rows: activities (runs with
 * their GPS points, gym sessions with their exercises and sets), food logs, drinks, and one weight, mood entry and
 * fast a day, up to a given moment. Two sizes: three years (the account that made the start slow) and two weeks
 * (the account it was set beside). Benchmarks and the tests of what a start reads share it.
 */
import type { Kysely } from 'kysely';

import { toLocalTimestamp } from '@/foundation/dates';
import type { Database } from '@/db/schema';

/**
 * Apart from `days`, these are totals for the whole history, not daily rates. `gymSets` is shared
 * out among the sessions, so without sessions no sets are written.
 */
export interface HistoryFigures {
  days: number;
  runs: number;
  gymSessions: number;
  gymSets: number;
  foodLogs: number;
  drinks: number;
}

/** The three-year account: 935 activities (628 runs, 307 gym sessions), 1,095 days of weight, mood and fasts. */
export const THREE_YEAR_HISTORY: HistoryFigures = {
  days: 1095,
  runs: 628,
  gymSessions: 307,
  gymSets: 6124,
  foodLogs: 10_234,
  drinks: 5696,
};

/** The two-week account: the same habits over 14 days. */
export const TWO_WEEK_HISTORY: HistoryFigures = {
  days: 14,
  runs: 8,
  gymSessions: 4,
  gymSets: 80,
  foodLogs: 131,
  drinks: 73,
};

export interface SeedHistoryOptions {
  userId: string;
  figures: HistoryFigures;
  /** The last day of the history holds this moment; the history ends before it. */
  now: number;
  /**
   * Picks the random values and, by its last four digits, the ids: seeds 1 and 10,001 give
   * different values under the same uuids.
   */
  seed?: number;
  /** GPS points of a run, the least and the most; 3,000 to 10,000 as recorded. Tests may ask for fewer. */
  pointsPerRun?: readonly [number, number];
}

export interface SeededHistory {
  activityCount: number;
  positionCount: number;
}

const DAY = 86_400_000;
/**
 * `OUTDOOR_RUN` stands here three times to weight an even pick: three in five runs get it.
 */
const RUN_TYPES = ['OUTDOOR_RUN', 'OUTDOOR_RUN', 'OUTDOOR_RUN', 'OUTDOOR_WALK', 'OUTDOOR_RIDE'] as const;
const GYM_TYPE = 'TRADITIONAL_STRENGTH_TRAINING';
const MEALS = ['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'] as const;
/**
 * Mood and valence are kept as pairs so that one draw picks both and they cannot contradict each
 * other.
 */
const MOODS = [
  ['HAPPY', 'PLEASANT'],
  ['CALM', 'PLEASANT'],
  ['TIRED', 'UNPLEASANT'],
  ['STRESSED', 'UNPLEASANT'],
] as const;

/** A small seeded generator (mulberry32): the same seed gives the same history. */
export function seededRandom(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and `Math.imul` keeps the low 32 bits that a plain
  // product of this size would round away. Dividing by 2^32 gives a value from 0 to just under 1,
  // so `Math.floor(random() * n)` stays a valid index below `n`.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * `kind` keeps the ids of different tables apart, `userIndex` those of different seeds. Kind 0xa1,
 * tag `0001` and index 5 give `000000a1-0000-4000-8000-000100000005`. The index has eight digits;
 * a longer one would push the tag out of the twelve that are kept.
 */
function uuidOf(kind: number, userIndex: string, index: number): string {
  const tail = `${userIndex}${String(index).padStart(8, '0')}`.slice(-12).padStart(12, '0');
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${tail}`;
}

async function insertInChunks<T extends keyof Database & string>(
  database: Kysely<Database>,
  table: T,
  rows: readonly Record<string, unknown>[],
  chunk = 400,
): Promise<void> {
  // SQLite limits the values bound in one statement, and 2,000 positions of 9 columns already bind
  // 18,000. Empty `rows` run no statement at all, which callers rely on for kinds the figures
  // leave out.
  for (let index = 0; index < rows.length; index += chunk) {
    await database
      .insertInto(table)
      .values(rows.slice(index, index + chunk) as never)
      .execute();
  }
}

/** Spreads `count` distinct moments over the days, all before `end`. */
function spreadOverDays(count: number, days: number, firstDay: number, end: number, random: () => number): number[] {
  // The set drops repeats, so the loop draws until `count` different moments are found. A full day
  // offers 15 hours × 50 minutes = 750 of them; `count` has to stay below what the days before
  // `end` offer, or the loop would not finish.
  const moments = new Set<number>();
  while (moments.size < count) {
    const day = Math.floor(random() * days);
    // Hours run from 6 to 20 and minutes from 0 to 49, so the latest moment of a day is 20:49.
    const hour = 6 + Math.floor(random() * 15);
    const at = firstDay + day * DAY + hour * 3_600_000 + Math.floor(random() * 50) * 60_000;
    if (at < end) moments.add(at);
  }
  // A set keeps the order of drawing; sorting lets the callers' indexes, and the ids made from
  // them, follow time.
  return [...moments].sort((a, b) => a - b);
}

/** Writes the history of `userId` into a migrated database, in one transaction. */
export async function seedHistory(
  database: Kysely<Database>,
  { userId, figures, now, seed = 1, pointsPerRun = [3000, 10_000] }: SeedHistoryOptions,
): Promise<SeededHistory> {
  // One generator feeds the whole history, so the order of the draws is part of the fixture: an
  // added, removed or moved `random()` call changes the values drawn after it.
  const random = seededRandom(seed);
  const tag = String(seed % 10_000).padStart(4, '0');
  const today = new Date(now);
  // Midnight in the machine's own time zone, from which the hours of the day below are counted.
  today.setHours(0, 0, 0, 0);
  // Today counts as one of the days: 14 days start 13 days back.
  const firstDay = today.getTime() - (figures.days - 1) * DAY;
  const end = now - 60_000;
  let positionCount = 0;

  await database.transaction().execute(async (trx) => {
    const activities: Record<string, unknown>[] = [];
    const runStarts = spreadOverDays(figures.runs, figures.days, firstDay, end, random);
    const gymStarts = spreadOverDays(figures.gymSessions, figures.days, firstDay, end, random);
    // Runs and gym sessions are merged by start, so that an activity's index, and with it its
    // uuid, rises with time across both kinds.
    const all = [...runStarts.map((at) => ({ at, gym: false })), ...gymStarts.map((at) => ({ at, gym: true }))].sort(
      (a, b) => a.at - b.at,
    );

    const positions: Record<string, unknown>[] = [];
    const sessions: Record<string, unknown>[] = [];
    const logs: Record<string, unknown>[] = [];
    const sets: Record<string, unknown>[] = [];
    // For three years 6,124 / 307 rounds to 20 sets a session. `Math.max` avoids dividing by zero
    // when there are no sessions.
    const setsPerSession = figures.gymSets / Math.max(1, figures.gymSessions);
    let setsLeft = figures.gymSets;
    let gymIndex = 0;
    for (const [index, { at, gym }] of all.entries()) {
      const uuid = uuidOf(0xa1, tag, index);
      // A gym session lasts an hour; a run takes 20 minutes up to just under 80.
      const duration = gym ? 3_600_000 : 1_200_000 + Math.floor(random() * 3_600_000);
      const workoutType = gym ? GYM_TYPE : RUN_TYPES[Math.floor(random() * RUN_TYPES.length)]!;
      activities.push({
        uuid,
        user_id: userId,
        workout_type: workoutType,
        duration,
        distance: gym ? null : Math.round(duration / 360),
        burned: Math.round(duration / 6000),
        start_at: at,
        end_at: at + duration,
        created_at: at + duration,
        updated_at: at + duration,
        external_id: uuid,
        external_type: 'ZUVO',
        meta: JSON.stringify({ timeZone: 'Europe/Berlin', isManualEntry: false }),
        deduplication_id: gym ? uuidOf(0xb1, tag, gymIndex) : uuid,
        is_synced: 1,
        content: index % 5 ? '' : 'Felt good',
        images: '[]',
        score: 5,
      });
      if (gym) {
        // The same id as the activity's `deduplication_id` above, which ties the two rows
        // together. `gymIndex` may therefore rise only after both are built.
        const sessionId = uuidOf(0xb1, tag, gymIndex);
        sessions.push({
          id: sessionId,
          user_id: userId,
          start_date: at,
          end_date: at + duration,
          created_at: at,
          updated_at: at + duration,
          is_synced: 1,
        });
        const sessionsLeft = figures.gymSessions - gymIndex;
        // The last session takes whatever is left, so the total comes out exact: 306 sessions × 20
        // = 6,120 sets, and 4 for the last.
        const setCount = sessionsLeft <= 1 ? setsLeft : Math.min(setsLeft, Math.round(setsPerSession));
        setsLeft -= setCount;
        for (let set = 0; set < setCount; set += 1) {
          // Four sets make one exercise log, so 20 sets fill logs 0 to 4. The log row is added at
          // the first set of each four; the other three only refer to its id.
          const logIndex = Math.floor(set / 4);
          const logId = `${sessionId}-log-${logIndex}`;
          const exerciseId = `exercise-${(gymIndex + logIndex) % 12}`;
          if (set % 4 === 0) {
            logs.push({
              id: logId,
              user_id: userId,
              session_id: sessionId,
              exercise_id: exerciseId,
              log_index: logIndex,
              session_start_date: at,
            });
          }
          sets.push({
            id: `${logId}-set-${set % 4}`,
            user_id: userId,
            log_id: logId,
            exercise_id: exerciseId,
            set_index: set % 4,
            reps: 8 + Math.floor(random() * 5),
            weight: 20 + Math.floor(random() * 60),
            weight_unit: 'KG',
            rest_time_interval: 90,
            is_completed: 1,
          });
        }
        gymIndex += 1;
      } else {
        const [least, most] = pointsPerRun;
        // Both bounds are included: 3,000 plus 0 to 7,000. One draw is made whatever the bounds,
        // so `[0, 0]` leaves out the points without changing the rest of the history.
        const count = least + Math.floor(random() * (most - least + 1));
        for (let point = 0; point < count; point += 1) {
          positions.push({
            external_id: uuid,
            external_type: 'ZUVO',
            latitude: 52.5 + point * 1e-5,
            longitude: 13.4 + point * 1e-5,
            altitude: 40,
            accuracy: 5,
            speed: 3,
            timestamp: at + point * 1000,
            created_at: at,
          });
        }
        positionCount += count;
        // Written as they are made, so that a long history does not sit in memory whole.
        if (positions.length >= 20_000) await insertInChunks(trx, 'activity_positions', positions.splice(0), 2000);
      }
    }
    // The points left since the last flush; `splice(0)` emptied the array there, so none is
    // written twice.
    await insertInChunks(trx, 'activity_positions', positions, 2000);
    await insertInChunks(trx, 'activities', activities);
    // Sessions, then logs, then sets: a row is stored before the rows that name it.
    await insertInChunks(trx, 'gym_sessions', sessions);
    await insertInChunks(trx, 'gym_logs', logs);
    await insertInChunks(trx, 'gym_log_sets', sets);

    const foodAt = spreadOverDays(figures.foodLogs, figures.days, firstDay, end, random);
    // Meal types and names go round by index, not by hour: four types, 40 names. Only the calories
    // are drawn, from 150,000 to 649,999.
    await insertInChunks(
      trx,
      'food_logs',
      foodAt.map((at, index) => ({
        uuid: uuidOf(0xc1, tag, index),
        user_id: userId,
        type: MEALS[index % MEALS.length],
        food_name_snapshot: `Meal ${index % 40}`,
        food_image_snapshot: 'null',
        timestamp: at,
        local_timestamp: toLocalTimestamp(at),
        time_zone: 'Europe/Berlin',
        calories: 150_000 + Math.floor(random() * 500_000),
        protein_centegrams: 1000,
        fat_centegrams: 800,
        carbs_centegrams: 3000,
        quantity: 1,
        quantity_unit: 'SERVING',
        created_at: at,
        updated_at: at,
        is_synced: 1,
      })),
    );
    const drinkAt = spreadOverDays(figures.drinks, figures.days, firstDay, end, random);
    await insertInChunks(
      trx,
      'water_logs',
      drinkAt.map((at, index) => ({
        uuid: uuidOf(0xd1, tag, index),
        user_id: userId,
        microml: 250_000,
        beverage_type: 'WATER',
        volume_microml: 250_000,
        timestamp: at,
        local_timestamp: toLocalTimestamp(at),
        time_zone: 'Europe/Berlin',
        created_at: at,
        updated_at: at,
        is_synced: 1,
      })),
    );

    // A user who logs food has the base burn and the nutrition goal the food tab asks for on the first day.
    await trx
      .insertInto('user_bmr_records')
      .values({
        uuid: uuidOf(0x91, tag, 0),
        user_id: userId,
        bmr: 1650,
        local_start_timestamp: toLocalTimestamp(firstDay),
        activity_level: 'LIGHTLY_ACTIVE',
        active_energy_mode: 'SMART',
        created_at: firstDay,
        updated_at: firstDay,
        is_synced: 1,
      } as never)
      .execute();
    // The shares add up to 1 and agree with the amounts: 250 g of carbs at 4 kcal are 1,000 of
    // 2,000 kcal, 100 g of protein 400, and 67 g of fat at 9 kcal about 600.
    await trx
      .insertInto('nutrition_goals')
      .values({
        uuid: uuidOf(0x92, tag, 0),
        user_id: userId,
        target_calories: 2_000_000,
        target_carbs_centegrams: 25_000,
        target_protein_centegrams: 10_000,
        target_fat_centegrams: 6_700,
        target_carbs_percentage: 0.5,
        target_protein_percentage: 0.2,
        target_fat_percentage: 0.3,
        local_start_timestamp: toLocalTimestamp(firstDay),
        created_at: firstDay,
        updated_at: firstDay,
        is_synced: 1,
      } as never)
      .execute();

    // Kept in a variable because each daily fast below names this plan. Its 960 fasting and 480
    // eating minutes fill a day, with eating from minute 720, noon.
    const planUuid = uuidOf(0xe1, tag, 0);
    await trx
      .insertInto('fasting_plans')
      .values({
        uuid: planUuid,
        user_id: userId,
        plan_type: '16:8',
        fasting_minutes: 960,
        eating_minutes: 480,
        eating_start_time: 720,
        created_at: firstDay,
        updated_at: firstDay,
        is_synced: 1,
      } as never)
      .execute();
    const weights: Record<string, unknown>[] = [];
    const moods: Record<string, unknown>[] = [];
    const fasts: Record<string, unknown>[] = [];
    const dimensions: Record<string, unknown>[] = [];
    for (let day = 0; day < figures.days; day += 1) {
      const dayStart = firstDay + day * DAY;
      // Today may not have reached 7:00 yet; then the record moves back to `end`. With `now` at
      // 6:30 it is written for 6:29.
      const morning = Math.min(dayStart + 7 * 3_600_000, end);
      // The weight falls by about 6 kg over the history, whatever its length, with up to 1 kg of
      // daily scatter: from 82 to 83 at first to 76 to 77 at the end.
      const kg = 82 - (day / figures.days) * 6 + random();
      weights.push({
        uuid: uuidOf(0xf1, tag, day),
        user_id: userId,
        recorded_at: morning,
        input_weight: kg,
        input_weight_unit: 'KG',
        kg_weight: kg,
        created_at: morning,
        updated_at: morning,
        is_synced: 1,
        external_id: uuidOf(0xf1, tag, day),
        external_type: 'ZUVO',
      });
      const [mood, valence] = MOODS[Math.floor(random() * MOODS.length)]!;
      const evening = Math.min(dayStart + 21 * 3_600_000, end);
      moods.push({
        uuid: uuidOf(0xf2, tag, day),
        user_id: userId,
        record_type: 'DAILY_MOOD',
        recorded_timestamp: evening,
        recorded_local_timestamp: toLocalTimestamp(evening),
        time_zone: 'Europe/Berlin',
        primary_mood: mood,
        primary_mood_valence: valence,
        factor_tags: JSON.stringify(['WORK']),
        created_at: evening,
        updated_at: evening,
        is_synced: 1,
      });
      // The fast starts at 20:00 the evening before and ends 16 hours later at noon, when the
      // plan's eating time begins. Today's is cut at `end`: with `now` at 9:00 it lasts until
      // 8:59, 779 minutes.
      const fastStart = dayStart - 4 * 3_600_000;
      const fastEnd = Math.min(fastStart + 16 * 3_600_000, end);
      fasts.push({
        uuid: uuidOf(0xf3, tag, day),
        user_id: userId,
        plan_uuid: planUuid,
        local_fasting_day_timestamp: toLocalTimestamp(dayStart),
        plan_type_snapshot: '16:8',
        fasting_minutes_snapshot: 960,
        eating_minutes_snapshot: 480,
        eating_start_time: 720,
        start_timestamp: fastStart,
        end_timestamp: fastEnd,
        start_local_timestamp: toLocalTimestamp(fastStart),
        end_local_timestamp: toLocalTimestamp(fastEnd),
        actual_fasting_duration: Math.round((fastEnd - fastStart) / 60_000),
        is_goal_achieved: 1,
        time_zone: 'Europe/Berlin',
        created_at: fastEnd,
        updated_at: fastEnd,
        is_synced: 1,
      });
      // One waist measurement a week, from day 0 on: 157 in 1,095 days. The millimetres drop in
      // whole steps every 30 days while the centimetres fall evenly, so the two stay within a
      // millimetre: day 45 has 859 and 85.85.
      if (day % 7 === 0) {
        dimensions.push({
          uuid: uuidOf(0xf4, tag, day),
          user_id: userId,
          recorded_timestamp: morning,
          recorded_local_timestamp: toLocalTimestamp(morning),
          time_zone: 'Europe/Berlin',
          dimension_type: 'WAIST',
          value_mm: 860 - Math.floor(day / 30),
          input_value: 86 - day / 300,
          input_unit: 'CM',
          created_at: morning,
          updated_at: morning,
          is_synced: 1,
        });
      }
    }
    await insertInChunks(trx, 'weight_records', weights);
    await insertInChunks(trx, 'mood_logs', moods);
    await insertInChunks(trx, 'fasting_daily_records', fasts);
    await insertInChunks(trx, 'body_dimension_measurements', dimensions);
    await trx
      .insertInto('activity_plans')
      .values([
        {
          uuid: uuidOf(0xe2, tag, 0),
          user_id: userId,
          workout_type: 'ALL',
          time_cycle: 'WEEKLY',
          goal_type: 'TIMES',
          goal_value: 3,
          created_at: firstDay,
          updated_at: firstDay,
          is_synced: 1,
        },
      ] as never)
      .execute();
  });
  // The figures serve as the count because `spreadOverDays` returns exactly as many moments as
  // asked for, and each became one activity.
  return { activityCount: figures.runs + figures.gymSessions, positionCount };
}
