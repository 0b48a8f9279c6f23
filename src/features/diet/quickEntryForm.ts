/*
 * The quick-entry form and its rules: a blank form, the serving rule of openers, the validation of Confirm, the
 * nutrients a tick-picker quantity gives, and what Confirm stores or hands back. Pure functions.
 *
 * A form opened on a stored entry carries the entry's own values beside their texts. The fields show whole
 * kilocalories and whole grams, cut down; a field that the user did not change keeps the stored value on Confirm,
 * so reopening an entry and confirming it unchanged never rounds 12.5 g of carbs to 12 g.
 */
import { startOfDay } from 'date-fns';

import { scaleDecimalText } from '@/foundation/exactDecimal';
import { normalizeDecimalInput, parseDecimalInput, validateDecimalInput } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import {
  type CalorieUnit,
  centegramFormTextToNumberOrUndefined,
  foodCentegramsToFormText,
  foodLogCaloriesToFormText,
  kjToKcal,
} from '@/features/nutrition/dietRules';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import { type FoodLogType, isFoodLogType } from '@/features/nutrition/foodVocabulary';

/** An hour and minute of the day, as the time pickers give it. */
export type ClockTime = readonly [hour: number, minute: number];

type MacroField = 'carbs' | 'protein' | 'fat';

/** What a stored entry held when the form was opened on it: each value with the text its field showed. */
export interface QuickEntryStoredValues {
  calories?: { text: string; value: number };
  carbs?: { text: string; value: number | null };
  protein?: { text: string; value: number | null };
  fat?: { text: string; value: number | null };
}

export interface QuickEntryForm {
  uuid: string | null;
  /** Whole kilocalories, as typed. */
  calories: string;
  name: string;
  /** Grams with at most two decimals; may be empty. */
  carbs: string;
  protein: string;
  fat: string;
  selectedMeal: FoodLogType;
  /** Any instant of the entry's day. */
  selectedDate: number;
  quantity: string;
  quantityUnit: string;
  clockTime?: ClockTime | null;
  caloriesPer100g?: number;
  carbsCentegramsPer100g?: number;
  proteinCentegramsPer100g?: number;
  fatCentegramsPer100g?: number;
  caloriesPer100ml?: number;
  carbsCentegramsPer100ml?: number;
  proteinCentegramsPer100ml?: number;
  fatCentegramsPer100ml?: number;
  stored?: QuickEntryStoredValues;
}

export function blankQuickEntryForm(selectedDate: number, selectedMeal: FoodLogType): QuickEntryForm {
  return {
    uuid: null,
    calories: '',
    name: '',
    carbs: '',
    protein: '',
    fat: '',
    selectedMeal,
    selectedDate,
    quantity: '',
    quantityUnit: 'g',
  };
}

/** A "serving" entry enters the editor with an empty quantity in grams; any other form as it is. */
export function applyServingRule(form: QuickEntryForm): QuickEntryForm {
  return form.quantityUnit === 'serving' ? { ...form, quantity: '', quantityUnit: 'g' } : form;
}

/** The form of a stored quick entry, as the food log list opens it. */
export function quickEntryFormFromFoodLog(log: {
  uuid: string;
  calories: number;
  carbsCentegrams?: number | null;
  proteinCentegrams?: number | null;
  fatCentegrams?: number | null;
  foodNameSnapshot?: string | null;
  type: string;
  quantity: number;
  quantityUnit: string;
  localTimestamp: number;
}): QuickEntryForm {
  const local = new Date(log.localTimestamp);
  const hour = local.getUTCHours();
  const minute = local.getUTCMinutes();
  const calories = foodLogCaloriesToFormText(log.calories);
  const carbs = foodCentegramsToFormText(log.carbsCentegrams);
  const protein = foodCentegramsToFormText(log.proteinCentegrams);
  const fat = foodCentegramsToFormText(log.fatCentegrams);
  return {
    uuid: log.uuid,
    calories,
    name: log.foodNameSnapshot ?? '',
    carbs,
    protein,
    fat,
    selectedMeal: isFoodLogType(log.type) ? log.type : 'SNACK',
    // The wall-clock day of the entry, in the device's zone.
    selectedDate: new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()).getTime(),
    clockTime: hour === 0 && minute === 0 ? null : [hour, minute],
    quantity: String(log.quantity),
    quantityUnit: log.quantityUnit,
    stored: {
      calories: { text: calories, value: log.calories },
      carbs: { text: carbs, value: log.carbsCentegrams ?? null },
      protein: { text: protein, value: log.proteinCentegrams ?? null },
      fat: { text: fat, value: log.fatCentegrams ?? null },
    },
  };
}

const MESSAGES = {
  caloriesRequired: msg('Calories is required'),
  caloriesInteger: msg('Calories must be an integer'),
  carbs: msg('Carbs must be an integer, or a number with one or two decimal places'),
  protein: msg('Protein must be an integer, or a number with one or two decimal places'),
  fat: msg('Fat must be an integer, or a number with one or two decimal places'),
  weight: msg('Weight must be a number'),
  volume: msg('Volume must be a number'),
  quantity: msg('Quantity must be a number'),
} as const;

/** The first fault of the form, in the order Confirm checks them; null when it may be confirmed. */
export function validateQuickEntryForm(form: QuickEntryForm): MessageDescriptor | null {
  if (form.calories === '') return MESSAGES.caloriesRequired;
  if (!/^[0-9]+$/.test(form.calories)) return MESSAGES.caloriesInteger;
  for (const field of ['carbs', 'protein', 'fat'] as const) {
    if (form[field] !== '' && !validateDecimalInput(form[field], 2)) return MESSAGES[field];
  }
  if (form.quantity !== '' && !validateDecimalInput(form.quantity, 2)) {
    if (form.quantityUnit === 'g') return MESSAGES.weight;
    if (form.quantityUnit === 'ml') return MESSAGES.volume;
    return MESSAGES.quantity;
  }
  return null;
}

export interface QuickEntryValues {
  /** Thousandths of a kcal. */
  calories: number;
  carbsCentegrams: number | null;
  proteinCentegrams: number | null;
  fatCentegrams: number | null;
  quantity: number;
  quantityText: string;
  quantityUnit: string;
}

function macroValue(form: QuickEntryForm, field: MacroField): number | null {
  const stored = form.stored?.[field];
  if (stored && stored.text === form[field]) return stored.value;
  return centegramFormTextToNumberOrUndefined(form[field]) ?? null;
}

/**
 * What a validated form stands for: energy (typed kilojoules converted), macros, and a quantity that defaults
 * to 1 "serving". Untouched fields of a stored entry keep their stored values.
 */
export function quickEntryValues(form: QuickEntryForm, caloriesUnit: CalorieUnit): QuickEntryValues {
  const storedCalories = form.stored?.calories;
  let calories: number;
  if (storedCalories && storedCalories.text === form.calories) {
    calories = storedCalories.value;
  } else {
    const typed = Number.parseInt(form.calories, 10);
    calories = (caloriesUnit === 'kJ' ? kjToKcal(typed) : typed) * 1000;
  }
  const hasQuantity = form.quantity !== '';
  return {
    calories,
    carbsCentegrams: macroValue(form, 'carbs'),
    proteinCentegrams: macroValue(form, 'protein'),
    fatCentegrams: macroValue(form, 'fat'),
    quantity: hasQuantity ? scaleDecimalText(form.quantity, 2, 'floor') / 100 : 1,
    quantityText: hasQuantity ? normalizeDecimalInput(form.quantity) : '1',
    quantityUnit: hasQuantity ? form.quantityUnit : 'serving',
  };
}

/** The entry as handed back in temp mode: no snapshot, no day; the opener logs it on its own day and meal. */
export function quickEntryTempFoodLog(
  form: QuickEntryForm,
  values: QuickEntryValues,
  { uuid, defaultName }: { uuid: string; defaultName: string },
): TempFoodLog {
  const log: TempFoodLog = {
    uuid: form.uuid ?? uuid,
    name: form.name === '' ? defaultName : form.name,
    calories: values.calories,
    quantity: values.quantityText,
    quantityUnit: values.quantityUnit,
    type: form.selectedMeal,
  };
  if (values.carbsCentegrams !== null) log.carbsCentegrams = values.carbsCentegrams;
  if (values.proteinCentegrams !== null) log.proteinCentegrams = values.proteinCentegrams;
  if (values.fatCentegrams !== null) log.fatCentegrams = values.fatCentegrams;
  return log;
}

/** The moment a stored entry is logged at: its day's start, at its clock time when it has one. */
export function quickEntryTimestamp(form: Pick<QuickEntryForm, 'selectedDate' | 'clockTime'>): number {
  const day = startOfDay(form.selectedDate);
  if (form.clockTime) day.setHours(form.clockTime[0], form.clockTime[1], 0, 0);
  return day.getTime();
}

/** Whether the tick picker replaces the quantity field: the form carries energy per 100 g or per 100 ml. */
export function usesTickPicker(form: QuickEntryForm): boolean {
  return Boolean(form.caloriesPer100g) || Boolean(form.caloriesPer100ml);
}

const PER_100 = [
  ['calories', 'caloriesPer100g', 'caloriesPer100ml'],
  ['carbs', 'carbsCentegramsPer100g', 'carbsCentegramsPer100ml'],
  ['protein', 'proteinCentegramsPer100g', 'proteinCentegramsPer100ml'],
  ['fat', 'fatCentegramsPer100g', 'fatCentegramsPer100ml'],
] as const;

/**
 * The energy and macro texts for the form's quantity, from its per-100 g and then its per-100 ml values (whole
 * kilocalories and grams to two decimals); a per-100 value of 0 or none leaves its field as typed.
 */
export function recomputeFromPer100(form: QuickEntryForm): QuickEntryForm {
  const quantity = parseDecimalInput(form.quantity);
  if (!Number.isFinite(quantity)) return form;
  const next = { ...form };
  for (const basis of [1, 2] as const) {
    for (const entry of PER_100) {
      const per100 = form[entry[basis]];
      if (!per100) continue;
      const amount = (per100 / 100) * quantity;
      next[entry[0]] = entry[0] === 'calories' ? foodLogCaloriesToFormText(amount) : foodCentegramsToFormText(amount);
    }
  }
  return next;
}
