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

/** A value as shown: its typed text when not empty, else its number when not 0, else "0". */
export function shownSetValue(text: string | undefined, value: number | undefined): string {
  if (text) return text;
  if (value) return String(value);
  return '0';
}

/**
 * A weight set as "60kg×10", or "(20+22.5)kg×10" with left and right loads; the unit is the one recorded ("lb" for
 * a set in pounds). A set whose texts are missing (pulled, or copied from an earlier session) shows its numbers.
 */
export function weightSetLabel(set: WeightSetValues, withLeftLoad: boolean): string {
  const unit = set.weightUnit === 'LB' ? 'lb' : 'kg';
  const weight = shownSetValue(set.weightText, set.weight);
  const load = withLeftLoad
    ? `(${shownSetValue(set.leftWeightText, set.leftWeight)}+${weight})${unit}`
    : `${weight}${unit}`;
  return `${load}×${shownSetValue(set.repsText, set.reps)}`;
}
