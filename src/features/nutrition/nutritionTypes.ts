/*
 * The three macronutrients' colour and name (their kinds are `NUTRITION_TYPES` of `@/foundation/macroEnergy`).
 * Wherever they show together they stand in that order.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import type { NutritionType } from '@/foundation/macroEnergy';

import { Colors } from '@/ui/theme/Colors';

const NUTRITION_COLORS: Readonly<Record<NutritionType, string>> = {
  CARB: Colors.brand.yellow,
  PROTEIN: Colors.brand.blue,
  FAT: Colors.brand.purple,
};

const NUTRITION_MESSAGES: Readonly<Record<NutritionType, MessageDescriptor>> = {
  CARB: msg('Carb', 'nutrition'),
  PROTEIN: msg('Protein', 'nutrition'),
  FAT: msg('Fat', 'nutrition'),
};

export function isNutritionType(value: unknown): value is NutritionType {
  return typeof value === 'string' && Object.hasOwn(NUTRITION_COLORS, value);
}

/** The macro's colour; nothing for any other value. */
export function getNutritionColor(type: unknown): string | undefined {
  return isNutritionType(type) ? NUTRITION_COLORS[type] : undefined;
}

/** The macro's name as a message, to be translated by the caller; nothing for any other value. */
export function getNutritionMsg(type: unknown): MessageDescriptor | undefined {
  return isNutritionType(type) ? NUTRITION_MESSAGES[type] : undefined;
}
