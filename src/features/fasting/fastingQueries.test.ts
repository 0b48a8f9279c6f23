/*
 * Exercises the fasting arithmetic on plain records first, then the query options against a test
 * database. The status tests feed a plan, a running fast, the last finished fast and a fixed clock
 * into one pure function and compare the figures. Later groups check when a new start is refused,
 * how a day's fasts merge into one entry, and how the history list pages by cursor. Local
 * timestamps depend on the process time zone, so a hook sets it before each test, ahead of any
 * conversion.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import type { FastingDailyRecord, FastingPlanRecord } from '@/db';

import {
  computeFastingStatus,
  fastingDayOrToday,
  fastingHistoryListQueryOptions,
  fastingPlanQueryOptions,
  fastingRecordQueryOptions,
  mergeFastingHistoryByDay,
  startsBeforeLastEnd,
} from './fastingQueries';
import type { FastingDatabase } from './fastingRows';
import { buildFastingWidgetData } from './fastingWidget';
import { DAY, HOUR, insertDailyRow, setUpFastingTest } from './testing/fastingTestKit';

const zoneBefore = process.env.TZ;
/**
 * Months count from 0, so this is 12 May 2025, 12:00 UTC, which is 08:00 in New York on daylight
 * time.
 */
const NOW = Date.UTC(2025, 4, 12, 12);

beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = zoneBefore;
  vi.useRealTimers();
});

const plan = { uuid: 'plan', planType: '16-8', fastingMinutes: 960 } as FastingPlanRecord;
/**
 * The overrides are spread last, so they win over the defaults. Without them the fast has neither
 * start nor end, and each test adds just the fields its case depends on.
 */
function fast(fields: Partial<FastingDailyRecord>): FastingDailyRecord {
  return {
    uuid: 'fast',
    localFastingDayTimestamp: 0,
    fastingMinutesSnapshot: 960,
    isGoalAchieved: false,
    ...fields,
  } as FastingDailyRecord;
}

describe('fasting status', () => {
  let nowLocal: number;
  // Outer hooks run before nested ones, so New York is already set here. Converting in the
  // describe body instead would happen at collection time, under whatever zone the process started
  // with.
  beforeEach(() => {
    // The wall clock of NOW in New York, where the status reads it.
    nowLocal = toLocalTimestamp(NOW);
    // A local timestamp is the wall clock written as if it were UTC, so it lies 4 hours below the
    // instant NOW. Mixing the two kinds shifts a result by that offset.
    expect(nowLocal).toBe(Date.UTC(2025, 4, 12, 8));
  });

  // The target is 960 minutes, or 16 hours. Four hours in gives 4 / 16 = 0.25 with 12 left; 20
  // hours caps progress at 1 and floors the remainder at 0; a start an hour ahead floors elapsed
  // time at 0, leaving all 16.
  it.each([
    ['4 hours in', 4 * HOUR, { elapsedMs: 4 * HOUR, remainingMs: 12 * HOUR, progress: 0.25 }],
    ['past the target', 20 * HOUR, { elapsedMs: 20 * HOUR, remainingMs: 0, progress: 1 }],
    ['starting in the future', -HOUR, { elapsedMs: 0, remainingMs: 16 * HOUR, progress: 0 }],
  ])('while fasting, %s', (_name, sinceStart, figures) => {
    const startLocal = nowLocal - sinceStart;
    const status = computeFastingStatus({
      plan,
      activeSession: fast({ startLocalTimestamp: startLocal }),
      lastCompleted: fast({ endLocalTimestamp: nowLocal - DAY }),
      now: NOW,
    });
    // The expected end is not clamped: it stays start plus 16 hours even once that has passed. The
    // time since the last fast is 0 during a fast, although the last end, a day ago, is still
    // reported.
    expect(status).toMatchObject({
      status: 'FASTING',
      ...figures,
      expectedEndLocalTimestamp: startLocal + 16 * HOUR,
      timeSinceLastFastMs: 0,
      lastEndLocalTimestamp: nowLocal - DAY,
    });
  });

  it('counts from the local start when the stored instant names another moment, as the widget does', () => {
    // A start given only as a local time is stored with the moment it was entered as its instant.
    const running = fast({
      startLocalTimestamp: nowLocal - 2 * HOUR,
      startTimestamp: NOW,
      timeZone: 'America/New_York',
    });
    const status = computeFastingStatus({ plan, activeSession: running, lastCompleted: null, now: NOW });
    // The start reads 06:00, so 2 hours have passed at 08:00 and the end falls at 22:00, 14 hours
    // on. Counting from the stored instant, which equals NOW, would give 0 elapsed.
    expect(status).toMatchObject({ elapsedMs: 2 * HOUR, expectedEndLocalTimestamp: nowLocal + 14 * HOUR });
    expect(buildFastingWidgetData('user-1', plan, running).startTimestamp).toBe(NOW - 2 * HOUR);
  });

  it('is idle without a running fast, counting the time since the last one ended', () => {
    // Null for the time since the last fast means that none has ended, which differs from 0, the
    // value during a fast.
    expect(computeFastingStatus({ plan, activeSession: null, lastCompleted: null, now: NOW })).toEqual({
      plan,
      activeSession: null,
      lastEndLocalTimestamp: null,
      lastEndTimestamp: null,
      status: 'IDLE',
      elapsedMs: 0,
      remainingMs: 0,
      progress: 0,
      expectedEndLocalTimestamp: null,
      timeSinceLastFastMs: null,
    });
    const idle = computeFastingStatus({
      plan,
      activeSession: null,
      lastCompleted: fast({ endLocalTimestamp: nowLocal - 3 * HOUR }),
      now: NOW,
    });
    expect(idle).toMatchObject({ status: 'IDLE', timeSinceLastFastMs: 3 * HOUR });
  });

  it('reports a running fast as idle while the plan loads or when there is none, but still returns it', () => {
    const running = fast({ startLocalTimestamp: nowLocal - HOUR });
    // Undefined stands for a plan still loading and null for no plan; both must take the idle
    // branch.
    for (const missing of [undefined, null]) {
      const status = computeFastingStatus({ plan: missing, activeSession: running, lastCompleted: null, now: NOW });
      expect(status).toMatchObject({ status: 'IDLE', activeSession: running, elapsedMs: 0 });
    }
  });
});

describe('a new start against the last end', () => {
  // Now is hour 5, so an end at hour 9 counts as 5: a start at 6 passes, while one at 4 is
  // refused. Equality is refused too, as 2 against 2 shows.
  it.each([
    ['no fast ended yet', HOUR, null, false],
    ['a start after the end', 3 * HOUR, 2 * HOUR, false],
    ['a start at the end', 2 * HOUR, 2 * HOUR, true],
    ['a start after now, before an end edited into the future', 6 * HOUR, 9 * HOUR, false],
    ['a start before now, before an end edited into the future', 4 * HOUR, 9 * HOUR, true],
  ])('%s', (_name, start, end, refused) => {
    const now = 5 * HOUR;
    expect(startsBeforeLastEnd(start, end, now)).toBe(refused);
  });

  it('lets a start now through after a flight west, where the wall clock shows an hour before the last end', () => {
    // The last fast ended at 21:00 in Berlin; five hours later it is 20:00 in New York.
    process.env.TZ = 'Europe/Berlin';
    const endedAt = Date.UTC(2026, 4, 12, 19);
    const lastCompleted = fast({
      endLocalTimestamp: toLocalTimestamp(endedAt),
      endTimestamp: endedAt,
      timeZone: 'Europe/Berlin',
    });
    process.env.TZ = 'America/New_York';
    const now = endedAt + 5 * HOUR;
    const status = computeFastingStatus({ plan, activeSession: null, lastCompleted, now });
    // The end must be resolved in its stored Berlin zone. Read as New York time, 21:00 would lie
    // an hour ahead of now, and the time since would come out as 0 instead of 5 hours.
    expect(status).toMatchObject({ lastEndTimestamp: endedAt, timeSinceLastFastMs: 5 * HOUR });
    expect(startsBeforeLastEnd(now, status.lastEndTimestamp, now)).toBe(false);
    expect(startsBeforeLastEnd(endedAt - HOUR, status.lastEndTimestamp, now)).toBe(true);
  });
});

describe('history by day', () => {
  it('keeps one entry per day, the longest, at the position of the day’s first fast', () => {
    const merged = mergeFastingHistoryByDay([
      fast({ uuid: 'a1', localFastingDayTimestamp: 1, actualFastingDuration: 300 }),
      fast({ uuid: 'b1', localFastingDayTimestamp: 2, actualFastingDuration: 700 }),
      fast({ uuid: 'a2', localFastingDayTimestamp: 1, actualFastingDuration: 900 }),
      fast({ uuid: 'b2', localFastingDayTimestamp: 2, actualFastingDuration: 700 }),
      fast({ uuid: 'c1', localFastingDayTimestamp: 3, actualFastingDuration: null, startLocalTimestamp: 5 }),
    ]);
    // a2 replaces a1 (900 over 300) but keeps day 1's first place; b2 only ties b1 at 700, so b1
    // stays.
    expect(merged.map((entry) => entry.uuid)).toEqual(['a2', 'b1', 'c1']);
    expect(merged[2]).toEqual({
      uuid: 'c1',
      fastingDay: 3,
      actualFastingDuration: null,
      targetFastingMinutes: 960,
      isGoalAchieved: false,
      startLocalTimestamp: 5,
      endLocalTimestamp: null,
    });
  });

  it('takes today’s fasting day for a day that is not a number', () => {
    // NaN has the type number, so a type check alone would let it through. The date string below
    // is not parsed either; it also yields today.
    expect(fastingDayOrToday(Number.NaN, NOW)).toBe(Date.UTC(2025, 4, 12));
    expect(fastingDayOrToday('2025-05-01', NOW)).toBe(Date.UTC(2025, 4, 12));
    expect(fastingDayOrToday(Date.UTC(2025, 4, 1), NOW)).toBe(Date.UTC(2025, 4, 1));
  });
});

describe('fasting queries', () => {
  let db: FastingDatabase;
  beforeEach(async () => {
    db = await setUpFastingTest();
  });

  it('stay idle without a user or a uuid, under the fasting keys', () => {
    expect(fastingPlanQueryOptions(null).enabled).toBe(false);
    expect(fastingRecordQueryOptions('user-1', undefined).enabled).toBe(false);
    expect(fastingRecordQueryOptions('user-1', 'u').queryKey).toEqual([
      'db',
      'fasting',
      'record',
      { userId: 'user-1', uuid: 'u' },
    ]);
    expect(fastingPlanQueryOptions('user-1')).not.toHaveProperty('staleTime');
  });

  it('page through all finished fasts until an empty page', async () => {
    // One more than the page size of 30. Indexes 0 and 1 share start 0, so with the newest first,
    // page one ends at f-01 and leaves f-00 behind.
    for (let index = 0; index < 31; index += 1) {
      await insertDailyRow(db, {
        uuid: `f-${String(index).padStart(2, '0')}`,
        local_fasting_day_timestamp: 0,
        // Two fasts per start, so that a page ends in the middle of a pair.
        start_local_timestamp: Math.floor(index / 2) * HOUR,
        end_local_timestamp: Math.floor(index / 2) * HOUR + 10,
      });
    }
    const client = new QueryClient();
    const options = fastingHistoryListQueryOptions('user-1', db);
    const first = await client.fetchInfiniteQuery(options);
    expect(first.pages[0]).toHaveLength(30);
    // The uuid breaks the tie: a start of 0 alone could not tell f-01, already read, from f-00.
    // Zero is also a valid start, so the cursor may be withheld only for null or undefined.
    expect(options.getNextPageParam(first.pages[0]!, first.pages, null, [null])).toEqual({
      startLocalTimestamp: 0,
      uuid: 'f-01',
    });
    const all = await client.fetchInfiniteQuery({ ...options, pages: 3 });
    // A short page does not end the list. The single row still yields a cursor, and the empty
    // third page is what stops it.
    expect(all.pages.map((page) => page.length)).toEqual([30, 1, 0]);
    expect(all.pages.flat().map((record) => record.uuid)).toEqual(
      Array.from({ length: 31 }, (_, index) => `f-${String(30 - index).padStart(2, '0')}`),
    );
    expect(options.getNextPageParam([], all.pages, null, [null])).toBeUndefined();
  });
});
