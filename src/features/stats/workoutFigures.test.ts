/*
 * One workout, typed in by hand or recorded, read back from every screen that shows its time, distance and
 * energy: its page, its day on the statistics screen, its plan's cycle, its tag and its share sticker must show
 * the same text in every language and unit.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { formatDistance, createFormatNumber, formatKcals } from '@/foundation/formatNumber';
import { i18n, i18nActivateByAppLanguage } from '@/foundation/i18n';
import { plainFigure } from '@/foundation/keepTogether';
import type { ResolvedDistanceUnit } from '@/foundation/units';

import { formatTileDuration } from '@/features/activity/ActivityDetailTiles';
import { streakCompletion } from '@/features/plans/InfoRichStreakRings';
import { getWeeklyBarLabel } from '@/features/plans/PlanViewCharts';
import { formatCalendarDayText } from '@/features/plans/PlanViewPlanCalendar';
import { toStoredGoalValue } from '@/features/plans/planGoalOptions';
import { dayCycleGoal, formatPlanAchievedValue, formatPlanGoalValue } from '@/features/plans/planTexts';
import { calculateStreakSummariesAndCount, getStreakSummaries } from '@/features/plans/streakEngine';
import { parseManualDistance } from '@/features/recording/manualRecord';
import { buildSingleStats, type StickerFormatters } from '@/features/recording/shareStickerStats';
import { exerciseLookupOf } from '@/features/gym/gymVolume';
import { formatActivityTagValue } from '@/features/tags/activityTagValue';

import { burnChartData } from './statPeriodData';

/**
 * Noon local time on 14 May 2025, since months count from zero in Date. Noon leaves hours on
 * either side, and workout() starts its run at 07:00 of the same day, so the run is already in the
 * past when the screens read the clock.
 */
const DAY = new Date(2025, 4, 14, 12).getTime();

beforeEach(() => {
  // Faking just Date leaves setTimeout and promises real, so the awaited locale activation in the
  // tests cannot stall on a timer that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // burnChartData and getStreakSummaries are called below without a time argument, so whatever
  // they take from the clock has to be this day.
  vi.setSystemTime(DAY);
});

// The active locale is shared module state and the cases switch it to German and Chinese, so
// English is put back along with the real clock.
afterAll(async () => {
  vi.useRealTimers();
  await i18nActivateByAppLanguage('en');
});

/**
 * Duration is in milliseconds, distance in metres (null for none) and burned in kilocalories, the
 * units every formatter below starts from.
 */
function workout(duration: number, distance: number | null, burned: number) {
  return { workoutType: 'OUTDOOR_RUN', startAt: new Date(2025, 4, 14, 7).getTime(), duration, distance, burned };
}

/**
 * The number formatter gets its locale as an argument, but translate reads the shared i18n, so the
 * same locale must be activated before the sticker is built. Pace and weight return empty text
 * because no case asks for those stats.
 */
function stickerFormat(locale: string, distanceUnit: ResolvedDistanceUnit): StickerFormatters {
  const formatNumber = createFormatNumber(locale);
  return {
    translate: (descriptor) => i18n._(descriptor),
    formatDistance: (meters) => formatDistance({ meters, userDistanceUnit: distanceUnit, formatNumber }),
    formatKcals: (kcal) => formatKcals(kcal, formatNumber),
    formatPace: () => '',
    formatWeight: () => '',
    distanceUnit,
    month: '',
  };
}

describe('a workout on each screen that shows it', () => {
  // Expected figures are whole minutes, rounded: 27:55 becomes 28, and 1:29:31 is 89.5 minutes and
  // a bit, so 90, which must carry into 1 hour 30 and not read 1 hour 29.
  it.each([
    ['en', 'a recorded run of 27:55', 27 * 60_000 + 55_000, ['28']],
    ['de', 'a recorded run of 1:29:31', 89 * 60_000 + 31_000, ['1', '30']],
    ['zh-Hans', 'a run typed in as 45 minutes', 45 * 60_000, ['45']],
  ])('%s: %s shows one time', async (locale, _case, duration, figures) => {
    await i18nActivateByAppLanguage(locale);
    const run = workout(duration, 5000, 320);
    const [sticker] = buildSingleStats(['DURATION'], run, null, stickerFormat(locale, 'KILOMETERS'), new Map());
    // The chart data is looked up by local midnight of the day in milliseconds, not by the 07:00
    // start of the run.
    const statsDay = burnChartData([run], 'month', null)[new Date(2025, 4, 14).getTime()];
    // The fourth summary is the cycle holding the run. Its goal is 30 minutes, which 27:55 misses,
    // yet the achieved value is formatted without the goal and so must still read 28.
    const [, , , cycle] = getStreakSummaries({
      plan: { workoutType: 'ALL', timeCycle: 'DAILY', goalType: 'DURATION', goalValue: 1_800_000 },
      restDays: {},
      activities: [run],
      weekStartsOn: 1,
    });
    // The tag's totals are written by hand as one workout's worth; the cast lets the literal stand
    // in without the full stat type.
    const tag = formatActivityTagValue({
      stat: { duration, distance: 5000, burned: 320, times: 1, tagValue: 0 } as never,
      dataType: 'DURATION',
      i18n,
    });
    // The day's cell writes the narrow form ("28m"), the others the short one: the figures must be the same.
    const shown = [
      formatTileDuration(duration),
      sticker?.value,
      statsDay?.label,
      formatPlanAchievedValue('DURATION', 'MILLISECONDS', cycle!.achievedValue, locale),
      tag,
    ].map((value) => String(value).match(/\d+/g));
    // Comparing digit groups leaves out unit words, which differ between screens. A missing
    // sticker or chart day turns into the text "undefined", which has no digits, so it fails here
    // instead of passing unnoticed.
    expect(shown).toEqual(Array(5).fill(figures));
  });

  // Typed miles go through whole metres and back: 3.1 mi is about 4988.97 m, kept as 4989 m, which
  // must still print as 3.1. The German case also has the comma read as a decimal mark.
  it.each([
    ['en', 'KILOMETERS', '5.25', '5.25 km', '320 kcal'],
    ['de', 'KILOMETERS', '5,25', '5,25 km', '320 kcal'],
    ['en', 'MILES', '3.1', '3.1 mi', '320 kcal'],
    ['zh-Hans', 'MILES', '3.1', '3.1英里', '320千卡'],
  ] as const)(
    '%s in %s: a typed distance %s and its energy read back as typed',
    async (locale, unit, typed, distanceText, kcalText) => {
      await i18nActivateByAppLanguage(locale);
      const run = workout(45 * 60_000, parseManualDistance(typed, unit), 320);
      const format = stickerFormat(locale, unit);
      const [distance, burned] = buildSingleStats(['DISTANCE', 'BURNED'], run, null, format, exerciseLookupOf([]));
      // Both plans share this base and differ in goalType alone. The goal of 1 is a filler, as the
      // checks read the achieved value.
      const plan = { workoutType: 'ALL', timeCycle: 'DAILY', goalValue: 1, userInputGoalUnit: unit };
      const [, , , distanceCycle] = getStreakSummaries({
        plan: { ...plan, goalType: 'DISTANCE' },
        restDays: {},
        activities: [run],
        weekStartsOn: 1,
      });
      const [, , , energyCycle] = getStreakSummaries({
        plan: { ...plan, goalType: 'CALORIES' },
        restDays: {},
        activities: [run],
        weekStartsOn: 1,
      });
      const formatNumber = createFormatNumber(locale);
      // A distance that failed to parse to a number would print as zero here and miss the expected
      // text.
      const page = formatDistance({ meters: run.distance ?? 0, userDistanceUnit: unit, formatNumber });
      const plain = (texts: (string | undefined)[]) => texts.map((value) => plainFigure(String(value)));
      expect(
        plain([page, distance?.value, formatPlanAchievedValue('DISTANCE', unit, distanceCycle!.achievedValue, locale)]),
      ).toEqual(Array(3).fill(distanceText));
      expect(
        plain([
          formatKcals(run.burned, formatNumber),
          burned?.value,
          formatPlanAchievedValue('CALORIES', 'KILOCALORIES', energyCycle!.achievedValue, locale),
        ]),
      ).toEqual(Array(3).fill(kcalText));
    },
  );
});

describe('a recorded workout’s day on the plan’s calendar and weekly bars', () => {
  // Both write the number without its unit, to the digits of the workout's page: 5.23 km and 320 kcal there.
  it.each([
    ['en', 'KILOMETERS', '5.23', '320'],
    ['de', 'KILOMETERS', '5,23', '320'],
    ['en', 'MILES', '3.25', '320'],
  ] as const)('%s in %s', (locale, unit, distance, burned) => {
    const formatNumber = createFormatNumber(locale);
    // 5234 m is 5.23 km or 3.25 mi, and 320.456 kcal shows as 320. The page's text carries the
    // unit after the number, so the bare number of the cell and bar must be its beginning.
    const page = {
      distance: plainFigure(formatDistance({ meters: 5234, userDistanceUnit: unit, formatNumber })),
      burned: plainFigure(formatKcals(320.456, formatNumber)),
    };
    const cell = (total: number, type: 'DISTANCE' | 'BURNED') =>
      formatCalendarDayText(total, type, { formatNumber, distanceUnit: unit });
    const bar = (total: number, type: 'DISTANCE' | 'BURNED') =>
      getWeeklyBarLabel(total, type, { formatNumber, distanceUnit: unit, _: (message) => i18n._(message) }).value;
    expect([cell(5234, 'DISTANCE'), cell(320.456, 'BURNED')]).toEqual([distance, burned]);
    expect([bar(5234, 'DISTANCE'), bar(320.456, 'BURNED')]).toEqual([distance, burned]);
    expect(page.distance.startsWith(distance)).toBe(true);
    expect(page.burned.startsWith(burned)).toBe(true);
  });
});

describe('a day of a daily plan short of its goal, on the calendar and the weekly bars', () => {
  // The day is the plan's whole cycle: 29:31 of a daily 30 min must not read 30 beside a goal it did not meet, while
  // a weekly plan's day is no cycle and keeps the page's rounding.
  it.each([
    ['DAILY', 'DURATION', 1_800_000, 'DURATION', 1_771_000, '29m', '29'],
    ['DAILY', 'DURATION', 1_800_000, 'DURATION', 1_800_000, '30m', '30'],
    ['WEEKLY', 'DURATION', 1_800_000, 'DURATION', 1_771_000, '30m', '30'],
    ['DAILY', 'DISTANCE', 5000, 'DISTANCE', 4996, '4.99', '4.99'],
    ['DAILY', 'DISTANCE', 5000, 'BURNED', 299.6, '300', '300'],
    ['DAILY', 'CALORIES', 300, 'BURNED', 299.6, '299', '299'],
  ] as const)(
    '%s %s goal of %s, the %s of the day %s reads %s and %s',
    async (timeCycle, goalType, goalValue, type, total, cellText, barText) => {
      await i18nActivateByAppLanguage('en');
      const formatNumber = createFormatNumber('en');
      // The goal counts just when the plan is daily and its goal measures the figure shown. That
      // is why 299.6 kcal reads 300 under a distance goal but 299 under a calorie goal of 300, and
      // 4996 m reads 4.99 instead of 5.
      const goal = dayCycleGoal({ timeCycle, goalType, goalValue }, type);
      const options = { formatNumber, distanceUnit: 'KILOMETERS' as const, goalValue: goal };
      expect(plainFigure(formatCalendarDayText(total, type, options) ?? '')).toBe(cellText);
      expect(getWeeklyBarLabel(total, type, { ...options, _: (message) => i18n._(message) }).value).toBe(barText);
    },
  );
});

describe('a distance goal and a workout of the same typed distance', () => {
  // The goal keeps the typed miles unrounded (1 mi is 1609.34 m), the workout whole metres (1609 m): one typed
  // number must still meet the other, on the plan's ring and in its streak.
  it.each([
    [1, 'MILES'],
    [3.1, 'MILES'],
    [12, 'MILES'],
    [5, 'KILOMETERS'],
    [0.5, 'KILOMETERS'],
  ] as const)('%s %s reaches the goal', async (amount, unit) => {
    await i18nActivateByAppLanguage('en');
    const plan = {
      workoutType: 'ALL',
      timeCycle: 'DAILY',
      goalType: 'DISTANCE',
      goalValue: toStoredGoalValue('DISTANCE', amount, unit),
      userInputGoalUnit: unit,
    };
    // Whole metres can fall on either side of the goal: 12 mi is 19312.13 m and is kept as 19312,
    // just short, while 3.1 mi is 4988.97 m and is kept as 4989, just over.
    const run = workout(45 * 60_000, parseManualDistance(String(amount), unit), 320);
    const result = calculateStreakSummariesAndCount({
      plan,
      restDays: {},
      activities: [run],
      weekStartsOn: 1,
      now: DAY,
    });
    // The list has today's cycle at index 3, the same place the tests above read it from.
    const today = result.streakSummaries[3]!;
    // The raw pair for 1 mi, 1609 m against 1609.34 m, would fail this, so the summary must have
    // evened out the rounding before it gets here.
    expect(today.achievedValue).toBeGreaterThanOrEqual(today.goalValue);
    // Exactly 1 rules out both a ring left slightly open and a ratio running past full.
    expect(streakCompletion(today)).toBe(1);
    expect(result.streakCount).toBe(1);
    // The typed amount is added for the goal's text alone; the streak was worked out from the
    // stored metres.
    expect(formatPlanAchievedValue('DISTANCE', unit, today.achievedValue, 'en')).toBe(
      formatPlanGoalValue({ plan: { ...plan, userInputGoalValue: amount }, i18n }),
    );
  });
});
