/*
 * Checks the nutrition evaluation endpoints over HTTP, and evaluateMeals directly, against one
 * server shared by the whole file. Time comes from `clock`, which tests move forward by hand, and
 * a dev endpoint scripts how long a task stays pending and whether it fails. A task starts with
 * the first POST of its id, and posting the same id again polls it. Stored tasks and the clock
 * carry over from test to test, while the scripted behaviour is reset before each one, so tests
 * use new ids or new callers to stay independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import {
  EVALUATIONS_PER_DAY,
  evaluateMeals,
  MAX_KEPT_EVALUATIONS,
  MAX_PENDING_EVALUATIONS,
  resetNutritionEvaluationBehaviour,
} from './nutritionEvaluations';

let server: TestServer;
let alice: TestCaller;
let bob: TestCaller;
/**
 * Held in an object so that the server's `now` callback sees each change. Tests only add to it,
 * which keeps tasks stored earlier in the past.
 */
const clock = { now: Date.UTC(2025, 5, 2, 8) };

beforeAll(async () => {
  server = await startTestServer({ now: () => clock.now });
  alice = newTestCaller(server.db, 'Alice');
  bob = newTestCaller(server.db, 'Bob');
});

afterAll(async () => {
  await server.close();
});

// The scripted pending time and failure message apply to the whole server, so without this reset
// one test's script would leak into the next.
beforeEach(() => {
  resetNutritionEvaluationBehaviour(server.ctx);
});

let tasks = 0;
/**
 * Builds the 32 lowercase hex digits the endpoint requires: an `a` followed by the counter padded
 * to 31 digits. The leading letter keeps these ids apart from those of storeTasks, which start
 * with `b`.
 */
const nextTask = () => `a${(tasks++).toString(16).padStart(31, '0')}`;

/**
 * A valid request body with one lunch and goal shares that add up to 1; the refusal cases below
 * each spoil one part of it.
 */
function task(taskUuid: string, meals: unknown[] = [{ type: 'LUNCH', foodName: 'Rice', kcals: 520, carbsGrams: 110 }]) {
  return { taskUuid, meals, targetCarbsPercentage: 0.4, targetProteinPercentage: 0.3, targetFatPercentage: 0.3 };
}

/**
 * Without a caller no authorization header is sent, which suits the dev endpoint and the 401 case.
 * The body is read as text first because parsing an empty answer as JSON would throw; such an
 * answer becomes null.
 */
async function call(method: 'GET' | 'POST', path: string, caller: TestCaller | null, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...caller?.auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, any> | null };
}

describe('nutrition evaluation', () => {
  it('answers PENDING for the scripted time, then a result that stays the same', async () => {
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 10_000 });
    const id = nextTask();
    expect((await call('POST', '/food/nutrition-evaluation', alice, task(id))).body).toEqual({
      taskUuid: id,
      status: 'PENDING',
    });
    // The boundary is checked to the millisecond: at 9,999 ms the task is still pending, and at
    // exactly 10,000 ms it is finished.
    clock.now += 9_999;
    expect((await call('POST', '/food/nutrition-evaluation', alice, task(id))).body?.status).toBe('PENDING');
    clock.now += 1;
    const done = (await call('POST', '/food/nutrition-evaluation', alice, task(id))).body;
    expect(done).toMatchObject({ taskUuid: id, status: 'SUCCESS' });
    expect(done?.result.overallComment).toContain('lunch');
    // Compares with the whole earlier answer, so a result computed differently on a later poll
    // would fail here.
    expect((await call('POST', '/food/nutrition-evaluation', alice, task(id))).body).toEqual(done);
  });

  it('keeps tasks per caller: the same id is a new task for another user', async () => {
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 5_000 });
    const id = nextTask();
    await call('POST', '/food/nutrition-evaluation', alice, task(id));
    clock.now += 5_000;
    expect((await call('POST', '/food/nutrition-evaluation', alice, task(id))).body?.status).toBe('SUCCESS');
    // For Bob the id is first seen now, so his 5,000 ms start at this request, although Alice's
    // task under the same id is already finished.
    expect((await call('POST', '/food/nutrition-evaluation', bob, task(id))).body?.status).toBe('PENDING');
  });

  it('answers FAILED with the scripted message once the pending time is over', async () => {
    // With a pending time of 0 the very first request already gives the outcome, so no clock step
    // is needed.
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 0, failureMessage: 'Model busy' });
    expect((await call('POST', '/food/nutrition-evaluation', alice, task(nextTask()))).body).toMatchObject({
      status: 'FAILED',
      errorMessage: 'Model busy',
    });
  });

  // The table is built while tests are being collected, before beforeAll has created the callers.
  // Its second column is therefore only a flag, and `alice` is looked up when the test runs.
  it.each([
    ['no caller', null, task('a'.repeat(32))],
    ['a task id that is not 32 hex digits', 'alice', task('A'.repeat(32))],
    ['no meals', 'alice', task('b'.repeat(32), [])],
    ['an unknown meal type', 'alice', task('c'.repeat(32), [{ type: 'BRUNCH', foodName: 'Egg', kcals: 80 }])],
    ['a share above 1', 'alice', { ...task('d'.repeat(32)), targetFatPercentage: 2 }],
  ])('refuses %s', async (_name, who, body) => {
    const { status } = await call('POST', '/food/nutrition-evaluation', who ? alice : null, body);
    expect(status).toBe(who ? 400 : 401);
  });

  it('builds the answer from the meals against the goal split', () => {
    // The three meals add up to 150 g of carbohydrate, 112.5 g of protein and 50 g of fat. At 4, 4
    // and 9 kcal per gram that is 600, 450 and 450 of 1,500 kcal, exactly the 40/30/30 goal.
    const balanced = evaluateMeals(
      [
        { type: 'BREAKFAST', foodName: 'Oats', kcals: 400, carbsGrams: 40, proteinGrams: 30, fatGrams: 13.3 },
        { type: 'LUNCH', foodName: 'Chicken', kcals: 600, carbsGrams: 60, proteinGrams: 45, fatGrams: 20 },
        { type: 'DINNER', foodName: 'Fish', kcals: 500, carbsGrams: 50, proteinGrams: 37.5, fatGrams: 16.7 },
      ],
      { carbs: 0.4, protein: 0.3, fat: 0.3 },
    );
    // One meal whose only stated nutrient is carbohydrate: 110 g is about 440 of its 520 kcal, far
    // from the goal, and breakfast and dinner are missing, so the suggestions must mention both
    // points.
    const onlyCarbs = evaluateMeals([{ type: 'LUNCH', foodName: 'Rice', kcals: 520, carbsGrams: 110 }], {
      carbs: 0.4,
      protein: 0.3,
      fat: 0.3,
    });
    expect(balanced.overallScore).toBeGreaterThanOrEqual(90);
    expect(onlyCarbs.overallScore).toBeLessThan(50);
    expect(onlyCarbs.overallComment).toContain('520 kcal');
    expect(onlyCarbs.suggestions).toContain('carbohydrate');
    expect(onlyCarbs.suggestions).toContain("Don't skip breakfast and dinner");
    // The fourth argument switches the text to Chinese, where lunch is 午餐. The meal states no
    // nutrient grams at all, which evaluateMeals has to accept.
    expect(
      evaluateMeals([{ type: 'LUNCH', foodName: '米饭', kcals: 520 }], { carbs: 0.4, protein: 0.3, fat: 0.3 }, true)
        .overallComment,
    ).toContain('午餐');
  });
});

describe('nutrition evaluation feedback', () => {
  // Returns the id of a task that is finished after one request, because the pending time is set
  // to 0. That script stays in force for the rest of the calling test.
  async function finishedTask(caller: TestCaller) {
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 0 });
    const id = nextTask();
    await call('POST', '/food/nutrition-evaluation', caller, task(id));
    return id;
  }

  it('keeps one feedback per caller and task, the latest replacing the earlier', async () => {
    const id = await finishedTask(alice);
    const path = `/food/nutrition-evaluation/feedback?taskUuid=${id}`;
    // A task without feedback is not an error: the answer is 200 with nothing in it.
    expect(await call('GET', path, alice)).toEqual({ status: 200, body: null });
    const dislike = { taskUuid: id, feedbackType: 'DISLIKE', reasons: ['ANALYSIS_WRONG', 'OTHER'], customReason: 'x' };
    expect((await call('POST', '/food/nutrition-evaluation/feedback', alice, dislike)).body).toEqual(dislike);
    expect((await call('GET', path, alice)).body).toEqual(dislike);
    const like = { taskUuid: id, feedbackType: 'LIKE' };
    // The whole feedback is replaced, not merged: the reasons and the custom text of the dislike
    // are gone, and the omitted reasons come back as an empty list.
    expect((await call('POST', '/food/nutrition-evaluation/feedback', alice, like)).body).toEqual({
      ...like,
      reasons: [],
    });
    expect((await call('GET', path, alice)).body?.feedbackType).toBe('LIKE');
    // Another user sees nothing of it and cannot rate a task that is not theirs.
    expect((await call('GET', path, bob)).body).toBeNull();
    expect((await call('POST', '/food/nutrition-evaluation/feedback', bob, like)).status).toBe(400);
  });

  it.each([
    ['no reason', { feedbackType: 'DISLIKE', reasons: [] }],
    ['an unknown reason', { feedbackType: 'DISLIKE', reasons: ['BORING'] }],
    ['a reason twice', { feedbackType: 'DISLIKE', reasons: ['OTHER', 'OTHER'] }],
    ['an unknown type', { feedbackType: 'MEH' }],
  ])('refuses a dislike with %s', async (_name, body) => {
    // The task exists and belongs to the caller, so the 400 can only come from the feedback body.
    const id = await finishedTask(alice);
    expect((await call('POST', '/food/nutrition-evaluation/feedback', alice, { taskUuid: id, ...body })).status).toBe(
      400,
    );
  });
});

describe('the bounds of an account', () => {
  const evaluate = (caller: TestCaller, id: string) => call('POST', '/food/nutrition-evaluation', caller, task(id));

  /** `count` tasks of `owner` stored at once, the `index`th first asked for at `firstSeen(index)`. */
  function storeTasks(owner: TestCaller, count: number, firstSeen: (index: number) => number): string[] {
    // Two owners can be given the same ids, since tasks are kept per user.
    const ids = Array.from({ length: count }, (_, index) => `b${index.toString(16).padStart(31, '0')}`);
    // Writing rows directly avoids the bounds that requests would run into and lets a test choose
    // first_seen. The stored result is an empty JSON object, enough for tests that look only at
    // the status.
    const insert = server.db.prepare(
      "INSERT INTO nutrition_evaluation_tasks (user_id, task_uuid, first_seen, result) VALUES (?, ?, ?, '{}')",
    );
    server.db.transaction(() => {
      for (const [index, id] of ids.entries()) insert.run(owner.userId, id, firstSeen(index));
    })();
    return ids;
  }

  it('starts a few tasks at once and a bounded number a day, and refuses the next new one naming the bound', async () => {
    // A long pending time keeps all of Carol's tasks running together, so the next new id meets
    // the pending bound.
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 60_000 });
    const carol = newTestCaller(server.db, 'Carol');
    const running = Array.from({ length: MAX_PENDING_EVALUATIONS }, nextTask);
    for (const id of running) expect((await evaluate(carol, id)).body?.status).toBe('PENDING');
    expect(await evaluate(carol, nextTask())).toMatchObject({
      status: 429,
      body: {
        reason: 'pendingEvaluations',
        limit: MAX_PENDING_EVALUATIONS,
        message: expect.stringContaining(String(MAX_PENDING_EVALUATIONS)),
      },
    });
    // A task already started is answered still, another account is not held, and once they finish a new one starts.
    expect((await evaluate(carol, running[0]!)).body?.status).toBe('PENDING');
    expect((await evaluate(bob, nextTask())).status).toBe(200);
    // All of Carol's tasks reach their 60,000 ms at once, which frees her slots.
    clock.now += 60_000;
    expect((await evaluate(carol, nextTask())).status).toBe(200);

    // Tasks now finish on their first request, so the pending bound cannot interfere with the
    // daily one.
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 0 });
    const dave = newTestCaller(server.db, 'Dave');
    // One short of the daily bound, all first seen an hour ago: the next new task fills the day
    // and the one after it is refused.
    const earlier = storeTasks(dave, EVALUATIONS_PER_DAY - 1, () => clock.now - 3_600_000);
    expect((await evaluate(dave, nextTask())).body?.status).toBe('SUCCESS');
    expect(await evaluate(dave, nextTask())).toMatchObject({
      status: 429,
      body: {
        reason: 'evaluationsPerDay',
        limit: EVALUATIONS_PER_DAY,
        message: expect.stringContaining(String(EVALUATIONS_PER_DAY)),
      },
    });
    // Asking again for a stored task starts nothing, so it is answered even with the day used up.
    expect((await evaluate(dave, earlier[0]!)).body?.status).toBe('SUCCESS');
    // Moves on 23 hours, making the stored tasks exactly 24 hours old. They no longer count, which
    // leaves only the task started 23 hours ago.
    clock.now += 86_400_000 - 3_600_000;
    expect((await evaluate(dave, nextTask())).status).toBe(200);
  });

  it('keeps a bounded number of tasks, forgetting the oldest with their feedback', async () => {
    await call('POST', '/__dev/nutrition_evaluation_behaviour', null, { pendingMs: 0 });
    const erin = newTestCaller(server.db, 'Erin');
    // Ten days back keeps these rows out of the daily count. Each is 1 ms younger than the one
    // before, so index 0 is clearly the oldest and the order of removal is fixed.
    const kept = storeTasks(erin, MAX_KEPT_EVALUATIONS, (index) => clock.now - 10 * 86_400_000 + index);
    const like = (taskUuid: string) => ({ taskUuid, feedbackType: 'LIKE' });
    // Only the two oldest are rated, as they are the first two to be dropped.
    for (const id of kept.slice(0, 2)) {
      expect((await call('POST', '/food/nutrition-evaluation/feedback', erin, like(id))).status).toBe(200);
    }
    // This task is one more than may be kept, so the first stored one goes along with its
    // feedback, and the second stays untouched.
    expect((await evaluate(erin, nextTask())).body?.status).toBe('SUCCESS');
    const count = server.db
      .prepare('SELECT count(*) AS n FROM nutrition_evaluation_tasks WHERE user_id = ?')
      .get(erin.userId) as { n: number };
    expect(count.n).toBe(MAX_KEPT_EVALUATIONS);
    const feedbackOf = async (id: string) =>
      (await call('GET', `/food/nutrition-evaluation/feedback?taskUuid=${id}`, erin)).body;
    expect(await feedbackOf(kept[0]!)).toBeNull();
    expect(await feedbackOf(kept[1]!)).toMatchObject(like(kept[1]!));
    // The oldest task, asked for again, starts over as a new one.
    expect((await evaluate(erin, kept[0]!)).body?.status).toBe('SUCCESS');
    // Starting the forgotten task anew again exceeds the bound by one, and now the second stored
    // task is the oldest and loses its feedback.
    expect(await feedbackOf(kept[1]!)).toBeNull();
  });
});
