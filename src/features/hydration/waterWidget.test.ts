/*
 * Exercises both directions between the app and the home-screen widget: the document the app
 * writes for it, and the queue of drinks the widget leaves to be imported. The simulated bridge
 * holds both as text under a key, so a test plants a queue or an earlier document, runs the
 * refresh or the import, and then reads the bridge and the water_logs table. An import must store
 * a queued drink once, even when the same queue turns up again. The signed-in user, the unit and
 * the quick buttons come from the shared default store, and a document is written only with a user
 * and a goal.
 */
import { getDefaultStore } from 'jotai';
import { sql } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getWidgetItem,
  getWidgetReloads,
  simulateWaterWidgetDrink,
  simulateWidgetItem,
  simulateWidgetQueueEntry,
} from '@/platform/widgetBridge';
import { emitter } from '@/foundation/eventBus';
import { liquidUnitAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { persistedUserIdAtom } from '@/api/session';
import * as toasts from '@/api/toastError';

import {
  D,
  DAY,
  HOUR,
  inShanghaiAt,
  insertDrink,
  insertGoal,
  instantOf,
  waterWidgetDocument,
} from './testing/hydrationTestKit';
import type { WaterDatabase } from './waterReads';
import { widgetQuickButtonsAtom } from './waterSettings';
import { getQuickButtons, scheduleWidgetRefreshForWater } from './waterWidget';
import { syncWaterWidgetPendingLogs, WATER_WIDGET_PENDING_LOGS_KEY } from './waterWidgetSync';

const store = getDefaultStore();
/**
 * The clock stands at 15:00 on 12 March in Shanghai; the function returned here hands each test
 * its database.
 */
const database = inShanghaiAt(D + 15 * HOUR);
let db: WaterDatabase;

beforeEach(() => {
  db = database();
  store.set(liquidUnitAtom, 'MILLILITER');
  // The default store outlives a test, so settings are put back here. An empty list of quick
  // buttons means the defaults of the unit.
  store.set(widgetQuickButtonsAtom, []);
  // Besides keeping the output quiet, these spies let the import tests count the warnings and
  // errors.
  vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

/**
 * Rows are read straight from the table and ordered by time, so expected lists run from the
 * earliest drink to the latest, not in queue order.
 */
const drinks = () =>
  db.selectFrom('water_logs').selectAll().where('user_id', '=', 'user-1').orderBy('timestamp').execute();

describe('widget document', () => {
  it('holds today’s hydration against the latest goal and asks the three receivers to redraw', async () => {
    await insertGoal(db, { start: D - 3 * DAY, targetMicroml: 2_000_000 });
    await insertDrink(db, { at: D + 8 * HOUR, volumeMicroml: 500_000 });
    await insertDrink(db, { at: D + 9 * HOUR, volumeMicroml: 250_000, beverageType: 'COFFEE' });
    // One millisecond before today's midnight, so it belongs to yesterday. This drink and the
    // deleted one below must both stay out of the sum.
    await insertDrink(db, { at: D - 1, volumeMicroml: 900_000 });
    await insertDrink(db, { at: D + 10 * HOUR, volumeMicroml: 900_000, deleted: true });
    await scheduleWidgetRefreshForWater(db);
    const text = getWidgetItem('WATER_WIDGET_DATA')!;
    // Comparing the list of keys also fixes their order in the written text, which the object
    // comparison below would not notice.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'userId',
      'targetMicroml',
      'currentMicroml',
      'percentage',
      'quickButtons',
      'unit',
      'date',
      'timestamp',
    ]);
    // Coffee counts at 0.9: 500,000 + 225,000 = 725,000, and 725,000 / 2,000,000 = 0.3625. The
    // timestamp can be compared exactly because the clock is held still.
    expect(waterWidgetDocument()).toEqual({
      userId: 'user-1',
      targetMicroml: 2_000_000,
      currentMicroml: 725_000,
      percentage: 0.3625,
      quickButtons: [
        { volumeMicroml: 150_000, label: '150ml', beverageType: 'WATER' },
        { volumeMicroml: 250_000, label: '250ml', beverageType: 'WATER' },
      ],
      unit: 'ml',
      date: '2025-03-12',
      timestamp: Date.now(),
    });
    // The redraw requests may arrive after the refresh has resolved, so the check is repeated
    // until all three are there.
    await vi.waitFor(() =>
      expect(getWidgetReloads().map((reload) => reload.receiver.split('.').at(-1))).toEqual([
        'MediumWaterTrackingWidgetReceiver',
        'SmallWaterTrackingWidgetReceiver',
        'WaterTrackingWidgetReceiver',
      ]),
    );
  });

  // The percentage is capped at the top only: 2,500,000 of 2,000,000 gives 1 instead of 1.25,
  // while wine gives -300,000 / 2,000,000 = -0.15. The current amount is never capped.
  it.each([
    ['only wine', [[300_000, 'WINE']], -300_000, -0.15],
    ['more than the goal', [[2_500_000, 'WATER']], 2_500_000, 1],
  ] as const)('with %s', async (_case, todays, current, percentage) => {
    await insertGoal(db, { start: D, targetMicroml: 2_000_000 });
    for (const [volumeMicroml, beverageType] of todays)
      await insertDrink(db, { at: D + HOUR, volumeMicroml, beverageType });
    await scheduleWidgetRefreshForWater(db);
    expect(waterWidgetDocument()).toMatchObject({ currentMicroml: current, percentage });
  });

  it('stays as it is without a goal or without a user', async () => {
    // A marker text rather than a real document: any rewrite would replace it.
    simulateWidgetItem('WATER_WIDGET_DATA', 'earlier');
    await scheduleWidgetRefreshForWater(db);
    // The goal is added before the user is removed, so that in the second refresh only the missing
    // user can hold the document back.
    await insertGoal(db, { start: D, targetMicroml: 2_000_000 });
    store.set(persistedUserIdAtom, null);
    await scheduleWidgetRefreshForWater(db);
    expect(getWidgetItem('WATER_WIDGET_DATA')).toBe('earlier');
  });

  it('labels the first two quick buttons in the user’s unit, or the unit’s defaults', () => {
    expect(getQuickButtons('FLUID_OUNCE', [])).toEqual([
      { volumeMicroml: 147_868, label: '5 fl oz', beverageType: 'WATER' },
      { volumeMicroml: 236_588, label: '8 fl oz', beverageType: 'WATER' },
    ]);
    const stored = [
      { beverageType: 'TEA' as const, volumeMicroml: 250_000 },
      { beverageType: 'MILK' as const, volumeMicroml: 200_000 },
      { beverageType: 'WATER' as const, volumeMicroml: 500_000 },
    ];
    // 250 ml and 200 ml are 8.45 and 6.76 fl oz: the figures the logs show for those drinks, not 8 and 7.
    expect(getQuickButtons('FLUID_OUNCE', stored).map((button) => button.label)).toEqual(['8.5 fl oz', '6.8 fl oz']);
    // A single stored button stays alone; the defaults do not fill the second place.
    expect(getQuickButtons('MILLILITER', stored.slice(0, 1))).toEqual([
      { volumeMicroml: 250_000, label: '250ml', beverageType: 'TEA' },
    ]);
  });
});

describe('import of the widget queue', () => {
  beforeEach(async () => {
    // Without a goal the import would leave no widget document to check.
    await insertGoal(db, { start: D, targetMicroml: 2_000_000 });
  });

  it('stores each queued drink once, removes the queue, refreshes the document and the water queries', async () => {
    const changed = vi.fn();
    emitter.on('waterLogChanged', changed);
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    simulateWaterWidgetDrink({ volumeMicroml: 250_000, beverageType: 'TEA', timestamp: instantOf(D + 9 * HOUR) });
    // Without a moment the local timestamp places it; without a beverage it is water.
    simulateWidgetQueueEntry(WATER_WIDGET_PENDING_LOGS_KEY, {
      volumeMicroml: 100_000,
      localTimestamp: D + 10 * HOUR,
      timeZone: 'Asia/Shanghai',
    });
    // The listener comes off even when the import throws, since the emitter is shared and would
    // otherwise keep calling it in later tests.
    try {
      await syncWaterWidgetPendingLogs(db);
      // The second run finds no queue, so it must add no rows and send no second change event.
      await syncWaterWidgetPendingLogs(db);
    } finally {
      emitter.off('waterLogChanged', changed);
    }
    expect(await drinks()).toMatchObject([
      {
        beverage_type: 'TEA',
        volume_microml: 250_000,
        microml: 237_500,
        timestamp: instantOf(D + 9 * HOUR),
        local_timestamp: D + 9 * HOUR,
      },
      {
        beverage_type: 'WATER',
        volume_microml: 100_000,
        timestamp: instantOf(D + 10 * HOUR),
        local_timestamp: D + 10 * HOUR,
      },
    ]);
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).toBeNull();
    // Tea counts at 0.95 and water at 1: 237,500 + 100,000 = 337,500.
    expect(waterWidgetDocument()).toMatchObject({ currentMicroml: 337_500 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['db', 'food', 'water_logs'] });
  });

  it('files a drink under the wall clock of the widget’s zone, as the app would have logged it there', async () => {
    // Queued in New York on the evening of 11 March (UTC−4), imported the next day in Shanghai (UTC+8).
    const eveningBefore = D - 4 * HOUR;
    simulateWidgetItem(
      WATER_WIDGET_PENDING_LOGS_KEY,
      JSON.stringify([
        { volumeMicroml: 250_000, beverageType: 'WATER', timestamp: D, timeZone: 'America/New_York' },
        { volumeMicroml: 100_000, localTimestamp: eveningBefore + HOUR, timeZone: 'America/New_York' },
      ]),
    );
    await syncWaterWidgetPendingLogs(db);
    // Each entry carries one of the two times, and the other is derived through its zone. The
    // first goes from the instant D to D - 4 hours on the wall clock, the second from D - 3 hours
    // on the wall clock to the instant D + 1 hour.
    expect((await drinks()).map((drink) => [drink.timestamp, drink.local_timestamp, drink.time_zone])).toEqual([
      [D, eveningBefore, 'America/New_York'],
      [D + HOUR, eveningBefore + HOUR, 'America/New_York'],
    ]);
    // Drinks of the day before, not of Shanghai's today.
    expect(waterWidgetDocument()).toMatchObject({ currentMicroml: 0 });
  });

  it('skips the drinks it stored before when it meets the queue again, and stores what the widget added', async () => {
    simulateWaterWidgetDrink({ volumeMicroml: 250_000, beverageType: 'WATER', timestamp: instantOf(D + 9 * HOUR) });
    const queued = getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)!;
    await syncWaterWidgetPendingLogs(db);
    // The queue comes back as it was (its removal was lost), with one more drink.
    simulateWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY, queued);
    // Appended to the restored queue, so the second import meets one drink already stored and one
    // new one.
    simulateWaterWidgetDrink({ volumeMicroml: 500_000, beverageType: 'JUICE', timestamp: instantOf(D + 11 * HOUR) });
    await syncWaterWidgetPendingLogs(db);
    expect((await drinks()).map((drink) => drink.volume_microml)).toEqual([250_000, 500_000]);
  });

  it('imports once when called again while it runs', async () => {
    simulateWaterWidgetDrink({ volumeMicroml: 250_000, beverageType: 'WATER' });
    // The calls overlap, so the later ones start before the first has removed the queue.
    await Promise.all([syncWaterWidgetPendingLogs(db), syncWaterWidgetPendingLogs(db), syncWaterWidgetPendingLogs(db)]);
    expect(await drinks()).toHaveLength(1);
  });

  it('leaves out an entry of a bad volume, zone or beverage, logged, and imports the rest', async () => {
    const good = {
      volumeMicroml: 200_000,
      beverageType: 'MILK',
      timestamp: instantOf(D + HOUR),
      timeZone: 'Asia/Shanghai',
    };
    // Each entry differs from the good one in a single field, except the last two, which are not
    // objects at all. A volume must be a positive number, a zone must be given and known, and
    // 'toString' must not pass as a beverage through an inherited property.
    const bad = [
      { ...good, volumeMicroml: -50_000 },
      { ...good, volumeMicroml: '250' },
      { ...good, volumeMicroml: 0 },
      { ...good, timeZone: 'Mars/Olympus' },
      { ...good, timeZone: undefined },
      { ...good, beverageType: 'LEMONADE' },
      { ...good, beverageType: 'toString' },
      null,
      'water',
    ];
    simulateWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY, JSON.stringify([...bad, good]));
    await syncWaterWidgetPendingLogs(db);
    // Milk counts at 1.5: 200,000 × 1.5 = 300,000.
    expect(await drinks()).toMatchObject([{ beverage_type: 'MILK', volume_microml: 200_000, microml: 300_000 }]);
    expect(appLogger.warn).toHaveBeenCalledTimes(bad.length);
    // The queue is removed although entries were left out, so a bad entry is reported once and not
    // again on the next import.
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).toBeNull();
  });

  it('stores an entry without any time at the moment of the import', async () => {
    simulateWidgetQueueEntry(WATER_WIDGET_PENDING_LOGS_KEY, {
      volumeMicroml: 100_000,
      timestamp: 'soon',
      timeZone: 'UTC',
    });
    await syncWaterWidgetPendingLogs(db);
    expect(await drinks()).toMatchObject([{ timestamp: Date.now() }]);
  });

  it('imports each queued entry without a time once, however often the widget queues one at that place', async () => {
    const timeless = (volumeMicroml: number) => ({ volumeMicroml, beverageType: 'WATER', timeZone: 'UTC' });
    simulateWidgetQueueEntry(WATER_WIDGET_PENDING_LOGS_KEY, timeless(100_000));
    await syncWaterWidgetPendingLogs(db);
    // The clock moves so that the next import happens at another moment. Its first entry then
    // stands at the same place in the queue as the one imported before, and must still count as a
    // new drink.
    vi.setSystemTime(Date.now() + 60_000);
    simulateWidgetQueueEntry(WATER_WIDGET_PENDING_LOGS_KEY, timeless(200_000));
    simulateWidgetQueueEntry(WATER_WIDGET_PENDING_LOGS_KEY, timeless(300_000));
    await syncWaterWidgetPendingLogs(db);
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).toBeNull();

    // The removal of that queue was lost: meeting it again stores nothing twice.
    const stamped = [timeless(200_000), timeless(300_000)].map((entry) => ({ ...entry, timestamp: Date.now() }));
    simulateWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY, JSON.stringify(stamped));
    await syncWaterWidgetPendingLogs(db);
    expect((await drinks()).map((drink) => drink.volume_microml)).toEqual([100_000, 200_000, 300_000]);
  });

  it.each([
    ['unreadable', 'not json'],
    ['empty', '[]'],
    ['not a list', '{"volumeMicroml":1}'],
  ])('leaves an %s queue in place and stores nothing', async (_case, text) => {
    simulateWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY, text);
    await syncWaterWidgetPendingLogs(db);
    // The text must be unchanged to the character: only a queue with entries to import is removed.
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).toBe(text);
    expect(await drinks()).toEqual([]);
  });

  it('does nothing without a signed-in user', async () => {
    store.set(persistedUserIdAtom, null);
    simulateWaterWidgetDrink({ volumeMicroml: 100_000, beverageType: 'WATER' });
    await syncWaterWidgetPendingLogs(db);
    // The queue stays, so the drink is still there to import once somebody signs in.
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).not.toBeNull();
    // The whole table is read because `drinks` looks at one user only and would miss a row stored
    // under another id.
    expect(await db.selectFrom('water_logs').selectAll().execute()).toEqual([]);
  });

  it('stores none of the queue when the database fails part-way, keeps the queue and shows the failure', async () => {
    const toast = vi.spyOn(toasts, 'toastError').mockImplementation(() => undefined);
    simulateWaterWidgetDrink({ volumeMicroml: 100_000, beverageType: 'WATER', timestamp: instantOf(D + HOUR) });
    simulateWaterWidgetDrink({ volumeMicroml: 200_000, beverageType: 'WATER', timestamp: instantOf(D + 2 * HOUR) });
    // The 100 ml drink can be inserted and the 200 ml one cannot, so the failure comes after a
    // first insert has gone through.
    await failDrinksOf200Ml(db);
    await expect(syncWaterWidgetPendingLogs(db)).rejects.toThrow();
    // The first drink is gone as well, so the queue is stored as a whole or not at all. Keeping it
    // in place then loses nothing, and a later import can start again from the full list.
    expect(await drinks()).toEqual([]);
    expect(getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY)).not.toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(appLogger.error).toHaveBeenCalled();
  });
});

/** Makes the insert of a drink of 200 ml fail, as a full disk would. */
async function failDrinksOf200Ml(database: WaterDatabase): Promise<void> {
  // RAISE(ABORT) undoes only the failing statement and leaves earlier ones of the transaction
  // standing. That the first drink disappears too therefore depends on the import rolling back its
  // transaction, not on this trigger.
  await sql`CREATE TRIGGER fail_200 BEFORE INSERT ON water_logs WHEN NEW.volume_microml = 200000
    BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(database);
}
