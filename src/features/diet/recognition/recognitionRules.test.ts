/*
 * Checks the recognition rules and the diet preview by calling them with literal inputs and
 * comparing the results. Two small builders supply catalogue foods and result entries, and each
 * case overrides just the fields it depends on. Energy is held in thousandths of a kilocalorie and
 * macros in hundredths of a gram, so expected figures look large: 300_500 stands for 300.5 kcal.
 * One case replaces the clock and the phone's zone, and puts both back before it ends.
 */
import { describe, expect, it, vi } from 'vitest';

import { calculateDailyDietSummary } from '@/foundation/dailyDietSummary';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';

import type { FoodItem, TempFoodLog } from '@/features/nutrition/foodItems';

import { previewAddition, previewCardTop, readWidget } from './dietPreview';
import {
  getPhotoTakenDateFromExif,
  groupClockTimesOf,
  groupTextResult,
  mapApiItemToTempFoodLog,
  mergeLibraryPicks,
  mergeTypedLibraryPicks,
  planRecognitionImage,
  quickEntryFormOfItem,
  removeTextItem,
  replaceByFood,
  replaceFreeItem,
  resultHydrationItems,
  resultTotals,
  shownItemKcals,
} from './recognitionRules';

/**
 * The uuid doubles as id and name, so two calls with the same text give foods that match by either
 * key. The single unit makes one "g" 100 centegrams. `extra` is spread last and replaces whole
 * fields, so passing `servingUnits` drops the default "g" unit.
 */
const food = (uuid: string, extra: Partial<FoodItem> = {}): FoodItem => ({
  id: uuid,
  uuid,
  name: uuid,
  category: 'OTHERS',
  servingUnits: [{ unit: 'g', centegrams: 100 }],
  createdAt: 0,
  updatedAt: 1,
  ...extra,
});
/**
 * By default an entry has no uuid, no food and no meal. The list rules search by exactly these
 * fields, so a case must set the one it wants an entry to be found by.
 */
const entry = (extra: Partial<TempFoodLog>): TempFoodLog => ({
  calories: 0,
  quantity: '1',
  quantityUnit: 'g',
  ...extra,
});

describe('the photo date of an album picture', () => {
  // Takes the month as 1 to 12 and builds the moment in the zone the tests run in. EXIF texts
  // carry no zone and are read as local time too, so the expected values hold on a machine in
  // another zone.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime();
  // Numbers below 10^12 are taken as seconds and multiplied by 1000, others as milliseconds; the
  // last two rows sit on either side of that border. Month 13 of 2024 becomes January 2025 through
  // the local date constructor. The ISO row ends in Z, so it is compared with a UTC moment instead
  // of a local one.
  it.each([
    ['the EXIF form', { DateTimeOriginal: '2024:05:01 07:45:00' }, local(2024, 5, 1, 7, 45, 0)],
    ['a T between date and time', { DateTimeOriginal: ' 2024:05:01T12:30:45 ' }, local(2024, 5, 1, 12, 30, 45)],
    ['only DateTime', { DateTime: '2023:12:31 23:59:59' }, local(2023, 12, 31, 23, 59, 59)],
    [
      'an unreadable first tag falling through',
      { DateTimeOriginal: 'soon', DateTimeDigitized: '2024:01:02 03:04:05' },
      local(2024, 1, 2, 3, 4, 5),
    ],
    ['month 13 carried over', { DateTime: '2024:13:01 00:00:00' }, local(2025, 1, 1, 0, 0, 0)],
    ['an ISO text', { DateTime: '2024-05-01T07:45:00Z' }, Date.UTC(2024, 4, 1, 7, 45)],
    ['seconds just below 10^12', { DateTime: 999_999_999_999 }, 999_999_999_999_000],
    ['milliseconds from 10^12', { DateTime: 1_000_000_000_000 }, 1_000_000_000_000],
  ])('reads %s', (_, exif, expected) => {
    expect(getPhotoTakenDateFromExif(exif)?.getTime()).toBe(expected);
  });

  // A date text inside an array is not unwrapped: values other than numbers and strings read as no
  // date, even when their content would parse.
  it.each([
    ['no block', null],
    ['no date tag', { Make: 'Phone' }],
    ['an unparsable date', { DateTime: 'yesterday-ish' }],
    ['a number that is not finite', { DateTime: Number.POSITIVE_INFINITY }],
    ['another kind of value', { DateTime: ['2024:05:01 07:45:00'] }],
  ])('gives nothing for %s', (_, exif) => {
    expect(getPhotoTakenDateFromExif(exif as Record<string, unknown> | null)).toBeNull();
  });
});

describe('the picture sent', () => {
  // For 1080 × 1920 the ratio 0.5625 is not above 0.75, so the height is cut to 1080 · 4 / 3 =
  // 1440, starting at (1920 − 1440) / 2 = 240, and then scaled to 1080 · 384 / 1440 = 288 wide. A
  // shot already at 3:4, such as 240 × 320, still gets a crop, one that covers the whole picture.
  // Its resize is null because neither side exceeds 384.
  it.each([
    [
      'camera 1080 × 1920',
      1080,
      1920,
      true,
      { originX: 0, originY: 240, width: 1080, height: 1440 },
      { width: 288, height: 384 },
    ],
    [
      'camera 1920 × 1080',
      1920,
      1080,
      true,
      { originX: 555, originY: 0, width: 810, height: 1080 },
      { width: 288, height: 384 },
    ],
    ['camera 240 × 320', 240, 320, true, { originX: 0, originY: 0, width: 240, height: 320 }, null],
    ['album 4000 × 3000', 4000, 3000, false, null, { width: 384, height: 288 }],
    ['album 3024 × 4032', 3024, 4032, false, null, { width: 288, height: 384 }],
  ])('%s', (_, width, height, shouldCrop, crop, resize) => {
    expect(planRecognitionImage(width, height, shouldCrop)).toEqual({ crop, resize });
  });
});

describe('recognised items', () => {
  it('keeps absent values absent and gives only a food-less item a uuid', () => {
    const withFood = mapApiItemToTempFoodLog({
      calories: null,
      quantity: 150,
      quantityUnit: 'g',
      carbsCentegrams: null,
      foodSnapshot: food('rice'),
      foodHistoryUuid: 'h1',
      name: null,
    });
    // Energy is the exception to absent values staying absent: null becomes 0. A null or a
    // generated uuid left on the entry would fail this comparison, but `toEqual` does not tell a
    // missing key from one set to undefined.
    expect(withFood).toEqual({
      calories: 0,
      quantity: '150',
      quantityUnit: 'g',
      foodSnapshot: food('rice'),
      foodHistoryUuid: 'h1',
    });
    const free = mapApiItemToTempFoodLog({ quantity: 0.5, quantityUnit: 'bowl', name: 'Soup', type: 'LUNCH' });
    // The uuid is random on each call, so just its kind can be checked.
    expect(free).toMatchObject({ quantity: '0.5', name: 'Soup', uuid: expect.any(String) });
    // The meal the server sent is dropped unless the caller asks for it with `withType`.
    expect(free.type).toBeUndefined();
    expect(mapApiItemToTempFoodLog({ quantity: 1, quantityUnit: 'g', type: 'LUNCH' }, { withType: true }).type).toBe(
      'LUNCH',
    );
  });

  // Rows are rounded across all lists together, not list by list. In the second case 0.4 three
  // times makes 1.2, shown as 1, and that single kilocalorie goes to the first row of the first
  // meal, leaving the second meal with zeros. Rounding each meal alone would break the sum. A NaN
  // energy counts as 0, so 99.5 alone rounds to 100.
  it.each([
    ['one list: 100.6 + 100.6 under a total of 201', [[100_600, 100_600]], [[101, 100]]],
    ['two meals: 0.4 + 0.4 + 0.4 under a total of 1', [[400], [400, 400]], [[1], [0, 0]]],
    ['an energy not worked out yet counts nothing', [[Number.NaN, 99_500]], [[0, 100]]],
  ])('gives rows whole kcal that make the total shown: %s', (_case, lists, shown) => {
    const items = lists.map((list) => list.map((calories) => entry({ calories })));
    expect(shownItemKcals(items)).toEqual(shown);
    // Ties the rows to the total itself, so a wrong figure in the table above cannot pass
    // unnoticed.
    expect(shown.flat().reduce((sum, kcal) => sum + kcal, 0)).toBe(
      Math.round(resultTotals(items.flat()).calories / 1000),
    );
  });

  it('sums energy and macros with absent macros as 0, and drinks with a volume by beverage', () => {
    const items = [
      entry({ calories: 120_000, carbsCentegrams: 1000 }),
      entry({ calories: 80_000, proteinCentegrams: 500 }),
      entry({ calories: 0 }),
    ];
    expect(resultTotals(items)).toEqual({
      calories: 200_000,
      carbsCentegrams: 1000,
      proteinCentegrams: 500,
      fatCentegrams: 0,
    });
    const coffee = food('coffee', {
      beverageType: 'COFFEE',
      servingUnits: [
        { unit: 'ml', centegrams: 100 },
        { unit: 'cup', centegrams: 24_000 },
      ],
    });
    // One cup is 24_000 centegrams and one ml is 100, so the cup counts as 240 ml; with the 100 ml
    // entry that makes 340 ml, or 340_000. The entry with quantity 0 has no volume and is skipped.
    // The rice has a beverage type but just a "g" unit, and it adds nothing either.
    expect(
      resultHydrationItems([
        entry({ foodSnapshot: coffee, quantity: '1', quantityUnit: 'cup' }),
        entry({ foodSnapshot: coffee, quantity: '100', quantityUnit: 'ml' }),
        entry({ foodSnapshot: coffee, quantity: '0', quantityUnit: 'ml' }),
        entry({ foodSnapshot: food('rice', { beverageType: 'COFFEE' }), quantity: '100' }),
      ]),
    ).toEqual([{ beverageType: 'COFFEE', value: 340_000 }]);
  });

  it('opens a free item in quick entry with per-100 values, and hands it back unchanged when nothing changed', () => {
    const item = entry({
      uuid: 'u1',
      name: 'Stew',
      calories: 300_500,
      carbsCentegrams: 1234,
      quantity: '150',
      quantityUnit: 'g',
    });
    // Per-100 values come from the stored energy, not the rounded text: 300_500 · 100 / 150 =
    // 200_333.33. Absent protein shows as an empty field, yet its per-100 value is 0.
    const form = quickEntryFormOfItem(item, { selectedMeal: 'LUNCH', selectedDate: 5 });
    // The figures of the item's row: 300.5 kcal reads 301 there, and 12.34 g of carbs are not cut to 12.
    expect(form).toMatchObject({
      calories: '301',
      carbs: '12.34',
      protein: '',
      caloriesPer100g: 200_333.33333333334,
      proteinCentegramsPer100g: 0,
    });
    expect(
      quickEntryFormOfItem(entry({ calories: 500_000, quantity: '250' }), { selectedMeal: 'LUNCH', selectedDate: 5 })
        .caloriesPer100g,
    ).toBe(200_000);
    // Quantity 0 returns before the division, which would otherwise give Infinity.
    expect(
      quickEntryFormOfItem(entry({ calories: 1, quantity: '0' }), { selectedMeal: 'LUNCH', selectedDate: 5 })
        .caloriesPer100g,
    ).toBeUndefined();
    // The rice comes first and has no uuid, so the search must pass over entries with a food to
    // reach the stew.
    const list = [entry({ foodSnapshot: food('rice') }), item];
    // The editor built its answer from the stored values of untouched fields.
    const back = replaceFreeItem(list, { ...item, quantity: '150.0', type: 'DINNER' });
    // Energy, macros, name and unit match the stored entry, so that entry comes back with its own
    // quantity text "150"; the meal is taken from the edit.
    expect(back[1]).toEqual({ ...item, type: 'DINNER' });
    expect(replaceFreeItem(list, { ...item, calories: 1000 })[1]!.calories).toBe(1000);
    // An edit whose uuid is not in the list is dropped, not appended.
    expect(replaceFreeItem(list, { ...item, uuid: 'other' })).toEqual(list);
  });
});

describe('list changes of the sheets', () => {
  const rice = entry({ foodSnapshot: food('rice'), quantity: '100' });
  const quick = entry({ uuid: 'q', name: 'Quick entry' });

  it('photo sheet: a library pick replaces the entry of its food, a quick entry is appended; an edit finds the first of its food', () => {
    // The rice is replaced in place and keeps its position. The second pick has no food to match
    // by, so it goes to the end.
    const picked = mergeLibraryPicks([rice, quick], [{ ...rice, quantity: '250' }, entry({ uuid: 'q2' })]);
    expect(picked.map((item) => item.quantity)).toEqual(['250', '1', '1']);
    expect(replaceByFood([rice, rice], { ...rice, quantity: '5' }).map((item) => item.quantity)).toEqual(['5', '100']);
    expect(replaceByFood([quick], { ...rice, quantity: '5' })).toEqual([quick]);
  });

  it('text sheet: one food in two meals stays two entries; removing or merging touches its own meal only', () => {
    const breakfast = { ...rice, type: 'BREAKFAST' as const };
    const dinner = { ...rice, type: 'DINNER' as const };
    // Both picks carry no meal and become DINNER. The first sets the dinner rice to 7; the second
    // searches the already changed list, finds the same entry and sets it to 100. The last pick of
    // a food wins, and breakfast is untouched.
    const merged = mergeTypedLibraryPicks([breakfast, dinner], [{ ...rice, quantity: '7' }, rice], 'DINNER');
    expect(merged.map((item) => [item.type, item.quantity])).toEqual([
      ['BREAKFAST', '100'],
      ['DINNER', '100'],
    ]);
    // The same food under another meal is no match, so the pick is appended.
    expect(mergeTypedLibraryPicks([breakfast], [rice], 'LUNCH')).toHaveLength(2);
    // These entries have no uuid, so the food's id and the meal decide which one goes. The next
    // check removes by uuid instead.
    expect(removeTextItem([breakfast, dinner], dinner)).toEqual([breakfast]);
    expect(removeTextItem([quick, breakfast], quick)).toEqual([breakfast]);
  });

  it('groups by meal in the fixed order, an item without a meal under Snack, and times the groups on the log day', () => {
    // No entry is a dinner, and a meal without entries gets no group.
    const groups = groupTextResult([entry({ type: 'LUNCH' }), entry({ type: 'BREAKFAST' }), entry({})]);
    expect(groups.map((group) => group.type)).toEqual(['BREAKFAST', 'LUNCH', 'SNACK']);
    const day = new Date(2025, 2, 3).getTime();
    // Without any clock time the result is undefined, not an empty object.
    expect(groupClockTimesOf(day, {})).toBeUndefined();
    expect(groupClockTimesOf(day, { LUNCH: [12, 30] })).toEqual({ LUNCH: new Date(2025, 2, 3, 12, 30).getTime() });
  });

  it('times a meal kept at the current minute of the hour the clocks repeat at the current moment', () => {
    // Berlin shows 02:00 to 02:59 twice on 25 October 2026; it is the second 02:35.
    putPhoneInZone('Europe/Berlin');
    // 01:35 UTC is the second 02:35 in Berlin; the first was at 00:35 UTC. The zone is set before
    // the local midnight below is built, because that date depends on it.
    vi.useFakeTimers({ now: Date.UTC(2026, 9, 25, 1, 35) });
    try {
      const day = new Date(2026, 9, 25).getTime();
      expect(groupClockTimesOf(day, { SNACK: [2, 35] })).toEqual({ SNACK: Date.UTC(2026, 9, 25, 1, 35) });
    } finally {
      // Runs even when the expectation fails, so a frozen clock or a foreign zone does not leak
      // into later cases.
      vi.useRealTimers();
      restorePhoneZone();
    }
  });
});

describe('the diet preview', () => {
  // The figures fit a budget of bmr · 1000 − targetCalories, with `eaten` in thousandths of that
  // bmr unit. With 2 and 500 the budget is 1500: eating 1700 is over by 200, less than the target,
  // and stays orange, while 2000 is over by the full 500 and turns red. A negative target is a
  // planned surplus, red as soon as it is used up. A budget of 0 has no share, hence null.
  it.each([
    [
      'budget 0 and nothing eaten',
      { bmr: 0, exercise: 0, eaten: 0, targetCalories: 0 },
      { remaining: 0, shareLeft: null, over: false },
    ],
    [
      'exactly nothing left',
      { bmr: 2, exercise: 0, eaten: 1500, targetCalories: 500 },
      { color: 'orange', shareLeft: 0, over: false },
    ],
    [
      'over by less than the target',
      { bmr: 2, exercise: 0, eaten: 1700, targetCalories: 500 },
      { color: 'orange', over: true },
    ],
    ['over by the target', { bmr: 2, exercise: 0, eaten: 2000, targetCalories: 500 }, { color: 'red', over: true }],
    [
      'a planned surplus used up',
      { bmr: 2, exercise: 0, eaten: 2500, targetCalories: -500 },
      { color: 'red', shareLeft: 0 },
    ],
    ['half left', { bmr: 2, exercise: 0, eaten: 1000, targetCalories: 0 }, { color: 'green', shareLeft: 0.5 }],
  ])('reads %s', (_, figures, expected) => {
    expect(readWidget(figures)).toMatchObject(expected);
  });

  it('leaves what the food tab’s ring leaves, from the figures of the day’s summary', () => {
    const day = calculateDailyDietSummary({
      selectedDate: new Date(2025, 2, 3, 12).getTime(),
      userBmr: { bmr: 1500, activeEnergyMode: 'FIXED', activityLevel: 'SEDENTARY' },
      nutritionGoal: {
        targetCalories: 300_000,
        targetCarbsCentegrams: 0,
        targetProteinCentegrams: 0,
        targetFatCentegrams: 0,
      },
      foodLogs: [{ calories: 450_000 }],
    });
    // The preview is handed the base burn the ring's budget starts from (1800 kcal), not the BMR (1500).
    const reading = readWidget({
      bmr: day.baseBurn,
      exercise: day.exerciseKcal * 1000,
      eaten: day.dietKcal * 1000,
      targetCalories: day.targetCalories,
    });
    // The reading is in thousandths and the summary in whole kilocalories, hence the division here
    // and the factors of 1000 above.
    expect([reading.remaining / 1000, day.leftKcal]).toEqual([1350, 1350]);
  });

  it('adds the items and a held label at its quantity, an unreadable quantity as 0', () => {
    const label = {
      item: {
        foodName: 'Bar',
        servingBasis: { size: 30, unit: 'g' },
        perServing: { calories: 120_000, carbsCentegrams: 0, proteinCentegrams: 0, fatCentegrams: 0 },
        per100: { calories: 400_000, carbsCentegrams: 0, proteinCentegrams: 0, fatCentegrams: 0 },
      },
      foodRecognitionLogId: 1,
      photoUri: 'x',
    };
    // The label counts by its per-100 values: 150 g at 400_000 per 100 g is 600_000, plus 1000
    // from the entry.
    expect(previewAddition([entry({ calories: 1000 })], label, '150')).toBe(601_000);
    expect(previewAddition([], label, 'abc')).toBe(0);
    expect(previewCardTop(800, 40, 800 - 40 - 216)).toBe(64);
    expect(previewCardTop(800, 40, 700)).toBe(40);
  });
});
