/*
 * The streak engine: from one plan, the user's activities (or, for a step plan, the daily step counts), the rest
 * days, the first weekday and the clock, it computes the summaries of the current cycle and the three before it,
 * the streak in cycles and the workout days inside it. Everything is in the device zone; the current cycle is the
 * one that holds the clock's time.
 *
 * The walk goes from the newest activity back and compares start times with the bounds of the cycle it examines,
 * so the calendar is consulted once per day and per cycle it crosses, not once per activity.
 */
import { addDays, startOfDay } from 'date-fns';

import type { Moment } from '@/foundation/dates';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { getDailyStepsByDateRange } from '@/features/health/dailySteps';

import {
  type DateComponents,
  getCycleComponents,
  getCycleStart,
  getNextCycleStart,
  getPreviousCycleStart,
} from './planCycles';
import {
  CATEGORY_PREFIX,
  formatDateKey,
  getLocalDateKey,
  type RestDayMap,
  type StreakSummariesAndCount,
  type StreakSummary,
  summaryGoalUnit,
  WORKOUT_PREFIX,
} from './planModel';

/** What the engine reads of a plan. */
export interface StreakPlan {
  workoutType: string;
  timeCycle: string;
  goalType: string;
  goalValue: number;
  userInputGoalUnit?: string | null;
}

/** What the engine reads of an activity. */
export interface StreakActivity {
  startAt: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  workoutType: string;
}

/** The daily step read of step plans: one item per local day from `start`'s day to `end`'s. */
export type ReadDailySteps = (start: Moment, end: Moment) => Promise<readonly { value: number }[]>;

export interface StreakInput {
  plan: StreakPlan;
  restDays: RestDayMap;
  /** Activities oldest first. */
  activities: readonly StreakActivity[];
  weekStartsOn: number;
  /** The moment whose cycle is the last of the summaries; the current time when absent. */
  startDate?: Moment;
  /** The moment whose date selects today's rest day. */
  now: Moment;
}

export interface StepStreakInput {
  plan: StreakPlan;
  restDays: RestDayMap;
  weekStartsOn: number;
  /** Not used by the step variants, which always end at the current cycle. */
  startDate?: Moment;
  now: Moment;
  readDailySteps?: ReadDailySteps;
}

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/** Whether an activity of this workout type counts for a plan with this filter. */
export function createWorkoutTypeMatcher(filter: string): (workoutType: string) => boolean {
  if (filter === 'ALL') return () => true;
  if (filter.startsWith(CATEGORY_PREFIX)) {
    const category = filter.slice(CATEGORY_PREFIX.length);
    return (workoutType) => getWorkoutConfigByName(workoutType)?.categoryName === category;
  }
  if (filter.startsWith(WORKOUT_PREFIX)) {
    const name = filter.slice(WORKOUT_PREFIX.length);
    return (workoutType) => workoutType === name && getWorkoutConfigByName(workoutType) !== undefined;
  }
  return () => false;
}

/** Whether the activity counts for the plan; an activity of a type the catalogue lacks counts only for "ALL". */
export function isPlanWorkoutTypeMatchActivityWorkoutType({
  plan,
  activity,
}: {
  plan: Pick<StreakPlan, 'workoutType'>;
  activity: Pick<StreakActivity, 'workoutType'>;
}): boolean {
  return createWorkoutTypeMatcher(plan.workoutType)(activity.workoutType);
}

/** The identifier of the cycle that holds `date`. */
export function getNextTimeCycle({
  plan,
  date,
  weekStartsOn,
}: {
  plan: Pick<StreakPlan, 'timeCycle'>;
  date: Moment;
  weekStartsOn: number;
}): DateComponents {
  return getCycleComponents(plan.timeCycle, date, weekStartsOn);
}

/**
 * Without a date, or with `isInitial`, the start of the current cycle; otherwise the start of the cycle before the
 * one that holds `date`.
 */
export function getNextTimeCycleDate({
  plan,
  date,
  isInitial = false,
  weekStartsOn,
}: {
  plan: Pick<StreakPlan, 'timeCycle'>;
  date?: Moment | null;
  isInitial?: boolean;
  weekStartsOn: number;
}): Date {
  if (date === undefined || date === null || isInitial) {
    return new Date(getCycleStart(plan.timeCycle, Date.now(), weekStartsOn));
  }
  const start = getCycleStart(plan.timeCycle, date, weekStartsOn);
  return new Date(getPreviousCycleStart(plan.timeCycle, start, weekStartsOn));
}

/** The reason of the earliest rest day in the cycle that begins at `cycleStart`, if any. */
function getCycleRestDayReason(timeCycle: string, cycleStart: number, restDays: RestDayMap): string | undefined {
  const first = new Date(cycleStart);
  const year = first.getFullYear();
  const month = first.getMonth();
  const day = first.getDate();
  let dayCount = 1;
  if (timeCycle === 'WEEKLY') dayCount = 7;
  else if (timeCycle === 'MONTHLY') dayCount = new Date(year, month + 1, 0).getDate();
  for (let offset = 0; offset < dayCount; offset += 1) {
    const date = new Date(year, month, day + offset);
    const record = restDays[formatDateKey(date.getFullYear(), date.getMonth() + 1, date.getDate())];
    if (record) return record.reason;
  }
  return undefined;
}

/** The running value of a cycle after one more matching activity. */
function nextGoalValue(goalType: string, value: number, activity: StreakActivity, isNewDay: boolean): number {
  switch (goalType) {
    case 'CALORIES':
      return value + (activity.burned ?? 0);
    case 'DISTANCE':
      return value + (activity.distance ?? 0);
    case 'DURATION':
      return value + (activity.duration ?? 0);
    case 'TIMES':
      return value + 1;
    case 'FREE_GOAL':
      return 1;
    case 'DAYS':
      return isNewDay ? value + 1 : value;
    default:
      return 0;
  }
}

/**
 * The amount that reaches the plan's goal. Distances are kept in whole metres, while a goal typed in miles is
 * stored unrounded (1 mi as 1609.34 m): the goal is compared in whole metres too, so that an activity of the
 * goal's own distance reaches it.
 */
function thresholdOf(plan: Pick<StreakPlan, 'goalType' | 'goalValue'>): number {
  if (plan.goalType === 'FREE_GOAL') return 0;
  return plan.goalType === 'DISTANCE' ? roundHalfUp(plan.goalValue) : plan.goalValue;
}

/** The streak walk's result; `ended` when a broken cycle stopped it, so older activities could change nothing. */
export interface StreakWalk {
  streakCount: number;
  workoutDaysInStreak: number;
  ended: boolean;
}

/**
 * The streak in cycles and the workout days inside it, walking back from the newest of `activities` (oldest
 * first). A walk that did not end at a broken cycle ran out of activities: given only the newest part of a
 * history, its reader must hand it more before the figures hold.
 */
export function walkStreak(
  plan: StreakPlan,
  restDays: RestDayMap,
  activities: readonly StreakActivity[],
  weekStartsOn: number,
): StreakWalk {
  const count = activities.length;
  if (count === 0) return { streakCount: 0, workoutDaysInStreak: 0, ended: false };
  const { timeCycle, goalType } = plan;
  const matches = createWorkoutTypeMatcher(plan.workoutType);
  const threshold = thresholdOf(plan);
  const currentStart = getCycleStart(timeCycle, Date.now(), weekStartsOn);

  // The cycle under examination, as [start, end).
  let start = currentStart;
  let end = getNextCycleStart(timeCycle, start, weekStartsOn);
  let isCurrent = true;
  let value = 0;
  let met = false;
  let days = 0;
  let metCount = 0;
  let workoutDays = 0;
  // The local day of the matching activity handled last, as [start, end).
  let previousDayStart = Number.NaN;
  let previousDayEnd = Number.NaN;
  let started = activities[count - 1]!.startAt < currentStart;

  let index = count - 1;
  while (index >= 0) {
    const activity = activities[index]!;
    const at = activity.startAt;
    const inCycle = at >= start && at < end;
    if (!started && inCycle) started = true;
    // Activities after the current cycle are passed over until the first one in it.
    if (!started || !matches(activity.workoutType)) {
      index -= 1;
      continue;
    }
    if (inCycle) {
      const isNewDay = !(at >= previousDayStart && at < previousDayEnd);
      if (!met) {
        value = nextGoalValue(goalType, value, activity, isNewDay);
        if (value >= threshold) {
          met = true;
          metCount += 1;
        }
      }
      if (isNewDay) {
        previousDayStart = startOfDay(at).getTime();
        previousDayEnd = startOfDay(addDays(previousDayStart, 1)).getTime();
        days += 1;
      }
      index -= 1;
      continue;
    }
    // The activity lies in an older cycle: the examined one stays in the streak when it is the current one, was
    // achieved or has a rest day; otherwise the streak ends here.
    if (!isCurrent && !met && getCycleRestDayReason(timeCycle, start, restDays) === undefined) {
      return { streakCount: metCount, workoutDaysInStreak: workoutDays, ended: true };
    }
    workoutDays += days;
    end = start;
    start = getPreviousCycleStart(timeCycle, start, weekStartsOn);
    isCurrent = false;
    value = 0;
    met = false;
    days = 0;
  }
  // Out of activities: the cycle reached counts when it is the current one or was achieved.
  if (isCurrent || met) workoutDays += days;
  return { streakCount: metCount, workoutDaysInStreak: workoutDays, ended: false };
}

/** The streak in cycles and the workout days inside it, from the whole history. */
function getStreakCountAndWorkoutDaysInStreak(
  plan: StreakPlan,
  restDays: RestDayMap,
  activities: readonly StreakActivity[],
  weekStartsOn: number,
): { streakCount: number; workoutDaysInStreak: number } {
  const { streakCount, workoutDaysInStreak } = walkStreak(plan, restDays, activities, weekStartsOn);
  return { streakCount, workoutDaysInStreak };
}

function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * Four summaries, oldest first, the last for the cycle that holds `startDate` (the current time when absent);
 * activities of the `cycleCount` cycles up to it are read.
 */
export function getStreakSummaries({
  plan,
  restDays,
  startDate,
  activities,
  weekStartsOn,
  cycleCount = 4,
}: Omit<StreakInput, 'now'> & { cycleCount?: number }): StreakSummary[] {
  const { timeCycle, goalType } = plan;
  const matches = createWorkoutTypeMatcher(plan.workoutType);
  const anchor = getCycleStart(timeCycle, startDate === undefined ? Date.now() : startDate, weekStartsOn);
  const cycles = Math.max(4, cycleCount);
  // Cycle starts, newest first: starts[k] begins k cycles before the anchor's.
  const starts = [anchor];
  for (let k = 1; k < cycles; k += 1) starts.push(getPreviousCycleStart(timeCycle, starts[k - 1]!, weekStartsOn));
  const rangeStart = starts[Math.max(1, cycleCount) - 1]!;
  const rangeEnd = getNextCycleStart(timeCycle, anchor, weekStartsOn);

  const sums = starts.map(() => 0);
  const dayGroups = starts.map(() => new Set<number>());
  for (const activity of activities) {
    const at = activity.startAt;
    if (at < rangeStart || at >= rangeEnd || !matches(activity.workoutType)) continue;
    let k = 0;
    while (at < starts[k]!) k += 1;
    switch (goalType) {
      case 'CALORIES':
        sums[k]! += activity.burned ?? 0;
        break;
      case 'DISTANCE':
        sums[k]! += activity.distance ?? 0;
        break;
      case 'DURATION':
        sums[k]! += activity.duration ?? 0;
        break;
      case 'TIMES':
        sums[k]! += 1;
        break;
      case 'FREE_GOAL':
        sums[k] = 1;
        break;
      case 'DAYS':
        dayGroups[k]!.add(startOfDay(at).getTime());
        break;
      default:
        break;
    }
  }

  const summaries: StreakSummary[] = [];
  for (let k = 3; k >= 0; k -= 1) {
    let achievedValue = sums[k]!;
    if (goalType === 'CALORIES' || goalType === 'DISTANCE') achievedValue = roundHalfUp(achievedValue);
    else if (goalType === 'DAYS') achievedValue = dayGroups[k]!.size;
    summaries.push({
      achievedValue,
      cycle: getCycleComponents(timeCycle, starts[k]!, weekStartsOn),
      goalType,
      goalValue: thresholdOf(plan),
      timeCycle,
      hasRestDays: getCycleRestDayReason(timeCycle, starts[k]!, restDays) !== undefined,
      ...summaryGoalUnit(plan),
    });
  }
  return summaries;
}

/** Today's rest day: the record under the date key of the local date of `now`. */
function todaysRestDay(
  restDays: RestDayMap,
  now: Moment,
): Pick<StreakSummariesAndCount, 'restDayRecordReason' | 'restDayRecordLocalTimestamp'> {
  const record = restDays[getLocalDateKey(toMs(now))];
  return record ? { restDayRecordReason: record.reason, restDayRecordLocalTimestamp: record.timestamp } : {};
}

/** The streak of a plan counted from activities (every goal type but "STEPS"). */
export function calculateStreakSummariesAndCount({
  plan,
  restDays,
  startDate,
  activities,
  weekStartsOn,
  now,
}: StreakInput): StreakSummariesAndCount {
  return {
    streakSummaries: getStreakSummaries({ plan, restDays, startDate, activities, weekStartsOn }),
    ...getStreakCountAndWorkoutDaysInStreak(plan, restDays, activities, weekStartsOn),
    ...todaysRestDay(restDays, now),
  };
}

function stepSummary(plan: StreakPlan, start: number, weekStartsOn: number, value: number, restDays: RestDayMap) {
  return {
    achievedValue: value,
    cycle: getCycleComponents(plan.timeCycle, start, weekStartsOn),
    goalType: plan.goalType,
    goalValue: plan.goalValue,
    timeCycle: plan.timeCycle,
    hasRestDays: getCycleRestDayReason(plan.timeCycle, start, restDays) !== undefined,
    ...summaryGoalUnit(plan),
  };
}

/** The step value of the cycle [start, end): the count of its first day, rounded. */
async function readStepValue(start: number, end: number, readDailySteps: ReadDailySteps): Promise<number> {
  const items = await readDailySteps(start, end);
  return roundHalfUp(items[0]?.value ?? 0);
}

/** The three cycles before the current one, oldest first, read one after another. */
async function readThreeCyclesBefore(
  plan: StreakPlan,
  currentStart: number,
  weekStartsOn: number,
  restDays: RestDayMap,
  readDailySteps: ReadDailySteps,
): Promise<StreakSummary[]> {
  const summaries: StreakSummary[] = [];
  let end = currentStart;
  for (let index = 0; index < 3; index += 1) {
    const start = getPreviousCycleStart(plan.timeCycle, end, weekStartsOn);
    const value = await readStepValue(start, end, readDailySteps);
    summaries.unshift(stepSummary(plan, start, weekStartsOn, value, restDays));
    end = start;
  }
  return summaries;
}

/**
 * The streak of a step plan. Going back from the cycle before the current one, a reached cycle adds 1, a missed
 * one with a rest day bridges the streak, and the first missed one without a rest day ends it (the three cycles
 * before the current one are always read for the summaries). A goal of 0 or less would be reached on every day
 * and never end the walk: such a plan has no streak, and only the four shown cycles are read.
 */
export async function calculateStreakSummariesAndCountForSteps({
  plan,
  restDays,
  weekStartsOn,
  now,
  readDailySteps = getDailyStepsByDateRange,
}: StepStreakInput): Promise<StreakSummariesAndCount> {
  const currentStart = getCycleStart(plan.timeCycle, Date.now(), weekStartsOn);
  const goalReachable = plan.goalValue > 0;
  let count = 0;
  let summaries: StreakSummary[];
  if (!goalReachable) {
    summaries = await readThreeCyclesBefore(plan, currentStart, weekStartsOn, restDays, readDailySteps);
  } else {
    summaries = [];
    let broken = false;
    // Each cycle read going back ends where the one read before it begins.
    let end = currentStart;
    for (;;) {
      const start = getPreviousCycleStart(plan.timeCycle, end, weekStartsOn);
      const value = await readStepValue(start, end, readDailySteps);
      if (summaries.length < 3) summaries.unshift(stepSummary(plan, start, weekStartsOn, value, restDays));
      end = start;
      if (value >= plan.goalValue && !broken) {
        count += 1;
      } else if (getCycleRestDayReason(plan.timeCycle, start, restDays) === undefined) {
        broken = true;
        if (summaries.length >= 3) break;
      }
    }
  }
  const currentEnd = getNextCycleStart(plan.timeCycle, currentStart, weekStartsOn);
  const currentValue = await readStepValue(currentStart, currentEnd, readDailySteps);
  summaries.push(stepSummary(plan, currentStart, weekStartsOn, currentValue, restDays));
  const streakCount = goalReachable && currentValue >= plan.goalValue ? count + 1 : count;
  return {
    streakSummaries: summaries,
    streakCount,
    workoutDaysInStreak: streakCount,
    ...todaysRestDay(restDays, now),
  };
}

/** The step summaries without the count; the rest day is the current cycle's. */
export async function calculateStreakSummariesForSteps({
  plan,
  restDays,
  weekStartsOn,
  readDailySteps = getDailyStepsByDateRange,
}: Omit<StepStreakInput, 'now'>): Promise<{ streakSummaries: StreakSummary[]; restDayRecordReason?: string }> {
  const currentStart = getCycleStart(plan.timeCycle, Date.now(), weekStartsOn);
  const summaries = await readThreeCyclesBefore(plan, currentStart, weekStartsOn, restDays, readDailySteps);
  const currentEnd = getNextCycleStart(plan.timeCycle, currentStart, weekStartsOn);
  summaries.push(
    stepSummary(
      plan,
      currentStart,
      weekStartsOn,
      await readStepValue(currentStart, currentEnd, readDailySteps),
      restDays,
    ),
  );
  const reason = getCycleRestDayReason(plan.timeCycle, currentStart, restDays);
  return reason === undefined
    ? { streakSummaries: summaries }
    : { streakSummaries: summaries, restDayRecordReason: reason };
}
