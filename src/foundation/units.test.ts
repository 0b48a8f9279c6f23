/*
 * Checks the unit rules as tables of inputs and expected results, with no device or settings store
 * to set up. The resolver cases hand in the stored choice and the device's system as plain values,
 * the converter cases run pairs of units forwards and back, and the height and wording cases build
 * on those results. Several conversions cast `to` so that a table can pass its units as plain
 * strings.
 */
import { describe, expect, it } from 'vitest';
import {
  convert,
  feetAndInchesOf,
  getLocalizedBodyDimensionUnit,
  getLocalizedUnit,
  resolveMeasurementSystem,
  resolveUnit,
  type UnitSymbol,
} from './units';

// A stored choice wins whatever the device says; only "NONE" looks at the device, and a null
// system counts as not "us".
describe('resolveUnit', () => {
  it.each([
    ['NONE', 'metric', 'KILOGRAMS'],
    ['NONE', 'us', 'POUNDS'],
    ['NONE', null, 'KILOGRAMS'],
    ['POUNDS', 'metric', 'POUNDS'],
    ['KILOGRAMS', 'us', 'KILOGRAMS'],
  ] as const)('stored %s on a %s device gives %s', (configUnit, measurementSystem, expected) => {
    // The two candidate units stay fixed, so a row differs only in the stored choice and the
    // device's system.
    expect(resolveUnit({ configUnit, measurementSystem, usUnit: 'POUNDS', defaultUnit: 'KILOGRAMS' })).toBe(expected);
  });
});

// The first two rows set the weight unit against the device, to show that the device is then
// ignored.
describe('resolveMeasurementSystem', () => {
  it.each([
    ['POUNDS', 'metric', 'us'],
    ['KILOGRAMS', 'us', 'metric'],
    ['NONE', 'us', 'us'],
    ['NONE', 'metric', 'metric'],
    ['NONE', null, 'metric'],
  ] as const)('weight unit %s on a %s device gives %s', (weightUnit, device, expected) => {
    expect(resolveMeasurementSystem(weightUnit, device)).toBe(expected);
  });
});

/** Compares to six significant digits. */
function sig6(value: number): string {
  // `toPrecision` keeps trailing zeros, so the tables hold strings such as "36.0000".
  return value.toPrecision(6);
}

describe('convert', () => {
  it.each([
    [1, 'mi', 'm', '1609.34'],
    [1, 'lb', 'g', '453.592'],
    [1000, 'ml', 'fl-oz', '33.8140'],
    [4184, 'J', 'kcal', '1.00000'],
    [1, 'kJ', 'kcal', '0.239006'],
    [1000, 'cal', 'kcal', '1.00000'],
    [1, 'gal', 'l', '3.78541'],
    [1, 'fl-oz', 'ml', '29.5735'],
    [10, 'm/s', 'km/h', '36.0000'],
    [1, 'ft', 'cm', '30.4800'],
    [1, 'ft', 'in', '12.0000'],
    [1, 'yd', 'm', '0.914400'],
    [100, 'cm', 'ft', '3.28084'],
    [5000, 'm', 'km', '5.00000'],
    [1, 'kg', 'lb', '2.20462'],
    // Pace: 1/3 s/m is 3 m/s, 5:33.3 per kilometre.
    [1 / 3, 's/m', 'min/km', '5.55556'],
    [1 / 3, 's/m', 'min/mi', '8.94080'],
  ] as const)('%s %s is %s %s', (value, from, to, expected) => {
    // For 1 mi in metres: 1 × 1609.344 ÷ 1 = 1609.344, which six digits show as 1609.34.
    expect(sig6((convert(value).from(from as UnitSymbol).to as (unit: string) => number)(to))).toBe(expected);
  });

  it.each([
    [70, 'kg', 'lb'],
    [5000, 'm', 'mi'],
    [250, 'ml', 'fl-oz'],
    [0.2, 's/m', 'min/mi'],
  ] as const)('%s %s to %s and back is unchanged', (value, from, to) => {
    const there = (convert(value).from(from).to as (unit: string) => number)(to);
    const back = (convert(there).from(to as UnitSymbol).to as (unit: string) => number)(from);
    // Multiplying and dividing may change the last bits, so the way back is compared to ten
    // decimals, not exactly.
    expect(back).toBeCloseTo(value, 10);
  });

  it('returns the value itself for the same unit', () => {
    // `toBe` wants the identical number, which holds because equal units return before any
    // arithmetic.
    expect(convert(0.1).from('m').to('m')).toBe(0.1);
  });

  it('refuses units of different measures and unknown symbols', () => {
    // The cast gets a mass-to-length pair past the type checker, so that the runtime check is
    // reached.
    expect(() => (convert(1).from('kg').to as (unit: string) => number)('m')).toThrow(/Cannot convert mass/);
    expect(() => convert(1).from('parsec' as UnitSymbol)).toThrow(/Unknown unit "parsec"/);
  });
});

describe('feetAndInchesOf', () => {
  it.each([
    [180, [5, 11]],
    [182.8, [6, 0]],
    [182.88, [6, 0]],
    [213.36, [7, 0]],
    [152.4, [5, 0]],
    [176.53, [5, 10]],
  ])('writes %s cm as %j', (cm, parts) => {
    // 176.53 cm is 69.5 inches, and the half goes up to 70: 5 ft 10 in.
    expect(feetAndInchesOf(cm)).toEqual(parts);
  });

  it('gives back every height typed in feet and inches as typed', () => {
    for (let feet = 1; feet <= 8; feet += 1) {
      for (let inches = 0; inches < 12; inches += 1) {
        const cm = convert(feet).from('ft').to('cm') + convert(inches).from('in').to('cm');
        // 5 ft 11 in, for example, is 152.4 + 27.94 = 180.34 cm and must come back as [5, 11]
        // despite floating-point error.
        expect(feetAndInchesOf(cm)).toEqual([feet, inches]);
      }
    }
  });
});

describe('getLocalizedUnit', () => {
  it.each([
    ['mile', 'ja', 'マイル'],
    ['inch', 'ja', 'インチ'],
    ['pound', 'de', 'lb'],
    ['fluid-ounce', 'pl', 'fl oz am.'],
    ['fluid-ounce', 'ru', 'ам. жидк. унц.'],
    ['kilogram', 'zh-Hant', '公斤'],
    ['kilometer', 'zh-Hans', '公里'],
    ['mile', 'nl', 'mile'],
    ['meter', 'en', 'meter'],
    ['mile', 'zh-CN', 'mile'],
    ['toString', 'en', 'toString'],
  ])('%s in %s is %s', (unit, locale, expected) => {
    // "zh-CN" is no key of the table, and "toString" must not find the inherited object member;
    // both give the unit name back.
    expect(getLocalizedUnit(unit, locale)).toBe(expected);
  });

  it.each([
    ['in', 'zh-Hant', '英寸'],
    ['cm', 'zh-Hant', '公分'],
    ['cm', 'en', 'cm'],
    ['in', 'ru', 'дюйм'],
  ])('body dimension unit %s in %s is %s', (unit, locale, expected) => {
    expect(getLocalizedBodyDimensionUnit(unit, locale)).toBe(expected);
  });
});
