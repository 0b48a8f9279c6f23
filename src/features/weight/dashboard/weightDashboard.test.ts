/*
 * Pins down the arithmetic behind the weight dashboard: the trend windows and the points drawn in
 * them, the goal card's figures, the BMI classes and the text typed into the target field.
 * Expected instants are written as UTC arithmetic while the windows are cut at local midnight, so
 * the cases hold only in the time zone set before each test. Apart from one case that goes through
 * a test database to check the range query, the functions are called directly with small hand-made
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { WeightGoalRecord, WeightRecord } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { insertZuvoWeightRecord, type WeightDatabase } from '../weightRecords';
import {
  calculateBmi,
  getBmiClassification,
  getBmiClassificationIndicatorPosition,
  targetBmiOf,
} from './BodyConditionStep';
import { checkTargetText, initialTargetText, startingInitialGrams } from './SettingBodyCondition';
import { weightExtremes } from './WeightCard';
import { weightGoalCardValues } from './WeightGoalCard';
import {
  getWeightChange,
  getWeightRecordsBetween,
  getWeightTrendWindows,
  normalizeWeightData,
  stepWeightTrendAnchor,
} from './weightTrend';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Read while the module loads, before the first hook overwrites the variable.
 */
const zoneBefore = process.env.TZ;
/** Local midnight of 2025-04-01 in Shanghai, as an instant. */
const APRIL_1 = Date.UTC(2025, 3, 1) - 8 * HOUR;

beforeEach(() => {
  // The month windows are computed in local calendar days, while the expectations add and subtract
  // multiples of DAY. The two agree because Shanghai has no daylight saving in these years, so
  // each local day lasts exactly 24 hours.
  process.env.TZ = 'Asia/Shanghai';
});

afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * The cast hides that only two fields exist; code under test that starts reading another field of
 * the record would get undefined here.
 */
const entry = (recordedAt: number, kgWeight: number) => ({ recordedAt, kgWeight }) as WeightRecord;

describe('weight trend windows', () => {
  it('covers 31 days for a month, compared with the 31 days before it, sharing no day', () => {
    // An anchor in mid-afternoon shows that the time of day is dropped: the bounds below are whole
    // local days.
    const anchor = APRIL_1 + 15 * HOUR;
    const w = getWeightTrendWindows(anchor, 'month');
    // 30 days back, not 31, because the anchor's day counts: 2 March to 1 April is 31 days. The
    // comparison then runs from 30 January to the last millisecond of 1 March, again 31 days.
    expect(w.windowStart).toBe(APRIL_1 - 30 * DAY);
    expect(w.windowEnd).toBe(APRIL_1);
    expect(w.readEnd).toBe(APRIL_1 + DAY - 1);
    expect(w.comparisonStart).toBe(APRIL_1 - 61 * DAY);
    expect(w.comparisonEnd).toBe(APRIL_1 - 30 * DAY - 1);
    // A record on the window's first day falls in the window only.
    const firstDay = w.windowStart + 9 * HOUR;
    expect(firstDay >= w.windowStart && firstDay <= w.readEnd).toBe(true);
    expect(firstDay >= w.comparisonStart && firstDay <= w.comparisonEnd).toBe(false);
  });

  it('steps a month window to the one before it, ending the day before it starts', () => {
    const current = getWeightTrendWindows(APRIL_1, 'month');
    // Stepping 1 April back 31 days gives 1 March, whose window starts on 30 January, exactly the
    // current comparison window. A step of another length would leave a gap or an overlap.
    const earlier = getWeightTrendWindows(stepWeightTrendAnchor(new Date(APRIL_1), 'month', -1), 'month');
    expect(earlier.readEnd).toBe(current.windowStart - 1);
    expect(earlier.windowStart).toBe(current.comparisonStart);
  });

  it('covers eleven months back for a year, compared with the same span a year earlier', () => {
    const w = getWeightTrendWindows(APRIL_1 + 15 * HOUR, 'year');
    // Eleven months before 1 April 2025 is 1 May 2024. The comparison goes from 1 May 2023 to the
    // end of 1 April 2024, which is why its end is written as the midnight of 2 April less one
    // millisecond.
    expect(new Date(w.windowStart).toISOString()).toBe(new Date(Date.UTC(2024, 4, 1) - 8 * HOUR).toISOString());
    expect(w.comparisonStart).toBe(Date.UTC(2023, 4, 1) - 8 * HOUR);
    expect(w.comparisonEnd).toBe(Date.UTC(2024, 3, 2) - 8 * HOUR - 1);
  });

  it('steps the anchor by 31 days or 12 months, without limit', () => {
    const anchor = new Date(APRIL_1);
    // The month step is a fixed number of days, while the year step follows the calendar and lands
    // on 1 April again.
    expect(stepWeightTrendAnchor(anchor, 'month', -1).getTime()).toBe(APRIL_1 - 31 * DAY);
    expect(stepWeightTrendAnchor(anchor, 'month', 1).getTime()).toBe(APRIL_1 + 31 * DAY);
    expect(stepWeightTrendAnchor(anchor, 'year', 1).getTime()).toBe(Date.UTC(2026, 3, 1) - 8 * HOUR);
  });
});

describe('weight chart points and figures', () => {
  const day = APRIL_1 - 3 * DAY;
  const records = [entry(day + 7 * HOUR, 70.2), entry(day + 12 * HOUR, 70.8), entry(day + 20 * HOUR, 70.5)];

  it('takes the daily maximum for a month and the monthly mean for a year', () => {
    expect(normalizeWeightData(records, 'month')).toEqual([{ timestamp: day, weight: 70.8 }]);
    // The added entry is at 01:00 on 1 April in Shanghai, still 31 March in UTC. It gets its own
    // point only if months are cut in local time. March's point is the mean (70.2 + 70.8 + 70.5) /
    // 3 = 70.5.
    const year = normalizeWeightData([...records, entry(APRIL_1 + HOUR, 72)], 'year');
    expect(year.map((point) => point.timestamp)).toEqual([Date.UTC(2025, 2, 1) - 8 * HOUR, APRIL_1]);
    expect(year[0].weight).toBeCloseTo(70.5, 9);
    expect(normalizeWeightData([], 'month')).toEqual([]);
    expect(weightExtremes(records)).toEqual({ max: 70.8, min: 70.2 });
    expect(weightExtremes([])).toBeNull();
  });

  it('compares the means of the two windows, with none when either is empty', () => {
    // (71 + 73) / 2 = 72, less 73.5, gives -1.5: a negative change is a loss. The timestamps play
    // no part in it.
    expect(
      getWeightChange(
        [
          { timestamp: 0, weight: 71 },
          { timestamp: 1, weight: 73 },
        ],
        [{ timestamp: 0, weight: 73.5 }],
      ),
    ).toBeCloseTo(-1.5, 9);
    expect(getWeightChange([{ timestamp: 0, weight: 71 }], [])).toBeNull();
  });

  it('reads the user live entries between two moments, both included', async () => {
    const db: WeightDatabase = (await createTestDatabase()).db;
    const write = (userId: string, recordedAt: number) =>
      insertZuvoWeightRecord({ userId, recordedAt, weightKg: 70, inputWeight: 70, inputWeightUnit: 'kg' }, db);
    await write('user-1', APRIL_1);
    await write('user-1', APRIL_1 + DAY);
    await write('user-1', APRIL_1 + 2 * DAY);
    await write('user-2', APRIL_1 + DAY);
    // Leaves out two rows for different reasons: the entry at two days lies past the end, and the
    // one of user-2 lies inside the range but belongs to someone else.
    const read = await getWeightRecordsBetween('user-1', APRIL_1, APRIL_1 + DAY, db);
    // The query promises no order, so the moments are sorted before comparing. The default sort
    // compares them as text, which works because both have the same number of digits.
    expect(read.map((r) => r.recordedAt).sort()).toEqual([APRIL_1, APRIL_1 + DAY]);
  });
});

const goal = (initialGrams: number, targetGrams: number) => ({ initialGrams, targetGrams }) as WeightGoalRecord;

describe('weight goal card', () => {
  // Progress is the share of the planned change already made: from 80 kg to 70 kg, a weight of
  // 75.5 kg gives 4.5 / 10 = 45 %. At 68 kg the share would be 120 % and at 82 kg -20 %, so the
  // results are held to 0 to 100. Equal initial and target weights would divide by zero and count
  // as reached.
  it.each([
    ['no goal', null, 71.4, { progress: 0, percentage: 0, initialGrams: 71_400, targetGrams: null }],
    ['equal initial and target', goal(70_000, 70_000), 75, { percentage: 100 }],
    ['past the target', goal(80_000, 70_000), 68, { percentage: 100 }],
    ['beyond the initial weight', goal(80_000, 70_000), 82, { percentage: 0 }],
    ['part of the way', goal(80_000, 70_000), 75.5, { percentage: 45 }],
    // Without a weight yet: no initial weight of 0 kg, and a loss goal is not reached by weighing nothing.
    ['no goal and no weight', null, null, { progress: 0, percentage: 0, initialGrams: null, targetGrams: null }],
    ['a loss goal and no weight', goal(80_000, 70_000), null, { progress: 0, percentage: 0, initialGrams: 80_000 }],
    ['a goal stored from 0 kg', goal(0, 70_000), 75, { initialGrams: null, targetGrams: 70_000 }],
  ])('%s', (_name, g, currentKg, expected) => {
    // Matches a subset, so each row names just the fields its case is about.
    expect(weightGoalCardValues(g, currentKg)).toMatchObject(expected);
  });
});

describe('body condition', () => {
  it('classes BMIs at the edges and puts the indicator in the middle of the class', () => {
    expect(calculateBmi(70, 175)).toBeCloseTo(22.857, 3);
    // A boundary value belongs to the higher class: 18.5 is already NORMAL and 24 already
    // OVERWEIGHT. Values that are not finite land in the last class instead of throwing.
    expect([18.4, 18.5, 23.99, 24, 27.9, 28, Number.NaN, Number.POSITIVE_INFINITY].map(getBmiClassification)).toEqual([
      'UNDERWEIGHT',
      'NORMAL',
      'NORMAL',
      'OVERWEIGHT',
      'OVERWEIGHT',
      'OBESE',
      'OBESE',
      'OBESE',
    ]);
    // The four classes take equal quarters of the bar, so the middle of the second is 1.5 / 4 =
    // 0.375 and of the fourth 3.5 / 4 = 0.875.
    expect(getBmiClassificationIndicatorPosition('NORMAL')).toBe(0.375);
    expect(getBmiClassificationIndicatorPosition('OBESE')).toBe(0.875);
  });

  it.each([
    ['', 175, 'KILOGRAMS', null],
    ['0', 175, 'KILOGRAMS', null],
    ['300', 175, 'KILOGRAMS', null],
    ['25', 175, 'KILOGRAMS', null],
    ['70', 0, 'KILOGRAMS', null],
    ['72.5', 175, 'KILOGRAMS', 23.673],
    ['154', 175, 'POUNDS', 22.809],
    // The BMI is that of the weight the field saves: a text it refuses shows none.
    ['0x48', 175, 'KILOGRAMS', null],
    ['7e1', 175, 'KILOGRAMS', null],
  ] as const)('target %s at %i cm (%s) gives %s', (text, height, unit, expected) => {
    // 72.5 kg at 1.75 m gives 72.5 / 3.0625 = 23.673; 154 lb is first turned into 69.853 kg.
    // JavaScript's own number parsing would read 0x48 as 72 and 7e1 as 70, so null there shows
    // that the field's stricter rules decide.
    const bmi = targetBmiOf(text, height, unit);
    if (expected === null) expect(bmi).toBeNull();
    else expect(bmi).toBeCloseTo(expected, 3);
  });

  it.each([
    ['the goal', goal(80_000, 70_000), 72, 80_000],
    ['the profile weight without a goal', null, 72.4, 72_400],
    ['the profile weight past a goal stored from 0 kg', goal(0, 70_000), 72, 72_000],
    ['no weight at all', null, null, null],
    ['no weight for a profile weight of 0', null, 0, null],
  ] as const)('starts the initial weight from %s', (_name, g, profileKg, expected) => {
    // The goal's initial weight wins over the profile weight. An initial weight of 0 counts as
    // missing, in the goal as in the profile, and the result is null rather than 0.
    expect(startingInitialGrams(g, profileKg)).toBe(expected);
  });

  it('starts the target field from the goal and checks it like the weight fields', () => {
    expect(initialTargetText(goal(80_000, 70_000), 'KILOGRAMS')).toBe('70.00');
    // Pounds are shown whole: 70 kg is 154.32 lb. Reading 154 back gives 154 × 453.59237 = 69_853
    // g, so the text does not return the exact grams it came from.
    expect(initialTargetText(goal(80_000, 70_000), 'POUNDS')).toBe('154');
    expect(initialTargetText(goal(80_000, 0), 'KILOGRAMS')).toBe('');
    expect(initialTargetText(null, 'KILOGRAMS')).toBe('');
    expect(checkTargetText('70.00', 'KILOGRAMS')).toEqual({ ok: true, grams: 70_000 });
    // A decimal comma is read like a point.
    expect(checkTargetText('65,5', 'KILOGRAMS')).toEqual({ ok: true, grams: 65_500 });
    expect(checkTargetText('154', 'POUNDS')).toEqual({ ok: true, grams: 69_853 });
    // Kilograms may have two decimals but not three, and pounds none.
    for (const [text, unit] of [
      ['', 'KILOGRAMS'],
      ['65.555', 'KILOGRAMS'],
      ['', 'POUNDS'],
      ['154.5', 'POUNDS'],
      // Goals the server refuses.
      ['0', 'KILOGRAMS'],
      ['0', 'POUNDS'],
      ['1000.01', 'KILOGRAMS'],
    ] as const) {
      expect(checkTargetText(text, unit).ok).toBe(false);
    }
  });
});
