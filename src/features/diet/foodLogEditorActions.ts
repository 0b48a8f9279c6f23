/*
 * What the food log editor does with the cells of the diet store: opening it on a food, each keypad key, a unit
 * change, Save and delete. Kept apart from the sheet so that openers and tests drive it through the store.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';

import { t } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { showRefusal } from '@/foundation/refusal';

import { currentUserIdAtom } from '@/api/session';

import { toastError } from '@/ui/toast/toastError';
import { applyFoodKeyboardKey, type FoodKeyboardKey, type FoodKeyboardState } from '@/ui/input/foodKeyboardRules';

import { deleteFoodLog } from '@/features/nutrition/dietRecords';
import { FOOD_LOGS_QUERY_KEY_PREFIX, NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '@/features/nutrition/dietQueries';
import { validateFoodLogValues } from '@/features/nutrition/dietRules';
import {
  getTempFoodLogCalories,
  getTempFoodLogCarbsCentegrams,
  getTempFoodLogFatCentegrams,
  getTempFoodLogProteinCentegrams,
  type TempFoodLog,
} from '@/features/nutrition/foodItems';
import { restoreTodayDietReminderForMealIfNeeded } from '@/features/notifications/dietReminders';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

import {
  addingValueAtom,
  type ClockTime,
  editingFoodLogUuidAtom,
  globalEditFoodLogPopupOnSaveAtom,
  globalEditFoodLogPopupVisibleAtom,
  hasPendingOpAtom,
  isAddingAtom,
  isTempFoodLogFieldFocusedAtom,
  tempFoodLogAtom,
  tempFoodLogClockTimeAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';

type Store = ReturnType<typeof getDefaultStore>;

/** What the editor hands back: the save of the opener, which may store and may fail. */
export type FoodLogSave = (foodLog: TempFoodLog) => void | Promise<void>;

/** The food at a new quantity or unit, with its energy and macros worked out again from the snapshot. */
export function withQuantity(log: TempFoodLog, quantity: string, quantityUnit = log.quantityUnit): TempFoodLog {
  const next = { ...log, quantity, quantityUnit };
  if (!next.foodSnapshot) return next;
  return {
    ...next,
    calories: getTempFoodLogCalories(next),
    carbsCentegrams: getTempFoodLogCarbsCentegrams(next),
    proteinCentegrams: getTempFoodLogProteinCentegrams(next),
    fatCentegrams: getTempFoodLogFatCentegrams(next),
  };
}

/** The unit the editor shows: the food's, else the snapshot's first, else "g". */
export function currentUnitOf(log: TempFoodLog): string {
  return log.quantityUnit || log.foodSnapshot?.servingUnits?.[0]?.unit || 'g';
}

/** The base unit: the snapshot's first serving unit, else "g". */
export function baseUnitOf(log: TempFoodLog): string {
  return log.foodSnapshot?.servingUnits?.[0]?.unit || 'g';
}

function resetKeypad(store: Store, { isAdding = false }: { isAdding?: boolean } = {}): void {
  store.set(hasPendingOpAtom, false);
  store.set(addingValueAtom, '');
  store.set(isAddingAtom, isAdding);
  store.set(isTempFoodLogFieldFocusedAtom, true);
}

export interface OpenFoodLogEditorInput {
  food: TempFoodLog;
  date: number;
  type: FoodLogType;
  /** A stored log: its uuid, and its clock time (none for 00:00). */
  stored?: { uuid: string; clockTime: ClockTime | null };
  /** The library's add-food action starts with the adding flag set. */
  isAdding?: boolean;
}

/** Fills the editor cells for one opening; the caller then shows its instance. */
export function fillFoodLogEditor(input: OpenFoodLogEditorInput, store: Store = getDefaultStore()): void {
  store.set(tempFoodLogAtom, input.food);
  store.set(tempFoodLogDateAtom, input.date);
  store.set(tempFoodLogTypeAtom, input.type);
  store.set(editingFoodLogUuidAtom, input.stored?.uuid ?? null);
  if (input.stored) store.set(tempFoodLogClockTimeAtom, input.stored.clockTime);
  resetKeypad(store, { isAdding: input.isAdding ?? false });
}

/** Opens the tab layout's editor: cells first, the save callback, and the visibility last, in one step. */
export function openGlobalFoodLogEditor(
  input: OpenFoodLogEditorInput & { onSave: FoodLogSave },
  store: Store = getDefaultStore(),
): void {
  fillFoodLogEditor(input, store);
  store.set(globalEditFoodLogPopupOnSaveAtom, () => input.onSave);
  store.set(globalEditFoodLogPopupVisibleAtom, true);
}

function keypadStateOf(store: Store, log: TempFoodLog): FoodKeyboardState {
  return {
    quantity: log.quantity,
    hasPendingOp: store.get(hasPendingOpAtom),
    isAdding: store.get(isAddingAtom),
    addingValue: store.get(addingValueAtom),
    isFocused: store.get(isTempFoodLogFieldFocusedAtom),
  };
}

/** Whether the edited food may be saved: a quantity whose energy is a number. */
export function isSavableFoodLog(log: TempFoodLog | null): log is TempFoodLog {
  return log !== null && log.quantity !== '' && !Number.isNaN(log.calories);
}

/**
 * One key of the keypad. "SAVE" refuses an empty or unreadable quantity with a toast and otherwise hands the
 * food to `onSave`; a failed save shows its error and keeps the editor open. Resolves true once saved.
 */
export async function handleFoodLogEditorKey(
  key: FoodKeyboardKey,
  { onSave, onClose }: { onSave: FoodLogSave; onClose: () => void },
  store: Store = getDefaultStore(),
): Promise<boolean> {
  const log = store.get(tempFoodLogAtom);
  if (!log) return false;
  if (key === 'SAVE') {
    if (!isSavableFoodLog(log)) {
      showRefusal(t('Please enter a valid quantity'));
      return false;
    }
    // Held to the bounds of a stored log here, while the editor is open: a pick the library keeps would otherwise
    // be refused only when the day is written, after the library and the picked foods are gone.
    const invalid = validateFoodLogValues({
      calories: log.calories,
      carbsCentegrams: log.carbsCentegrams,
      proteinCentegrams: log.proteinCentegrams,
      fatCentegrams: log.fatCentegrams,
      quantity: Number.parseFloat(log.quantity),
    });
    if (invalid !== null) {
      showRefusal(invalid);
      return false;
    }
    try {
      await onSave(log);
    } catch (error) {
      toastError(error);
      return false;
    }
    onClose();
    return true;
  }
  const before = keypadStateOf(store, log);
  const after = applyFoodKeyboardKey(before, key);
  store.set(hasPendingOpAtom, after.hasPendingOp);
  store.set(isAddingAtom, after.isAdding);
  store.set(addingValueAtom, after.addingValue);
  store.set(isTempFoodLogFieldFocusedAtom, after.isFocused);
  if (after.quantity !== before.quantity) store.set(tempFoodLogAtom, withQuantity(log, after.quantity));
  return false;
}

/** A new unit: 100 of "g" or "ml", 1 of anything else, nothing pending and the quantity freshly focused. */
export function changeFoodLogEditorUnit(unit: string, store: Store = getDefaultStore()): void {
  const log = store.get(tempFoodLogAtom);
  if (!log) return;
  store.set(tempFoodLogAtom, withQuantity(log, unit === 'g' || unit === 'ml' ? '100' : '1', unit));
  resetKeypad(store);
}

/**
 * Soft-deletes the stored log being edited, then closes the editor, refreshes the diet widget and the cached
 * food reads, and brings back a meal reminder that this log had cancelled. A failed write shows its error and
 * keeps the editor open.
 */
export async function deleteEditedFoodLog(
  { onClose }: { onClose: () => void },
  store: Store = getDefaultStore(),
  client: QueryClient = appQueryClient,
): Promise<void> {
  const uuid = store.get(editingFoodLogUuidAtom);
  if (!uuid) return;
  try {
    await deleteFoodLog(uuid);
  } catch (error) {
    toastError(error);
    return;
  }
  onClose();
  scheduleWidgetRefreshForDiet().catch(() => {});
  void client.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX });
  void client.invalidateQueries({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX });
  const userId = store.get(currentUserIdAtom);
  if (userId) {
    restoreTodayDietReminderForMealIfNeeded(
      userId,
      store.get(tempFoodLogTypeAtom),
      store.get(tempFoodLogDateAtom),
    ).catch(() => {});
  }
}
