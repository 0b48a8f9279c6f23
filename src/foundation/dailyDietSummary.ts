/*
 * The day's energy budget and macros: what the BMR, the day's exercise and the planned deficit leave to eat, less
 * what was eaten. Pure: the reads behind it are in the nutrition feature's `dietQueries.ts`.
 */
import { endOfDay, startOfDay } from 'date-fns';

import { calculateAgeFromBirthday, calculateExerciseKcal, calculateStepCountKcal } from '@/foundation/bodyEnergy';
import type { Moment } from '@/foundation/dates';

/**
 * The day's budget. Energies in kcal unless named otherwise; the budget's terms (base burn, exercise, the planned
 * deficit), what was eaten as shown and what is left are whole kilocalories, the BMR and `dietKcal` are not rounded.
 */
export interface DailyDietSummary {
  bmr: number;
  /** BMR × 1.2, to the nearest kilocalorie. */
  baseBurn: number;
  exerciseKcal: number;
  /** The energy of the day's food logs. */
  dietKcal: number;
  /** `dietKcal` to the nearest kilocalorie: the day's eaten energy as shown, which its meals add up to. */
  eatenKcal: number;
  /** The goal's planned daily deficit to the whole kilocalorie it is shown and budgeted as, in thousandths of a kcal. */
  targetCalories: number;
  /** Base burn + exercise − the planned deficit. */
  budgetKcal: number;
  /** Budget − what was eaten as shown; negative when over budget. */
  leftKcal: number;
  /** Left over budget while the budget is above 0, else 0. */
  leftPercentage: number;
  carbsCentegrams: number;
  proteinCentegrams: number;
  fatCentegrams: number;
  targetCarbsCentegrams: number;
  targetProteinCentegrams: number;
  targetFatCentegrams: number;
}

/** What the summary reads of the profile. */
export interface DietProfile {
  weight?: number | null;
  birthday?: string | null;
  gender?: string | null;
}

export interface ActiveEnergyItem {
  /** Start of the day slice, epoch ms. */
  startDate: number;
  /** Kilocalories. */
  value: number;
}

export interface DailyStepCountItem {
  /** Local midnight of the day, epoch ms. */
  date: number;
  count: number;
}

export interface SummaryActivity {
  startAt: number;
  /** Kilocalories. */
  burned: number | null;
}

export interface SummaryFoodLog {
  calories: number;
  carbsCentegrams?: number | null;
  proteinCentegrams?: number | null;
  fatCentegrams?: number | null;
}

/** What the summary reads of the day's BMR record (a user_bmr_records row). */
export interface SummaryBmr {
  /** Whole kcal. */
  bmr: number;
  activeEnergyMode: string;
  activityLevel: string;
}

/** What the summary reads of the day's nutrition goal (a nutrition_goals row). */
export interface SummaryNutritionGoal {
  /** The planned daily deficit, thousandths of a kcal. */
  targetCalories: number;
  targetCarbsCentegrams: number;
  targetProteinCentegrams: number;
  targetFatCentegrams: number;
}

export interface DailyDietSummaryInput {
  me?: DietProfile | null;
  userBmr?: SummaryBmr | null;
  nutritionGoal?: SummaryNutritionGoal | null;
  activities?: readonly SummaryActivity[] | null;
  activeEnergyData?: readonly ActiveEnergyItem[] | null;
  dailyStepCounts?: readonly DailyStepCountItem[] | null;
  /** The food logs of the selected day (not filtered here). */
  foodLogs?: readonly SummaryFoodLog[] | null;
  selectedDate: Moment;
}

/** The summary of the selected day from whatever inputs are there; an absent input counts as none. */
export function calculateDailyDietSummary({
  me,
  userBmr,
  nutritionGoal,
  activities,
  activeEnergyData,
  dailyStepCounts,
  foodLogs,
  selectedDate,
}: DailyDietSummaryInput): DailyDietSummary {
  const dayStart = startOfDay(selectedDate).getTime();
  const dayEnd = endOfDay(selectedDate).getTime();
  const onDay = (moment: number) => moment >= dayStart && moment <= dayEnd;

  const lastSteps = dailyStepCounts?.at(-1);
  const steps = lastSteps && onDay(lastSteps.date) ? lastSteps.count : 0;
  const stepKcal = me
    ? calculateStepCountKcal({
        steps,
        weight: me.weight,
        age: calculateAgeFromBirthday(me.birthday),
        gender: me.gender || 'SECRET',
      })
    : 0;

  let activitiesBurned = 0;
  for (const activity of activities ?? []) {
    if (onDay(activity.startAt)) activitiesBurned += activity.burned ?? 0;
  }

  const lastSlice = activeEnergyData?.at(-1);
  const activeEnergyBurned = lastSlice && onDay(lastSlice.startDate) ? lastSlice.value : 0;

  const bmr = userBmr?.bmr ?? 0;
  const exerciseKcal = calculateExerciseKcal({
    activeEnergyMode: userBmr?.activeEnergyMode,
    activityLevel: userBmr?.activityLevel,
    bmr,
    activitiesBurned,
    activeEnergyBurned,
    dailyStepCountBurned: stepKcal,
  });

  let calories = 0;
  let carbsCentegrams = 0;
  let proteinCentegrams = 0;
  let fatCentegrams = 0;
  for (const log of foodLogs ?? []) {
    calories += log.calories;
    carbsCentegrams += log.carbsCentegrams ?? 0;
    proteinCentegrams += log.proteinCentegrams ?? 0;
    fatCentegrams += log.fatCentegrams ?? 0;
  }
  const dietKcal = calories / 1000;
  const eatenKcal = Math.round(dietKcal);

  // The budget's terms are shown as whole kilocalories beside it, so it is made of those whole numbers: the
  // formula then adds up as written, and what is left is the shown budget less what was eaten as shown (rounding
  // budget − 500.5 kcal would leave 1 kcal more than the shown budget less the 501 kcal shown as eaten). The
  // deficit is handed on whole too, so that the widget's budget and the ring's tone count the same one.
  const deficitKcal = Math.round((nutritionGoal?.targetCalories ?? 0) / 1000);
  const targetCalories = deficitKcal * 1000;
  const baseBurn = Math.round(bmr * 1.2);
  const wholeExerciseKcal = Math.round(exerciseKcal);
  const budgetKcal = baseBurn + wholeExerciseKcal - deficitKcal;
  const leftKcal = budgetKcal - eatenKcal;
  return {
    bmr,
    baseBurn,
    exerciseKcal: wholeExerciseKcal,
    dietKcal,
    eatenKcal,
    targetCalories,
    budgetKcal,
    leftKcal,
    leftPercentage: budgetKcal > 0 ? leftKcal / budgetKcal : 0,
    carbsCentegrams,
    proteinCentegrams,
    fatCentegrams,
    targetCarbsCentegrams: nutritionGoal?.targetCarbsCentegrams ?? 0,
    targetProteinCentegrams: nutritionGoal?.targetProteinCentegrams ?? 0,
    targetFatCentegrams: nutritionGoal?.targetFatCentegrams ?? 0,
  };
}
