/*
 * One weigh-in, typed in kilograms or in pounds, read back from every screen that shows it: the weight history and
 * dashboard, the chart, the body data wheels, onboarding's weight and the weight fields the diet plan starts from.
 */
import { describe, expect, it } from 'vitest';

import { createFormatNumber, formatWeight } from '@/foundation/formatNumber';
import { plainFigure } from '@/foundation/keepTogether';
import { convert, type ResolvedWeightUnit } from '@/foundation/units';
import { createTestDatabase } from '@/db/testDatabase';

import { weightPartsOf, weightTextOf } from '@/features/onboarding/onboardingAnswers';
import { bodyValuesOf, bodyWheelsOf } from '@/features/social/profile/bodyData';
import { getLatestLiveWeightRecord, insertZuvoWeightRecord } from '@/features/weight/weightRecords';
import { checkedWeightGrams, checkWeightText, weightFieldText } from '@/features/weight/weightRules';

describe('a weigh-in on each screen that shows it', () => {
  it.each([
    ['180', 'POUNDS', 'en', '180 lb', '180', [180, 0]],
    ['181', 'POUNDS', 'zh-Hans', '181磅', '181', [181, 0]],
    ['81.6', 'KILOGRAMS', 'en', '81.6 kg', '81.60', [81, 6]],
    ['81,6', 'KILOGRAMS', 'de', '81,6 kg', '81.60', [81, 6]],
    ['72.35', 'KILOGRAMS', 'zh-Hans', '72.35千克', '72.35', [72, 3]],
  ] as const)('%s typed in %s (%s)', async (typed, unit, locale, shown, fieldText, wheels) => {
    const { db } = await createTestDatabase();
    const check = checkWeightText(typed, unit);
    if (!check.ok) throw new Error('the weight was refused');
    await insertZuvoWeightRecord({ userId: 'u1', recordedAt: 1, ...check }, db);
    const stored = await getLatestLiveWeightRecord('u1', db);
    const kg = stored?.kgWeight ?? Number.NaN;
    const userWeightUnit: ResolvedWeightUnit = unit;
    const system = unit === 'POUNDS' ? 'us' : 'metric';

    // History rows, the dashboard's current weight, the chart's extremes and the diet plan's initial weight.
    const formatNumber = createFormatNumber(locale);
    expect(plainFigure(formatWeight({ grams: kg * 1000, userWeightUnit, formatNumber }))).toBe(shown);
    expect(plainFigure(formatWeight({ grams: checkedWeightGrams(check), userWeightUnit, formatNumber }))).toBe(shown);
    // The chart's point, in the unit it was typed in.
    const point = unit === 'POUNDS' ? convert(kg).from('kg').to('lb') : kg;
    expect(point).toBeCloseTo(Number(typed.replace(',', '.')), 9);
    // The fields that start from it: the weight goal's and onboarding's.
    expect(weightFieldText(checkedWeightGrams(check), unit)).toBe(fieldText);
    expect(weightTextOf(kg, unit)).toBe(fieldText);
    // The wheels of the body data screen and of onboarding, and what they keep when left alone.
    const bodyWheels = bodyWheelsOf(175, kg, system);
    expect([bodyWheels.weightIntegerPart, bodyWheels.weightDecimalPart]).toEqual(wheels);
    expect(weightPartsOf(kg, system)).toEqual(wheels);
    expect(bodyValuesOf(bodyWheels, system, { heightCm: 175, weightKg: kg }).weightKg).toBe(kg);
  });
});
