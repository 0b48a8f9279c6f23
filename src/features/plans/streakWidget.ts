/*
 * The document the streak home-screen widget draws: each rebuild reads the signed-in user, the settings and the
 * database itself, builds the document anew, and writes it (and asks the widgets to redraw) only when something the
 * widget shows has changed. Callers start a rebuild after their writes and do not wait, except the save of the fixed
 * mascot look.
 */
import { startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { getWidgetItem, reloadWidget, setWidgetItem } from '@/platform/widgetBridge';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { characterRemindStrengthAtom } from '@/foundation/characterRemindStrength';
import { readStoredDocument, sameJson, serialise, throughJson, without } from '@/foundation/widgetDocuments';
import { type ActivityPlanRecord, type Database, db as appDb, mapActivityPlan } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { persistedUserCreatedAtAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';

import { widgetPlanIdAtom } from './planAtoms';
import type { StreakSummary } from './planModel';
import {
  calculatePlanStreakSummariesAndCount,
  calculatePlanStreakSummariesForSteps,
  type StreakReadDependencies,
} from './streakQueries';

/**
 * The document is compared with what is stored only if this key holds the current version below.
 * With any other value, or none, the stored document is not read and the rebuild writes a full new
 * one.
 */
export const STREAK_WIDGET_DATA_KEY = 'STREAK_WIDGET_DATA';
export const STREAK_WIDGET_DATA_VERSION_KEY = 'STREAK_WIDGET_DATA_VERSION';
export const STREAK_WIDGET_DATA_VERSION = 'v2';

/**
 * A redraw is asked for by receiver name, so a widget class missing from this list would keep its
 * old picture after a write.
 */
export const STREAK_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.StreakTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.MediumStreakTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallStreakTrackingWidgetReceiver`,
] as const;

/**
 * Optional fields are left out of the JSON instead of being written as null; `widgetPlan` decides
 * when.
 */
export interface StreakWidgetPlan {
  createdAt: number;
  goalType: string;
  goalValue: number;
  timeCycle: string;
  updatedAt: number;
  userId: string;
  uuid: string;
  workoutType: string;
  deletedAt?: number;
  userInputGoalUnit?: string;
  userInputGoalValue?: number;
}

/**
 * Every field except `snapshottedAt` and the plan's three times takes part in the comparison that
 * decides whether to write, so a new field that changes on each rebuild would cause a write and
 * three redraws every time.
 */
export interface StreakWidgetData {
  plan: StreakWidgetPlan;
  streakCount: number;
  streakSummaries: StreakSummary[];
  restDayRecordReason?: string;
  snapshottedAt: number;
  userId: string;
  userCreatedAt: number;
  /**
   * In epoch milliseconds, 0 when the user has no live activity. It can be later than the newest
   * stored activity, because a met step goal raises it.
   */
  lastActivityStartAt: number;
  remindStrength: number;
  workoutDaysInStreaks: number;
  restDayRecordLocalTimestamp?: number;
  fixedExerciseCharacterName?: string;
  unlockedCharacterNames: string[];
}

export type WidgetDatabase = Kysely<Database>;

/** What a rebuild reads from; tests give their own database and step source. */
export interface WidgetRebuildDependencies extends StreakReadDependencies {
  /**
   * Used for the plan, activity and unlock reads and handed on to the streak calculation; the
   * app's database when left out.
   */
  database?: WidgetDatabase;
}

/** The plan the streak widget shows: the chosen live plan, else the user's oldest live plan. */
export async function getPlan(
  widgetPlanId: string | null | undefined,
  userId: string,
  database: WidgetDatabase = appDb,
): Promise<ActivityPlanRecord | null> {
  // Kysely builders are immutable: each `where` returns a new query. The lookup by uuid below
  // therefore does not narrow the query for the oldest plan.
  const live = database
    .selectFrom('activity_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);
  // A chosen plan that has been deleted or belongs to another user finds no row here and falls
  // through to the oldest plan.
  if (widgetPlanId) {
    const chosen = await live.where('uuid', '=', widgetPlanId).executeTakeFirst();
    if (chosen) return mapActivityPlan(chosen);
  }
  // The oldest, as the widget settings screen shows it checked when no choice is stored.
  const first = await live.orderBy('created_at', 'asc').orderBy('uuid', 'asc').executeTakeFirst();
  return first ? mapActivityPlan(first) : null;
}

/**
 * Copies only the fields the widget's document has, so the sync fields of the record stay out of
 * it. The two user input fields are tested for truthiness: a value of 0 or an empty unit is left
 * out just like null.
 */
function widgetPlan(plan: ActivityPlanRecord): StreakWidgetPlan {
  return {
    createdAt: plan.createdAt,
    goalType: plan.goalType,
    goalValue: plan.goalValue,
    timeCycle: plan.timeCycle,
    updatedAt: plan.updatedAt,
    userId: plan.userId,
    uuid: plan.uuid,
    workoutType: plan.workoutType,
    ...(plan.deletedAt != null ? { deletedAt: plan.deletedAt } : {}),
    ...(plan.userInputGoalUnit ? { userInputGoalUnit: plan.userInputGoalUnit } : {}),
    ...(plan.userInputGoalValue ? { userInputGoalValue: plan.userInputGoalValue } : {}),
  };
}

/**
 * Meeting the goal exactly counts as reached. A missing summary, as `at(-1)` gives for an empty
 * list, counts as not reached.
 */
const reached = (summary: StreakSummary | undefined) =>
  summary !== undefined && summary.achievedValue >= summary.goalValue;

/**
 * Without a user id, a numeric account creation time or a live plan it returns before any write,
 * so the document stored earlier stays as it is.
 */
async function rebuildStreakWidget(dependencies: WidgetRebuildDependencies = {}): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const database = dependencies.database ?? appDb;
  const userId = store.get(persistedUserIdAtom);
  const userCreatedAt = store.get(persistedUserCreatedAtAtom);
  if (!userId || typeof userCreatedAt !== 'number') return;
  const firstWeekday = store.get(firstDayOfWeekAtom);
  const plan = await getPlan(store.get(widgetPlanIdAtom), userId, database);
  if (!plan) return;
  // The resolved database and store come after the spread, so the streak calculation reads from
  // the same sources as this function even when the caller passed neither.
  const readDependencies = { ...dependencies, database, store };
  const streak = await calculatePlanStreakSummariesAndCount(plan, firstWeekday, Date.now(), readDependencies);
  // The three reads do not depend on each other and run together. The unlocked names are sorted so
  // that an unchanged set gives the same array on each rebuild and does not look like a change.
  const [newest, unlocks, stepsPlanRow] = await Promise.all([
    database
      .selectFrom('activities')
      .select('start_at')
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy('start_at', 'desc')
      .limit(1)
      .executeTakeFirst(),
    database
      .selectFrom('user_character_unlocks')
      .select('character_name')
      .where('user_id', '=', userId)
      .orderBy('character_name', 'asc')
      .execute(),
    database
      .selectFrom('activity_plans')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('goal_type', '=', 'STEPS')
      .orderBy('created_at', 'asc')
      .executeTakeFirst(),
  ]);

  let lastActivityStartAt = newest?.start_at ?? 0;
  if (stepsPlanRow) {
    const stepsPlan = mapActivityPlan(stepsPlanRow);
    // When the widget already shows the step plan, its summaries are at hand and the second
    // calculation is skipped.
    const summaries =
      stepsPlan.uuid === plan.uuid
        ? streak.streakSummaries
        : (await calculatePlanStreakSummariesForSteps(stepsPlan, firstWeekday, readDependencies)).streakSummaries;
    // The last summary is taken as today's and the one before it as yesterday's.
    const current = summaries.at(-1);
    const previous = summaries.at(-2);
    const todayStart = startOfDay(Date.now()).getTime();
    // The last millisecond of yesterday. If the last activity was three days ago, today's goal is
    // open and yesterday's was met, the time becomes 23:59:59.999 of yesterday. Both branches
    // below only move the time forward, so a later real activity keeps its own start.
    const yesterdayEnd = todayStart - 1;
    // A met step goal counts for the widget as an activity on that day.
    if (reached(current) && lastActivityStartAt < todayStart) lastActivityStartAt = todayStart;
    else if (reached(previous) && lastActivityStartAt < yesterdayEnd) lastActivityStartAt = yesterdayEnd;
  }

  const fixedLook = store.get(userConfigAtom)?.fixedExerciseCharacterName;
  const document: StreakWidgetData = {
    plan: widgetPlan(plan),
    streakCount: streak.streakCount,
    streakSummaries: streak.streakSummaries,
    ...(streak.restDayRecordReason !== undefined ? { restDayRecordReason: streak.restDayRecordReason } : {}),
    snapshottedAt: Date.now(),
    userId,
    userCreatedAt,
    lastActivityStartAt,
    remindStrength: store.get(characterRemindStrengthAtom),
    workoutDaysInStreaks: streak.workoutDaysInStreak,
    ...(streak.restDayRecordLocalTimestamp !== undefined
      ? { restDayRecordLocalTimestamp: streak.restDayRecordLocalTimestamp }
      : {}),
    ...(fixedLook ? { fixedExerciseCharacterName: fixedLook } : {}),
    unlockedCharacterNames: unlocks.map((row) => row.character_name),
  };

  // A document of another version may have a different shape, so it is treated as absent.
  const stored =
    getWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY) === STREAK_WIDGET_DATA_VERSION
      ? readStoredDocument(STREAK_WIDGET_DATA_KEY)
      : null;
  if (stored) {
    // The stored document came from JSON text, so the fresh one goes through JSON too before the
    // two are compared.
    const fresh = throughJson(document) as unknown as Record<string, unknown>;
    // A plan saved again with only its times changed looks the same on the widget and causes no
    // write; the stored copy then keeps the older times.
    const planTimes = ['createdAt', 'updatedAt', 'deletedAt'];
    // A stored plan that is null or no object becomes an empty one, which cannot equal the fresh
    // plan and so leads to a write.
    const storedPlan =
      stored.plan !== null && typeof stored.plan === 'object' ? (stored.plan as Record<string, unknown>) : {};
    const samePlan = sameJson(
      without(storedPlan, planTimes),
      without(fresh.plan as Record<string, unknown>, planTimes),
    );
    // `snapshottedAt` is the time of the rebuild and would make each comparison fail; the plan was
    // already compared on its own above.
    const sameRest = sameJson(without(stored, ['plan', 'snapshottedAt']), without(fresh, ['plan', 'snapshottedAt']));
    if (samePlan && sameRest) return;
  }
  // The data goes before its version. If the work stops between the two while an older version is
  // stored, the next rebuild still sees the mismatch and writes again. The redraws come last, so
  // the widgets find the new document.
  await setWidgetItem(STREAK_WIDGET_DATA_KEY, JSON.stringify(document));
  await setWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY, STREAK_WIDGET_DATA_VERSION);
  for (const receiver of STREAK_WIDGET_RECEIVERS) await reloadWidget(receiver);
}

/**
 * All scheduled rebuilds share this one wrapper. A rebuild reads, compares and writes across
 * several awaits, so two that interleaved could leave the older document stored.
 */
const streakRebuilds = serialise(rebuildStreakWidget);

/**
 * Rebuilds the streak widget's document. `skipWaitingServerSync` is taken for the callers that pass it; the
 * document is the same either way.
 */
export function scheduleWidgetRefresh(
  _options: { skipWaitingServerSync?: boolean } = {},
  dependencies?: WidgetRebuildDependencies,
): Promise<void> {
  return streakRebuilds(dependencies);
}
