/*
 * The Apple Health workout import: one run brings the workouts that Apple Health added since the last run (and
 * those of the last week) into `activities` with their heart-rate samples and route, retries series that timed out
 * before, and logs the run in `sync_logs`. The repair re-reads the figures of one stored activity. Every Apple
 * Health call runs under its own time limit, so a stalled store fails or skips one step instead of holding the run.
 */
import { subDays, subYears } from 'date-fns';
import { atom, getDefaultStore } from 'jotai';
import type { Insertable, Kysely, Selectable, Transaction } from 'kysely';

import * as appleHealth from '@/platform/appleHealth';
import type {
  AppleHealthFacility,
  AppleHealthLocation,
  AppleHealthQuantity,
  AppleHealthStatistics,
  AppleHealthWorkoutSample,
} from '@/platform/appleHealth/types';
import { getAppState } from '@/platform/appState';
import { captureException } from '@/platform/crashReports';
import { uuidV5 } from '@/platform/ids';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { scheduleNotification } from '@/platform/notifications';
import {
  appleHealthIgnoredWorkoutSourcesAtom,
  automaticallyUploadActivitiesFromHealthKitAtom,
} from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { storage as appStorage } from '@/foundation/storage';
import {
  buildKey,
  HAS_FIX_HEALTH_KIT_IMPORT_V1,
  HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY,
  UUID_NAMESPACE,
} from '@/foundation/storageKeys';
import { convert } from '@/foundation/units';
import { getWorkoutCategoryByWorkoutType, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';
import { type Database, db as appDb } from '@/db';
import {
  buildActivityHeartRateHash,
  buildActivityRouteHash,
  generateActivityDeduplicationId,
  RESOURCE_HASH_VERSION,
} from '@/db/activityDigests';
import { hasStoredSeries, isSeriesNamedByAnotherActivity } from '@/db/activitySeries';
import { APPLE_HEALTH_EXTERNAL_TYPE } from '@/db/activitySources';
import { type HoldReason, holdReasonOf } from '@/db/heldRecords';
import { boundsFault, numberProblem, RECORD_BOUNDS } from '@/db/recordBounds';
import { smartSimplifyAndEncode } from '@/db/routePolyline';
import type { ActivityMeta, ActivityMetaEvent, HealthKitStat } from '@/db/schema/jsonTypes';
import { stampUpdatedAt } from '@/db/syncedRows';

import { formatError } from '@/api/requestError';

import { toHeartRateResourceSample, toJsonPosition } from '@/sync/activityResourceDocuments';
import { findTwinActivity } from '@/sync/healthConnectTwins';
import { chunked } from '@/sync/syncProtocol';
import type { ImportSkips } from '@/sync/syncStatus';

import { TimeoutError, withAbortableTimeout } from './abortableTimeout';
import { BUNDLE_IDENTIFIER_GARMIN_CONNECT, shouldIgnoreAppleHealthWorkoutImport } from './appleHealthImportRules';
import {
  getWorkoutTypeFromHealthKitWorkout,
  ZUVO_ACTIVITY_VERSION_KEY,
  ZUVO_WORKOUT_TYPE_KEY,
} from './appleHealthWorkouts';
import { calculateElevGainedFromDbPositions } from './elevationGain';

/**
 * Declaration merging adds this member to the event bus's own interface, so the shared bus module
 * does not have to import the Apple Health types itself.
 */
declare module '@/foundation/eventBus' {
  interface AppEventPayloadTypes {
    HealthKitWorkoutSample: AppleHealthWorkoutSample;
  }
}

/** External type of the app's own workouts, also those it wrote to Apple Health and finds there again. */
export const ZUVO_EXTERNAL_TYPE = 'ZUVO';
export const HEALTH_KIT_SYNC_LOG_TYPE = 'HEALTH_KIT';

/**
 * Limit of one Apple Health step, in milliseconds: 20 seconds. What a time-out costs depends on
 * the step: the workout queries of runImport reject and end the run, a series query marks that
 * series as failed, and a statistics query leaves its figures empty.
 */
const QUERY_TIMEOUT_MS = 20_000;
const RECENT_QUERY_TIMEOUT_MS = 10_000;
/**
 * Workouts of the last seven days are asked for at every run besides those behind the anchor. That
 * is how a workout imported already is met again, which gives refetchUnavailableSeries its chance
 * to find a series that was still missing.
 */
const RECENT_DAYS = 7;
const REFETCH_WITHIN_DAYS = 30;
/**
 * Counts time-outs, the one at import included. An import that times out stores count 1, the next
 * run's retry makes it 2 with the status still 'failed', and the one after makes it 3 and sets
 * 'unavailable'. From then on neither retryFailedActivities nor refetchUnavailableSeries picks the
 * series up.
 */
const MAX_SERIES_ATTEMPTS = 3;
/**
 * Keeps the number of bound values in one statement fixed however long the workout was: 100
 * heart-rate rows of 5 columns bind 500 values, 100 position rows of 11 columns bind 1,100. A
 * series of 250 samples therefore goes in as three inserts.
 */
const SERIES_ROWS_PER_INSERT = 100;
/**
 * Seven days in milliseconds (7 × 86,400,000), compared with the workout's start time and not with
 * the moment it was added to Apple Health.
 */
const AUTOMATIC_UPLOAD_WINDOW_MS = 604_800_000;
/**
 * retrySeries looks for this text inside the error message, so it has to stay a literal part of
 * what the Apple Health layer throws. If the wording there changed, a vanished workout would count
 * as an unknown failure and end the run.
 */
const WORKOUT_NOT_FOUND = 'Workout not found with UUID';

const HEART_RATE = 'HKQuantityTypeIdentifierHeartRate';
const STEP_LENGTH = 'HKQuantityTypeIdentifierWalkingStepLength';
const STEP_COUNT = 'HKQuantityTypeIdentifierStepCount';
const CYCLING_CADENCE = 'HKQuantityTypeIdentifierCyclingCadence';

type ActivityRow = Selectable<Database['activities']>;
type PositionRow = Insertable<Database['activity_positions']>;
type HeartRateRow = Insertable<Database['activity_heart_rates']>;

/**
 * Narrowed to the calls made here, so a substitute passed in through the context has to implement
 * these queries and nothing else of the facility.
 */
export type AppleHealthAccess = Pick<
  AppleHealthFacility,
  | 'queryWorkoutSamples'
  | 'queryWorkoutSamplesWithAnchor'
  | 'queryQuantitySamples'
  | 'queryStatisticsForQuantity'
  | 'getWorkoutRoutes'
>;

/** What a run works with; the app's own by default, private ones in tests. */
export interface AppleHealthImportContext {
  database: Kysely<Database>;
  storage: KeyValueStore;
  store: ReturnType<typeof getDefaultStore>;
  appleHealth: AppleHealthAccess;
}

/**
 * Fills each missing member with the app's own. The exported functions call it on whatever they
 * get, so a complete context passed down from runImport comes out with the same members, and
 * nested calls keep working on the same database, storage and store.
 */
function contextOf(partial: Partial<AppleHealthImportContext> = {}): AppleHealthImportContext {
  return {
    database: partial.database ?? appDb,
    storage: partial.storage ?? appStorage,
    store: partial.store ?? getDefaultStore(),
    appleHealth: partial.appleHealth ?? appleHealth,
  };
}

/** The run's counters, as `sync_logs.health_kit_stat` stores them. */
export interface HealthKitRunStats {
  /**
   * Heart-rate queries that were answered or timed out, one per workout that got that far; the
   * samples themselves are counted in hrSampleCount. routeCount and locationCount relate in the
   * same way, so a workout without a route still adds 1 to routeCount.
   */
  hrCount: number;
  /**
   * Milliseconds per phase, summed over all workouts of the run. A phase that was not reached has
   * no member here.
   */
  durationBreakdown: HealthKitStat['durationBreakdown'];
  hrSampleCount: number;
  locationCount: number;
  routeCount: number;
  /**
   * Distinct workouts the run looked at, including those stored already, ignored or left out, so
   * it can be far higher than the number imported.
   */
  workoutCount: number;
}

const newStats = (): HealthKitRunStats => ({
  hrCount: 0,
  durationBreakdown: {},
  hrSampleCount: 0,
  locationCount: 0,
  routeCount: 0,
  workoutCount: 0,
});

/**
 * The order of this list is the order in which statsForLog writes the breakdown, since
 * JSON.stringify keeps the order in which such members were added. The phases themselves may
 * finish in another order.
 */
const PHASES = ['queryWorkoutSamples', 'queryHeartRateSamples', 'queryWorkoutRoutes', 'queryAllStatistics'] as const;

/**
 * Adds to the phase's total instead of replacing it, because the series and statistics phases
 * occur once per workout: two heart-rate queries of 300 ms and 200 ms leave 500.
 */
function addDuration(stats: HealthKitRunStats, phase: (typeof PHASES)[number], ms: number) {
  stats.durationBreakdown[phase] = (stats.durationBreakdown[phase] ?? 0) + ms;
}

/** The counters with their members (and those of the breakdown) in the stored order. */
function statsForLog(stats: HealthKitRunStats): HealthKitStat {
  const durationBreakdown: HealthKitStat['durationBreakdown'] = {};
  for (const phase of PHASES) {
    const value = stats.durationBreakdown[phase];
    if (value !== undefined) durationBreakdown[phase] = value;
  }
  return {
    hrCount: stats.hrCount,
    durationBreakdown,
    hrSampleCount: stats.hrSampleCount,
    locationCount: stats.locationCount,
    routeCount: stats.routeCount,
    workoutCount: stats.workoutCount,
  };
}

/**
 * A non-time-out failure of a workout's heart-rate or route query. It costs that workout only: the run skips it,
 * logs the failure and keeps its anchor, so the workout is met again on the next run.
 */
export class SeriesQueryError extends Error {
  readonly cause: unknown;
  constructor(workoutId: string, cause: unknown) {
    // The message carries the formatted cause because writeSyncLog stores this error as text. The
    // cause is also kept as it was, and runImport passes that original to the logger.
    super(`Apple Health series query failed for ${workoutId}: ${formatError(cause)}`);
    this.name = 'SeriesQueryError';
    this.cause = cause;
  }
}

/**
 * The type is one half of the key under which heart rates and positions are stored, the workout's
 * UUID being the other. A workout must therefore get the same type on every read, or its stored
 * series would no longer be found. An empty or non-text metadata value counts as absent.
 */
export function getExternalType(sample: Pick<AppleHealthWorkoutSample, 'metadata'>): string {
  const own = sample.metadata?.[ZUVO_WORKOUT_TYPE_KEY];
  return typeof own === 'string' && own !== '' ? ZUVO_EXTERNAL_TYPE : APPLE_HEALTH_EXTERNAL_TYPE;
}

/**
 * A version 5 UUID is computed from its input, so the same user and workout give the same id at
 * every run, and that is how importHealthKitWorkout recognises a workout it has stored. The user
 * is part of the name, so two accounts on one phone get separate rows. Changing this text would
 * make every stored workout look new.
 */
export function appleHealthActivityUuid(userId: string, workoutId: string): string {
  return uuidV5(`user:${userId}:activity:${workoutId}`, UUID_NAMESPACE);
}

/**
 * The keys are case-sensitive on purpose: 'Cal' is the kilocalorie and 'cal' the small calorie, a
 * thousandth of it. A figure of 500 'Cal' stays 500, while 500,000 'cal' also comes out as 500.
 * Lower-casing the unit before the lookup would mix the two up.
 */
const ENERGY_UNITS: Readonly<Record<string, 'J' | 'kJ' | 'cal' | 'kcal'>> = {
  kcal: 'kcal',
  Cal: 'kcal',
  kilocalorie: 'kcal',
  kilocalories: 'kcal',
  J: 'J',
  joule: 'J',
  joules: 'J',
  kJ: 'kJ',
  kilojoule: 'kJ',
  kilojoules: 'kJ',
  cal: 'cal',
  calorie: 'cal',
  calories: 'cal',
};

/**
 * Kilocalories of an energy quantity; NaN for a unit outside the list, whose figure cannot be known (taking it as
 * kilocalories would store a wrong one).
 */
export function normalizeEnergyQuantity(value: number, unit: string): number {
  // Object.hasOwn keeps a unit text such as 'constructor' from finding a member that every object
  // inherits, which would then pass as a known unit.
  const from = Object.hasOwn(ENERGY_UNITS, unit) ? ENERGY_UNITS[unit] : undefined;
  if (!from) return Number.NaN;
  return from === 'kcal' ? value : convert(value).from(from).to('kcal');
}

const LENGTH_UNITS: Readonly<Record<string, 'm' | 'cm' | 'km' | 'mi' | 'yd' | 'ft' | 'in'>> = {
  m: 'm',
  meter: 'm',
  meters: 'm',
  metre: 'm',
  metres: 'm',
  cm: 'cm',
  km: 'km',
  kilometer: 'km',
  kilometers: 'km',
  mi: 'mi',
  mile: 'mi',
  miles: 'mi',
  yd: 'yd',
  yard: 'yd',
  yards: 'yd',
  ft: 'ft',
  foot: 'ft',
  feet: 'ft',
  in: 'in',
  inch: 'in',
  inches: 'in',
};

/** Metres of a length quantity; NaN for a unit outside the list, whose figure cannot be known. */
export function normalizeLengthQuantity(value: number, unit: string): number {
  // Same guard against inherited names as for energy. The spelling has to match a key exactly, so
  // a plural or an abbreviation missing from the table gives NaN, which totalOf turns into 0 with
  // a warning and the repair does not meet, as it reads no distances.
  const from = Object.hasOwn(LENGTH_UNITS, unit) ? LENGTH_UNITS[unit] : undefined;
  if (!from) return Number.NaN;
  return from === 'm' ? value : convert(value).from(from).to('m');
}

export interface HeartRateSample {
  /**
   * Time of the sample in whole milliseconds; bpm is a whole number from 1 up to
   * HIGHEST_HEART_RATE, as queryHeartRate lets through nothing else.
   */
  t: number;
  bpm: number;
}

/**
 * Refuses NaN and the infinities as well as null and undefined, so a failed unit conversion and a
 * missing value are turned away by the same test.
 */
const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const figureOrNull = (value: unknown) => (isFigure(value) ? value : null);

/** The highest heart rate a workout may hold, which bounds each of its samples too. */
const HIGHEST_HEART_RATE = RECORD_BOUNDS.activities.numbers.maxHeartRate.max;

/**
 * Latitude, longitude and time are the figures a position cannot do without. The limits themselves
 * are allowed, so a point at latitude 90 or longitude -180 stays, while 90.1 is dropped.
 */
function isPlaceable(location: AppleHealthLocation): boolean {
  const { latitude, longitude, timestamp } = location;
  return (
    isFigure(latitude) &&
    isFigure(longitude) &&
    isFigure(timestamp) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * Shared by the import, which takes the times from the Apple Health sample, and the retry, which
 * takes them from the stored row. Rounding comes before the range test, so a reading of 0.4
 * becomes 0 and is dropped. A time-out rejects with TimeoutError, which the callers tell apart
 * from other failures.
 */
async function queryHeartRate(
  access: AppleHealthAccess,
  from: number,
  to: number,
  timeoutMessage: string,
): Promise<HeartRateSample[]> {
  const samples = await withAbortableTimeout(
    () => access.queryQuantitySamples(HEART_RATE, { from, to, ascending: true, unit: 'count/min' }),
    QUERY_TIMEOUT_MS,
    timeoutMessage,
  );
  // Any app may write heart rates: a sample without a time or with a figure no heart reaches has no place in the
  // series (its table refuses it, and with it the whole workout), so it is left out and the others kept.
  return samples
    .filter((sample) => isFigure(sample.startDate) && isFigure(sample.quantity))
    .map((sample) => ({ t: Math.round(sample.startDate), bpm: Math.round(sample.quantity) }))
    .filter((sample) => sample.bpm > 0 && sample.bpm <= HIGHEST_HEART_RATE);
}

export function fetchHrData(
  sample: AppleHealthWorkoutSample,
  access: AppleHealthAccess = appleHealth,
): Promise<HeartRateSample[]> {
  return queryHeartRate(
    access,
    sample.startDate,
    sample.endDate,
    `Get heart rate samples for ${sample.uuid}|${sample.startDate}|${sample.endDate} timeout`,
  );
}

/**
 * Works from the stored row alone, so a retry does not have to find the workout in Apple Health
 * first: heart rates are asked for by time span, not by workout.
 */
export function fetchActivityHrData(
  row: Pick<ActivityRow, 'external_id' | 'start_at' | 'end_at'>,
  access: AppleHealthAccess = appleHealth,
): Promise<HeartRateSample[]> {
  return queryHeartRate(access, row.start_at, row.end_at, `Get heart rate samples for ${row.external_id} timeout`);
}

/**
 * Rows are built from the first route of the answer, and a workout without a route gives an empty
 * list rather than an error. Each row already carries the series key, so insertSeries can store
 * the list as it is.
 */
async function queryRoute(
  access: AppleHealthAccess,
  workoutId: string,
  externalType: string,
  timeoutMessage: string,
): Promise<PositionRow[]> {
  const routes = await withAbortableTimeout(() => access.getWorkoutRoutes(workoutId), QUERY_TIMEOUT_MS, timeoutMessage);
  const now = Date.now();
  // A location nowhere on earth or without a time can be neither stored nor drawn; a missing optional figure is none.
  return (routes[0]?.locations ?? []).filter(isPlaceable).map((location) => ({
    latitude: location.latitude,
    longitude: location.longitude,
    altitude: figureOrNull(location.altitude),
    accuracy: figureOrNull(location.horizontalAccuracy),
    altitude_accuracy: figureOrNull(location.verticalAccuracy),
    heading: figureOrNull(location.course),
    speed: figureOrNull(location.speed),
    timestamp: Math.round(location.timestamp),
    external_id: workoutId,
    external_type: externalType,
    created_at: now,
  }));
}

export function fetchLocationsData(
  sample: AppleHealthWorkoutSample,
  access: AppleHealthAccess = appleHealth,
): Promise<PositionRow[]> {
  return queryRoute(
    access,
    sample.uuid,
    getExternalType(sample),
    `Get workout routes for ${sample.uuid}|${sample.startDate}|${sample.endDate} timeout`,
  );
}

/**
 * The type is fixed here because the rows it is called for come from retryFailedActivities, which
 * selects activities of the Apple Health type. Positions stored under another type would not
 * belong to that activity's series key.
 */
export function fetchActivityLocationsData(
  row: Pick<ActivityRow, 'external_id'>,
  access: AppleHealthAccess = appleHealth,
): Promise<PositionRow[]> {
  const id = row.external_id ?? '';
  return queryRoute(access, id, APPLE_HEALTH_EXTERNAL_TYPE, `Get workout routes for ${id} timeout`);
}

/**
 * Hashes the samples in the form of the resource document, not as database rows, so columns such
 * as created_at have no influence: the same samples read on another day give the same hash.
 */
function heartRateHash(samples: readonly HeartRateSample[]): Promise<string> {
  return buildActivityHeartRateHash(
    samples.map((sample) => toHeartRateResourceSample({ timestamp: sample.t, bpm: sample.bpm })),
  );
}

/**
 * Optional figures are written out as null, and is_mocked as 0, before hashing. An absent member
 * and a null one therefore hash alike, whichever way the row was built.
 */
function routeHash(positions: readonly PositionRow[]): Promise<string> {
  return buildActivityRouteHash(
    positions.map((position) =>
      toJsonPosition({
        latitude: position.latitude,
        longitude: position.longitude,
        timestamp: position.timestamp,
        accuracy: position.accuracy ?? null,
        altitude: position.altitude ?? null,
        altitude_accuracy: position.altitude_accuracy ?? null,
        heading: position.heading ?? null,
        is_mocked: position.is_mocked ?? 0,
        speed: position.speed ?? null,
      }),
    ),
  );
}

function routeLine(positions: readonly PositionRow[]): string | undefined {
  // Two points or fewer give no line, and the meta then has no polyline member, although the
  // positions themselves are still stored and hashed. The pairs below put longitude first.
  if (positions.length <= 2) return undefined;
  return smartSimplifyAndEncode(positions.map((position) => [position.longitude, position.latitude] as const));
}

function heartRateRows(samples: readonly HeartRateSample[], externalId: string, externalType: string): HeartRateRow[] {
  const now = Date.now();
  return samples.map((sample) => ({
    timestamp: sample.t,
    bpm: sample.bpm,
    external_id: externalId,
    external_type: externalType,
    created_at: now,
  }));
}

/** The series key of the rows of one workout's series, none for no rows. */
function seriesKeyOfRows(rows: readonly { external_id: string; external_type: string }[]) {
  // The rows of one series share a single key, so the first row speaks for all of them. With no
  // rows there is no key, and insertSeries then skips the table without asking the database.
  const first = rows[0];
  return first ? { externalId: first.external_id, externalType: first.external_type } : null;
}

/**
 * Stores a workout's series. One stored already under the workout's key (another account on the phone imported
 * the same workout) is the same samples: a second copy would count each twice for both accounts.
 */
async function insertSeries(tx: Transaction<Database>, heartRates: HeartRateRow[], positions: PositionRow[]) {
  const heartRateKey = seriesKeyOfRows(heartRates);
  if (heartRateKey && !(await hasStoredSeries(tx, 'activity_heart_rates', heartRateKey))) {
    for (const chunk of chunked(heartRates, SERIES_ROWS_PER_INSERT)) {
      await tx.insertInto('activity_heart_rates').values(chunk).execute();
    }
  }
  const positionKey = seriesKeyOfRows(positions);
  if (positionKey && !(await hasStoredSeries(tx, 'activity_positions', positionKey))) {
    for (const chunk of chunked(positions, SERIES_ROWS_PER_INSERT)) {
      await tx.insertInto('activity_positions').values(chunk).execute();
    }
  }
}

/** A series query's answer: samples, an empty list, or a time-out (reported, and counted as nothing). */
async function seriesOf<T>(workoutId: string, query: () => Promise<T[]>): Promise<{ rows: T[]; timedOut: boolean }> {
  try {
    return { rows: await query(), timedOut: false };
  } catch (error) {
    if (error instanceof TimeoutError) {
      captureException(error);
      return { rows: [], timedOut: true };
    }
    throw new SeriesQueryError(workoutId, error);
  }
}

interface StatisticsValues {
  stepCount: number | null;
  stepLength: number | null;
  cyclingCadence: number | null;
}

const NO_STATISTICS: StatisticsValues = { stepCount: null, stepLength: null, cyclingCadence: null };

/**
 * What is asked depends on the workout's category: step length and step count for walking and
 * running, cadence for cycling, nothing for the rest. Both step queries run one after the other
 * inside a single time limit, so if the second stalls, the first one's figure is lost too.
 */
async function queryAllStatistics(
  sample: AppleHealthWorkoutSample,
  workoutType: string,
  access: AppleHealthAccess,
): Promise<StatisticsValues> {
  const category = getWorkoutCategoryByWorkoutType(workoutType)?.name;
  const { startDate: from, endDate: to } = sample;
  const work = async (): Promise<StatisticsValues> => {
    if (category === 'WALKING' || category === 'RUNNING') {
      const length = await access.queryStatisticsForQuantity(STEP_LENGTH, ['discreteAverage'], from, to, 'cm');
      const count = await access.queryStatisticsForQuantity(STEP_COUNT, ['cumulativeSum'], from, to, 'count');
      const average = length.averageQuantity?.quantity;
      const sum = count.sumQuantity?.quantity;
      // An average or sum of 0 is stored as null, the same as no answer, so a workout without
      // recorded steps does not show a count of zero. Step counts are rounded, while the average
      // length keeps its fraction of a centimetre.
      return {
        stepLength: average ? average : null,
        stepCount: sum ? Math.round(sum) : null,
        cyclingCadence: null,
      };
    }
    if (category === 'CYCLING') {
      const cadence = await access.queryStatisticsForQuantity(
        CYCLING_CADENCE,
        ['discreteAverage'],
        from,
        to,
        'count/min',
      );
      const average = cadence.averageQuantity?.quantity;
      return { ...NO_STATISTICS, cyclingCadence: average ? average : null };
    }
    return NO_STATISTICS;
  };
  try {
    return await withAbortableTimeout(
      work,
      QUERY_TIMEOUT_MS,
      `Get statistics for ${sample.uuid}|${from}|${to} timeout`,
    );
  } catch (error) {
    if (error instanceof TimeoutError) captureException(error);
    // Step figures are extras: without them the workout is still imported with its totals.
    return NO_STATISTICS;
  }
}

/**
 * A workout total in the app's unit, 0 without one. A total whose figure does not read or whose unit is unknown is
 * none: the workout is kept with the others of its figures, and the total is named in the log.
 */
function totalOf(
  sample: AppleHealthWorkoutSample,
  name: string,
  quantity: AppleHealthQuantity | null | undefined,
  normalize: (v: number, u: string) => number,
): number {
  if (!quantity) return 0;
  const value = normalize(quantity.quantity, quantity.unit);
  if (isFigure(value)) return value;
  appLogger.warn(`Apple Health workout ${sample.uuid}: ${name} ${quantity.quantity} "${quantity.unit}" left out`);
  return 0;
}

const DURATION_UNIT_MS: Readonly<Record<string, number>> = {
  ms: 1,
  s: 1000,
  second: 1000,
  seconds: 1000,
  min: 60_000,
  minute: 60_000,
  minutes: 60_000,
  hr: 3_600_000,
  h: 3_600_000,
  hour: 3_600_000,
  hours: 3_600_000,
};

/** Active milliseconds: the workout's own duration where it reads, else the span from its start to its end. */
function durationOf(sample: AppleHealthWorkoutSample): number {
  const quantity = sample.duration;
  const unitMs =
    quantity && Object.hasOwn(DURATION_UNIT_MS, quantity.unit) ? DURATION_UNIT_MS[quantity.unit] : undefined;
  if (quantity && unitMs !== undefined && isFigure(quantity.quantity)) return Math.floor(quantity.quantity * unitMs);
  return Math.floor(sample.endDate - sample.startDate);
}

/** A figure within the bound of its field, else none: a step or cadence figure is an extra of the workout. */
function boundedExtra(
  field: 'burned' | 'stepCount' | 'stepLength' | 'cyclingCadence',
  value: number | null,
): number | null {
  if (value === null) return null;
  return numberProblem(value, RECORD_BOUNDS.activities.numbers[field]) ? null : value;
}

function deviceMeta(sample: AppleHealthWorkoutSample): Record<string, string> | undefined {
  const device = sample.device;
  if (!device) return undefined;
  // Pairs of the name used in the stored meta and the value Apple Health gives; the names differ
  // for the versions, so firmwareVersion is stored as firmwareRevision. Empty values are dropped
  // below, and a device with nothing but empty values still gives an empty object.
  const fields: [string, string | null | undefined][] = [
    ['firmwareRevision', device.firmwareVersion],
    ['hardwareRevision', device.hardwareVersion],
    ['manufacturer', device.manufacturer],
    ['model', device.model],
    ['softwareRevision', device.softwareVersion],
    ['localIdentifier', device.localIdentifier],
    ['name', device.name],
  ];
  return Object.fromEntries(fields.filter((entry): entry is [string, string] => !!entry[1]));
}

/** The workout meta, its members in the stored order, each only when it applies. */
export function buildWorkoutMeta(sample: AppleHealthWorkoutSample, polyline: string | undefined): ActivityMeta {
  const meta: ActivityMeta = {};
  const device = deviceMeta(sample);
  if (device) meta.device = device;
  // The source is stored with 'unknown' in place of a missing or empty name or identifier, so both
  // members exist whenever sourceRevision does. The product type and version are left out
  // altogether when empty.
  if (sample.sourceRevision) {
    const revision = sample.sourceRevision;
    meta.sourceRevision = {
      source: {
        bundleIdentifier: revision.source?.bundleIdentifier || 'unknown',
        name: revision.source?.name || 'unknown',
      },
      ...(revision.productType ? { productType: revision.productType } : {}),
      ...(revision.version ? { version: revision.version } : {}),
    };
  }
  const metadata = sample.metadata ?? {};
  // The flag may arrive as a boolean or as the number 1, and both count. Any other value leaves
  // the member out instead of storing false.
  if (metadata.HKWasUserEntered === true || metadata.HKWasUserEntered === 1) meta.isManualEntry = true;
  if (metadata.HKTimeZone !== undefined && metadata.HKTimeZone !== null) meta.timeZone = String(metadata.HKTimeZone);
  if (polyline !== undefined) meta.polyline = polyline;
  if (sample.workoutEvents && sample.workoutEvents.length > 0) {
    const events: ActivityMetaEvent[] = [];
    for (const event of sample.workoutEvents) {
      // Other kinds of workout event are passed over. A workout that has events, but none of these
      // two kinds, is stored with an empty list, while one without events has no such member.
      if (event.type !== 'pause' && event.type !== 'resume') continue;
      events.push({
        type: event.type === 'pause' ? 'PAUSE' : 'RESUME',
        startAt: Math.round(event.startDate),
        endAt: Math.round(event.endDate),
      });
    }
    meta.events = events;
  }
  return meta;
}

/**
 * Text that is missing, empty or not valid JSON gives null instead of an error, so damaged meta
 * does not stop a refetch: the caller then starts from an empty object and adds the polyline to
 * it.
 */
function parseMeta(text: unknown): ActivityMeta | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as ActivityMeta) : null;
  } catch {
    return null;
  }
}

/** An existing workout within 30 days: its series that found nothing before are asked for again. */
async function refetchUnavailableSeries(
  sample: AppleHealthWorkoutSample,
  row: ActivityRow,
  externalType: string,
  context: AppleHealthImportContext,
): Promise<void> {
  const update: Record<string, unknown> = {};
  let heartRates: HeartRateRow[] = [];
  let positions: PositionRow[] = [];
  let polyline: string | undefined;
  // A series given up after its last attempt stays given up: met again in the recent window, it would otherwise
  // start over at every run.
  if (row.heart_rate_data_status === 'unavailable' && row.hr_retry_count < MAX_SERIES_ATTEMPTS) {
    const { rows, timedOut } = await seriesOf(sample.uuid, () => fetchHrData(sample, context.appleHealth));
    // A time-out moves the series from 'unavailable' to 'failed' with one attempt counted, which
    // is the state retryFailedActivities looks for at the next run. An empty answer adds nothing
    // to the update.
    if (timedOut) Object.assign(update, { heart_rate_data_status: 'failed', hr_retry_count: 1 });
    else if (rows.length > 0) {
      Object.assign(update, { heart_rate_data_status: 'pending', heart_rate_data_hash: await heartRateHash(rows) });
      heartRates = heartRateRows(rows, sample.uuid, externalType);
    }
  }
  if (row.route_status === 'unavailable' && row.route_retry_count < MAX_SERIES_ATTEMPTS) {
    const { rows, timedOut } = await seriesOf(sample.uuid, () => fetchLocationsData(sample, context.appleHealth));
    if (timedOut) Object.assign(update, { route_status: 'failed', route_retry_count: 1 });
    else if (rows.length > 0) {
      Object.assign(update, { route_status: 'pending', route_hash: await routeHash(rows) });
      positions = rows;
      polyline = routeLine(rows);
    }
  }
  // With nothing found and nothing timed out the row is not touched. Writing it anyway would stamp
  // a new updated_at and mark it unsynced at every run in which the workout is met.
  if (Object.keys(update).length === 0) return;
  // The polyline is laid over the stored meta, so the device, source, time zone and events written
  // at import survive.
  if (polyline !== undefined) update.meta = JSON.stringify({ ...(parseMeta(row.meta) ?? {}), polyline });
  await context.database.transaction().execute(async (tx) => {
    await tx
      .updateTable('activities')
      .set({
        ...update,
        heart_rate_data_hash_version: RESOURCE_HASH_VERSION,
        route_hash_version: RESOURCE_HASH_VERSION,
        updated_at: stampUpdatedAt(),
        is_synced: 0,
      })
      .where('uuid', '=', row.uuid)
      .execute();
    await insertSeries(tx, heartRates, positions);
  });
}

export interface ImportHealthKitWorkoutResult {
  /**
   * False covers many ordinary cases: stored already, written by the app itself, from an ignored
   * source, or a duplicate of another activity. Among them, skipped is set just for figures or
   * times that did not hold.
   */
  imported: boolean;
  workoutType?: string;
  /** Why the workout was left out, when its figures broke a bound. */
  skipped?: HoldReason;
}

/** One workout of a run; see the file's head for what is stored. */
export async function importHealthKitWorkout(
  sample: AppleHealthWorkoutSample,
  userId: string,
  score: number,
  isMapHidden: boolean,
  stats: HealthKitRunStats,
  partial: Partial<AppleHealthImportContext> = {},
): Promise<ImportHealthKitWorkoutResult> {
  // The cheap reasons to stop come first: the stored row, the app's own metadata and the bounds.
  // After them come the three Apple Health queries, then the duplicate checks, and last the
  // transaction. Until that transaction nothing of a new workout is written, so a failure on the
  // way leaves no half of it behind.
  const context = contextOf(partial);
  const { database } = context;
  const externalType = getExternalType(sample);
  const uuid = appleHealthActivityUuid(userId, sample.uuid);
  const workoutType = getWorkoutTypeFromHealthKitWorkout(sample);

  // Looks the row up whether or not it is marked deleted. A workout the user deleted in the app is
  // thus still known, and is not brought back when Apple Health offers it again.
  const existing = await database.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirst();
  if (existing) {
    const refetchFrom = subDays(Date.now(), REFETCH_WITHIN_DAYS).getTime();
    if (existing.deleted_at === null && existing.start_at > refetchFrom) {
      await refetchUnavailableSeries(sample, existing, externalType, context);
    }
    return { imported: false };
  }
  const metadata = sample.metadata ?? {};
  // Both keys together mark a workout the app wrote to Apple Health itself, so importing it would
  // double it. One that carries the workout type without the version goes on and is stored under
  // ZUVO_EXTERNAL_TYPE.
  if (metadata[ZUVO_WORKOUT_TYPE_KEY] && metadata[ZUVO_ACTIVITY_VERSION_KEY]) return { imported: false };

  const duration = durationOf(sample);
  // Energy is rounded to whole kilocalories, while the distance keeps its fraction. These same
  // values go into the bounds check, the deduplication id and the row, so the three agree.
  const burned = Math.round(totalOf(sample, 'energy', sample.totalEnergyBurned, normalizeEnergyQuantity));
  const distance = totalOf(sample, 'distance', sample.totalDistance, normalizeLengthQuantity);
  // A workout with figures no person reaches (a faulty source, an end before its start) would be refused by the
  // server and fill the screens: it is left out and named, before its series are asked for.
  const fault = boundsFault(RECORD_BOUNDS.activities, {
    duration,
    distance,
    burned,
    startAt: sample.startDate,
    endAt: sample.endDate,
  });
  // The figure tests also stop a start or end that is not a number, in case the bounds raise no
  // fault for it. Such a workout is reported with the reason 'time'. It returns normally instead
  // of throwing, so it does not hold back the anchor.
  if (fault || !isFigure(sample.startDate) || !isFigure(sample.endDate)) {
    appLogger.warn(`Skipped Apple Health workout ${sample.uuid}`, fault ?? 'its times do not read');
    return { imported: false, skipped: fault ? holdReasonOf(fault) : 'time' };
  }

  let started = Date.now();
  // A time-out gives no rows but lets the import go on, and the row below then gets the status
  // 'failed' with one attempt counted. Any other failure leaves the function here, before its time
  // and counters are added to the stats.
  const heartRate = await seriesOf(sample.uuid, () => fetchHrData(sample, context.appleHealth));
  addDuration(stats, 'queryHeartRateSamples', Date.now() - started);
  stats.hrCount += 1;
  stats.hrSampleCount += heartRate.rows.length;
  const hrHash = heartRate.rows.length > 0 ? await heartRateHash(heartRate.rows) : null;

  started = Date.now();
  const route = await seriesOf(sample.uuid, () => fetchLocationsData(sample, context.appleHealth));
  addDuration(stats, 'queryWorkoutRoutes', Date.now() - started);
  stats.routeCount += 1;
  stats.locationCount += route.rows.length;
  const positions = route.rows;
  const positionHash = positions.length > 0 ? await routeHash(positions) : null;

  started = Date.now();
  // Does not throw for a failed query: the answer is then a set of nulls, and the import continues
  // with its totals and series.
  const statistics = await queryAllStatistics(sample, workoutType, context.appleHealth);
  addDuration(stats, 'queryAllStatistics', Date.now() - started);

  // Built from the workout's own figures and the user, not from its Apple Health id, so two
  // entries with equal type, times and totals can be recognised as the same workout although their
  // UUIDs differ.
  const deduplicationId = await generateActivityDeduplicationId(
    { workoutType, startAt: sample.startDate, endAt: sample.endDate, burned, distance, duration },
    userId,
  );

  const bundleIdentifier = sample.sourceRevision?.source?.bundleIdentifier ?? null;
  const sourceName = sample.sourceRevision?.source?.name ?? null;
  // For this source a stored Apple Health activity of the same user with an equal deduplication id
  // is enough to drop the workout. Workouts of other sources are not compared by that id here, but
  // go through the source rules and findTwinActivity below, as does a Garmin workout that found no
  // match.
  if (bundleIdentifier === BUNDLE_IDENTIFIER_GARMIN_CONNECT) {
    const twin = await database
      .selectFrom('activities')
      .select('uuid')
      .where('user_id', '=', userId)
      .where('deduplication_id', '=', deduplicationId)
      .where('external_type', '=', APPLE_HEALTH_EXTERNAL_TYPE)
      .executeTakeFirst();
    if (twin) return { imported: false };
  }
  const ignored = context.store.get(appleHealthIgnoredWorkoutSourcesAtom);
  if (shouldIgnoreAppleHealthWorkoutImport(ignored, bundleIdentifier, sourceName)) return { imported: false };
  // The same workout entered or recorded in the app, or written to Apple Health by a second app, is the user's
  // already.
  const twin = await findTwinActivity(database, {
    userId,
    externalId: sample.uuid,
    startAt: sample.startDate,
    endAt: sample.endDate,
  });
  if (twin) return { imported: false };

  const bpms = heartRate.rows.map((entry) => entry.bpm);
  // A plain mean over the samples, without weighting them by the time between them: 120, 130 and
  // 150 give 400 / 3, stored as 133. No samples give null rather than a division by zero.
  const avgHeartRate = bpms.length > 0 ? Math.round(bpms.reduce((sum, bpm) => sum + bpm, 0) / bpms.length) : null;
  // A loop, not a spread: a multi-day workout has more samples than a call can take arguments.
  const maxHeartRate = bpms.length > 0 ? bpms.reduce((max, bpm) => Math.max(max, bpm), Number.NEGATIVE_INFINITY) : null;
  const seconds = duration / 1000;
  // Metres per second over the active duration: 5,000 m in 1,500,000 ms is 5,000 / 1,500, about
  // 3.33. A missing distance or a duration of zero gives 0, which keeps NaN and Infinity out of
  // the row.
  const avgSpeed = distance > 0 && seconds > 0 ? distance / seconds : 0;
  const now = Date.now();
  const meta = buildWorkoutMeta(sample, routeLine(positions));
  // Needs both the setting and a start within the last seven days. A first run that brings in a
  // long history therefore leaves cloud sync off for the older workouts, even with the setting on.
  const automaticUpload =
    context.store.get(automaticallyUploadActivitiesFromHealthKitAtom) &&
    sample.startDate >= now - AUTOMATIC_UPLOAD_WINDOW_MS;

  const heartRates = heartRateRows(heartRate.rows, sample.uuid, externalType);
  await database.transaction().execute(async (tx) => {
    // Another account on the phone that imported the same workout shows these series: they are its, not leftovers.
    const seriesKey = { externalId: sample.uuid, externalType };
    // Rows left under this key without another activity naming them are cleared first.
    // insertSeries skips a series that is already stored, so without the deletion it would keep
    // the old samples while the row gets the hash of the new ones.
    if (!(await isSeriesNamedByAnotherActivity(tx, seriesKey, uuid))) {
      await tx
        .deleteFrom('activity_heart_rates')
        .where('external_id', '=', sample.uuid)
        .where('external_type', '=', externalType)
        .execute();
      await tx
        .deleteFrom('activity_positions')
        .where('external_id', '=', sample.uuid)
        .where('external_type', '=', externalType)
        .execute();
    }
    await insertSeries(tx, heartRates, positions);
    await tx
      .insertInto('activities')
      .values({
        uuid,
        user_id: userId,
        workout_type: workoutType,
        start_at: sample.startDate,
        end_at: sample.endDate,
        duration,
        burned,
        distance,
        avg_speed: avgSpeed,
        avg_heart_rate: avgHeartRate,
        max_heart_rate: maxHeartRate,
        elev_gained: calculateElevGainedFromDbPositions(
          positions.map((position) => ({ altitude: position.altitude ?? null })),
        ),
        external_id: sample.uuid,
        external_type: externalType,
        deduplication_id: deduplicationId,
        heart_rate_data_status: heartRate.timedOut ? 'failed' : hrHash ? 'pending' : 'unavailable',
        heart_rate_data_hash: hrHash,
        heart_rate_data_hash_version: RESOURCE_HASH_VERSION,
        hr_retry_count: heartRate.timedOut ? 1 : 0,
        route_status: route.timedOut ? 'failed' : positionHash ? 'pending' : 'unavailable',
        route_hash: positionHash,
        route_hash_version: RESOURCE_HASH_VERSION,
        route_retry_count: route.timedOut ? 1 : 0,
        speed_status: 'unavailable',
        should_handle_resources: 1,
        step_count: boundedExtra('stepCount', statistics.stepCount),
        step_length: boundedExtra('stepLength', statistics.stepLength),
        cycling_cadence: boundedExtra('cyclingCadence', statistics.cyclingCadence),
        meta: JSON.stringify(meta),
        images: '[]',
        content: '',
        score,
        is_map_hidden: isMapHidden ? 1 : 0,
        is_cloud_sync_enabled: automaticUpload ? 1 : 0,
        created_at: now,
        updated_at: now,
        is_synced: 0,
        is_social_synced: 0,
        has_migrated_from_v1: 0,
        synced_at: null,
        social_updated_at: null,
        social_synced_at: null,
        route_url: null,
        heart_rate_url: null,
        speed_url: null,
        speed_hash: null,
        speed_hash_version: null,
      })
      .execute();
  });

  // Runs after the commit, so a listener that reads the activity finds it complete. The event is
  // sent only when the row can be read back.
  const stored = await database.selectFrom('activities').select('uuid').where('uuid', '=', uuid).executeTakeFirst();
  if (stored) emitter.emit('activityCreated', { activityUuid: uuid, source: 'HEALTHKIT' });
  return { imported: true, workoutType };
}

/** The outcome of one retry: a time-out or a vanished workout moves on to the next row. */
type RetryOutcome = 'done' | 'next';

/**
 * Fetches one series of a stored activity again. On success the hash, the status 'pending' and the
 * samples are written in one transaction, so the row does not announce a series that is not there.
 * An activity without an external id is looked up with an empty one.
 */
async function retrySeries(
  row: ActivityRow,
  kind: 'hr' | 'route',
  context: AppleHealthImportContext,
): Promise<RetryOutcome> {
  const { database } = context;
  const status = kind === 'hr' ? 'heart_rate_data_status' : 'route_status';
  const countColumn = kind === 'hr' ? 'hr_retry_count' : 'route_retry_count';
  const externalId = row.external_id ?? '';
  try {
    if (kind === 'hr') {
      const samples = await fetchActivityHrData(row, context.appleHealth);
      if (samples.length === 0) return 'done';
      const hash = await heartRateHash(samples);
      await database.transaction().execute(async (tx) => {
        await tx
          .updateTable('activities')
          .set({
            heart_rate_data_hash: hash,
            heart_rate_data_hash_version: RESOURCE_HASH_VERSION,
            heart_rate_data_status: 'pending',
            is_synced: 0,
            updated_at: stampUpdatedAt(),
          })
          .where('uuid', '=', row.uuid)
          .execute();
        // The samples are added only if none are stored under this key. When another account has
        // imported the same workout, its samples serve both activities and this row just gains its
        // hash and status.
        await insertSeries(tx, heartRateRows(samples, externalId, APPLE_HEALTH_EXTERNAL_TYPE), []);
      });
    } else {
      const positions = await fetchActivityLocationsData(row, context.appleHealth);
      if (positions.length === 0) return 'done';
      const hash = await routeHash(positions);
      await database.transaction().execute(async (tx) => {
        await tx
          .updateTable('activities')
          .set({
            route_hash: hash,
            route_hash_version: RESOURCE_HASH_VERSION,
            route_status: 'pending',
            is_synced: 0,
            updated_at: stampUpdatedAt(),
          })
          .where('uuid', '=', row.uuid)
          .execute();
        await insertSeries(tx, [], positions);
      });
    }
    return 'done';
  } catch (error) {
    if (error instanceof TimeoutError) {
      captureException(error);
      // Counts from the row as it was read at the start of the retries. With 2 attempts stored,
      // this one makes 3, which reaches MAX_SERIES_ATTEMPTS and ends in 'unavailable'; with 1
      // stored it stays 'failed' and is tried once more.
      const count = row[countColumn] + 1;
      await database
        .updateTable('activities')
        .set({
          [countColumn]: count,
          [status]: count >= MAX_SERIES_ATTEMPTS ? 'unavailable' : 'failed',
          updated_at: stampUpdatedAt(),
        })
        .where('uuid', '=', row.uuid)
        .execute();
      return 'next';
    }
    // The workout is gone from Apple Health, so further attempts are pointless: the series becomes
    // 'unavailable' at once, and its count stays as it was.
    if (error instanceof Error && error.message.includes(WORKOUT_NOT_FOUND)) {
      await database
        .updateTable('activities')
        .set({ [status]: 'unavailable', updated_at: stampUpdatedAt() })
        .where('uuid', '=', row.uuid)
        .execute();
      return 'next';
    }
    // Other errors are not contained per row. They pass through retryFailedActivities to
    // runImport, which logs the run as failed and leaves the anchor alone.
    throw error;
  }
}

/** The user's Apple Health activities whose heart rate or route timed out before, fetched again one by one. */
export async function retryFailedActivities(userId: string, partial: Partial<AppleHealthImportContext> = {}) {
  const context = contextOf(partial);
  const rows = await context.database
    .selectFrom('activities')
    .selectAll()
    .where('user_id', '=', userId)
    .where('should_handle_resources', '=', 1)
    .where('external_type', '=', APPLE_HEALTH_EXTERNAL_TYPE)
    .where((eb) =>
      eb.or([
        eb.and([eb('heart_rate_data_status', '=', 'failed'), eb('hr_retry_count', '<', MAX_SERIES_ATTEMPTS)]),
        eb.and([eb('route_status', '=', 'failed'), eb('route_retry_count', '<', MAX_SERIES_ATTEMPTS)]),
      ]),
    )
    .execute();
  // One row after another, so at most one series query is started at a time. The rows were read
  // once beforehand, which is sound for the route check below, as the heart-rate retry does not
  // change the route columns.
  for (const row of rows) {
    if (row.heart_rate_data_status === 'failed' && row.hr_retry_count < MAX_SERIES_ATTEMPTS) {
      // After a time-out or a vanished workout the route of the same row is not tried in this run.
      // A stalled store then costs one time limit per activity instead of two, and the route keeps
      // its state for the next run.
      if ((await retrySeries(row, 'hr', context)) === 'next') continue;
    }
    if (row.route_status === 'failed' && row.route_retry_count < MAX_SERIES_ATTEMPTS) {
      await retrySeries(row, 'route', context);
    }
  }
}

/** Once per install: stored imports get the workout type the current mapping gives them. */
export async function tryFixHealthKitImportV1(
  windowStart: number,
  userId: string,
  partial: Partial<AppleHealthImportContext> = {},
): Promise<void> {
  const context = contextOf(partial);
  if (context.storage.getBoolean(HAS_FIX_HEALTH_KIT_IMPORT_V1) === true) return;
  const workouts = await withAbortableTimeout(
    () => context.appleHealth.queryWorkoutSamples({ from: windowStart, to: Date.now(), strictStartDate: true }),
    QUERY_TIMEOUT_MS,
    'Get workout samples for fixed timeout',
  );
  // Each workout is matched through the computed UUID, so one that was not imported for this user
  // updates nothing. The condition on the type leaves correct rows alone, which spares them a
  // needless sync and makes the loop harmless to repeat.
  for (const workout of workouts) {
    const workoutType = getWorkoutTypeFromHealthKitWorkout(workout);
    await context.database
      .updateTable('activities')
      .set({ workout_type: workoutType, updated_at: stampUpdatedAt(), is_synced: 0 })
      .where('uuid', '=', appleHealthActivityUuid(userId, workout.uuid))
      .where('workout_type', '!=', workoutType)
      .execute();
  }
  // Set after the last update. If the query times out or an update fails, the flag stays unset and
  // the whole pass is repeated at the next run.
  context.storage.set(HAS_FIX_HEALTH_KIT_IMPORT_V1, true);
}

async function notifyImported(workoutTypes: readonly string[]) {
  // With the app in the foreground no notification is sent. One imported workout is named by its
  // type, several are just counted.
  if (workoutTypes.length === 0 || getAppState() === 'active') return;
  const body =
    workoutTypes.length === 1
      ? t('You completed a {workoutLabel}, check it out!', {
          workoutLabel: t(workoutConfigForDisplay(workoutTypes[0]).i18n),
        })
      : t('{0} workouts imported, check them out!', { 0: workoutTypes.length });
  await scheduleNotification({
    content: { title: withoutWordBreaks(t('Workout imported')), body: withoutWordBreaks(body), sound: true },
    trigger: null,
  });
}

/**
 * Writes one row per call, for good and failed runs alike. A run that passed over a workout has
 * finished, but hands in the first SeriesQueryError as its failure, so it is logged as 'ERROR'
 * with that message and with its full counters.
 */
async function writeSyncLog(
  database: Kysely<Database>,
  userId: string,
  startedAt: number,
  stats: HealthKitRunStats,
  failure: unknown,
) {
  const now = Date.now();
  await database
    .insertInto('sync_logs')
    .values({
      user_id: userId,
      type: HEALTH_KIT_SYNC_LOG_TYPE,
      start_time: startedAt,
      end_time: now,
      duration: now - startedAt,
      health_kit_stat: JSON.stringify(statsForLog(stats)),
      created_at: now,
      updated_at: now,
      status: failure === undefined ? 'SUCCESS' : 'ERROR',
      error_message: failure === undefined ? null : formatError(failure),
    })
    .execute();
}

async function runImport(
  userId: string,
  score: number,
  isMapHidden: boolean,
  userCreatedAt: number,
  context: AppleHealthImportContext,
): Promise<void> {
  const { database, storage, appleHealth: access } = context;
  // Null on a first run, which asks for everything in the window. The new anchor is stored at the
  // very end, so a run that breaks off is repeated from the same point, and workouts it had stored
  // already are recognised by their UUID.
  const anchor = storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY) ?? null;
  const startedAt = Date.now();
  const stats = newStats();
  try {
    const queryStart = Date.now();
    // Reaches back to one year before the account was created, so a new user starts with some
    // history but not with everything Apple Health holds.
    const windowStart = subYears(userCreatedAt, 1).getTime();
    const ownActivity = await database
      .selectFrom('activities')
      .select('uuid')
      .where('user_id', '=', userId)
      .limit(1)
      .executeTakeFirst();
    // Without an anchor and without any activity there is nothing to correct, and the extra query
    // is saved. Such a run imports with the current mapping, and the flag is set when it ends.
    if (anchor !== null || ownActivity) await tryFixHealthKitImportV1(windowStart, userId, context);
    // Comes before the new workouts, so a series that times out in the import below waits for the
    // next run instead of being asked for twice in this one.
    await retryFailedActivities(userId, context);

    const now = Date.now();
    // Carries the anchor the run may store later. A time-out here or in the next query rejects,
    // which ends the run before any new workout is imported.
    const anchored = await withAbortableTimeout(
      () => access.queryWorkoutSamplesWithAnchor({ anchor, from: windowStart, to: now, strictStartDate: true }),
      QUERY_TIMEOUT_MS,
      'Get workout samples with anchor timeout',
    );
    const workouts = [...anchored.workouts];
    const recent = await withAbortableTimeout(
      () => access.queryWorkoutSamples({ from: subDays(now, RECENT_DAYS).getTime(), to: now, strictStartDate: true }),
      RECENT_QUERY_TIMEOUT_MS,
      'Get workout samples timeout',
    );
    // Merges the two answers by UUID, since a new workout of this week is in both: A and B behind
    // the anchor with B and C from the recent days make A, B and C. Without it the statistics
    // would count B twice.
    const known = new Set(workouts.map((workout) => workout.uuid));
    for (const workout of recent) {
      if (!known.has(workout.uuid)) {
        known.add(workout.uuid);
        workouts.push(workout);
      }
    }
    // Oldest first, so activities are created in the order they took place, and a duplicate check
    // for a later workout already sees the earlier ones of the same run.
    workouts.sort((a, b) => a.startDate - b.startDate);
    stats.workoutCount = workouts.length;
    addDuration(stats, 'queryWorkoutSamples', Date.now() - queryStart);

    const importedTypes: string[] = [];
    const refused: HoldReason[] = [];
    let skipped: SeriesQueryError | undefined;
    for (const workout of workouts) {
      // Sent for every workout met, before it is known whether it will be imported, so listeners
      // also get those that are stored already or will be left out.
      emitter.emit('healthKitImportWorkout', workout);
      try {
        const result = await importHealthKitWorkout(workout, userId, score, isMapHidden, stats, context);
        if (result.imported && result.workoutType) importedTypes.push(result.workoutType);
        if (result.skipped) refused.push(result.skipped);
      } catch (error) {
        // One unreadable series costs its own workout, while a database failure or any other error
        // ends the whole run. The first such error is kept for the sync log, and the later ones
        // appear in the app log.
        if (!(error instanceof SeriesQueryError)) throw error;
        appLogger.error(`Skipped Apple Health workout ${workout.uuid}`, error.cause);
        skipped ??= error;
      }
    }
    await notifyImported(importedTypes);
    // Replaced at each finished run, also with a count of 0, so the numbers describe the latest
    // run and do not add up over time.
    context.store.set(healthKitImportSkipsAtom, skipsOf(refused, startedAt));
    await writeSyncLog(database, userId, startedAt, stats, skipped);
    // A skipped workout lies after the old anchor: keeping it brings that workout back on the next run.
    if (!skipped) storage.set(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY, anchored.newAnchor);
    // A completed run has brought the stored types up to date or had none to correct, so the
    // correction need not run again.
    storage.set(HAS_FIX_HEALTH_KIT_IMPORT_V1, true);
  } catch (error) {
    // A failure while logging is caught and noted on its own. Otherwise it would take the place of
    // the error that broke the run, and the caller would see the wrong cause.
    await writeSyncLog(database, userId, startedAt, stats, error).catch((logError: unknown) => {
      appLogger.error('Failed to write the Apple Health sync log', logError);
    });
    throw error;
  }
}

/**
 * What the last run left out because its figures broke a bound, by reason. Such a workout stays in Apple Health
 * and is not met again (it would be refused again), so the sync screen names how many there were and why.
 */
export const healthKitImportSkipsAtom = persistedSettingAtom<ImportSkips>(buildKey('HEALTH_KIT_IMPORT_SKIPS'), {
  at: 0,
  count: 0,
  reasons: {},
});

/**
 * Counts equal reasons: two workouts left out for 'time' give a count of 2 and reasons of { time:
 * 2 }. The time stored is the start of the run, the same as in its log row.
 */
function skipsOf(reasons: readonly HoldReason[], at: number): ImportSkips {
  const counts: Partial<Record<HoldReason, number>> = {};
  for (const reason of reasons) counts[reason] = (counts[reason] ?? 0) + 1;
  return { at, count: reasons.length, reasons: counts };
}

/** The run in progress, shared by every call while it lasts. */
export const healthKitImportRunAtom = atom<Promise<void> | null>(null);

/**
 * One import run for the user. While a run is in progress every call gets that run's promise, whatever its
 * arguments. Rejects with the run's failure; the anchor then stays where it was.
 */
export function importHealthKitData(
  userId: string,
  score: number,
  isMapHidden: boolean,
  userCreatedAt: number,
  partial: Partial<AppleHealthImportContext> = {},
): Promise<void> {
  const context = contextOf(partial);
  // Nothing is awaited between this check and the set below, so two calls in a row cannot both
  // find the atom empty and start two runs.
  const running = context.store.get(healthKitImportRunAtom);
  if (running) return running;
  // Clears the atom after failure as well as success; otherwise each later call would get the same
  // rejected promise back. The callback runs in a later microtask, so it cannot come before the
  // set below, however quickly the run ends.
  const run = runImport(userId, score, isMapHidden, userCreatedAt, context).finally(() => {
    context.store.set(healthKitImportRunAtom, null);
  });
  context.store.set(healthKitImportRunAtom, run);
  return run;
}

const EMPTY_STATISTICS: AppleHealthStatistics = {};
const REPAIR_WORKOUT_TIMEOUT = 'Get workout samples for repair timeout';
const REPAIR_STATISTICS_TIMEOUT = 'Get statistics for repair timeout';

/**
 * Queries by the stored time span and then picks the workout by its UUID, as other workouts may
 * overlap that span. Undefined means it was not found or not accepted. Unlike repairStatistics it
 * lets a failure through, so the repair then rejects before its update.
 */
async function repairWorkout(
  row: ActivityRow,
  access: AppleHealthAccess,
  accept: (workout: AppleHealthWorkoutSample) => boolean,
): Promise<AppleHealthWorkoutSample | undefined> {
  const workouts = await withAbortableTimeout(
    () => access.queryWorkoutSamples({ from: row.start_at, to: row.end_at }),
    QUERY_TIMEOUT_MS,
    REPAIR_WORKOUT_TIMEOUT,
  );
  return workouts.find((workout) => workout.uuid === row.external_id && accept(workout));
}

/** Statistics of the repair: a failure or time-out leaves the figures empty. */
async function repairStatistics<T>(work: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await withAbortableTimeout(work, QUERY_TIMEOUT_MS, REPAIR_STATISTICS_TIMEOUT);
  } catch {
    return empty;
  }
}

/**
 * Re-reads burned energy, steps, step length and cycling cadence of one activity from Apple Health and writes the
 * row back (unsynced) in every case. True when a figure changed. Where Apple Health is missing its queries find
 * nothing, so the answer is false.
 */
export async function repairActivityData(
  activityUuid: string,
  partial: Partial<AppleHealthImportContext> = {},
): Promise<boolean> {
  const { database, appleHealth: access } = contextOf(partial);
  const row = await database.selectFrom('activities').selectAll().where('uuid', '=', activityUuid).executeTakeFirst();
  if (!row) throw new Error('Activity not found');
  const category = getWorkoutCategoryByWorkoutType(row.workout_type)?.name;
  const isAppleHealth = row.external_type === APPLE_HEALTH_EXTERNAL_TYPE;
  const any = () => true;
  let burned: number | undefined;
  let stepCount: number | undefined;
  let stepLength: number | undefined;
  let cyclingCadence: number | undefined;

  if (isAppleHealth && row.external_id) {
    const workout = await repairWorkout(row, access, any);
    if (workout?.totalEnergyBurned) {
      const { quantity, unit } = workout.totalEnergyBurned;
      // A total that does not read, or that no person spends, is none: the stored one stays.
      const kcal = normalizeEnergyQuantity(quantity, unit);
      // A figure outside its bound becomes null in boundedExtra and undefined here. In this
      // function undefined stands for no new figure, so the stored one is kept.
      if (isFigure(kcal)) burned = boundedExtra('burned', Math.round(kcal)) ?? undefined;
    }
  }
  // Steps are also repaired for the app's own workouts. For those the workout found must carry the
  // app's workout type in its metadata, whereas an Apple Health activity is matched by its UUID
  // alone.
  if ((category === 'WALKING' || category === 'RUNNING') && row.external_id) {
    let workout: AppleHealthWorkoutSample | undefined;
    if (isAppleHealth) workout = await repairWorkout(row, access, any);
    else if (row.external_type === ZUVO_EXTERNAL_TYPE) {
      workout = await repairWorkout(row, access, (candidate) => !!candidate.metadata?.[ZUVO_WORKOUT_TYPE_KEY]);
    }
    if (workout) {
      // The statistics cover the times of the workout as Apple Health has it now, not those stored
      // in the row.
      const { startDate: from, endDate: to } = workout;
      const figures = await repairStatistics(
        async () => ({
          length: await access.queryStatisticsForQuantity(STEP_LENGTH, ['discreteAverage'], from, to, 'cm'),
          count: await access.queryStatisticsForQuantity(STEP_COUNT, ['cumulativeSum'], from, to, 'count'),
        }),
        { length: EMPTY_STATISTICS, count: EMPTY_STATISTICS },
      );
      stepLength = boundedExtra('stepLength', figures.length.averageQuantity?.quantity ?? null) ?? undefined;
      const sum = figures.count.sumQuantity?.quantity;
      // A sum of 0 counts as no answer, so a stored step count is not overwritten with zero.
      stepCount = sum ? (boundedExtra('stepCount', Math.round(sum)) ?? undefined) : undefined;
    }
  }
  if (category === 'CYCLING' && isAppleHealth && row.external_id) {
    const workout = await repairWorkout(row, access, any);
    if (workout) {
      const { startDate: from, endDate: to } = workout;
      const cadence = await repairStatistics(
        () => access.queryStatisticsForQuantity(CYCLING_CADENCE, ['discreteAverage'], from, to, 'count/min'),
        EMPTY_STATISTICS,
      );
      cyclingCadence = boundedExtra('cyclingCadence', cadence.averageQuantity?.quantity ?? null) ?? undefined;
    }
  }

  // Compares only figures that were found. With 412 kcal stored, a reading of 412 or none at all
  // is no change, and a reading of 430 is.
  const changed =
    (burned !== undefined && burned !== row.burned) ||
    (stepCount !== undefined && stepCount !== row.step_count) ||
    (stepLength !== undefined && stepLength !== row.step_length) ||
    (cyclingCadence !== undefined && cyclingCadence !== row.cycling_cadence);
  await database
    .updateTable('activities')
    .set({
      burned: burned ?? row.burned,
      step_count: stepCount ?? row.step_count,
      step_length: stepLength ?? row.step_length,
      cycling_cadence: cyclingCadence ?? row.cycling_cadence,
      updated_at: stampUpdatedAt(),
      is_synced: 0,
    })
    .where('uuid', '=', activityUuid)
    .execute();
  return changed;
}
