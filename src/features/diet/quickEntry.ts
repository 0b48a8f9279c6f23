/*
 * Quick entry: the operations through which screens open the one quick-entry sheet, and what its Confirm and
 * delete do. Stored mode writes the food log itself; temp mode hands the entry back to the opener whose key the
 * sheet was opened with, through "quickEntryConfirmed".
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { useMemo, useRef } from 'react';

import { randomUUID } from '@/platform/ids';
import { currentHourDateAtom, getDeviceTimeZone } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter, useEmitter } from '@/foundation/eventBus';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { showRefusal } from '@/foundation/refusal';
import { db } from '@/db';
import { stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { toastError } from '@/ui/toast/toastError';

import { createFoodLog, deleteFoodLog } from '@/features/nutrition/dietRecords';
import { FOOD_LOGS_QUERY_KEY_PREFIX, NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '@/features/nutrition/dietQueries';
import { validateFoodLogValues } from '@/features/nutrition/dietRules';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import {
  cancelTodayDietReminderForMeal,
  restoreTodayDietReminderForMealIfNeeded,
} from '@/features/notifications/dietReminders';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { type FoodLogType, getDefaultFoodLogTypeFromDate } from '@/features/nutrition/foodVocabulary';

import {
  editingQuickEntryFoodLogAtom,
  isEditingQuickEntryFoodLogAtom,
  isQuickEntryWithTimePickerAtom,
  isTempQuickEntryAtom,
  quickEntryCaloriesUnitAtom,
  quickEntryKeyAtom,
} from './foodTabAtoms';
import {
  applyServingRule,
  blankQuickEntryForm,
  type QuickEntryForm,
  quickEntryTempFoodLog,
  quickEntryTimestamp,
  quickEntryValues,
  validateQuickEntryForm,
} from './quickEntryForm';

type Store = ReturnType<typeof getDefaultStore>;

/** The meal a new entry starts with: by the current hour, whatever the day it is logged to. */
function defaultMeal(store: Store, selectedDate: number): FoodLogType {
  return getDefaultFoodLogTypeFromDate(selectedDate, new Date(store.get(currentHourDateAtom)).getHours());
}

function open(
  store: Store,
  form: QuickEntryForm,
  { withTimePicker, temp, key }: { withTimePicker: boolean; temp: boolean; key: string },
): void {
  store.set(editingQuickEntryFoodLogAtom, form);
  store.set(isQuickEntryWithTimePickerAtom, withTimePicker);
  store.set(isTempQuickEntryAtom, temp);
  store.set(quickEntryKeyAtom, key);
  store.set(isEditingQuickEntryFoodLogAtom, true);
}

export interface UseQuickEntryOptions {
  onQuickEntryConfirmed?: (tempFoodLog: TempFoodLog) => void;
}

/** The operations of quick entry for one screen, which receives its temp confirmations while it is mounted. */
export function useQuickEntry({ onQuickEntryConfirmed }: UseQuickEntryOptions = {}, store: Store = getDefaultStore()) {
  const key = useRef<string | null>(null);
  if (key.current === null) key.current = randomUUID();
  const ownKey = key.current;
  useEmitter('quickEntryConfirmed', (payload) => {
    if (payload.key === ownKey) onQuickEntryConfirmed?.(payload.tempFoodLog as TempFoodLog);
  });
  return useMemo(
    () => ({
      editQuickEntry: (form: QuickEntryForm, options?: { withTimePicker?: boolean }) =>
        open(store, applyServingRule(form), {
          withTimePicker: options ? Boolean(options.withTimePicker) : true,
          temp: false,
          key: randomUUID(),
        }),
      newQuickEntry: (options?: { withTimePicker?: boolean; selectedDate?: number }) => {
        const selectedDate = options?.selectedDate ?? Date.now();
        open(store, blankQuickEntryForm(selectedDate, defaultMeal(store, selectedDate)), {
          withTimePicker: options ? Boolean(options.withTimePicker) : true,
          temp: false,
          key: ownKey,
        });
      },
      newTempQuickEntry: (options?: { selectedDate?: number; selectedMeal?: FoodLogType }) => {
        const selectedDate = options?.selectedDate ?? Date.now();
        const meal = options?.selectedMeal ?? defaultMeal(store, selectedDate);
        open(store, blankQuickEntryForm(selectedDate, meal), { withTimePicker: false, temp: true, key: ownKey });
      },
      editTempQuickEntry: (form: QuickEntryForm) =>
        open(store, applyServingRule(form), { withTimePicker: false, temp: true, key: ownKey }),
      close: () => store.set(isEditingQuickEntryFoodLogAtom, false),
    }),
    [store, ownKey],
  );
}

function afterStoredChange(client: QueryClient): void {
  scheduleWidgetRefreshForDiet().catch(() => {});
  void client.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX });
  void client.invalidateQueries({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX });
}

/** Writes a stored entry: an upsert by uuid for an existing one, `createFoodLog` (with its limits) for a new one. */
async function storeQuickEntry(form: QuickEntryForm, caloriesUnit: 'kcal' | 'kJ', userId: string): Promise<void> {
  const values = quickEntryValues(form, caloriesUnit);
  const timestamp = quickEntryTimestamp(form);
  const timeZone = getDeviceTimeZone();
  const name = form.name === '' ? withoutWordBreaks(t('Quick entry')) : form.name;
  if (form.uuid === null) {
    await createFoodLog({
      uuid: randomUUID(),
      userId,
      timestamp,
      timeZone,
      type: form.selectedMeal,
      calories: values.calories,
      carbsCentegrams: values.carbsCentegrams,
      proteinCentegrams: values.proteinCentegrams,
      fatCentegrams: values.fatCentegrams,
      quantity: values.quantity,
      quantityUnit: values.quantityUnit,
      foodNameSnapshot: name,
      foodImageSnapshot: null,
      foodUuid: null,
      foodVersion: null,
      withFastingCheckIn: false,
    });
    return;
  }
  const now = Date.now();
  const changed = {
    calories: values.calories,
    carbs_centegrams: values.carbsCentegrams,
    protein_centegrams: values.proteinCentegrams,
    fat_centegrams: values.fatCentegrams,
    quantity: values.quantity,
    quantity_unit: values.quantityUnit,
    food_name_snapshot: name,
    type: form.selectedMeal,
    timestamp,
    local_timestamp: toLocalTimestamp(timestamp),
    time_zone: timeZone,
    updated_at: now,
    is_synced: 0,
  };
  await db
    .insertInto('food_logs')
    .values({
      ...changed,
      uuid: form.uuid,
      user_id: userId,
      created_at: now,
      deleted_at: null,
      synced_at: null,
      food_uuid: null,
      food_version: null,
      food_image_snapshot: null,
    })
    .onConflict((conflict) =>
      conflict.column('uuid').doUpdateSet({ ...changed, updated_at: stampUpdatedAt(now, 'food_logs') }),
    )
    .execute();
}

/**
 * Confirm: the first fault of the form as an error toast, else the entry stored (stored mode) or handed back
 * (temp mode), then the sheet closed. A failed store shows its error and keeps the sheet open.
 */
export async function confirmQuickEntry(
  store: Store = getDefaultStore(),
  client: QueryClient = appQueryClient,
): Promise<boolean> {
  const form = store.get(editingQuickEntryFoodLogAtom);
  if (!form) return false;
  const fault = validateQuickEntryForm(form);
  if (fault) {
    showRefusal(t(fault));
    return false;
  }
  const caloriesUnit = store.get(quickEntryCaloriesUnitAtom);
  if (store.get(isTempQuickEntryAtom)) {
    // Held to the bounds of a stored log now: the opener writes it only with the rest of its day, when this sheet
    // is gone, and a refusal then would lose what was typed.
    const outOfBounds = validateFoodLogValues(quickEntryValues(form, caloriesUnit));
    if (outOfBounds !== null) {
      showRefusal(outOfBounds);
      return false;
    }
    const key = store.get(quickEntryKeyAtom);
    const tempFoodLog = quickEntryTempFoodLog(form, quickEntryValues(form, caloriesUnit), {
      uuid: randomUUID(),
      defaultName: withoutWordBreaks(t('Quick entry')),
    });
    if (key) emitter.emit('quickEntryConfirmed', { key, tempFoodLog });
    store.set(isEditingQuickEntryFoodLogAtom, false);
    return true;
  }
  const userId = store.get(currentUserIdAtom);
  try {
    if (!userId) throw new Error(t('Sign in to log food.'));
    await storeQuickEntry(form, caloriesUnit, userId);
  } catch (error) {
    toastError(error);
    return false;
  }
  afterStoredChange(client);
  cancelTodayDietReminderForMeal(userId, form.selectedMeal, form.selectedDate).catch(() => {});
  store.set(isEditingQuickEntryFoodLogAtom, false);
  return true;
}

/** Deletes the stored entry at once; a failed write shows its error and keeps the sheet open. */
export async function deleteQuickEntry(
  store: Store = getDefaultStore(),
  client: QueryClient = appQueryClient,
): Promise<void> {
  const form = store.get(editingQuickEntryFoodLogAtom);
  if (!form?.uuid || store.get(isTempQuickEntryAtom)) return;
  try {
    await deleteFoodLog(form.uuid);
  } catch (error) {
    toastError(error);
    return;
  }
  store.set(isEditingQuickEntryFoodLogAtom, false);
  afterStoredChange(client);
  const userId = store.get(currentUserIdAtom);
  if (userId) restoreTodayDietReminderForMealIfNeeded(userId, form.selectedMeal, form.selectedDate).catch(() => {});
}
