/*
 * The body measurements' screens after years of one dimension measured every day and another twice: the newest
 * values of each dimension and a page of a dimension's history reach that dimension's rows only, through the index by
 * user, dimension and day, not the thousand rows of the dimension measured daily.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { getBodyDimensionLatestByType } from './bodyDimensions';
import { BODY_DIMENSION_HISTORY_PAGE_SIZE, readBodyDimensionMeasurementsByType } from './bodyDimensionStore';

const USER = 'daily-waist';
const DAY = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 0, 1, 8);
const DAILY = 1000;

let handles: VisitedDatabase;

beforeAll(async () => {
  handles = await visitedDatabase();
  const row = (uuid: string, dimension: string, day: number, valueMm: number) => ({
    uuid,
    user_id: USER,
    recorded_local_timestamp: FIRST_DAY + day * DAY,
    time_zone: 'UTC',
    dimension_type: dimension,
    value_mm: valueMm,
    input_value: valueMm / 10,
    input_unit: 'cm',
    created_at: FIRST_DAY + day * DAY,
    updated_at: FIRST_DAY + day * DAY,
  });
  const rows = [
    ...Array.from({ length: DAILY }, (_, day) => row(`waist-${day}`, 'WAIST', day, 800 + (day % 50))),
    row('chest-0', 'CHEST', 3, 1000),
    row('chest-1', 'CHEST', 10, 1010),
  ];
  for (let start = 0; start < rows.length; start += 250) {
    await handles.db
      .insertInto('body_dimension_measurements')
      .values(rows.slice(start, start + 250))
      .execute();
  }
  handles.countVisitsOf(['body_dimension_measurements']);
});

describe('body measurements after years of one dimension measured daily', () => {
  it('finds each dimension’s newest two from its own rows', async () => {
    const { result, visits } = await handles.visitsOf(() => getBodyDimensionLatestByType(USER, handles.db));
    expect(result.WAIST?.latest.valueMm).toBe(800 + ((DAILY - 1) % 50));
    expect(result.CHEST?.latest.valueMm).toBe(1010);
    expect(result.CHEST?.previous?.valueMm).toBe(1000);
    expect(result.CALF).toBeUndefined();
    // Two rows of each dimension measured, none of those never measured.
    expect(visits).toBeLessThanOrEqual(4);
  });

  it.each([
    ['the rarely measured chest', 'CHEST' as const, 2],
    ['the daily waist', 'WAIST' as const, BODY_DIMENSION_HISTORY_PAGE_SIZE],
  ])('reads a page of %s from that dimension’s rows', async (_name, dimension, shown) => {
    const { result, visits } = await handles.visitsOf(() =>
      readBodyDimensionMeasurementsByType({ userId: USER, dimensionType: dimension }, handles.db),
    );
    expect(result).toHaveLength(shown);
    expect(visits).toBeLessThanOrEqual(shown + 1);
  });
});
