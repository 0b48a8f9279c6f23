/*
 * Tick values of chart axes: a few round steps from 0 to just above the top value. Numbers step by 1, 2, 2.5 or
 * 5 times a power of ten (whole numbers at least); durations by steps a clock reads well.
 */

/** Most ticks above 0 that an axis gets. */
const MAX_STEPS = 4;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const TIME_STEPS = [
  MINUTE,
  2 * MINUTE,
  5 * MINUTE,
  10 * MINUTE,
  15 * MINUTE,
  20 * MINUTE,
  30 * MINUTE,
  HOUR,
  2 * HOUR,
  3 * HOUR,
  4 * HOUR,
  6 * HOUR,
  12 * HOUR,
  24 * HOUR,
];

function ticksOf(step: number, top: number): number[] {
  const count = Math.max(1, Math.ceil(top / step - 1e-9));
  return Array.from({ length: count + 1 }, (_, index) => Number((index * step).toPrecision(12)));
}

function usable(top: number): number {
  return Number.isFinite(top) && top > 0 ? top : 0;
}

/** Ticks of a number axis whose series reaches `top`: 0 and up to four round steps, the last at or above it. */
export function calculateTickValues(top: number): number[] {
  const value = usable(top);
  if (value === 0) return [0, 1];
  const rough = value / MAX_STEPS;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = Math.max(1, [1, 2, 2.5, 5, 10].map((factor) => factor * power).find((s) => s >= rough) ?? 10 * power);
  return ticksOf(step, value);
}

/** Ticks of a duration axis (milliseconds) whose series reaches `top`: 0 and up to four clock-like steps. */
export function calculateTimeTicks(top: number): number[] {
  const value = usable(top);
  if (value === 0) return [0, 15 * MINUTE];
  const step =
    TIME_STEPS.find((candidate) => Math.ceil(value / candidate - 1e-9) <= MAX_STEPS) ??
    Math.ceil(value / MAX_STEPS / (24 * HOUR)) * 24 * HOUR;
  return ticksOf(step, value);
}
