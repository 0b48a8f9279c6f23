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

/** Serving unit code → the message of an amount in it, with the number and the plural form of the language. */
const SERVING_AMOUNT_MAP: Readonly<Record<ServingUnit, (quantity: number) => MessageDescriptor>> = {
  g: (quantity) => msg('{quantity, plural, other {# g}}', undefined, { quantity }),
  ml: (quantity) => msg('{quantity, plural, other {# ml}}', undefined, { quantity }),
  bowl: (quantity) => msg('{quantity, plural, one {# bowl} other {# bowls}}', undefined, { quantity }),
  cup: (quantity) => msg('{quantity, plural, one {# cup} other {# cups}}', undefined, { quantity }),
  plate: (quantity) => msg('{quantity, plural, one {# plate} other {# plates}}', undefined, { quantity }),
  box: (quantity) => msg('{quantity, plural, one {# box} other {# boxes}}', undefined, { quantity }),
  bottle: (quantity) => msg('{quantity, plural, one {# bottle} other {# bottles}}', undefined, { quantity }),
  can: (quantity) => msg('{quantity, plural, one {# can} other {# cans}}', undefined, { quantity }),
  piece: (quantity) => msg('{quantity, plural, one {# piece} other {# pieces}}', undefined, { quantity }),
  slice: (quantity) => msg('{quantity, plural, one {# slice} other {# slices}}', undefined, { quantity }),
  roll: (quantity) => msg('{quantity, plural, one {# roll} other {# rolls}}', undefined, { quantity }),
  skewer: (quantity) => msg('{quantity, plural, one {# skewer} other {# skewers}}', undefined, { quantity }),
  spoon: (quantity) => msg('{quantity, plural, one {# spoon} other {# spoons}}', undefined, { quantity }),
  handful: (quantity) => msg('{quantity, plural, one {# handful} other {# handfuls}}', undefined, { quantity }),
  clove: (quantity) => msg('{quantity, plural, one {# clove} other {# cloves}}', undefined, { quantity }),
  root: (quantity) => msg('{quantity, plural, one {# root} other {# roots}}', undefined, { quantity }),
  sheet: (quantity) => msg('{quantity, plural, one {# sheet} other {# sheets}}', undefined, { quantity }),
  bag: (quantity) => msg('{quantity, plural, one {# bag} other {# bags}}', undefined, { quantity }),
  bundle: (quantity) => msg('{quantity, plural, one {# bundle} other {# bundles}}', undefined, { quantity }),
  ball: (quantity) => msg('{quantity, plural, one {# ball} other {# balls}}', undefined, { quantity }),
  shot: (quantity) => msg('{quantity, plural, one {# shot} other {# shots}}', undefined, { quantity }),
  serving: (quantity) => msg('{quantity, plural, one {# serving} other {# servings}}', undefined, { quantity }),
};

/**
 * An amount as text: "1 slice" / "2 slices", "2 Scheiben" in German, "2,5 g" (number formatted and plural chosen for
 * the locale); a unit of no catalogue (a food's own) after the plain decimal text of the quantity.
 */
export function formatServing(quantity: number, unit: string, translate: Translate): string {
  if (Object.hasOwn(SERVING_AMOUNT_MAP, unit)) return translate(SERVING_AMOUNT_MAP[unit as ServingUnit](quantity));
  return `${quantity} ${unit}`;
}
