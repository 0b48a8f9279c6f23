/*
 * Follows the profile from the stored account to the wheel positions, from there to centimetres,
 * kilograms and dates, and back to the changes a step sends. The later groups check the typed
 * target weights, the goal and calorie balance drawn from them, the stored plans and the BMI
 * scale. The tests call functions directly and share no changing state. Where the result depends
 * on the time, a fixed moment is passed in.
 */
import { describe, expect, it } from 'vitest';

import {
  getBmiClassification,
  getBmiClassificationIndicatorPosition,
  targetBmiOf,
} from '@/features/weight/dashboard/bmiClassification';

import {
  birthdayTextOf,
  bmrOf,
  checkTargetWeights,
  genderBirthdayChangesOf,
  getRecommendedCaloriesDeficit,
  gramsOfWeightText,
  heightCmOf,
  heightWeightChangesOf,
  initialOnboardingAnswers,
  weightGoalKindOf,
  weightKgOf,
  weightTextOf,
} from './onboardingAnswers';
import { buildGoalPlan } from './goalPlans';

describe('starting answers', () => {
  it('fall back to 175 cm, 70 kg, 1 January 2000 and no gender, or 6 ft and 140 lb', () => {
    expect(initialOnboardingAnswers(null, 'metric')).toMatchObject({
      gender: null,
      year: 2000,
      month: 0,
      day: 1,
      heightIntegerPart: 175,
      heightDecimalPart: 0,
      weightIntegerPart: 70,
      weightDecimalPart: 0,
      selectedDistanceUnit: 'KILOMETERS',
      targetCarbsPercentage: 0.6,
    });
    // The US defaults are round numbers of their own, not conversions: 175 cm would open as 5 ft 9
    // in and 70 kg as 154 lb.
    expect(initialOnboardingAnswers(null, 'us')).toMatchObject({
      heightIntegerPart: 6,
      weightIntegerPart: 140,
      selectedDistanceUnit: 'MILES',
    });
  });

  it('take over only known genders and well-formed birthdays', () => {
    // The birthday has the right digit pattern but month 13, so the whole date is dropped, the
    // valid year 1990 included. NaN fails the finite check and -3 the check for above zero.
    const odd = { gender: '<b>x</b>', birthday: '1990-13-40', height: Number.NaN, weight: -3 };
    expect(initialOnboardingAnswers(odd, 'metric')).toMatchObject({
      gender: null,
      year: 2000,
      month: 0,
      day: 1,
      heightIntegerPart: 175,
      weightIntegerPart: 70,
    });
  });

  it('come from the stored profile, with 182.8 cm (71.97 in) opening as 6 ft 0 in', () => {
    // Metric parts are cut, not rounded: 72.35 kg opens as 72 and 3. In pounds it is about 159.5,
    // which rounds up to 160.
    const me = { gender: 'FEMALE', birthday: '1990-07-15', height: 182.8, weight: 72.35 };
    expect(initialOnboardingAnswers(me, 'metric')).toMatchObject({
      gender: 'FEMALE',
      year: 1990,
      month: 6,
      day: 15,
      heightIntegerPart: 182,
      heightDecimalPart: 8,
      weightIntegerPart: 72,
      weightDecimalPart: 3,
    });
    expect(initialOnboardingAnswers(me, 'us')).toMatchObject({
      heightIntegerPart: 6,
      heightDecimalPart: 0,
      weightIntegerPart: 160,
    });
  });
});

describe('derived values', () => {
  // The second part means tenths of a centimetre in metric but inches in US units: 5 ft 11 in is
  // 152.4 + 27.94 cm.
  it.each([
    ['metric', 180, 5, 180.5],
    ['us', 5, 11, 180.34],
    ['us', 0, 0, 0],
  ] as const)('height %s %d and %d is %d cm', (system, integer, decimal, cm) => {
    expect(heightCmOf(integer, decimal, system)).toBeCloseTo(cm, 6);
  });

  it('weights: 72 and 3 kg is 72.3 kg; 154 lb is about 69.853 kg, unrounded', () => {
    expect(weightKgOf(72, 3, 'metric')).toBeCloseTo(72.3, 9);
    // The 7 has no effect, because US weights are whole pounds.
    expect(weightKgOf(154, 7, 'us')).toBeCloseTo(69.8532, 4);
  });

  it('writes the starting weight as kilograms with two decimals or whole pounds', () => {
    expect(weightTextOf(72.3, 'KILOGRAMS')).toBe('72.30');
    // 69.85 kg is about 153.99 lb, so rounding is what gives back 154.
    expect(weightTextOf(69.85, 'POUNDS')).toBe('154');
  });

  // 150 lb is about 68,038.86 g, rounded to 68,039. The empty text needs its own check, since
  // Number('') is 0 and would pass for a real weight.
  it('reads typed weights as whole grams', () => {
    expect(gramsOfWeightText('70.50', 'KILOGRAMS')).toBe(70500);
    expect(gramsOfWeightText('150', 'POUNDS')).toBe(68039);
    expect(gramsOfWeightText('', 'KILOGRAMS')).toBeNaN();
  });

  // Months count from 0 in the answers and from 1 in the text, so 1 is February and 11 becomes
  // "12". Day 31 is cut to 28, or to 29 in the leap year 2000.
  it('keeps the birthday day within the month', () => {
    expect(birthdayTextOf(2001, 1, 31)).toBe('2001-02-28');
    expect(birthdayTextOf(2000, 1, 31)).toBe('2000-02-29');
    expect(birthdayTextOf(1990, 11, 5)).toBe('1990-12-05');
  });

  it('works the BMR out with the male formula when no gender is chosen, the other one for SECRET', () => {
    const base = initialOnboardingAnswers(null, 'metric');
    // One day after the 30th birthday of the default 1 January 2000, so the age is 30 whenever the
    // test runs. The sums are 1648.75 and 1482.75, both rounded down.
    const now = new Date(2030, 0, 2);
    expect(bmrOf(base, 'metric', now)).toBe(Math.floor(700 + 6.25 * 175 - 5 * 30 + 5));
    expect(bmrOf({ ...base, gender: 'SECRET' }, 'metric', now)).toBe(Math.floor(700 + 6.25 * 175 - 5 * 30 - 161));
  });
});

describe('what the profile steps send', () => {
  const me = { gender: 'MALE', birthday: '1940-05-03', height: 205, weight: 160.4 };

  it('take the server default gender "SECRET" as no choice', () => {
    expect(initialOnboardingAnswers({ ...me, gender: 'SECRET' }, 'metric').gender).toBeNull();
  });

  // Stored values and answers are compared as wheel parts, split by the same function. Compared in
  // centimetres, 182.8 would differ from the 6 ft 0 in it opens as (182.88) and be sent without a
  // change by the user.
  it.each(['metric', 'us'] as const)('send nothing for a stored profile left untouched, in %s', (system) => {
    const answers = initialOnboardingAnswers({ ...me, height: 182.8 }, system);
    expect(heightWeightChangesOf(answers, { ...me, height: 182.8 }, system)).toEqual({});
    expect(heightWeightChangesOf(initialOnboardingAnswers(me, system), me, system)).toEqual({});
    expect(genderBirthdayChangesOf(initialOnboardingAnswers(me, system), me)).toEqual({});
  });

  it('send only the side the user changed, and what the account lacks', () => {
    const answers = initialOnboardingAnswers(me, 'metric');
    expect(heightWeightChangesOf({ ...answers, weightDecimalPart: 6 }, me, 'metric')).toEqual({ weight: 160.6 });
    // The account has no weight, so the one on the wheels is sent although nobody touched it. The
    // height matches and stays out.
    expect(heightWeightChangesOf(answers, { height: 205, weight: null }, 'metric')).toEqual({ weight: 160.4 });
    expect(genderBirthdayChangesOf({ ...answers, month: 5 }, me)).toEqual({ birthday: '1940-06-03' });
    expect(genderBirthdayChangesOf({ ...answers, gender: 'FEMALE' }, { ...me, gender: 'SECRET' })).toEqual({
      gender: 'FEMALE',
    });
  });
});

describe('target weight checks', () => {
  // The checks run in a fixed order: empty target, then the format of both texts, then the range
  // of both. An empty initial weight therefore gets the format message. 1000 kg is still accepted,
  // while 2205 lb is about 1000.17 kg and is not.
  it.each([
    ['', '70', 'KILOGRAMS', 'Please enter your target weight'],
    ['', '154', 'POUNDS', 'Please enter your target weight'],
    ['70.5', '70', 'KILOGRAMS', null],
    ['70.505', '70', 'KILOGRAMS', 'Please enter a number with up to two decimal places'],
    ['70.', '70', 'KILOGRAMS', 'Please enter a number with up to two decimal places'],
    ['65', '', 'KILOGRAMS', 'Please enter a number with up to two decimal places'],
    ['154.5', '160', 'POUNDS', 'Please enter an integer'],
    ['150', '160', 'POUNDS', null],
    ['0', '70', 'KILOGRAMS', 'out of range'],
    ['5000', '70', 'KILOGRAMS', 'out of range'],
    ['65', '0', 'KILOGRAMS', 'out of range'],
    ['1000', '70', 'KILOGRAMS', null],
    ['2205', '160', 'POUNDS', 'out of range'],
  ] as const)('target %j, initial %j in %s: %s', (target, initial, unit, problem) => {
    expect(checkTargetWeights(target, initial, unit)).toBe(problem);
  });

  // A difference under 500 g counts as keeping the weight: 499 g is MAINTAIN, exactly 500 g is
  // already GAIN or LOSE.
  it.each([
    [70500, 65000, 'LOSE', -300],
    [70000, 70499, 'MAINTAIN', 0],
    [70000, 70500, 'GAIN', 200],
    [70000, 69500, 'LOSE', -300],
  ] as const)('from %d g to %d g is %s, a balance of %d kcal', (initial, target, kind, balance) => {
    expect(weightGoalKindOf(initial, target)).toBe(kind);
    // Negating a deficit of 0 gives -0, which toBe tells apart from 0. Adding 0 turns it into
    // plain 0.
    expect(-getRecommendedCaloriesDeficit(weightGoalKindOf(initial, target)) + 0).toBe(balance);
  });

  it('recommends nothing for an unknown kind, 500 for losing a lot', () => {
    // "toString" is a name that plain objects inherit, so a simple lookup would find a function.
    // Only the table's own keys count.
    expect(getRecommendedCaloriesDeficit('toString')).toBe(0);
    expect(getRecommendedCaloriesDeficit('LOSE_A_LOT')).toBe(500);
  });
});

describe('goal plans', () => {
  // Fixes the fields the cases don't vary. The user id and creation time are passed in, so they
  // can be compared exactly below.
  const plan = (goalType: string, goalValue: number, distanceUnit: 'KILOMETERS' | 'MILES' = 'KILOMETERS') =>
    buildGoalPlan(
      { workoutType: 'CATEGORY.RUNNING', goalType: goalType as never, timeCycle: 'MONTHLY', goalValue, distanceUnit },
      'u-1',
      1000,
    );

  // Distances are stored in metres beside the number and unit the user entered: 12 miles is stored
  // as 19,312.08. FREE_GOAL drops its value to 0, and the distance unit plays no part outside
  // DISTANCE.
  it.each([
    ['DISTANCE', 20, 'KILOMETERS', 20000, 20, 'KILOMETERS'],
    ['DISTANCE', 12, 'MILES', 12 * 1609.34, 12, 'MILES'],
    ['FREE_GOAL', 5, 'KILOMETERS', 0, 0, null],
    ['DURATION', 1800000, 'KILOMETERS', 1800000, 1800000, 'MILLISECONDS'],
    ['STEPS', 5000, 'KILOMETERS', 5000, 5000, null],
    ['CALORIES', 400, 'KILOMETERS', 400, 400, 'KILOCALORIES'],
  ] as const)('%s %d (%s) stores %d with %d and %s', (type, value, unit, stored, input, inputUnit) => {
    expect(plan(type, value, unit)).toMatchObject({
      userId: 'u-1',
      goalType: type,
      goalValue: stored,
      userInputGoalValue: input,
      userInputGoalUnit: inputUnit,
      createdAt: 1000,
      deletedAt: null,
      isSynced: false,
    });
  });
});

describe('BMI', () => {
  // Each limit belongs to the higher class, so 18.5 is already NORMAL. The positions are the
  // middles of four equal quarters of the scale.
  it.each([
    [18.49, 'UNDERWEIGHT', 0.125],
    [18.5, 'NORMAL', 0.375],
    [24, 'OVERWEIGHT', 0.625],
    [28, 'OBESE', 0.875],
  ] as const)('%d is %s at %d of the scale', (bmi, classification, position) => {
    expect(getBmiClassification(bmi)).toBe(classification);
    expect(getBmiClassificationIndicatorPosition(classification)).toBe(position);
  });

  // Being a number is not enough: at 175 cm, 30 kg would be a BMI of about 9.8 and 185 kg about
  // 60.4, and both give null.
  it.each([
    ['', 'KILOGRAMS', null],
    ['0', 'KILOGRAMS', null],
    ['abc', 'KILOGRAMS', null],
    ['30', 'KILOGRAMS', null],
    ['185', 'KILOGRAMS', null],
  ] as const)('target %j gives no target BMI at 175 cm', (text, unit, bmi) => {
    expect(targetBmiOf(text, 175, unit)).toBe(bmi);
  });

  it('takes a target in pounds as kilograms', () => {
    // 150 lb is about 68.04 kg, divided by 1.75 squared. Taken as kilograms, 150 would give about
    // 49.
    expect(targetBmiOf('150', 175, 'POUNDS')).toBeCloseTo(22.2, 1);
  });
});
