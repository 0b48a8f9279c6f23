/*
 * Checks pure calculations through small tables of inputs and expected results: exact decimal
 * arithmetic first, then the food log bounds, unit conversions and form texts, the body formulas,
 * drink volumes and the macro vocabulary. The decimal tests come first because the conversions,
 * the typed grams and the drink volumes are computed with those functions. No database is
 * involved, and the only shared state is the clock, which one age test fakes. Expected messages
 * are in English with non-breaking spaces, so they depend on the locale in force.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  centegramFormTextToNumberOrUndefined,
  convertCaloriesFormText,
  foodCentegramsToFormText,
  foodLogCaloriesToFormText,
  getMicromlFromTempFoodLog,
  getNutritionColor,
  getNutritionMsg,
  kcalToKj,
  kjToKcal,
  validateFoodLogValues,
} from './dietRules';
import {
  calculateAge,
  calculateAgeFromBirthday,
  calculateBmr,
  calculateExerciseKcal,
  calculateProfileBmr,
  calculateStepCountKcal,
} from '@/foundation/bodyEnergy';
import { exactProduct, parseExactDecimal, scaleDecimalText } from '@/foundation/exactDecimal';
import type { FoodItem } from './foodItems';

// Runs even when an assertion fails midway, so a faked date does not reach the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('exact decimal arithmetic', () => {
  // Several rows are values that binary floats get wrong: 1.15 × 100 is 114.99999999999999, which
  // would floor to 114. Flooring goes towards minus infinity (−115.1 gives −116) and rounding
  // sends halves upward (−2.5 gives −2). A comma works as the decimal sign, text after the number
  // is ignored, and text without a number gives NaN.
  it.each([
    ['1.15', 2, 'floor', 115],
    ['1,15', 2, 'floor', 115],
    ['0.29', 2, 'floor', 29],
    ['1.159', 2, 'floor', 115],
    ['-1.151', 2, 'floor', -116],
    ['1.005', 2, 'round', 101],
    ['2.675', 2, 'round', 268],
    ['-2.5', 0, 'round', -2],
    ['12 g', 2, 'floor', 1200],
    ['.5', 3, 'round', 500],
    ['1e3', 0, 'round', 1000],
    ['abc', 2, 'floor', Number.NaN],
    ['', 2, 'floor', Number.NaN],
  ] as const)('scales %s by 10^%d (%s) to %d', (text, digits, rounding, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN.
    expect(scaleDecimalText(text, digits, rounding)).toBe(expected);
  });

  it('multiplies floats as the decimals they are written as', () => {
    // 0.1 × 3 is 0.30000000000000004 in binary; here it is exactly 0.3.
    expect(exactProduct([0.1, 3, 10])).toBe(3);
    // Numbers and numeric texts can be mixed: 52,000 × 2 × 15,000 / 10,000 = 156,000.
    expect(exactProduct([52_000, '2', 15_000], { divisor: 10_000 })).toBe(156_000);
    expect(exactProduct([1, 'x'])).toBeNaN();
    // A divisor of 0 gives NaN here, where plain division would give Infinity.
    expect(exactProduct([1], { divisor: 0 })).toBeNaN();
    // Leading blanks and zeros and the trailing unit fall away, but the fraction is not reduced:
    // two decimals give 750/100, not 15/2.
    expect(parseExactDecimal('  007.50kg')).toEqual({ numerator: 750n, denominator: 100n });
  });
});

describe('food-log bounds', () => {
  // Every value sits on its lower bound, so a row below needs to name only what it pushes out.
  const valid = { calories: 0, carbsCentegrams: 0, proteinCentegrams: 0, fatCentegrams: 0, quantity: 0.1 };

  it('accepts the bounds themselves and absent macros', () => {
    expect(validateFoodLogValues(valid)).toBeNull();
    expect(
      validateFoodLogValues({
        calories: 50_000_000,
        carbsCentegrams: 500_000,
        proteinCentegrams: null,
        fatCentegrams: undefined,
        quantity: 10_000,
      }),
    ).toBeNull();
    // Energy without macros is accepted: the values are checked one by one and never against each
    // other.
    expect(
      validateFoodLogValues({
        ...valid,
        carbsCentegrams: null,
        proteinCentegrams: null,
        fatCentegrams: null,
        calories: 1,
      }),
    ).toBeNull();
  });

  // The order of the checks is calories, carbs, protein, fat, quantity, and the last two rows
  // break several at once to pin it. NaN needs its own test in the code, since it is neither below
  // the minimum nor above the maximum.
  it.each([
    [{ calories: 50_000_001 }, 'Calories must be between 0\u00a0kcal and 50,000\u00a0kcal'],
    [{ calories: -1 }, 'Calories must be between 0\u00a0kcal and 50,000\u00a0kcal'],
    [{ calories: Number.NaN }, 'Calories must be between 0\u00a0kcal and 50,000\u00a0kcal'],
    [{ carbsCentegrams: 500_001 }, 'Carbs must be between 0\u00a0g and 5,000\u00a0g'],
    [{ proteinCentegrams: -1 }, 'Protein must be between 0\u00a0g and 5,000\u00a0g'],
    [{ fatCentegrams: 600_000 }, 'Fat must be between 0\u00a0g and 5,000\u00a0g'],
    [{ quantity: 0.05 }, 'Quantity must be between 0.1 and 10,000'],
    [{ quantity: Number.NaN }, 'Quantity must be between 0.1 and 10,000'],
    [{ calories: -5, fatCentegrams: -5, quantity: 0 }, 'Calories must be between 0\u00a0kcal and 50,000\u00a0kcal'],
    [{ proteinCentegrams: -5, fatCentegrams: -5 }, 'Protein must be between 0\u00a0g and 5,000\u00a0g'],
  ])('reports the first value out of bounds: %o', (change, message) => {
    expect(validateFoodLogValues({ ...valid, ...change })).toBe(message);
  });
});

describe('energy units and form texts', () => {
  it('converts between kcal and kJ, rounding halves upward', () => {
    // 100 × 4.184 = 418.4 gives 418, and 100 / 4.184 = 23.9 gives 24.
    expect(kcalToKj(100)).toBe(418);
    expect(kjToKcal(100)).toBe(24);
    expect(kjToKcal(418.4)).toBe(100);
  });

  // Between different units only the leading whole number counts: "12.7" is read as 12, and 12 ×
  // 4.184 = 50.2 gives "50". With the same unit the text comes back as typed, fraction included.
  // The way back from 418 kJ is 99.9 and rounds to "100".
  it.each([
    ['250', 'kcal', 'kcal', '250'],
    ['250.7', 'kJ', 'kJ', '250.7'],
    ['12abc', 'kcal', 'kJ', '50'],
    ['12.7', 'kcal', 'kJ', '50'],
    ['418', 'kJ', 'kcal', '100'],
    ['', 'kcal', 'kJ', ''],
    ['abc', 'kJ', 'kcal', ''],
  ] as const)('convertCaloriesFormText(%s, %s → %s) is "%s"', (text, from, to, expected) => {
    expect(convertCaloriesFormText(text, from, to)).toBe(expected);
  });

  it('writes stored values for fields as their rows show them, and reads typed grams exactly', () => {
    // Cut down, 1.999 kcal read 1 in the field beside "2 kcal" on its row, and 2.5 g of carbs read 2 g.
    expect(foodLogCaloriesToFormText(1999)).toBe('2');
    expect(foodLogCaloriesToFormText(1499)).toBe('1');
    // Zero is a value and shows as "0"; only null and undefined leave the field empty.
    expect(foodLogCaloriesToFormText(0)).toBe('0');
    expect(foodLogCaloriesToFormText(null)).toBe('');
    expect(foodCentegramsToFormText(250)).toBe('2.5');
    expect(foodCentegramsToFormText(1299)).toBe('12.99');
    // Rounded to whole centigrams first, 1999.5 becomes 2000, and the number 20 is written without
    // decimals.
    expect(foodCentegramsToFormText(1999.5)).toBe('20');
    expect(foodCentegramsToFormText(0)).toBe('0');
    expect(foodCentegramsToFormText(undefined)).toBe('');
    expect(centegramFormTextToNumberOrUndefined('1,25')).toBe(125);
    expect(centegramFormTextToNumberOrUndefined('1.15')).toBe(115);
    // In binary 4.35 × 100 falls just short of 435, so flooring the float would lose a centigram.
    expect(centegramFormTextToNumberOrUndefined('4.35')).toBe(435);
    // An empty field is undefined, not 0, which keeps "not entered" apart from "none".
    expect(centegramFormTextToNumberOrUndefined('')).toBeUndefined();
    expect(centegramFormTextToNumberOrUndefined(null)).toBeUndefined();
  });
});

describe('body formulas', () => {
  it('works out the BMR, floored and never negative', () => {
    // 700 + 1093.75 − 150 + 5 = 1648.75, cut down.
    expect(calculateBmr(70, 175, 30, 'MALE')).toBe(1648);
    expect(calculateBmr(50, 150, 80, 'FEMALE')).toBe(876);
    // 500 + 937.5 − 400 − 161 = 876.5; "SECRET" gets the same result as "FEMALE".
    expect(calculateBmr(50, 150, 80, 'SECRET')).toBe(876);
    // The sum would be 100 + 312.5 − 500 − 161 = −248.5, which is raised to 0.
    expect(calculateBmr(10, 50, 100, 'FEMALE')).toBe(0);
    // An unknown age passes through as NaN and is not caught by the lower limit of 0.
    expect(calculateBmr(70, 175, Number.NaN, 'MALE')).toBeNaN();
  });

  it('counts full years, the anniversary included, and at least 1', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 8));
    expect(calculateAgeFromBirthday('1990-05-15')).toBe(36);
    // `calculateAge` takes the month counted from 0, so 4 is May, and this birthday is tomorrow.
    expect(calculateAge(1990, 4, 16)).toBe(35);
    // One minute before the anniversary the year does not count yet.
    vi.setSystemTime(new Date(2026, 4, 14, 23, 59));
    expect(calculateAgeFromBirthday('1990-05-15')).toBe(35);
    // Four months old would be 0 full years; the result is held at 1.
    expect(calculateAgeFromBirthday('2026-01-01')).toBe(1);
    // Day 32 of January is the first of February.
    expect(calculateAge(2000, 0, 32, new Date(2026, 1, 1))).toBe(26);
    expect(calculateAgeFromBirthday(null)).toBeNaN();
    expect(calculateAgeFromBirthday('')).toBeNaN();
  });

  it('names what a profile lacks for a BMR instead of giving one that is not a number', () => {
    const now = new Date(2026, 0, 1);
    // The birthday in June has not come round by 1 January 2026, so the age is 30 and not 31.
    expect(calculateProfileBmr({ weight: 70, height: 175, birthday: '1995-06-01', gender: 'MALE' }, now)).toEqual({
      bmr: 1648,
    });
    expect(calculateProfileBmr({ weight: 70, height: 175, birthday: null, gender: 'MALE' }, now)).toEqual({
      bmr: null,
      missing: ['birthday'],
    });
    // A weight of 0 and an unreadable birthday count as missing like null, and all gaps are
    // reported at once.
    expect(calculateProfileBmr({ weight: 0, height: null, birthday: 'soon', gender: '' }, now)).toEqual({
      bmr: null,
      missing: ['weight', 'height', 'birthday', 'gender'],
    });
  });

  // An unknown age or gender still gives an estimate, while a weight that is absent, zero or
  // negative gives 0.
  it.each([
    [10_000, 60, 30, 'MALE', 400],
    [10_000, 81, 20, 'FEMALE', 435],
    [10_000, 59.9, 51, 'MALE', 323],
    [10_000, 80, Number.NaN, 'SECRET', 400],
    // Without a weight there is no band to take the rate from: no estimate, rather than the lightest band's.
    [5000, 0, Number.NaN, 'SECRET', 0],
    [5000, null, 30, 'MALE', 0],
    [5000, -70, 30, 'MALE', 0],
  ])('%d steps at %s kg, age %d, %s burn %d kcal', (steps, weight, age, gender, kcal) => {
    expect(calculateStepCountKcal({ steps, weight, age, gender })).toBe(kcal);
  });

  it('counts the day’s exercise by mode', () => {
    // The step count burns more than the activities here, so the results show which of the two was
    // used.
    const burns = { activitiesBurned: 300, activeEnergyBurned: 0, dailyStepCountBurned: 350 };
    expect(
      calculateExerciseKcal({ activeEnergyMode: 'FIXED', activityLevel: 'VERY_ACTIVE', bmr: 1500, ...burns }),
    ).toBe(1087);
    expect(
      calculateExerciseKcal({ activeEnergyMode: 'SMART', activityLevel: 'VERY_ACTIVE', bmr: 1500, ...burns }),
    ).toBe(350);
    // Measured active energy above 0 takes the place of the step estimate: the result is the
    // larger of 300 and 200, not the 350 from steps.
    expect(calculateExerciseKcal({ activeEnergyMode: 'SMART', bmr: 1500, ...burns, activeEnergyBurned: 200 })).toBe(
      300,
    );
    expect(calculateExerciseKcal({ activeEnergyMode: 'SMART', bmr: 1500, ...burns, activeEnergyBurned: 500 })).toBe(
      500,
    );
    // A level outside the four falls back to the smart rule.
    expect(calculateExerciseKcal({ activeEnergyMode: 'FIXED', activityLevel: 'ATHLETE', bmr: 1500, ...burns })).toBe(
      350,
    );
    expect(calculateExerciseKcal({ bmr: 0, activitiesBurned: 0, activeEnergyBurned: 0, dailyStepCountBurned: 0 })).toBe(
      0,
    );
  });
});

describe('drink volume of a food entry', () => {
  // One millilitre weighs 1.03 g and a cup 257.5 g, so a cup holds 25,750 / 103 = 250 ml.
  const drink = {
    id: 1,
    uuid: 'juice',
    name: 'Juice',
    category: 'BEVERAGES',
    servingUnits: [
      { unit: 'ml', centegrams: 103 },
      { unit: 'cup', centegrams: 25_750 },
    ],
    createdAt: 0,
    updatedAt: 0,
  } satisfies FoodItem;

  // Grams need no entry among the serving units: 206 × 100,000 / 103 = 200,000 µl. Two cups give 2
  // × 25,750 × 1000 / 103 = 500,000 µl. A unit the food does not list, or a quantity that is no
  // number, gives null.
  it.each([
    ['250', 'ml', 250_000],
    ['206', 'g', 200_000],
    ['2', 'cup', 500_000],
    ['0.5', 'ml', 500],
    ['1', 'bottle', null],
    ['many', 'ml', null],
  ])('%s %s is %s µl', (quantity, quantityUnit, microlitres) => {
    expect(getMicromlFromTempFoodLog({ foodSnapshot: drink, quantity, quantityUnit })).toBe(microlitres);
  });

  it('is null for an entry without a snapshot or a food without "ml"', () => {
    expect(getMicromlFromTempFoodLog({ quantity: '250', quantityUnit: 'ml' })).toBeNull();
    // Without an "ml" entry there is no weight per millilitre to divide by, even for a quantity in
    // grams.
    const bread = { ...drink, servingUnits: [{ unit: 'g', centegrams: 100 }] };
    expect(getMicromlFromTempFoodLog({ foodSnapshot: bread, quantity: '250', quantityUnit: 'g' })).toBeNull();
  });
});

describe('macro vocabulary', () => {
  it('gives each macro its colour and name, and nothing for anything else', () => {
    expect(getNutritionColor('CARB')).toBe('rgb(244, 203, 56)');
    expect(getNutritionColor('PROTEIN')).toBe('rgb(73, 211, 255)');
    expect(getNutritionColor('FAT')).toBe('rgb(157, 131, 234)');
    expect(getNutritionMsg('FAT')?.message).toBe('Fat');
    // "toString" is a name that plain objects inherit, so a bare property lookup would return a
    // function instead of undefined.
    expect(getNutritionColor('toString')).toBeUndefined();
    expect(getNutritionMsg('SUGAR')).toBeUndefined();
  });
});
