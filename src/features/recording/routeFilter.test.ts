/*
 * Exercises the route filter in three ways: how fixes reach the route, how standing still is
 * detected, and how the state survives in the database. The track and stationary tests mostly feed
 * synthetic fixes synchronously and check return values, heads and listener calls. The saving and
 * loading tests write through a test database and read the rows back. They take the row id from a
 * first `saveOrThrow`, then feed fixes and save again, as later saves update that row.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import type { Database, DatabaseHandles } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { type RecordedPosition, RouteFilter, RouteFilterNotFoundError } from './routeFilter';
import { fixAt, insertStatementRecorder, T0, walk } from './testing/fixes';

let handles: DatabaseHandles;
let database: Kysely<Database>;

// Row ids and position counts are asserted exactly, so no test may see rows left by another.
beforeEach(async () => {
  handles = await createTestDatabase();
  database = handles.db;
});
// Runs after a failed test too, so fake timers or a spy cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the fixes through the filter; what each call appended. */
const feed = (filter: RouteFilter, fixes: readonly RecordedPosition[]) => fixes.map((fix) => filter.filter(fix));

/**
 * Ordered by row id, which is insertion order and the order `RouteFilter.load` relies on.
 */
const savedPositions = async (id: number) =>
  (
    await database
      .selectFrom('route_filter_positions')
      .select('position')
      .where('route_filter_id', '=', id)
      .orderBy('id')
      .execute()
  ).map((row) => JSON.parse(row.position) as { timestamp: number });

describe('route filter track', () => {
  it('confirms head 1 with its fifth agreeing fix and then appends each agreeing fix at once', () => {
    const filter = new RouteFilter(5, database);
    const results = walk(7).map((fix) => filter.filter(fix));
    // The fifth fix brings `w1Count` to 5 and commits the whole gathered run. The count is not
    // reset, so later agreeing fixes are returned one by one.
    expect(results).toEqual([0, 0, 0, 0, 5, 1, 1]);
    expect(filter.positions.map((fix) => fix.timestamp)).toEqual(walk(7).map((fix) => fix.timestamp));
  });

  // Head 1's fixes survive a takeover only when `w1Count` is above 3, so 2 are discarded and 4 are
  // kept, though neither run reached the five needed for confirmation.
  it.each([
    // [fixes head 1 gathered, positions kept from head 1]
    [2, 0],
    [4, 4],
  ])('lets head 2 take over after a jump; head 1 with %i unconfirmed fixes keeps %i', (head1Fixes, kept) => {
    const filter = new RouteFilter(10, database);
    for (const fix of walk(head1Fixes)) expect(filter.filter(fix)).toBe(0);
    const lastSecond = (head1Fixes - 1) * 2;
    // 300 m taken 10 s later: the type allows 100 m, so the fix opens head 2.
    const jumpFrom = (head1Fixes - 1) * 6 + 300;
    expect(filter.filter(fixAt(jumpFrom, lastSecond + 10))).toBe(0);
    expect(filter.weight2).not.toBeNull();
    // The jump fix is already head 2's first, so these four make five. Each is 8 m and 2 s on,
    // within the 20 m allowed at 10 m/s.
    const agreeing = walk(4, { from: jumpFrom + 8, step: 8, startSecond: lastSecond + 12 });
    expect(agreeing.map((fix) => filter.filter(fix))).toEqual([0, 0, 0, kept + 5]);
    expect(filter.positions).toHaveLength(kept + 5);
    expect(filter.weight2).toBeNull();
    // Head 1 inherits the length of head 2's run and so counts as confirmed: the next agreeing fix
    // would be appended at once.
    expect(filter.w1Count).toBe(5);
    // The route holds the raw fixes, never the smoothed heads.
    expect(filter.positions.at(-1)).toBe(agreeing.at(-1));
  });

  it('restarts head 2 at a fix that disagrees with it too', () => {
    const filter = new RouteFilter(5, database);
    feed(filter, walk(5));
    filter.filter(fixAt(500, 10));
    filter.filter(fixAt(-400, 12));
    // The jump to 500 m opened head 2. Going on to -400 m takes 900 m in 2 s where 10 m is
    // allowed, so the run is replaced, not extended.
    expect(filter.w2Positions).toHaveLength(1);
    expect(filter.weight2?.coords.latitude).toBeCloseTo(fixAt(-400, 12).coords.latitude, 9);
    // Both jumps count; one agreeing fix would set this back to 0.
    expect(filter.continuousLargeDeviationCount).toBe(2);
  });

  it('drops a fix 3 m from the last kept one, and one that is not newer, without saving', () => {
    const info = vi.spyOn(appLogger, 'info');
    const filter = new RouteFilter(5, database);
    filter.filter(fixAt(0, 0));
    // The first fix asked for a save. Clearing the mark by hand lets the last check show that the
    // dropped fixes ask for none.
    filter.hasPendingSave = false;
    expect(filter.filter(fixAt(3, 2))).toBe(0);
    expect(filter.lastPosition?.timestamp).toBe(T0);
    // 20 m away but with the same timestamp as the last kept fix: equal times are refused as well
    // as older ones.
    expect(filter.filter(fixAt(20, 0))).toBe(0);
    expect(filter.hasPendingSave).toBe(false);
    expect(info).toHaveBeenCalledWith(
      `new position timestamp is less than last position timestamp, skip, timestamp: ${T0}`,
    );
  });
});

describe('route filter stationary test', () => {
  // Fixes alternate between 0 and 1.5 m, well inside the 5 m threshold, so only the reported speed
  // decides the outcome.
  const still = (count: number, speed: number) =>
    Array.from({ length: count }, (_, index) => fixAt(index % 2 ? 1.5 : 0, index * 2, { speed }));

  it('turns stationary at the fourth still fix of a walk, and moving again after three moving ones', () => {
    const filter = new RouteFilter(5, database);
    const listener = vi.fn();
    filter.onStationaryChange(listener);
    // The first fix has nothing to be compared with and only sets `lastMovementTime`; the next
    // three bring the still count to the required 3.
    const fixes = still(4, 0.2);
    feed(filter, fixes);
    expect(listener.mock.calls).toEqual([[true, fixes[3]!.timestamp]]);
    // Stationary fixes add nothing to the route.
    expect(filter.w1Positions).toHaveLength(1);

    const moving = walk(3, { from: 30, step: 8, startSecond: 20 });
    feed(filter, moving);
    expect(listener.mock.calls[1]).toEqual([false, moving[2]!.timestamp]);
    expect(filter.isStationary).toBe(false);
  });

  it.each([
    ['0 m/s', 0],
    ['no speed', null],
    ['more than 0.4 m/s on a walk', 0.6],
  ])('never turns stationary on fixes reporting %s', (_label, speed) => {
    const filter = new RouteFilter(5, database);
    const listener = vi.fn();
    filter.onStationaryChange(listener);
    feed(filter, still(8, speed as number));
    expect(listener).not.toHaveBeenCalled();
  });

  // The limit is 0.4 m/s up to a top speed of 5 and 1 m/s above it, so 0.9 passes here but would
  // count as moving on a walk.
  it('allows 1 m/s for fast types', () => {
    const filter = new RouteFilter(10, database);
    feed(filter, still(4, 0.9));
    expect(filter.isStationary).toBe(true);
  });

  it('turns stationary by its timer when no fix came for more than five seconds', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The timer compares `Date.now()` with fix timestamps, so the faked clock must start at the
    // fixes' own time zero.
    vi.setSystemTime(T0);
    const filter = new RouteFilter(5, database);
    const listener = vi.fn();
    filter.onStationaryChange(listener);
    filter.filter(fixAt(0, 0));
    filter.startStationaryTimer();
    // At exactly 5000 ms the gap is not yet more than 5 s, so the change comes with the tick at
    // 6000 ms.
    vi.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledExactlyOnceWith(true, T0 + 6000);
    // The timer sets the count to the required 3 itself, although no still fix was seen.
    expect(filter.stationaryPointCount).toBe(3);
    filter.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('route filter saving', () => {
  it('inserts its row with the first save, then updates it and writes only new positions, 50 per statement', async () => {
    const { plugin, rowsPerStatement } = insertStatementRecorder('route_filter_positions');
    const filter = new RouteFilter(10, database.withPlugin(plugin));
    // Creates the filter's row while the route is still empty, so this save adds no position
    // statement to the record.
    const id = await filter.saveOrThrow();
    feed(filter, walk(120));
    expect(filter.positions).toHaveLength(120);
    await filter.save();
    expect(rowsPerStatement).toEqual([50, 50, 20]);

    feed(filter, walk(7, { from: 120 * 6, startSecond: 240 }));
    await filter.save();
    expect(rowsPerStatement).toEqual([50, 50, 20, 7]);
    expect((await savedPositions(id)).map((fix) => fix.timestamp)).toEqual(
      filter.positions.map((fix) => fix.timestamp),
    );
    expect(await database.selectFrom('route_filters').select('id').execute()).toEqual([{ id }]);
  });

  it('gives all requests of one turn one save', async () => {
    const filter = new RouteFilter(5, database);
    await filter.saveOrThrow();
    const write = vi.spyOn(database, 'transaction');
    feed(filter, walk(10));
    // Index 9 is the last of ten positions; it is set only after the transaction has committed.
    await vi.waitFor(() => expect(filter.lastSavedPositionIdx).toBe(9));
    expect(write).toHaveBeenCalledOnce();
  });

  it('writes the same positions again after a failed save', async () => {
    quietConsole('error');
    const filter = new RouteFilter(5, database);
    const id = await filter.saveOrThrow();
    feed(filter, walk(6));
    // With the positions table away, the insert fails inside the transaction and the row update
    // before it is rolled back too.
    await handles.rawDB.exec('alter table route_filter_positions rename to route_filter_positions_away');
    await filter.save();
    expect(filter.lastSavedPositionIdx).toBeNull();
    await handles.rawDB.exec('alter table route_filter_positions_away rename to route_filter_positions');
    feed(filter, walk(2, { from: 36, startSecond: 12 }));
    await filter.save();
    // The index did not advance on the failure, so this save writes the six earlier positions
    // together with the two new ones.
    expect(filter.lastSavedPositionIdx).toBe(7);
    expect(await savedPositions(id)).toHaveLength(8);
  });

  it('fails the first save with the database error, leaving no id', async () => {
    await handles.rawDB.exec('drop table route_filters');
    const filter = new RouteFilter(5, database);
    await expect(filter.saveOrThrow()).rejects.toThrow(/route_filters/);
    // The id is assigned only after the transaction succeeds. Unlike `save`, `saveOrThrow` passes
    // the error on to its caller.
    expect(filter.id).toBeNull();
  });
});

describe('RouteFilter.load', () => {
  it('restores a saved filter with its 120 positions in order; its next save writes from the 121st on', async () => {
    const filter = new RouteFilter(10, database);
    const id = await filter.saveOrThrow();
    feed(filter, walk(120));
    // A jump leaves a head 2 in the saved state.
    filter.filter(fixAt(2000, 250));
    await filter.save();
    expect(filter.weight2).not.toBeNull();

    const { plugin, rowsPerStatement } = insertStatementRecorder('route_filter_positions');
    const loaded = await RouteFilter.load(id, database.withPlugin(plugin));
    expect(loaded.positions).toEqual(filter.positions);
    // The index is not stored but derived from the number of rows loaded; a wrong value would
    // write positions twice or skip some.
    expect(loaded.lastSavedPositionIdx).toBe(119);
    expect(loaded).toMatchObject({
      maxSpeed: 10,
      w1Count: filter.w1Count,
      weight2: filter.weight2,
      lastPosition: filter.lastPosition,
      recentPositions: filter.recentPositions,
      lastMovementTime: filter.lastMovementTime,
      isStationary: false,
      onStationaryChangeListeners: [],
      timer: null,
    });

    // These agree with the restored head 2 at 2000 m. With the jump fix they make five, and head 1
    // has nothing unconfirmed left, so positions 121 to 125 are appended.
    feed(loaded, walk(4, { from: 2008, step: 8, startSecond: 252 }));
    await loaded.save();
    expect(rowsPerStatement).toEqual([loaded.positions.length - 120]);
    expect((await savedPositions(id)).slice(120)).toEqual(loaded.positions.slice(120));
  });

  it('fails with "Route filter not found" for an id without a row', async () => {
    const failure = RouteFilter.load(999, database);
    await expect(failure).rejects.toThrow('Route filter not found');
    await expect(failure).rejects.toBeInstanceOf(RouteFilterNotFoundError);
  });
});
