/**
 * The streak engine over ten years of daily history in a zone with daylight saving (America/New_York): about
 * 15,000 activities, none on the 5 % of days that are rest days, so every streak runs through the whole history.
 * Daily, weekly and monthly plans of every goal type (18 plans) against one pass per plan over the same sorted
 * array that computes each activity's local day key with date-fns — the least a per-day count must do.
 *
 * Then the step variant over a 365-day streak (366 step reads, one per day of the walk and one for today) against
 * 366 awaited reads that do nothing.
 */
process.env.TZ = 'America/New_York';

// The zone is set before any date code loads, hence the dynamic imports; this makes the file a module for them.
export {};

const { addDays, format, startOfDay } = await import('date-fns');
const { calculateStreakSummariesAndCount, calculateStreakSummariesAndCountForSteps } = await import(
  '@/features/plans/streakEngine'
);
const { getRestDayRecordDateKey } = await import('@/features/plans/planModel');
const { compareWithBaseline } = await import('./harness');
const { checkFixtureBounds } = await import('./fixtureBounds');

type StreakActivity = import('@/features/plans/streakEngine').StreakActivity;
type StreakPlan = import('@/features/plans/streakEngine').StreakPlan;
type RestDayMap = import('@/features/plans/planModel').RestDayMap;

const DAYS = 3652;
const WORKOUT_TYPES = ['OUTDOOR_RUN', 'OUTDOOR_WALK', 'OUTDOOR_RIDE', 'TRADITIONAL_STRENGTH_TRAINING', 'YOGA'];

/** A small seeded generator, so every run measures the same history. */
function randomSource(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const random = randomSource(2024);
const today = startOfDay(Date.now());
const activities: StreakActivity[] = [];
const restDays: RestDayMap = {};
for (let back = DAYS - 1; back >= 0; back -= 1) {
  const day = addDays(today, -back);
  if (back > 0 && random() < 0.05) {
    const timestamp = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
    restDays[getRestDayRecordDateKey(timestamp)] = {
      uuid: `rest-${back}`,
      userId: 'u1',
      timestamp,
      reason: 'SHIELD',
      createdAt: 0,
      updatedAt: 0,
      isSynced: true,
      deletedAt: null,
      syncedAt: null,
    };
    continue;
  }
  const count = 2 + Math.floor(random() * 6);
  const starts = Array.from({ length: count }, () => day.getTime() + Math.floor(random() * 23 * 3_600_000)).sort(
    (a, b) => a - b,
  );
  for (const startAt of starts) {
    activities.push({
      startAt,
      duration: (15 + Math.floor(random() * 60)) * 60_000,
      distance: random() < 0.1 ? null : 1000 + random() * 9000,
      burned: random() < 0.1 ? null : 50 + Math.floor(random() * 400),
      workoutType: WORKOUT_TYPES[Math.floor(random() * WORKOUT_TYPES.length)]!,
    });
  }
}

// Goals every cycle of the history reaches, so no streak ends early.
const GOALS: Record<string, Record<string, number>> = {
  DAILY: { TIMES: 1, DAYS: 1, DISTANCE: 1000, DURATION: 15 * 60_000, CALORIES: 50, FREE_GOAL: 0 },
  WEEKLY: { TIMES: 5, DAYS: 3, DISTANCE: 10_000, DURATION: 3_600_000, CALORIES: 500, FREE_GOAL: 0 },
  MONTHLY: { TIMES: 20, DAYS: 12, DISTANCE: 50_000, DURATION: 10 * 3_600_000, CALORIES: 3000, FREE_GOAL: 0 },
};
const plans: StreakPlan[] = Object.entries(GOALS).flatMap(([timeCycle, goals]) =>
  Object.entries(goals).map(([goalType, goalValue]) => ({
    workoutType: 'ALL',
    timeCycle,
    goalType,
    goalValue,
    userInputGoalUnit: null,
  })),
);

let streakTotal = 0;
let keyCount = 0;

checkFixtureBounds('activities', activities as unknown as Record<string, unknown>[]);

await compareWithBaseline({
  name: `streakEngine: ${plans.length} plans over ${activities.length.toLocaleString('en')} activities of ${DAYS} days, ${Object.keys(restDays).length} rest days`,
  workload: {
    label: 'streak engine',
    prepare() {
      return {
        run() {
          streakTotal = 0;
          for (const plan of plans) {
            const now = Date.now();
            const result = calculateStreakSummariesAndCount({ plan, restDays, activities, weekStartsOn: 1, now });
            streakTotal += result.streakCount;
          }
        },
        cleanup() {
          // Every daily plan's streak spans the history's days but the rest days (and today, not yet reached).
          if (streakTotal < DAYS) throw new Error(`the streaks ended early (${streakTotal} cycles in all)`);
        },
      };
    },
  },
  baseline: {
    label: 'date-fns day key pass per plan',
    prepare() {
      return {
        run() {
          keyCount = 0;
          for (let plan = 0; plan < plans.length; plan += 1) {
            let previous = '';
            for (const activity of activities) {
              const key = format(activity.startAt, 'yyyy-M-d');
              if (key !== previous) keyCount += 1;
              previous = key;
            }
          }
        },
        cleanup() {
          if (keyCount === 0) throw new Error('no day keys');
        },
      };
    },
  },
});

// Steps: the goal is met today and on the 364 days before; the 365th day before is missed without a rest day.
const STREAK_DAYS = 365;
const stepsByDay = new Map<number, number>();
for (let back = 0; back < STREAK_DAYS; back += 1) stepsByDay.set(addDays(today, -back).getTime(), 8000);
const stepPlan: StreakPlan = {
  workoutType: 'ALL',
  timeCycle: 'DAILY',
  goalType: 'STEPS',
  goalValue: 5000,
  userInputGoalUnit: null,
};
let reads = 0;
const readDailySteps = async (start: Date | number) => {
  reads += 1;
  return [{ value: stepsByDay.get(new Date(start).getTime()) ?? 0 }];
};
const noopRead = async (_start: Date | number, _end: Date | number) => [{ value: 0 }];
let stepStreak = 0;

await compareWithBaseline({
  name: `streakEngine steps: a ${STREAK_DAYS}-day step streak`,
  workload: {
    label: 'step streak walk',
    prepare() {
      reads = 0;
      return {
        async run() {
          const result = await calculateStreakSummariesAndCountForSteps({
            plan: stepPlan,
            restDays: {},
            weekStartsOn: 1,
            now: Date.now(),
            readDailySteps,
          });
          stepStreak = result.streakCount;
        },
        cleanup() {
          if (stepStreak !== STREAK_DAYS || reads !== STREAK_DAYS + 1) {
            throw new Error(`streak ${stepStreak} after ${reads} reads`);
          }
        },
      };
    },
  },
  baseline: {
    label: `${STREAK_DAYS + 1} awaited no-op reads`,
    prepare() {
      return {
        async run() {
          for (let read = 0; read <= STREAK_DAYS; read += 1) await noopRead(read, read);
        },
      };
    },
  },
});
