/*
 * Pins down the arithmetic and the text checks of `weightRules` with tables of worked cases; no
 * database, store or screen takes part. The cases lean on the limits where a result flips:
 * progress outside 0 to 1, a half kilogram, the heaviest weight in each unit. Typed text goes
 * through `checkWeightText` first, and its accepted result feeds the conversion to grams. Refusals
 * are compared by their message, because that is what tells a wrong form from a weight out of
 * range.
 */
import { describe, expect, it } from 'vitest';

import { t } from '@/foundation/i18n';

import {
  calculateWeeklyWeightChange,
  calculateWeeksToGoal,
  calculateWeightGoalProgress,
  checkedWeightGrams,
  checkWeightField,
  checkWeightText,
  NOT_A_TWO_DECIMAL_NUMBER,
  NOT_AN_INTEGER,
  roundWeightForBaseBurn,
  shouldSyncFoodEssentialData,
  shouldUpdateMeWeight,
  weightFieldText,
} from './weightRules';

describe('goal progress', () => {
  it.each([
    ['loss goal, half way', 80_000, 70_000, 75_000, 0.5],
    ['loss goal, heavier than at the start', 80_000, 70_000, 82_000, 0],
    ['loss goal, past the target', 80_000, 70_000, 69_000, 1],
    ['gain goal, half way', 60_000, 65_000, 62_500, 0.5],
    ['initial equal to target', 70_000, 70_000, 90_000, 1],
    ['loss goal and no weight at all', 80_000, 70_000, 0, 1],
    ['gain goal and no weight at all', 60_000, 65_000, 0, 0],
    ['a current weight that is not a number', 80_000, 70_000, Number.NaN, 0],
  ])('%s', (_case, initial, target, current, expected) => {
    // Progress is distance covered over distance planned, clamped: 82,000 g gives -2,000 / 10,000
    // = -0.2 and so 0, while 69,000 g gives 1.1 and so 1. A current weight of 0 is calculated like
    // any number, so a loss goal gets 80,000 / 10,000 = 8 and reads as reached; a caller without a
    // weight has to handle that case itself.
    expect(calculateWeightGoalProgress(initial, target, current)).toBeCloseTo(expected, 10);
  });
});

describe('energy balance and weeks to the goal', () => {
  it('turns a daily balance into kilograms a week', () => {
    // -550 kcal a day is -3,850 a week, and divided by 7,700 kcal per kilogram that is -0.5 kg.
    expect(calculateWeeklyWeightChange(-550)).toBeCloseTo(-0.5, 10);
    expect(calculateWeeklyWeightChange(-500)).toBeCloseTo(-0.4545, 4);
  });

  it.each([
    ['a deficit towards a lower target', 80_000, 75_000, -500, 11],
    ['a surplus away from a lower target', 80_000, 75_000, 500, null],
    ['no balance', 80_000, 75_000, 0, null],
    ['a deficit away from a higher target', 60_000, 65_000, -500, null],
    ['already at the target', 75_000, 75_000, -500, 0],
  ])('%s', (_case, current, target, balance, weeks) => {
    // Losing 5 kg at -500 kcal a day goes at 0.4545 kg a week, hence 11 weeks. At the target the
    // needed change is 0, which neither sign check rejects, so the answer is 0 and not null.
    const result = calculateWeeksToGoal(current, target, balance);
    if (weeks === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(weeks, 10);
  });
});

describe('when the profile follows an entry and the base burn is recomputed', () => {
  it('rounds halves up to whole kilograms and keeps an absent weight absent', () => {
    // 70.49 lies just under the half and stays at 70. Null and undefined both come back as null,
    // so the two kinds of absence compare as equal later.
    expect([70.5, 70.49, null, undefined].map(roundWeightForBaseBurn)).toEqual([71, 70, null, null]);
  });

  it.each([
    ['70.2 to 70.4 kg, same height', 70.2, 70.4, 175, 175, false],
    ['70.4 to 70.5 kg', 70.4, 70.5, 175, 175, true],
    ['same weight, new height', 70, 70, 175, 176, true],
    ['a first weight', null, 70, 175, 175, true],
  ])('%s', (_case, previousWeightKg, nextWeightKg, previousHeightCm, nextHeightCm, expected) => {
    // Rounded weights are compared, not raw ones: 70.2 and 70.4 both give 70, but 70.4 to 70.5
    // crosses from 70 to 71 although the step is smaller.
    expect(shouldSyncFoodEssentialData({ previousWeightKg, nextWeightKg, previousHeightCm, nextHeightCm })).toBe(
      expected,
    );
  });

  it('updates the profile only when the weight differs exactly', () => {
    expect(shouldUpdateMeWeight(70, 70.0)).toBe(false);
    expect(shouldUpdateMeWeight(70, 70.01)).toBe(true);
    expect(shouldUpdateMeWeight(null, 70)).toBe(true);
  });
});

describe('typed weights', () => {
  it.each([
    ['72,35', 'KILOGRAMS', { inputWeight: 72.35, weightKg: 72.35, inputWeightUnit: 'kg' }],
    ['70.25', 'KILOGRAMS', { inputWeight: 70.25, weightKg: 70.25, inputWeightUnit: 'kg' }],
    ['1000', 'KILOGRAMS', { inputWeight: 1000, weightKg: 1000, inputWeightUnit: 'kg' }],
    ['2204', 'POUNDS', { inputWeight: 2204, weightKg: 2204 * 0.45359237, inputWeightUnit: 'lb' }],
    ['150', 'POUNDS', { inputWeight: 150, weightKg: 150 * 0.45359237, inputWeightUnit: 'lb' }],
    // Pasted or typed on a full-width keyboard: the number as written, blanks and digit groups aside.
    [' 72,5 ', 'KILOGRAMS', { inputWeight: 72.5, weightKg: 72.5, inputWeightUnit: 'kg' }],
    ['７２．５', 'KILOGRAMS', { inputWeight: 72.5, weightKg: 72.5, inputWeightUnit: 'kg' }],
    ['１５０', 'POUNDS', { inputWeight: 150, weightKg: 150 * 0.45359237, inputWeightUnit: 'lb' }],
  ] as const)('accepts %s for %s', (text, unit, expected) => {
    const check = checkWeightText(text, unit);
    expect(check.ok).toBe(true);
    // The expectation above already fails on a refusal; this return only narrows the union so that
    // the fields of an accepted check can be read.
    if (!check.ok) return;
    expect(check.inputWeight).toBe(expected.inputWeight);
    expect(check.weightKg).toBeCloseTo(expected.weightKg, 12);
    expect(check.inputWeightUnit).toBe(expected.inputWeightUnit);
  });

  it.each([
    ['72.345', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['.5', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['70.', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['150.5', 'POUNDS', NOT_AN_INTEGER],
    ['150,5', 'POUNDS', NOT_AN_INTEGER],
    ['', 'POUNDS', NOT_AN_INTEGER],
    ['72 5', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['72,5 kg', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
    ['1.500.5', 'KILOGRAMS', NOT_A_TWO_DECIMAL_NUMBER],
  ] as const)('refuses "%s" for %s', (text, unit, message) => {
    // The numbers in this table that can be read at all lie within the range, so the form check
    // decides the message: 150.5 lb is about 68 kg and is refused only for its decimals.
    expect(checkWeightText(text, unit)).toEqual({ ok: false, message });
  });

  it.each([
    ['0', 'KILOGRAMS', '1000 kg'],
    ['0.00', 'KILOGRAMS', '1000 kg'],
    ['1000.01', 'KILOGRAMS', '1000 kg'],
    ['1134', 'KILOGRAMS', '1000 kg'],
    ['-5', 'KILOGRAMS', '1000 kg'],
    ['\u22125', 'KILOGRAMS', '1000 kg'],
    ['-72.345', 'KILOGRAMS', '1000 kg'],
    ['0', 'POUNDS', '2204 lb'],
    ['-5', 'POUNDS', '2204 lb'],
    ['2205', 'POUNDS', '2204 lb'],
  ] as const)('refuses "%s" for %s as out of range, naming the limit', (text, unit, max) => {
    const check = checkWeightText(text, unit);
    expect(check.ok).toBe(false);
    if (check.ok) return;
    // The pound limit is 1000 kg, about 2204.6 lb, rounded down, so 2204 passes and 2205 does not.
    // The range is checked before the form, which is why -72.345 gets this message despite its
    // three decimals.
    expect(t(check.message)).toBe(`Please enter a weight above 0 and up to ${max}`);
  });

  it.each([
    ['70.25', 'KILOGRAMS', 70_250],
    ['154', 'POUNDS', 69_853],
    ['1', 'POUNDS', 454],
  ] as const)('confirms %s %s as whole grams', (text, unit, grams) => {
    const check = checkWeightText(text, unit);
    if (!check.ok) throw new Error('refused');
    // 154 lb is 69,853.2 g and 1 lb is 453.6 g; both are rounded to the nearest gram.
    expect(checkedWeightGrams(check)).toBe(grams);
  });

  it('starts a field from grams in the unit: two decimals of kilograms, whole pounds', () => {
    expect(weightFieldText(70_000, 'KILOGRAMS')).toBe('70.00');
    expect(weightFieldText(70_000, 'POUNDS')).toBe('154');
  });

  it.each([
    // A goal of 72.5 kg opens as 160 lb; confirmed as it opened it stays 72.5 kg, in either unit.
    ['160', 'POUNDS', 72_500, 72_500],
    ['72.50', 'KILOGRAMS', 72_500, 72_500],
    ['161', 'POUNDS', 72_500, 73_028],
    ['160', 'POUNDS', null, 72_575],
  ] as const)('confirms %s %s, opened on %s g, as %s g', (text, unit, stored, grams) => {
    // The stored grams win only while the text equals the one the field opened with. 72,500 g is
    // 159.8 lb and opens as 160, so 160 returns 72,500, whereas 161 is converted to 73,028. With
    // nothing stored, 160 is converted too and gives 72,575.
    expect(checkWeightField(text, unit, stored)).toEqual({ ok: true, grams });
  });

  it('keeps no stored weight behind a refused field', () => {
    // The text is checked before the stored grams are looked at, so an emptied field cannot fall
    // back to the old goal.
    expect(checkWeightField('', 'POUNDS', 72_500)).toEqual({ ok: false, message: NOT_AN_INTEGER });
  });
});
