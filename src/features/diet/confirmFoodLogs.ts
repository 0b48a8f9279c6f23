/*
 * The food tab's write path: the foods a recognition result, the nutrition label or the food library confirmed
 * for a day become food logs, the snapshots of their foods food histories, and their drinks water logs. One
 * confirmation is one transaction, so a rejected item or a failed write leaves nothing of it stored: the user
 * sees the error and can confirm again without doubling what went in before the failure. What follows the
 * write (widget, meal photo, cached reads, reminders) is started and not awaited.
 */
import type { QueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import type { TempFoodLogsConfirmedPayload } from '@/foundation/eventBus';
import { type Database, db as appDb } from '@/db';
import { inTransaction } from '@/db/inTransaction';

import { aggregateHydrationItems, type BeverageType, toLocalBeverageType } from '@/features/hydration/beverages';
import { WATER_LOGS_QUERY_PREFIX } from '@/features/hydration/waterQueries';
import { createWaterLog } from '@/features/hydration/waterStore';
import { cancelTodayDietReminderForMeal } from '@/features/notifications/dietReminders';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { createFoodLog } from '@/features/nutrition/dietRecords';
import { getMicromlFromTempFoodLog } from '@/features/nutrition/dietRules';
import { FOOD_LOGS_QUERY_KEY_PREFIX, NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '@/features/nutrition/dietQueries';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

export interface ConfirmFoodLogsContext {
  userId: string;
  timeZone: string;
  recordWaterWithFood: boolean;
  recordFastingCheckInWithFood: boolean;
  queryClient: QueryClient;
  /** Saves the recognised photo as a meal photo; it reports its own failures. */
  uploadRecognitionPhoto?: (input: { uri: string; date: number; mealType: FoodLogType }) => void;
  database?: Kysely<Database>;
}

interface Drink {
  beverageType: BeverageType;
  volumeMicroml: number;
  timestamp: number;
  groupKey: number;
}

/** The leading decimal number of a quantity text ("1.5 cups" reads 1.5); NaN when there is none. */
function readQuantity(text: string): number {
  return Number.parseFloat(text);
}

/** The meal time of one item, the key its drinks are grouped by, and whether a fasting check-in may follow. */
export function mealTimeOf(
  payload: Pick<TempFoodLogsConfirmedPayload, 'selectedDate' | 'selectedTimestamp' | 'groupClockTimes'>,
  type: FoodLogType,
): { timestamp: number; groupKey: number; checkInAllowed: boolean } {
  const groupTime = payload.groupClockTimes?.[type];
  if (groupTime !== undefined)
    return { timestamp: groupTime, groupKey: toLocalTimestamp(groupTime), checkInAllowed: true };
  if (payload.selectedTimestamp !== null) {
    return {
      timestamp: payload.selectedTimestamp,
      groupKey: toLocalTimestamp(payload.selectedTimestamp),
      checkInAllowed: true,
    };
  }
  return {
    timestamp: payload.selectedDate,
    groupKey: toLocalTimestamp(startOfDay(payload.selectedDate)),
    checkInAllowed: false,
  };
}

/** Stores every item, its food history and the summed drinks in one transaction; throws the first failure. */
export async function storeConfirmedFoodLogs(
  payload: TempFoodLogsConfirmedPayload,
  context: Omit<ConfirmFoodLogsContext, 'queryClient' | 'uploadRecognitionPhoto'>,
): Promise<void> {
  const items = payload.tempFoodLogs as unknown as TempFoodLog[];
  const selectedMeal = payload.selectedMeal as FoodLogType;
  const database = context.database ?? appDb;
  let drank = false;
  await inTransaction(database, async (tx) => {
    const drinks: Drink[] = [];
    for (const item of items) {
      const type = item.type ?? selectedMeal;
      const { timestamp, groupKey, checkInAllowed } = mealTimeOf(payload, type);
      const food = item.foodSnapshot;
      await createFoodLog(
        {
          uuid: randomUUID(),
          userId: context.userId,
          timestamp,
          timeZone: context.timeZone,
          type,
          calories: item.calories,
          proteinCentegrams: item.proteinCentegrams ?? null,
          fatCentegrams: item.fatCentegrams ?? null,
          carbsCentegrams: item.carbsCentegrams ?? null,
          quantity: readQuantity(item.quantity),
          quantityUnit: item.quantityUnit,
          foodNameSnapshot: item.name ?? null,
          foodImageSnapshot: food?.image ? JSON.stringify(food.image) : null,
          foodUuid: food?.uuid ?? null,
          foodVersion: food?.updatedAt ?? null,
          withFastingCheckIn: checkInAllowed && context.recordFastingCheckInWithFood,
        },
        tx,
      );
      const beverageType = food ? toLocalBeverageType(food.beverageType) : null;
      if (beverageType && context.recordWaterWithFood) {
        const volumeMicroml = getMicromlFromTempFoodLog(item);
        if (volumeMicroml !== null) drinks.push({ beverageType, volumeMicroml, timestamp, groupKey });
      }
      if (food && item.foodHistoryUuid) {
        const now = Date.now();
        await tx
          .insertInto('food_histories')
          .values({
            uuid: item.foodHistoryUuid,
            food_uuid: food.uuid,
            food_version: food.updatedAt,
            food_snapshot: JSON.stringify(food),
            created_at: now,
            updated_at: now,
          })
          .onConflict((conflict) => conflict.column('uuid').doNothing())
          .execute();
      }
    }
    // Drinks at one meal time are summed per beverage; groups keep the order their first drink came in.
    const groups = new Map<number, Drink[]>();
    for (const drink of drinks) groups.set(drink.groupKey, [...(groups.get(drink.groupKey) ?? []), drink]);
    for (const group of groups.values()) {
      const sums = aggregateHydrationItems(
        group.map((d) => ({ beverageType: d.beverageType, value: d.volumeMicroml })),
      );
      for (const sum of sums) {
        drank = true;
        await createWaterLog(
          {
            volumeMicroml: sum.value,
            beverageType: sum.beverageType,
            userId: context.userId,
            timestamp: group[0]!.timestamp,
            timeZone: context.timeZone,
          },
          tx,
        );
      }
    }
  });
  // Announced once the confirmation has committed: a listener that reads the logs finds them.
  if (database.isTransaction) return;
  if (items.length > 0) emitter.emit('foodLogChanged', { userId: context.userId });
  if (drank) emitter.emit('waterLogChanged', { userId: context.userId });
}

/**
 * The whole confirmation: the stored rows, then the widget refresh, the recognised photo, the cached reads and
 * today's reminders of the logged meals. A failure of the write throws before any of those start.
 */
export async function confirmTempFoodLogs(
  payload: TempFoodLogsConfirmedPayload,
  context: ConfirmFoodLogsContext,
): Promise<void> {
  await storeConfirmedFoodLogs(payload, context);
  const selectedMeal = payload.selectedMeal as FoodLogType;
  scheduleWidgetRefreshForDiet().catch(() => {});
  if (payload.recognitionPhotoUri && context.uploadRecognitionPhoto) {
    context.uploadRecognitionPhoto({
      uri: payload.recognitionPhotoUri,
      date: payload.selectedDate,
      mealType: selectedMeal,
    });
  }
  void context.queryClient.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX });
  void context.queryClient.invalidateQueries({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX });
  void context.queryClient.invalidateQueries({ queryKey: WATER_LOGS_QUERY_PREFIX });
  for (const item of payload.tempFoodLogs as unknown as TempFoodLog[]) {
    cancelTodayDietReminderForMeal(context.userId, item.type ?? selectedMeal, payload.selectedDate).catch(() => {});
  }
}
