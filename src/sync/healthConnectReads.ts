/*
 * The figures of one Health Connect exercise session that the workout import stores with its activity: energy,
 * distance, speed, heart rate and duration, each over the session's own time range.
 */
import {
  aggregateRecord,
  type HealthConnectRecord,
  type HealthConnectRecordType,
  readRecords,
  type ReadRecordsRequest,
} from '@/platform/healthConnect';
import { type NumberBound, numberProblem, RECORD_BOUNDS } from '@/db/recordBounds';

type ExerciseSession = HealthConnectRecord<'ExerciseSession'>;

export interface SpeedSample {
  time: string;
  /** Metres per second. */
  speed: number;
}

export interface HeartRateSample {
  time: string;
  beatsPerMinute: number;
}

export interface ExerciseSessionSpeed {
  /** Mean of the samples, metres per second, not rounded. */
  avgSpeed: number;
  samples: SpeedSample[];
}

export interface ExerciseSessionHeartRate {
  maxBeatsPerMinute: number;
  avgBeatsPerMinute: number;
  samples: HeartRateSample[];
}

/** Rounds to the nearest integer, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function sessionRange(session: ExerciseSession) {
  return { startTime: session.startTime, endTime: session.endTime };
}

/**
 * Every record of a type in a request, page after page: a long session's heart rate easily fills more than one
 * page, and stopping at the first would lose the rest of its samples.
 */
export async function readAllRecords<T extends HealthConnectRecordType>(
  recordType: T,
  request: Omit<ReadRecordsRequest, 'pageToken'>,
): Promise<HealthConnectRecord<T>[]> {
  const records: HealthConnectRecord<T>[] = [];
  const seenTokens = new Set<string>();
  let pageToken: string | undefined;
  do {
    const page = await readRecords(recordType, pageToken ? { ...request, pageToken } : request);
    records.push(...page.records);
    pageToken = page.pageToken || undefined;
    // A store that hands the same token back would otherwise keep this loop going for ever.
    if (pageToken && seenTokens.has(pageToken)) throw new Error(`Health Connect repeated a page of ${recordType}.`);
    if (pageToken) seenTokens.add(pageToken);
  } while (pageToken);
  return records;
}

/** Total energy burned during the session, whole kilocalories. */
export async function getExerciseSessionBurned(session: ExerciseSession): Promise<number> {
  const result = await aggregateRecord({ recordType: 'TotalCaloriesBurned', timeRangeFilter: sessionRange(session) });
  return roundHalfUp(result.ENERGY_TOTAL ?? 0);
}

/** Total distance covered during the session, whole metres. */
export async function getExerciseSessionDistance(session: ExerciseSession): Promise<number> {
  const result = await aggregateRecord({ recordType: 'Distance', timeRangeFilter: sessionRange(session) });
  return roundHalfUp(result.DISTANCE ?? 0);
}

/**
 * The samples (or route points) sorted by their time; equal times keep the order they came in. Any app may write
 * to Health Connect: a sample whose time does not read has no place in a series (its table refuses it, and with it
 * the whole workout), so it is left out.
 */
export function inTimeOrder<Sample extends { time: string }>(samples: readonly Sample[]): Sample[] {
  return samples
    .map((sample) => ({ sample, at: typeof sample.time === 'string' ? Date.parse(sample.time) : Number.NaN }))
    .filter(({ at }) => Number.isFinite(at))
    .sort((a, b) => a.at - b.at)
    .map(({ sample }) => sample);
}

const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A sample figure within what the session itself may hold. One sample out of it (a sensor's glitch) would otherwise
 * carry the session's highest or mean past its bound and leave the whole session out; alone it is left out.
 */
const withinBound = (value: unknown, bound: NumberBound) => isFigure(value) && numberProblem(value, bound) === null;
const HEART_RATE_BOUND: NumberBound = { ...RECORD_BOUNDS.activities.numbers.maxHeartRate, aboveMin: true };
const SPEED_BOUND: NumberBound = RECORD_BOUNDS.activities.numbers.avgSpeed;

/**
 * The samples that fall within the session. Health Connect answers with the records that overlap its range, and an
 * app may write one record for a whole day: its samples before and after the workout are not the workout's.
 */
function withinSession<Sample extends { time: string }>(session: ExerciseSession, samples: readonly Sample[]) {
  const start = Date.parse(session.startTime);
  const end = Date.parse(session.endTime);
  return samples.filter((sample) => {
    const at = Date.parse(sample.time);
    return at >= start && at <= end;
  });
}

/**
 * The samples of one series once each: apps that copy each other's records into Health Connect hand the same sample
 * in two records, which would count it twice in the mean and store it twice.
 */
function once<Sample extends { time: string }>(samples: readonly Sample[], figure: (sample: Sample) => number) {
  const seen = new Set<string>();
  return samples.filter((sample) => {
    const key = `${Date.parse(sample.time)}|${figure(sample)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The route points in time order, without those that lie nowhere on earth and could be neither stored nor drawn. */
export function placeableRoute<Point extends { time: string; latitude: number; longitude: number }>(
  points: readonly Point[],
): Point[] {
  return inTimeOrder(
    points.filter(
      ({ latitude, longitude }) =>
        isFigure(latitude) && isFigure(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180,
    ),
  );
}

/** The speed samples written by the session's own app (when it names one), and their mean; none without samples. */
export async function getExerciseSessionSpeed(session: ExerciseSession): Promise<ExerciseSessionSpeed | undefined> {
  const origin = session.metadata.dataOrigin;
  const records = await readAllRecords('Speed', {
    timeRangeFilter: sessionRange(session),
    ...(origin ? { dataOriginFilter: [origin] } : {}),
  });
  // A sample without a figure would make the mean of the others unreadable.
  const samples = once(
    withinSession(
      session,
      inTimeOrder(records.flatMap((record) => record.samples).filter((x) => withinBound(x.speed, SPEED_BOUND))),
    ),
    (sample) => sample.speed,
  );
  if (samples.length === 0) return undefined;
  const total = samples.reduce((sum, sample) => sum + sample.speed, 0);
  return { avgSpeed: total / samples.length, samples };
}

/** The heart-rate samples of every app during the session, with their maximum and mean; none without samples. */
export async function getExerciseSessionHeartRate(
  session: ExerciseSession,
): Promise<ExerciseSessionHeartRate | undefined> {
  const records = await readAllRecords('HeartRate', { timeRangeFilter: sessionRange(session) });
  // Records of several apps overlap: their samples are joined into one series in time order, each with a figure.
  const samples = once(
    withinSession(
      session,
      inTimeOrder(
        records
          .flatMap((record) => record.samples)
          .filter((sample) => withinBound(sample.beatsPerMinute, HEART_RATE_BOUND)),
      ),
    ),
    (sample) => sample.beatsPerMinute,
  );
  if (samples.length === 0) return undefined;
  let max = Number.NEGATIVE_INFINITY;
  let total = 0;
  for (const sample of samples) {
    max = Math.max(max, sample.beatsPerMinute);
    total += sample.beatsPerMinute;
  }
  return {
    maxBeatsPerMinute: roundHalfUp(max),
    avgBeatsPerMinute: roundHalfUp(total / samples.length),
    samples,
  };
}

/** End minus start, milliseconds. */
export function getExerciseSessionDuration(session: ExerciseSession): number {
  return Date.parse(session.endTime) - Date.parse(session.startTime);
}
