/*
 * Runs the Track view's writes against a test database with the clock at 14:30 in Shanghai, then
 * reads the result back through the range query and the widget document. A write starts the widget
 * refresh without awaiting it, so a test has to settle before it looks at the document. Failures
 * are provoked with a database whose calls throw, and show up as a returned false and a toast.
 */
import { describe, expect, it } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';

import {
  D,
  HOUR,
  inShanghaiAt,
  insertDrink,
  insertGoal,
  settle,
  waterWidgetDocument,
} from './testing/hydrationTestKit';
import type { WaterDatabase } from './waterReads';
import { getWaterLogsInRange } from './waterReads';
import { batchDeleteDrinks, deleteDrink, logDrink, saveWaterGoal } from './waterTrackActions';

// 12 March 2025, 14:30 in Shanghai.
const db = inShanghaiAt(D + 14.5 * HOUR);
/**
 * D counts wall-clock milliseconds in Shanghai, eight hours ahead of the real instant: local
 * midnight is 16:00 UTC of the day before.
 */
const instant = (local: number) => local - 8 * HOUR;

const logsOf = (userId: string) =>
  getWaterLogsInRange(userId, instant(D - 7 * 24 * HOUR), instant(D + 24 * HOUR - 1), db());

/** A database whose every statement fails, as a full disk would. */
const failing = new Proxy({} as WaterDatabase, {
  // Reading a property gives a function that throws, so the first call a write makes on it fails
  // inside `written`, whatever the query.
  get: () => () => {
    throw new Error('database or disk is full');
  },
});

describe('Track view writes', () => {
  it('stamps a drink on today with now and refreshes the widget document', async () => {
    await insertGoal(db(), { start: D - 24 * HOUR, targetMicroml: 2_000_000 });
    const stored = await logDrink(
      {
        userId: 'user-1',
        volumeMicroml: 500_000,
        beverageType: 'TEA',
        shownDay: instant(D),
        timeZone: 'Asia/Shanghai',
      },
      db(),
    );
    expect(stored).toBe(true);
    const [log] = await logsOf('user-1');
    // Tea counts at 0.95: 500,000 × 0.95 = 475,000. The day shown was passed as its midnight, yet
    // the stored time is 14:30.
    expect(log).toMatchObject({ localTimestamp: D + 14.5 * HOUR, microml: 475_000, volumeMicroml: 500_000 });
    await settle();
    await settle();
    expect(waterWidgetDocument()?.currentMicroml).toBe(475_000);
  });

  it('stamps a drink on a past day with that day at the current time, leaving the widget alone', async () => {
    // With a goal stored, a refresh would write a document, so the null below comes from skipping
    // the refresh.
    await insertGoal(db(), { start: D - 24 * HOUR, targetMicroml: 2_000_000 });
    await logDrink(
      {
        userId: 'user-1',
        volumeMicroml: 250_000,
        beverageType: 'WATER',
        shownDay: instant(D - 3 * 24 * HOUR),
        timeZone: 'Asia/Shanghai',
      },
      db(),
    );
    const [log] = await logsOf('user-1');
    expect(log!.localTimestamp).toBe(D - 3 * 24 * HOUR + 14.5 * HOUR);
    await settle();
    expect(waterWidgetDocument()).toBeNull();
  });

  it('deletes only the signed-in user’s drinks, one by one or together', async () => {
    const mine = await insertDrink(db(), { at: D + 8 * HOUR, volumeMicroml: 100_000 });
    const second = await insertDrink(db(), { at: D + 9 * HOUR, volumeMicroml: 100_000 });
    const third = await insertDrink(db(), { at: D + 10 * HOUR, volumeMicroml: 100_000 });
    const theirs = await insertDrink(db(), { at: D + 8 * HOUR, volumeMicroml: 100_000, userId: 'user-2' });
    await deleteDrink({ uuid: theirs, userId: 'user-1' }, db());
    expect(await logsOf('user-2')).toHaveLength(1);
    await deleteDrink({ uuid: mine, userId: 'user-1' }, db());
    // The other user's drink in the selection neither fails the batch nor gets deleted.
    await batchDeleteDrinks({ uuids: [second, third, theirs], userId: 'user-1' }, db());
    expect(await logsOf('user-1')).toEqual([]);
    expect(await logsOf('user-2')).toHaveLength(1);
  });

  it('shows the error toast when a drink, a delete or a goal cannot be written, and writes nothing signed out', async () => {
    resetToasts();
    const writes = [
      () =>
        logDrink(
          { userId: 'user-1', volumeMicroml: 1, beverageType: 'WATER', shownDay: Date.now(), timeZone: 'UTC' },
          failing,
        ),
      () => deleteDrink({ uuid: 'a', userId: 'user-1' }, failing),
      () => batchDeleteDrinks({ uuids: ['a', 'b'], userId: 'user-1' }, failing),
      () => saveWaterGoal({ targetMicroml: 1_500_000, userId: 'user-1' }, failing),
    ];
    for (const write of writes) expect(await write()).toBe(false);
    // Read before the signed-out attempt, which raises a toast of its own.
    expect(getShownToasts().map((toast) => toast.description)).toEqual(Array(4).fill('database or disk is full'));

    expect(
      await logDrink(
        { userId: null, volumeMicroml: 1, beverageType: 'WATER', shownDay: Date.now(), timeZone: 'UTC' },
        db(),
      ),
    ).toBe(false);
    expect(await logsOf('user-1')).toEqual([]);
  });
});
