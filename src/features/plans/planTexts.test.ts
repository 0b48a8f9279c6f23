/*
 * Pins the wording of plan texts to literal strings: goals, achieved amounts, filter labels, cycle
 * labels and cycle keys. Most cases go through tables whose rows hold the inputs followed by the
 * expected text, with no-break spaces spelled as escapes so that they can be seen. The app's
 * language is shared state: formatters given no locale take their words from the language
 * activated last, so a test activates a language first and formats afterwards.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { i18n, i18nActivateByAppLanguage } from '@/foundation/i18n';

import { METERS_PER_MILE } from './planModel';
import {
  formatPlanAchievedValue,
  formatPlanCycle,
  formatPlanGoal,
  formatPlanGoalValue,
  formatPlanWorkoutType,
  getDateComponentsKey,
  getPlanGoalTypeLocalized,
  getRestDayRecordReasonIcon,
  type PlanGoalText,
} from './planTexts';

const originalZone = process.env.TZ;

// Tests below switch to German, Russian, Chinese or Japanese and do not switch back, so each one,
// table rows included, has to start from English again.
beforeEach(async () => {
  await i18nActivateByAppLanguage('en');
});

afterAll(async () => {
  process.env.TZ = originalZone;
  await i18nActivateByAppLanguage('en');
});

/**
 * The defaults leave the user's own value and unit null, so formatPlanGoalValue writes the stored
 * goalValue by goal type. A case reaches the unit branch only by giving both userInputGoalValue
 * and userInputGoalUnit.
 */
function goal(overrides: Partial<PlanGoalText>): PlanGoalText {
  return {
    goalType: 'DAYS',
    goalValue: 3,
    timeCycle: 'WEEKLY',
    userInputGoalValue: null,
    userInputGoalUnit: null,
    ...overrides,
  };
}

/**
 * Hands over the shared i18n object, whose locale is read at each call, so activating a language
 * beforehand is enough to change the result.
 */
const goalText = (plan: PlanGoalText) => formatPlanGoal({ plan, i18n });

describe('goal texts', () => {
  // The two rows of 20,000 metres differ in one field: with the user's value 20 the goal reads in
  // kilometres, while a unit without a value falls back to the stored metres. DAYS and
  // MILLISECONDS have no branch among the units, so those rows are written by goal type even with
  // a user value, 1,800,000 ms giving 30 min. A free goal drops its cycle.
  it.each([
    [
      goal({ goalType: 'DAYS', goalValue: 3, timeCycle: 'WEEKLY', userInputGoalValue: 3, userInputGoalUnit: 'DAYS' }),
      '3 days weekly',
    ],
    [goal({ goalType: 'DAYS', goalValue: 1, timeCycle: 'WEEKLY' }), '1 day weekly'],
    [goal({ goalType: 'STEPS', goalValue: 5000, timeCycle: 'DAILY' }), '5000 steps daily'],
    [
      goal({
        goalType: 'DISTANCE',
        goalValue: 20_000,
        timeCycle: 'MONTHLY',
        userInputGoalValue: 20,
        userInputGoalUnit: 'KILOMETERS',
      }),
      '20\u00a0km monthly',
    ],
    [
      goal({ goalType: 'DISTANCE', goalValue: 20_000, timeCycle: 'MONTHLY', userInputGoalUnit: 'KILOMETERS' }),
      '20,000\u00a0m monthly',
    ],
    [
      goal({
        goalType: 'DISTANCE',
        goalValue: 12 * METERS_PER_MILE,
        timeCycle: 'WEEKLY',
        userInputGoalValue: 12,
        userInputGoalUnit: 'MILES',
      }),
      '12\u00a0mi weekly',
    ],
    [
      goal({
        goalType: 'DURATION',
        goalValue: 1_800_000,
        timeCycle: 'DAILY',
        userInputGoalValue: 1_800_000,
        userInputGoalUnit: 'MILLISECONDS',
      }),
      '30\u00a0min daily',
    ],
    [goal({ goalType: 'DURATION', goalValue: 5_400_000, timeCycle: 'DAILY' }), '1\u00a0hr\u00a030\u00a0min daily'],
    [goal({ goalType: 'DURATION', goalValue: 0, timeCycle: 'DAILY' }), '0\u00a0min daily'],
    [
      goal({
        goalType: 'CALORIES',
        goalValue: 300,
        timeCycle: 'DAILY',
        userInputGoalValue: 300,
        userInputGoalUnit: 'KILOCALORIES',
      }),
      '300\u00a0kcal daily',
    ],
    [goal({ goalType: 'TIMES', goalValue: 1, timeCycle: 'MONTHLY' }), '1 time monthly'],
    [goal({ goalType: 'FREE_GOAL', goalValue: 0, timeCycle: 'DAILY' }), 'Free goal'],
  ])('%# %j reads "%s"', (plan, text) => {
    expect(goalText(plan)).toBe(text);
  });

  // The unknown goal type is put to formatPlanGoalValue directly, because formatPlanGoal replaces
  // a missing amount with an empty string and would still return a text for a known cycle.
  it('gives no text for a goal type or cycle it does not know', () => {
    expect(formatPlanGoalValue({ plan: goal({ goalType: 'LAPS' }), i18n })).toBeUndefined();
    expect(goalText(goal({ timeCycle: 'YEARLY' }))).toBeUndefined();
  });

  // Russian has separate forms for 1, for 3 and for 5 days, so 3 shows that the plural rule is the
  // language's own and not just one against many. Only the counted part is compared, which leaves
  // the cycle's wording free.
  it('counts days in the plural forms of the language', async () => {
    await i18nActivateByAppLanguage('de');
    expect(goalText(goal({ goalValue: 3 }))).toContain('3 Tage');
    await i18nActivateByAppLanguage('ru');
    expect(goalText(goal({ goalValue: 3 }))).toContain('3 дня');
  });

  it('writes a target in the number format and unit words of the language', async () => {
    const run = goal({
      goalType: 'DISTANCE',
      goalValue: 5500,
      timeCycle: 'WEEKLY',
      userInputGoalValue: 5.5,
      userInputGoalUnit: 'KILOMETERS',
    });
    // Without a user value this goal is written from stored metres, and 1500 is large enough to
    // show the thousands separator. The run above shows the decimal separator, its 5.5 coming from
    // the user's value, not from the stored 5500.
    const climb = goal({ goalType: 'DISTANCE', goalValue: 1500, timeCycle: 'WEEKLY' });
    await i18nActivateByAppLanguage('de');
    expect(formatPlanGoalValue({ plan: run, i18n })).toBe('5,5\u00a0km');
    expect(formatPlanGoalValue({ plan: climb, i18n })).toBe('1.500\u00a0m');
    await i18nActivateByAppLanguage('zh-Hans');
    expect(formatPlanGoalValue({ plan: run, i18n })).toBe('5.5公里');
    expect(formatPlanGoalValue({ plan: goal({ goalType: 'CALORIES', goalValue: 300 }), i18n })).toBe('300千卡');
  });

  // Here the cycle word comes before the amount, so the order has to come from the translated
  // message; joining amount and cycle in code would fail.
  it('writes days without a blank in Chinese and Japanese', async () => {
    await i18nActivateByAppLanguage('zh-Hans');
    expect(goalText(goal({ goalValue: 1 }))).toBe('每周1天');
    await i18nActivateByAppLanguage('ja');
    expect(goalText(goal({ goalValue: 3 }))).toBe('毎週3日');
  });
});

describe('achieved amounts', () => {
  // Values are in stored units, metres and milliseconds, and no goal is passed, so amounts are
  // simply rounded: 27 min 55 s reads 28 min. A distance without a unit is written in kilometres,
  // and 914.4 m divided by 0.9144 gives the 1,000 yards.
  it.each([
    ['DURATION', null, 5_400_000, '1\u00a0hr\u00a030\u00a0min'],
    ['DURATION', 'MILLISECONDS', 2_700_000, '45\u00a0min'],
    ['DURATION', 'MILLISECONDS', 27 * 60_000 + 55_000, '28\u00a0min'],
    ['DISTANCE', 'MILES', 10 * METERS_PER_MILE, '10\u00a0mi'],
    ['DISTANCE', 'KILOMETERS', 5250, '5.25\u00a0km'],
    ['DISTANCE', null, 5250, '5.25\u00a0km'],
    ['DISTANCE', 'METERS', 500.4, '500\u00a0m'],
    ['DISTANCE', 'YARDS', 914.4, '1,000\u00a0yd'],
    ['CALORIES', 'KILOCALORIES', 350, '350\u00a0kcal'],
    ['DAYS', 'DAYS', 2, '2 days'],
    ['TIMES', null, 1, '1 time'],
    ['STEPS', null, 5000, '5000 steps'],
    ['FREE_GOAL', null, 1, '1'],
    ['LAPS', null, 1, undefined],
  ])('%s in %s: %s reads %s', (goalType, unit, value, text) => {
    expect(formatPlanAchievedValue(goalType, unit, value, 'en')).toBe(text);
  });

  // Beside its goal, an amount short of it never reads as the goal; reached or far below, it reads as everywhere.
  it.each([
    ['DURATION', 'MILLISECONDS', 29 * 60_000 + 31_000, 1_800_000, 'en', '29\u00a0min'],
    ['DURATION', null, 29 * 60_000 + 31_000, 3_600_000, 'en', '30\u00a0min'],
    ['DURATION', null, 30 * 60_000, 1_800_000, 'en', '30\u00a0min'],
    ['DURATION', null, 119 * 60_000 + 45_000, 7_200_000, 'de', '1\u00a0Std.\u00a059\u00a0Min.'],
    ['DISTANCE', 'KILOMETERS', 4996, 5000, 'en', '4.99\u00a0km'],
    ['DISTANCE', 'KILOMETERS', 4996, 10_000, 'de', '5\u00a0km'],
    ['DISTANCE', 'MILES', 5 * METERS_PER_MILE - 3, 5 * METERS_PER_MILE, 'en', '4.99\u00a0mi'],
    ['DISTANCE', 'METERS', 4999.6, 5000, 'en', '4,999\u00a0m'],
    ['CALORIES', 'KILOCALORIES', 299.6, 300, 'en', '299\u00a0kcal'],
  ])('%s in %s: %s beside a goal of %s reads in %s %s', async (goalType, unit, value, goalValue, locale, text) => {
    // The locale argument sets only the number format; the duration words follow the active
    // language, so the German duration row needs both.
    await i18nActivateByAppLanguage(locale);
    // An amount is cut only if rounding would reach the goal. 119 min 45 s is 119.75 min, which
    // rounds to the goal of 120 and is therefore cut to 119. 4996 m beside 10 km rounds to 5,
    // still below 10, and stays rounded.
    expect(formatPlanAchievedValue(goalType, unit, value, locale, goalValue)).toBe(text);
  });

  it('writes a Chinese cycle short of its goal in whole minutes below it', async () => {
    await i18nActivateByAppLanguage('zh-Hans');
    const text = formatPlanAchievedValue('DURATION', null, 29 * 60_000 + 31_000, 'zh-Hans', 1_800_000);
    // Blanks and zero-width characters are taken out first, so the check depends on the number and
    // the words alone, not on how they are spaced or kept together.
    expect(text?.replace(/[\u2060\u200b\u00a0 ]/g, '')).toBe('29分钟');
  });
});

describe('names and labels', () => {
  it('labels workout filters, and an unknown one "UNKNOWN"', () => {
    // A name is looked up only after its prefix is removed, so RUN without a prefix is as unknown
    // as a prefixed name that the catalogue lacks.
    expect(
      ['ALL', 'CATEGORY.WALKING', 'WORKOUT.OUTDOOR_RUN', 'WORKOUT.FUTURE_TYPE', 'CATEGORY.FUTURE', 'RUN', ''].map(
        (filter) => formatPlanWorkoutType(filter, i18n),
      ),
    ).toEqual(['Any workout', 'Walking', 'Outdoor run', 'UNKNOWN', 'UNKNOWN', 'UNKNOWN', 'UNKNOWN']);
    expect(getPlanGoalTypeLocalized('FREE_GOAL', i18n)).toBe('Free goal');
    // Unlike a filter, an unknown goal type has no fallback word; callers must handle undefined.
    expect(getPlanGoalTypeLocalized('LAPS', i18n)).toBeUndefined();
  });

  it('labels cycles; a week by its first day in the user’s week', () => {
    // Chicago lies behind UTC, so a date built at UTC midnight but formatted in local time would
    // show here as the day before: Jan 4 for Jan 5, and Dec for Jan.
    process.env.TZ = 'America/Chicago';
    expect(formatPlanCycle({ year: 2024, month: 1, day: 5 }, 'DAILY', { weekStartsOn: 0 }, 'en')).toBe('Jan 5');
    expect(formatPlanCycle({ year: 2024, month: 1 }, 'MONTHLY', { weekStartsOn: 0 }, 'en')).toBe('Jan');
    // ISO week 10 of 2024 runs from Monday 4 to Sunday 10 March.
    expect(formatPlanCycle({ yearForWeekOfYear: 2024, weekOfYear: 10 }, 'WEEKLY', { weekStartsOn: 1 }, 'en')).toBe(
      '3/4~',
    );
    // With weeks starting on Sunday, the same week number is labelled by the Sunday that closes
    // the ISO week, 10 March, not by 3 March before it.
    expect(formatPlanCycle({ yearForWeekOfYear: 2024, weekOfYear: 10 }, 'WEEKLY', { weekStartsOn: 0 }, 'en')).toBe(
      '3/10~',
    );
    expect(formatPlanCycle({ year: 2024 }, 'YEARLY', { weekStartsOn: 0 }, 'en')).toBeUndefined();
  });

  it('keys consecutive cycles apart', () => {
    // The month shares its year and month with both days; only the marker for missing fields
    // separates them, as in 2024-5-x-x-x against 2024-5-3-x-x.
    const keys = [
      { year: 2024, month: 5, day: 3 },
      { year: 2024, month: 5, day: 4 },
      { yearForWeekOfYear: 2024, weekOfYear: 18 },
      { yearForWeekOfYear: 2024, weekOfYear: 19 },
      { year: 2024, month: 5 },
    ].map(getDateComponentsKey);
    expect(new Set(keys).size).toBe(5);
    // The dash after the day matters: without it, day 30 would match too.
    expect(keys[0]!.startsWith('2024-5-3-')).toBe(true);
  });

  // Reasons are matched by exact spelling: PERIOID is a key of the icon table and PERIOD is not.
  it('gives each reason its shield and none to an unknown reason', () => {
    expect(getRestDayRecordReasonIcon('PERIOID')).toMatch(/shield%20period/);
    expect(getRestDayRecordReasonIcon('PERIOD')).toBeUndefined();
  });
});
