/*
 * The split planner: which split each past training day trained, which split is due next by recovery, quota and
 * the rhythm the user keeps, and by which day the next workout is due. Pure functions of their arguments; days
 * are local calendar days of the device.
 */
import { addDays, differenceInCalendarDays, endOfWeek, isSameDay, startOfDay, startOfWeek } from 'date-fns';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import type { GymSession } from '@/features/gym/gymSessionTypes';

import type {
  SmartRoutineSkippedWorkout,
  SmartRoutineSplit,
  SmartRoutineSplitPreference,
  WeeklySplitQuota,
} from './smartRoutineTypes';

type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The order of the keys matters: it becomes the candidate index, which settles a tie between
 * otherwise equal splits. The sum of a row is the length of one full cycle.
 */
const WEEKLY_SPLIT_QUOTAS: Readonly<Record<SmartRoutineSplitPreference, WeeklySplitQuota>> = {
  FULL_BODY: { FULL_BODY: 1 },
  FULL_BODY_X_2: { FULL_BODY: 2 },
  FULL_BODY_X_3: { FULL_BODY: 3 },
  FULL_BODY_X_4: { FULL_BODY: 4 },
  FULL_BODY_X_5: { FULL_BODY: 5 },
  FULL_BODY_X_6: { FULL_BODY: 6 },
  UPPER_LOWER: { UPPER: 1, LOWER: 1 },
  UPPER_LOWER_FULL_BODY: { UPPER: 1, LOWER: 1, FULL_BODY: 1 },
  UPPER_LOWER_X_2: { UPPER: 2, LOWER: 2 },
  UPPER_LOWER_X_3: { UPPER: 3, LOWER: 3 },
  PPL: { PUSH: 1, PULL: 1, LEGS: 1 },
  PPL_FULL_BODY: { PUSH: 1, PULL: 1, LEGS: 1, FULL_BODY: 1 },
  PPL_UPPER_LOWER: { PUSH: 1, PULL: 1, LEGS: 1, UPPER: 1, LOWER: 1 },
  UPPER_LOWER_X_2_FULL_BODY: { UPPER: 2, LOWER: 2, FULL_BODY: 1 },
  PPL_X_2: { PUSH: 2, PULL: 2, LEGS: 2 },
};

/**
 * The quotas of each plan add up to the key of its row, for example 2 + 2 + 1 for
 * `UPPER_LOWER_X_2_FULL_BODY` under 5. A new plan has to keep that, and the rows must cover 1 to
 * 6, the range the count is clamped to.
 */
const OFFERED_SPLIT_PREFERENCES: Readonly<Record<number, readonly SmartRoutineSplitPreference[]>> = {
  1: ['FULL_BODY'],
  2: ['FULL_BODY_X_2', 'UPPER_LOWER'],
  3: ['PPL', 'UPPER_LOWER_FULL_BODY', 'FULL_BODY_X_3'],
  4: ['UPPER_LOWER_X_2', 'PPL_FULL_BODY', 'FULL_BODY_X_4'],
  5: ['PPL_UPPER_LOWER', 'UPPER_LOWER_X_2_FULL_BODY', 'FULL_BODY_X_5'],
  6: ['PPL_X_2', 'UPPER_LOWER_X_3', 'FULL_BODY_X_6'],
};

type MuscleGroup = 'PUSH' | 'PULL' | 'LEGS';
const MUSCLE_GROUPS: readonly MuscleGroup[] = ['PUSH', 'PULL', 'LEGS'];
/**
 * A muscle name missing here belongs to no group and adds nothing to a score.
 */
const MUSCLE_GROUP_OF: Readonly<Record<string, MuscleGroup>> = Object.fromEntries([
  ...['UPPER_CHEST', 'MID_LOWER_CHEST', 'ANTERIOR_DELTOID', 'LATERAL_DELTOID', 'TRICEPS'].map((m) => [m, 'PUSH']),
  ...['UPPER_BACK', 'LATS', 'LOWER_BACK', 'TRAPS', 'POSTERIOR_DELTOID', 'SHORT_HEAD', 'LONG_HEAD', 'FOREARMS'].map(
    (m) => [m, 'PULL'],
  ),
  ...['UPPER_GLUTES', 'LOWER_GLUTES', 'HAMSTRINGS', 'QUADRICEPS', 'ADDUCTORS', 'CALVES'].map((m) => [m, 'LEGS']),
]);

/**
 * For each candidate, the past splits that load some of the same muscle groups. The relation is
 * symmetric: PUSH lists UPPER, and UPPER lists PUSH.
 */
const RECOVERY_OVERLAP: Readonly<Record<SmartRoutineSplit, readonly SmartRoutineSplit[]>> = {
  PUSH: ['PUSH', 'UPPER', 'FULL_BODY'],
  PULL: ['PULL', 'UPPER', 'FULL_BODY'],
  LEGS: ['LEGS', 'LOWER', 'FULL_BODY'],
  UPPER: ['PUSH', 'PULL', 'UPPER', 'FULL_BODY'],
  LOWER: ['LEGS', 'LOWER', 'FULL_BODY'],
  FULL_BODY: ['PUSH', 'PULL', 'LEGS', 'UPPER', 'LOWER', 'FULL_BODY'],
};

/**
 * Counts sessions, not days: two sessions on one day use up two of the 14.
 */
const RECENT_SESSION_COUNT = 14;
const PRIMARY_SCORE = 2;
const SECONDARY_SCORE = 1;
/**
 * Both the score from which a group counts as trained and the amount a skipped split adds to its
 * groups, so a skip alone is enough to make them active. One primary plus one secondary muscle of
 * a group also reaches it.
 */
const ACTIVE_SCORE = 3;
const DOMINANT_SHARE = 0.65;
/**
 * An overlapping split on the reference day weighs 2, one on the day before 1, and one two days
 * back nothing.
 */
const RECOVERY_WINDOW_DAYS = 2;
const STABLE_RHYTHM_MIN_COUNT = 2;

export type SmartRoutineMuscleScores = Record<MuscleGroup, number>;

export interface SmartRoutineTrainingDay {
  startDate: number;
  sessions: GymSession[];
  skippedWorkouts: SmartRoutineSkippedWorkout[];
}

/**
 * Lists of these entries run from oldest to newest; the functions that take the tail of a history
 * or sequence depend on it.
 */
export interface SmartRoutineSplitHistoryEntry {
  split: SmartRoutineSplit;
  startDate: number;
}

/**
 * A lower `recoveryPressure` and `index` are better; for the other numbers higher is better.
 */
export interface SplitCandidateScore {
  split: SmartRoutineSplit;
  index: number;
  recoveryPressure: number;
  rollingNeed: number;
  stableRhythmPriority: number;
  recentRhythmPriority: number;
  weeklyNeed: number;
}

/**
 * Both dates are epoch ms at local midnight.
 */
export interface SmartRoutineWorkoutRecommendation {
  status: 'completed' | 'due_today' | 'before_date';
  deadlineDate: number;
  recommendedDate: number;
  completedDaysThisWeek: number;
  sessionsPerWeek: number;
}

const exerciseById = new Map<string, GymExercise>(GYM_EXERCISES.map((exercise) => [exercise.id, exercise]));

/**
 * Clamps without rounding: 0 becomes 1 and 9 becomes 6, but 2.5 stays 2.5 and then finds no row
 * among the offers.
 */
export function normalizeSessionsPerWeek(count: number): number {
  if (count < 1) return 1;
  if (count > 6) return 6;
  return count;
}

/**
 * Hands out a copy, so a caller that sorts or edits the list leaves the shared table as it was.
 */
export function getAvailableSplitPreferences(sessionsPerWeek: number): SmartRoutineSplitPreference[] {
  const offered = OFFERED_SPLIT_PREFERENCES[normalizeSessionsPerWeek(sessionsPerWeek)];
  if (!offered) throw new Error('Unreachable');
  return [...offered];
}

/**
 * The own-key check makes an unknown name, even an inherited one such as "toString", give
 * undefined. A known name returns the table's own object, which callers must not change.
 */
export function getWeeklySplitQuota(splitPreference: string): WeeklySplitQuota | undefined {
  return Object.hasOwn(WEEKLY_SPLIT_QUOTAS, splitPreference)
    ? WEEKLY_SPLIT_QUOTAS[splitPreference as SmartRoutineSplitPreference]
    : undefined;
}

export function getQuotaSplits(quota: WeeklySplitQuota): SmartRoutineSplit[] {
  return (Object.keys(quota) as SmartRoutineSplit[]).filter((split) => (quota[split] ?? 0) > 0);
}

export function getQuotaTotal(quota: WeeklySplitQuota): number {
  return Object.values(quota).reduce((sum, count) => sum + (count ?? 0), 0);
}

export function getRecentSmartRoutineSessions(sessions: readonly GymSession[]): GymSession[] {
  // A stable sort keeps the given order among sessions of one start.
  return [...sessions].sort((a, b) => b.startDate - a.startDate).slice(0, RECENT_SESSION_COUNT);
}

/**
 * Groups sessions and skips by local midnight. A day with nothing but a skip is a training day
 * too. Days come back newest first, while the entries within a day run oldest first.
 */
export function getSmartRoutineTrainingDays(
  sessions: readonly GymSession[],
  skippedWorkouts: readonly SmartRoutineSkippedWorkout[] = [],
): SmartRoutineTrainingDay[] {
  const days = new Map<number, SmartRoutineTrainingDay>();
  const dayOf = (time: number) => {
    const start = startOfDay(time).getTime();
    let day = days.get(start);
    if (!day) {
      day = { startDate: start, sessions: [], skippedWorkouts: [] };
      days.set(start, day);
    }
    return day;
  };
  for (const session of sessions) dayOf(session.startDate).sessions.push(session);
  for (const skipped of skippedWorkouts) dayOf(skipped.skippedAt).skippedWorkouts.push(skipped);
  for (const day of days.values()) {
    day.sessions.sort((a, b) => a.startDate - b.startDate);
    day.skippedWorkouts.sort((a, b) => a.skippedAt - b.skippedAt);
  }
  return [...days.values()].sort((a, b) => b.startDate - a.startDate);
}

function emptyScores(): SmartRoutineMuscleScores {
  return { PUSH: 0, PULL: 0, LEGS: 0 };
}

/**
 * Changes the passed `scores` in place, as do the other apply functions.
 */
export function applyMuscleScore(scores: SmartRoutineMuscleScores, muscle: string, score: number): void {
  const group = MUSCLE_GROUP_OF[muscle];
  if (group) scores[group] += score;
}

/**
 * Each muscle counts separately: an exercise with two primary and one secondary PUSH muscle adds 2
 * + 2 + 1 = 5 to PUSH.
 */
export function applyExerciseScores(scores: SmartRoutineMuscleScores, exercise: GymExercise): void {
  for (const muscle of exercise.primaryMuscles) applyMuscleScore(scores, muscle, PRIMARY_SCORE);
  for (const muscle of exercise.secondaryMuscles) applyMuscleScore(scores, muscle, SECONDARY_SCORE);
}

/**
 * Each logged exercise adds its score once per appearance, whatever its sets. Ids that are not in
 * the exercise library are passed over, so a session of such exercises scores zero everywhere.
 */
export function getSessionMuscleScores(session: GymSession): SmartRoutineMuscleScores {
  const scores = emptyScores();
  for (const log of session.logs) {
    // A filled superset list takes precedence; otherwise the id itself may hold several ids joined
    // by commas, and each one is scored.
    const ids =
      log.superset && log.superset.length > 0 ? log.superset.map((m) => m.exerciseId) : log.exerciseId.split(',');
    for (const id of ids) {
      const exercise = exerciseById.get(id);
      if (exercise) applyExerciseScores(scores, exercise);
    }
  }
  return scores;
}

export function applySplitScores(scores: SmartRoutineMuscleScores, split: SmartRoutineSplit): void {
  const groups: Record<SmartRoutineSplit, readonly MuscleGroup[]> = {
    PUSH: ['PUSH'],
    PULL: ['PULL'],
    LEGS: ['LEGS'],
    LOWER: ['LEGS'],
    UPPER: ['PUSH', 'PULL'],
    FULL_BODY: MUSCLE_GROUPS,
  };
  for (const group of groups[split]) scores[group] += ACTIVE_SCORE;
}

/**
 * Groups below 3 are ignored as soon as one group reaches it; if none does, any positive score
 * counts, so a light session still gets a split.
 */
export function getActiveScoreSplits(scores: SmartRoutineMuscleScores): MuscleGroup[] {
  const active = MUSCLE_GROUPS.filter((group) => scores[group] >= ACTIVE_SCORE);
  return active.length > 0 ? active : MUSCLE_GROUPS.filter((group) => scores[group] > 0);
}

/**
 * Names the split that a set of scores stands for, or null when all are zero. LOWER is never a
 * result; leg work comes back as LEGS.
 */
export function inferSplitFromScores(scores: SmartRoutineMuscleScores): SmartRoutineSplit | null {
  const active = getActiveScoreSplits(scores);
  if (active.length === 0) return null;
  // On equal scores the earlier group stays, in the order PUSH, PULL, LEGS.
  const strongest = active.reduce(
    (best, group) => (scores[group] > scores[best] ? group : best),
    active[0] as MuscleGroup,
  );
  // Inactive groups stay out of the total: with PUSH 6, PULL 2 and LEGS 2 only PUSH is active, its
  // share is 1 and the result is PUSH.
  const total = active.reduce((sum, group) => sum + scores[group], 0);
  if (scores[strongest] / total >= DOMINANT_SHARE) return strongest;
  if (active.length === 3) return 'FULL_BODY';
  if (scores.LEGS >= ACTIVE_SCORE && scores.PUSH + scores.PULL >= ACTIVE_SCORE) return 'FULL_BODY';
  if (scores.PUSH > 0 && scores.PULL > 0) return 'UPPER';
  // Reached by weak mixed scores: PUSH 1 and LEGS 1 have a share of 0.5 each and are both below 3,
  // so the day counts as LEGS.
  if (scores.LEGS > 0) return 'LEGS';
  return scores.PUSH >= scores.PULL ? 'PUSH' : 'PULL';
}

export function inferSmartRoutineSplitFromSession(session: GymSession): SmartRoutineSplit | null {
  return inferSplitFromScores(getSessionMuscleScores(session));
}

/**
 * Adds up the whole day before inferring, so a PUSH session and an equally strong PULL session on
 * one day make UPPER rather than two entries.
 */
export function inferSmartRoutineSplitFromTrainingDay(day: SmartRoutineTrainingDay): SmartRoutineSplit | null {
  const scores = emptyScores();
  for (const session of day.sessions) {
    const sessionScores = getSessionMuscleScores(session);
    for (const group of MUSCLE_GROUPS) scores[group] += sessionScores[group];
  }
  for (const skipped of day.skippedWorkouts) applySplitScores(scores, skipped.split);
  return inferSplitFromScores(scores);
}

/**
 * Needs the days newest first, since it looks at the first one alone. If that day is today,
 * planning starts at tomorrow's midnight; otherwise it starts at `now`.
 */
export function getNextWorkoutReferenceStartDate(days: readonly SmartRoutineTrainingDay[], now: number): number {
  const newest = days[0];
  if (newest && isSameDay(newest.startDate, now)) return addDays(startOfDay(now), 1).getTime();
  return now;
}

/**
 * The week's end is its last millisecond, so callers compare with `<=`. `firstDayOfWeek` follows
 * the date-fns numbering, where 0 is Sunday.
 */
function weekOf(date: number, firstDayOfWeek: number) {
  const options = { weekStartsOn: firstDayOfWeek as Weekday };
  return { start: startOfWeek(date, options).getTime(), end: endOfWeek(date, options).getTime() };
}

export function getWeeklySplitCounts(
  history: readonly SmartRoutineSplitHistoryEntry[],
  referenceDate: number,
  firstDayOfWeek: number,
): Partial<Record<SmartRoutineSplit, number>> {
  const { start, end } = weekOf(referenceDate, firstDayOfWeek);
  const counts: Partial<Record<SmartRoutineSplit, number>> = {};
  for (const entry of history) {
    if (entry.startDate >= start && entry.startDate <= end) counts[entry.split] = (counts[entry.split] ?? 0) + 1;
  }
  return counts;
}

/**
 * Counts the splits of the latest cycle's worth of entries, regardless of week borders. For PPL
 * (total 3) the history PUSH, PULL, LEGS, PUSH counts its last three, one of each. Splits outside
 * the plan neither count nor use up a place.
 */
export function getRollingCycleSplitCounts(
  history: readonly SmartRoutineSplitHistoryEntry[],
  quota: WeeklySplitQuota,
): Partial<Record<SmartRoutineSplit, number>> {
  const inPlan = history.filter((entry) => (quota[entry.split] ?? 0) > 0);
  const total = getQuotaTotal(quota);
  // The guard matters because `slice(-0)` would return the whole list instead of nothing.
  const newest = total > 0 ? inPlan.slice(-total) : [];
  const counts: Partial<Record<SmartRoutineSplit, number>> = {};
  for (const entry of newest) counts[entry.split] = (counts[entry.split] ?? 0) + 1;
  return counts;
}

/**
 * Adds up the weight of every recent overlapping entry. For candidate PUSH, an UPPER yesterday and
 * a FULL_BODY on the reference day give 1 + 2 = 3.
 */
export function getRecoveryPressure(
  history: readonly SmartRoutineSplitHistoryEntry[],
  candidate: SmartRoutineSplit,
  referenceDate: number,
): number {
  let pressure = 0;
  for (const entry of history) {
    if (!RECOVERY_OVERLAP[candidate].includes(entry.split)) continue;
    // Calendar days, not spans of 24 hours: a workout late last evening is one day old this
    // morning.
    const days = differenceInCalendarDays(referenceDate, entry.startDate);
    if (days < RECOVERY_WINDOW_DAYS) pressure += RECOVERY_WINDOW_DAYS - days;
  }
  return pressure;
}

/**
 * Dropping splits outside the cycle makes their neighbours adjacent: under PPL the history PUSH,
 * UPPER, PULL reads as PUSH, PULL.
 */
export function getCycleSequence(
  history: readonly SmartRoutineSplitHistoryEntry[],
  cycle: readonly SmartRoutineSplit[],
): SmartRoutineSplit[] {
  return history.map((entry) => entry.split).filter((split) => cycle.includes(split));
}

/**
 * True when the sequence holds every split of the cycle exactly once, in whatever order.
 */
export function isCompleteCycleSequence(
  sequence: readonly SmartRoutineSplit[],
  cycle: readonly SmartRoutineSplit[],
): boolean {
  return (
    sequence.length === cycle.length &&
    new Set(sequence).size === sequence.length &&
    cycle.every((s) => sequence.includes(s))
  );
}

/**
 * Slides a window of one cycle length over the sequence and counts each order that forms a
 * complete cycle. The windows overlap, so rotations of one habit are counted as separate orders.
 * Null means that no order occurred at least twice.
 */
export function getStableCycleSequence(
  sequence: readonly SmartRoutineSplit[],
  cycle: readonly SmartRoutineSplit[],
): SmartRoutineSplit[] | null {
  const seen = new Map<string, { order: SmartRoutineSplit[]; count: number; first: number }>();
  for (let start = 0; start + cycle.length <= sequence.length; start += 1) {
    const window = sequence.slice(start, start + cycle.length);
    if (!isCompleteCycleSequence(window, cycle)) continue;
    const key = window.join(',');
    const entry = seen.get(key);
    if (entry) entry.count += 1;
    else seen.set(key, { order: window, count: 1, first: start });
  }
  let best: { order: SmartRoutineSplit[]; count: number; first: number } | null = null;
  for (const entry of seen.values()) {
    if (entry.count < STABLE_RHYTHM_MIN_COUNT) continue;
    // The most frequent order wins; at equal counts, the one seen first in the sequence.
    if (!best || entry.count > best.count || (entry.count === best.count && entry.first < best.first)) best = entry;
  }
  return best ? best.order : null;
}

/**
 * Looks for the longest tail of the sequence that is also a beginning of `order` and returns the
 * split that follows it. With the order PUSH, PULL, LEGS, a tail of PUSH, PULL gives LEGS and a
 * tail of PUSH gives PULL; without a match the order starts again.
 */
export function getNextSplitFromSequencePrefix(
  sequence: readonly SmartRoutineSplit[],
  order: readonly SmartRoutineSplit[],
): SmartRoutineSplit | undefined {
  // A match of the full order is not tried, since `order[k]` would then lie past the end; a
  // finished cycle falls through to the first split.
  for (let k = Math.min(order.length - 1, sequence.length); k >= 1; k -= 1) {
    const tail = sequence.slice(-k);
    if (tail.every((split, index) => split === order[index])) return order[k];
  }
  return order[0];
}

export function getStableRhythmCandidate(
  sequence: readonly SmartRoutineSplit[],
  cycle: readonly SmartRoutineSplit[],
): SmartRoutineSplit | undefined {
  // A single-split cycle has no order to learn, and two complete cycles are the least history
  // trusted as a rhythm.
  if (cycle.length < 2 || sequence.length < 2 * cycle.length) return undefined;
  const order = getStableCycleSequence(sequence, cycle);
  return order ? getNextSplitFromSequencePrefix(sequence, order) : undefined;
}

/**
 * With no history the plan's first split is proposed. After a complete cycle it is the split done
 * longest ago: PULL, LEGS, PUSH proposes PULL. An incomplete or repeating tail gives no proposal.
 */
export function getRecentRhythmCandidate(
  sequence: readonly SmartRoutineSplit[],
  cycle: readonly SmartRoutineSplit[],
): SmartRoutineSplit | undefined {
  if (sequence.length === 0) return cycle[0];
  const last = sequence.slice(-cycle.length);
  return isCompleteCycleSequence(last, cycle) ? last[0] : undefined;
}

/**
 * Each later criterion is consulted only when the earlier ones are equal, because a difference of
 * 0 falls through `||`. Recovery therefore outranks quota and rhythm, and the distinct indexes
 * leave no ties within a cycle.
 */
export function compareSplitCandidateScores(a: SplitCandidateScore, b: SplitCandidateScore): number {
  return (
    a.recoveryPressure - b.recoveryPressure ||
    b.rollingNeed - a.rollingNeed ||
    b.stableRhythmPriority - a.stableRhythmPriority ||
    b.recentRhythmPriority - a.recentRhythmPriority ||
    b.weeklyNeed - a.weeklyNeed ||
    a.index - b.index
  );
}

/**
 * Scores every split of the cycle for one day and returns the best, or undefined for an empty
 * cycle.
 */
export function chooseNextSplit({
  history,
  cycle,
  quota,
  firstDayOfWeek,
  referenceDate,
}: {
  /**
   * Must run from oldest to newest, because the rolling counts and both rhythm candidates read its
   * end.
   */
  history: readonly SmartRoutineSplitHistoryEntry[];
  cycle: readonly SmartRoutineSplit[];
  quota: WeeklySplitQuota;
  firstDayOfWeek: number;
  referenceDate: number;
}): SmartRoutineSplit | undefined {
  const weekly = getWeeklySplitCounts(history, referenceDate, firstDayOfWeek);
  const rolling = getRollingCycleSplitCounts(history, quota);
  const sequence = getCycleSequence(history, cycle);
  const stable = getStableRhythmCandidate(sequence, cycle);
  const recent = getRecentRhythmCandidate(sequence, cycle);
  // After one PUSH under PPL the rolling needs are PUSH 0, PULL 1 and LEGS 1. Needs stop at 0, so
  // training a split beyond its quota is not held against it further.
  const scores = cycle.map(
    (split, index): SplitCandidateScore => ({
      split,
      index,
      recoveryPressure: getRecoveryPressure(history, split, referenceDate),
      rollingNeed: Math.max(0, (quota[split] ?? 0) - (rolling[split] ?? 0)),
      stableRhythmPriority: split === stable ? 1 : 0,
      recentRhythmPriority: split === recent ? 1 : 0,
      weeklyNeed: Math.max(0, (quota[split] ?? 0) - (weekly[split] ?? 0)),
    }),
  );
  return scores.sort(compareSplitCandidateScores)[0]?.split;
}

/**
 * Plans one split per day for `count` consecutive days, feeding each choice back as if it had been
 * trained. After a PUSH today, PPL gives PULL for tomorrow and LEGS for the day after.
 */
export function buildSmartRoutineSchedule({
  sessions,
  skippedWorkouts = [],
  splitPreference,
  firstDayOfWeek,
  now = Date.now(),
  count,
}: {
  sessions: readonly GymSession[];
  skippedWorkouts?: readonly SmartRoutineSkippedWorkout[];
  splitPreference: string;
  firstDayOfWeek: number;
  now?: number;
  count: number;
}): SmartRoutineSplit[] {
  const quota = getWeeklySplitQuota(splitPreference);
  const cycle = quota ? getQuotaSplits(quota) : [];
  if (!quota || cycle.length === 0 || count <= 0) return [];
  // The limit of recent sessions does not apply to skips; all of those passed in take part.
  const days = getSmartRoutineTrainingDays(getRecentSmartRoutineSessions(sessions), skippedWorkouts);
  const history: SmartRoutineSplitHistoryEntry[] = [];
  // The days arrive newest first and are reversed on a copy, because
  // `getNextWorkoutReferenceStartDate` below still needs the original order.
  for (const day of [...days].reverse()) {
    const split = inferSmartRoutineSplitFromTrainingDay(day);
    // A day without a recognisable split leaves no history entry but stays in `days`, so it can
    // still move the start to tomorrow.
    if (split) history.push({ split, startDate: day.startDate });
  }
  const reference = getNextWorkoutReferenceStartDate(days, now);
  const schedule: SmartRoutineSplit[] = [];
  for (let i = 0; i < count; i += 1) {
    const day = addDays(reference, i).getTime();
    const split = chooseNextSplit({ history, cycle, quota, firstDayOfWeek, referenceDate: day });
    if (!split) break;
    schedule.push(split);
    // Without this entry the next round would see the same history and miss the recovery and quota
    // effects of the split just planned.
    history.push({ split, startDate: day });
  }
  return schedule;
}

/**
 * Spreads the workouts still owed over the rest of the week, or looks ahead to the next week once
 * the weekly count is met.
 */
export function buildSmartRoutineWorkoutRecommendation({
  sessions,
  skippedWorkouts = [],
  sessionsPerWeek,
  firstDayOfWeek,
  now,
}: {
  sessions: readonly GymSession[];
  skippedWorkouts?: readonly SmartRoutineSkippedWorkout[];
  sessionsPerWeek: number;
  firstDayOfWeek: number;
  now: number;
}): SmartRoutineWorkoutRecommendation | null {
  // Written as a negated comparison so that NaN is refused along with 0 and negative counts.
  if (!(sessionsPerWeek > 0)) return null;
  const today = startOfDay(now).getTime();
  const week = weekOf(today, firstDayOfWeek);
  // Counts days, not sessions: two sessions on one day count once, and a day with just a skip
  // counts as well.
  const completed = getSmartRoutineTrainingDays(sessions, skippedWorkouts).filter(
    (day) => day.startDate >= week.start && day.startDate <= week.end,
  ).length;
  const remaining = sessionsPerWeek - completed;
  const midnight = (date: Date) => startOfDay(date).getTime();
  if (remaining <= 0) {
    // The next week is planned as if untouched: for 3 a week the deadline is 7 - 3 = 4 days after
    // its start and the advice floor(7 / 3) - 1 = 1 day after it.
    const nextWeek = addDays(week.start, 7);
    return {
      status: 'completed',
      deadlineDate: midnight(addDays(nextWeek, Math.max(0, 7 - sessionsPerWeek))),
      recommendedDate: midnight(addDays(nextWeek, Math.max(0, Math.floor(7 / sessionsPerWeek) - 1))),
      completedDaysThisWeek: completed,
      sessionsPerWeek,
    };
  }
  // Today is included, so the last day of the week still gives 1.
  const daysLeft = differenceInCalendarDays(week.end, today) + 1;
  // The latest start that leaves one day for each remaining workout: on Friday of a week that
  // starts on Monday, 3 days and 3 workouts make it today. When more workouts than days remain,
  // the result is held at today.
  const deadline = addDays(today, Math.max(0, daysLeft - remaining));
  return {
    status: isSameDay(deadline, today) ? 'due_today' : 'before_date',
    deadlineDate: midnight(deadline),
    recommendedDate: midnight(addDays(today, Math.max(0, Math.floor(daysLeft / remaining) - 1))),
    completedDaysThisWeek: completed,
    sessionsPerWeek,
  };
}
