/*
 * Strength insights: the user's stored gym sessions turned into a small report over a period (28 days or six
 * months): sessions per week or month, a heat level per trained sub-muscle, the split between push, pull, core and
 * legs, the estimated one-repetition maximum of the followed exercises against the period before, and a headline.
 * Pure functions over the sessions as the reader delivers them (by start, blocks by position, sets by index).
 */
import { addDays, addMonths, getDaysInMonth, startOfDay, startOfMonth } from 'date-fns';

import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';

/**
 * Selects the window lengths, the trend buckets (four weeks or six months) and how far the running
 * period counts as elapsed.
 */
export type StrengthInsightsPeriod = '28D' | '6M';

/**
 * Bounds are epoch milliseconds, with starts inclusive and ends exclusive. The previous window
 * ends where the compare window starts, whereas compare and current may overlap.
 */
export interface StrengthInsightsRange {
  currentStartDate: number;
  currentEndDate: number;
  compareStartDate: number;
  compareEndDate: number;
  previousStartDate: number;
  previousEndDate: number;
  /**
   * The query bounds run from the start of the previous window to the end of the current one.
   * Sessions read for a shorter span would leave the older windows looking empty.
   */
  queryStartDate: number;
  queryEndDate: number;
  /**
   * The elapsed part of the running week or month, above 0 and at most 1. It feeds the
   * early-period rule.
   */
  periodProgressRatio: number;
}

/** A weight in the unit its set was recorded in, so that a screen in that unit shows what was typed. */
export interface RecordedWeight {
  value: number;
  unit: 'KG' | 'LB';
}

/**
 * One completed set credited to one exercise. Comparisons use the kilogram figures; the weight in
 * its own unit is carried along for display.
 */
export interface ExerciseOccurrence {
  exercise: GymExercise;
  reps: number;
  effectiveWeightKg: number;
  effectiveWeight: RecordedWeight;
  e1rmKg: number;
}

export interface MuscleActivation {
  name: string;
  level?: number;
}

export interface TrendBucket {
  key: string;
  startDate: number;
  count: number;
}

/**
 * The order matters twice: the distribution is returned in it, and the earlier group wins when two
 * share the smallest ratio.
 */
export const DISTRIBUTION_GROUPS = ['PUSH', 'PULL', 'CORE', 'LEGS'] as const;
export type DistributionGroup = (typeof DISTRIBUTION_GROUPS)[number];

export interface DistributionEntry {
  key: DistributionGroup;
  score: number;
  ratio: number;
}

/**
 * Null figures mean that there is no set to judge, which is different from 0, the estimate of a
 * set without load.
 */
export interface StrengthProgressItem {
  exercise: GymExercise;
  currentBestE1rmKg: number | null;
  e1rmChangeKg: number | null;
  currentBestSetWeightKg: number | null;
  /** The best set's weight in its own unit. */
  currentBestSetWeight: RecordedWeight | null;
  currentBestSetReps: number | null;
}

export type StrengthInsightsHeroVariant =
  'EMPTY' | 'INACTIVE' | 'BUILDING' | 'EARLY_PERIOD' | 'FREQUENCY_UP' | 'STRENGTH_UP' | 'KEEP_GOING' | 'STEADY';

export interface StrengthInsightsHeroData {
  variant: StrengthInsightsHeroVariant;
  currentSessionCount: number;
  /**
   * Holds the count of the compare window, not of the range's previous window, which serves just
   * to choose the headline.
   */
  previousSessionCount: number;
  frequencyChange: number | null;
  frequencyChangeDirection: 'up' | 'down' | 'stable' | null;
  weakestGroup: DistributionGroup | null;
  strongestProgressExercise: GymExercise | null;
  strongestProgressChangeKg: number | null;
  isSparse: boolean;
  isEarlyPeriod: boolean;
}

export interface StrengthInsightsResult {
  trendBuckets: TrendBucket[];
  muscleActivations: MuscleActivation[];
  distribution: { key: DistributionGroup; ratio: number }[];
  progressItems: StrengthProgressItem[];
  hero: StrengthInsightsHeroData;
}

export type GymExerciseLookup = ReadonlyMap<string, GymExercise>;

/**
 * Used both ways: multiplied to bring a load to kilograms, divided to bring the body weight to
 * pounds. Both weight functions must share it, or their results would drift apart.
 */
const POUND_IN_KG = 0.453592;

/**
 * A muscle that is not listed still gets a heat level, but it enters neither a group's score nor
 * the total the shares are taken from.
 */
const GROUP_OF_MUSCLE: Readonly<Record<string, DistributionGroup>> = {
  UPPER_CHEST: 'PUSH',
  MID_LOWER_CHEST: 'PUSH',
  ANTERIOR_DELTOID: 'PUSH',
  LATERAL_DELTOID: 'PUSH',
  TRICEPS: 'PUSH',
  UPPER_BACK: 'PULL',
  LATS: 'PULL',
  TRAPS: 'PULL',
  POSTERIOR_DELTOID: 'PULL',
  SHORT_HEAD: 'PULL',
  LONG_HEAD: 'PULL',
  FOREARMS: 'PULL',
  ABS: 'CORE',
  OBLIQUES: 'CORE',
  LOWER_BACK: 'CORE',
  QUADRICEPS: 'LEGS',
  HAMSTRINGS: 'LEGS',
  CALVES: 'LEGS',
  UPPER_GLUTES: 'LEGS',
  LOWER_GLUTES: 'LEGS',
};

/**
 * The own-property check keeps inherited names such as "constructor" from being taken for a group.
 */
export function getGroupByMuscle(muscle: string): DistributionGroup | null {
  return Object.hasOwn(GROUP_OF_MUSCLE, muscle) ? GROUP_OF_MUSCLE[muscle] : null;
}

/** The windows of a period, each half-open [start, end), in local calendar days or months. */
export function getStrengthInsightsRange(
  period: StrengthInsightsPeriod,
  now: number = Date.now(),
): StrengthInsightsRange {
  if (period === '28D') {
    // Stepping by calendar days from local midnight keeps the bounds at midnight when a clock
    // change makes a day longer or shorter. Adding fixed milliseconds would shift them by an hour.
    const today = startOfDay(now);
    const day = (offset: number) => addDays(today, offset).getTime();
    return {
      currentStartDate: day(-27),
      currentEndDate: day(1),
      compareStartDate: day(-55),
      compareEndDate: day(-27),
      previousStartDate: day(-83),
      previousEndDate: day(-55),
      queryStartDate: day(-83),
      queryEndDate: day(1),
      periodProgressRatio: Math.min((today.getDay() + 1) / 7, 1),
    };
  }
  // Offsets are taken from the first of the month, a day every month has, so no step is clamped to
  // a shorter month. In June 2025, offset −5 is 1 January and −6 is 1 December 2024.
  const month = startOfMonth(now);
  const monthAt = (offset: number) => addMonths(month, offset).getTime();
  const date = new Date(now);
  return {
    currentStartDate: monthAt(-5),
    currentEndDate: monthAt(1),
    compareStartDate: monthAt(-6),
    compareEndDate: monthAt(0),
    previousStartDate: monthAt(-12),
    previousEndDate: monthAt(-6),
    queryStartDate: monthAt(-12),
    queryEndDate: monthAt(1),
    periodProgressRatio: Math.min(date.getDate() / getDaysInMonth(date), 1),
  };
}

/** A session lies in [start, end) when it starts inside, or, with an end, when it overlaps the window. */
export function isSessionInWindow(session: GymSession, start: number, end: number): boolean {
  // An open session has no known length, so its start alone decides and it cannot belong to two
  // adjacent windows.
  if (session.endDate === undefined) return start <= session.startDate && session.startDate < end;
  // Longer sessions may count in two windows: one from 23:30 to 00:30 belongs to both sides of
  // midnight. One that ends exactly at the start of a window counts there too.
  return session.startDate < end && session.endDate >= start;
}

/** The weight a set moved in its own unit: the body weight (kilograms) enters it converted. */
export function toEffectiveWeight(set: GymSessionLogSet, log: GymSessionLog, exercise: GymExercise): RecordedWeight {
  const unit = set.weightUnit === 'LB' ? 'LB' : 'KG';
  const load = set.weight + (set.leftWeight ?? 0);
  // The body weight is logged in kilograms, so it is divided for a set in pounds: 70 kg becomes
  // about 154.32 lb. A missing body weight counts as 0.
  const bodyWeight = (log.bodyWeight ?? 0) / (unit === 'LB' ? POUND_IN_KG : 1);
  // Assistance is tested first, so it takes precedence over the body weight hint. Help beyond the
  // body weight gives 0, not a negative weight.
  if (exercise.isAssisted) return { value: Math.max(bodyWeight - load, 0), unit };
  if (exercise.bodyWeightHint) return { value: bodyWeight + load, unit };
  return { value: load, unit };
}

/**
 * Applies the same rules as the function above, but converts the load instead of the body weight:
 * 100 lb become 45.3592 kg. A change to the rules of one has to be made in the other, or the shown
 * weight and the compared weight disagree.
 */
export function toEffectiveWeightKg(set: GymSessionLogSet, log: GymSessionLog, exercise: GymExercise): number {
  let load = set.weight + (set.leftWeight ?? 0);
  if (set.weightUnit === 'LB') load *= POUND_IN_KG;
  const bodyWeight = log.bodyWeight ?? 0;
  if (exercise.isAssisted) return Math.max(bodyWeight - load, 0);
  if (exercise.bodyWeightHint) return bodyWeight + load;
  return load;
}

/** Epley: weight × (1 + reps / 30); 0 without load or repetitions. */
export function getEstimatedOneRepMax(weightKg: number, reps: number): number {
  // Without this check a set of 0 repetitions would be estimated at its full weight.
  if (weightKg <= 0 || reps <= 0) return 0;
  return weightKg * (1 + reps / 30);
}

/**
 * Appends to the caller's array, which lets one list collect several sessions in their given
 * order.
 */
function sessionOccurrences(session: GymSession, exerciseMap: GymExerciseLookup, into: ExerciseOccurrence[]): void {
  for (const log of session.logs) {
    const members = log.exerciseId.split(',');
    const memberCount = members.length;
    const sets = log.sets;
    for (let index = 0; index < sets.length; index += 1) {
      const set = sets[index];
      if (!set.isCompleted) continue;
      // The index counts unfinished sets too, so skipping one does not shift the turns of the
      // others. With two members, set 2 belongs to the first even when set 1 was not completed. A
      // log with one id has a remainder of 0 throughout.
      const exercise = exerciseMap.get(members[index % memberCount]);
      if (!exercise) continue;
      const effectiveWeightKg = toEffectiveWeightKg(set, log, exercise);
      into.push({
        exercise,
        reps: set.reps,
        effectiveWeightKg,
        effectiveWeight: toEffectiveWeight(set, log, exercise),
        e1rmKg: getEstimatedOneRepMax(effectiveWeightKg, set.reps),
      });
    }
  }
}

/** Every completed set of the sessions whose exercise is known; superset sets take their members in turn. */
export function getExerciseOccurrences(
  sessions: readonly GymSession[],
  exerciseMap: GymExerciseLookup,
): ExerciseOccurrence[] {
  const occurrences: ExerciseOccurrence[] = [];
  for (const session of sessions) sessionOccurrences(session, exerciseMap, occurrences);
  return occurrences;
}

/** Completed sets per sub-muscle, counting each primary muscle of the set's exercise. */
export function buildMuscleScoreMap(occurrences: readonly ExerciseOccurrence[]): Map<string, number> {
  const scores = new Map<string, number>();
  for (const occurrence of occurrences) {
    // A set adds one point to each primary muscle whatever its weight or repetitions, so the
    // points can add up to more than the number of sets.
    for (const muscle of occurrence.exercise.primaryMuscles) scores.set(muscle, (scores.get(muscle) ?? 0) + 1);
  }
  return scores;
}

/**
 * The level is relative to the most trained muscle, not to a fixed amount of work. Thresholds are
 * inclusive: 9 of 20 is 0.45 and gives level 3, while any positive score below 0.2 still gives 1.
 */
export function getHeatLevel(score: number, max: number): number {
  if (score <= 0 || max <= 0) return 0;
  const ratio = score / max;
  if (ratio >= 0.75) return 4;
  if (ratio >= 0.45) return 3;
  if (ratio >= 0.2) return 2;
  return 1;
}

export function buildMuscleActivations(scores: ReadonlyMap<string, number>): MuscleActivation[] {
  let max = 0;
  for (const score of scores.values()) max = Math.max(max, score);
  return [...scores].map(([name, score]) => ({ name, level: getHeatLevel(score, max) }));
}

export function buildDistribution(scores: ReadonlyMap<string, number>): DistributionEntry[] {
  const groupScores: Record<DistributionGroup, number> = { PUSH: 0, PULL: 0, CORE: 0, LEGS: 0 };
  for (const [muscle, score] of scores) {
    const group = getGroupByMuscle(muscle);
    if (group) groupScores[group] += score;
  }
  // Adds up grouped scores alone, so the four ratios sum to 1 apart from rounding, or are all 0
  // when nothing is grouped.
  const total = DISTRIBUTION_GROUPS.reduce((sum, group) => sum + groupScores[group], 0);
  return DISTRIBUTION_GROUPS.map((key) => ({
    key,
    score: groupScores[key],
    ratio: total > 0 ? groupScores[key] / total : 0,
  }));
}

/** The group with the smallest share when that share is at most 18 %; none without any work. */
export function getWeakestGroup(distribution: readonly DistributionEntry[]): DistributionGroup | null {
  const total = distribution.reduce((sum, entry) => sum + entry.score, 0);
  // Without this check every ratio would be 0 and the first group would be named the weakest.
  if (total === 0) return null;
  let weakest = distribution[0];
  // The strict comparison keeps the earlier entry on a tie. A group without any work has ratio 0
  // and can be chosen once another group has some.
  for (const entry of distribution) if (entry.ratio < weakest.ratio) weakest = entry;
  return weakest.ratio <= 0.18 ? weakest.key : null;
}

/** The exercise's occurrence with the highest e1RM, the earliest on equal values. */
export function getBestOccurrence(
  occurrences: readonly ExerciseOccurrence[],
  exerciseId: string,
): ExerciseOccurrence | null {
  let best: ExerciseOccurrence | null = null;
  for (const occurrence of occurrences) {
    if (occurrence.exercise.id !== exerciseId) continue;
    // The first match is taken whatever its value, so an exercise done without load still has a
    // best set, with an estimate of 0.
    if (!best || occurrence.e1rmKg > best.e1rmKg) best = occurrence;
  }
  return best;
}

export function buildProgressItem(
  exercise: GymExercise,
  current: readonly ExerciseOccurrence[],
  compare: readonly ExerciseOccurrence[],
): StrengthProgressItem {
  const best = getBestOccurrence(current, exercise.id);
  if (!best) {
    return {
      exercise,
      currentBestE1rmKg: null,
      e1rmChangeKg: null,
      currentBestSetWeightKg: null,
      currentBestSetWeight: null,
      currentBestSetReps: null,
    };
  }
  // The change is negative when the earlier best was higher. It is null without an earlier set,
  // but an earlier estimate of 0 still serves as a baseline.
  const before = getBestOccurrence(compare, exercise.id);
  return {
    exercise,
    currentBestE1rmKg: best.e1rmKg,
    e1rmChangeKg: before ? best.e1rmKg - before.e1rmKg : null,
    currentBestSetWeightKg: best.effectiveWeightKg,
    currentBestSetWeight: best.effectiveWeight,
    currentBestSetReps: best.reps,
  };
}

export function getStrongestProgress(items: readonly StrengthProgressItem[]): StrengthProgressItem | null {
  let strongest: StrengthProgressItem | null = null;
  for (const item of items) {
    if (item.e1rmChangeKg === null) continue;
    // The cast holds because items with a null change are skipped above. The result can be a loss
    // when no exercise improved, so callers must check the value as well.
    if (!strongest || item.e1rmChangeKg > (strongest.e1rmChangeKg as number)) strongest = item;
  }
  return strongest;
}

export function buildTrendBuckets(
  period: StrengthInsightsPeriod,
  range: StrengthInsightsRange,
  currentSessions: readonly GymSession[],
): TrendBucket[] {
  const bounds: { key: string; start: number; end: number }[] = [];
  if (period === '28D') {
    // These weeks are blocks of seven days from the start of the window, not calendar weeks. For
    // 18 June 2025 they start on 22 May, 29 May, 5 June and 12 June.
    for (let index = 0; index < 4; index += 1) {
      bounds.push({
        key: `week-${index + 1}`,
        start: addDays(range.currentStartDate, 7 * index).getTime(),
        end: addDays(range.currentStartDate, 7 * (index + 1)).getTime(),
      });
    }
  } else {
    // The sixth month takes its end from the range, so the buckets close exactly with the current
    // window.
    for (let index = 0; index < 6; index += 1) {
      bounds.push({
        key: `month-${index + 1}`,
        start: addMonths(range.currentStartDate, index).getTime(),
        end: index === 5 ? range.currentEndDate : addMonths(range.currentStartDate, index + 1).getTime(),
      });
    }
  }
  // A session running past midnight between two buckets counts in both, so the bars can add up to
  // more than the session count.
  return bounds.map(({ key, start, end }) => ({
    key,
    startDate: start,
    count: currentSessions.filter((session) => isSessionInWindow(session, start, end)).length,
  }));
}

/** The stored ids that still name an exercise, in stored order. */
export function resolveStrengthInsightsSelectedExerciseIds(
  exerciseMap: GymExerciseLookup,
  selectedExerciseIds: readonly string[],
): string[] {
  return selectedExerciseIds.filter((id) => exerciseMap.has(id));
}

/**
 * The change of the session rhythm: the current window against the compare window, so that a period without
 * sessions reads as a falling rhythm, never a rising one. Null without sessions to compare against.
 */
export function getFrequencyChange(currentCount: number, compareCount: number): number | null {
  // Eleven sessions against ten give 0.1, and none against eleven gives −1.
  return compareCount > 0 ? (currentCount - compareCount) / compareCount : null;
}

export function getFrequencyChangeDirection(change: number | null): 'up' | 'down' | 'stable' | null {
  if (change === null) return null;
  // Both limits are inclusive, so a change of exactly 10 % already counts as up or down.
  if (change >= 0.1) return 'up';
  if (change <= -0.1) return 'down';
  return 'stable';
}

export interface BuildStrengthInsightsInput {
  period: StrengthInsightsPeriod;
  /**
   * Has to include the sessions of the compare and previous windows. If they are left out, the
   * rhythm has nothing to compare with and the headline falls back to BUILDING.
   */
  sessions: readonly GymSession[];
  exerciseMap: GymExerciseLookup;
  selectedExerciseIds: readonly string[];
  /**
   * Supplied by the caller and not derived from the sessions, so that a user whose training lies
   * before all windows gets INACTIVE instead of EMPTY.
   */
  hasAnyHistory: boolean;
  now?: number;
}

export function buildStrengthInsights({
  period,
  sessions,
  exerciseMap,
  selectedExerciseIds,
  hasAnyHistory,
  now = Date.now(),
}: BuildStrengthInsightsInput): StrengthInsightsResult {
  const range = getStrengthInsightsRange(period, now);
  const currentSessions: GymSession[] = [];
  const compareSessions: GymSession[] = [];
  let previousCount = 0;
  for (const session of sessions) {
    // The three tests are independent, not alternatives, because one session may lie in
    // overlapping windows or cross a boundary. The previous window needs just a count.
    if (isSessionInWindow(session, range.currentStartDate, range.currentEndDate)) currentSessions.push(session);
    if (isSessionInWindow(session, range.compareStartDate, range.compareEndDate)) compareSessions.push(session);
    if (isSessionInWindow(session, range.previousStartDate, range.previousEndDate)) previousCount += 1;
  }

  // A session in both windows (six months share five) is worked out once.
  const occurrencesBySession = new Map<GymSession, ExerciseOccurrence[]>();
  const occurrencesOf = (windowSessions: readonly GymSession[]) => {
    const all: ExerciseOccurrence[] = [];
    for (const session of windowSessions) {
      let own = occurrencesBySession.get(session);
      // An empty list is truthy, so a session that yields no occurrences is also stored and not
      // worked out again. The cache is keyed by the session object itself.
      if (!own) {
        own = [];
        sessionOccurrences(session, exerciseMap, own);
        occurrencesBySession.set(session, own);
      }
      for (const occurrence of own) all.push(occurrence);
    }
    return all;
  };
  const currentOccurrences = occurrencesOf(currentSessions);
  const compareOccurrences = occurrencesOf(compareSessions);

  const trendBuckets = buildTrendBuckets(period, range, currentSessions);
  // Heat levels and shares describe the current window alone; the compare window serves the rhythm
  // and the progress items.
  const scores = buildMuscleScoreMap(currentOccurrences);
  const muscleActivations = buildMuscleActivations(scores);
  const distribution = buildDistribution(scores);
  // An id without an exercise yields an empty list, which flatMap removes, so unknown ids do not
  // need to be filtered out beforehand.
  const progressItems = selectedExerciseIds.flatMap((id) => {
    const exercise = exerciseMap.get(id);
    return exercise ? [buildProgressItem(exercise, currentOccurrences, compareOccurrences)] : [];
  });

  const c = currentSessions.length;
  const k = compareSessions.length;
  const p = previousCount;
  const frequencyChange = getFrequencyChange(c, k);
  const frequencyChangeDirection = getFrequencyChangeDirection(frequencyChange);
  // Marks a report resting on little data: fewer than two sessions or fewer than six occurrences.
  // It does not influence the headline.
  const isSparse = c < 2 || currentOccurrences.length < 6;
  // In the 28-day period this holds on Sunday (1/7) and Monday (2/7); in a month of 30 days it
  // holds up to the 8th (8/30). A current session is required as well.
  const isEarlyPeriod = range.periodProgressRatio < 0.3 && hasAnyHistory && c > 0;
  const strongest = getStrongestProgress(progressItems);

  let variant: StrengthInsightsHeroVariant;
  // The first matching rule wins, so the order is part of the result. Missing data is handled
  // before any comparison, a rising rhythm comes before a strength gain of at least 1 kg, and that
  // gain comes before a falling rhythm.
  if (!hasAnyHistory) variant = 'EMPTY';
  else if (c === 0 && k === 0) variant = 'INACTIVE';
  else if (p === 0) variant = 'BUILDING';
  else if (isEarlyPeriod) variant = 'EARLY_PERIOD';
  else if (frequencyChangeDirection === 'up') variant = 'FREQUENCY_UP';
  else if (strongest && (strongest.e1rmChangeKg as number) >= 1) variant = 'STRENGTH_UP';
  else if (frequencyChangeDirection === 'down') variant = 'KEEP_GOING';
  else variant = 'STEADY';

  // The scores are dropped from the returned distribution, but the weakest group is found from the
  // full entries, because it needs them to recognise a total of 0.
  return {
    trendBuckets,
    muscleActivations,
    distribution: distribution.map(({ key, ratio }) => ({ key, ratio })),
    progressItems,
    hero: {
      variant,
      currentSessionCount: c,
      previousSessionCount: k,
      frequencyChange,
      frequencyChangeDirection,
      weakestGroup: getWeakestGroup(distribution),
      strongestProgressExercise: strongest?.exercise ?? null,
      strongestProgressChangeKg: strongest?.e1rmChangeKg ?? null,
      isSparse,
      isEarlyPeriod,
    },
  };
}
