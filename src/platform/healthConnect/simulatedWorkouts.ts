import type {
  HealthConnectRecord,
  HealthConnectRecordMetadata,
  HealthConnectRecordType,
  HealthConnectRouteLocation,
  SimulatedWorkout,
} from './types';

type NewRecord<T extends HealthConnectRecordType> = Omit<HealthConnectRecord<T>, 'metadata'> & {
  metadata: Partial<HealthConnectRecordMetadata>;
};

export interface BuiltWorkout {
  sessionId: string;
  records: { [T in HealthConnectRecordType]?: NewRecord<T>[] };
  route: { locations: HealthConnectRouteLocation[]; needsConsent: boolean } | null;
}

const MINUTE = 60_000;
const ROUTE_STEP_MS = 10_000;
const SAMPLE_STEP_MS = 5_000;
/** A park loop the simulated routes run around. */
const ROUTE_CENTRE = { latitude: 52.5145, longitude: 13.3501 };

/** Small deterministic noise, so that one workout always gives the same samples. */
function noise(seed: number): () => number {
  let state = seed % 2_147_483_647 || 1;
  return () => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647 - 0.5;
  };
}

const iso = (time: number) => new Date(time).toISOString();

function routeOf(startAt: number, endAt: number, metres: number, next: () => number): HealthConnectRouteLocation[] {
  const points = Math.max(2, Math.floor((endAt - startAt) / ROUTE_STEP_MS) + 1);
  // One lap of a circle whose length is the distance covered (or 2 km when none is given).
  const radius = (metres > 0 ? metres : 2000) / (2 * Math.PI);
  const metresPerDegreeLat = 111_320;
  const metresPerDegreeLon = metresPerDegreeLat * Math.cos((ROUTE_CENTRE.latitude * Math.PI) / 180);
  return Array.from({ length: points }, (_, index) => {
    const angle = (index / (points - 1)) * 2 * Math.PI;
    const location: HealthConnectRouteLocation = {
      time: iso(Math.min(startAt + index * ROUTE_STEP_MS, endAt)),
      latitude: ROUTE_CENTRE.latitude + (radius * Math.sin(angle)) / metresPerDegreeLat,
      longitude: ROUTE_CENTRE.longitude + (radius * (1 - Math.cos(angle))) / metresPerDegreeLon,
    };
    // Every tenth fix comes without altitude, as phones deliver them now and then.
    if (index % 10 !== 9) location.altitude = 34 + 6 * Math.sin(angle * 2) + next();
    return location;
  });
}

/**
 * The start of a new panel workout of that length: it ends five minutes ago, or five minutes before the earliest
 * stored session it would overlap, so that two workouts added one after the other never share a moment.
 */
export function freeWorkoutStart(
  sessions: readonly { startTime: string; endTime: string }[],
  durationMinutes: number,
  now: number,
): number {
  const length = Math.max(1, durationMinutes) * MINUTE;
  const spans = sessions.map((session) => ({ start: Date.parse(session.startTime), end: Date.parse(session.endTime) }));
  let end = now - 5 * MINUTE;
  for (;;) {
    const start = end - length;
    const clashes = spans.filter((span) => span.start < end && span.end > start);
    if (clashes.length === 0) return start;
    end = Math.min(...clashes.map((span) => span.start)) - 5 * MINUTE;
  }
}

/** Per-minute records over the workout, each with its samples every five seconds. */
function minuteRecords<S>(
  startAt: number,
  endAt: number,
  sample: (time: number) => S,
): { startTime: string; endTime: string; samples: S[] }[] {
  const records = [];
  for (let from = startAt; from < endAt; from += MINUTE) {
    const to = Math.min(from + MINUTE, endAt);
    const samples = [];
    for (let time = from; time < to; time += SAMPLE_STEP_MS) samples.push(sample(time));
    records.push({ startTime: iso(from), endTime: iso(to), samples });
  }
  return records;
}

/** Spreads a total over the workout's minutes, whole numbers that add up to it. */
function perMinute(startAt: number, endAt: number, total: number, whole: boolean) {
  const minutes = Math.max(1, Math.ceil((endAt - startAt) / MINUTE));
  return Array.from({ length: minutes }, (_, index) => {
    const from = startAt + index * MINUTE;
    const share = whole
      ? Math.round(((index + 1) * total) / minutes) - Math.round((index * total) / minutes)
      : total / minutes;
    return { startTime: iso(from), endTime: iso(Math.min(from + MINUTE, endAt)), share };
  });
}

/** The records a watch and its app would write for one workout. */
export function buildSimulatedWorkout(workout: SimulatedWorkout, makeId: () => string): BuiltWorkout {
  const startAt = workout.startAt;
  const endAt = startAt + Math.max(1, workout.durationMinutes) * MINUTE;
  const next = noise(startAt);
  const metadata = (): Partial<HealthConnectRecordMetadata> => ({ id: makeId(), dataOrigin: workout.dataOrigin });
  const sessionId = makeId();
  const records: BuiltWorkout['records'] = {};
  const distance = workout.distanceMeters ?? 0;

  const routeKind = workout.route ?? 'none';
  const route =
    routeKind === 'none'
      ? null
      : { locations: routeOf(startAt, endAt, distance, next), needsConsent: routeKind === 'consent' };
  records.ExerciseSession = [
    {
      metadata: { id: sessionId, dataOrigin: workout.dataOrigin },
      startTime: iso(startAt),
      endTime: iso(endAt),
      exerciseType: workout.exerciseType,
      ...(workout.title ? { title: workout.title } : {}),
      exerciseRoute: { type: 'NO_DATA', route: [] },
    },
  ];
  if (workout.withHeartRate) {
    records.HeartRate = minuteRecords(startAt, endAt, (time) => {
      const warmUp = Math.min(1, (time - startAt) / (5 * MINUTE));
      return { time: iso(time), beatsPerMinute: Math.round(95 + 55 * warmUp + 6 * next()) };
    }).map((record) => ({ ...record, metadata: metadata() }));
  }
  if (workout.withSpeed) {
    const mean = distance > 0 ? distance / ((endAt - startAt) / 1000) : 2.8;
    records.Speed = minuteRecords(startAt, endAt, (time) => ({
      time: iso(time),
      speed: Math.max(0, Number((mean * (1 + 0.15 * next())).toFixed(2))),
    })).map((record) => ({ ...record, metadata: metadata() }));
  }
  if (distance > 0) {
    records.Distance = perMinute(startAt, endAt, distance, false).map(({ share, ...times }) => ({
      ...times,
      metadata: metadata(),
      distance: share,
    }));
  }
  if ((workout.energyKcal ?? 0) > 0) {
    records.TotalCaloriesBurned = [
      { metadata: metadata(), startTime: iso(startAt), endTime: iso(endAt), energy: workout.energyKcal ?? 0 },
    ];
  }
  if ((workout.steps ?? 0) > 0) {
    records.Steps = perMinute(startAt, endAt, workout.steps ?? 0, true).map(({ share, ...times }) => ({
      ...times,
      metadata: metadata(),
      count: share,
    }));
  }
  return { sessionId, records, route };
}
