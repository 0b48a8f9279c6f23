/*
 * Checks the calories and nutrients worked out for one selected day from the profile, goal, food,
 * workouts, steps and active energy. Food energy and `targetCalories` are in thousandths of a
 * kilocalorie, so 500_000 is 500 kcal, while the results named Kcal are in kilocalories. The
 * budget is base burn plus exercise less the planned deficit, and what is left is the budget less
 * the food eaten. The first group settles which records count, the second how the figures are
 * rounded.
 */
import { describe, expect, it } from 'vitest';

import { calculateDailyDietSummary, type DailyDietSummaryInput } from './dailyDietSummary';

/**
 * Mid-afternoon on purpose: records must be matched to the day of this moment, not to the moment
 * itself. Month 5 is June.
 */
const D = new Date(2025, 5, 10, 15).getTime();
const midnight = new Date(2025, 5, 10).getTime();
const dayBefore = new Date(2025, 5, 9).getTime();
const male30 = { weight: 70, birthday: '1995-01-01', gender: 'MALE' };

/**
 * Whatever a test leaves out stays undefined, so each case shows how missing records are treated.
 */
function summary(input: Partial<DailyDietSummaryInput>) {
  return calculateDailyDietSummary({ selectedDate: D, ...input });
}

describe('the daily diet summary', () => {
  it('without records counts the workouts of the day, or the steps when they are more', () => {
    // The 500 kcal workout began at 23:30 the evening before and is left out, and the null one
    // adds nothing, which leaves 300. The 5000 steps are worth 200 for this profile and lose to
    // it.
    const result = summary({
      me: male30,
      activities: [
        { startAt: new Date(2025, 5, 10, 7).getTime(), burned: 300 },
        { startAt: new Date(2025, 5, 9, 23, 30).getTime(), burned: 500 },
        { startAt: new Date(2025, 5, 10, 20).getTime(), burned: null },
      ],
      dailyStepCounts: [{ date: midnight, count: 5000 }],
    });
    // Without a BMR record the base burn is 0 and without a goal the deficit is 0, so the budget
    // is the exercise alone.
    expect(result).toMatchObject({
      bmr: 0,
      baseBurn: 0,
      exerciseKcal: 300,
      dietKcal: 0,
      targetCalories: 0,
      budgetKcal: 300,
      leftKcal: 300,
      leftPercentage: 1,
    });
    expect(summary({ me: male30, dailyStepCounts: [{ date: midnight, count: 10_000 }] }).exerciseKcal).toBe(400);
  });

  it('takes the BMR and the deficit of the records in force, and the food of the day', () => {
    // Base burn is 1500 × 1.2 = 1800, and the deficit of 500 leaves a budget of 1300. The two
    // meals make 600 + 400 = 1000 kcal, so 300 is left, and 300 / 1300 is about 0.2308. Null and
    // undefined nutrients count as 0: the fat is 900 from the second meal alone.
    const result = summary({
      userBmr: { bmr: 1500, activeEnergyMode: 'SMART', activityLevel: 'LIGHTLY_ACTIVE' },
      nutritionGoal: {
        targetCalories: 500_000,
        targetCarbsCentegrams: 13_000,
        targetProteinCentegrams: 9800,
        targetFatCentegrams: 4300,
      },
      foodLogs: [
        { calories: 600_000, carbsCentegrams: 5000, proteinCentegrams: 2000, fatCentegrams: null },
        { calories: 400_000, carbsCentegrams: undefined, proteinCentegrams: 1500, fatCentegrams: 900 },
      ],
    });
    expect(result).toMatchObject({
      bmr: 1500,
      baseBurn: 1800,
      exerciseKcal: 0,
      dietKcal: 1000,
      targetCalories: 500_000,
      budgetKcal: 1300,
      leftKcal: 300,
      carbsCentegrams: 5000,
      proteinCentegrams: 3500,
      fatCentegrams: 900,
      targetCarbsCentegrams: 13_000,
      targetProteinCentegrams: 9800,
      targetFatCentegrams: 4300,
    });
    expect(result.leftPercentage).toBeCloseTo(0.2308, 4);
  });

  it('goes negative over budget, and gives no share of a budget of 0 or less', () => {
    const goal = {
      targetCalories: 500_000,
      targetCarbsCentegrams: 0,
      targetProteinCentegrams: 0,
      targetFatCentegrams: 0,
    };
    const over = summary({
      userBmr: { bmr: 1500, activeEnergyMode: 'SMART', activityLevel: 'SEDENTARY' },
      nutritionGoal: goal,
      foodLogs: [{ calories: 1_500_000 }],
    });
    // The budget is again 1800 − 500 = 1300, and 1500 kcal were eaten; −200 / 1300 is about
    // −0.1538.
    expect(over.leftKcal).toBe(-200);
    expect(over.leftPercentage).toBeCloseTo(-0.1538, 4);
    const negative = summary({ nutritionGoal: { ...goal, targetCalories: 100_000 } });
    expect(negative.budgetKcal).toBe(-100);
    // Dividing −100 by −100 would give 1, a full share of a budget that does not exist.
    expect(negative.leftPercentage).toBe(0);
  });

  it('counts the last step entry and the last active-energy slice only when they lie on the day', () => {
    const bmr = { bmr: 1500, activeEnergyMode: 'SMART', activityLevel: 'LIGHTLY_ACTIVE' };
    // Only the last entry of each list is looked at, so the order of the lists matters: the 20,000
    // steps do lie on the day, but an older entry follows them.
    const lastIsDayBefore = summary({
      me: male30,
      userBmr: bmr,
      dailyStepCounts: [
        { date: midnight, count: 20_000 },
        { date: dayBefore, count: 8000 },
      ],
      activeEnergyData: [{ startDate: dayBefore, value: 700 }],
    });
    expect(lastIsDayBefore.exerciseKcal).toBe(0);
    // The larger of the two sources counts, not their sum of 450. The 900 of the day before is not
    // the last slice and is ignored.
    const onTheDay = summary({
      me: male30,
      userBmr: bmr,
      dailyStepCounts: [{ date: midnight, count: 5000 }],
      activeEnergyData: [
        { startDate: dayBefore, value: 900 },
        { startDate: midnight, value: 250 },
      ],
    });
    // Active energy 250 beats the steps' 200.
    expect(onTheDay.exerciseKcal).toBe(250);
  });

  it('applies the fixed daily burn of the record whatever was done', () => {
    // A workout of 2000 kcal would win if the larger figure counted, as it does in SMART mode;
    // here it changes nothing.
    const result = summary({
      userBmr: { bmr: 1500, activeEnergyMode: 'FIXED', activityLevel: 'VERY_ACTIVE' },
      activities: [{ startAt: D, burned: 2000 }],
    });
    expect(result.exerciseKcal).toBe(1087);
    expect(result.budgetKcal).toBe(1800 + 1087);
  });

  it('sums food energy in kcal with fractions, and leaves the profile’s gaps out of the step energy', () => {
    // 1500 + 2250 thousandths are 3.75 kcal: `dietKcal` keeps its fraction, unlike `eatenKcal`.
    expect(summary({ foodLogs: [{ calories: 1500 }, { calories: 2250 }] }).dietKcal).toBe(3.75);
    // The same step count gave 400 for the full profile above, so the differences below come from
    // the profile alone.
    const steps = [{ date: midnight, count: 10_000 }];
    // No birthday: no age factor (a 20-year-old would get 1.05).
    expect(summary({ me: { weight: 70, gender: 'MALE' }, dailyStepCounts: steps }).exerciseKcal).toBe(400);
    // No weight, or 0 kg: no band to take the rate from, so the steps are left out rather than counted at 0 kg.
    expect(summary({ me: { birthday: '1995-01-01', gender: 'MALE' }, dailyStepCounts: steps }).exerciseKcal).toBe(0);
    expect(
      summary({ me: { weight: 0, birthday: '1995-01-01', gender: 'MALE' }, dailyStepCounts: steps }).exerciseKcal,
    ).toBe(0);
    // Without a profile the steps count nothing.
    expect(summary({ me: null, dailyStepCounts: steps }).exerciseKcal).toBe(0);
  });
});

describe('the budget formula as the day overview writes it', () => {
  // Each term is shown as whole kilocalories: the budget shown must be those shown terms added up, and the ring's
  // remainder the shown budget less what was eaten, in every number format.
  it.each([
    ['en', 'BMR with a fraction, activity with a fraction', 1250.5, 200.6, 0, ['1,501', '201', '1,702']],
    ['de', 'the same in German digits', 1250.5, 200.6, 0, ['1.501', '201', '1.702']],
    ['zh-Hans', 'a deficit and halves rounding up', 1000.45, 99.5, 250_400, ['1,201', '100', '1,051']],
  ])('%s: %s', (locale, _case, bmr, burned, targetCalories, [base, activity, budget]) => {
    // Terms are rounded before they are added. In the first case 1250.5 × 1.2 = 1500.6 shows as
    // 1,501 and 200.6 as 201, so the budget is 1,702; the raw sum of 1701.2 would show 1,701. In
    // the third, 1201 + 100 − 250 = 1051, where the raw sum would show 1,050.
    const result = summary({
      userBmr: { bmr, activeEnergyMode: 'SMART', activityLevel: 'LIGHTLY_ACTIVE' },
      activities: [{ startAt: new Date(2025, 5, 10, 7).getTime(), burned }],
      nutritionGoal: { targetCalories, targetCarbsCentegrams: 0, targetProteinCentegrams: 0, targetFatCentegrams: 0 },
      foodLogs: [{ calories: 500_400, carbsCentegrams: null, proteinCentegrams: null, fatCentegrams: null }],
    });
    const whole = (value: number) => new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
    expect([whole(result.baseBurn), whole(result.exerciseKcal), whole(result.budgetKcal)]).toEqual([
      base,
      activity,
      budget,
    ]);
    // Exact equality is possible because all the terms are whole numbers by then.
    expect(result.budgetKcal).toBe(result.baseBurn + result.exerciseKcal - Math.round(targetCalories / 1000));
    expect(Math.round(result.leftKcal)).toBe(Math.round(result.budgetKcal - 500.4));
  });

  // Halves round up towards positive infinity, as `Math.round` does: 500.5 eaten becomes 501, but
  // a surplus of −300.5 becomes −300.
  it.each([
    ['a deficit with a fraction, eaten on a half', 250_400, 500_500, 250_000, 501],
    ['a surplus on a half, eaten just under one', -300_500, 499_499, -300_000, 499],
  ])('hands every screen the same whole figures: %s', (_case, planned, eaten, deficit, eatenKcal) => {
    const result = summary({
      userBmr: { bmr: 1000, activeEnergyMode: 'SMART', activityLevel: 'LIGHTLY_ACTIVE' },
      nutritionGoal: {
        targetCalories: planned,
        targetCarbsCentegrams: 0,
        targetProteinCentegrams: 0,
        targetFatCentegrams: 0,
      },
      foodLogs: [{ calories: eaten }],
    });
    // The diet widget budgets with the deficit it is handed; it is the one the formula shows.
    expect(result.targetCalories).toBe(deficit);
    // Compared in thousandths, the unit of `targetCalories`: 1200 − 250 = 950 kcal in the first
    // case, 1200 + 300 = 1500 in the second.
    expect(result.baseBurn * 1000 + result.exerciseKcal * 1000 - result.targetCalories).toBe(result.budgetKcal * 1000);
    // What is left is the shown budget less the shown eaten energy (the day its meals add up to), never 1 kcal
    // apart from it as budget − 500.5 rounded would be.
    expect(result.eatenKcal).toBe(eatenKcal);
    // In the first case 950 − 501 = 449, while 950 − 500.5 would round to 450.
    expect(result.leftKcal).toBe(result.budgetKcal - eatenKcal);
    expect(result.dietKcal).toBe(eaten / 1000);
  });
});
