/*
 * The body-mass index: weight over the square of the height, its four classes (limits 18.5, 24 and 28) with their
 * colours, labels and places on the scale, and the BMI a typed target weight would give.
 */
import { parsePlainDecimalInput } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { convert } from '@/foundation/units';

export type BmiClassification = 'UNDERWEIGHT' | 'NORMAL' | 'OVERWEIGHT' | 'OBESE';

export const BMI_CLASSIFICATIONS: readonly BmiClassification[] = ['UNDERWEIGHT', 'NORMAL', 'OVERWEIGHT', 'OBESE'];

/** A value that is not a number (no height) falls through every range and counts as obese. */
export function getBmiClassification(bmi: number): BmiClassification {
  if (bmi < 18.5) return 'UNDERWEIGHT';
  if (bmi < 24) return 'NORMAL';
  if (bmi < 28) return 'OVERWEIGHT';
  return 'OBESE';
}

/**
 * The BMI as the screens write it, to one decimal. Its class is that of this figure: a BMI of 23.96 is written 24,
 * and 24 is overweight, so "24 - Normal" would contradict itself. A value that is not finite stays as it is.
 */
export function shownBmi(bmi: number): number {
  return Number.isFinite(bmi) ? Number(bmi.toFixed(1)) : bmi;
}

const LEGEND_COLOR: Readonly<Record<BmiClassification, string>> = {
  UNDERWEIGHT: '#ab8fff',
  NORMAL: '#6ddc51',
  OVERWEIGHT: '#ff9800',
  OBESE: '#f87878',
};

const LEGEND_MSG: Readonly<Record<BmiClassification, MessageDescriptor>> = {
  UNDERWEIGHT: msg('Underweight'),
  NORMAL: msg('Normal'),
  OVERWEIGHT: msg('Overweight'),
  OBESE: msg('Obese'),
};

export function getBmiLegendColor(classification: BmiClassification): string {
  return LEGEND_COLOR[classification];
}

export function getBmiLegendMsg(classification: BmiClassification): MessageDescriptor {
  return LEGEND_MSG[classification];
}

/** The middle of the class's quarter of the scale, as a share of its width. */
export function getBmiClassificationIndicatorPosition(classification: BmiClassification): number {
  return (BMI_CLASSIFICATIONS.indexOf(classification) * 2 + 1) / 8;
}

export function calculateBmi(weightKg: number, heightCm: number): number {
  return weightKg / (heightCm / 100) ** 2;
}

/** The BMI the typed target gives, when the text is a positive number and the BMI lies within 10 to 60. */
export function targetBmiOf(targetText: string, heightCm: number, unit: 'KILOGRAMS' | 'POUNDS'): number | null {
  // Read as the weight field reads it, so the BMI shown is that of the weight that will be saved.
  const value = parsePlainDecimalInput(targetText);
  if (value === null || value <= 0) return null;
  const kg = unit === 'KILOGRAMS' ? value : convert(value).from('lb').to('kg');
  const bmi = calculateBmi(kg, heightCm);
  return Number.isFinite(bmi) && bmi >= 10 && bmi <= 60 ? bmi : null;
}
