/*
 * Checks the smart-routine planner on one server shared by all tests, with a clock the tests move
 * by hand. The first group goes through HTTP: pending time, the generated workout, refusals and
 * the test controls. The second fills the task table past its account, address and overall bounds,
 * over HTTP where accounts matter and by direct calls where thousands of tasks are needed.
 * Behaviour and kept tasks are reset before each test, but the clock and the accounts carry over,
 * so times are only ever compared relative to `clock.now`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import builtInExercises from '../../src/features/gym/builtInExercises.json';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { fetchFrom, startTestServer, type TestServer } from '../testServer';
import {
  keptSmartRoutineTaskCount,
  MAX_KEPT_TASKS,
  MAX_TASKS_PER_ACCOUNT,
  MAX_TASKS_PER_ADDRESS,
  rememberSmartRoutineTask,
  resetSmartRoutineBehaviour,
  setSmartRoutineBehaviour,
  TASK_LIFETIME_MS,
} from './smartRoutines';

let server: TestServer;
let alice: TestCaller;
/**
 * The server asks for the time through a callback, so changing `now` ages every kept task at once,
 * without waiting.
 */
const clock = { now: Date.UTC(2025, 5, 2, 8) };

beforeAll(async () => {
  server = await startTestServer({ now: () => clock.now });
  alice = newTestCaller(server.db, 'Alice');
});

afterAll(async () => {
  await server.close();
});

// The reset drops the task table along with the behaviour, so the counts below start from zero and
// an equal request from an earlier test is not still known.
beforeEach(() => {
  resetSmartRoutineBehaviour(server.ctx);
});

/**
 * Indexed by id to look up what the generator picked. In `equipments` a plain string is required,
 * while a nested list needs just one of its entries.
 */
const exercises = new Map(
  (
    builtInExercises as unknown as {
      id: string;
      equipments: (string | string[])[];
      primaryMuscles: string[];
      highJointStress?: string[];
    }[]
  ).map((exercise) => [exercise.id, exercise]),
);

/**
 * Overrides come last and become part of the task key, so changing a field such as
 * `availableMinutes` makes a separate task; `capabilitySummary` is the exception.
 */
function request(overrides: Record<string, unknown> = {}) {
  return {
    availableEquipments: ['DUMBBELL', 'ADJUSTABLE_BENCH', 'PULL_UP_BAR'],
    availableMinutes: 45,
    capabilitySummary: 'first',
    goal: 'MUSCLE_GAIN',
    historySessions: [],
    jointDiscomforts: ['SHOULDER'],
    profile: { experience: 'INTERMEDIATE' },
    sessionsPerWeek: 3,
    shapePreferenceTags: ['BALANCED_TONE'],
    split: 'PUSH',
    ...overrides,
  };
}

/**
 * Pass null to send no token: leaving the argument out falls back to Alice, and spreading the
 * missing auth adds no header.
 */
async function post(body: unknown, caller: TestCaller | null = alice) {
  const response = await fetch(`${server.url}/gym/smart_routines`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...caller?.auth },
    body: JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field.
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('the stand-in smart-routine generator', () => {
  it('answers PENDING for the configured time, then a workout that fits the venue, the split and the pains', async () => {
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 2000 });
    const first = await post(request());
    expect(first.body).toMatchObject({ status: 'PENDING' });
    clock.now += 1000;
    // Another summary is the same task: the server wrote it.
    expect((await post(request({ capabilitySummary: 'second' }))).body).toEqual(first.body);
    // Now exactly 2000 ms old. A task is pending only while its age is below `pendingMs`, so it
    // finishes on the boundary itself.
    clock.now += 1000;
    const done = await post(request());
    expect(done.body.status).toBe('SUCCESS');
    expect(done.body.taskKey).toBe(first.body.taskKey);
    const logs = done.body.output.logs as { exerciseId: string; targetSetCount: number; targetRepMin: number }[];
    // 45 minutes aims for 5 exercises (45 / 10, rounded), but the equipment, split and joint
    // filters may leave fewer candidates, so only the lower bound is checked.
    expect(logs.length).toBeGreaterThanOrEqual(3);
    const available = new Set(request().availableEquipments);
    for (const log of logs) {
      const exercise = exercises.get(log.exerciseId)!;
      // An exercise that needs no equipment has an empty list and passes `every`.
      expect(
        exercise.equipments.every((need) =>
          Array.isArray(need) ? need.some((id) => available.has(id)) : available.has(need),
        ),
      ).toBe(true);
      expect(exercise.highJointStress ?? []).not.toContain('SHOULDER');
      // The push muscles are spelled out here, so a wrong entry in the generator's own table would
      // show. One matching primary muscle is enough.
      expect(
        exercise.primaryMuscles.some((m) =>
          ['UPPER_CHEST', 'MID_LOWER_CHEST', 'ANTERIOR_DELTOID', 'LATERAL_DELTOID', 'TRICEPS'].includes(m),
        ),
      ).toBe(true);
      // MUSCLE_GAIN gives 4 sets from 8 reps; an intermediate keeps that, while a beginner would
      // get 3 sets and an advanced lifter 5.
      expect(log).toMatchObject({ targetSetCount: 4, targetRepMin: 8 });
    }
    expect(typeof done.body.output.capabilitySummary).toBe('string');
  });

  it('can be made to fail or to stall, refuses bad requests and strangers', async () => {
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 0, failure: { status: 503, message: 'busy' } });
    expect(await post(request())).toEqual({ status: 503, body: { message: 'busy' } });
    // Each call starts from the defaults and not from the previous setting, so the 503 set above
    // is gone without being cleared.
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 0, stall: true });
    // With `pendingMs` at 0 even a first request counts as finished, so the stall shows at once.
    expect((await post(request({ split: 'LEGS' }))).body).toMatchObject({ status: 'FAILED' });
    expect((await post(request({ split: 'LEGS' }))).body.output).toBeUndefined();
    resetSmartRoutineBehaviour(server.ctx);
    expect((await post(request({ split: 'ARMS' }))).status).toBe(400);
    expect((await post(request(), null)).status).toBe(401);
  });

  it('takes its controls from a browser test', async () => {
    const response = await fetch(`${server.url}/__dev/smart_routine_behaviour`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pendingMs: 0 }),
    });
    // Fields left out of the request fall back to no failure and no stall.
    expect(await response.json()).toEqual({ pendingMs: 0, failure: null, stall: false });
    expect((await post(request({ split: 'PULL' }))).body.status).toBe('SUCCESS');
  });
});

describe('kept planning tasks', () => {
  // Posts from the given local network address, which is what the per-address bound counts by;
  // `post` has no such choice.
  async function postFrom(from: string, body: unknown, caller: TestCaller) {
    const answer = await fetchFrom(from, `${server.url}/gym/smart_routines`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...caller.auth },
      body: JSON.stringify(body),
    });
    return JSON.parse(answer.text) as { status: string };
  }

  it('forgets a task an hour after it was first asked for', async () => {
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 1000 });
    expect((await post(request({ capabilitySummary: 'kept' }))).body.status).toBe('PENDING');
    // Exactly the lifetime: a task is live only while its age is below it, so this one has just
    // expired.
    clock.now += TASK_LIFETIME_MS;
    // Another caller's request sweeps the old task out; asked again, it is pending afresh.
    await post(request({ split: 'LEGS' }), newTestCaller(server.db, 'Other'));
    // Expired tasks are swept only when some request is remembered. The one left is the other
    // caller's, so the sweep crosses accounts.
    expect(keptSmartRoutineTaskCount(server.ctx)).toBe(1);
    // Had the old task survived, it would be far past its 1000 ms and answer SUCCESS.
    expect((await post(request({ capabilitySummary: 'kept' }))).body.status).toBe('PENDING');
  });

  it("keeps a bounded number of one account's tasks, its own oldest going, never another's", async () => {
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 1000 });
    const bob = newTestCaller(server.db, 'Bob');
    const flooder = newTestCaller(server.db, 'Flooder');
    expect((await post(request(), bob)).body.status).toBe('PENDING');
    // 25 requests against a bound of 20, each with its own number of minutes and so its own task
    // key.
    const asked = Array.from({ length: MAX_TASKS_PER_ACCOUNT + 5 }, (_, index) =>
      request({ availableMinutes: index + 1 }),
    );
    for (const body of asked) expect((await post(body, flooder)).body.status).toBe('PENDING');
    // Bob's one task plus the flooder's latest 20; the requests for 1 to 5 minutes are gone.
    expect(keptSmartRoutineTaskCount(server.ctx)).toBe(1 + MAX_TASKS_PER_ACCOUNT);
    clock.now += 1000;
    // Bob's task and the flooder's newest finish; the flooder's oldest was forgotten and starts over.
    expect((await post(request(), bob)).body.status).toBe('SUCCESS');
    expect((await post(asked.at(-1), flooder)).body.status).toBe('SUCCESS');
    expect((await post(asked[0], flooder)).body.status).toBe('PENDING');
  });

  it("keeps the tasks of many free accounts on one address to that address's share, a housemate's and others' kept", async () => {
    setSmartRoutineBehaviour(server.ctx, { pendingMs: 1000 });
    const elsewhere = newTestCaller(server.db, 'Elsewhere');
    const housemate = newTestCaller(server.db, 'Housemate');
    expect((await postFrom('127.0.0.1', request(), elsewhere)).status).toBe('PENDING');
    expect((await postFrom('127.0.0.2', request(), housemate)).status).toBe('PENDING');
    // Forty free accounts behind the housemate's address, each asking for a few plans: more than the address keeps.
    const accounts = Array.from({ length: 40 }, (_, index) => newTestCaller(server.db, `Free ${index}`));
    // 110 tasks over 40 accounts is 2.75, rounded up to 3 each. With the housemate's that makes
    // 121 against a bound of 100, while each account stays far below its own bound of 20.
    const perAccount = Math.ceil((MAX_TASKS_PER_ADDRESS + 10) / accounts.length);
    // Going round by round lets all accounts grow together. When the address fills up in the third
    // round, some hold more than the housemate's single task, so they are the ones to give way.
    for (let round = 0; round < perAccount; round += 1) {
      for (const account of accounts) {
        expect((await postFrom('127.0.0.2', request({ availableMinutes: round + 1 }), account)).status).toBe('PENDING');
      }
    }
    expect(keptSmartRoutineTaskCount(server.ctx, '127.0.0.2')).toBe(MAX_TASKS_PER_ADDRESS);
    clock.now += 1000;
    expect((await postFrom('127.0.0.1', request(), elsewhere)).status).toBe('SUCCESS');
    expect((await postFrom('127.0.0.2', request(), housemate)).status).toBe('SUCCESS');
  });

  // With one task per account no one holds most, so only the tie rule decides: the last of equals
  // gives way. The housemate and free-0 to free-98 fill the 100 places, then free-99 pushes out
  // free-98, and so on.
  it("keeps a housemate's one task while one-task accounts flood the address past its bound", () => {
    const started = clock.now;
    const housemate = { account: 'housemate', address: '192.0.2.7' };
    rememberSmartRoutineTask(server.ctx, 'housemate-task', housemate);
    for (let index = 0; index < MAX_TASKS_PER_ADDRESS + 10; index += 1) {
      // Each task gets its own time, so a housemate's task that was forgotten and remembered again
      // would not return `started`.
      clock.now = started + index + 1;
      rememberSmartRoutineTask(server.ctx, `free-${index}`, { account: `free-${index}`, address: housemate.address });
    }
    expect(keptSmartRoutineTaskCount(server.ctx, housemate.address)).toBe(MAX_TASKS_PER_ADDRESS);
    expect(rememberSmartRoutineTask(server.ctx, 'housemate-task', housemate)).toBe(started);
    clock.now = started;
  });

  it('keeps all callers together to the ceiling, the fullest addresses giving up their tasks, not an honest caller', () => {
    const started = clock.now;
    const honest = { account: 'honest', address: '192.0.2.1' };
    rememberSmartRoutineTask(server.ctx, 'honest-task', honest);
    // Many addresses, each at its bound with accounts at theirs, and past the ceiling of all callers.
    const addresses = MAX_KEPT_TASKS / MAX_TASKS_PER_ADDRESS + 20;
    for (let index = 0; index < addresses * MAX_TASKS_PER_ADDRESS; index += 1) {
      const address = `10.0.${Math.floor(index / MAX_TASKS_PER_ADDRESS) % addresses}.1`;
      // Every 20 indexes share an account and every 100 an address, so each address has five full
      // accounts. Index 250 is account flood-12 at address number 2. No account or address goes
      // past its own bound, which leaves only the overall ceiling to act.
      const account = `flood-${Math.floor(index / MAX_TASKS_PER_ACCOUNT)}`;
      // The clock moves by less than 12 seconds in all, so no task expires and the count shows the
      // ceiling alone.
      clock.now = started + index;
      rememberSmartRoutineTask(server.ctx, `flood-${index}`, { account, address });
    }
    expect(keptSmartRoutineTaskCount(server.ctx)).toBe(MAX_KEPT_TASKS);
    // The honest caller's task keeps the time it was first seen; the last flooding address holds less than its bound.
    expect(rememberSmartRoutineTask(server.ctx, 'honest-task', honest)).toBe(started);
    // 9,999 places shared by 120 addresses average just over 83, far above the honest caller's
    // one, so the honest address is never the fullest.
    expect(keptSmartRoutineTaskCount(server.ctx, `10.0.${addresses - 1}.1`)).toBeLessThan(MAX_TASKS_PER_ADDRESS);
    clock.now = started;
  });
});
