/*
 * The server's evaluation of a day's meals and its like / dislike feedback. A task is named by the app (`taskUuid`)
 * and kept per caller: one user's task, answer or feedback is never read or written by another, even under the same
 * task id. A new task answers "PENDING" for a while, then an answer worked out from the meals posted (the day's
 * logged food) against the goal's macro split; a repeated post of the task gives its current state. Test controls,
 * in-process through `setNutritionEvaluationBehaviour` or from a browser test with POST
 * "/__dev/nutrition_evaluation_behaviour": how long a new task stays pending, and a failure to answer with.
 */
import type { Context } from 'hono';

import { badField, jsonBody, optionalText } from '../auth/requestBody';
import { type AuthedEnv, callerOf, requireStillSignedIn, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { chargeStoredGrowth } from '../storedGrowth';
import type { DevserverContext, RouteModule } from '../types';

/**
 * The evaluation route reads this on every post and applies it to tasks already stored, so raising
 * `pendingMs` can turn an unfinished task back to "PENDING". A task whose result is stored is no
 * longer affected by either field.
 */
export interface NutritionEvaluationBehaviour {
  /** Milliseconds a new task answers "PENDING". */
  pendingMs: number;
  /** Answer a finished task with "FAILED" and this message instead of a result. */
  failureMessage: string | null;
}

const DEFAULT_BEHAVIOUR: NutritionEvaluationBehaviour = { pendingMs: 3000, failureMessage: null };
/**
 * Bounds only what the test route accepts; `setNutritionEvaluationBehaviour` called in-process
 * checks nothing.
 */
const MAX_PENDING_MS = 600_000;
const MAX_MEALS = 200;
/**
 * As many as `REASONS` holds, since each may be given once. The refusal text in the feedback route
 * spells the 7 out, so a new reason means changing all three.
 */
const MAX_REASONS = 7;
const TASK_ID = /^[0-9a-f]{32}$/;
/**
 * The order counts: `evaluateMeals` names the logged meals in this order, whatever order they were
 * posted in.
 */
const MEAL_TYPES = ['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'] as const;
const REASONS = new Set([
  'SCORE_UNREASONABLE',
  'ANALYSIS_WRONG',
  'SUGGESTION_NOT_PRACTICAL',
  'SUGGESTION_TOO_HARD',
  'NOT_MATCH_HABIT',
  'EXPLANATION_NOT_CLEAR',
  'OTHER',
]);

const DAY_MS = 86_400_000;

/*
 * What one account may ask of the evaluator. The app asks for the day on screen, and for it again only once its
 * meals or goal change, so a user has one task pending at a time and a few dozen in a busy day; these bounds are far
 * beyond that and keep one account from filling the tables or the evaluator.
 */
/** New tasks of an account pending at once; a post of a task already known always goes through. */
export const MAX_PENDING_EVALUATIONS = 3;
/** New tasks an account may start in a day. */
export const EVALUATIONS_PER_DAY = 200;
/** Tasks kept per account with their answers and feedback; past it the oldest are forgotten and, asked again, start over. */
export const MAX_KEPT_EVALUATIONS = 2000;

/**
 * Keyed by the context, so servers running side by side in one process keep separate behaviours,
 * and an entry can be collected with its context.
 */
const behaviours = new WeakMap<DevserverContext, NutritionEvaluationBehaviour>();

export function getNutritionEvaluationBehaviour(ctx: DevserverContext): NutritionEvaluationBehaviour {
  return behaviours.get(ctx) ?? DEFAULT_BEHAVIOUR;
}

export function setNutritionEvaluationBehaviour(
  ctx: DevserverContext,
  behaviour: Partial<NutritionEvaluationBehaviour>,
): void {
  // Spread over the defaults, not over the behaviour in force: setting only `failureMessage` also
  // puts `pendingMs` back to 3000.
  behaviours.set(ctx, { ...DEFAULT_BEHAVIOUR, ...behaviour });
}

export function resetNutritionEvaluationBehaviour(ctx: DevserverContext): void {
  behaviours.delete(ctx);
}

/**
 * One logged food, not a whole meal: a breakfast of three foods is three entries of type
 * "BREAKFAST". A gram figure left out means unknown, and counts as 0 in the sums.
 */
export interface EvaluatedMeal {
  type: (typeof MEAL_TYPES)[number];
  foodName: string;
  kcals: number;
  carbsGrams?: number;
  proteinGrams?: number;
  fatGrams?: number;
}

/**
 * Fractions of the day's energy, so 0.5 stands for 50%. `evaluateMeals` uses the same shape for
 * the shares it works out, which lets it compare the two name by name.
 */
export interface EvaluationTargets {
  carbs: number;
  protein: number;
  fat: number;
}

/**
 * Stored as JSON text in the task's `result` and parsed back on later posts, so a change of shape
 * leaves older rows in the old one.
 */
export interface EvaluationResult {
  overallScore: number;
  overallComment: string;
  suggestions: string;
}

/**
 * Only `undefined` counts as left out. A `null` is refused even for an optional field, and so is a
 * number sent as text.
 */
function finiteNumber(value: unknown, field: string, { optional = false } = {}): number | undefined {
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1_000_000) {
    throw badField(field, `${field} must be a number from 0 to 1000000.`);
  }
  return value;
}

/**
 * Copies the known fields into new objects, so anything else in an entry is dropped. The first bad
 * field ends the read, and the error names its place, such as `meals[2].kcals`.
 */
function readMeals(value: unknown): EvaluatedMeal[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_MEALS) {
    throw badField('meals', `meals must be a list of 1 to ${MAX_MEALS} entries.`);
  }
  return value.map((entry, index) => {
    // A `null` entry becomes an empty object and is refused below for its type, where reading a
    // property of `null` would throw a TypeError.
    const meal = (entry ?? {}) as Record<string, unknown>;
    const at = `meals[${index}]`;
    if (!MEAL_TYPES.includes(meal.type as EvaluatedMeal['type'])) throw badField(`${at}.type`, 'Unknown meal type.');
    if (typeof meal.foodName !== 'string' || meal.foodName.length === 0 || meal.foodName.length > 200) {
      throw badField(`${at}.foodName`, 'foodName must be a text of 1 to 200 characters.');
    }
    // The cast on `kcals` holds because `finiteNumber` without `optional` either throws or returns
    // a number.
    const read: EvaluatedMeal = {
      type: meal.type as EvaluatedMeal['type'],
      foodName: meal.foodName,
      kcals: finiteNumber(meal.kcals, `${at}.kcals`) as number,
    };
    for (const name of ['carbsGrams', 'proteinGrams', 'fatGrams'] as const) {
      const grams = finiteNumber(meal[name], `${at}.${name}`, { optional: true });
      if (grams !== undefined) read[name] = grams;
    }
    return read;
  });
}

/**
 * Takes a fraction, so a client that sends 50 for 50% is refused.
 */
function readShare(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw badField(name, `${name} must be a fraction from 0 to 1.`);
  }
  return value;
}

/**
 * Each share is rounded alone, so the three shown need not add up to 100: three equal shares read
 * 33%, 33% and 33%.
 */
const percent = (share: number) => `${Math.round(share * 100)}%`;

/**
 * Both languages must keep the same keys and the same function parameters, because `evaluateMeals`
 * picks one and uses it without asking which it got.
 */
const TEXTS = {
  en: {
    meal: { BREAKFAST: 'breakfast', LUNCH: 'lunch', DINNER: 'dinner', SNACK: 'snacks' },
    macro: { carbs: 'carbohydrate', protein: 'protein', fat: 'fat' },
    join: ' ',
    // Gives "breakfast", "breakfast and lunch", or "breakfast, lunch and dinner"; an empty list
    // gives empty text.
    list: (items: string[]) =>
      items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`,
    comment: (count: number, meals: string, kcal: number, split: string) =>
      `You logged ${count} ${count === 1 ? 'food' : 'foods'} for ${meals}, about ${kcal} kcal in all. ${split}`,
    split: (parts: string) => `Energy split: ${parts}.`,
    part: (name: string, actual: string, target: string) => `${name} ${actual} (goal ${target})`,
    noMacros: 'The foods carry no macro figures, so the split could not be checked.',
    high: (name: string) => `Cut back a little on ${name}: it is well above your goal share.`,
    low: (name: string) => `Add some ${name} to your next meal: it is well below your goal share.`,
    missing: (meals: string) => `Don't skip ${meals}: regular meals keep your energy steady.`,
    balanced: 'Your split is close to your goal. Keep your portions and your meal times as they are.',
  },
  zh: {
    meal: { BREAKFAST: '早餐', LUNCH: '午餐', DINNER: '晚餐', SNACK: '加餐' },
    macro: { carbs: '碳水化合物', protein: '蛋白质', fat: '脂肪' },
    join: '',
    list: (items: string[]) => items.join('、'),
    comment: (count: number, meals: string, kcal: number, split: string) =>
      `你记录了${meals}的 ${count} 种食物，共约 ${kcal} 千卡。${split}`,
    split: (parts: string) => `能量占比：${parts}。`,
    part: (name: string, actual: string, target: string) => `${name} ${actual}（目标 ${target}）`,
    noMacros: '这些食物没有宏量营养素数据，无法检查占比。',
    high: (name: string) => `适当减少${name}：它明显高于你的目标占比。`,
    low: (name: string) => `下一餐多补充一些${name}：它明显低于你的目标占比。`,
    missing: (meals: string) => `别跳过${meals}：规律进餐能让精力更稳定。`,
    balanced: '你的营养占比接近目标，继续保持现在的份量和进餐时间。',
  },
};

/** The answer to a day: the energy split against the goal's, and the main meals that are missing. */
export function evaluateMeals(meals: EvaluatedMeal[], targets: EvaluationTargets, chinese = false): EvaluationResult {
  const texts = chinese ? TEXTS.zh : TEXTS.en;
  // The posted energy appears only in the comment. Score and split rest on the grams, so the two
  // totals may differ.
  const kcal = Math.round(meals.reduce((sum, meal) => sum + meal.kcals, 0));
  const grams = (name: 'carbsGrams' | 'proteinGrams' | 'fatGrams') =>
    meals.reduce((sum, meal) => sum + (meal[name] ?? 0), 0);
  // Grams become kcal at 4 per gram of carbohydrate and protein and 9 per gram of fat. For
  // example, 90 g, 45 g and 20 g give 360, 180 and 180 kcal, which are shares of 50%, 25% and 25%.
  const energy = { carbs: grams('carbsGrams') * 4, protein: grams('proteinGrams') * 4, fat: grams('fatGrams') * 9 };
  const macroKcal = energy.carbs + energy.protein + energy.fat;
  const logged = MEAL_TYPES.filter((type) => meals.some((meal) => meal.type === type));
  // Snacks are not a main meal, so a day without them loses no points.
  const missing = (['BREAKFAST', 'LUNCH', 'DINNER'] as const).filter((type) => !logged.includes(type));
  const suggestions: string[] = [];
  let score = 100 - missing.length * 8;
  let split = texts.noMacros;
  // Guards the divisions below: with no gram figures the total is 0 and the shares would be NaN.
  if (macroKcal > 0) {
    const names = ['carbs', 'protein', 'fat'] as const;
    const shares: EvaluationTargets = {
      carbs: energy.carbs / macroKcal,
      protein: energy.protein / macroKcal,
      fat: energy.fat / macroKcal,
    };
    // Adds up the distance of each share from its goal. Shares of 0.5, 0.25 and 0.25 against goals
    // of 0.4, 0.3 and 0.3 deviate by 0.2 and cost 12 points; with dinner missing too, the score is
    // 100 - 8 - 12 = 80.
    const deviation = names.reduce((sum, name) => sum + Math.abs(shares[name] - targets[name]), 0);
    score -= Math.round(deviation * 60);
    split = texts.split(
      names.map((name) => texts.part(texts.macro[name], percent(shares[name]), percent(targets[name]))).join(', '),
    );
    // Sorts a copy, largest gap first. The sort is stable, so on a tie carbs go before protein and
    // protein before fat.
    const furthest = [...names].sort(
      (a, b) => Math.abs(shares[b] - targets[b]) - Math.abs(shares[a] - targets[a]),
    )[0] as (typeof names)[number];
    // Only the macro furthest off gets advice, and only from a gap of about 5 percentage points;
    // smaller gaps still lower the score.
    if (Math.abs(shares[furthest] - targets[furthest]) >= 0.05) {
      const name = texts.macro[furthest];
      suggestions.push(shares[furthest] > targets[furthest] ? texts.high(name) : texts.low(name));
    }
  } else {
    // A flat cost in place of the deviation: a day with all three main meals but no gram figures
    // scores 80.
    score -= 20;
  }
  if (missing.length > 0) suggestions.push(texts.missing(texts.list(missing.map((type) => texts.meal[type]))));
  if (suggestions.length === 0) suggestions.push(texts.balanced);
  // The score stays within 20 to 98, so a full day exactly on goal gives 98 rather than 100. The
  // lower bound is needed because a large deviation alone can cost more than 100 points.
  return {
    overallScore: Math.max(20, Math.min(98, score)),
    overallComment: texts.comment(meals.length, texts.list(logged.map((type) => texts.meal[type])), kcal, split),
    suggestions: suggestions.join(texts.join),
  };
}

/**
 * Looks only at the first language listed: "zh-CN,en;q=0.8" gives Chinese, while "en,zh" or no
 * header gives English.
 */
function wantsChinese(c: Context): boolean {
  const first = c.req.header('accept-language')?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'zh' || first.startsWith('zh-');
}

/**
 * Takes `unknown` because the id comes from a JSON body or a query string; a missing one is
 * refused like a malformed one. Capitals and dashes are refused, so one id has one spelling in the
 * tables.
 */
function requireTaskId(value: unknown): string {
  if (typeof value !== 'string' || !TASK_ID.test(value)) {
    throw badField('taskUuid', 'taskUuid must be 32 lowercase hexadecimal digits.');
  }
  return value;
}

/**
 * `result` is null until a post after the pending time works the answer out, and that includes a
 * task that has only answered "FAILED".
 */
interface TaskRow {
  first_seen: number;
  result: string | null;
}

interface FeedbackRow {
  task_uuid: string;
  feedback_type: string;
  reasons: string;
  custom_reason: string | null;
}

/**
 * Turns a row into the answer of both feedback routes. `customReason` is left out rather than sent
 * as null.
 */
function feedbackOf(row: FeedbackRow): Record<string, unknown> {
  const feedback: Record<string, unknown> = {
    taskUuid: row.task_uuid,
    feedbackType: row.feedback_type,
    reasons: JSON.parse(row.reasons),
  };
  if (row.custom_reason !== null) feedback.customReason = row.custom_reason;
  return feedback;
}

/**
 * Stores a task the caller has not asked for before, within the bounds of an account (429 past them), and forgets
 * the caller's oldest tasks past `MAX_KEPT_EVALUATIONS`, their feedback with them.
 */
function startTask(ctx: DevserverContext, c: Context<AuthedEnv>, taskUuid: string, now: number): void {
  const caller = callerOf(c);
  const { db } = ctx;
  // The counts, the insert and the clean-up are one transaction, so a refusal thrown inside it
  // leaves no task behind.
  db.transaction(() => {
    // Checked again here because the route has awaited the request body since `requireUser` ran.
    requireStillSignedIn(ctx, c);
    // Comes before the bounds, so asking again about a known task is never refused with 429 and
    // does not move its `first_seen`.
    if (
      db.prepare('SELECT 1 FROM nutrition_evaluation_tasks WHERE user_id = ? AND task_uuid = ?').get(caller, taskUuid)
    ) {
      return;
    }
    // A task is pending for as long as the evaluator takes, whether or not its answer was asked for since.
    const { pending, lastDay } = db
      .prepare(
        `SELECT coalesce(sum(result IS NULL AND first_seen > ?), 0) AS pending, count(*) AS lastDay
         FROM nutrition_evaluation_tasks WHERE user_id = ? AND first_seen > ?`,
      )
      .get(now - getNutritionEvaluationBehaviour(ctx).pendingMs, caller, now - DAY_MS) as {
      pending: number;
      lastDay: number;
    };
    // With `pendingMs` at 3000 and tasks started at 0, 1000 and 2000, a new one at 2500 is refused
    // and one at 3000 goes through. The query's strict `>` matches the route's `<` test, so a task
    // stops counting at the moment it stops answering "PENDING".
    if (pending >= MAX_PENDING_EVALUATIONS) {
      throw new ApiError(
        429,
        `At most ${MAX_PENDING_EVALUATIONS} evaluations of yours can run at once. Wait for one to finish and try again.`,
        { reason: 'pendingEvaluations', limit: MAX_PENDING_EVALUATIONS },
      );
    }
    // Counts the last 24 hours, not a calendar day. Forgetting old tasks must not lower this
    // count, so `MAX_KEPT_EVALUATIONS` has to stay above `EVALUATIONS_PER_DAY`.
    if (lastDay >= EVALUATIONS_PER_DAY) {
      throw new ApiError(429, `You can start at most ${EVALUATIONS_PER_DAY} evaluations a day. Try again tomorrow.`, {
        reason: 'evaluationsPerDay',
        limit: EVALUATIONS_PER_DAY,
      });
    }
    db.prepare('INSERT INTO nutrition_evaluation_tasks (user_id, task_uuid, first_seen) VALUES (?, ?, ?)').run(
      caller,
      taskUuid,
      now,
    );
    // Runs after the insert so that the new task is counted: with 2000 kept before, one is
    // forgotten now. SQLite accepts OFFSET only with a LIMIT, and -1 means no limit.
    const forgotten = db
      .prepare(
        `DELETE FROM nutrition_evaluation_tasks WHERE user_id = ? AND task_uuid IN (
           SELECT task_uuid FROM nutrition_evaluation_tasks WHERE user_id = ?
           ORDER BY first_seen DESC, task_uuid LIMIT -1 OFFSET ?) RETURNING task_uuid`,
      )
      .all(caller, caller, MAX_KEPT_EVALUATIONS) as { task_uuid: string }[];
    // The tables have no foreign key between them, so feedback has to be deleted by hand; left
    // behind, it would show up again if the same id were posted later.
    const dropFeedback = db.prepare('DELETE FROM nutrition_evaluation_feedback WHERE user_id = ? AND task_uuid = ?');
    for (const { task_uuid } of forgotten) dropFeedback.run(caller, task_uuid);
  })();
}

/**
 * Both tables have the primary key (`user_id`, `task_uuid`). It lets two users hold the same task
 * id apart, and the feedback upsert names it as its conflict target.
 */
export const nutritionEvaluationRoutes: RouteModule = {
  name: 'nutrition-evaluations',
  schema: [
    {
      id: 'nutrition-evaluation-001-tasks-and-feedback',
      sql: `
        CREATE TABLE nutrition_evaluation_tasks (
          user_id TEXT NOT NULL,
          task_uuid TEXT NOT NULL,
          first_seen INTEGER NOT NULL,
          result TEXT,
          PRIMARY KEY (user_id, task_uuid)
        );
        CREATE TABLE nutrition_evaluation_feedback (
          user_id TEXT NOT NULL,
          task_uuid TEXT NOT NULL,
          feedback_type TEXT NOT NULL,
          reasons TEXT NOT NULL,
          custom_reason TEXT,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, task_uuid)
        );`,
    },
    {
      // Each account's tasks by when they were first asked for, which its bounds count and its oldest go by.
      id: 'nutrition-evaluation-002-task-times',
      sql: 'CREATE INDEX nutrition_evaluation_tasks_first_seen_idx ON nutrition_evaluation_tasks (user_id, first_seen)',
    },
  ],
  register(api, ctx) {
    api.post('/food/nutrition-evaluation', requireUser(ctx), async (c: Context<AuthedEnv>) => {
      const caller = callerOf(c);
      // The whole body is checked before `startTask`, so a malformed post uses up none of the
      // account's evaluations. A repeated post must carry valid meals and goals as well.
      const body = await jsonBody(c);
      const taskUuid = requireTaskId(body.taskUuid);
      const meals = readMeals(body.meals);
      const targets = {
        carbs: readShare(body, 'targetCarbsPercentage'),
        protein: readShare(body, 'targetProteinPercentage'),
        fat: readShare(body, 'targetFatPercentage'),
      };
      // One reading of the clock serves both the insert and the pending test. With `pendingMs` at
      // 0 a new task has waited 0 ms, which is not below 0, so it is answered in the same request.
      const now = ctx.now();
      startTask(ctx, c, taskUuid, now);
      const task = ctx.db
        .prepare('SELECT first_seen, result FROM nutrition_evaluation_tasks WHERE user_id = ? AND task_uuid = ?')
        .get(caller, taskUuid) as TaskRow;
      // A stored answer goes out as it is, whatever meals or language this post carries. It comes
      // before the failure test, so a finished task never turns to "FAILED".
      if (task.result !== null) return c.json({ taskUuid, status: 'SUCCESS', result: JSON.parse(task.result) });
      const behaviour = getNutritionEvaluationBehaviour(ctx);
      if (now - task.first_seen < behaviour.pendingMs) return c.json({ taskUuid, status: 'PENDING' });
      // A failure is not stored: once the message is cleared, the next post of the task gets a
      // result.
      if (behaviour.failureMessage !== null) {
        return c.json({ taskUuid, status: 'FAILED', errorMessage: behaviour.failureMessage });
      }
      // Works from the meals in this request; those of earlier posts are not stored.
      const result = evaluateMeals(meals, targets, wantsChinese(c));
      const kept = JSON.stringify(result);
      // The charge comes first in the same transaction, so if it throws, the task keeps no result
      // and a later post tries again.
      ctx.db.transaction(() => {
        chargeStoredGrowth(ctx, callerAddress(c), Buffer.byteLength(kept), { written: false });
        ctx.db
          .prepare('UPDATE nutrition_evaluation_tasks SET result = ? WHERE user_id = ? AND task_uuid = ?')
          .run(kept, caller, taskUuid);
      })();
      return c.json({ taskUuid, status: 'SUCCESS', result });
    });

    api.get('/food/nutrition-evaluation/feedback', requireUser(ctx), (c: Context<AuthedEnv>) => {
      const taskUuid = requireTaskId(c.req.query('taskUuid'));
      const row = ctx.db
        .prepare(
          `SELECT task_uuid, feedback_type, reasons, custom_reason FROM nutrition_evaluation_feedback
           WHERE user_id = ? AND task_uuid = ?`,
        )
        .get(callerOf(c), taskUuid) as FeedbackRow | undefined;
      // No feedback is a 200 with no body, so a client must not parse it as JSON. A task id
      // unknown to the caller gets the same answer.
      return row ? c.json(feedbackOf(row)) : c.body(null, 200);
    });

    api.post('/food/nutrition-evaluation/feedback', requireUser(ctx), async (c: Context<AuthedEnv>) => {
      const caller = callerOf(c);
      const body = await jsonBody(c, { maxTextLength: 2000 });
      const taskUuid = requireTaskId(body.taskUuid);
      // Looks only for the task's existence, so feedback is taken while the task is still pending.
      const known = ctx.db
        .prepare('SELECT 1 FROM nutrition_evaluation_tasks WHERE user_id = ? AND task_uuid = ?')
        .get(caller, taskUuid);
      if (!known) throw badField('taskUuid', 'No evaluation of yours has this taskUuid.');
      const feedbackType = body.feedbackType;
      if (feedbackType !== 'LIKE' && feedbackType !== 'DISLIKE') {
        throw badField('feedbackType', 'feedbackType must be "LIKE" or "DISLIKE".');
      }
      // These stay empty for a "LIKE", and any reasons sent along are ignored. Changing a dislike
      // to a like therefore clears the reasons stored before.
      let reasons: string[] = [];
      let customReason: string | null = null;
      if (feedbackType === 'DISLIKE') {
        const given = body.reasons;
        // The set drops repeats, so ["OTHER", "OTHER"] has size 1 against a length of 2 and is
        // refused.
        if (
          !Array.isArray(given) ||
          given.length === 0 ||
          given.length > MAX_REASONS ||
          given.some((reason) => !REASONS.has(reason as string)) ||
          new Set(given).size !== given.length
        ) {
          throw badField('reasons', 'reasons must list 1 to 7 different known reasons.');
        }
        reasons = given as string[];
        customReason = optionalText(body, 'customReason', 2000);
      }
      const keptReasons = JSON.stringify(reasons);
      ctx.db.transaction(() => {
        // A reason the caller writes is kept as long as its task: disk that an address's many accounts fill too.
        chargeStoredGrowth(ctx, callerAddress(c), Buffer.byteLength(keptReasons + (customReason ?? '')), {
          written: false,
        });
        // One row per user and task: later feedback replaces every field of the earlier one.
        ctx.db
          .prepare(
            `INSERT INTO nutrition_evaluation_feedback (user_id, task_uuid, feedback_type, reasons, custom_reason, updated_at)
             VALUES (@caller, @taskUuid, @feedbackType, @reasons, @customReason, @now)
             ON CONFLICT (user_id, task_uuid) DO UPDATE SET feedback_type = excluded.feedback_type,
               reasons = excluded.reasons, custom_reason = excluded.custom_reason, updated_at = excluded.updated_at`,
          )
          .run({ caller, taskUuid, feedbackType, reasons: keptReasons, customReason, now: ctx.now() });
      })();
      return c.json(
        feedbackOf({
          task_uuid: taskUuid,
          feedback_type: feedbackType,
          reasons: JSON.stringify(reasons),
          custom_reason: customReason,
        }),
      );
    });

    api.post('/__dev/nutrition_evaluation_behaviour', async (c) => {
      const body = await jsonBody(c);
      // A missing or null `pendingMs` means the default of 3000, not the value in force.
      const pendingMs = body.pendingMs ?? DEFAULT_BEHAVIOUR.pendingMs;
      if (typeof pendingMs !== 'number' || !Number.isFinite(pendingMs) || pendingMs < 0 || pendingMs > MAX_PENDING_MS) {
        throw badField('pendingMs', `pendingMs must be a number of milliseconds from 0 to ${MAX_PENDING_MS}.`);
      }
      const failureMessage = optionalText(body, 'failureMessage');
      setNutritionEvaluationBehaviour(ctx, { pendingMs, failureMessage });
      // Answers with the behaviour now in force, defaults filled in.
      return c.json(getNutritionEvaluationBehaviour(ctx));
    });
  },
};
