/*
 * Drives the smart-routine generation task against a mocked endpoint under fake timers. Each test
 * scripts the answers, triggers a request and moves the clock by hand, then reads the task atom
 * for progress, output and failure, and the mock for the number and timing of calls. The task and
 * the preferences live in jotai's default store, which the tests share, so the hooks reset both
 * before each test. The cases cover request equality, pacing, back-off, replaced tasks, retries
 * and exercise replacements.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { postGymSmartRoutines } from '@/api/endpoints';

import { smartRoutinePreferencesAtom } from './smartRoutinePreferences';
import {
  applySmartRoutineExerciseReplacements,
  currentSmartRoutineTaskAtom,
  hasSmartRoutineTaskFailed,
  isPostGymSmartRoutinesRequestEqual,
  isSmartRoutineTaskReady,
  refusedSmartRoutineRequestAtom,
  resetSmartRoutineTask,
  retrySmartRoutineTask,
  triggerSmartRoutineTask,
} from './smartRoutineTask';
import type { PostGymSmartRoutinesRequest, SmartRoutineLog } from './smartRoutineTypes';
import { preferencesFixture } from './testing/smartRoutineFixtures';

// Vitest hoists this call above the imports, so the task module already receives the mock when it
// loads.
vi.mock('@/api/endpoints', () => ({ postGymSmartRoutines: vi.fn() }));

const post = vi.mocked(postGymSmartRoutines);
const store = getDefaultStore();

const output = {
  capabilitySummary: 'Can do 10 push-ups.',
  logs: [
    {
      exerciseId: 'PUSH_UP',
      targetSetCount: 3,
      targetRepMin: 8,
      targetRepMax: 12,
      alternatives: { regression: [], substitution: [], progression: [] },
    },
  ],
};

/**
 * Overrides replace whole fields: a `profile` of just `experience` loses the default age, which
 * the equality table uses.
 */
function request(overrides: Partial<PostGymSmartRoutinesRequest> = {}): PostGymSmartRoutinesRequest {
  return {
    availableEquipments: ['DUMBBELL', 'FLAT_BENCH'],
    availableMinutes: 45,
    capabilitySummary: 'old',
    goal: 'MUSCLE_GAIN',
    historySessions: [{ id: 's1', startDate: 1, sessionMark: '', updatedAt: 5 }],
    jointDiscomforts: ['KNEE', 'WRIST'],
    profile: { experience: 'BEGINNER', age: 30 },
    sessionsPerWeek: 3,
    shapePreferenceTags: ['BALANCED_TONE'],
    split: 'PUSH',
    ...overrides,
  };
}

type Answer = { status: number; body: unknown } | 'network';
/**
 * Answers for the next calls, taken from the front; once they run out, `fallback` answers each
 * call. Both hold functions that are looked up at call time, so a test can swap `fallback` in the
 * middle of a run.
 */
let answers: (() => Answer)[] = [];
let fallback: () => Answer = () => ({ status: 200, body: { taskKey: 'k1', status: 'PENDING' } });

/**
 * Mirrors the result shape of the API client: a status below 400 carries `data`, a higher one
 * carries `error`, and a network failure rejects instead of resolving.
 */
function answerWith(answer: Answer) {
  if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
  const response = { status: answer.status } as Response;
  return Promise.resolve(
    answer.status < 400
      ? { data: answer.body, request: {} as Request, response }
      : { data: undefined, error: answer.body, request: {} as Request, response },
  );
}

beforeEach(() => {
  // Fake timers come first, so that the clock is already under control when the task is reset and
  // triggered.
  vi.useFakeTimers();
  answers = [];
  fallback = () => ({ status: 200, body: { taskKey: 'k1', status: 'PENDING' } });
  post.mockReset();
  post.mockImplementation((() => answerWith((answers.shift() ?? fallback)())) as never);
  resetSmartRoutineTask(store);
  store.set(smartRoutinePreferencesAtom, null);
});

afterEach(() => {
  // Runs before the real timers return, so whatever the reset does with timers acts on the fake
  // clock.
  resetSmartRoutineTask(store);
  vi.useRealTimers();
});

const task = () => store.get(currentSmartRoutineTaskAtom);

describe('request equality', () => {
  // The capability summary must not count, because a finished task writes its new summary into the
  // preferences; otherwise each finished plan would make the next request look new. The repeated
  // entry guards against a one-way check: ['KNEE', 'KNEE'] has the same length as ['KNEE',
  // 'WRIST'] and each of its entries occurs there, yet the lists differ.
  it.each([
    ['another capability summary', { capabilitySummary: 'new' }, true],
    [
      'lists in another order',
      { availableEquipments: ['FLAT_BENCH', 'DUMBBELL'], jointDiscomforts: ['WRIST', 'KNEE'] },
      true,
    ],
    ['a repeated list entry', { jointDiscomforts: ['KNEE', 'KNEE'] }, false],
    ['an edited session', { historySessions: [{ id: 's1', startDate: 1, sessionMark: 'x', updatedAt: 6 }] }, false],
    ['a new split', { split: 'LEGS' as const }, false],
    ['another profile', { profile: { experience: 'BEGINNER' } }, false],
  ])('%s', (_name, change, equal) => {
    expect(isPostGymSmartRoutinesRequestEqual(request(), request(change))).toBe(equal);
  });
});

describe('the generation task', () => {
  it('paces the progress while PENDING, finishes a step a second after the output, and stores the summary', async () => {
    store.set(smartRoutinePreferencesAtom, preferencesFixture({ capabilitySummary: 'old' }));
    fallback = () => ({ status: 200, body: { taskKey: 'k1', status: 'PENDING' } });
    triggerSmartRoutineTask(store, request());
    const indexAt: number[] = [];
    for (let second = 1; second <= 30; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      indexAt[second] = task().loadingIndex;
    }
    // While PENDING the index rises every six seconds, still 0 at second 5 and 1 at second 6, and
    // holds at 4 from second 24. Step 5 is kept for a task that has its output.
    expect([indexAt[5], indexAt[6], indexAt[12], indexAt[18], indexAt[24], indexAt[30]]).toEqual([0, 1, 2, 3, 4, 4]);
    // The first call goes out at once and the rest about a second apart, so 30 seconds give at
    // least 30 calls.
    expect(post.mock.calls.length).toBeGreaterThanOrEqual(30);
    fallback = () => ({ status: 200, body: { taskKey: 'k1', status: 'SUCCESS', output } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(task().response?.output).toEqual(output);
    // The output arrives with the poll at second 31, but the index moves only with the next
    // one-second step.
    expect(task().loadingIndex).toBe(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task().loadingIndex).toBe(5);
    expect(isSmartRoutineTaskReady(task())).toBe(true);
    expect(store.get(smartRoutinePreferencesAtom)?.capabilitySummary).toBe('Can do 10 push-ups.');
    // Ten more seconds without a new call show that polling ends once the output is there.
    const calls = post.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(post.mock.calls.length).toBe(calls);

    // A ready task asked again with an equal request sends nothing.
    triggerSmartRoutineTask(store, request({ capabilitySummary: 'Can do 10 push-ups.' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(post.mock.calls.length).toBe(calls);
    expect(task().loadingIndex).toBe(5);
  });

  it('reaches 5 four seconds after an output that arrives at index 1', async () => {
    // The calls at seconds 0 to 6 get PENDING and the eighth, at second 7, gets the output. The
    // index rose to 1 at second 6, then climbs one step a second: 2 at 8, 3 at 9, 4 at 10 and 5 at
    // 11.
    answers = Array.from({ length: 7 }, () => () => ({ status: 200, body: { taskKey: 'k', status: 'PENDING' } }));
    fallback = () => ({ status: 200, body: { taskKey: 'k', status: 'SUCCESS', output } });
    triggerSmartRoutineTask(store, request());
    await vi.advanceTimersByTimeAsync(7000);
    expect(task().loadingIndex).toBe(1);
    expect(task().response?.output).toBeDefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(task().loadingIndex).toBe(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task().loadingIndex).toBe(5);
  });

  it('backs off a failing call up to 30 s, and stops on a refusal', async () => {
    fallback = () => 'network';
    triggerSmartRoutineTask(store, request());
    // Lets the first call fail before recording begins, so the first measured gap is the first
    // wait after a failure, counted from `start`.
    await vi.advanceTimersByTimeAsync(0);
    const callTimes: number[] = [];
    post.mockImplementation((() => {
      callTimes.push(Date.now());
      return answerWith('network');
    }) as never);
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(120_000);
    const gaps = callTimes.map((time, index) => time - (index === 0 ? start : (callTimes[index - 1] as number)));
    // The wait doubles from one second; the sixth would be 32 seconds and is capped at 30.
    expect(gaps.slice(0, 6)).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    // Progress goes on during network failures, since the task is still being retried, but stays
    // below 5 without an output.
    expect(task().loadingIndex).toBe(4);

    resetSmartRoutineTask(store);
    post.mockReset();
    post.mockImplementation((() => answerWith({ status: 400, body: { message: 'bad split' } })) as never);
    triggerSmartRoutineTask(store, request());
    // A minute would hold several retries under the back-off above, so a single call proves that a
    // refusal is final.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('keeps one poll chain when an equal request resumes during a call, and drops answers of a replaced task', async () => {
    let release: (() => void) | undefined;
    post.mockImplementation(
      (() =>
        new Promise((resolve) => {
          release = () => resolve(answerWith({ status: 200, body: { taskKey: 'old', status: 'SUCCESS', output } }));
        })) as never,
    );
    triggerSmartRoutineTask(store, request());
    // The equal request finds the first call still out and must not start a second chain beside
    // it.
    triggerSmartRoutineTask(store, request());
    expect(post).toHaveBeenCalledTimes(1);

    // A new finished session makes another request: a new task, and the old answer is dropped.
    const next = request({
      historySessions: [...request().historySessions, { id: 's2', startDate: 9, sessionMark: '', updatedAt: 9 }],
    });
    // Each call overwrites `release`, so the first one is kept here before the new task posts.
    const firstRelease = release;
    triggerSmartRoutineTask(store, next);
    expect(post).toHaveBeenCalledTimes(2);
    firstRelease?.();
    // Advancing by zero lets the promise callbacks of the old answer run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(task().request).toEqual(next);
    expect(task().response).toBeNull();
    expect(task().loadingIndex).toBe(0);
  });

  it('runs one chain after switching A → B → A while the first call of A is still out', async () => {
    // Indexes follow the order of the calls: 0 is the first A, 1 is B and 2 is the second A.
    const pending: ((answer: Answer) => void)[] = [];
    post.mockImplementation(
      (() => new Promise((resolve) => pending.push((answer) => resolve(answerWith(answer))))) as never,
    );
    const b = request({ split: 'LEGS' });
    triggerSmartRoutineTask(store, request());
    triggerSmartRoutineTask(store, b);
    triggerSmartRoutineTask(store, request());
    // Coming back to A starts a new call although its first one is still out. Both calls of A
    // carry equal requests, so comparing requests alone could not tell the stale answer from the
    // current one.
    expect(post).toHaveBeenCalledTimes(3);

    // The current chain's call answers with the plan; the stale first call of A answers "PENDING" after it.
    pending[2]?.({ status: 200, body: { taskKey: 'k', status: 'SUCCESS', output } });
    await vi.advanceTimersByTimeAsync(0);
    pending[0]?.({ status: 200, body: { taskKey: 'k', status: 'PENDING' } });
    pending[1]?.({ status: 200, body: { taskKey: 'kb', status: 'PENDING' } });
    // Had the late PENDING been accepted, it would have replaced the output or started polling
    // again within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task().response?.output).toEqual(output);
    expect(task().loadingIndex).toBe(5);
    expect(post).toHaveBeenCalledTimes(3);
  });
});

describe('a task without a plan', () => {
  it('takes about five seconds when the first answer has the plan: one step a second', async () => {
    // With the plan in the first answer there is no six-second pacing, only the one-second steps
    // from 0 to 5.
    fallback = () => ({ status: 200, body: { taskKey: 'k', status: 'SUCCESS', output } });
    triggerSmartRoutineTask(store, request());
    const indexAt: number[] = [];
    for (let second = 1; second <= 5; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      indexAt.push(task().loadingIndex);
    }
    expect(indexAt).toEqual([1, 2, 3, 4, 5]);
  });

  // Covers two ways to end without a plan: a successful response with an unusable status, and a
  // rejected request.
  it.each([
    ['an answer with neither a plan nor PENDING', { status: 200, body: { taskKey: 'k', status: 'FAILED' } }],
    ['a refusal', { status: 422, body: { message: 'bad split' } }],
  ] as const)('counts as failed after %s, and "Try again" sends it anew from step 0', async (_name, failure) => {
    // Only the first call fails, so reaching ready later shows that the retry really sent a second
    // one.
    answers = [() => failure];
    fallback = () => ({ status: 200, body: { taskKey: 'k', status: 'SUCCESS', output } });
    triggerSmartRoutineTask(store, request());
    // Seven seconds go past the first progress step at second 6, so an index still at 0 shows that
    // the pacing stopped too.
    await vi.advanceTimersByTimeAsync(7000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(hasSmartRoutineTaskFailed(task(), store.get(refusedSmartRoutineRequestAtom))).toBe(true);
    // The progress stops where the task ended.
    expect(task().loadingIndex).toBe(0);

    retrySmartRoutineTask(store);
    expect(task()).toMatchObject({ response: null, loadingIndex: 0 });
    // The retried request equals the refused one, so the retry has to clear the refusal as well as
    // the response, or the task would count as failed at once.
    expect(hasSmartRoutineTaskFailed(task(), store.get(refusedSmartRoutineRequestAtom))).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(isSmartRoutineTaskReady(task())).toBe(true);
  });

  it('is not failed while PENDING or before any answer', () => {
    // A request without any response is still under way when no refusal is recorded.
    expect(hasSmartRoutineTaskFailed({ ...task(), request: request() }, null)).toBe(false);
    expect(
      hasSmartRoutineTaskFailed(
        { request: request(), taskKey: 'k', response: { taskKey: 'k', status: 'PENDING' }, loadingIndex: 2 },
        null,
      ),
    ).toBe(false);
  });
});

describe('replacements', () => {
  it('apply only the map of the task they were chosen for', () => {
    const logs = output.logs as SmartRoutineLog[];
    // Replacements are grouped by task key, so choices made for `k1` do not reach the plan of
    // another task, even where both contain the same exercise.
    const replacements: Record<string, Record<string, string>> = { k1: { PUSH_UP: 'DIAMOND_PUSH_UP' } };
    expect(applySmartRoutineExerciseReplacements({ logs, replacements: replacements.k1 })[0]).toMatchObject({
      exerciseId: 'DIAMOND_PUSH_UP',
      targetSetCount: 3,
    });
    // There is no map under `k2`, and the logs come back as the same array, not an equal copy.
    expect(applySmartRoutineExerciseReplacements({ logs, replacements: replacements.k2 })).toBe(logs);
  });
});
