/*
 * The versions of the foods a phone has logged over years: pairing copied logs with theirs reaches those foods'
 * versions, through the index by food, not every version the phone keeps.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import type { FoodLogRecord } from '@/db';
import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { pairLogsWithHistories } from './foodLogGroups';

const FOODS = 200;
/**
 * Sets the read bound below: a lookup by food may touch at most this many rows for a logged food.
 */
const VERSIONS = 10;

let handles: VisitedDatabase;

beforeAll(async () => {
  handles = await visitedDatabase();
  const rows = Array.from({ length: FOODS * VERSIONS }, (_, index) => {
    // Rows of one food are consecutive: index 73 gives food 7, version 3, which is why the
    // expected uuids can be worked out as food * 10 + version.
    const food = Math.floor(index / VERSIONS);
    const version = index % VERSIONS;
    return {
      uuid: `history-${index}`,
      food_uuid: `food-${food}`,
      food_version: 1_700_000_000_000 + version,
      food_snapshot: JSON.stringify({ uuid: `food-${food}`, name: `Food ${food}`, updatedAt: version }),
      created_at: 1,
      updated_at: 1,
    };
  });
  // The 2000 rows go in as 8 inserts of 250, which keeps the bound values of one statement at
  // 1500.
  for (let start = 0; start < rows.length; start += 250) {
    await handles.db
      .insertInto('food_histories')
      .values(rows.slice(start, start + 250))
      .execute();
  }
  // Comes after the seeding, so that the count concerns reads of the filled table.
  handles.countVisitsOf(['food_histories']);
});

describe('logged food versions after years', () => {
  it('pairs two copied logs with their versions from those foods’ rows alone', async () => {
    const log = (uuid: string, food: number, version: number) =>
      ({ uuid, foodUuid: `food-${food}`, foodVersion: 1_700_000_000_000 + version }) as FoodLogRecord;
    const logs = [log('a', 7, 3), log('b', 150, 9)];
    // The uuids are asked as b, a while the logs stand as a, b; the result has to follow the
    // uuids.
    const { result, visits } = await handles.visitsOf(() => pairLogsWithHistories(['b', 'a'], logs, handles.db));
    expect(result.map(({ log, history }) => [log.uuid, history?.uuid])).toEqual([
      ['b', 'history-1509'],
      ['a', 'history-73'],
    ]);
    // Two foods of 10 versions allow 20 visits, whereas a scan of the table would take 2000.
    expect(visits).toBeLessThanOrEqual(2 * VERSIONS);
  });
});
