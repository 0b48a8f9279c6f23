/*
 * Checks how confirmed foods become stored logs, against a real test database with the fasting,
 * reminder and widget services stubbed. The first group calls `storeConfirmedFoodLogs` and reads
 * back the food, water and history tables. The second watches the event bus to see when changes
 * are announced. The last runs `confirmTempFoodLogs`, which adds the follow-ups such as cache
 * invalidation and photo upload. The builders below give a valid default for everything, so each
 * test spells out only what it is about.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import { emitter, type TempFoodLogsConfirmedPayload } from '@/foundation/eventBus';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { handleFastingCheckIn } from '@/features/fasting/fastingPlanService';
import { cancelTodayDietReminderForMeal } from '@/features/notifications/dietReminders';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import type { FoodItem, TempFoodLog } from '@/features/nutrition/foodItems';

import { confirmTempFoodLogsAndWait } from '@/features/nutrition/confirmedFoodEvent';

import { confirmTempFoodLogs, storeConfirmedFoodLogs } from './confirmFoodLogs';

// Vitest hoists these mocks above the imports, so the code under test receives the stubs. They are
// async because the real services are used as promises.
vi.mock('@/features/fasting/fastingPlanService', () => ({ handleFastingCheckIn: vi.fn(async () => {}) }));
vi.mock('@/features/notifications/dietReminders', () => ({
  cancelTodayDietReminderForMeal: vi.fn(async () => {}),
  restoreTodayDietReminderForMealIfNeeded: vi.fn(async () => {}),
}));
vi.mock('@/features/notifications/widgetRefresh', () => ({
  scheduleWidgetRefresh: vi.fn(async () => {}),
  scheduleWidgetRefreshForDiet: vi.fn(async () => {}),
}));

const USER = 'user-1';
/**
 * Local midnight of 10 June 2025, as months count from 0. `AT(8)` adds 8 times 3,600,000 ms to it.
 */
const DAY = new Date(2025, 5, 10).getTime();
const AT = (hour: number) => DAY + hour * 3_600_000;

let db: Kysely<Database>;

// A fresh database for each test keeps row counts exact. Clearing the mocks resets their recorded
// calls but leaves the async stubs in place.
beforeEach(async () => {
  ({ db } = await createTestDatabase());
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `change` is spread last and wins over the defaults. The `updatedAt` of 7 is what the first test
 * expects back as `food_version`.
 */
function food(uuid: string, change: Partial<FoodItem> = {}): FoodItem {
  return {
    id: uuid,
    uuid,
    name: uuid,
    category: 'OTHER',
    caloriesPer100g: 100_000,
    servingUnits: [{ unit: 'g', centegrams: 100 }],
    createdAt: 1,
    updatedAt: 7,
    ...change,
  };
}

/**
 * The cup weighs 25,000 against 100 for one ml, so a cup counts as 250 ml. The drink cases rely on
 * that ratio.
 */
const coffee = (uuid = 'coffee') =>
  food(uuid, {
    beverageType: 'COFFEE',
    servingUnits: [
      { unit: 'ml', centegrams: 100 },
      { unit: 'cup', centegrams: 25_000 },
    ],
  });

/**
 * Has no meal, food snapshot or history, so a bare item falls back to the payload's meal and is
 * stored with a null `food_uuid`.
 */
function item(change: Partial<TempFoodLog> = {}): TempFoodLog {
  return { name: 'Toast', calories: 200_000, quantity: '100', quantityUnit: 'g', ...change };
}

/**
 * By default no clock time is chosen, and the logs then land on `DAY` itself. The casts let a test
 * pass partial shapes that the event's type would not accept.
 */
function payload(tempFoodLogs: TempFoodLog[], change: Partial<TempFoodLogsConfirmedPayload> = {}) {
  return {
    scene: 'tab',
    tempFoodLogs: tempFoodLogs as unknown as TempFoodLogsConfirmedPayload['tempFoodLogs'],
    selectedDate: DAY,
    selectedTimestamp: null,
    selectedMeal: 'BREAKFAST',
    ...change,
  } as TempFoodLogsConfirmedPayload;
}

/**
 * A function and not a constant, because `db` is replaced before each test and must be read at the
 * time of the call.
 */
const context = (change: Partial<Parameters<typeof storeConfirmedFoodLogs>[1]> = {}) => ({
  userId: USER,
  timeZone: 'Europe/Berlin',
  recordWaterWithFood: true,
  recordFastingCheckInWithFood: true,
  database: db,
  ...change,
});

/**
 * The assertions compare rows by position, so the order is fixed: by creation first, then by the
 * time of the log.
 */
const logs = () => db.selectFrom('food_logs').selectAll().orderBy('created_at').orderBy('timestamp').execute();
const waters = () => db.selectFrom('water_logs').selectAll().orderBy('timestamp').execute();

describe('storing a confirmation', () => {
  // The first item brings its own meal and finds its time in `groupClockTimes`. The second has
  // neither, so it takes the payload's BREAKFAST and, with no selected timestamp, the start of the
  // day. The text '1.5 bowls' is stored as the number 1.5.
  it('writes each item with its meal, time, snapshot fields and the fasting check-in only for chosen times', async () => {
    const oats = food('oats', { image: { uri: 'https://cdn/oats.webp' } });
    await storeConfirmedFoodLogs(
      payload(
        [
          item({ name: 'Oats', foodSnapshot: oats, type: 'LUNCH', quantity: '1.5 bowls', quantityUnit: 'bowl' }),
          item({ name: undefined }),
        ],
        { groupClockTimes: { LUNCH: AT(12) } },
      ),
      context(),
    );
    const rows = await logs();
    expect(rows.map((row) => [row.type, row.timestamp, row.quantity, row.food_uuid, row.food_version])).toEqual([
      ['LUNCH', AT(12), 1.5, 'oats', 7],
      ['BREAKFAST', DAY, 100, null, null],
    ]);
    // The image is stored as JSON text, so it is compared as a string.
    expect(rows[0]!.food_image_snapshot).toBe(JSON.stringify({ uri: 'https://cdn/oats.webp' }));
    expect(rows[1]!.food_name_snapshot).toBeNull();
    expect(rows[1]!.local_timestamp).toBe(toLocalTimestamp(DAY));
    // Only the LUNCH item had a chosen time.
    expect(vi.mocked(handleFastingCheckIn)).toHaveBeenCalledTimes(1);
  });

  // Each call lacks just one of the two conditions: the first has the switch on but no time, the
  // second a time but the switch off. The second log still lands at 9 o'clock, so the switch
  // affects the check-in alone.
  it('records no check-in without a chosen time, nor with the switch off', async () => {
    await storeConfirmedFoodLogs(payload([item()]), context());
    await storeConfirmedFoodLogs(
      payload([item()], { selectedTimestamp: AT(9) }),
      context({ recordFastingCheckInWithFood: false }),
    );
    expect(vi.mocked(handleFastingCheckIn)).not.toHaveBeenCalled();
    expect((await logs()).map((row) => row.timestamp)).toEqual([DAY, AT(9)]);
  });

  // Each case gives a name, the items, changes to the payload and the expected water rows, or
  // 'rejected'. Volumes count 1000 per ml: 100 ml and one cup of 250 ml make 350 ml, so 350,000.
  // Drinks are summed only when both type and time agree. The juice has just a gram unit, so there
  // is no volume to derive and no row.
  it.each([
    [
      'two coffees at one time: one summed log',
      [
        item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml' }),
        item({ foodSnapshot: coffee(), quantity: '1', quantityUnit: 'cup' }),
      ],
      { selectedTimestamp: AT(8) },
      [['COFFEE', 350_000, AT(8)]],
    ],
    [
      'a coffee and a tea: two logs',
      [
        item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml' }),
        item({ foodSnapshot: { ...coffee('tea'), beverageType: 'TEA' }, quantity: '200', quantityUnit: 'ml' }),
      ],
      { selectedTimestamp: AT(8) },
      [
        ['COFFEE', 100_000, AT(8)],
        ['TEA', 200_000, AT(8)],
      ],
    ],
    [
      'coffees at breakfast and dinner times: two logs',
      [
        item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml', type: 'BREAKFAST' }),
        item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml', type: 'DINNER' }),
      ],
      { groupClockTimes: { BREAKFAST: AT(8), DINNER: AT(19) } },
      [
        ['COFFEE', 100_000, AT(8)],
        ['COFFEE', 100_000, AT(19)],
      ],
    ],
    [
      'no ml unit: no log',
      [item({ foodSnapshot: food('juice', { beverageType: 'JUICE' }), quantity: '100', quantityUnit: 'g' })],
      {},
      [],
    ],
    [
      'no number: no log',
      [item({ foodSnapshot: coffee(), quantity: 'abc', quantityUnit: 'ml', calories: 0 })],
      {},
      'rejected',
    ],
  ] as const)('drinks: %s', async (_name, items, change, expected) => {
    // `as const` makes the case's list readonly, so it is copied into a plain array first.
    const stored = storeConfirmedFoodLogs(payload([...items] as TempFoodLog[], change), context());
    if (expected === 'rejected') {
      // A quantity that is not a number is refused as a whole, with the editor's limit message.
      await expect(stored).rejects.toThrow('Quantity must be between');
      expect(await waters()).toEqual([]);
      return;
    }
    await stored;
    expect((await waters()).map((row) => [row.beverage_type, row.volume_microml, row.timestamp])).toEqual(expected);
  });

  it('writes no water log with the water switch off', async () => {
    await storeConfirmedFoodLogs(
      payload([item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml' })]),
      context({ recordWaterWithFood: false }),
    );
    expect(await waters()).toEqual([]);
    expect(await logs()).toHaveLength(1);
  });

  // Both confirmations carry the history uuid 'h-1' but different names. The second must neither
  // overwrite the stored snapshot nor fail on the duplicate, and its food log is added all the
  // same.
  it('keeps the first stored snapshot of a food history and still writes the log', async () => {
    const first = food('oats', { name: 'Oats v1' });
    await storeConfirmedFoodLogs(payload([item({ foodSnapshot: first, foodHistoryUuid: 'h-1' })]), context());
    await storeConfirmedFoodLogs(
      payload([item({ foodSnapshot: { ...first, name: 'Oats renamed' }, foodHistoryUuid: 'h-1' })]),
      context(),
    );
    const histories = await db.selectFrom('food_histories').selectAll().execute();
    expect(histories).toHaveLength(1);
    expect(JSON.parse(histories[0]!.food_snapshot as string).name).toBe('Oats v1');
    expect(await logs()).toHaveLength(2);
  });

  // The refused item stands in the middle on purpose: the valid one before it would write to all
  // three tables, so empty tables show that the confirmation is stored whole or not at all.
  // 60,000,000 thousandths are 60,000 kcal, above the limit of 50,000.
  it('stores nothing of a confirmation whose second item is refused', async () => {
    const stored = storeConfirmedFoodLogs(
      payload([
        item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml', foodHistoryUuid: 'h-1' }),
        item({ calories: 60_000_000 }),
        item(),
      ]),
      context(),
    );
    // The message puts a non-breaking space between number and unit; an ordinary space would not
    // match.
    await expect(stored).rejects.toThrow('Calories must be between 0\u00a0kcal and 50,000\u00a0kcal');
    expect(await logs()).toEqual([]);
    expect(await waters()).toEqual([]);
    expect(await db.selectFrom('food_histories').selectAll().execute()).toEqual([]);
  });
});

describe('announcing a confirmation', () => {
  // The listeners query the database when they are called, so their counts reveal the moment of
  // the event: one sent before the commit could not report all three foods. Three logs give a
  // single 'food:3', not one event per item.
  it('announces the logs and drinks once, after the commit, and nothing of a confirmation that was refused', async () => {
    const seen: string[] = [];
    const onFood = async () => seen.push(`food:${(await logs()).length}`);
    const onWater = async () => seen.push(`water:${(await waters()).length}`);
    emitter.on('foodLogChanged', onFood);
    emitter.on('waterLogChanged', onWater);
    try {
      await storeConfirmedFoodLogs(
        payload([item({ foodSnapshot: coffee(), quantity: '100', quantityUnit: 'ml' }), item(), item()]),
        context(),
      );
      // The listeners finish their queries later than the call returns, so the test waits for
      // both. Which one ends first is not fixed, hence the sort.
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      // Each listener found what was announced stored.
      expect(seen.sort()).toEqual(['food:3', 'water:1']);
      seen.length = 0;
      await expect(
        storeConfirmedFoodLogs(payload([item(), item({ calories: 60_000_000 })]), context()),
      ).rejects.toThrow();
      await Promise.resolve();
      expect(seen).toEqual([]);
    } finally {
      // The emitter is shared by the module, so the listeners are removed even when an assertion
      // fails; left behind, they would run in later tests.
      emitter.off('foodLogChanged', onFood);
      emitter.off('waterLogChanged', onWater);
    }
  });

  // Nothing in this test registers a receiver, so the waiting sender must reject instead of
  // resolving with nothing stored.
  it('fails a sender that waits when no receiver takes its foods, so it never closes as if they were stored', async () => {
    await expect(confirmTempFoodLogsAndWait(payload([item()]))).rejects.toThrow(
      'The foods could not be saved. Please try again.',
    );
  });
});

describe('the whole confirmation', () => {
  // The photo goes to the payload's LUNCH although the first item is a SNACK, while reminders
  // follow each item's own meal and use LUNCH only for the item without one. Two items still cause
  // a single widget refresh.
  it('refreshes the widget, the photo, the three read prefixes and cancels reminders per item', async () => {
    const client = new QueryClient();
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const upload = vi.fn();
    await confirmTempFoodLogs(
      payload([item({ type: 'SNACK' }), item()], { selectedMeal: 'LUNCH', recognitionPhotoUri: 'file:///photo.jpg' }),
      { ...context(), queryClient: client, uploadRecognitionPhoto: upload },
    );
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///photo.jpg', date: DAY, mealType: 'LUNCH' });
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['db', 'food', 'logs'],
      ['db', 'food', 'nutrition_evaluation'],
      ['db', 'food', 'water_logs'],
    ]);
    expect(vi.mocked(cancelTodayDietReminderForMeal).mock.calls.map((args) => args[1])).toEqual(['SNACK', 'LUNCH']);
    expect(vi.mocked(scheduleWidgetRefreshForDiet)).toHaveBeenCalledTimes(1);
  });

  // Only the reminders depend on the items; the refresh and the three invalidations belong to the
  // confirmation as a whole.
  it('with an empty list stores nothing, still refreshes and invalidates, and cancels no reminder', async () => {
    const client = new QueryClient();
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    await confirmTempFoodLogs(payload([]), { ...context(), queryClient: client });
    expect(invalidate).toHaveBeenCalledTimes(3);
    expect(vi.mocked(cancelTodayDietReminderForMeal)).not.toHaveBeenCalled();
    expect(vi.mocked(scheduleWidgetRefreshForDiet)).toHaveBeenCalledTimes(1);
  });

  // A quantity of 0 lies outside the accepted range, so storing rejects and the error reaches the
  // caller before the photo, the cache or the widget is touched.
  it('after a refused item runs none of the follow-ups', async () => {
    const client = new QueryClient();
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const upload = vi.fn();
    await expect(
      confirmTempFoodLogs(payload([item({ quantity: '0' })], { recognitionPhotoUri: 'file:///p.jpg' }), {
        ...context(),
        queryClient: client,
        uploadRecognitionPhoto: upload,
      }),
    ).rejects.toThrow('Quantity must be between');
    expect(invalidate).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(vi.mocked(scheduleWidgetRefreshForDiet)).not.toHaveBeenCalled();
  });
});
