/*
 * The model of the custom food editor: the form that holds a food as the user types it (every number as its
 * text, so that an unfinished "12." survives), the rules for keystrokes and finished numbers, the first fault of
 * a form with its message, a stored food as a form, a form as the body of "/food/create" and "/food/update", and
 * who may edit a custom food. Pure functions: no state, no storage, no server call.
 */
import { type MessageDescriptor, msg, t } from '@/foundation/i18n';
import { createFormatNumber, parseDecimalInput } from '@/foundation/formatNumber';

import { exactProduct, scaleDecimalText } from '@/foundation/exactDecimal';
import type { FoodItem, ServingUnit } from '@/features/nutrition/foodItems';
import { CUSTOM_SERVING_UNIT_LIST } from '@/features/nutrition/foodVocabulary';

/** Whether a food's values are per 100 g or per 100 ml; kept as the food's base unit. */
export type FoodKind = 'solid' | 'liquid';

export interface CustomServingEntry {
  unit: string;
  /** Grams (solid) or millilitres (liquid) in one unit, as typed. */
  amount: string;
}

export interface CustomFoodEditorForm {
  /** As typed, not trimmed. */
  name: string;
  category: string;
  kind: FoodKind;
  /** kcal per 100 g or 100 ml, as typed. */
  calories: string;
  /** Grams per 100 g or 100 ml, as typed. */
  carbs: string;
  protein: string;
  fat: string;
  customServingUnits: CustomServingEntry[];
}

/** The body of POST "/food/create", in field order. */
export interface CustomFoodPayload {
  name: string;
  category: string;
  /** Thousandths of a kcal per 100 g (100 ml for a liquid). */
  caloriesPer100g: number;
  carbsCentegramsPer100g: number;
  proteinCentegramsPer100g: number;
  fatCentegramsPer100g: number;
  servingUnits: ServingUnit[];
}

/** The body of POST "/food/update": the food's uuid first. */
export type CustomFoodUpdatePayload = { uuid: string } & CustomFoodPayload;

/** The most grams or millilitres one custom serving unit may hold. */
export const CUSTOM_SERVING_AMOUNT_MAX = 999.99;
/** The longest name the server keeps, in UTF-16 units as it counts them. */
export const CUSTOM_FOOD_NAME_MAX = 100;
/** The most kcal per 100 g or 100 ml the server takes, far above pure fat. */
export const CUSTOM_FOOD_CALORIES_MAX = 10_000;
/** The most grams of one macro per 100 g or 100 ml the server takes. */
export const CUSTOM_FOOD_MACRO_MAX = 100;

export type CustomFoodValidationError =
  | 'NAME_REQUIRED'
  | 'NAME_TOO_LONG'
  | 'CALORIES_REQUIRED'
  | 'CALORIES_INVALID'
  | 'CALORIES_OUT_OF_RANGE'
  | 'CARBS_INVALID'
  | 'PROTEIN_INVALID'
  | 'FAT_INVALID'
  | 'MACRO_OUT_OF_RANGE'
  | 'CUSTOM_SERVING_UNIT_INVALID'
  | 'CUSTOM_SERVING_AMOUNT_INVALID'
  | 'CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE'
  | 'CUSTOM_SERVING_UNIT_DUPLICATE';

/** The message the editor shows for each fault. */
export const CUSTOM_FOOD_VALIDATION_MESSAGES: Readonly<Record<CustomFoodValidationError, MessageDescriptor>> = {
  NAME_REQUIRED: msg('Name is required'),
  NAME_TOO_LONG: msg('Name can be at most {CUSTOM_FOOD_NAME_MAX} characters long', undefined, {
    CUSTOM_FOOD_NAME_MAX,
  }),
  CALORIES_REQUIRED: msg('Calories is required'),
  CALORIES_INVALID: msg('Calories must be an integer, or a number with one or two decimal places'),
  CALORIES_OUT_OF_RANGE: msg('Calories can be at most {CUSTOM_FOOD_CALORIES_MAX} per 100 g or 100 ml', undefined, {
    CUSTOM_FOOD_CALORIES_MAX,
  }),
  CARBS_INVALID: msg('Carbs must be an integer, or a number with one or two decimal places'),
  PROTEIN_INVALID: msg('Protein must be an integer, or a number with one or two decimal places'),
  FAT_INVALID: msg('Fat must be an integer, or a number with one or two decimal places'),
  MACRO_OUT_OF_RANGE: msg(
    'Carbs, protein and fat can each be at most {CUSTOM_FOOD_MACRO_MAX} g per 100 g or 100 ml',
    undefined,
    { CUSTOM_FOOD_MACRO_MAX },
  ),
  CUSTOM_SERVING_UNIT_INVALID: msg('Please select a valid serving unit'),
  CUSTOM_SERVING_AMOUNT_INVALID: msg('Serving amount must be an integer, or a number with one or two decimal places'),
  CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE: msg(
    'Serving amount must be greater than 0 and less than or equal to {CUSTOM_SERVING_AMOUNT_MAX}',
    undefined,
    { CUSTOM_SERVING_AMOUNT_MAX },
  ),
  CUSTOM_SERVING_UNIT_DUPLICATE: msg('Each serving unit can only be added once'),
};

/** A fault's message with its bound in the language's digits: "999,99" in German, as the field takes it. */
export function customFoodValidationText(fault: CustomFoodValidationError, locale: string): string {
  const format = createFormatNumber(locale);
  return t(CUSTOM_FOOD_VALIDATION_MESSAGES[fault], {
    CUSTOM_SERVING_AMOUNT_MAX: format(CUSTOM_SERVING_AMOUNT_MAX),
    CUSTOM_FOOD_NAME_MAX: format(CUSTOM_FOOD_NAME_MAX),
    CUSTOM_FOOD_CALORIES_MAX: format(CUSTOM_FOOD_CALORIES_MAX),
    CUSTOM_FOOD_MACRO_MAX: format(CUSTOM_FOOD_MACRO_MAX),
  });
}

export function createEmptyCustomFoodEditorForm(): CustomFoodEditorForm {
  return {
    name: '',
    category: 'OTHERS',
    kind: 'solid',
    calories: '',
    carbs: '',
    protein: '',
    fat: '',
    customServingUnits: [],
  };
}

/**
 * Whether the signed-in user may edit a custom food: only with a user id, and only the food's owner. The two
 * ids are compared as text, since the server may send the owner as a number.
 */
export function isCustomFoodEditable({
  foodUserId,
  currentUserId,
}: {
  foodUserId: string | number | null | undefined;
  currentUserId: string | number | null | undefined;
}): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  if (foodUserId === null || foodUserId === undefined) return false;
  return String(foodUserId) === String(currentUserId);
}

const DECIMAL_DRAFT = /^\d*(?:[.,]\d{0,2})?$/;

/** The keystroke rule: digits, optionally one separator and at most two decimals; the empty text passes. */
export function isDecimalDraftValue(text: string): boolean {
  return DECIMAL_DRAFT.test(text);
}

/** A finished number: passes the keystroke rule, holds a digit, does not end in its separator, and is ≥ 0. */
function isCompleteDecimalValue(text: string): boolean {
  if (!isDecimalDraftValue(text)) return false;
  if (!/\d/.test(text)) return false;
  if (text.replace(',', '.').endsWith('.')) return false;
  const value = parseDecimalInput(text);
  return Number.isFinite(value) && value >= 0;
}

const CUSTOM_UNITS = new Set<string>(CUSTOM_SERVING_UNIT_LIST);

/** The first fault of a form, checked in a fixed order; null when the form may be saved. */
export function getValidationError(form: CustomFoodEditorForm): CustomFoodValidationError | null {
  if (form.name.trim() === '') return 'NAME_REQUIRED';
  if (form.name.trim().length > CUSTOM_FOOD_NAME_MAX) return 'NAME_TOO_LONG';
  if (form.calories === '') return 'CALORIES_REQUIRED';
  if (!isCompleteDecimalValue(form.calories)) return 'CALORIES_INVALID';
  // Past what the server takes, named here in the user's language rather than refused there in English.
  if (scaleDecimalText(form.calories, 3, 'round') > CUSTOM_FOOD_CALORIES_MAX * 1000) return 'CALORIES_OUT_OF_RANGE';
  if (form.carbs !== '' && !isCompleteDecimalValue(form.carbs)) return 'CARBS_INVALID';
  if (form.protein !== '' && !isCompleteDecimalValue(form.protein)) return 'PROTEIN_INVALID';
  if (form.fat !== '' && !isCompleteDecimalValue(form.fat)) return 'FAT_INVALID';
  if ([form.carbs, form.protein, form.fat].some((text) => parseMacroValue(text) > CUSTOM_FOOD_MACRO_MAX * 100)) {
    return 'MACRO_OUT_OF_RANGE';
  }
  const seen = new Set<string>();
  for (const serving of form.customServingUnits) {
    if (!CUSTOM_UNITS.has(serving.unit)) return 'CUSTOM_SERVING_UNIT_INVALID';
    if (!isCompleteDecimalValue(serving.amount)) return 'CUSTOM_SERVING_AMOUNT_INVALID';
    // Hundredths are exact here, so 999.99 itself is inside the range.
    const hundredths = scaleDecimalText(serving.amount, 2, 'round');
    if (hundredths <= 0 || hundredths > CUSTOM_SERVING_AMOUNT_MAX * 100) return 'CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE';
    if (seen.has(serving.unit)) return 'CUSTOM_SERVING_UNIT_DUPLICATE';
    seen.add(serving.unit);
  }
  return null;
}

/** A macro's typed grams as whole centigrams (exact, halves upwards); 0 for an empty field. */
function parseMacroValue(text: string): number {
  return text === '' ? 0 : scaleDecimalText(text, 2, 'round');
}

function baseUnitOf(kind: FoodKind): ServingUnit {
  return { unit: kind === 'liquid' ? 'ml' : 'g', centegrams: 100 };
}

/** The base unit of the kind, then each custom serving (leaving out one named like the base unit). */
function getServingUnits(form: CustomFoodEditorForm): ServingUnit[] {
  const base = baseUnitOf(form.kind);
  const extra = form.customServingUnits
    .filter((serving) => serving.unit !== base.unit)
    .map((serving) => ({ unit: serving.unit, centegrams: scaleDecimalText(serving.amount, 2, 'round') }));
  return [base, ...extra];
}

/** The body of "/food/create" for a form that passed validation. */
export function createFoodPayload(form: CustomFoodEditorForm): CustomFoodPayload {
  return {
    name: form.name.trim(),
    category: form.category,
    caloriesPer100g: scaleDecimalText(form.calories, 3, 'round'),
    carbsCentegramsPer100g: parseMacroValue(form.carbs),
    proteinCentegramsPer100g: parseMacroValue(form.protein),
    fatCentegramsPer100g: parseMacroValue(form.fat),
    servingUnits: getServingUnits(form),
  };
}

/** The body of "/food/update": the uuid, then the fields of the create body. */
export function createUpdateFoodPayload({
  uuid,
  form,
}: {
  uuid: string;
  form: CustomFoodEditorForm;
}): CustomFoodUpdatePayload {
  return { uuid, ...createFoodPayload(form) };
}

/** "liquid" when the first serving unit is "ml", else "solid". */
function getFoodKind(servingUnits: readonly ServingUnit[] | null | undefined): FoodKind {
  return servingUnits?.[0]?.unit === 'ml' ? 'liquid' : 'solid';
}

/**
 * A stored value (`stored` / `divisor` in display units) as a field's text: rounded to two decimals, trailing
 * zeros and then a trailing point dropped; 0 or none gives the empty text. The rounding is exact, so 52.125 kcal
 * shows as 52.13.
 */
function formatDecimalValue(stored: number | null | undefined, divisor: number): string {
  if (stored === null || stored === undefined || !Number.isFinite(stored) || stored === 0) return '';
  const hundredths = exactProduct([stored, 100], { divisor });
  const sign = hundredths < 0 ? '-' : '';
  const magnitude = Math.abs(hundredths);
  const whole = Math.floor(magnitude / 100);
  const decimals = String(magnitude % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${whole}${decimals ? `.${decimals}` : ''}`;
}

/** A stored food as the editor's form. */
export function foodToCustomFoodEditorForm(food: FoodItem): CustomFoodEditorForm {
  const calories = food.caloriesPer100g ?? 0;
  return {
    name: food.name,
    category: food.category,
    kind: getFoodKind(food.servingUnits),
    // An energy of 0 is a value the user gave (water, a diet drink), not an empty field: it shows and saves as 0.
    calories: calories === 0 ? '0' : formatDecimalValue(calories, 1000),
    carbs: formatDecimalValue(food.carbsCentegramsPer100g, 100),
    protein: formatDecimalValue(food.proteinCentegramsPer100g, 100),
    fat: formatDecimalValue(food.fatCentegramsPer100g, 100),
    customServingUnits: (food.servingUnits ?? []).slice(1).map((serving) => ({
      unit: serving.unit,
      amount: formatDecimalValue(serving.centegrams, 100),
    })),
  };
}
