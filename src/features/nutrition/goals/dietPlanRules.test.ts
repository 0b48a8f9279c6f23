/*
 * Checks the diet plan arithmetic with plain numbers, without rendering or a database. It covers
 * the weeks to a goal, the macro preview against the stored targets, the two split handles, the
 * conversion between stored deficit and balance, and the profile's BMR and present weight. Signs
 * matter throughout: a negative balance is a deficit, while the stored value of that deficit is
 * positive.
 */
import { describe, expect, it } from 'vitest';

import { currentWeightKg } from '@/features/weight/useCurrentWeight';

import { calculateMacroTargets } from '@/foundation/macroEnergy';

import { dragFirstSplit, dragSecondSplit, previewMacroGrams, weeksToGoalOf } from './dietPlanRules';
import { profileBmr } from './FoodBmr';
import { energyBalanceOfTargetCalories, targetCaloriesOfEnergyBalance } from './NutritionGoal';

describe('weeks to the weight goal', () => {
  // Each row gives name, balance, goal, present weight in grams and expected result; an undefined
  // weight falls back to the goal's initial one. "Reached" belongs to balance 0 alone, so a
  // deficit at the target gives 0 weeks instead.
  it.each([
    ['balance 0 within 500 g', 0, { initialGrams: 70_000, targetGrams: 70_300 }, 70_000, { kind: 'reached' }],
    ['balance 0 further away', 0, { initialGrams: 70_000, targetGrams: 71_000 }, 70_000, { kind: 'tbd' }],
    [
      'a deficit towards a lower target',
      -500,
      { initialGrams: 80_000, targetGrams: 70_000 },
      80_000,
      { kind: 'weeks', weeks: 22 },
    ],
    ['a surplus away from a lower target', 200, { initialGrams: 80_000, targetGrams: 70_000 }, 80_000, { kind: 'tbd' }],
    [
      'a deficit at the target',
      -500,
      { initialGrams: 80_000, targetGrams: 70_000 },
      70_000,
      { kind: 'weeks', weeks: 0 },
    ],
    ['no goal with a deficit', -500, null, 70_000, { kind: 'tbd' }],
    ['no goal at balance 0', 0, null, 70_000, { kind: 'tbd' }],
    // 0 kg against no target must not read as reached.
    ['no goal and no weight at balance 0', 0, null, undefined, { kind: 'tbd' }],
    [
      'no weight at balance 0, the initial weight at the target',
      0,
      { initialGrams: 70_200, targetGrams: 70_000 },
      undefined,
      { kind: 'reached' },
    ],
    [
      'the initial weight without a present one',
      -500,
      { initialGrams: 80_000, targetGrams: 70_000 },
      undefined,
      { kind: 'weeks', weeks: 22 },
    ],
  ] as const)('%s', (_name, balance, goal, present, expected) => {
    expect(weeksToGoalOf(balance, goal, present)).toEqual(expected);
  });
});

describe('the macro preview and the split handles', () => {
  it('shows the grams a save stores: the base burn (BMR × 1.2) with the balance, at 4, 4 and 9 kcal a gram', () => {
    const shares = { targetCarbsPercentage: 0.4, targetProteinPercentage: 0.3, targetFatPercentage: 0.3 };
    // A balance of −400 kcal is stored as 400 000, so both calls describe the same plan and the
    // preview cannot drift from what is saved.
    const stored = calculateMacroTargets(1600, 400_000, shares);
    expect(previewMacroGrams(1600, -400, { carbs: 0.4, protein: 0.3, fat: 0.3 })).toEqual({
      carbs: stored.targetCarbsCentegrams / 100,
      protein: stored.targetProteinCentegrams / 100,
      fat: stored.targetFatCentegrams / 100,
    });
    // 1600 × 1.2 − 400 = 1520 kcal; 40 % of it is 608 kcal, which at 4 kcal a gram is 152 g, or 15
    // 200 centigrams.
    expect(stored.targetCarbsCentegrams).toBe(15_200);
  });

  it('stops the first handle at the second and the second at the bar’s end', () => {
    const split = { carbs: 0.4, protein: 0.3, fat: 0.3 };
    // 120 + 150 = 270 is held at the limit 210, and 210 ÷ 300 = 0.7. Protein is the remainder, 1 −
    // 0.7 − 0.3, hence the tolerance for rounding, while fat passes through unchanged and can be
    // compared exactly.
    const first = dragFirstSplit(120, 150, 210, 300, split);
    expect(first.carbs).toBeCloseTo(0.7);
    expect(first.protein).toBeCloseTo(0);
    expect(first.fat).toBe(0.3);
    expect(dragFirstSplit(120, -500, 210, 300, split)).toMatchObject({ carbs: 0, fat: 0.3 });
    // 210 + 500 is held at the width 300, so protein takes all that carbohydrate leaves: 1 − 0.4 =
    // 0.6.
    const second = dragSecondSplit(210, 500, 120, 300, split);
    expect(second.carbs).toBe(0.4);
    expect(second.protein).toBeCloseTo(0.6);
    expect(second.fat).toBeCloseTo(0);
    // Dragged far left, the handle stops at the first one: 120 ÷ 300 = 0.4, the carbohydrate
    // share, which leaves protein nothing instead of a negative share.
    expect(dragSecondSplit(210, -500, 120, 300, split).protein).toBeCloseTo(0);
  });
});

describe('the stored goal and the balance', () => {
  // The floor is taken before the sign is turned, so −250.5 becomes −251 and then 251, not 250.
  it.each([
    [250_000, -250],
    [-250_500, 251],
    [500_000, -500],
    [0, 0],
  ])('opens a stored %d at %d', (stored, balance) => {
    expect(energyBalanceOfTargetCalories(stored)).toBe(balance);
  });

  it('stores a balance as minus its thousandths', () => {
    expect(targetCaloriesOfEnergyBalance(-300)).toBe(300_000);
    expect(targetCaloriesOfEnergyBalance(0)).toBe(0);
    // Negating 0 gives −0 in JavaScript, which the conversion must turn back into a plain 0.
    expect(Object.is(targetCaloriesOfEnergyBalance(0), -0)).toBe(false);
  });
});

describe('the BMR of the profile and the present weight', () => {
  // Month index 5 is June, so this is the thirtieth birthday of the profiles below; passing it in
  // keeps the expected rates from changing with the clock.
  const now = new Date(2025, 5, 10).getTime();
  it.each([
    ['a full profile', { weight: 70, height: 175, gender: 'MALE', birthday: '1995-06-10' }, 1648],
    ['no gender counts as male', { weight: 70, height: 175, birthday: '1995-06-10' }, 1648],
    ['another gender', { weight: 70, height: 175, gender: 'FEMALE', birthday: '1995-06-10' }, 1482],
  ])('%s', (_name, me, bmr) => {
    expect(profileBmr(me, now)).toBe(bmr);
  });

  // A missing height only counts as 0, so in the second row it is the missing weight that gives
  // NaN. A weight of 0 kg is treated as none.
  it.each([
    ['a birthday', { weight: 70, height: 175, gender: 'MALE' }],
    ['a weight nor a height', { gender: 'MALE', birthday: '1995-06-10' }],
    ['a weight', { height: 175, gender: 'MALE', birthday: '1995-06-10' }],
    ['a weight but 0 kg', { weight: 0, height: 175, gender: 'MALE', birthday: '1995-06-10' }],
  ])('has no BMR without %s', (_name, me) => {
    expect(profileBmr(me, now)).toBeNaN();
  });

  // Newest means first in the list, as the entries carry no time here; a list passed oldest first
  // would give the wrong weight. A profile weight of 0 counts as none, so the result is null and
  // not 0.
  it('takes the newest entry, else the profile weight, else none', () => {
    expect(currentWeightKg([{ value: 70 }, { value: 80 }], 90)).toBe(70);
    expect(currentWeightKg([], 90)).toBe(90);
    expect(currentWeightKg(undefined, null)).toBeNull();
    expect(currentWeightKg([], 0)).toBeNull();
  });
});
