/*
 * Exercises the pure functions that keep the food library's list of picked foods, plus the rule
 * for the default meal. Catalogue foods and copied logs are turned into entries, and those entries
 * are then merged, replaced, given a meal or summed as drinks. The remaining cases cover the
 * filter, the route date and the timestamp to send. Fixtures are plain objects built per call or
 * shared unchanged, so the cases depend on no order.
 */
import { describe, expect, it } from 'vitest';

import type { FoodHistoryRecord, FoodLogRecord } from '@/db';

import type { FoodItem, TempFoodLog } from '@/features/nutrition/foodItems';
import { getDefaultFoodLogTypeFromDate } from '@/features/nutrition/foodVocabulary';

import {
  catalogueInputsOf,
  hydrationItemsOf,
  mergeCopiedLogs,
  parseLibraryDate,
  putPickedFood,
  replaceQuickEntry,
  selectedTimestampOf,
  tempFoodLogFromFoodItem,
  withMeal,
} from './foodLibraryRules';

/**
 * Base food whose only unit weighs 100 centegrams, so 100 units are 100 g and the entry's energy
 * equals caloriesPer100g. A change overrides single fields.
 */
function food(uuid: string, change: Partial<FoodItem> = {}): FoodItem {
  return {
    id: 1,
    uuid,
    name: `Food ${uuid}`,
    category: 'OTHERS',
    caloriesPer100g: 250_000,
    carbsCentegramsPer100g: 3000,
    proteinCentegramsPer100g: 800,
    fatCentegramsPer100g: 500,
    servingUnits: [{ unit: 'g', centegrams: 100 }],
    createdAt: 1,
    updatedAt: 2,
    ...change,
  };
}

/**
 * One ml weighs 1.03 g here, which makes volume and weight differ; a calculation that took 100 ml
 * for 100 g would show up.
 */
const milk = food('milk', {
  servingUnits: [
    { unit: 'ml', centegrams: 103 },
    { unit: 'cup', centegrams: 25_750 },
  ],
  beverageType: 'MILK',
  caloriesPer100g: 64_000,
});
const water = food('water', { servingUnits: [{ unit: 'ml', centegrams: 100 }], beverageType: 'WATER' });

/**
 * Builds one pair as mergeCopiedLogs takes it. The defaults describe a log without a food, with
 * protein null to cover a missing macro.
 */
function copied(log: Partial<FoodLogRecord>, history: Partial<FoodHistoryRecord> | null = null) {
  return {
    log: {
      calories: 120_000,
      carbsCentegrams: 1250,
      proteinCentegrams: null,
      fatCentegrams: 300,
      quantity: 1.5,
      quantityUnit: 'serving',
      foodNameSnapshot: 'Leftovers',
      foodUuid: null,
      ...log,
    } as FoodLogRecord,
    history: history as FoodHistoryRecord | null,
  };
}

describe('a catalogue food as a picked entry', () => {
  it('takes 100 of the base unit and keeps the list flags out of the snapshot', () => {
    const entry = tempFoodLogFromFoodItem({ ...food('a'), isFavorite: true, foodHistoryUuid: 'h1' });
    expect(entry).toMatchObject({ quantity: '100', quantityUnit: 'g', calories: 250_000, carbsCentegrams: 3000 });
    expect(entry.foodHistoryUuid).toBe('h1');
    expect(entry.foodSnapshot).not.toHaveProperty('isFavorite');
    expect(entry.foodSnapshot).not.toHaveProperty('foodHistoryUuid');
    // An entry with a food is found again by its snapshot's uuid, so it needs none of its own.
    expect(entry.uuid).toBeUndefined();
    expect(entry.type).toBeUndefined();
  });

  // An empty unit list falls back to g and still yields the full 250000. For milk, 100 ml weigh
  // 103 g, and 64000 * 1.03 = 65920.
  it.each([
    ['no serving units', food('b', { servingUnits: [] }), 'g', 250_000],
    ['a liquid', milk, 'ml', 65_920],
  ])('with %s uses unit %s', (_case, item, unit, calories) => {
    const entry = tempFoodLogFromFoodItem(item);
    expect(entry.quantityUnit).toBe(unit);
    expect(entry.calories).toBe(calories);
    expect(entry.foodHistoryUuid).toBeUndefined();
  });
});

describe('the picked foods', () => {
  const a = tempFoodLogFromFoodItem(food('a'));
  const b = tempFoodLogFromFoodItem(food('b'));

  it('hold one entry per food: saving a food again puts the new amount in its place', () => {
    const list = putPickedFood(putPickedFood([], a), b);
    // Replacing keeps the position: a stays first with 250 instead of moving behind b.
    const again = putPickedFood(list, { ...a, quantity: '250' });
    expect(again.map((entry) => [entry.foodSnapshot?.uuid, entry.quantity])).toEqual([
      ['a', '250'],
      ['b', '100'],
    ]);
  });

  // The second copy finds the first through its snapshot's uuid, which is why the history carries
  // food a. Both copies thus end in slot 0, and the log without a food is appended, giving three
  // entries.
  it('take copied logs in order: a food already picked is replaced, the later of two copies wins', () => {
    const history = (uuid: string) => ({
      uuid,
      foodSnapshot: food('a') as unknown as FoodHistoryRecord['foodSnapshot'],
    });
    const merged = mergeCopiedLogs(
      [a, b],
      [
        copied({ foodUuid: 'a', quantity: 50, quantityUnit: 'g' }, history('h1')),
        copied({ foodUuid: 'a', quantity: 70, quantityUnit: 'g' }, history('h2')),
        copied({}),
      ],
    );
    expect(merged).toHaveLength(3);
    expect(merged[0]).toMatchObject({ quantity: '70', foodHistoryUuid: 'h2' });
    // Checked by identity: entries that are not replaced are passed on as the same object.
    expect(merged[1]).toBe(b);
    // Without a food history: no snapshot, a uuid of its own, absent macros left out.
    expect(merged[2]!.foodSnapshot).toBeUndefined();
    expect(merged[2]!.uuid).toEqual(expect.any(String));
    expect(merged[2]).toMatchObject({ name: 'Leftovers', quantity: '1.5', carbsCentegrams: 1250, fatCentegrams: 300 });
    // The key itself must be missing, not merely undefined, when the copied log holds null.
    expect(merged[2]).not.toHaveProperty('proteinCentegrams');
  });

  it('replace a quick entry by its uuid only among entries without a food', () => {
    const quick: TempFoodLog = { uuid: 'q', calories: 100_000, quantity: '1', quantityUnit: 'serving' };
    const list = [a, quick];
    const confirmed = { ...quick, calories: 200_000 };
    expect(replaceQuickEntry(list, confirmed)[1]).toBe(confirmed);
    // An unknown uuid adds nothing; the list comes back with equal contents.
    expect(replaceQuickEntry(list, { ...confirmed, uuid: 'other' })).toEqual(list);
  });

  it('all take a meal that is changed later; a food picked afterwards carries none', () => {
    const list = withMeal([a, b], 'DINNER');
    expect(list.map((entry) => entry.type)).toEqual(['DINNER', 'DINNER']);
    // The meal is stamped on the entries present at the time, so food c, appended at index 2, has
    // no type until withMeal runs again.
    expect(putPickedFood(list, tempFoodLogFromFoodItem(food('c')))[2]!.type).toBeUndefined();
  });
});

describe('drinks among the picked foods', () => {
  // The two waters add up to 500 ml, or 500000 at 1000 per ml. Milk at quantity 0 must not leave a
  // row with value 0, and bread has no beverage type.
  it('sum per beverage type and leave out volumes of 0 and foods that are no drink', () => {
    const items = hydrationItemsOf([
      { ...tempFoodLogFromFoodItem(water), quantity: '200' },
      tempFoodLogFromFoodItem(food('bread')),
      { ...tempFoodLogFromFoodItem(milk), quantity: '0' },
      { ...tempFoodLogFromFoodItem(water), quantity: '300' },
    ]);
    expect(items).toEqual([{ beverageType: 'WATER', value: 500_000 }]);
  });
});

describe('the library inputs', () => {
  it.each([
    [null, { category: null, source: 'all' }],
    ['FAVORITES', { category: null, source: 'all' }],
    ['CUSTOM', { category: null, source: 'custom' }],
    ['FRUITS', { category: 'FRUITS', source: 'all' }],
  ] as const)('filter %s asks the catalogue for %o', (filter, inputs) => {
    expect(catalogueInputsOf(filter)).toEqual(inputs);
  });

  // The empty text needs its own check, since Number('') is 0 and would pass as a valid date in
  // 1970.
  it.each([
    [undefined, 5],
    ['', 5],
    ['abc', 5],
    ['1700000000000', 1_700_000_000_000],
  ])('reads the date %o', (date, expected) => {
    expect(parseLibraryDate(date, 5)).toBe(expected);
  });

  it.each([
    [10, 'BREAKFAST'],
    [11, 'LUNCH'],
    [15, 'DINNER'],
  ] as const)('opened at %i:00 defaults to %s whatever the day', (hour, meal) => {
    // The date passed is fixed at 22:00, so the expected meals can come only from the separate
    // hour argument; 10 and 11 sit on either side of the change from breakfast to lunch.
    expect(getDefaultFoodLogTypeFromDate(new Date(2020, 0, 1, 22).getTime(), hour)).toBe(meal);
  });

  it('sends the selected day with the clock time, or null without one', () => {
    // Month 2 is March. The day's own 16:45 is dropped and 07:05 local time takes its place.
    const day = new Date(2026, 2, 14, 16, 45).getTime();
    expect(selectedTimestampOf(day, null)).toBeNull();
    expect(selectedTimestampOf(day, [7, 5])).toBe(new Date(2026, 2, 14, 7, 5).getTime());
  });
});
