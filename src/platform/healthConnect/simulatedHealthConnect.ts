/*
 * Simulates Health Connect in memory: one `data` object holds status, grants, records, routes and
 * a numbered change log, and the facility's methods are closures over it. Reading methods first
 * check status, connection and read access, then filter the records by time and origin; aggregates
 * go through a sweep that counts each moment from one app. Writes go through `insert` or the
 * delete method, which number each change, and end in `changed`, which stores the data and tells
 * listeners. Change and page tokens carry the store's generation, so a reset makes older ones
 * unusable. Open sheets are promises whose resolvers live outside `data`.
 */
import { randomUUID } from '@/platform/ids';
import type { KeptSimulation } from '@/platform/standInPanel';

import { buildSimulatedNight } from './simulatedNights';
import { buildSimulatedWorkout } from './simulatedWorkouts';
import {
  HEALTH_CONNECT_RECORD_TYPES,
  type HealthConnectAggregateRecordType,
  type HealthConnectAggregateResult,
  type HealthConnectChanges,
  type HealthConnectFacility,
  type HealthConnectPermission,
  type HealthConnectRecord,
  type HealthConnectRecordMetadata,
  type HealthConnectRecordType,
  type HealthConnectRouteLocation,
  type HealthConnectSdkStatus,
  type HealthConnectTimeRange,
  type SimulatedPermissionAnswer,
} from './types';

/**
 * Used when neither the read request nor a simulated setting gives a page size.
 */
const DEFAULT_PAGE_SIZE = 1000;
/**
 * The largest number of change entries one getChanges call works through; a caller follows
 * `hasMore` for the rest.
 */
const CHANGES_PAGE_SIZE = 1000;
/**
 * Given to inserted records that name no origin. Such records therefore count as one app when
 * aggregates rank the apps.
 */
const DEFAULT_ORIGIN = 'com.google.android.apps.fitness';

/**
 * Kept apart from the session record, so a read can return the session while its route is held
 * back. With `needsConsent` false, read access to sessions is enough to get the points.
 */
interface StoredRoute {
  locations: HealthConnectRouteLocation[];
  needsConsent: boolean;
}

/**
 * Holds only the id, not the record. getChanges looks the record up when asked, so an entry for a
 * record that was replaced later delivers its latest version.
 */
interface ChangeEntry {
  seq: number;
  recordType: HealthConnectRecordType;
  recordId: string;
  deleted: boolean;
}

/** Everything the simulated store holds; plain data, so that a page can keep it across reloads. */
export interface SimulatedHealthConnectData {
  /**
   * The object form makes getSdkStatus, initialize and every readiness check throw its message.
   */
  status: HealthConnectSdkStatus | { error: string };
  initialized: boolean;
  /**
   * Asking for a permission adds only what is not here yet; simulateGrantedPermissions replaces
   * the whole list.
   */
  granted: HealthConnectPermission[];
  permissionAnswer: SimulatedPermissionAnswer;
  routeConsentAnswer: 'allow' | 'deny' | 'ask';
  defaultPageSize: number;
  /**
   * While set, every check for read access throws this text, whatever is granted.
   */
  readFailure: string | null;
  /** Records by type, each list in insertion order. */
  records: Partial<Record<HealthConnectRecordType, HealthConnectRecord[]>>;
  /** The full route of each session that has one, by session id. */
  routes: Record<string, StoredRoute>;
  /** Sessions whose route the user allowed. */
  consentedRoutes: string[];
  /**
   * In ascending `seq`, one entry for each record written or deleted. It only grows until a reset.
   */
  changes: ChangeEntry[];
  /**
   * The number of the latest change. It starts at 0, so the first change is 1 and a token with 0
   * covers everything.
   */
  seq: number;
  /** Bumped by a reset, so that tokens of an earlier store count as expired. */
  generation: string;
  /**
   * Counts requests that passed the readiness check, whatever the answer.
   */
  permissionRequests: number;
  /**
   * Counts only the requests that had to ask for consent, not those for a route that is already
   * open.
   */
  routeRequests: number;
}

export interface SimulatedHealthConnectOptions {
  /** How the permission sheet is answered after a reset: Node answers at once, the web build draws a sheet. */
  defaultPermissionAnswer: SimulatedPermissionAnswer;
  /**
   * Applies to a fresh store and after a reset; a kept store brings its own answer.
   */
  defaultRouteConsentAnswer: 'allow' | 'deny' | 'ask';
  /** Called when a sheet opens that waits for an answer (kind "ask"); the web build draws it. */
  onPermissionSheet?(requested: readonly HealthConnectPermission[]): void;
  onRouteConsentSheet?(session: HealthConnectRecord<'ExerciseSession'>): void;
  /** Where the store is kept between starts of the app (the web build keeps it across reloads). */
  kept?: KeptSimulation<SimulatedHealthConnectData>;
}

/**
 * Arrays are ruled out because typeof gives 'object' for them as well.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Typed as unknown lists so that `includes` accepts an unchecked value without a cast.
 */
const STATUSES: readonly unknown[] = ['SDK_AVAILABLE', 'SDK_UNAVAILABLE', 'SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED'];
const ANSWER_KINDS: readonly unknown[] = ['grantAll', 'denyAll', 'grant', 'ask'];
const CONSENT_ANSWERS: readonly unknown[] = ['allow', 'deny', 'ask'];

/** What a page kept, when it still has the shape of the store; else undefined (nothing kept). */
export function parseSimulatedHealthConnectData(value: unknown): SimulatedHealthConnectData | undefined {
  if (!isObject(value)) return undefined;
  const status = value.status;
  const statusFits = STATUSES.includes(status) || (isObject(status) && typeof status.error === 'string');
  const granted = value.granted;
  // A single permission with an unknown access or record type rejects the whole kept value. An
  // empty list fits.
  const grantedFits =
    Array.isArray(granted) &&
    granted.every(
      (permission) =>
        isObject(permission) &&
        (permission.accessType === 'read' || permission.accessType === 'write') &&
        (HEALTH_CONNECT_RECORD_TYPES as readonly unknown[]).includes(permission.recordType),
    );
  const records = value.records;
  // Looks one level deep: each entry must be a list, and the records inside are taken as they are.
  const recordsFit = isObject(records) && Object.values(records).every(Array.isArray);
  // All or nothing: one field that does not fit means the store starts fresh. A field added to the
  // data type needs its check here too, or a value kept before the change would load without it.
  const fits =
    statusFits &&
    grantedFits &&
    recordsFit &&
    isObject(value.permissionAnswer) &&
    ANSWER_KINDS.includes(value.permissionAnswer.kind) &&
    CONSENT_ANSWERS.includes(value.routeConsentAnswer) &&
    typeof value.defaultPageSize === 'number' &&
    (value.readFailure === null || typeof value.readFailure === 'string') &&
    isObject(value.routes) &&
    Array.isArray(value.consentedRoutes) &&
    Array.isArray(value.changes) &&
    typeof value.seq === 'number' &&
    typeof value.generation === 'string' &&
    typeof value.permissionRequests === 'number' &&
    typeof value.routeRequests === 'number';
  return fits ? (value as unknown as SimulatedHealthConnectData) : undefined;
}

/**
 * Used at the start and by a reset. Each call draws a new generation, which is what separates the
 * tokens of two stores even when their change numbers are equal.
 */
function freshData(options: SimulatedHealthConnectOptions): SimulatedHealthConnectData {
  return {
    status: 'SDK_AVAILABLE',
    initialized: false,
    granted: [],
    permissionAnswer: options.defaultPermissionAnswer,
    routeConsentAnswer: options.defaultRouteConsentAnswer,
    defaultPageSize: DEFAULT_PAGE_SIZE,
    readFailure: null,
    records: {},
    routes: {},
    consentedRoutes: [],
    changes: [],
    seq: 0,
    generation: randomUUID().slice(0, 8),
    permissionRequests: 0,
    routeRequests: 0,
  };
}

/**
 * Gives NaN for text that is no date; parseRange relies on that to refuse it.
 */
const ms = (iso: string) => Date.parse(iso);

function recordStart(record: HealthConnectRecord): number {
  return 'startTime' in record ? ms(record.startTime) : ms(record.time);
}

/**
 * A record of one moment ends where it starts. The aggregation tells moments from stretches by
 * comparing the two.
 */
function recordEnd(record: HealthConnectRecord): number {
  return 'endTime' in record ? ms(record.endTime) : ms(record.time);
}

/** Interval records count when they overlap the range; instant records when they lie inside it, both ends included. */
function inRange(record: HealthConnectRecord, range: { start: number; end: number }): boolean {
  // Strict on both sides, so a record that merely touches the range is left out: one from 10:00 to
  // 11:00 does not match a range that starts at 11:00.
  if ('startTime' in record) return ms(record.startTime) < range.end && ms(record.endTime) > range.start;
  const time = ms(record.time);
  return time >= range.start && time <= range.end;
}

function parseRange(filter: HealthConnectTimeRange): { start: number; end: number } {
  const start = ms(filter.startTime);
  const end = ms(filter.endTime);
  // This has to come before the order check, because a comparison with NaN is false and would let
  // a bad date through. An equal start and end is allowed.
  if (Number.isNaN(start) || Number.isNaN(end)) throw new Error('The time range needs a start and an end instant.');
  if (end < start) throw new Error('The time range ends before it starts.');
  return { start, end };
}

/** The share of an interval record's value that falls inside the range, by time. */
function overlapShare(record: HealthConnectRecord, range: { start: number; end: number }): number {
  const start = recordStart(record);
  const end = recordEnd(record);
  // A record without length counts whole or not at all, which also keeps the division below from
  // dividing by zero.
  if (end <= start) return start >= range.start && start <= range.end ? 1 : 0;
  // Negative when the two lie apart. A record from minute 50 to 70 against the range 60 to 120
  // overlaps by 10 of its 20 minutes, so its share is 0.5.
  const overlap = Math.min(end, range.end) - Math.max(start, range.start);
  return overlap <= 0 ? 0 : overlap / (end - start);
}

/** What each summable type adds up (the record's field) and under which metric it answers. */
const AGGREGATE_FIELD: Record<
  HealthConnectAggregateRecordType,
  { metric: keyof HealthConnectAggregateResult; field: string }
> = {
  Steps: { metric: 'COUNT_TOTAL', field: 'count' },
  Distance: { metric: 'DISTANCE', field: 'distance' },
  TotalCaloriesBurned: { metric: 'ENERGY_TOTAL', field: 'energy' },
  ActiveCaloriesBurned: { metric: 'ENERGY_TOTAL', field: 'energy' },
  ElevationGained: { metric: 'ELEVATION_GAINED_TOTAL', field: 'elevation' },
  FloorsClimbed: { metric: 'FLOORS_CLIMBED_TOTAL', field: 'floors' },
};

/**
 * Readers split at the colon, so no part may contain one. A page token is generation and offset; a
 * change token is generation, change number and the types joined by commas.
 */
function encodeToken(parts: (string | number)[]): string {
  return parts.join(':');
}

/**
 * Health Connect as a store in memory with the platform's rules: the client has to be initialised, every read
 * needs read access to its type, reads come in pages, a session's route may wait for the user's consent, and every
 * write leaves a change behind for change tokens.
 */
export function createSimulatedHealthConnect(options: SimulatedHealthConnectOptions): HealthConnectFacility {
  // Read once, at creation. From then on `data` leads and the kept copy follows it.
  const loaded = options.kept?.read();
  // A new process: the client starts unconnected whatever the store kept.
  let data: SimulatedHealthConnectData = loaded ? { ...loaded, initialized: false } : freshData(options);
  // These hear of every change of state; the record listeners only of written or deleted records
  // and of a reset.
  const listeners = new Set<() => void>();
  const recordListeners = new Set<() => void>();
  // Resolves the request behind the open sheet, or null when none is open. It stays out of `data`
  // because a waiting promise cannot be kept across a restart.
  let pendingSheet: ((recordTypes: readonly HealthConnectRecordType[] | null) => void) | null = null;
  let pendingConsent: ((allow: boolean) => void) | null = null;

  // The change number the record listeners were last told of: every write or deletion raises `data.seq`.
  let toldSeq = data.seq;
  // Each method that alters `data` calls this once its change is complete, since listeners may
  // read the store straight away.
  const changed = () => {
    options.kept?.write(data);
    // Loops over a copy, so a listener may add or remove listeners while being called.
    for (const listener of [...listeners]) listener();
    // Grants, answers and settings leave `seq` alone, so the record listeners stay quiet for them.
    if (data.seq === toldSeq) return;
    // Set before the calls: a record listener that itself triggers a change of settings would
    // otherwise be told of the same records again.
    toldSeq = data.seq;
    for (const listener of [...recordListeners]) listener();
  };

  // Returns the stored list itself when there is one, so callers filter or map it and do not sort
  // it in place.
  const listOf = <T extends HealthConnectRecordType>(recordType: T): HealthConnectRecord<T>[] =>
    (data.records[recordType] ?? []) as HealthConnectRecord<T>[];

  // The order decides which message a caller sees: a simulated error first, then a missing SDK,
  // then the unconnected client.
  const assertReady = () => {
    if (typeof data.status === 'object') throw new Error(data.status.error);
    if (data.status !== 'SDK_AVAILABLE') throw new Error('Health Connect is not available on this device.');
    if (!data.initialized) throw new Error('The Health Connect client is not initialised.');
  };

  const assertCanRead = (recordType: HealthConnectRecordType) => {
    assertReady();
    // Comes before the permission check, so a simulated failure shows even for a type that was not
    // granted.
    if (data.readFailure) throw new Error(data.readFailure);
    // Write access to the type is not enough.
    if (!data.granted.some((permission) => permission.accessType === 'read' && permission.recordType === recordType)) {
      throw new Error(`The app has no permission to read ${recordType} records.`);
    }
  };

  // What a reader may see of a stored record. For sessions the route always comes from
  // `data.routes` and consent, replacing whatever route the inserted record carried; other types
  // pass unchanged.
  const readable = (record: HealthConnectRecord, recordType: HealthConnectRecordType): HealthConnectRecord => {
    if (recordType !== 'ExerciseSession') return record;
    const route = data.routes[record.metadata.id];
    const session = record as HealthConnectRecord<'ExerciseSession'>;
    if (!route || route.locations.length === 0) return { ...session, exerciseRoute: { type: 'NO_DATA', route: [] } };
    if (route.needsConsent && !data.consentedRoutes.includes(record.metadata.id)) {
      return { ...session, exerciseRoute: { type: 'CONSENT_REQUIRED', route: [] } };
    }
    // Points are copied so that a caller who edits them does not alter the stored route.
    return { ...session, exerciseRoute: { type: 'DATA', route: route.locations.map((location) => ({ ...location })) } };
  };

  // An empty origin list means no filter, the same as leaving it out. The result is a new array,
  // which is why readRecords may sort it.
  const matching = (
    recordType: HealthConnectRecordType,
    range: { start: number; end: number },
    origins: readonly string[] | undefined,
  ) =>
    listOf(recordType).filter(
      (record) => inRange(record, range) && (!origins?.length || origins.includes(record.metadata.dataOrigin)),
    );

  // Adds up one metric so that overlapping records are not counted twice. Records of one moment
  // are handled first. The range is then cut wherever a record starts or ends, and each piece
  // takes its part from a single record, the one whose app ranks highest.
  const sum = (
    recordType: HealthConnectAggregateRecordType,
    records: readonly HealthConnectRecord[],
    range: { start: number; end: number },
  ): HealthConnectAggregateResult => {
    const field = AGGREGATE_FIELD[recordType];
    // A record without the field counts as 0.
    const amountOf = (record: HealthConnectRecord) =>
      Number((record as unknown as Record<string, unknown>)[field.field] ?? 0);
    // As on the phone, apps that wrote the same stretch of time are not added up: each moment is counted from the
    // app first in the priority list, here the app that first wrote this type.
    const priority = new Map<string, number>();
    // Ranks come from all stored records of the type, not just those passed in, so an app has the
    // same rank in every slice.
    for (const record of listOf(recordType)) {
      if (!priority.has(record.metadata.dataOrigin)) priority.set(record.metadata.dataOrigin, priority.size);
    }
    const rank = (record: HealthConnectRecord) => priority.get(record.metadata.dataOrigin) ?? priority.size;
    let total = 0;
    const dataOrigins = new Set<string>();
    // Only records with a length take part in the sweep, so the division by their length further
    // down has no zero.
    const spans = records.filter((record) => recordEnd(record) > recordStart(record));
    // A record of one moment counts unless a record of a higher-priority app covers that moment.
    for (const record of records) {
      if (recordEnd(record) > recordStart(record) || overlapShare(record, range) <= 0) continue;
      const at = recordStart(record);
      // A stretch covers its start but not its end. The rank must be strictly better, so an app's
      // own stretch does not hide its own momentary record.
      const covered = spans.some(
        (span) => recordStart(span) <= at && at < recordEnd(span) && rank(span) < rank(record),
      );
      if (covered) continue;
      total += amountOf(record);
      dataOrigins.add(record.metadata.dataOrigin);
    }
    // A set, so that records sharing a start or end do not produce pieces of no length.
    const cuts = new Set<number>([range.start, range.end]);
    for (const span of spans) {
      // Only edges strictly inside the range cut it. For 0 to 60 with records at 0-30, 10-25,
      // 40-50 and 25-35 the bounds become 0, 10, 25, 30, 35, 40, 50, 60.
      for (const at of [recordStart(span), recordEnd(span)]) if (at > range.start && at < range.end) cuts.add(at);
    }
    const bounds = [...cuts].sort((a, b) => a - b);
    const byStart = [...spans].sort((a, b) => recordStart(a) - recordStart(b));
    let next = 0;
    let active: HealthConnectRecord[] = [];
    for (let index = 0; index + 1 < bounds.length; index += 1) {
      const from = bounds[index] as number;
      const to = bounds[index + 1] as number;
      // Takes in every record that has started by now, including those from before the range.
      // `next` only moves forward because both lists are sorted by time.
      while (next < byStart.length && recordStart(byStart[next] as HealthConnectRecord) <= from) {
        active.push(byStart[next] as HealthConnectRecord);
        next += 1;
      }
      // Drops what has ended. As every edge inside the range is a cut, each record left covers the
      // whole piece.
      active = active.filter((span) => recordEnd(span) > from);
      let chosen: HealthConnectRecord | undefined;
      // A tie keeps the record found first, so of two overlapping records from the same app the
      // one that started earlier counts.
      for (const span of active) if (!chosen || rank(span) < rank(chosen)) chosen = span;
      if (!chosen) continue;
      // The value is spread evenly over the record's time: 1000 m over minutes 25 to 35 adds 1000
      // × 5 / 10 = 500 for the piece from 30 to 35.
      total += (amountOf(chosen) * (to - from)) / (recordEnd(chosen) - recordStart(chosen));
      dataOrigins.add(chosen.metadata.dataOrigin);
    }
    // Names only apps that contributed; one that was hidden throughout is missing from the list.
    return { [field.metric]: total, dataOrigins: [...dataOrigins] };
  };

  // Stores records and logs their changes but tells nobody. The caller runs `changed` afterwards,
  // so a workout with several record types is announced once.
  const insert = <T extends HealthConnectRecordType>(
    recordType: T,
    records: readonly (Omit<HealthConnectRecord<T>, 'metadata'> & {
      metadata?: Partial<HealthConnectRecordMetadata>;
    })[],
  ): HealthConnectRecord<T>[] => {
    const now = new Date().toISOString();
    const stored = records.map((record) => {
      const metadata: HealthConnectRecordMetadata = {
        id: record.metadata?.id ?? randomUUID(),
        dataOrigin: record.metadata?.dataOrigin ?? DEFAULT_ORIGIN,
        lastModifiedTime: record.metadata?.lastModifiedTime ?? now,
      };
      return { ...record, metadata } as HealthConnectRecord<T>;
    });
    // A record with an id already stored under this type replaces the old one.
    const ids = new Set(stored.map((record) => record.metadata.id));
    const kept = listOf(recordType).filter((record) => !ids.has(record.metadata.id));
    // A replaced record moves to the end of the list. That can change which app counts as the
    // first writer in aggregates.
    data.records = { ...data.records, [recordType]: [...kept, ...stored] };
    for (const record of stored) {
      // Each record gets its own number, so a page of changes can end between two records of one
      // insert.
      data.seq += 1;
      data.changes.push({ seq: data.seq, recordType, recordId: record.metadata.id, deleted: false });
    }
    return stored;
  };

  const facility: HealthConnectFacility = {
    async getSdkStatus() {
      if (typeof data.status === 'object') throw new Error(data.status.error);
      return data.status;
    },
    async initialize() {
      if (typeof data.status === 'object') throw new Error(data.status.error);
      const ready = data.status === 'SDK_AVAILABLE';
      // A repeated call on a connected client succeeds without telling the listeners again.
      if (ready && !data.initialized) {
        data.initialized = true;
        changed();
      }
      return ready;
    },
    async requestPermission(permissions) {
      assertReady();
      // Counted and announced before the answer is known, so the count is already right while a
      // sheet is open.
      data.permissionRequests += 1;
      changed();
      const answer = data.permissionAnswer;
      let allowed: readonly HealthConnectRecordType[] | null;
      if (answer.kind === 'ask') {
        allowed = await new Promise((resolve) => {
          // A second request closes the earlier sheet as denied; its caller would otherwise wait
          // forever.
          pendingSheet?.(null);
          pendingSheet = resolve;
          // Called after the resolver is in place, so the callback may answer the sheet
          // immediately.
          options.onPermissionSheet?.(permissions);
        });
      } else if (answer.kind === 'grantAll') allowed = permissions.map((permission) => permission.recordType);
      else if (answer.kind === 'grant') allowed = answer.recordTypes;
      else allowed = null;
      // Only what was asked for, allowed and not yet held is added. Grants are looked up after the
      // wait, so any made while the sheet was open are seen.
      const added = permissions.filter(
        (permission) =>
          allowed?.includes(permission.recordType) &&
          !data.granted.some(
            (granted) => granted.accessType === permission.accessType && granted.recordType === permission.recordType,
          ),
      );
      if (added.length > 0) {
        data.granted = [...data.granted, ...added.map((permission) => ({ ...permission }))];
        changed();
      }
      // Includes requested permissions that were granted earlier, even when this answer was a
      // denial.
      return data.granted.filter((granted) =>
        permissions.some(
          (permission) => permission.accessType === granted.accessType && permission.recordType === granted.recordType,
        ),
      );
    },
    async getGrantedPermissions() {
      assertReady();
      return data.granted.map((permission) => ({ ...permission }));
    },
    async readRecords(recordType, request) {
      assertCanRead(recordType);
      const range = parseRange(request.timeRangeFilter);
      // At least 1, so each page moves forward.
      const pageSize = Math.max(1, Math.floor(request.pageSize ?? data.defaultPageSize));
      const ascending = request.ascendingOrder !== false;
      // The full match is rebuilt for each page and the token holds only an offset, so a caller
      // has to repeat the same range, origins and order with it.
      const all = matching(recordType, range, request.dataOriginFilter).sort((a, b) =>
        ascending ? recordStart(a) - recordStart(b) : recordStart(b) - recordStart(a),
      );
      let offset = 0;
      if (request.pageToken) {
        const [generation, value] = request.pageToken.split(':');
        offset = Number(value);
        // Refuses a token from before a reset, as well as one whose offset is missing or no whole
        // number.
        if (generation !== data.generation || !Number.isInteger(offset) || offset < 0) {
          throw new Error('The page token is not valid.');
        }
      }
      const records = all.slice(offset, offset + pageSize).map((record) => readable(record, recordType));
      // Five records at size 2 give next offsets 2, 4 and 6; 6 is not below 5, so the last page
      // has no token.
      const next = offset + pageSize;
      return {
        records: records as HealthConnectRecord<typeof recordType>[],
        ...(next < all.length ? { pageToken: encodeToken([data.generation, next]) } : {}),
      };
    },
    async aggregateRecord(request) {
      assertCanRead(request.recordType);
      const range = parseRange(request.timeRangeFilter);
      // Origins are filtered before the sum, so an app left out cannot hide the time of another.
      return sum(request.recordType, matching(request.recordType, range, request.dataOriginFilter), range);
    },
    async aggregateGroupByDuration(request) {
      assertCanRead(request.recordType);
      const range = parseRange(request.timeRangeFilter);
      const length = request.timeRangeSlicer.length * 3_600_000;
      // Zero would keep the loop below from advancing; written this way the test also catches NaN.
      if (!(length > 0)) throw new Error('The slice length must be positive.');
      const records = matching(request.recordType, range, request.dataOriginFilter);
      const slices = [];
      for (let start = range.start; start < range.end; start += length) {
        // The last slice is cut at the end of the range: hourly slices of minutes 0 to 157 end
        // with 120 to 157.
        const slice = { start, end: Math.min(start + length, range.end) };
        const inSlice = records.filter((record) => overlapShare(record, slice) > 0);
        // Slices without data are left out, so callers cannot take the list as unbroken.
        if (inSlice.length === 0) continue;
        slices.push({
          startTime: new Date(slice.start).toISOString(),
          endTime: new Date(slice.end).toISOString(),
          result: sum(request.recordType, inSlice, slice),
        });
      }
      return slices;
    },
    async getChangesToken(recordTypes) {
      assertReady();
      for (const recordType of recordTypes) assertCanRead(recordType);
      // Marks the latest change as already seen; only later numbers are reported for it.
      return encodeToken([data.generation, data.seq, recordTypes.join(',')]);
    },
    async getChanges(changesToken) {
      assertReady();
      const [generation, seqText, typesText = ''] = changesToken.split(':');
      const since = Number(seqText);
      const recordTypes = typesText
        .split(',')
        .filter((name): name is HealthConnectRecordType =>
          (HEALTH_CONNECT_RECORD_TYPES as readonly string[]).includes(name),
        );
      // Answered as expired and not thrown, and ahead of the access check, so a token from before
      // a reset gets this reply even though the grants are gone.
      if (generation !== data.generation || !Number.isInteger(since) || since < 0 || since > data.seq) {
        return {
          upsertionChanges: [],
          deletionChanges: [],
          nextChangesToken: changesToken,
          hasMore: false,
          changesTokenExpired: true,
        } satisfies HealthConnectChanges;
      }
      for (const recordType of recordTypes) assertCanRead(recordType);
      const pending = data.changes.filter((change) => change.seq > since && recordTypes.includes(change.recordType));
      const page = pending.slice(0, CHANGES_PAGE_SIZE);
      const last = page.at(-1)?.seq ?? data.seq;
      const upsertionChanges: HealthConnectChanges['upsertionChanges'] = [];
      const deletionChanges: HealthConnectChanges['deletionChanges'] = [];
      for (const change of page) {
        if (change.deleted) {
          deletionChanges.push({ recordId: change.recordId });
          continue;
        }
        // An insertion whose record has since been deleted finds nothing and is skipped; the
        // deletion has its own entry.
        const record = listOf(change.recordType).find((stored) => stored.metadata.id === change.recordId);
        if (record) upsertionChanges.push({ record: readable(record, change.recordType) });
      }
      // With more to come, the next token continues after the last entry of this page; otherwise
      // it jumps to the newest change, past those of other types. 1500 pending entries come as
      // 1000 and then 500.
      const hasMore = pending.length > page.length;
      return {
        upsertionChanges,
        deletionChanges,
        nextChangesToken: encodeToken([data.generation, hasMore ? last : data.seq, typesText]),
        hasMore,
        changesTokenExpired: false,
      };
    },
    async requestExerciseRoute(recordId) {
      assertCanRead('ExerciseSession');
      const session = listOf('ExerciseSession').find((record) => record.metadata.id === recordId);
      if (!session) throw new Error(`There is no exercise session ${recordId}.`);
      const route = data.routes[recordId];
      // A session without a route gives an empty list and asks for no consent.
      if (!route || route.locations.length === 0) return [];
      if (route.needsConsent && !data.consentedRoutes.includes(recordId)) {
        data.routeRequests += 1;
        changed();
        let allow: boolean;
        if (data.routeConsentAnswer === 'ask') {
          allow = await new Promise((resolve) => {
            // Only one consent sheet is open at a time; the earlier request is declined so that
            // its caller gets an answer.
            pendingConsent?.(false);
            pendingConsent = resolve;
            options.onRouteConsentSheet?.(session);
          });
        } else allow = data.routeConsentAnswer === 'allow';
        if (!allow) throw new Error('Access to the exercise route was not allowed.');
        // Remembered by session id, so later requests do not ask again and ordinary reads contain
        // the route.
        data.consentedRoutes = [...data.consentedRoutes, recordId];
        changed();
      }
      return route.locations.map((location) => ({ ...location }));
    },

    simulateHealthConnectStatus(status) {
      data.status = status;
      // Going back to an available SDK therefore needs a new initialize call; the grants stay.
      if (status !== 'SDK_AVAILABLE') data.initialized = false;
      changed();
    },
    simulatePermissionAnswer(answer) {
      // Applies to later requests; a sheet that is already open keeps waiting for its own answer.
      data.permissionAnswer = answer;
      changed();
    },
    simulateGrantedPermissions(permissions) {
      // Replaces everything granted before, so it can also take permissions away.
      data.granted = permissions.map((permission) => ({ ...permission }));
      changed();
    },
    simulateRouteConsentAnswer(answer) {
      data.routeConsentAnswer = answer;
      changed();
    },
    simulateDefaultPageSize(size) {
      data.defaultPageSize = Math.max(1, Math.floor(size));
      changed();
    },
    simulateReadFailure(message) {
      data.readFailure = message;
      changed();
    },
    simulateInsertRecords(recordType, records) {
      const stored = insert(recordType, records);
      changed();
      return stored;
    },
    simulateAddWorkout(workout) {
      const built = buildSimulatedWorkout(workout, randomUUID);
      for (const [recordType, records] of Object.entries(built.records)) {
        insert(recordType as HealthConnectRecordType, records);
      }
      // Stored before `changed`, so a listener that reads at once finds the session together with
      // its route.
      if (built.route) data.routes = { ...data.routes, [built.sessionId]: built.route };
      changed();
      return { sessionId: built.sessionId };
    },
    simulateAddNight(night) {
      const [stored] = insert('SleepSession', [buildSimulatedNight(night)]);
      changed();
      return { sessionId: stored?.metadata.id ?? '' };
    },
    simulateDeleteRecord(recordId) {
      // Looks through every type, since the caller gives only an id. An unknown id logs no change,
      // so the record listeners stay quiet.
      for (const recordType of HEALTH_CONNECT_RECORD_TYPES) {
        const list = listOf(recordType);
        if (!list.some((record) => record.metadata.id === recordId)) continue;
        data.records = { ...data.records, [recordType]: list.filter((record) => record.metadata.id !== recordId) };
        data.seq += 1;
        data.changes.push({ seq: data.seq, recordType, recordId, deleted: true });
      }
      const { [recordId]: _removed, ...routes } = data.routes;
      data.routes = routes;
      changed();
    },
    answerPermissionSheet(recordTypes) {
      const resolve = pendingSheet;
      // Cleared before resolving, so a second answer to the same sheet does nothing.
      pendingSheet = null;
      // An empty selection counts as a denial.
      resolve?.(recordTypes && recordTypes.length > 0 ? recordTypes : null);
    },
    answerRouteConsent(allow) {
      const resolve = pendingConsent;
      pendingConsent = null;
      resolve?.(allow);
    },
    getHealthConnectSimulationState() {
      return {
        status: data.status,
        initialized: data.initialized,
        granted: data.granted.map((permission) => ({ ...permission })),
        permissionAnswer: data.permissionAnswer.kind,
        routeConsentAnswer: data.routeConsentAnswer,
        permissionRequests: data.permissionRequests,
        routeRequests: data.routeRequests,
      };
    },
    getSimulatedRecords(recordType) {
      // Skips the access checks but still goes through `readable`, so a route awaiting consent
      // stays hidden here too.
      return listOf(recordType).map((record) => readable(record, recordType)) as HealthConnectRecord<
        typeof recordType
      >[];
    },
    addRecordsChangedListener(listener) {
      recordListeners.add(listener);
      return () => {
        recordListeners.delete(listener);
      };
    },
    addHealthConnectSimulationListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetHealthConnectSimulation() {
      // Open sheets are settled first so that no caller is left waiting. Their requests resume
      // only after the reset has finished, so the pending permission request returns an empty
      // list.
      facility.answerPermissionSheet(null);
      facility.answerRouteConsent(false);
      data = freshData(options);
      options.kept?.clear();
      // Without this, a new store whose change number happened to reach the old value would not
      // announce its records: after 3 earlier changes, a first insert of three would go untold.
      toldSeq = data.seq;
      // Both groups are called directly because `changed` would write the kept copy again and,
      // with equal numbers, pass over the record listeners.
      for (const listener of [...listeners]) listener();
      for (const listener of [...recordListeners]) listener();
    },
  };
  return facility;
}
