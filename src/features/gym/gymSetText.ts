import { sToMs } from '@/foundation/durations';
import { localizeDecimalText } from '@/foundation/formatNumber';

/** What a weight set's line needs: its loads and reps as typed and as numbers, and the unit it was recorded in. */
export interface WeightSetValues {
  reps: number;
  weight: number;
  repsText?: string;
  weightText?: string;
  weightUnit: string;
  leftWeight?: number;
  leftWeightText?: string;
}

/** A time-based set: the time done when completed, else its target, as minutes and seconds. */
export function timeSetLabel(set: { isCompleted: boolean; duration?: number; timerCountdown?: number }): string {
  return sToMs(set.isCompleted ? (set.duration ?? 0) : (set.timerCountdown ?? set.duration ?? 0));
}

/** A value as shown: its typed text when not empty, else its number when not 0, else "0". */
export function shownSetValue(text: string | undefined, value: number | undefined): string {
  if (text) return text;
  if (value) return String(value);
  return '0';
}

/**
 * A weight set as "60kg×10", or "(20+22.5)kg×10" with left and right loads; the unit is the one recorded ("lb" for
 * a set in pounds). A set whose texts are missing (pulled, or copied from an earlier session) shows its numbers.
 * Decimals take the locale's separator, as the logger's cells show them ("137,5lb×5" in German).
 */
export function weightSetLabel(set: WeightSetValues, withLeftLoad: boolean, separator: ',' | '.' = '.'): string {
  const unit = set.weightUnit === 'LB' ? 'lb' : 'kg';
  const shown = (text: string | undefined, value: number | undefined) =>
    localizeDecimalText(shownSetValue(text, value), separator);
  const weight = shown(set.weightText, set.weight);
  const load = withLeftLoad ? `(${shown(set.leftWeightText, set.leftWeight)}+${weight})${unit}` : `${weight}${unit}`;
  return `${load}×${shownSetValue(set.repsText, set.reps)}`;
}

type SetTextField = 'weightText' | 'repsText' | 'leftWeightText';

const NUMBER_OF_TEXT = { weightText: 'weight', repsText: 'reps', leftWeightText: 'leftWeight' } as const;

/**
 * What a value cell of the logger shows and is typed on: the typed text, or the number of a set that came without
 * one (pulled, shared or planned); nothing for 0. The screens showing a stored set read it the same way.
 */
export function setFieldText(
  set: Pick<WeightSetValues, 'reps' | 'weight' | 'leftWeight' | SetTextField>,
  field: SetTextField,
): string | undefined {
  const text = set[field];
  if (text !== undefined) return text;
  const value = set[NUMBER_OF_TEXT[field]];
  return value ? String(value) : undefined;
}
