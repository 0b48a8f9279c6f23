/*
 * Runs the history pages, the type counts and the period totals as real SQL against a test
 * database, so the filters, the order and the index use are checked along with the mapping of
 * rows. Each test seeds its own rows and hands the database to the read functions, which keeps the
 * app's own database out of it. Paging tests follow the cursor from page to page as the list
 * would, and the cost test wraps the database to count statements and rows.
 */
import { QueryClient } from '@tanstack/react-query';
import { CompiledQuery, type Insertable, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import {
  ACTIVITY_PAGE_SIZE,
  activitiesInfiniteQueryOptions,
  activityHistoryPageQuery,
  activityPageCursorAfter,
  getActivityHistoryPage,
} from './activityHistory';
import { readCalendarActivities, readPeriodTotals, readWorkoutTypeCounts } from './profileActivityReads';
import { buildProfileFilterOptions } from './ProfileActivityListFilter';

/**
 * A live ten-minute run of user u1, with extra spread last so that a test can override any column.
 * The deduplication id is derived from the uuid, so rows with different uuids never share one.
 */
function row(uuid: string, startAt: number, extra: Partial<Insertable<Database['activities']>> = {}) {
  return {
    uuid,
    workout_type: 'OUTDOOR_RUN',
    duration: 600_000,
    start_at: startAt,
    end_at: startAt + 600_000,
    user_id: 'u1',
    created_at: startAt,
    updated_at: startAt,
    deduplication_id: `d-${uuid}`,
    ...extra,
  };
}

async function seeded(rows: ReturnType<typeof row>[]) {
  const handles = await createTestDatabase();
  // An insert without rows is not a valid statement, so the case of 0 activities skips it and
  // leaves the table empty.
  if (rows.length > 0) await handles.db.insertInto('activities').values(rows).execute();
  return handles.db;
}

/** Every page of the history, read as the list reads them, up to and including the empty one. */
async function readAll(database: Awaited<ReturnType<typeof seeded>>, workoutType: string | null = null) {
  const pages: string[][] = [];
  let cursor: ReturnType<typeof activityPageCursorAfter>;
  do {
    const page = await getActivityHistoryPage('u1', workoutType, cursor, database);
    pages.push(page.map((activity) => activity.uuid));
    // The cursor is undefined only after an empty page, so a full walk ends with an empty array.
    // The limit of 10 pages stops a cursor that never runs out from looping forever.
    cursor = activityPageCursorAfter(page);
  } while (cursor && pages.length < 10);
  return pages;
}

describe('own activity history pages', () => {
  // A page of exactly 20 still yields a cursor, so 20 activities take a second, empty read; 41
  // give 20, 20, 1 and then the empty page.
  it.each([
    [20, [20, 0]],
    [41, [20, 20, 1, 0]],
    [0, [0]],
  ])('with %i activities the pages hold %j', async (count, sizes) => {
    const database = await seeded(Array.from({ length: count }, (_, n) => row(`a${String(n).padStart(2, '0')}`, n)));
    const pages = await readAll(database);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // The sizes already add up to the count, so this many distinct uuids means that none came
    // twice.
    expect(new Set(pages.flat()).size).toBe(count);
  });

  it('keeps activities of one start time on both sides of a page border, the greater uuid first', async () => {
    // The 19 later rows leave one place on the first page. The tie at 5000 is read in descending
    // uuid order, so tie-b takes that place and becomes the cursor; the next page asks for what
    // sorts below (5000, tie-b) and starts with tie-a. A cursor on the start time alone would skip
    // tie-a.
    const rows = Array.from({ length: 19 }, (_, n) => row(`late-${n}`, 10_000 + n));
    rows.push(row('tie-b', 5000), row('tie-a', 5000), row('early', 1));
    const pages = await readAll(await seeded(rows));
    expect(pages[0]!.at(-1)).toBe('tie-b');
    expect(pages[1]).toEqual(['tie-a', 'early']);
  });

  it('never shows deleted activities or another user’s, and pages one type alone', async () => {
    // The deleted row and the other user's row have the latest starts, 4 and 5, so either would
    // head the list if its filter were missing.
    const database = await seeded([
      row('run', 3),
      row('yoga', 2, { workout_type: 'YOGA' }),
      row('gone', 4, { deleted_at: 10 }),
      row('theirs', 5, { user_id: 'u2' }),
    ]);
    expect((await readAll(database)).flat()).toEqual(['run', 'yoga']);
    expect((await readAll(database, 'YOGA')).flat()).toEqual(['yoga']);
  });

  it('keys each user and type apart under the activities prefix, and reads nothing without a user', async () => {
    expect(activitiesInfiniteQueryOptions('u1', null).queryKey).toEqual([
      'db',
      'activities',
      'list',
      { userId: 'u1', workoutType: 'ALL' },
    ]);
    expect(activitiesInfiniteQueryOptions('u1', 'YOGA').queryKey.at(-1)).toEqual({ userId: 'u1', workoutType: 'YOGA' });
    // The query function casts the user id to a string, so this flag is what keeps a mounted query
    // from running with null.
    expect(activitiesInfiniteQueryOptions(null, null).enabled).toBe(false);
    const database = await seeded(Array.from({ length: 25 }, (_, n) => row(`a${n}`, n)));
    const client = new QueryClient();
    // Asking for two pages makes the client derive the second cursor through getNextPageParam: 25
    // rows give 20 and then 5.
    const result = await client.fetchInfiniteQuery({
      ...activitiesInfiniteQueryOptions('u1', null, database),
      pages: 2,
    });
    expect(result.pages.map((page) => page.length)).toEqual([ACTIVITY_PAGE_SIZE, 5]);
  });
});

/** The database with a tally of the statements run and the rows they gave back. */
function counted(database: Kysely<Database>) {
  const tally = { statements: 0, rows: 0 };
  // The plugin returns a new instance that shares the connection, so reads through the original
  // database stay out of the tally. Query and result pass through unchanged.
  const wrapped = database.withPlugin({
    transformQuery: (args) => args.node,
    transformResult: async (args) => {
      tally.statements += 1;
      tally.rows += args.result.rows.length;
      return args.result;
    },
  });
  return { database: wrapped, tally };
}

describe('a page of the history', () => {
  // Each row carries 2000 events beside its polyline and a second picture, so a read that returned
  // the whole columns would show in the assertions below.
  const bigMeta = JSON.stringify({ polyline: 'abc', events: Array.from({ length: 2000 }, (_, n) => ({ n })) });
  const images = JSON.stringify([{ uri: 'file:///first.jpg', width: 1, height: 1, type: 'IMAGE' }, { uri: 'x' }]);

  it.each([null, 'YOGA'])('costs as much at page 40 as at page 1 (type %s)', async (workoutType) => {
    // Odd numbers are yoga, which leaves 1000 rows of that type, or 50 pages, so page 40 is full
    // with and without the type filter.
    const rows = Array.from({ length: 2000 }, (_, n) =>
      row(`a${String(n).padStart(5, '0')}`, 1_000_000 + n * 60_000, {
        workout_type: n % 2 ? 'YOGA' : 'OUTDOOR_RUN',
        meta: bigMeta,
        images,
      }),
    );
    const database = await seeded(rows);
    let cursor: ReturnType<typeof activityPageCursorAfter>;
    // Reads 39 pages to reach the cursor of the fortieth. Without a type that is 780 rows, from
    // a01999 down to a01220, so page 40 begins at a01219.
    for (let page = 1; page < 40; page += 1) {
      cursor = activityPageCursorAfter(await getActivityHistoryPage('u1', workoutType, cursor, database));
    }
    const first = counted(database);
    await getActivityHistoryPage('u1', workoutType, undefined, first.database);
    const fortieth = counted(database);
    const page = await getActivityHistoryPage('u1', workoutType, cursor, fortieth.database);
    // The tally sees only the rows handed back, not those SQLite passes over to find them; the
    // query plan further down covers that part.
    expect(fortieth.tally).toEqual(first.tally);
    expect(fortieth.tally).toEqual({ statements: 1, rows: ACTIVITY_PAGE_SIZE });
    // The card's picture and route line, not the whole JSON columns.
    expect(page[0]).toMatchObject({ images: [{ uri: 'file:///first.jpg' }], meta: { polyline: 'abc' } });
    expect(Object.keys(page[0]!.meta ?? {})).toEqual(['polyline']);
    // SQLite seeks through an index to the cursor and reads in its order: no scan, no sort of the history.
    const compiled = activityHistoryPageQuery('u1', workoutType, cursor, database).compile();
    const plan = await database.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    const details = plan.rows.map((step) => step.detail).join('\n');
    // The \w* lets one pattern accept the index for all types as well as one whose name also holds
    // the type column.
    expect(details).toMatch(/SEARCH activities USING INDEX activities_user_id_\w*start_at_uuid_idx/);
    expect(details).not.toMatch(/TEMP B-TREE|SCAN activities/);
  });

  it('shows a row whose stored JSON is broken without a picture or route, and without failing the page', async () => {
    // Neither text passes json_valid, so the case expressions give null. A bare json_extract would
    // raise an error and fail the whole statement.
    const database = await seeded([row('broken', 1, { meta: '{not json', images: '[oops' })]);
    expect(await getActivityHistoryPage('u1', null, undefined, database)).toMatchObject([
      { uuid: 'broken', images: [], meta: null },
    ]);
  });
});

describe('profile filter chips', () => {
  // Takes the place of the translation, so the labels do not depend on a language.
  const name = (config: { name: string }) => config.name.toLowerCase();

  it('count each type within inclusive bounds in SQL, most frequent first, ties by type name', async () => {
    // With bounds 100 to 300, y1 and y2 sit exactly on the two edges and still count, while r2 at
    // 50 drops out and leaves one outdoor run. Without bounds the two types tie at 2, and
    // OUTDOOR_RUN sorts before YOGA.
    const database = await seeded([
      row('y1', 100, { workout_type: 'YOGA' }),
      row('r1', 200),
      row('y2', 300, { workout_type: 'YOGA' }),
      row('i1', 300, { workout_type: 'INDOOR_RUN' }),
      row('r2', 50),
      row('gone', 150, { workout_type: 'INDOOR_RUN', deleted_at: 9 }),
      row('theirs', 150, { workout_type: 'INDOOR_RUN', user_id: 'u2' }),
    ]);
    const labels = async (bounds: { startMs?: number; endMs?: number }) =>
      buildProfileFilterOptions(await readWorkoutTypeCounts('u1', bounds, database), name).map(
        (option) => option.label,
      );
    expect(await labels({})).toEqual(['outdoor_run × 2', 'yoga × 2', 'indoor_run × 1']);
    expect(await labels({ startMs: 100, endMs: 300 })).toEqual(['yoga × 2', 'indoor_run × 1', 'outdoor_run × 1']);
    // Bounds of 0 count all time: no row starts at 0, yet all three types come back.
    expect(await labels({ startMs: 0, endMs: 0 })).toHaveLength(3);
    expect(await labels({ startMs: 301 })).toEqual([]);
  });

  it('label a type the catalogue lacks as "Other" with its count and colour, filtering by its own value', () => {
    // The fallback supplies only the label and the colour; the value stays RUNNING, so choosing
    // the chip still matches the stored rows.
    const [unknown] = buildProfileFilterOptions([{ workoutType: 'RUNNING', count: 1 }], name);
    expect(unknown).toEqual({ value: 'RUNNING', label: 'other × 1', indicatorColor: '#f4cb38' });
    const [run] = buildProfileFilterOptions([{ workoutType: 'OUTDOOR_RUN', count: 1 }], name);
    expect(run?.indicatorColor).toBe('#f0605c');
  });
});

describe('profile period reads', () => {
  it('sum a period’s live activities of one type or all, and read a month earliest first with its first photo', async () => {
    const photo = { uri: 'oss://b/1.webp', type: 'IMAGE' };
    // The burned sum is 50 + 20 = 70: the null of b adds nothing, though its duration and its turn
    // count. The rows at 301 and the deleted one carry 999, so a slip in either filter would show
    // at once.
    const database = await seeded([
      row('a', 100, { burned: 50, images: JSON.stringify([photo, { ...photo, uri: 'oss://b/2.webp' }]) }),
      row('b', 200, { workout_type: 'YOGA', burned: null, images: '[oops' }),
      row('c', 300, { burned: 20 }),
      row('late', 301, { burned: 999 }),
      row('gone', 150, { burned: 999, deleted_at: 9 }),
    ]);
    expect(await readPeriodTotals('u1', { startMs: 100, endMs: 300 }, null, database)).toEqual({
      burned: 70,
      duration: 1_800_000,
      times: 3,
    });
    expect(await readPeriodTotals('u1', { startMs: 100, endMs: 300 }, 'YOGA', database)).toEqual({
      burned: 0,
      duration: 600_000,
      times: 1,
    });
    // SQL's sum over no rows is null, so an empty period has to be turned into zeros.
    expect(await readPeriodTotals('u1', { startMs: 400, endMs: 500 }, null, database)).toEqual({
      burned: 0,
      duration: 0,
      times: 0,
    });
    // The order is ascending here, opposite to the history pages. Of the two photos of a only the
    // first is kept, and the broken JSON of b reads like the missing images of c.
    const month = await readCalendarActivities('u1', 100, 300, database);
    expect(month.map((activity) => [activity.uuid, activity.images])).toEqual([
      ['a', [photo]],
      ['b', []],
      ['c', []],
    ]);
  });
});
