/*
 * Checks how a pulled wire record becomes the values of an SQL insert. Values and column names
 * live in separate lists matched only by position, so the first suite zips them into a row and
 * compares it with the parsed record. The second suite starts from a readable record and spoils
 * one time per case.
 */
import { describe, expect, it } from 'vitest';

import {
  CORE_COLUMNS,
  INSERT_COLUMNS,
  insertValues,
  PULL_MARK_COLUMNS,
  pullMarks,
  readPulledActivity,
} from './activityWire';

// The numeric core fields count from 1 to 15, so swapping any two of them in `insertValues` fails.
describe('pulled activity rows', () => {
  it('put every value under its own column', () => {
    const activity = readPulledActivity({
      uuid: 'u',
      userId: 'owner',
      workoutType: 'HIKING',
      duration: 1,
      distance: 2,
      burned: 3,
      startAt: 4,
      endAt: 5,
      createdAt: 6,
      updatedAt: 7,
      deletedAt: 8,
      deduplicationId: 'dedup',
      maxHeartRate: 9,
      avgHeartRate: 10,
      avgSpeed: 11,
      elevGained: 12,
      cyclingCadence: 13,
      stepCount: 14,
      stepLength: 15,
      externalId: 'external',
      externalType: 'ZUVO',
      meta: { a: 1 },
      routeUrl: 'route',
      routeStatus: 'synced',
      routeHash: 'rh',
      routeHashVersion: 'v1',
      heartRateUrl: 'hr',
      heartRateDataStatus: 'synced',
      heartRateDataHash: 'hh',
      heartRateDataHashVersion: 'v1',
      speedUrl: 'speed',
      speedStatus: 'synced',
      speedHash: 'sh',
      speedHashVersion: 'v1',
      privateRouteUrl: 'private',
      content: 'text',
      images: [],
      score: 5,
      isMapHidden: false,
      socialUpdatedAt: 16,
    });
    // Narrows away null for the lines below; the defaults passed next oppose the record's own map
    // choice, so `is_map_hidden: 0` shows the record wins.
    if (!activity) throw new Error('unreadable');
    const values = insertValues(activity, { score: 0, isMapHidden: true }, 99);
    const row = Object.fromEntries(INSERT_COLUMNS.map((column, index) => [column, values[index]]));
    expect(values).toHaveLength(INSERT_COLUMNS.length);
    for (const column of CORE_COLUMNS) expect(row[column]).toBe(activity.core[column]);
    expect(row).toMatchObject({
      uuid: 'u',
      private_route_url: 'private',
      content: 'text',
      images: '[]',
      score: 5,
      is_map_hidden: 0,
      social_updated_at: 16,
    });
    // `insertValues` spells the marks out instead of calling `pullMarks`; at 99 both must give 1,
    // 99, 1, 99, 1, 0, 1.
    expect(PULL_MARK_COLUMNS.map((column) => row[column])).toEqual(pullMarks(99));
  });
});

describe('a pulled activity', () => {
  const sound = {
    uuid: 'u',
    userId: 'owner',
    workoutType: 'HIKING',
    duration: 1_800_000,
    startAt: 1_700_000_000_000,
    endAt: 1_700_001_800_000,
    createdAt: 1_700_001_800_000,
    updatedAt: 1_700_001_800_000,
    deduplicationId: 'dedup',
  };

  // `deletedAt` and `socialUpdatedAt` may be absent, yet are range-checked when present.
  it.each(['startAt', 'endAt', 'createdAt', 'updatedAt', 'deletedAt', 'socialUpdatedAt'])(
    'is unreadable with %s after 2100',
    (field) => {
      // Without this, a null below could come from the base record.
      expect(readPulledActivity(sound)).not.toBeNull();
      expect(readPulledActivity({ ...sound, [field]: Date.UTC(2103, 0, 1) })).toBeNull();
    },
  );
});
