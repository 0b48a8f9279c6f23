/*
 * The document the diet home-screen widget draws (the streak widget's is built beside the plans, in
 * plans/streakWidget.ts): each rebuild reads the signed-in user and the database itself, builds the document anew,
 * and writes it (and asks the widgets to redraw) only when something the widget shows has changed. Callers start
 * a rebuild after their writes and do not wait. At sign-out both widgets' documents are cleared.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';

import { reloadWidget, removeWidgetItem, setWidgetItem } from '@/platform/widgetBridge';
import { toLocalTimestamp } from '@/foundation/dates';
import { readStoredDocument, sameJson, serialise, throughJson, without } from '@/foundation/widgetDocuments';
import { db as appDb } from '@/db';
import { getNutritionGoalByDate, getUserBmrByDate } from '@/db/bmrAndGoalRecords';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import { getDailyStepsByDateRange } from '@/features/health/dailySteps';
import { calculateDailyDietSummary } from '@/foundation/dailyDietSummary';
import {
  STREAK_WIDGET_DATA_KEY,
  STREAK_WIDGET_DATA_VERSION_KEY,
  STREAK_WIDGET_RECEIVERS,
  type WidgetRebuildDependencies,
} from '@/features/plans/streakWidget';

export const DIET_WIDGET_DATA_KEY = 'DIET_WIDGET_DATA';

export const DIET_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.DietTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.MediumDietTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallDietTrackingWidgetReceiver`,
] as const;

export interface DietWidgetData {
  userId: string;
  /** The base burn the day's budget starts from (BMR × 1.2), whole kcal. */
  bmr: number;
  exercise: number;
  eaten: number;
  targetCalories: number;
  timestamp: number;
}

async function rebuildDietWidget(dependencies: WidgetRebuildDependencies = {}): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const database = dependencies.database ?? appDb;
  const userId = store.get(persistedUserIdAtom);
  if (!userId) return;
  const now = Date.now();
  const dayStart = startOfDay(now);
  const dayEnd = endOfDay(now);
  const readSteps =
    dependencies.readDailySteps ?? ((start: number, end: number) => getDailyStepsByDateRange(start, end, userId));
  // The records in force today, as the food tab reads them: the newest may start on a later day (written where
  // it was already tomorrow, before a flight west).
  const [bmr, goal, foodLogs, activities, steps] = await Promise.all([
    getUserBmrByDate(now, userId, database),
    getNutritionGoalByDate(now, userId, database),
    database
      .selectFrom('food_logs')
      .select(['calories'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('local_timestamp', '>=', toLocalTimestamp(dayStart))
      .where('local_timestamp', '<=', toLocalTimestamp(dayEnd))
      .execute(),
    database
      .selectFrom('activities')
      .select(['start_at', 'burned'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('start_at', '>=', dayStart.getTime())
      .where('start_at', '<=', dayEnd.getTime())
      .execute(),
    readSteps(dayStart.getTime(), dayEnd.getTime()),
  ]);
  if (!bmr || !goal) return;
  const summary = calculateDailyDietSummary({
    me: store.get(meAtom),
    userBmr: bmr,
    nutritionGoal: {
      targetCalories: goal.targetCalories,
      targetCarbsCentegrams: 0,
      targetProteinCentegrams: 0,
      targetFatCentegrams: 0,
    },
    activities: activities.map((row) => ({ startAt: row.start_at, burned: row.burned })),
    // No reading of the day's active energy reaches the phone's widgets here: the summary falls back to the
    // activities' and the steps' energy, as the food tab does without one.
    activeEnergyData: null,
    // Asked for today alone: each entry is today's count.
    dailyStepCounts: steps.map((item) => ({ date: dayStart.getTime(), count: item.value })),
    foodLogs: foodLogs.map((row) => ({ calories: row.calories })),
    selectedDate: now,
  });
  const document: DietWidgetData = {
    userId,
    // The widget's budget is `bmr` + exercise − the planned deficit: it is handed the base burn (BMR × 1.2) that
    // the food tab budgets with, so that both show the same kilocalories left.
    bmr: summary.baseBurn,
    exercise: summary.exerciseKcal * 1000,
    // Eaten as the food tab shows it, whole, so that the kilocalories left agree to the unit.
    eaten: summary.eatenKcal * 1000,
    targetCalories: summary.targetCalories,
    timestamp: now,
  };
  const stored = readStoredDocument(DIET_WIDGET_DATA_KEY);
  // The widget reads its figures as those of the day its time stamp names: a document stamped another day (or a
  // moment still to come, the clock set back since) is rewritten even when its figures match.
  const storedAt = stored ? Number(stored.timestamp) : Number.NaN;
  const stampedToday = storedAt >= dayStart.getTime() && storedAt <= now;
  if (
    stored &&
    stampedToday &&
    sameJson(without(stored, ['timestamp']), without(throughJson(document) as never, ['timestamp']))
  ) {
    return;
  }
  await setWidgetItem(DIET_WIDGET_DATA_KEY, JSON.stringify(document));
  for (const receiver of DIET_WIDGET_RECEIVERS) await reloadWidget(receiver);
}

const dietRebuilds = serialise(rebuildDietWidget);

/** Rebuilds the diet widget's document for today. */
export function scheduleWidgetRefreshForDiet(dependencies?: WidgetRebuildDependencies): Promise<void> {
  return dietRebuilds(dependencies);
}

/** At sign-out: the next user's home screen shows no one else's streak or calories. */
export async function clearWidgetDocuments(): Promise<void> {
  await Promise.all([
    removeWidgetItem(STREAK_WIDGET_DATA_KEY),
    removeWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY),
    removeWidgetItem(DIET_WIDGET_DATA_KEY),
  ]);
  for (const receiver of [...STREAK_WIDGET_RECEIVERS, ...DIET_WIDGET_RECEIVERS]) await reloadWidget(receiver);
}
