/*
 * The history the server's planning task reads (the newest sessions and skipped workouts, each session written as
 * a short mark of its completed sets), and the planner's display vocabulary: split names and workout titles.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';

import type {
  SmartRoutineHistorySession,
  SmartRoutineSkippedWorkout,
  SmartRoutineSplit,
  SmartRoutineSplitPreference,
} from './smartRoutineTypes';

/**
 * The limit covers sessions and skipped workouts together, so a recent skip takes the place of an
 * older session: 20 sessions followed by 3 later skips leave 11 sessions and 3 skips.
 */
const HISTORY_LENGTH = 14;
/** The marks name exercises in one fixed language, whatever the app's, so the server reads one vocabulary. */
const MARK_LOCALE = 'zh-Hans';
/**
 * Stands in for any id the exercise catalogue does not hold, which includes several ids joined by
 * commas in a log that has no `superset` list.
 */
const CUSTOM_EXERCISE_NAME = '自定义动作';

/**
 * Built once when the module loads, so writing a mark costs one map lookup per exercise instead of
 * a search through the catalogue.
 */
const markNames = new Map(GYM_EXERCISES.map((exercise) => [exercise.id, exercise.locales[MARK_LOCALE]]));

/**
 * The kept entries in two views: `sessions` and `skippedWorkouts` hold the original objects by
 * kind, while `historySessions` merges both kinds in date order. Its length is the sum of the
 * other two.
 */
export interface SmartRoutineHistoryContext {
  sessions: GymSession[];
  skippedWorkouts: SmartRoutineSkippedWorkout[];
  historySessions: SmartRoutineHistorySession[];
}

/**
 * `||` rather than `??` makes an empty name fall back to the custom one as well as a missing id.
 */
export function exerciseIdToExerciseName(exerciseId: string): string {
  return markNames.get(exerciseId) || CUSTOM_EXERCISE_NAME;
}

export function gymSessionLogSetToSetMark(set: GymSessionLogSet, log: GymSessionLog): string {
  const unit = set.weightUnit;
  if (set.timerCountdown) return `@${set.timerCountdown}s`;
  if (log.bodyWeight) return `A${set.weight}${unit}x${set.reps}`;
  if (set.leftWeight) return `L${set.leftWeight}${unit}+R${set.weight}${unit}x${set.reps}`;
  return `${set.weight}${unit}x${set.reps}`;
}

/**
 * Unfinished sets are left out. When none is completed the result is an empty string, so the
 * caller's mark ends after "name: ".
 */
function marksOf(sets: readonly GymSessionLogSet[], log: GymSessionLog): string {
  return sets
    .filter((set) => set.isCompleted)
    .map((set) => gymSessionLogSetToSetMark(set, log))
    .join(', ');
}

/**
 * A superset keeps the sets of all its members in one flat list, taking turns by position, and
 * this splits them up again. With two members, sets 0, 2, 4 go to the first and 1, 3, 5 to the
 * second, joined as "SS[first | second]".
 */
export function gymSessionLogToLogMark(log: GymSessionLog): string {
  const members = log.superset ?? [];
  // An absent and an empty `superset` are treated alike; without this an empty one would be
  // written as "SS[]" and lose its sets.
  if (members.length === 0) return `${exerciseIdToExerciseName(log.exerciseId)}: ${marksOf(log.sets, log)}`;
  const parts = members.map((member, k) => {
    // Positions are counted over all sets, and `marksOf` drops the unfinished ones afterwards.
    // Filtering first would shift the positions and hand later sets to the wrong member.
    const sets = log.sets.filter((_set, position) => position % members.length === k);
    return `${exerciseIdToExerciseName(member.exerciseId)}: ${marksOf(sets, log)}`;
  });
  return `SS[${parts.join(' | ')}]`;
}

/**
 * One line per log in the session's order; a session without logs gives an empty string.
 */
export function gymSessionToSessionMark(session: GymSession): string {
  return session.logs.map(gymSessionLogToLogMark).join('\n');
}

/**
 * `date` carries `startDate` or `skippedAt`, so both kinds sort by one key, and `kind` tells them
 * apart again afterwards.
 */
type HistoryEntry =
  | { kind: 'session'; date: number; session: GymSession }
  | { kind: 'skip'; date: number; skipped: SmartRoutineSkippedWorkout };

/**
 * Sorts newest first to cut off the oldest entries, then sorts what is left oldest first for the
 * reader. The input arrays may come in any order and are not reordered, since the sorting works on
 * a new array.
 */
export function buildSmartRoutineHistoryContext({
  sessions,
  skippedWorkouts = [],
}: {
  sessions: readonly GymSession[];
  skippedWorkouts?: readonly SmartRoutineSkippedWorkout[];
}): SmartRoutineHistoryContext {
  const entries: HistoryEntry[] = [
    ...sessions.map((session): HistoryEntry => ({ kind: 'session', date: session.startDate, session })),
    ...skippedWorkouts.map((skipped): HistoryEntry => ({ kind: 'skip', date: skipped.skippedAt, skipped })),
  ];
  // Both sorts are stable: at equal dates sessions stay ahead of skipped workouts.
  const kept = [...entries]
    .sort((a, b) => b.date - a.date)
    .slice(0, HISTORY_LENGTH)
    .sort((a, b) => a.date - b.date);
  // All three lists are filled in one pass over the sorted entries, so each comes out oldest
  // first.
  const context: SmartRoutineHistoryContext = { sessions: [], skippedWorkouts: [], historySessions: [] };
  for (const entry of kept) {
    if (entry.kind === 'session') {
      context.sessions.push(entry.session);
      context.historySessions.push({
        id: entry.session.id,
        startDate: entry.session.startDate,
        sessionMark: gymSessionToSessionMark(entry.session),
        updatedAt: entry.session.updatedAt,
      });
    } else {
      // A skip has no record id here, so one is made from its time and split. It stays the same
      // across rebuilds and is distinct as long as no two skips share both values. The empty mark
      // goes with `skippedSplit`, which the session entries above do not set.
      const { split, skippedAt } = entry.skipped;
      context.skippedWorkouts.push(entry.skipped);
      context.historySessions.push({
        id: `skipped-workout:${skippedAt}:${split}`,
        startDate: skippedAt,
        sessionMark: '',
        updatedAt: skippedAt,
        skippedSplit: split,
      });
    }
  }
  return context;
}

/**
 * The `Record` type demands a message for each member of `SmartRoutineSplit`, so a new split fails
 * type checking until it is named here.
 */
const SPLIT_MSGS: Readonly<Record<SmartRoutineSplit, MessageDescriptor>> = {
  PUSH: msg('Push day'),
  PULL: msg('Pull day'),
  LEGS: msg('Legs day'),
  UPPER: msg('Upper body day'),
  LOWER: msg('Lower body day'),
  FULL_BODY: msg('Full body day'),
};

/**
 * Takes any string, and the own-property check is what justifies the cast: "ARMS" gives undefined,
 * and so does an inherited name such as "toString", which plain indexing would find.
 */
export function getSplitI18nMsg(split: string): MessageDescriptor | undefined {
  return Object.hasOwn(SPLIT_MSGS, split) ? SPLIT_MSGS[split as SmartRoutineSplit] : undefined;
}

type Experience = 'BEGINNER' | 'INTERMEDIATE' | 'ADVANCED';
type TitleRow = Readonly<Record<Experience, MessageDescriptor>>;

/**
 * Used by both the plan table and the daily table, so a change of wording here shows in both.
 */
const FULL_BODY_TITLES: TitleRow = {
  BEGINNER: msg('Starter Full Body'),
  INTERMEDIATE: msg('Progress Full Body'),
  ADVANCED: msg('Power Full Body'),
};
/**
 * One row for the five-day and six-day full-body plans, which therefore carry the same title.
 */
const FULL_FOCUS_TITLES: TitleRow = {
  BEGINNER: msg('Starter Full Focus'),
  INTERMEDIATE: msg('Progress Full Focus'),
  ADVANCED: msg('Power Full Focus'),
};
/**
 * Shared by the two plans that mix upper/lower days with a full-body day.
 */
const UL_FULL_TITLES: TitleRow = {
  BEGINNER: msg('Starter UL Full'),
  INTERMEDIATE: msg('Progress UL Full'),
  ADVANCED: msg('Power UL Full'),
};

/**
 * Rows are keyed by split preference, columns by experience; `lookUp` reads them in that order.
 */
export const SMART_ROUTINE_PLAN_TITLE_MSGS: Readonly<Record<SmartRoutineSplitPreference, TitleRow>> = {
  FULL_BODY: FULL_BODY_TITLES,
  FULL_BODY_X_2: {
    BEGINNER: msg('Starter Full Base'),
    INTERMEDIATE: msg('Progress Full Base'),
    ADVANCED: msg('Power Full Base'),
  },
  FULL_BODY_X_3: {
    BEGINNER: msg('Starter Full Build'),
    INTERMEDIATE: msg('Progress Full Build'),
    ADVANCED: msg('Power Full Build'),
  },
  FULL_BODY_X_4: {
    BEGINNER: msg('Starter Full Power'),
    INTERMEDIATE: msg('Progress Full Power'),
    ADVANCED: msg('Power Full Power'),
  },
  FULL_BODY_X_5: FULL_FOCUS_TITLES,
  FULL_BODY_X_6: FULL_FOCUS_TITLES,
  UPPER_LOWER: {
    BEGINNER: msg('Starter Upper Lower'),
    INTERMEDIATE: msg('Progress Upper Lower'),
    ADVANCED: msg('Power Upper Lower'),
  },
  UPPER_LOWER_X_2: {
    BEGINNER: msg('Starter UL Cycle'),
    INTERMEDIATE: msg('Progress UL Cycle'),
    ADVANCED: msg('Power UL Cycle'),
  },
  UPPER_LOWER_X_3: {
    BEGINNER: msg('Starter UL Focus'),
    INTERMEDIATE: msg('Progress UL Focus'),
    ADVANCED: msg('Power UL Focus'),
  },
  UPPER_LOWER_FULL_BODY: UL_FULL_TITLES,
  UPPER_LOWER_X_2_FULL_BODY: UL_FULL_TITLES,
  PPL: { BEGINNER: msg('Starter PPL'), INTERMEDIATE: msg('Progress PPL'), ADVANCED: msg('Power PPL') },
  PPL_FULL_BODY: {
    BEGINNER: msg('Starter PPL Full'),
    INTERMEDIATE: msg('Progress PPL Full'),
    ADVANCED: msg('Power PPL Full'),
  },
  PPL_UPPER_LOWER: {
    BEGINNER: msg('Starter PPL UL'),
    INTERMEDIATE: msg('Progress PPL UL'),
    ADVANCED: msg('Power PPL UL'),
  },
  PPL_X_2: {
    BEGINNER: msg('Starter PPL Focus'),
    INTERMEDIATE: msg('Progress PPL Focus'),
    ADVANCED: msg('Power PPL Focus'),
  },
};

/**
 * Titles for a single day's workout, keyed by split rather than by the split preference of a whole
 * plan.
 */
export const SMART_ROUTINE_DAILY_TITLE_MSGS: Readonly<Record<SmartRoutineSplit, TitleRow>> = {
  FULL_BODY: FULL_BODY_TITLES,
  PUSH: { BEGINNER: msg('Starter Push'), INTERMEDIATE: msg('Progress Push'), ADVANCED: msg('Power Push') },
  PULL: { BEGINNER: msg('Starter Pull'), INTERMEDIATE: msg('Progress Pull'), ADVANCED: msg('Power Pull') },
  LEGS: { BEGINNER: msg('Starter Legs'), INTERMEDIATE: msg('Progress Legs'), ADVANCED: msg('Power Legs') },
  UPPER: { BEGINNER: msg('Starter Upper'), INTERMEDIATE: msg('Progress Upper'), ADVANCED: msg('Power Upper') },
  LOWER: { BEGINNER: msg('Starter Lower'), INTERMEDIATE: msg('Progress Lower'), ADVANCED: msg('Power Lower') },
};

/**
 * Checks the row and then the column as own properties, so an unknown value in either place gives
 * undefined instead of an exception. In the plan table "PPL" with "PRO" finds the row but no
 * column, while "FULL_BODY_X_6" with "INTERMEDIATE" gives "Progress Full Focus".
 */
function lookUp<K extends string>(
  table: Readonly<Record<K, TitleRow>>,
  key: string,
  experience: string,
): MessageDescriptor | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const row = table[key as K];
  return Object.hasOwn(row, experience) ? row[experience as Experience] : undefined;
}

/**
 * Both arguments are plain strings, so callers need not validate them first but must handle
 * undefined.
 */
export function getSmartRoutinePlanTitleMsg({
  experience,
  splitPreference,
}: {
  experience: string;
  splitPreference: string;
}): MessageDescriptor | undefined {
  return lookUp(SMART_ROUTINE_PLAN_TITLE_MSGS, splitPreference, experience);
}

/**
 * The same lookup on the daily table: "PUSH" with "BEGINNER" gives "Starter Push".
 */
export function getSmartRoutineDailyTitleMsg({
  experience,
  split,
}: {
  experience: string;
  split: string;
}): MessageDescriptor | undefined {
  return lookUp(SMART_ROUTINE_DAILY_TITLE_MSGS, split, experience);
}
