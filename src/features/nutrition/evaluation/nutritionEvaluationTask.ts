/*
 * The server's evaluation of one day's meals. A task is named by the MD5 digest of exactly what decides it (each log
 * of the day by uuid and last write, and the goal's split to two decimals), so unchanged inputs are never evaluated
 * twice: every answer is kept in the device-only table `nutrition_evaluations`, and a stored success or failure
 * answers its task without the network. While the server is still working ("PENDING") the task is posted again.
 */
import type { Kysely } from 'kysely';

import { md5 } from '@/platform/digests';
import { toLocalTimestamp } from '@/foundation/dates';
import { msg } from '@/foundation/i18n';
import type { MessageDescriptor } from '@/foundation/i18n';
import { type Database, db, type FoodLogRecord, mapFoodLog } from '@/db';
import { getNutritionGoalByDate } from '@/db/bmrAndGoalRecords';

import { postNutritionEvaluation } from '@/api/endpoints';

export type NutritionEvaluationStatus = 'PENDING' | 'SUCCESS' | 'FAILED';

export interface NutritionEvaluationMeal {
  type: string;
  foodName: string;
  kcals: number;
  proteinGrams?: number;
  fatGrams?: number;
  carbsGrams?: number;
}

export interface NutritionEvaluationTaskData {
  taskUuid: string;
  meals: NutritionEvaluationMeal[];
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
}

export interface NutritionEvaluationResult {
  overallScore: number;
  overallComment: string;
  suggestions: string;
}

/** The server's answer as received, or a stored success rebuilt from its row. */
export interface NutritionEvaluation {
  taskUuid?: string;
  status?: string;
  result?: NutritionEvaluationResult;
  errorMessage?: string;
  createdAt?: number;
  updatedAt?: number;
}

export const ABORTED = 'Aborted';
export const PENDING = 'PENDING';
export const EVALUATION_FAILED = 'Evaluation failed';
/** The message of a task that stayed "PENDING" past `PENDING_TIME_LIMIT_MS`: no more polling. */
export const EVALUATION_TIMED_OUT = 'Evaluation timed out';
/** How long a task may stay "PENDING" before the card gives up and offers to try again. */
export const PENDING_TIME_LIMIT_MS = 120_000;
export const EVALUATION_START_DELAY_MS = 2000;

/** Throws "Aborted" when the signal has been raised. */
export function throwIfAborted(signal?: AbortSignal | null): void {
  if (signal?.aborted) throw new Error(ABORTED);
}

/** One meal entry per log with a food name, in order; zero or missing macros are left out, not sent as 0. */
export function convertFoodLogsToMeals(foodLogs: readonly FoodLogRecord[]): NutritionEvaluationMeal[] {
  const meals: NutritionEvaluationMeal[] = [];
  for (const log of foodLogs) {
    if (!log.foodNameSnapshot) continue;
    const meal: NutritionEvaluationMeal = {
      type: log.type,
      foodName: log.foodNameSnapshot,
      kcals: log.calories / 1000,
    };
    if (log.proteinCentegrams) meal.proteinGrams = log.proteinCentegrams / 100;
    if (log.fatCentegrams) meal.fatGrams = log.fatCentegrams / 100;
    if (log.carbsCentegrams) meal.carbsGrams = log.carbsCentegrams / 100;
    meals.push(meal);
  }
  return meals;
}

/**
 * A share as text with exactly two decimals: the hundredth nearest to the stored double's exact value, an exact tie
 * going up. `toFixed` rounds the exact binary value, which is what keeps 0.145 (stored just below) at "0.14".
 */
function twoDecimals(share: number): string {
  return share.toFixed(2);
}

/** The task id: MD5 of the compact JSON of the three two-decimal shares and the logs sorted by uuid. */
export async function generateNutritionEvaluationUuid({
  foodLogs,
  targetCarbsPercentage,
  targetProteinPercentage,
  targetFatPercentage,
}: {
  foodLogs: readonly { uuid: string; updatedAt: number }[];
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
}): Promise<string> {
  const logs = [...foodLogs]
    .sort((a, b) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0))
    .map(({ uuid, updatedAt }) => ({ uuid, updatedAt }));
  const text = JSON.stringify([
    twoDecimals(targetCarbsPercentage),
    twoDecimals(targetProteinPercentage),
    twoDecimals(targetFatPercentage),
    logs,
  ]);
  return md5(text);
}

/** The day's task, or null when there is nothing to evaluate (no log, no goal, no log with a food name). */
export async function getNutritionEvaluationTaskData({
  startDate,
  endDate,
  userId,
  signal,
  database = db,
}: {
  startDate: number;
  endDate: number;
  userId: string;
  signal?: AbortSignal;
  database?: Kysely<Database>;
}): Promise<NutritionEvaluationTaskData | null> {
  const rows = await database
    .selectFrom('food_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('local_timestamp', '<=', toLocalTimestamp(endDate))
    .where('deleted_at', 'is', null)
    .execute();
  const foodLogs = rows.map(mapFoodLog);
  throwIfAborted(signal);
  if (foodLogs.length === 0) return null;
  const goal = await getNutritionGoalByDate(startDate, userId, database);
  throwIfAborted(signal);
  if (!goal) return null;
  const meals = convertFoodLogsToMeals(foodLogs);
  if (meals.length === 0) return null;
  const taskUuid = await generateNutritionEvaluationUuid({
    foodLogs,
    targetCarbsPercentage: goal.targetCarbsPercentage,
    targetProteinPercentage: goal.targetProteinPercentage,
    targetFatPercentage: goal.targetFatPercentage,
  });
  throwIfAborted(signal);
  return {
    taskUuid,
    meals,
    targetCarbsPercentage: goal.targetCarbsPercentage,
    targetProteinPercentage: goal.targetProteinPercentage,
    targetFatPercentage: goal.targetFatPercentage,
  };
}

/** The caller's stored answer for a task; another user's row never answers. */
export async function getLocalNutritionEvaluation(userId: string, taskUuid: string, database: Kysely<Database> = db) {
  return database
    .selectFrom('nutrition_evaluations')
    .selectAll()
    .where('user_id', '=', userId)
    .where('task_uuid', '=', taskUuid)
    .executeTakeFirst();
}

export interface SaveNutritionEvaluationInput {
  userId: string;
  taskUuid: string;
  status: string;
  overallScore?: number | null;
  overallComment?: string | null;
  suggestions?: string | null;
  errorMessage?: string | null;
}

/**
 * Stores the server's latest answer for a task: the user's own row is rewritten, else one is inserted. A row of
 * the same task id that belongs to another user is left as it is (and the unique task id keeps a second row out):
 * one account's answers never overwrite another's.
 */
export async function saveNutritionEvaluation(
  input: SaveNutritionEvaluationInput,
  database: Kysely<Database> = db,
): Promise<void> {
  const now = Date.now();
  const values = {
    status: input.status,
    overall_score: input.overallScore ?? null,
    overall_comment: input.overallComment ?? null,
    suggestions: input.suggestions ?? null,
    error_message: input.errorMessage ?? null,
    updated_at: now,
  };
  const existing = await database
    .selectFrom('nutrition_evaluations')
    .select('user_id')
    .where('task_uuid', '=', input.taskUuid)
    .executeTakeFirst();
  if (existing) {
    if (existing.user_id !== input.userId) return;
    await database
      .updateTable('nutrition_evaluations')
      .set(values)
      .where('task_uuid', '=', input.taskUuid)
      .where('user_id', '=', input.userId)
      .execute();
    return;
  }
  await database
    .insertInto('nutrition_evaluations')
    .values({ user_id: input.userId, task_uuid: input.taskUuid, created_at: now, ...values })
    .execute();
}

/** Resolves after `ms`, at once when the signal is raised. */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

/** When each task of this session was first answered "PENDING", by user and task id. */
const pendingSince = new Map<string, number>();

/** Forgets how long a task has been pending, so that "Try again" gives it the whole time limit again. */
export function resetNutritionEvaluationPendingTime(userId: string | null, taskUuid?: string): void {
  for (const key of [...pendingSince.keys()]) {
    if (key.startsWith(`${userId}:`) && (taskUuid === undefined || key === `${userId}:${taskUuid}`)) {
      pendingSince.delete(key);
    }
  }
}

function isResult(value: unknown): value is NutritionEvaluationResult {
  return typeof value === 'object' && value !== null;
}

/** One evaluation run: the query function of the day's evaluation. */
export async function runNutritionEvaluation({
  startDate,
  endDate,
  userId,
  signal,
  database = db,
  now = Date.now,
}: {
  startDate: number;
  endDate: number;
  userId: string;
  signal?: AbortSignal;
  database?: Kysely<Database>;
  now?: () => number;
}): Promise<NutritionEvaluation | null> {
  await wait(EVALUATION_START_DELAY_MS, signal);
  throwIfAborted(signal);
  const task = await getNutritionEvaluationTaskData({ startDate, endDate, userId, signal, database });
  if (!task) return null;
  const row = await getLocalNutritionEvaluation(userId, task.taskUuid, database);
  if (row?.status === 'SUCCESS') {
    return {
      taskUuid: row.task_uuid,
      status: 'SUCCESS',
      result: {
        overallScore: row.overall_score ?? 0,
        overallComment: row.overall_comment ?? '',
        suggestions: row.suggestions ?? '',
      },
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }
  if (row?.status === 'FAILED') throw new Error(row.error_message || EVALUATION_FAILED);

  const { data } = await postNutritionEvaluation({
    body: {
      taskUuid: task.taskUuid,
      meals: task.meals,
      targetCarbsPercentage: task.targetCarbsPercentage,
      targetProteinPercentage: task.targetProteinPercentage,
      targetFatPercentage: task.targetFatPercentage,
    },
    throwOnError: true,
  });
  const answer = (data ?? {}) as NutritionEvaluation;
  const result = isResult(answer.result) ? answer.result : undefined;
  await saveNutritionEvaluation(
    {
      userId,
      taskUuid: task.taskUuid,
      status: String(answer.status),
      overallScore: result?.overallScore,
      overallComment: result?.overallComment,
      suggestions: result?.suggestions,
      errorMessage: answer.errorMessage,
    },
    database,
  );
  const key = `${userId}:${task.taskUuid}`;
  if (answer.status === 'PENDING') {
    const since = pendingSince.get(key);
    if (since === undefined) pendingSince.set(key, now());
    else if (now() - since >= PENDING_TIME_LIMIT_MS) throw new Error(EVALUATION_TIMED_OUT);
    throw new Error(PENDING);
  }
  pendingSince.delete(key);
  if (answer.status === 'FAILED') throw new Error(answer.errorMessage || EVALUATION_FAILED);
  return answer;
}

/** The band of a score, to be translated by the caller. */
export function getScoreLevel(score: number): MessageDescriptor {
  if (score >= 90) return msg('Excellent', 'score');
  if (score >= 70) return msg('Good', 'score');
  if (score >= 50) return msg('Pass', 'score');
  return msg('Needs improvement', 'score');
}
