/*
 * Exact arithmetic on decimal numbers. Typed amounts and stored values are scaled into whole stored units
 * (centigrams, thousandths of a kcal, microlitres); doing that in binary floating point makes 1.15 × 100 come out
 * as 114.999…, whose floor is 114. Here a number is read as the exact decimal it is written as, every product is
 * worked out on whole numbers, and only the final division rounds.
 */
import { leadingDecimalText } from '@/foundation/formatNumber';

/** A non-negative or negative rational number: `numerator` / `denominator`, the denominator above 0. */
export interface Ratio {
  numerator: bigint;
  denominator: bigint;
}

// The plain form of the leading number `parseDecimalInput` reads: an optional sign, digits with one point, an exponent.
const PLAIN_DECIMAL = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))(?:e([+-]?\d+))?$/;

// Beyond this many powers of ten the value is out of any range the diet side stores; the float takes over.
const MAX_EXPONENT = 400;

const TEN = 10n;

/**
 * The exact value of the decimal number a text begins with, read as `parseDecimalInput` reads it; null when it
 * begins with none. "1,15 kg" gives 115/100.
 */
export function parseExactDecimal(text: string): Ratio | null {
  const plain = leadingDecimalText(text);
  const match = plain === null ? null : PLAIN_DECIMAL.exec(plain);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', onlyFraction, exponentText] = match;
  const digits = onlyFraction !== undefined ? onlyFraction : `${whole}${fraction}`;
  const decimals = onlyFraction !== undefined ? onlyFraction.length : fraction.length;
  const shift = Number(exponentText ?? 0) - decimals;
  if (Math.abs(shift) > MAX_EXPONENT) return null;
  let numerator = BigInt(digits);
  if (sign === '-') numerator = -numerator;
  return shift >= 0
    ? { numerator: numerator * TEN ** BigInt(shift), denominator: 1n }
    : { numerator, denominator: TEN ** BigInt(-shift) };
}

/** The exact decimal value of a finite number as JavaScript writes it (0.1 is one tenth); null when not finite. */
export function numberToRatio(value: number): Ratio | null {
  if (!Number.isFinite(value)) return null;
  return parseExactDecimal(String(value));
}

function toRatio(value: number | string | Ratio): Ratio | null {
  if (typeof value === 'number') return numberToRatio(value);
  if (typeof value === 'string') return parseExactDecimal(value);
  return value;
}

/** Floor division of whole numbers, towards minus infinity. */
function floorDivide(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n ? quotient - 1n : quotient;
}

export type Rounding = 'floor' | 'round';

/** A ratio as a whole number: `floor`, or `round` to the nearest with halves upwards (as `Math.round`). */
export function roundRatio({ numerator, denominator }: Ratio, rounding: Rounding): number {
  const whole =
    rounding === 'floor'
      ? floorDivide(numerator, denominator)
      : floorDivide(2n * numerator + denominator, 2n * denominator);
  return Number(whole);
}

/**
 * The product of the factors divided by `divisor`, rounded to a whole number; NaN when a factor is not a number
 * (a text that begins with none, NaN, an infinity) or the divisor is 0.
 */
export function exactProduct(
  factors: readonly (number | string | Ratio)[],
  { divisor = 1, rounding = 'round' }: { divisor?: number; rounding?: Rounding } = {},
): number {
  let numerator = 1n;
  let denominator = 1n;
  for (const factor of factors) {
    const ratio = toRatio(factor);
    if (!ratio) return Number.NaN;
    numerator *= ratio.numerator;
    denominator *= ratio.denominator;
  }
  const divisorRatio = numberToRatio(divisor);
  if (!divisorRatio || divisorRatio.numerator === 0n) return Number.NaN;
  numerator *= divisorRatio.denominator;
  denominator *= divisorRatio.numerator;
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  return roundRatio({ numerator, denominator }, rounding);
}

/**
 * A decimal text scaled by 10^`digits` into whole units: ("1.15", 2, "floor") is 115 centigrams. NaN when the text
 * begins with no number.
 */
export function scaleDecimalText(text: string, digits: number, rounding: Rounding): number {
  return exactProduct([text, 10 ** digits], { rounding });
}
