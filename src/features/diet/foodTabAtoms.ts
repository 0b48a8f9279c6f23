/*
 * The app-wide cells through which the diet screens hand work to each other: the day shown on the food tab, the
 * food log editor, the quick-entry editor, food recognition and the persisted diet switches. Openers write the
 * content cells first and the visibility cell last, in one synchronous step, so that an editor never shows with
 * the values of an earlier opening; closing an editor resets nothing.
 */
import { atom } from 'jotai';

import { currentDayDateAtom } from '@/foundation/clock';
import { fromDayKey, toDayKey } from '@/foundation/dates';
import { developerSettingAtom } from '@/foundation/developerSettingAtom';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { USE_FOOD_AI_RECOGNITION_V2_KEY } from '@/foundation/storageKeys';

import type { CalorieUnit } from '@/features/nutrition/dietRules';
import type { NutritionLabelItem, TempFoodLog } from '@/features/nutrition/foodItems';
import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

import type { ClockTime, QuickEntryForm } from './quickEntryForm';

export type { ClockTime } from './quickEntryForm';
export { shouldRecordWaterWithFoodAtom } from '@/features/hydration/recordWaterWithFood';

/** Taken once, when the cells are created: the editors' defaults, which every opener overwrites. */
const startedAt = Date.now();

// ---- Day shown on the food tab --------------------------------------------------------------------------------

/**
 * The day the user picked on the food tab, as a day key (its calendar date, not an instant: the midnight of one
 * zone is the evening before in a zone further west); null while the tab shows today.
 */
const pickedFoodTabDayAtom = atom<number | null>(null);

/**
 * The day shown on the food tab, local midnight: today, following the day while the app is open (the tab keeps
 * the clock ticking), until the user picks another day; picking today follows the day again. A picked day stays
 * the same date when the device changes zone.
 */
export const selectedDateAtom = atom(
  (get) => {
    // Read first, so that a new day or a change of zone draws the picked day again at its new midnight.
    const today = get(currentDayDateAtom);
    const picked = get(pickedFoodTabDayAtom);
    return picked === null ? today : fromDayKey(picked).getTime();
  },
  (get, set, day: number) => {
    const picked = toDayKey(day);
    set(pickedFoodTabDayAtom, picked === toDayKey(get(currentDayDateAtom)) ? null : picked);
  },
);

// ---- Food log editor ------------------------------------------------------------------------------------------

export const tempFoodLogAtom = atom<TempFoodLog | null>(null);
export const tempFoodLogDateAtom = atom<number>(startedAt);
export const tempFoodLogTypeAtom = atom<FoodLogType>('BREAKFAST');
/** The stored log being edited; null while a food that is not stored yet is edited. */
export const editingFoodLogUuidAtom = atom<string | null>(null);
/** Null: no explicit time was chosen. */
export const tempFoodLogClockTimeAtom = atom<ClockTime | null>(null);
export const hasPendingOpAtom = atom(false);
export const isAddingAtom = atom(true);
export const addingValueAtom = atom('');
export const isTempFoodLogFieldFocusedAtom = atom(true);
export const globalEditFoodLogPopupVisibleAtom = atom(false);
/** Holds the callable itself: write it as `set(atom, () => save)`, never as an update function. */
export const globalEditFoodLogPopupOnSaveAtom = atom<((foodLog: TempFoodLog) => void | Promise<void>) | null>(null);

// ---- Quick-entry editor ---------------------------------------------------------------------------------------

export const editingQuickEntryFoodLogAtom = atom<QuickEntryForm | null>(null);
export const isEditingQuickEntryFoodLogAtom = atom(false);
export const isQuickEntryWithTimePickerAtom = atom(false);
export const isTempQuickEntryAtom = atom(false);
export const quickEntryKeyAtom = atom<string | null>(null);
/** Nothing in the app writes it; a stored "kJ" makes quick entry read typed energy as kilojoules. */
export const quickEntryCaloriesUnitAtom = persistedSettingAtom<CalorieUnit>('QUICK_ENTRY_CALORIES_UNIT', 'kcal');

// ---- Food recognition -----------------------------------------------------------------------------------------

export type RecognitionState = 'CAMERA' | 'LOADING' | 'RESULT';

export interface NutritionLabelResult {
  item: NutritionLabelItem;
  foodRecognitionLogId: string | number;
  photoUri: string;
}

export const isFoodRecognitionOpenAtom = atom(false);
export const isTextRecognitionOpenAtom = atom(false);
export const recognitionStateAtom = atom<RecognitionState>('CAMERA');
export const recognitionResultAtom = atom<TempFoodLog[]>([]);
export const recognitionResultFoodLogTypeAtom = atom<FoodLogType>('BREAKFAST');
export const recognitionResultFoodLogDateAtom = atom<number>(startedAt);
export const recognitionResultSheetHeightAtom = atom(0);
export const recognitionPhotoPathAtom = atom<string | null>(null);
export const textRecognitionTextAtom = atom('');
export const nutritionLabelResultAtom = atom<NutritionLabelResult | null>(null);
export const nutritionLabelQuantityAtom = atom('100');

// ---- Persisted switches ---------------------------------------------------------------------------------------

export type RecognitionPreferLevel = 'dish' | 'ingredient';

export const hasSeenTextRecognitionHelpAtom = persistedSettingAtom<boolean>('HAS_SEEN_TEXT_RECOGNITION_HELP', false);
export const foodAiRecognitionV2Atom = developerSettingAtom<boolean>(USE_FOOD_AI_RECOGNITION_V2_KEY, false);
export const recognitionPreferLevelAtom = developerSettingAtom<RecognitionPreferLevel | null>(
  'FOOD_RECOGNITION_PREFER_LEVEL',
  null,
);
export const shouldRecordFastingCheckInWithFoodAtom = persistedSettingAtom<boolean>(
  'SHOULD_RECORD_FASTING_CHECK_IN_WITH_FOOD',
  false,
);
export const shouldShowAiNutritionistInsightsAtom = persistedSettingAtom<boolean>(
  'SHOULD_SHOW_AI_NUTRITIONIST_INSIGHTS',
  true,
);
export const shouldShowFastingEntryInFoodTabAtom = persistedSettingAtom<boolean>(
  'SHOULD_SHOW_FASTING_ENTRY_IN_FOOD_TAB',
  true,
);
