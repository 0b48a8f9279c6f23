/*
 * Health Connect, the phone's health-data store, as the app sees it. Times are instants written as ISO 8601 texts
 * (as the store delivers them); quantities are plain numbers in the unit their name or comment gives. A native
 * build turns the SDK's own values (exercise types are numbers there) into these names and back.
 */

/** Health Connect's availability on the device, as its SDK reports it. */
export type HealthConnectSdkStatus =
  | 'SDK_AVAILABLE'
  | 'SDK_UNAVAILABLE'
  /** Installed but needs an update (or the provider app) before use. */
  | 'SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED';

/** The record types the app can read. */
export const HEALTH_CONNECT_RECORD_TYPES = [
  'ActiveCaloriesBurned',
  'Distance',
  'Steps',
  'StepsCadence',
  'HeartRate',
  'ExerciseSession',
  'SleepSession',
  'TotalCaloriesBurned',
  'ElevationGained',
  'CyclingPedalingCadence',
  'Height',
  'Weight',
  'FloorsClimbed',
  'Speed',
] as const;
export type HealthConnectRecordType = (typeof HEALTH_CONNECT_RECORD_TYPES)[number];

export interface HealthConnectPermission {
  accessType: 'read' | 'write';
  recordType: HealthConnectRecordType;
}

/**
 * Exercise types by name. The store knows more than the app maps; a record may also carry a name that is not in
 * this list (a newer platform), so records type it as text.
 */
export const HEALTH_CONNECT_EXERCISE_TYPES = [
  'OTHER_WORKOUT',
  'BACK_EXTENSION',
  'BADMINTON',
  'BARBELL_SHOULDER_PRESS',
  'BASEBALL',
  'BASKETBALL',
  'BENCH_PRESS',
  'BENCH_SIT_UP',
  'BIKING',
  'BIKING_STATIONARY',
  'BOOT_CAMP',
  'BOXING',
  'BURPEE',
  'CALISTHENICS',
  'CRICKET',
  'CRUNCH',
  'DANCING',
  'DEADLIFT',
  'DUMBBELL_CURL_LEFT_ARM',
  'DUMBBELL_CURL_RIGHT_ARM',
  'DUMBBELL_FRONT_RAISE',
  'DUMBBELL_LATERAL_RAISE',
  'DUMBBELL_TRICEPS_EXTENSION_LEFT_ARM',
  'DUMBBELL_TRICEPS_EXTENSION_RIGHT_ARM',
  'DUMBBELL_TRICEPS_EXTENSION_TWO_ARM',
  'ELLIPTICAL',
  'EXERCISE_CLASS',
  'FENCING',
  'FOOTBALL_AMERICAN',
  'FOOTBALL_AUSTRALIAN',
  'FORWARD_TWIST',
  'FRISBEE_DISC',
  'GOLF',
  'GUIDED_BREATHING',
  'GYMNASTICS',
  'HANDBALL',
  'HIGH_INTENSITY_INTERVAL_TRAINING',
  'HIKING',
  'ICE_HOCKEY',
  'ICE_SKATING',
  'JUMPING_JACK',
  'JUMP_ROPE',
  'LAT_PULL_DOWN',
  'LUNGE',
  'MARTIAL_ARTS',
  'PADDLING',
  'PARAGLIDING',
  'PILATES',
  'PLANK',
  'RACQUETBALL',
  'ROCK_CLIMBING',
  'ROLLER_HOCKEY',
  'ROWING',
  'ROWING_MACHINE',
  'RUGBY',
  'RUNNING',
  'RUNNING_TREADMILL',
  'SAILING',
  'SCUBA_DIVING',
  'SKATING',
  'SKIING',
  'SNOWBOARDING',
  'SNOWSHOEING',
  'SOCCER',
  'SOFTBALL',
  'SQUASH',
  'SQUAT',
  'STAIR_CLIMBING',
  'STAIR_CLIMBING_MACHINE',
  'STRENGTH_TRAINING',
  'STRETCHING',
  'SURFING',
  'SWIMMING_OPEN_WATER',
  'SWIMMING_POOL',
  'TABLE_TENNIS',
  'TENNIS',
  'UPPER_TWIST',
  'VOLLEYBALL',
  'WALKING',
  'WATER_POLO',
  'WEIGHTLIFTING',
  'WHEELCHAIR',
  'YOGA',
] as const;
export type HealthConnectExerciseType = (typeof HEALTH_CONNECT_EXERCISE_TYPES)[number];

export interface HealthConnectRecordMetadata {
  id: string;
  /** Package name of the app that wrote the record. */
  dataOrigin: string;
  lastModifiedTime: string;
}

export interface HealthConnectRouteLocation {
  time: string;
  latitude: number;
  longitude: number;
  /** Metres; absent when the writer had none. */
  altitude?: number;
}

/**
 * What a session read says of its route: "DATA" with the locations, "CONSENT_REQUIRED" when the route exists but
 * the user has to allow it first (`requestExerciseRoute`), "NO_DATA" when the session has none.
 */
export type HealthConnectExerciseRouteResult =
  | { type: 'DATA'; route: HealthConnectRouteLocation[] }
  | { type: 'CONSENT_REQUIRED'; route: [] }
  | { type: 'NO_DATA'; route: [] };

interface IntervalRecord {
  metadata: HealthConnectRecordMetadata;
  startTime: string;
  endTime: string;
}

interface InstantRecord {
  metadata: HealthConnectRecordMetadata;
  time: string;
}

export interface HealthConnectRecordMap {
  ActiveCaloriesBurned: IntervalRecord & { /** kcal */ energy: number };
  TotalCaloriesBurned: IntervalRecord & { /** kcal */ energy: number };
  Distance: IntervalRecord & { /** metres */ distance: number };
  Steps: IntervalRecord & { count: number };
  StepsCadence: IntervalRecord & { samples: { time: string /** steps per minute */; rate: number }[] };
  HeartRate: IntervalRecord & { samples: { time: string; beatsPerMinute: number }[] };
  Speed: IntervalRecord & { samples: { time: string /** metres per second */; speed: number }[] };
  CyclingPedalingCadence: IntervalRecord & { samples: { time: string; revolutionsPerMinute: number }[] };
  ElevationGained: IntervalRecord & { /** metres */ elevation: number };
  FloorsClimbed: IntervalRecord & { floors: number };
  ExerciseSession: IntervalRecord & {
    exerciseType: HealthConnectExerciseType | (string & {});
    title?: string;
    exerciseRoute: HealthConnectExerciseRouteResult;
  };
  SleepSession: IntervalRecord & {
    title?: string;
    /** Stage numbers as the store defines them (1 awake … 6 REM). */
    stages: { startTime: string; endTime: string; stage: number }[];
  };
  Height: InstantRecord & { /** metres */ height: number };
  Weight: InstantRecord & { /** kilograms */ weight: number };
}

export type HealthConnectRecord<T extends HealthConnectRecordType = HealthConnectRecordType> =
  HealthConnectRecordMap[T];

/** Both ends included for instants; interval records count when they start inside the range. */
export interface HealthConnectTimeRange {
  startTime: string;
  endTime: string;
}

export interface ReadRecordsRequest {
  timeRangeFilter: HealthConnectTimeRange;
  /** Only records written by these packages; every origin when absent or empty. */
  dataOriginFilter?: readonly string[];
  /** Records per page; the store's default (1000) when absent. */
  pageSize?: number;
  /** The `pageToken` of the previous page, to read the next one. */
  pageToken?: string;
  /** Oldest first (the default) or newest first. */
  ascendingOrder?: boolean;
}

export interface ReadRecordsPage<T extends HealthConnectRecordType> {
  records: HealthConnectRecord<T>[];
  /** Present while more pages follow. */
  pageToken?: string;
}

/** The record types that can be summed over a range. */
export type HealthConnectAggregateRecordType =
  'Steps' | 'Distance' | 'TotalCaloriesBurned' | 'ActiveCaloriesBurned' | 'ElevationGained' | 'FloorsClimbed';

/**
 * The sum over a range, of every origin (or the filtered ones): `COUNT_TOTAL` for Steps, `ENERGY_TOTAL` (kcal) for
 * the two energy types, `DISTANCE` (metres) for Distance, `ELEVATION_GAINED_TOTAL` (metres), `FLOORS_CLIMBED_TOTAL`.
 * A range without data gives 0. `dataOrigins` names the packages that contributed.
 */
export interface HealthConnectAggregateResult {
  COUNT_TOTAL?: number;
  ENERGY_TOTAL?: number;
  DISTANCE?: number;
  ELEVATION_GAINED_TOTAL?: number;
  FLOORS_CLIMBED_TOTAL?: number;
  dataOrigins: string[];
}

export interface AggregateRequest {
  recordType: HealthConnectAggregateRecordType;
  timeRangeFilter: HealthConnectTimeRange;
  dataOriginFilter?: readonly string[];
}

export interface AggregateGroupByDurationRequest extends AggregateRequest {
  /** Slices of this length from the range's start; the last one ends at the range's end. */
  timeRangeSlicer: { duration: 'HOURS'; length: number };
}

/** One slice; only slices holding data are returned, oldest first. */
export interface HealthConnectAggregateSlice {
  startTime: string;
  endTime: string;
  result: HealthConnectAggregateResult;
}

export interface HealthConnectChanges {
  /** Records written or changed since the token, with their current content. */
  upsertionChanges: { record: HealthConnectRecord }[];
  deletionChanges: { recordId: string }[];
  /** The token to ask with next time. */
  nextChangesToken: string;
  /** More changes wait: ask again with `nextChangesToken`. */
  hasMore: boolean;
  /** The token is too old (or unknown): read afresh and take a new token. */
  changesTokenExpired: boolean;
}

/** What the web build's device panel and tests add to the store: a workout with its samples. */
export interface SimulatedWorkout {
  exerciseType: HealthConnectExerciseType | (string & {});
  /** Start instant, epoch ms. */
  startAt: number;
  durationMinutes: number;
  /** Package of the writing app, "com.google.android.apps.fitness" when absent. */
  dataOrigin?: string;
  title?: string;
  /** A route around a start point; "consent" stores one that the user has to allow before the app reads it. */
  route?: 'none' | 'readable' | 'consent';
  withHeartRate?: boolean;
  withSpeed?: boolean;
  /** Metres covered; 0 or absent for none. */
  distanceMeters?: number;
  /** Kilocalories burned; 0 or absent for none. */
  energyKcal?: number;
  /** Steps over the workout, written as one record per minute; 0 or absent for none. */
  steps?: number;
}

/** What the device panel and tests add to the store: a night of sleep, as a watch writes it. */
export interface SimulatedNight {
  /** End instant, epoch ms. */
  endAt: number;
  /** Length of the night; 7.5 hours when absent. */
  durationMinutes?: number;
  /** Stages of light, deep and REM sleep with two wake-ups (the default), or a session without stages. */
  withStages?: boolean;
  /** Package of the writing app, "com.google.android.apps.fitness" when absent. */
  dataOrigin?: string;
}

/** How the simulated user answers the next permission sheet. */
export type SimulatedPermissionAnswer =
  | { kind: 'grantAll' }
  | { kind: 'denyAll' }
  | { kind: 'grant'; recordTypes: readonly HealthConnectRecordType[] }
  /** The sheet shows and waits for a press (web: the drawn sheet; Node: `answerPermissionSheet`). */
  | { kind: 'ask' };

export interface HealthConnectSimulationState {
  status: HealthConnectSdkStatus | { error: string };
  initialized: boolean;
  granted: HealthConnectPermission[];
  permissionAnswer: SimulatedPermissionAnswer['kind'];
  routeConsentAnswer: 'allow' | 'deny' | 'ask';
  /** How many permission sheets and route consent sheets were shown. */
  permissionRequests: number;
  routeRequests: number;
}

/**
 * Health Connect: availability, the client, read permissions and their sheet, record reads in pages, sums over a
 * range and by hour, change tokens, and the route of a session behind the user's consent.
 */
export interface HealthConnectFacility {
  /** Fails when the SDK cannot be asked (the platform's error). */
  getSdkStatus(): Promise<HealthConnectSdkStatus>;
  /** Connects the client; true when it is ready. Every call below needs it first, else it fails. */
  initialize(): Promise<boolean>;
  /** Shows the system's permission sheet for `permissions`; answers every permission granted afterwards. */
  requestPermission(permissions: readonly HealthConnectPermission[]): Promise<HealthConnectPermission[]>;
  getGrantedPermissions(): Promise<HealthConnectPermission[]>;
  /** One page of records of a type. Fails without read access to the type. */
  readRecords<T extends HealthConnectRecordType>(
    recordType: T,
    request: ReadRecordsRequest,
  ): Promise<ReadRecordsPage<T>>;
  aggregateRecord(request: AggregateRequest): Promise<HealthConnectAggregateResult>;
  aggregateGroupByDuration(request: AggregateGroupByDurationRequest): Promise<HealthConnectAggregateSlice[]>;
  /** A token marking "now" for later `getChanges` of these types. */
  getChangesToken(recordTypes: readonly HealthConnectRecordType[]): Promise<string>;
  getChanges(changesToken: string): Promise<HealthConnectChanges>;
  /**
   * The route of a session; when the route waits for consent the system asks the user first. Fails when the user
   * declines or the session is unknown; a session without route answers an empty list.
   */
  requestExerciseRoute(recordId: string): Promise<HealthConnectRouteLocation[]>;

  /**
   * Called when records were written or deleted on the phone, by this app or another, as soon as the client learns
   * of it: the simulated store tells at each write; a native client asks for changes when the app comes back to
   * the foreground. Returns the unsubscribe function.
   */
  addRecordsChangedListener(listener: () => void): () => void;

  /** Test and device-panel control: what the SDK reports next; an error text makes the query fail. */
  simulateHealthConnectStatus(status: HealthConnectSdkStatus | { error: string }): void;
  /** Test and device-panel control: how the user answers the next permission sheets. */
  simulatePermissionAnswer(answer: SimulatedPermissionAnswer): void;
  /** Test and device-panel control: grants (or, with an empty list, revokes) read access as the system settings do. */
  simulateGrantedPermissions(permissions: readonly HealthConnectPermission[]): void;
  /** Test and device-panel control: how the user answers the next route consent sheets. */
  simulateRouteConsentAnswer(answer: 'allow' | 'deny' | 'ask'): void;
  /** Test control: records per page when a read gives no page size (1000 by default). */
  simulateDefaultPageSize(size: number): void;
  /** Test control: makes the next reads of any kind fail with this text (null: they work again). */
  simulateReadFailure(message: string | null): void;
  /** Writes records as another app on the phone would; the ids are given or made. Returns the stored records. */
  simulateInsertRecords<T extends HealthConnectRecordType>(
    recordType: T,
    records: readonly (Omit<HealthConnectRecord<T>, 'metadata'> & {
      metadata?: Partial<HealthConnectRecordMetadata>;
    })[],
  ): HealthConnectRecord<T>[];
  /** Writes a workout: the session, and its heart-rate, speed, distance, energy and step records as asked. */
  simulateAddWorkout(workout: SimulatedWorkout): { sessionId: string };
  /** Writes a sleep session with its stages. */
  simulateAddNight(night: SimulatedNight): { sessionId: string };
  simulateDeleteRecord(recordId: string): void;
  /** Answers an open permission sheet (kind "ask"); an empty list denies all. */
  answerPermissionSheet(recordTypes: readonly HealthConnectRecordType[] | null): void;
  /** Answers an open route consent sheet. */
  answerRouteConsent(allow: boolean): void;
  /** What the simulation holds now (for the panel and tests). */
  getHealthConnectSimulationState(): HealthConnectSimulationState;
  /** Test control: every record of a type in the store, oldest first. */
  getSimulatedRecords<T extends HealthConnectRecordType>(recordType: T): HealthConnectRecord<T>[];
  /** Called after any change of the simulated store, permissions or answers. Returns the unsubscribe function. */
  addHealthConnectSimulationListener(listener: () => void): () => void;
  /** Test control: an empty store, available, nothing granted, sheets answered with "grant all" and "allow". */
  resetHealthConnectSimulation(): void;
}
