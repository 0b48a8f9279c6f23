/*
 * The body data of the profile editors: how a stored birthday, height and weight open on the wheels in either unit
 * system, and what a confirmed wheel value saves. A value the user did not move saves the stored value itself, so
 * opening an editor and confirming writes nothing (a stored 70 kg shown as 154 lb stays 70 kg).
 */
import { lightFormat } from 'date-fns';

import { convert, feetAndInchesOf, type MeasurementSystem } from '@/foundation/units';

export interface BirthdayParts {
  year: number;
  /** 0 for January … 11. */
  month: number;
  day: number;
}

/** The local date "yyyy-MM-dd" names; 1 January 2000 without a birthday or for a text that names no date. */
export function parseBirthday(birthday: string | null | undefined): Date {
  const match = birthday ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const date = new Date(year, month, day);
    if (date.getFullYear() === year && date.getMonth() === month && date.getDate() === day) return date;
  }
  return new Date(2000, 0, 1);
}

export function birthdayPartsOf(birthday: string | null | undefined): BirthdayParts {
  const date = parseBirthday(birthday);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A day that the chosen month lacks becomes the month's last day. */
export function clampBirthday({ year, month, day }: BirthdayParts): BirthdayParts {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

export function formatBirthday(parts: BirthdayParts): string {
  const { year, month, day } = clampBirthday(parts);
  return lightFormat(new Date(year, month, day), 'yyyy-MM-dd');
}

/** The four wheel numbers: metric whole and tenths of cm and kg; us feet, inches, pounds and 0. */
export interface BodyWheels {
  heightIntegerPart: number;
  heightDecimalPart: number;
  weightIntegerPart: number;
  weightDecimalPart: number;
}

/** The tenths digit of the value cut to one decimal (70.3 gives 3, not 2 from 702.999…). */
function tenths(value: number): number {
  return Math.floor(value * 10 + 1e-6) % 10;
}

export function bodyWheelsOf(
  heightCm: number | null | undefined,
  weightKg: number | null | undefined,
  system: MeasurementSystem,
): BodyWheels {
  const hasHeight = typeof heightCm === 'number' && heightCm > 0;
  const hasWeight = typeof weightKg === 'number' && weightKg > 0;
  if (system === 'metric') {
    return {
      heightIntegerPart: hasHeight ? Math.floor(heightCm + 1e-6) : 175,
      heightDecimalPart: hasHeight ? tenths(heightCm) : 0,
      weightIntegerPart: hasWeight ? Math.floor(weightKg + 1e-6) : 70,
      weightDecimalPart: hasWeight ? tenths(weightKg) : 0,
    };
  }
  const [feet, inches] = hasHeight ? feetAndInchesOf(heightCm) : [6, 0];
  return {
    heightIntegerPart: feet,
    heightDecimalPart: inches,
    weightIntegerPart: hasWeight ? Math.round(convert(weightKg).from('kg').to('lb')) : 140,
    weightDecimalPart: 0,
  };
}

export interface BodyValues {
  heightCm: number;
  weightKg: number;
  inputWeight: number;
  inputWeightUnit: 'kg' | 'lb';
}

/** What the wheels save; a side the user left as it opened keeps the stored value. */
export function bodyValuesOf(
  wheels: BodyWheels,
  system: MeasurementSystem,
  stored: { heightCm: number | null | undefined; weightKg: number | null | undefined },
): BodyValues {
  const opened = bodyWheelsOf(stored.heightCm, stored.weightKg, system);
  const heightMoved =
    wheels.heightIntegerPart !== opened.heightIntegerPart || wheels.heightDecimalPart !== opened.heightDecimalPart;
  const weightMoved =
    wheels.weightIntegerPart !== opened.weightIntegerPart ||
    (system === 'metric' && wheels.weightDecimalPart !== opened.weightDecimalPart);
  const metric = system === 'metric';
  const heightCm = metric
    ? wheels.heightIntegerPart + wheels.heightDecimalPart / 10
    : convert(wheels.heightIntegerPart).from('ft').to('cm') + convert(wheels.heightDecimalPart).from('in').to('cm');
  const weightKg = metric
    ? wheels.weightIntegerPart + wheels.weightDecimalPart / 10
    : convert(wheels.weightIntegerPart).from('lb').to('kg');
  // Even a stored value the wheels cannot show (230 cm, 1200 kg) stays as it is until the user turns its wheel; a
  // stored 0 is no height or weight, so what the wheel showed is what the user confirmed.
  const keptHeight = !heightMoved && typeof stored.heightCm === 'number' && stored.heightCm > 0;
  const keptWeight = !weightMoved && typeof stored.weightKg === 'number' && stored.weightKg > 0;
  return {
    heightCm: keptHeight ? (stored.heightCm as number) : heightCm,
    weightKg: keptWeight ? (stored.weightKg as number) : weightKg,
    inputWeight: metric ? weightKg : wheels.weightIntegerPart,
    inputWeightUnit: metric ? 'kg' : 'lb',
  };
}
