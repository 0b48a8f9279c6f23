/*
 * The track filter of one outdoor recording. It drops fixes that go back in time or barely move, rejects jumps that
 * would need more than the workout type's top speed, smooths two candidate heads of the track and only commits a run
 * of fixes once five of them agree, and tells its listeners when the user stands still or moves again. Its whole
 * state is saved after every fix that changes it, so that a recording outlives the app being killed.
 */
import type { Insertable, Kysely } from 'kysely';

import { appLogger } from '@/foundation/logger';
import { type Database, db as appDb } from '@/db';

import { debugError } from '@/api/debugConsole';

import { haversineDistance } from './coordinates';

/** One location fix as delivered and kept: WGS-84 degrees, metres, degrees from north, metres per second, ms. */
export interface RecordedPosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
  /** The platform marks the fix as simulated. */
  mocked?: boolean;
}

export type StationaryChangeListener = (isStationary: boolean, time: number) => void;

/** `load` found no saved filter of that id. */
export class RouteFilterNotFoundError extends Error {
  constructor(readonly routeFilterId: number) {
    super('Route filter not found');
    this.name = 'RouteFilterNotFoundError';
  }
}

/** Fixes closer than this to the last kept one add nothing to the route. */
const MIN_STEP_M = 4;
/** Fixes a head gathers before its run is committed to the route. */
const CONFIRMING_FIXES = 5;
const RECENT_POSITIONS = 5;
/** Position rows per insert statement. */
const POSITIONS_PER_STATEMENT = 50;
const STATIONARY_TIMER_MS = 1000;

/** A head made by smoothing: only a place and the time of the last fix blended into it. */
function blend(head: RecordedPosition, fix: RecordedPosition): RecordedPosition {
  return {
    coords: {
      latitude: 0.2 * head.coords.latitude + 0.8 * fix.coords.latitude,
      longitude: 0.2 * head.coords.longitude + 0.8 * fix.coords.longitude,
      accuracy: null,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: fix.timestamp,
  };
}

const distance = (a: RecordedPosition, b: RecordedPosition) => haversineDistance(a.coords, b.coords);

function jsonOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value);
}

function parseJson<T>(text: string | null, fallback: T): T {
  return text === null ? fallback : (JSON.parse(text) as T);
}

/** What one save writes: the fields as they were when it started, and the positions not yet written. */
interface SaveSnapshot {
  id: number | null;
  row: Omit<Insertable<Database['route_filters']>, 'id' | 'created_at' | 'updated_at'>;
  newPositions: readonly RecordedPosition[];
  lastIndex: number | null;
}

export class RouteFilter {
  id: number | null = null;
  lastPosition: RecordedPosition | null = null;
  recentPositions: RecordedPosition[] = [];
  lastMovementTime = 0;
  /** Metres; the stationary timer also reads it as seconds. */
  stationaryDistanceThreshold = 5;
  stationaryPointCount = 0;
  movingPointCount = 0;
  requiredStationaryPointCount = 3;
  requiredMovingPointCount = 3;
  isStationary = false;
  onStationaryChangeListeners: StationaryChangeListener[] = [];
  lastSavedPositionIdx: number | null = null;
  isSaving = false;
  hasPendingSave = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  maxSpeed: number;
  /** The route, oldest first: raw fixes only. It only grows, so readers may share it. */
  positions: RecordedPosition[] = [];
  weight1: RecordedPosition | null = null;
  weight2: RecordedPosition | null = null;
  w1Positions: RecordedPosition[] = [];
  w2Positions: RecordedPosition[] = [];
  w1Count = 0;
  w2Count = 0;
  continuousLargeDeviationCount = 0;

  readonly #database: Kysely<Database>;
  /** Callers of `save` waiting for the saves running or asked for when they called. */
  #saveWaiters: (() => void)[] = [];

  constructor(maxSpeed: number, database: Kysely<Database> = appDb) {
    this.maxSpeed = maxSpeed;
    this.#database = database;
  }

  /**
   * Runs one fix through the filter and returns how many positions it appended to the route (0 when none). With
   * `detectStationary` off the stationary test is skipped.
   */
  filter(position: RecordedPosition, detectStationary = true): number {
    if (this.lastPosition && this.lastPosition.timestamp >= position.timestamp) {
      appLogger.info(
        `new position timestamp is less than last position timestamp, skip, timestamp: ${position.timestamp}`,
      );
      return 0;
    }
    if (detectStationary) {
      this.checkStationary(position);
      if (this.isStationary) {
        this.triggerSave();
        return 0;
      }
    }
    if (this.lastPosition && distance(this.lastPosition, position) < MIN_STEP_M) return 0;
    this.lastPosition = position;

    let appended = 0;
    if (!this.weight1 && !this.weight2) {
      this.continuousLargeDeviationCount = 0;
      this.weight1 = position;
      this.w1Positions.push(position);
      this.w1Count += 1;
    } else if (!this.weight2) {
      appended = this.#followHead1(position);
    } else {
      appended = this.#followHead2(position);
    }
    this.triggerSave();
    return appended;
  }

  #allowedDistance(head: RecordedPosition, position: RecordedPosition): number {
    return (this.maxSpeed * (position.timestamp - head.timestamp)) / 1000;
  }

  #followHead1(position: RecordedPosition): number {
    const head = this.weight1 as RecordedPosition;
    if (distance(head, position) > this.#allowedDistance(head, position)) {
      this.continuousLargeDeviationCount += 1;
      this.weight2 = position;
      this.w2Positions.push(position);
      return 0;
    }
    this.continuousLargeDeviationCount = 0;
    this.weight1 = blend(head, position);
    this.w1Positions.push(position);
    this.w1Count += 1;
    if (this.w1Count < CONFIRMING_FIXES) return 0;
    // Once head 1 is confirmed, every agreeing fix goes into the route at once.
    const confirmed = this.w1Positions.length;
    for (const fix of this.w1Positions) this.positions.push(fix);
    this.w1Positions = [];
    return confirmed;
  }

  #followHead2(position: RecordedPosition): number {
    const head = this.weight2 as RecordedPosition;
    if (distance(head, position) > this.#allowedDistance(head, position)) {
      this.continuousLargeDeviationCount += 1;
      this.weight2 = position;
      this.w2Positions = [position];
      this.w2Count = 0;
      return 0;
    }
    this.continuousLargeDeviationCount = 0;
    this.w2Positions.push(position);
    this.w2Count += 1;
    this.weight2 = blend(head, position);
    if (this.w2Positions.length < CONFIRMING_FIXES) return 0;
    // Head 2 takes over; head 1's unconfirmed fixes stay in the route only when it had gathered enough of them.
    const kept = this.w1Count > 3 ? this.w1Positions : [];
    for (const fix of kept) this.positions.push(fix);
    this.w1Positions = [];
    this.w1Count = this.w2Positions.length;
    this.w2Count = 0;
    for (const fix of this.w2Positions) this.positions.push(fix);
    const appended = kept.length + this.w2Positions.length;
    this.w2Positions = [];
    this.weight1 = this.weight2;
    this.weight2 = null;
    return appended;
  }

  /** The stationary test of one fix: three still fixes in a row make the filter stationary, three moving ones end it. */
  checkStationary(position: RecordedPosition): void {
    this.recentPositions.push(position);
    if (this.recentPositions.length > RECENT_POSITIONS) this.recentPositions.shift();
    if (this.recentPositions.length < 2) {
      this.lastMovementTime = position.timestamp;
      return;
    }
    const oldest = this.recentPositions[0] as RecordedPosition;
    let staysClose = true;
    for (let index = 1; index < this.recentPositions.length; index += 1) {
      if (distance(oldest, this.recentPositions[index] as RecordedPosition) >= this.stationaryDistanceThreshold) {
        staysClose = false;
        break;
      }
    }
    const speed = position.coords.speed;
    const speedLimit = this.maxSpeed <= 5 ? 0.4 : 1;
    // A missing or zero speed says nothing about standing still, so the fix counts as moving; so does a negative
    // one, which platforms report for a speed they could not measure.
    const slow = typeof speed === 'number' && speed > 0 && speed <= speedLimit;

    if (staysClose && slow) {
      this.stationaryPointCount += 1;
      this.movingPointCount = 0;
      if (this.stationaryPointCount >= this.requiredStationaryPointCount && !this.isStationary) {
        this.isStationary = true;
        this.#notify(true, position.timestamp);
      }
      return;
    }
    this.movingPointCount += 1;
    this.stationaryPointCount = 0;
    if (this.movingPointCount >= this.requiredMovingPointCount && this.isStationary) {
      this.isStationary = false;
      this.#notify(false, position.timestamp);
    }
    this.lastMovementTime = position.timestamp;
  }

  /** A tick now and then every second: no fix for more than five seconds after the last moving one means standing still. */
  startStationaryTimer(): void {
    this.cancelStationaryTimer();
    const tick = () => {
      const now = Date.now();
      if (
        !this.isStationary &&
        this.lastMovementTime !== 0 &&
        now - this.lastMovementTime > this.stationaryDistanceThreshold * 1000
      ) {
        this.isStationary = true;
        this.stationaryPointCount = this.requiredStationaryPointCount;
        this.movingPointCount = 0;
        this.#notify(true, now);
      }
      this.timer = setTimeout(tick, STATIONARY_TIMER_MS);
    };
    tick();
  }

  cancelStationaryTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  onStationaryChange(listener: StationaryChangeListener): void {
    this.onStationaryChangeListeners.push(listener);
  }

  /** Removes every registration of the listener. */
  offStationaryChange(listener: StationaryChangeListener): void {
    this.onStationaryChangeListeners = this.onStationaryChangeListeners.filter((entry) => entry !== listener);
  }

  #notify(isStationary: boolean, time: number): void {
    for (const listener of [...this.onStationaryChangeListeners]) listener(isStationary, time);
  }

  dispose(): void {
    this.cancelStationaryTimer();
    this.onStationaryChangeListeners = [];
  }

  /** Asks for a save; all requests made in one turn of the event loop give one save. */
  triggerSave(): void {
    if (this.hasPendingSave) return;
    this.hasPendingSave = true;
    setTimeout(() => {
      // A save that runs now saves again when it ends, since the request is still marked.
      if (!this.isSaving && this.hasPendingSave) void this.save();
    }, 0);
  }

  /**
   * Writes the state now. A failure is logged and leaves what was written as it was, so that the next save writes
   * the same positions again. While another save runs this one waits for it and follows it.
   */
  save(): Promise<void> {
    if (this.isSaving) {
      this.hasPendingSave = true;
      return new Promise((resolve) => this.#saveWaiters.push(resolve));
    }
    return this.#write().catch((error: unknown) => {
      debugError('route filter save error', error);
    });
  }

  /**
   * The first save of a new filter, which gives it its row id. It fails with the database's error, so that a
   * recording never starts on a route that has nowhere to go.
   */
  async saveOrThrow(): Promise<number> {
    if (this.isSaving) await this.save();
    await this.#write();
    return this.id as number;
  }

  #snapshot(): SaveSnapshot {
    const start = this.lastSavedPositionIdx === null ? 0 : this.lastSavedPositionIdx + 1;
    return {
      id: this.id,
      row: {
        weight1: jsonOrNull(this.weight1),
        weight2: jsonOrNull(this.weight2),
        w1_positions: JSON.stringify(this.w1Positions),
        w2_positions: JSON.stringify(this.w2Positions),
        w1_count: this.w1Count,
        w2_count: this.w2Count,
        continuous_large_deviation_count: this.continuousLargeDeviationCount,
        last_position: jsonOrNull(this.lastPosition),
        recent_positions: JSON.stringify(this.recentPositions),
        last_movement_time: this.lastMovementTime,
        stationary_distance_threshold: this.stationaryDistanceThreshold,
        stationary_point_count: this.stationaryPointCount,
        moving_point_count: this.movingPointCount,
        required_stationary_point_count: this.requiredStationaryPointCount,
        required_moving_point_count: this.requiredMovingPointCount,
        is_stationary: this.isStationary ? 1 : 0,
        max_speed: this.maxSpeed,
      },
      // Only the positions after the last one written: the route before them is already in its table.
      newPositions: this.positions.slice(start),
      lastIndex: this.positions.length > 0 ? this.positions.length - 1 : null,
    };
  }

  async #write(): Promise<void> {
    this.hasPendingSave = false;
    this.isSaving = true;
    try {
      const snapshot = this.#snapshot();
      const now = Date.now();
      const id = await this.#database.transaction().execute(async (tx) => {
        let id = snapshot.id;
        if (id === null) {
          const inserted = await tx
            .insertInto('route_filters')
            .values({ ...snapshot.row, created_at: now, updated_at: now })
            .returning('id')
            .executeTakeFirstOrThrow();
          id = inserted.id;
        } else {
          await tx
            .updateTable('route_filters')
            .set({ ...snapshot.row, updated_at: now })
            .where('id', '=', id)
            .execute();
        }
        for (let start = 0; start < snapshot.newPositions.length; start += POSITIONS_PER_STATEMENT) {
          const routeFilterId = id;
          const rows = snapshot.newPositions
            .slice(start, start + POSITIONS_PER_STATEMENT)
            .map((position) => ({ route_filter_id: routeFilterId, position: JSON.stringify(position) }));
          await tx.insertInto('route_filter_positions').values(rows).execute();
        }
        return id;
      });
      this.id = id;
      this.lastSavedPositionIdx = snapshot.lastIndex;
    } finally {
      this.isSaving = false;
      if (this.hasPendingSave) {
        void this.#write()
          .catch((error: unknown) => debugError('route filter save error', error))
          .finally(() => this.#releaseWaiters());
      } else {
        this.#releaseWaiters();
      }
    }
  }

  #releaseWaiters(): void {
    if (this.isSaving || this.hasPendingSave) return;
    const waiters = this.#saveWaiters;
    this.#saveWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Rebuilds a filter from its saved rows; fails with `RouteFilterNotFoundError` when the row is gone. */
  static async load(id: number, database: Kysely<Database> = appDb): Promise<RouteFilter> {
    const row = await database.selectFrom('route_filters').selectAll().where('id', '=', id).executeTakeFirst();
    if (!row) throw new RouteFilterNotFoundError(id);
    const positionRows = await database
      .selectFrom('route_filter_positions')
      .select('position')
      .where('route_filter_id', '=', id)
      .orderBy('id', 'asc')
      .execute();

    const filter = new RouteFilter(row.max_speed, database);
    filter.id = row.id;
    filter.weight1 = parseJson<RecordedPosition | null>(row.weight1, null);
    filter.weight2 = parseJson<RecordedPosition | null>(row.weight2, null);
    filter.w1Positions = parseJson<RecordedPosition[]>(row.w1_positions, []);
    filter.w2Positions = parseJson<RecordedPosition[]>(row.w2_positions, []);
    filter.w1Count = row.w1_count;
    filter.w2Count = row.w2_count;
    filter.continuousLargeDeviationCount = row.continuous_large_deviation_count;
    filter.lastPosition = parseJson<RecordedPosition | null>(row.last_position, null);
    filter.recentPositions = parseJson<RecordedPosition[]>(row.recent_positions, []);
    filter.lastMovementTime = row.last_movement_time ?? 0;
    filter.stationaryDistanceThreshold = row.stationary_distance_threshold;
    filter.stationaryPointCount = row.stationary_point_count;
    filter.movingPointCount = row.moving_point_count;
    filter.requiredStationaryPointCount = row.required_stationary_point_count;
    filter.requiredMovingPointCount = row.required_moving_point_count;
    filter.isStationary = row.is_stationary === 1;
    filter.positions = positionRows.map((positionRow) => JSON.parse(positionRow.position) as RecordedPosition);
    filter.lastSavedPositionIdx = filter.positions.length > 0 ? filter.positions.length - 1 : null;
    return filter;
  }
}
