/**
 * The six-month strength insights over 13 months of gym sessions (about 6,700 sets, one block in ten a superset,
 * ten followed exercises), against one pass over the same sets summing weight × reps, the least any report over
 * the sets must do.
 */
import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { buildStrengthInsights, type StrengthInsightsResult } from '@/features/exercises/strengthInsights';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';

import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

/**
 * Months count from zero, so this is noon on 18 June 2025 in local time. A fixed instant keeps the
 * session dates and the six-month window from moving with the day the benchmark runs.
 */
const now = new Date(2025, 5, 18, 12).getTime();
const DAY = 86_400_000;
const exerciseMap = new Map<string, GymExercise>(GYM_EXERCISES.map((exercise) => [exercise.id, exercise]));
const strength = GYM_EXERCISES.filter((exercise) => exercise.primaryMuscles.length > 0);
/**
 * Takes indexes 0, 20, 40 up to 180, which gives ten ids as long as at least 181 exercises have a
 * primary muscle.
 */
const followed = strength
  .slice(0, 200)
  .filter((_, index) => index % 20 === 0)
  .map((exercise) => exercise.id);

// A deterministic stream of numbers, so that every run measures the same sessions.
let seed = 7;
/**
 * The modulus keeps `seed` below 2^31, so the result is at least 0 and below 1, and
 * `Math.floor(random() * length)` stays a valid index. From seed 7 the first call gives
 * 1,282,168,116 / 2,147,483,648, about 0.597.
 */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};

/**
 * The draws share one stream, so adding, removing or reordering a `random()` call changes each
 * session after it.
 */
function buildSessions(): GymSession[] {
  const sessions: GymSession[] = [];
  let setCount = 0;
  let id = 0;
  for (let day = 395; day > 0; day -= 1) {
    if (random() < 0.48) continue;
    // `now` is noon, so day 1 starts 24 - 17 = 7 hours before it. Even the latest session, a
    // little over an hour long, ends before `now`.
    const startDate = now - day * DAY + 17 * 3_600_000;
    const logs: GymSessionLog[] = [];
    for (let block = 0; block < 5; block += 1) {
      const superset = random() < 0.1;
      // A superset pairs a followed exercise, picked by block position, with one drawn from the
      // whole list. Other blocks have one exercise, followed about half the time or more.
      const members = superset
        ? [followed[block % followed.length], strength[Math.floor(random() * strength.length)].id]
        : [
            random() < 0.5
              ? followed[Math.floor(random() * followed.length)]
              : strength[Math.floor(random() * strength.length)].id,
          ];
      const sets = Array.from({ length: superset ? 8 : 7 }, () => {
        setCount += 1;
        id += 1;
        return {
          id: `s${id}`,
          reps: 5 + Math.floor(random() * 8),
          weight: 20 + Math.floor(random() * 100),
          weightUnit: random() < 0.1 ? ('LB' as const) : ('KG' as const),
          restTimeInterval: 90,
          isCompleted: random() < 0.92,
        };
      });
      id += 1;
      logs.push({
        id: `l${id}`,
        exerciseId: members.join(','),
        sets,
        ...(superset ? { superset: members.map((exerciseId) => ({ exerciseId })) } : {}),
      });
    }
    id += 1;
    sessions.push({
      id: `g${id}`,
      userId: 'u',
      createdAt: startDate,
      updatedAt: startDate,
      startDate,
      endDate: startDate + 4_000_000,
      logs,
    });
  }
  // Stops the run when a changed exercise list or draw order moves the workload out of the
  // intended size.
  if (setCount < 6_000 || setCount > 7_500) throw new Error(`The fixture has ${setCount} sets.`);
  return sessions;
}

const sessions = buildSessions();
const setTotal = sessions.reduce((sum, session) => sum + session.logs.reduce((n, log) => n + log.sets.length, 0), 0);
let result: StrengthInsightsResult | null = null;
let volume = 0;

checkFixtureBounds('gymSessions', sessions as never);

await compareWithBaseline({
  name: `strengthInsights: 6 months over ${sessions.length} sessions, ${setTotal.toLocaleString('en')} sets`,
  rounds: Number(process.env.ZUVO_BENCH_ROUNDS) || 41,
  warmup: 30,
  workload: {
    label: 'buildStrengthInsights 6M',
    prepare() {
      return {
        run() {
          result = buildStrengthInsights({
            period: '6M',
            sessions,
            exerciseMap,
            selectedExerciseIds: followed,
            hasAnyHistory: true,
            now,
          });
        },
        cleanup() {
          // The report must hold one progress item for each followed id, so a run that skipped
          // work cannot count as a fast one.
          if (!result || result.progressItems.length !== followed.length || result.muscleActivations.length === 0) {
            throw new Error('The report is incomplete.');
          }
        },
      };
    },
  },
  baseline: {
    label: 'one pass summing weight × reps',
    prepare() {
      return {
        run() {
          // Weights are added as they stand, LB and KG alike, uncompleted sets included: the total
          // only has to touch each set and come out above zero.
          let total = 0;
          for (const session of sessions) {
            for (const log of session.logs) for (const set of log.sets) total += set.weight * set.reps;
          }
          // Kept outside `run` so that `cleanup` can check it and the loop's result is used.
          volume = total;
        },
        cleanup() {
          if (volume <= 0) throw new Error('The baseline summed nothing.');
        },
      };
    },
  },
});
