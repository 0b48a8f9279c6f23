/*
 * What the food tab's meal list does with a stored log: open it in the food log editor (or, for a quick entry,
 * in the quick-entry editor), write back what the editor saved, and delete it by swipe. A save from the list is
 * held to the same limits as a new log, and a failed save or delete is reported instead of vanishing.
 */
import type { QueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { getDeviceTimeZone } from '@/foundation/atoms';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type Database, db, type FoodLogRecord, mapFoodHistory } from '@/db';
import { stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { toastError } from '@/ui/toast/toastError';

import { restoreTodayDietReminderForMealIfNeeded } from '@/features/notifications/dietReminders';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { deleteFoodLog } from '@/features/nutrition/dietRecords';
import { FOOD_LOGS_QUERY_KEY_PREFIX, NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '@/features/nutrition/dietQueries';
import { validateFoodLogValues } from '@/features/nutrition/dietRules';
import {
  type FoodItem,
  getTempFoodLogCalories,
  getTempFoodLogCarbsCentegrams,
  getTempFoodLogFatCentegrams,
  getTempFoodLogProteinCentegrams,
  type TempFoodLog,
} from '@/features/nutrition/foodItems';
import { type FoodLogType, isFoodLogType } from '@/features/nutrition/foodVocabulary';

import { openGlobalFoodLogEditor } from './foodLogEditorActions';
import {
  editingFoodLogUuidAtom,
  globalEditFoodLogPopupVisibleAtom,
  tempFoodLogClockTimeAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';
import type { QuickEntryForm } from './quickEntryForm';
import { quickEntryFormFromFoodLog } from './quickEntryForm';

type Store = ReturnType<typeof getDefaultStore>;

function afterListChange(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX });
  void client.invalidateQueries({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX });
  scheduleWidgetRefreshForDiet().catch(() => {});
}

/**
 * Writes the edited food back to the stored log being edited: energy and macros worked out again from the food
 * snapshot, the chosen day, meal and clock time, and the device's zone. Values out of bounds throw their
 * message, so the editor shows it and stays open.
 */
export async function saveEditedFoodLog(
  edited: TempFoodLog,
  store: Store = getDefaultStore(),
  client: QueryClient = appQueryClient,
  database: Kysely<Database> = db,
): Promise<void> {
  const uuid = store.get(editingFoodLogUuidAtom);
  const userId = store.get(currentUserIdAtom);
  if (!uuid || !userId || !edited.foodSnapshot) return;
  const day = store.get(tempFoodLogDateAtom);
  const type = store.get(tempFoodLogTypeAtom);
  const clockTime = store.get(tempFoodLogClockTimeAtom);
  const moment = startOfDay(day);
  if (clockTime) moment.setHours(clockTime[0], clockTime[1], 0, 0);
  const timestamp = moment.getTime();
  const values = {
    calories: getTempFoodLogCalories(edited),
    proteinCentegrams: getTempFoodLogProteinCentegrams(edited),
    fatCentegrams: getTempFoodLogFatCentegrams(edited),
    carbsCentegrams: getTempFoodLogCarbsCentegrams(edited),
    quantity: Number.parseFloat(edited.quantity),
  };
  const invalid = validateFoodLogValues(values);
  if (invalid !== null) throw new Error(invalid);
  await database
    .updateTable('food_logs')
    .set({
      calories: values.calories,
      protein_centegrams: values.proteinCentegrams ?? null,
      fat_centegrams: values.fatCentegrams ?? null,
      carbs_centegrams: values.carbsCentegrams ?? null,
      quantity: values.quantity,
      quantity_unit: edited.quantityUnit,
      timestamp,
      local_timestamp: toLocalTimestamp(timestamp),
      time_zone: getDeviceTimeZone(),
      type,
      updated_at: stampUpdatedAt(),
      is_synced: 0,
    })
    .where('uuid', '=', uuid)
    // A log of another account on the phone is never changed through its uuid.
    .where('user_id', '=', userId)
    .execute();
  afterListChange(client);
  store.set(globalEditFoodLogPopupVisibleAtom, false);
}

/** The wall-clock moment of a stored log, in device time. */
function wallClockOf(log: FoodLogRecord): Date {
  return fromLocalTimestamp(log.localTimestamp);
}

export interface EditFoodLogDependencies {
  editQuickEntry: (form: QuickEntryForm, options?: { withTimePicker?: boolean }) => void;
  store?: Store;
}

/**
 * Opens a stored log: a food-library log in the food log editor with the food as it was logged (nothing opens
 * when that version's history is missing), any other log in the quick-entry editor.
 */
export async function editFoodLog(log: FoodLogRecord, { editQuickEntry, store }: EditFoodLogDependencies) {
  if (!log.foodUuid || log.foodVersion === null || log.foodVersion === undefined) {
    editQuickEntry(quickEntryFormFromFoodLog(log), { withTimePicker: true });
    return;
  }
  const row = await db
    .selectFrom('food_histories')
    .selectAll()
    .where('food_uuid', '=', log.foodUuid)
    .where('food_version', '=', log.foodVersion)
    .executeTakeFirst();
  if (!row) return;
  const history = mapFoodHistory(row);
  const moment = wallClockOf(log);
  const hour = moment.getHours();
  const minute = moment.getMinutes();
  openGlobalFoodLogEditor(
    {
      food: {
        name: log.foodNameSnapshot ?? '',
        foodSnapshot: history.foodSnapshot as unknown as FoodItem,
        foodHistoryUuid: history.uuid,
        quantity: String(log.quantity),
        quantityUnit: log.quantityUnit,
        calories: log.calories,
        carbsCentegrams: log.carbsCentegrams ?? undefined,
        proteinCentegrams: log.proteinCentegrams ?? undefined,
        fatCentegrams: log.fatCentegrams ?? undefined,
      },
      date: moment.getTime(),
      type: isFoodLogType(log.type) ? log.type : 'SNACK',
      stored: { uuid: log.uuid, clockTime: hour === 0 && minute === 0 ? null : [hour, minute] },
      onSave: (edited) => saveEditedFoodLog(edited),
    },
    store,
  );
}

/** Swipe delete: soft delete, fresh reads, and the meal's reminder back when nothing of it is left today. */
export async function deleteFoodLogFromList(
  { uuid, type, date }: { uuid: string; type: FoodLogType; date: number },
  store: Store = getDefaultStore(),
  client: QueryClient = appQueryClient,
): Promise<boolean> {
  try {
    await deleteFoodLog(uuid);
  } catch (error) {
    toastError(error);
    return false;
  }
  afterListChange(client);
  const userId = store.get(currentUserIdAtom);
  if (userId) restoreTodayDietReminderForMealIfNeeded(userId, type, date).catch(() => {});
  return true;
}
