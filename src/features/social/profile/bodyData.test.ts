/*
 * Checks the pure conversions between stored body data and the editors' wheels, in both directions
 * and both unit systems. Values are opened with bodyWheelsOf and passed, moved or untouched, to
 * bodyValuesOf along with what was stored, because only that comparison tells whether the exact
 * stored number is kept.
 */
import { describe, expect, it } from 'vitest';

import { birthdayPartsOf, bodyValuesOf, bodyWheelsOf, clampBirthday, formatBirthday, parseBirthday } from './bodyData';

describe('birthday', () => {
  // Months count from 0, so June is 5. Date would roll 30 February over to 2 March; the parser
  // notices the changed parts and falls back to the default.
  it.each([
    ['1990-06-15', { year: 1990, month: 5, day: 15 }],
    [null, { year: 2000, month: 0, day: 1 }],
    ['2023-02-30', { year: 2000, month: 0, day: 1 }],
  ])('opens %s as %j', (text, parts) => {
    expect(birthdayPartsOf(text)).toEqual(parts);
  });

  it('writes the chosen day, a day beyond the month as its last', () => {
    // Month 1 is February: 1988 is a leap year, so day 31 becomes 29, while 1989 gives 28.
    expect(formatBirthday({ year: 1988, month: 1, day: 31 })).toBe('1988-02-29');
    expect(clampBirthday({ year: 1989, month: 1, day: 31 }).day).toBe(28);
    expect(parseBirthday('1988-02-29').getDate()).toBe(29);
  });
});

describe('height and weight wheels', () => {
  // In US units 180 cm is 70.87 in, rounded to 71, so 5 ft 11; 70 kg is 154.3 lb, shown as 154.
  it.each([
    ['metric', 182.5, 70.3, [182, 5, 70, 3]],
    ['metric', 180, 70.5, [180, 0, 70, 5]],
    ['metric', null, null, [175, 0, 70, 0]],
    ['us', 180, 70, [5, 11, 154, 0]],
    // 71.85 in and 84 in: the nearest inch, written as feet and inches.
    ['us', 182.5, 70, [6, 0, 154, 0]],
    ['us', 213.36, 70, [7, 0, 154, 0]],
    ['us', null, null, [6, 0, 140, 0]],
  ] as const)('open %s %s cm / %s kg as %j', (system, height, weight, wheels) => {
    const opened = bodyWheelsOf(height, weight, system);
    expect([
      opened.heightIntegerPart,
      opened.heightDecimalPart,
      opened.weightIntegerPart,
      opened.weightDecimalPart,
    ]).toEqual(wheels);
  });

  // Converting back would lose precision: 70.5 kg shows as 155 lb, which is about 70.31 kg.
  it.each([
    ['metric', 182.5, 70.3],
    ['us', 182.5, 70],
    ['us', 180, 70.5],
  ] as const)('confirm unchanged in %s and keep %s cm and %s kg exactly', (system, heightCm, weightKg) => {
    const wheels = bodyWheelsOf(heightCm, weightKg, system);
    expect(bodyValuesOf(wheels, system, { heightCm, weightKg })).toMatchObject({ heightCm, weightKg });
  });

  it('convert what was moved: feet and inches to cm, pounds to kg unrounded, entered as pounds', () => {
    const stored = { heightCm: 180, weightKg: 70 };
    // 6 ft 1 in is 73 in, times 2.54 gives 185.42 cm.
    const moved = { heightIntegerPart: 6, heightDecimalPart: 1, weightIntegerPart: 155, weightDecimalPart: 0 };
    const values = bodyValuesOf(moved, 'us', stored);
    expect(values.heightCm).toBeCloseTo(185.42, 6);
    expect(values.weightKg).toBeCloseTo(70.30681, 4);
    expect(values).toMatchObject({ inputWeight: 155, inputWeightUnit: 'lb' });
    // Only the tenths of the weight differ from the opened wheels, so the height stays at the
    // stored 180.
    const metric = bodyValuesOf({ ...bodyWheelsOf(180, 70, 'metric'), weightDecimalPart: 4 }, 'metric', stored);
    expect(metric).toMatchObject({ heightCm: 180, weightKg: 70.4, inputWeight: 70.4, inputWeightUnit: 'kg' });
  });

  it('save the defaults shown when nothing was stored', () => {
    expect(
      bodyValuesOf(bodyWheelsOf(null, null, 'metric'), 'metric', { heightCm: null, weightKg: null }),
    ).toMatchObject({
      heightCm: 175,
      weightKg: 70,
    });
  });
});
