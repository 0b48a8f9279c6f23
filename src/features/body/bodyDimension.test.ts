/*
 * Checks body measurements from the typed key to the stored row and the refreshed screen data. The
 * keypad, conversion and bounds rules are pure and run on plain tables of inputs. The store tests
 * write through the real store functions into a new test database each time, with the time zone
 * and the clock fixed so that day boundaries are predictable. The last group uses the app's shared
 * query client with counting stubs, to show that a save triggers new reads. Zone, clock and query
 * cache are shared state, so hooks reset them after each test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFormatNumber } from '@/foundation/formatNumber';
import { queryClient } from '@/foundation/queryClient';
import { createTestDatabase } from '@/db/testDatabase';

import { bodyDimensionLatestByTypeQueryOptions } from './bodyDimensions';
import {
  type BodyDatabase,
  bodyDimensionMeasurementsByTypeQueryOptions,
  deleteBodyDimensionMeasurement,
  readBodyDimensionMeasurementsByType,
  upsertBodyDimensionMeasurementForDay,
} from './bodyDimensionStore';
import {
  applyBodyMeasurementDisplayKey,
  BODY_DIMENSION_TYPES,
  bodyDimensionMmToDisplayValue,
  bodyMeasurementDisplayToValueMm,
  formatBodyDimensionMmForDisplay,
  isBodyDimensionValueMmInBounds,
} from './bodyDimensionVocabulary';

const HOUR = 3_600_000;

// The function answers the next text, or null for a key it refuses. An empty text acts like "0", a
// lone "0" is replaced by a digit, and deleting the last character leaves "0". One fraction digit
// is the limit, so "12.3" refuses "4".
describe('the keypad key rule', () => {
  it.each([
    ['0', '5', '5'],
    ['0', '0', '0'],
    ['', '0', '0'],
    ['', '.', '0.'],
    ['', 'DEL', '0'],
    ['7', 'DEL', '0'],
    ['12', '.', '12.'],
    ['12.', '3', '12.3'],
    ['12.', 'DEL', '12'],
    ['250', '0', '2500'],
    ['12.3', '4', null],
    ['12.3', '.', null],
    ['12', 'x', null],
    ['12', '11', null],
  ])('%j then %j gives %j', (text, key, expected) => {
    expect(applyBodyMeasurementDisplayKey(text, key)).toBe(expected);
  });
});

// Results are whole millimetres: 37.5 in is 952.5 mm and rounds to 953, 36.6 in is 929.64 mm and
// rounds to 930. A comma works as the decimal sign and a trailing point is ignored.
describe('conversion and display', () => {
  it.each([
    ['95.5', 'cm', 955],
    ['37.5', 'in', 953],
    ['36.6', 'in', 930],
    ['12,5', 'cm', 125],
    ['12.', 'cm', 120],
    ['0.05', 'cm', 1],
  ])('%j in %s is %d mm', (text, unit, mm) => {
    expect(bodyMeasurementDisplayToValueMm(text, unit)).toBe(mm);
  });

  // NaN matters as the answer because the bounds check refuses it, so unreadable text cannot pass
  // as a measurement.
  it('gives NaN for a text without a number', () => {
    expect(bodyMeasurementDisplayToValueMm('', 'cm')).toBeNaN();
    expect(bodyMeasurementDisplayToValueMm('abc', 'in')).toBeNaN();
  });

  // 955 mm is 37.598 in and shows as 37.6, while a whole value such as 95 cm shows no fraction.
  // Number and unit are joined by a no-break space.
  it('shows at most one fraction digit in the unit of the system, plots unrounded', () => {
    const en = createFormatNumber('en');
    expect(formatBodyDimensionMmForDisplay(955, 'metric', en)).toBe('95.5\u00a0cm');
    expect(formatBodyDimensionMmForDisplay(950, 'metric', en)).toBe('95\u00a0cm');
    expect(formatBodyDimensionMmForDisplay(953, 'us', en)).toBe('37.5\u00a0in');
    expect(formatBodyDimensionMmForDisplay(955, 'us', en)).toBe('37.6\u00a0in');
    expect(bodyDimensionMmToDisplayValue(953, 'us')).toBeCloseTo(37.519685, 5);
  });

  it('keeps every dimension within its bounds, both included, and refuses what is not a finite number', () => {
    expect([399, 400, 2000, 2001].map((mm) => isBodyDimensionValueMmInBounds('WAIST', mm))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    for (const type of BODY_DIMENSION_TYPES) {
      expect(isBodyDimensionValueMmInBounds(type, Number.NaN)).toBe(false);
      expect(isBodyDimensionValueMmInBounds(type, Number.POSITIVE_INFINITY)).toBe(false);
      expect(isBodyDimensionValueMmInBounds(type, 0)).toBe(false);
    }
  });
});

describe('the measurement store', () => {
  const zoneBefore = process.env.TZ;
  /** 2025-03-10 00:00 in Shanghai. */
  const DAY_START = Date.UTC(2025, 2, 10) - 8 * HOUR;
  let db: BodyDatabase;
  beforeEach(async () => {
    // The store takes day boundaries from the process zone, so this has to be Shanghai for
    // `DAY_START` to be a local midnight.
    process.env.TZ = 'Asia/Shanghai';
    // Only Date is faked, standing at 15:00 of the day; real timers keep running for asynchronous
    // work.
    vi.useFakeTimers({ toFake: ['Date'], now: DAY_START + 15 * HOUR });
    db = (await createTestDatabase()).db;
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  // The default instant is 23:00, so a row stored at `DAY_START` proves that the time of day was
  // dropped.
  const save = (fields: { valueMm: number; at?: number; type?: 'WAIST' | 'CHEST'; userId?: string }) =>
    upsertBodyDimensionMeasurementForDay(
      {
        userId: fields.userId ?? 'user-1',
        recordedAtMs: fields.at ?? DAY_START + 23 * HOUR,
        timeZone: 'Asia/Shanghai',
        dimensionType: fields.type ?? 'WAIST',
        valueMm: fields.valueMm,
        inputValue: fields.valueMm / 10,
        inputUnit: 'cm',
      },
      db,
    );
  // Reads the table without any filter, so soft-deleted rows and those of other users are visible
  // here, unlike through the store's own reads.
  const rows = () => db.selectFrom('body_dimension_measurements').selectAll().orderBy('created_at').execute();

  it('keeps one live value per type and day: the first save at midnight, the next overwriting it', async () => {
    const first = await save({ valueMm: 800 });
    expect(await rows()).toMatchObject([
      {
        uuid: first,
        recorded_timestamp: DAY_START,
        recorded_local_timestamp: Date.UTC(2025, 2, 10),
        value_mm: 800,
        input_value: 80,
        input_unit: 'cm',
        note: null,
        is_synced: 0,
        deleted_at: null,
      },
    ]);
    // Puts the row in the state it has after a sync, so that the next save must visibly mark it
    // unsynced and clear its note.
    await db.updateTable('body_dimension_measurements').set({ is_synced: 1, note: 'from sync' }).execute();
    // The later clock separates `updated_at` from the creation time and makes the chest row sort
    // after the waist row.
    vi.setSystemTime(DAY_START + 16 * HOUR);
    expect(await save({ valueMm: 795, at: DAY_START + 2 * HOUR })).toBe(first);
    const chest = await save({ valueMm: 960, type: 'CHEST' });
    const [waist, chestRow] = await rows();
    expect(waist).toMatchObject({
      uuid: first,
      value_mm: 795,
      is_synced: 0,
      note: null,
      updated_at: DAY_START + 16 * HOUR,
    });
    expect(chestRow).toMatchObject({ uuid: chest, dimension_type: 'CHEST' });
  });

  it('saves a new row after the day’s row was deleted, and changes only the later of two synced rows', async () => {
    const first = await save({ valueMm: 800 });
    await deleteBodyDimensionMeasurement(first, 'user-1', db);
    const second = await save({ valueMm: 810 });
    // The deleted row stays in the table and keeps its uuid, so the new value needs another one.
    expect(second).not.toBe(first);
    expect((await rows()).map((row) => [row.uuid === first, row.deleted_at !== null])).toEqual([
      [true, true],
      [false, false],
    ]);
    // A row of the same day from another phone, recorded later in the day.
    await db
      .insertInto('body_dimension_measurements')
      .values({
        uuid: 'synced',
        user_id: 'user-1',
        recorded_timestamp: DAY_START + 9 * HOUR,
        recorded_local_timestamp: Date.UTC(2025, 2, 10, 9),
        time_zone: 'Europe/Berlin',
        dimension_type: 'WAIST',
        value_mm: 700,
        input_value: 70,
        input_unit: 'cm',
        created_at: 1,
        updated_at: 1,
        is_synced: 1,
      })
      .execute();
    // Both live rows belong to the day, one at 00:00 and "synced" at 09:00; the save overwrites
    // the one with the latest local timestamp.
    expect(await save({ valueMm: 820 })).toBe('synced');
    // The save also moved "synced" to midnight, so the two rows now tie on the day and their order
    // comes from the change time and then the uuid.
    expect(
      (await readBodyDimensionMeasurementsByType({ userId: 'user-1', dimensionType: 'WAIST' }, db)).map((row) => [
        row.uuid,
        row.valueMm,
      ]),
    ).toEqual([
      ['synced', 820],
      [second, 810],
    ]);
  });

  it('makes one row of two saves started together', async () => {
    // Neither save waits for the other. Look-up and write share a transaction, so the second finds
    // the row of the first; which value remains is not asserted.
    const [a, b] = await Promise.all([save({ valueMm: 800 }), save({ valueMm: 805 })]);
    expect(a).toBe(b);
    expect((await rows()).length).toBe(1);
  });

  it('never touches or shows another account’s rows, whatever uuid it is given', async () => {
    const theirs = await save({ valueMm: 800, userId: 'user-2' });
    // The uuid exists, but the delete also filters by user, matches no row and fails as if the
    // measurement were gone.
    await expect(deleteBodyDimensionMeasurement(theirs, 'user-1', db)).rejects.toThrow(
      'This measurement no longer exists.',
    );
    expect((await rows())[0]).toMatchObject({ deleted_at: null });
    expect(await readBodyDimensionMeasurementsByType({ userId: 'user-1', dimensionType: 'WAIST' }, db)).toEqual([]);
    await expect(save({ valueMm: 800, userId: '' })).rejects.toThrow('Sign in to keep body measurements.');
  });

  it('refuses a day that is not a date', async () => {
    await expect(save({ valueMm: 800, at: Number.NaN })).rejects.toThrow(
      'The day of the measurement is not a valid date.',
    );
    // The day is checked before the transaction opens, so nothing was written.
    expect(await rows()).toEqual([]);
  });
});

describe('refreshing the body reads', () => {
  afterEach(() => {
    // The client is the app's own instance, so entries left in it would reach later tests.
    queryClient.clear();
  });

  it('reads the history and the diagram’s latest values again after a save through the app’s store', async () => {
    // The stubs replace only the reading; keys and the endless stale time stay those of the app,
    // so a repeated call has to come from an invalidation.
    const history = vi.fn(async () => []);
    const latest = vi.fn(async () => ({}));
    const historyOptions = bodyDimensionMeasurementsByTypeQueryOptions({ userId: 'user-1', dimensionType: 'WAIST' });
    const latestOptions = bodyDimensionLatestByTypeQueryOptions('user-1');
    const observers = [
      new QueryObserver(queryClient, { ...historyOptions, queryFn: history }),
      new QueryObserver(queryClient, { ...latestOptions, queryFn: latest }),
    ];
    // Subscribing starts the first fetch and keeps the queries active; an invalidation refetches
    // only active ones by default.
    const stops = observers.map((observer) => observer.subscribe(() => {}));
    try {
      // Both first reads must be over before the save, so that the second calls can be put down to
      // it.
      await vi.waitFor(() => expect(history).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(latest).toHaveBeenCalledTimes(1));
      const { db } = await createTestDatabase();
      await upsertBodyDimensionMeasurementForDay(
        {
          userId: 'user-1',
          recordedAtMs: Date.now(),
          timeZone: 'UTC',
          dimensionType: 'WAIST',
          valueMm: 800,
          inputValue: 80,
          inputUnit: 'cm',
        },
        db,
      );
      // The store starts the refresh without awaiting it, so the second reads may come after the
      // save has resolved.
      await vi.waitFor(() => expect(history).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(latest).toHaveBeenCalledTimes(2));
    } finally {
      for (const stop of stops) stop();
    }
  });
});
