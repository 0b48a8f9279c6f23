/*
 * Builds label and value pairs for the time wheels, and shares frozen hour and minute lists.
 */
import type { WheelOption } from './AppWheelPickerColumn';

/** The whole numbers `from` … `to` labelled with at least two digits (00, 01, …). */
export function twoDigitOptions(from: number, to: number): WheelOption[] {
  // Both ends count, hence the + 1: 0 to 23 gives 24 options.
  return Array.from({ length: to - from + 1 }, (_, index) => ({
    label: String(from + index).padStart(2, '0'),
    value: from + index,
  }));
}

export const HOUR_OPTIONS: readonly WheelOption[] = Object.freeze(twoDigitOptions(0, 23));
export const MINUTE_OPTIONS: readonly WheelOption[] = Object.freeze(twoDigitOptions(0, 59));
export const HOUR_MINUTE_OPTIONS = Object.freeze([HOUR_OPTIONS, MINUTE_OPTIONS]);
