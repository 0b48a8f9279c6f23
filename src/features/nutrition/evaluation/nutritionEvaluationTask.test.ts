/*
 * Checks the daily evaluation from its inputs to its stored answer: how logs become meals and a
 * task id, what a run posts, keeps and throws, and when the query repeats or polls. Before each
 * test the outer set-up opens a new database, fixes the clock at 12:30 and clears the mocked
 * endpoint and the pending times, which live in the task module and would otherwise outlast a
 * test. The helpers then write a log and a goal into that database, and `run` carries an
 * evaluation through its starting wait. Tests that call `run` more than once depend on the clock
 * moving 2000 ms with each call.
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Database, FoodLogRecord } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';
import { updateNutritionGoal } from '@/db/bmrAndGoalRecords';

import { postNutritionEvaluation } from '@/api/endpoints';

import { type CreateFoodLogInput, createFoodLog } from '../dietRecords';
import { nutritionEvaluationQueryOptions } from './nutritionEvaluationQuery';
import {
  convertFoodLogsToMeals,
  EVALUATION_TIMED_OUT,
  generateNutritionEvaluationUuid,
  getNutritionEvaluationTaskData,
  getScoreLevel,
  PENDING_TIME_LIMIT_MS,
  resetNutritionEvaluationPendingTime,
  runNutritionEvaluation,
  saveNutritionEvaluation,
} from './nutritionEvaluationTask';

// Vitest hoists these mocks above the imports, so the task module receives the mocked endpoint
// when it loads and a run makes no request.
vi.mock('@/api/endpoints', () => ({ postNutritionEvaluation: vi.fn() }));
vi.mock('@/features/fasting/fastingPlanService', () => ({ handleFastingCheckIn: vi.fn(async () => {}) }));

const USER = 'user-1';
const NOON = new Date(2025, 5, 10, 12, 30).getTime();
/**
 * Months count from 0, so 5 is June. The day's end is its last millisecond because the log query
 * includes both bounds.
 */
const DAY_START = new Date(2025, 5, 10).getTime();
const DAY_END = new Date(2025, 5, 10, 23, 59, 59, 999).getTime();

let db: Kysely<Database>;
const post = vi.mocked(postNutritionEvaluation);

// The order matters: the database is opened while timers are still real, and the clock is set
// before any record is written. Only the date and the timeout functions are faked; the rest of the
// event loop goes on as usual.
beforeEach(async () => {
  ({ db } = await createTestDatabase());
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOON);
  post.mockReset();
  resetNutritionEvaluationPendingTime(USER);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A log one hour before `NOON`, so within the day. Its amounts are stored in small units: 520,000
 * becomes 520 kcals and 2500 centegrams become 25 g, while the fat of 0 is there to be left out of
 * the meal.
 */
function log(change: Partial<CreateFoodLogInput> = {}): CreateFoodLogInput {
  return {
    uuid: 'b-log',
    userId: USER,
    timestamp: NOON - 3_600_000,
    timeZone: 'Europe/Berlin',
    type: 'LUNCH',
    calories: 520_000,
    proteinCentegrams: 2500,
    fatCentegrams: 0,
    carbsCentegrams: 6000,
    quantity: 1,
    quantityUnit: 'bowl',
    foodNameSnapshot: 'Ramen',
    foodImageSnapshot: null,
    foodUuid: null,
    foodVersion: null,
    withFastingCheckIn: false,
    ...change,
  };
}

/**
 * The shares are fractions of 1 despite the field names: 0.4 enters the task id as "0.40".
 */
async function setGoal(shares = { carbs: 0.4, protein: 0.3, fat: 0.3 }) {
  await updateNutritionGoal(
    {
      bmr: 1600,
      targetCalories: 300_000,
      targetCarbsPercentage: shares.carbs,
      targetProteinPercentage: shares.protein,
      targetFatPercentage: shares.fat,
      userId: USER,
    },
    db,
  );
}

/**
 * A run reads only `data` from the response, so the cast can leave the other fields out.
 */
const answer = (data: unknown) => ({ data }) as Awaited<ReturnType<typeof postNutritionEvaluation>>;

/** One run, with the timers moved on through its 2000 ms wait. */
async function run(userId = USER) {
  // The call runs synchronously as far as its first wait, so the timer already exists when the
  // clock is moved on.
  const running = runNutritionEvaluation({ startDate: DAY_START, endDate: DAY_END, userId, database: db });
  // A run may reject while the timers are still being advanced, before the caller has attached a
  // handler. This empty handler keeps that from being reported as an unhandled rejection; the
  // returned promise still rejects for the caller.
  running.catch(() => {});
  await vi.advanceTimersByTimeAsync(2000);
  return running;
}

describe('meal entries and the task id', () => {
  it('keeps logs with a food name in order, macros in grams, zero or missing macros left out', () => {
    // Both an empty and a null name drop a log. Only macros are left out at zero: the tea keeps
    // `kcals: 0`, and its 12 centegrams become 0.12 g.
    const records = [
      {
        foodNameSnapshot: 'Ramen',
        type: 'LUNCH',
        calories: 1500,
        proteinCentegrams: 0,
        fatCentegrams: 250,
        carbsCentegrams: null,
      },
      { foodNameSnapshot: '', type: 'SNACK', calories: 9000 },
      { foodNameSnapshot: null, type: 'SNACK', calories: 9000 },
      {
        foodNameSnapshot: 'Tea',
        type: 'BREAKFAST',
        calories: 0,
        proteinCentegrams: 12,
        fatCentegrams: null,
        carbsCentegrams: 150,
      },
    ] as unknown as FoodLogRecord[];
    const meals = convertFoodLogsToMeals(records);
    expect(meals).toEqual([
      { type: 'LUNCH', foodName: 'Ramen', kcals: 1.5, fatGrams: 2.5 },
      { type: 'BREAKFAST', foodName: 'Tea', kcals: 0, proteinGrams: 0.12, carbsGrams: 1.5 },
    ]);
    expect(JSON.stringify(meals[0])).not.toContain('protein');
  });

  it('digests the two-decimal shares and the logs sorted by uuid, in any order given', async () => {
    const logs = [
      { uuid: 'b', updatedAt: 2, extra: 'ignored' },
      { uuid: 'a', updatedAt: 1 },
    ];
    // The digested text is spelled out because any change of share order, key order or spacing
    // would give every task a new id and orphan the stored answers. `extra` must not reach it.
    const text = '["0.40","0.30","0.30",[{"uuid":"a","updatedAt":1},{"uuid":"b","updatedAt":2}]]';
    const id = await generateNutritionEvaluationUuid({
      foodLogs: logs,
      targetCarbsPercentage: 0.4,
      targetProteinPercentage: 0.3,
      targetFatPercentage: 0.3,
    });
    expect(id).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(
      await generateNutritionEvaluationUuid({
        foodLogs: [...logs].reverse(),
        targetCarbsPercentage: 0.4,
        targetProteinPercentage: 0.3,
        targetFatPercentage: 0.3,
      }),
    ).toBe(id);
  });

  // The rounding helper is not exported, so it is checked through the digest. 0.125 is exact in
  // binary, a true tie, and goes up; 0.145 is stored slightly below the tie and goes down.
  it.each([
    [0.125, '0.13'],
    [0.145, '0.14'],
    [0.333, '0.33'],
    [0.4, '0.40'],
  ])('writes the share %d as "%s"', async (share, written) => {
    const id = await generateNutritionEvaluationUuid({
      foodLogs: [],
      targetCarbsPercentage: share,
      targetProteinPercentage: 0,
      targetFatPercentage: 0,
    });
    expect(id).toBe(createHash('md5').update(`["${written}","0.00","0.00",[]]`).digest('hex'));
  });

  // Each null comes from a different exit: first a goal without logs, then a log whose empty name
  // yields no meal, then a named log without a goal. The last needs a second database, since the
  // first already holds a goal.
  it('gives null for a day without logs, without a goal, or without a named log', async () => {
    const task = () =>
      getNutritionEvaluationTaskData({ startDate: DAY_START, endDate: DAY_END, userId: USER, database: db });
    await setGoal();
    expect(await task()).toBeNull();
    await createFoodLog(log({ foodNameSnapshot: '' }), db);
    expect(await task()).toBeNull();
    const { db: other } = await createTestDatabase();
    await createFoodLog(log(), other);
    expect(
      await getNutritionEvaluationTaskData({ startDate: DAY_START, endDate: DAY_END, userId: USER, database: other }),
    ).toBeNull();
  });

  // The id is built from all the day's logs, the meals only from named ones. A nameless log
  // therefore leads to a new evaluation although the meals sent are the same.
  it('counts a log without a name in the id but not in the meals; a new log changes the id', async () => {
    await setGoal();
    await createFoodLog(log(), db);
    const task = () =>
      getNutritionEvaluationTaskData({ startDate: DAY_START, endDate: DAY_END, userId: USER, database: db });
    const first = await task();
    await createFoodLog(log({ uuid: 'a-log', foodNameSnapshot: null }), db);
    const second = await task();
    expect(second?.meals).toEqual(first?.meals);
    expect(second?.taskUuid).not.toBe(first?.taskUuid);
    expect(second).toMatchObject({
      targetCarbsPercentage: 0.4,
      targetProteinPercentage: 0.3,
      targetFatPercentage: 0.3,
    });
  });

  // Each band includes its lower bound, so the scores sit on both sides of 90, 70 and 50.
  it.each([
    [90, 'Excellent'],
    [89, 'Good'],
    [70, 'Good'],
    [69, 'Pass'],
    [50, 'Pass'],
    [49, 'Needs improvement'],
  ])('names the score %d "%s"', (score, band) => {
    expect(getScoreLevel(score).message).toBe(band);
  });
});

describe('an evaluation run', () => {
  // Runs after the outer set-up, which has assigned `db`. With a goal and a named log in place, a
  // run gets past the null exits.
  beforeEach(async () => {
    await setGoal();
    await createFoodLog(log(), db);
  });

  const rows = () => db.selectFrom('nutrition_evaluations').selectAll().execute();

  // The row is filed under the id computed on the device, not the "x" in the answer, which is why
  // the second run finds it and returns `body.taskUuid`.
  it('posts the task and stores the answer; the same inputs later answer from the row without a request', async () => {
    post.mockResolvedValue(
      answer({
        status: 'SUCCESS',
        taskUuid: 'x',
        result: { overallScore: 78, overallComment: 'Fine', suggestions: 'More fish' },
      }),
    );
    const first = await run();
    expect(first?.result?.overallScore).toBe(78);
    const body = post.mock.calls[0]?.[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'taskUuid',
      'meals',
      'targetCarbsPercentage',
      'targetProteinPercentage',
      'targetFatPercentage',
    ]);
    expect(body.meals).toEqual([{ type: 'LUNCH', foodName: 'Ramen', kcals: 520, proteinGrams: 25, carbsGrams: 60 }]);
    const second = await run();
    expect(post).toHaveBeenCalledTimes(1);
    expect(second).toMatchObject({ taskUuid: body.taskUuid, status: 'SUCCESS', result: first?.result });
  });

  // The first run returns the answer as received, without a result. Its row holds nulls, which the
  // second run turns into 0 and empty texts.
  it('reads a stored success without a result as score 0 and empty texts', async () => {
    post.mockResolvedValue(answer({ status: 'SUCCESS' }));
    expect((await run())?.result).toBeUndefined();
    expect((await run())?.result).toEqual({ overallScore: 0, overallComment: '', suggestions: '' });
  });

  it('fails "PENDING" and keeps asking, until two minutes without an answer end it for good', async () => {
    post.mockResolvedValue(answer({ status: 'PENDING' }));
    await expect(run()).rejects.toThrow('PENDING');
    expect(await rows()).toMatchObject([{ status: 'PENDING', user_id: USER }]);
    // The first "PENDING" is noted at the end of the first wait. This jump and the next run's 2000
    // ms make 119,999 ms, one short of the limit; the run after that reaches 121,999 ms and times
    // out.
    vi.setSystemTime(Date.now() + PENDING_TIME_LIMIT_MS - 2001);
    await expect(run()).rejects.toThrow('PENDING');
    await expect(run()).rejects.toThrow(EVALUATION_TIMED_OUT);
    // "Try again" gives the task the whole time again.
    resetNutritionEvaluationPendingTime(USER);
    await expect(run()).rejects.toThrow('PENDING');
  });

  // An empty message falls back to the general text both times, from the answer and then from the
  // row.
  it('fails a "FAILED" answer with its message, and the stored failure without a request', async () => {
    post.mockResolvedValue(answer({ status: 'FAILED', errorMessage: '' }));
    await expect(run()).rejects.toThrow('Evaluation failed');
    await expect(run()).rejects.toThrow('Evaluation failed');
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The second save returns without writing, so 't' keeps its score of 91 and a null error. The
  // two saves for 'u' insert a row and then rewrite it.
  it('never writes over another user’s row of the same task id', async () => {
    await saveNutritionEvaluation({ userId: 'user-2', taskUuid: 't', status: 'SUCCESS', overallScore: 91 }, db);
    await saveNutritionEvaluation({ userId: USER, taskUuid: 't', status: 'FAILED', errorMessage: 'no' }, db);
    await saveNutritionEvaluation({ userId: USER, taskUuid: 'u', status: 'PENDING' }, db);
    await saveNutritionEvaluation({ userId: USER, taskUuid: 'u', status: 'SUCCESS', overallScore: 60 }, db);
    expect(await rows()).toMatchObject([
      { user_id: 'user-2', task_uuid: 't', status: 'SUCCESS', overall_score: 91, error_message: null },
      { user_id: USER, task_uuid: 'u', status: 'SUCCESS', overall_score: 60 },
    ]);
  });

  // The timers are never advanced here: the abort itself ends the starting wait, and the check
  // right after it throws.
  it('stops at a raised signal before posting', async () => {
    const controller = new AbortController();
    const running = runNutritionEvaluation({
      startDate: DAY_START,
      endDate: DAY_END,
      userId: USER,
      database: db,
      signal: controller.signal,
    });
    controller.abort();
    await expect(running).rejects.toThrow('Aborted');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the repeat and poll rules', () => {
  const options = nutritionEvaluationQueryOptions(USER, DAY_START, DAY_END);
  // The library's option types also allow plain values, so the casts let both rules be called
  // directly, without a query client.
  const retry = options.retry as (count: number, error: Error) => boolean;
  const interval = options.refetchInterval as (query: { state: { status: string; error: Error | null } }) => unknown;

  // The count passed in starts at 0 for the first failure, so 0 to 19 allow 20 repeats, or 21 runs
  // in one fetch.
  it('repeats "PENDING" 20 times in a fetch and nothing else; polls only after a "PENDING" end', () => {
    expect(retry(0, new Error('PENDING'))).toBe(true);
    expect(retry(19, new Error('PENDING'))).toBe(true);
    expect(retry(20, new Error('PENDING'))).toBe(false);
    expect(retry(0, new Error(EVALUATION_TIMED_OUT))).toBe(false);
    expect(retry(0, new Error('Network request failed'))).toBe(false);
    expect(options.retryDelay).toBe(3000);
    expect(interval({ state: { status: 'error', error: new Error('PENDING') } })).toBe(3000);
    expect(interval({ state: { status: 'error', error: new Error(EVALUATION_TIMED_OUT) } })).toBe(false);
    expect(interval({ state: { status: 'success', error: null } })).toBe(false);
    expect(options.queryKey).toEqual([
      'db',
      'food',
      'nutrition_evaluation',
      { startDate: DAY_START, endDate: DAY_END, userId: USER },
    ]);
  });
});
