/*
 * What every body-measurement screen shares: the nine dimensions with their order, valid ranges and how-to-measure
 * texts, the conversion between the stored whole millimetres and the display unit, and the rule by which the keypad
 * edits its display text one key at a time. Values are stored in millimetres only; centimetres and inches exist on
 * screen and in the typed `input_value`.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { type FormatNumber, parseDecimalInput } from '@/foundation/formatNumber';
import type { MeasurementSystem } from '@/foundation/units';

export const BODY_DIMENSION_TYPES = [
  'WAIST',
  'CHEST',
  'HIP',
  'THIGH',
  'CALF',
  'ARM',
  'FOREARM',
  'SHOULDER_WIDTH',
  'NECK',
] as const;

export type BodyDimensionType = (typeof BODY_DIMENSION_TYPES)[number];

/** The dimensions the body diagram labels, in its order. */
export const BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS = ['CHEST', 'ARM', 'WAIST', 'HIP', 'THIGH', 'CALF'] as const;

/** The unit a value was typed in: centimetres for the metric system, inches for "us". */
export type BodyDimensionInputUnit = 'cm' | 'in';

export function isBodyDimensionType(value: unknown): value is BodyDimensionType {
  return typeof value === 'string' && (BODY_DIMENSION_TYPES as readonly string[]).includes(value);
}

/** The valid range of each dimension in millimetres, both bounds included. */
export const BODY_DIMENSION_VALUE_BOUNDS_MM: Readonly<Record<BodyDimensionType, { minMm: number; maxMm: number }>> = {
  WAIST: { minMm: 400, maxMm: 2000 },
  CHEST: { minMm: 500, maxMm: 2500 },
  HIP: { minMm: 500, maxMm: 2500 },
  THIGH: { minMm: 250, maxMm: 1200 },
  CALF: { minMm: 150, maxMm: 900 },
  ARM: { minMm: 150, maxMm: 900 },
  FOREARM: { minMm: 120, maxMm: 600 },
  SHOULDER_WIDTH: { minMm: 250, maxMm: 800 },
  NECK: { minMm: 250, maxMm: 700 },
};

/** How to take each measurement: one instruction per line, shown as one paragraph each. */
export const BODY_DIMENSION_MEASURE_INSTRUCTIONS: Readonly<Record<BodyDimensionType, MessageDescriptor>> = {
  WAIST: msg(
    'Stand up straight, relaxed, with your feet together.\nFind the narrowest part of your waist, usually just above the belly button.\nWrap the tape around your waist, keeping it level all the way round.\nBreathe out normally and do not pull your stomach in.\nMeasure at the same time of day, for example in the morning before breakfast.',
  ),
  CHEST: msg(
    'Stand up straight with your arms relaxed at your sides.\nWrap the tape around the fullest part of your chest, under the armpits and across the shoulder blades.\nKeep the tape level and snug, without squeezing.\nBreathe normally and read the value after a calm breath out.',
  ),
  HIP: msg(
    'Stand with your feet together and your weight on both legs.\nWrap the tape around the widest part of your hips and buttocks.\nKeep the tape level and flat against the body, without squeezing.\nLook in a mirror to check that the tape is straight before you read the value.',
  ),
  THIGH: msg(
    'Stand with your feet hip-width apart and your weight on both legs.\nWrap the tape around the thickest part of the thigh, just below the buttock.\nKeep the tape level and snug, without pressing into the skin.\nMeasure the same leg each time for a comparable value.',
  ),
  CALF: msg(
    'Stand or sit with your foot flat on the floor and the muscle relaxed.\nWrap the tape around the widest part of the calf.\nKeep the tape level and snug, without squeezing.\nMeasure the same leg each time for a comparable value.',
  ),
  ARM: msg(
    'Let your arm hang relaxed at your side.\nWrap the tape around the thickest part of the upper arm, midway between shoulder and elbow.\nKeep the tape level and snug, without tensing the muscle.\nMeasure the same arm each time for a comparable value.',
  ),
  FOREARM: msg(
    'Hold your arm straight out with the palm facing up and the hand relaxed.\nWrap the tape around the thickest part of the forearm, just below the elbow.\nKeep the tape level and snug, without squeezing.\nMeasure the same arm each time for a comparable value.',
  ),
  SHOULDER_WIDTH: msg(
    'Stand up straight with your shoulders relaxed and your arms at your sides.\nAsk someone to run the tape across your back, from the outer edge of one shoulder to the outer edge of the other.\nKeep the tape straight and level, following the top of the shoulders.\nTake the value twice and keep the one that repeats.',
  ),
  NECK: msg(
    'Stand up straight and look straight ahead, with your shoulders relaxed.\nWrap the tape around the middle of the neck, just below the larynx.\nKeep the tape level and snug, with room for one finger under it.\nBreathe normally and do not swallow while you read the value.',
  ),
};

/** True when `valueMm` is a finite number within the dimension's range, both bounds included. */
export function isBodyDimensionValueMmInBounds(type: BodyDimensionType, valueMm: number): boolean {
  const bounds = BODY_DIMENSION_VALUE_BOUNDS_MM[type];
  return Number.isFinite(valueMm) && valueMm >= bounds.minMm && valueMm <= bounds.maxMm;
}

/** The input unit of a measurement system: every system other than "us" counts as metric. */
export function bodyDimensionInputUnitOf(system: MeasurementSystem | string): BodyDimensionInputUnit {
  return system === 'us' ? 'in' : 'cm';
}

/** Millimetres in the display unit of the system, unrounded (charts plot the exact value). */
export function bodyDimensionMmToDisplayValue(mm: number, system: MeasurementSystem | string): number {
  return system === 'us' ? mm / 25.4 : mm / 10;
}

/** The digits of every shown dimension value: at most one fraction digit, no trailing zero ("95.5", "95"). */
const BODY_DIMENSION_DIGITS = { maximumFractionDigits: 1, minimumFractionDigits: 0 } as const;

/** Millimetres in the display unit of the system, as the locale writes the number, without a unit: "95.5". */
export function formatBodyDimensionMmValue(
  mm: number,
  system: MeasurementSystem | string,
  formatNumber: FormatNumber,
): string {
  return formatNumber(bodyDimensionMmToDisplayValue(mm, system), BODY_DIMENSION_DIGITS);
}

/** Millimetres as the locale writes them in centimetres or inches, at most one fraction digit: "95.5 cm". */
export function formatBodyDimensionMmForDisplay(
  mm: number,
  system: MeasurementSystem | string,
  formatNumber: FormatNumber,
): string {
  return formatNumber(bodyDimensionMmToDisplayValue(mm, system), {
    style: 'unit',
    unit: system === 'us' ? 'inch' : 'centimeter',
    unitDisplay: 'short',
    ...BODY_DIMENSION_DIGITS,
  });
}

/** Whole millimetres of a display text typed in `unit` (halves upward); NaN when the text holds no finite number. */
export function bodyMeasurementDisplayToValueMm(text: string, unit: BodyDimensionInputUnit | string): number {
  const value = parseDecimalInput(text);
  if (!Number.isFinite(value)) return Number.NaN;
  const mm = unit === 'cm' ? value * 10 : value * 25.4;
  // Products such as 95.5 × 10 land a hair off the half; the rounding must see the decimal value the user typed.
  return Math.round(Number(mm.toPrecision(12)));
}

export type BodyMeasurementKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'DEL';

/**
 * The keypad's display text after one key, or null when the key is refused and the text stays: at most one point
 * and one decimal place, a leading "0" replaced by the first digit, "DEL" never leaving the text empty. Whole digits
 * are not limited; the range test at confirmation bounds the value.
 */
export function applyBodyMeasurementDisplayKey(text: string, key: string): string | null {
  if (key === 'DEL') return text.length <= 1 ? '0' : text.slice(0, -1);
  const pointAt = text.indexOf('.');
  if (key === '.') {
    if (pointAt >= 0) return null;
    return `${text === '' ? '0' : text}.`;
  }
  if (!/^[0-9]$/.test(key)) return null;
  if (pointAt >= 0) return text.length - pointAt - 1 >= 1 ? null : text + key;
  if (text === '0' || text === '') return key;
  return text + key;
}
