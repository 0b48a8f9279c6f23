import { type MessageDescriptor, msg } from '@/foundation/i18n';

/*
 * Amounts of food in serving units. The diet screens and the number formatters both show them, so the labels and
 * the amount text live here, below both.
 */

/** Serving unit code → the message of its label, in the order the unit pickers list them. */
export const SERVING_UNIT_TRANSLATION_MAP = {
  g: msg('g'),
  ml: msg('ml'),
  bowl: msg('bowl'),
  cup: msg('cup'),
  plate: msg('plate'),
  box: msg('box'),
  bottle: msg('bottle'),
  can: msg('can'),
  piece: msg('piece'),
  slice: msg('slice'),
  serving: msg('serving'),
  roll: msg('roll'),
  skewer: msg('skewer'),
  spoon: msg('spoon'),
  handful: msg('handful'),
  clove: msg('clove'),
  root: msg('root'),
  sheet: msg('sheet'),
  bag: msg('bag'),
  bundle: msg('bundle'),
  ball: msg('ball'),
  shot: msg('shot'),
} as const satisfies Record<string, MessageDescriptor>;

export type ServingUnit = keyof typeof SERVING_UNIT_TRANSLATION_MAP;

/** Looks a descriptor up in the active catalogue (`i18n._`, `t`, or the translator of `useLingui`). */
export type Translate = (descriptor: MessageDescriptor) => string;

/** The translated label of a serving unit; any other code unchanged. */
export function getServingUnitLabel(unit: string, translate: Translate): string {
  return Object.hasOwn(SERVING_UNIT_TRANSLATION_MAP, unit)
    ? translate(SERVING_UNIT_TRANSLATION_MAP[unit as ServingUnit])
    : unit;
}

/**
 * An amount as text: "1 serving" / "2.5 servings" (number formatted and plural chosen for the locale), otherwise
 * the quantity as plain decimal text, a space and the unit's label ("150 g").
 */
export function formatServing(quantity: number, unit: string, translate: Translate): string {
  if (unit === 'serving') {
    return translate(msg('{quantity, plural, one {# serving} other {# servings}}', undefined, { quantity }));
  }
  return `${quantity} ${getServingUnitLabel(unit, translate)}`;
}
