/*
 * Apple Health (HealthKit), on a phone that has it. This build runs on Android and in a browser, where it is never
 * available; the simulation stands in for an iPhone's store in tests. Activity types are HealthKit's case names
 * ("running", "traditionalStrengthTraining"); a native build maps them to the enumeration's numbers.
 *
 * Where Apple Health is missing, reads answer as an empty store would (no workouts, no samples, no statistics, no
 * routes), authorization answers that nothing is to ask and nothing may be shared, and writes fail.
 */

export interface AppleHealthQuantitySample {
  /** A quantity type identifier, e.g. "HKQuantityTypeIdentifierActiveEnergyBurned". */
  quantityType: string;
  quantity: number;
  /** "kcal", "m", … */
  unit: string;
  /** Epoch ms. */
  startDate: number;
  endDate: number;
  metadata: Record<string, unknown>;
}

/** A workout as the app saves it. */
export interface AppleHealthWorkoutToSave {
  activityType: string;
  samples: AppleHealthQuantitySample[];
  /** Epoch ms. */
  start: number;
  end: number;
  totals?: { energyBurned?: number; distance?: number };
  metadata: Record<string, unknown>;
}

/** A quantity with the unit it is written in ("kcal", "kJ", "m", "km", "s", …). */
export interface AppleHealthQuantity {
  quantity: number;
  unit: string;
}

/** The device that recorded a sample; every field may be missing. */
export interface AppleHealthDevice {
  name?: string | null;
  manufacturer?: string | null;
  model?: string | null;
  hardwareVersion?: string | null;
  firmwareVersion?: string | null;
  softwareVersion?: string | null;
  localIdentifier?: string | null;
}

/** The app or device that wrote a sample. */
export interface AppleHealthSourceRevision {
  source: { bundleIdentifier?: string | null; name?: string | null };
  productType?: string | null;
  version?: string | null;
}

/** A workout event; the import keeps "pause" and "resume" and drops the others. */
export interface AppleHealthWorkoutEvent {
  type: 'pause' | 'resume' | 'lap' | 'marker' | 'segment' | 'motionPaused' | 'motionResumed' | 'pauseOrResumeRequest';
  /** Epoch ms. */
  startDate: number;
  endDate: number;
}

/** A workout as a query answers it. */
export interface AppleHealthWorkoutSample {
  uuid: string;
  workoutActivityType: string;
  /** Epoch ms. */
  startDate: number;
  endDate: number;
  /** Seconds; a workout without one counts its start to end. */
  duration?: AppleHealthQuantity;
  totalEnergyBurned?: AppleHealthQuantity | null;
  totalDistance?: AppleHealthQuantity | null;
  metadata: Record<string, unknown>;
  device?: AppleHealthDevice | null;
  sourceRevision?: AppleHealthSourceRevision | null;
  workoutEvents?: AppleHealthWorkoutEvent[] | null;
}

/** One sample of a quantity type, in the unit the query asked for. */
export interface AppleHealthQuantityValue {
  uuid: string;
  /** Epoch ms. */
  startDate: number;
  endDate: number;
  quantity: number;
}

export type AppleHealthStatisticsOption = 'discreteAverage' | 'cumulativeSum';

/** The statistics of a quantity type over a window; a figure the store has no samples for is absent. */
export interface AppleHealthStatistics {
  averageQuantity?: AppleHealthQuantity;
  sumQuantity?: AppleHealthQuantity;
}

/** One location of a workout route. */
export interface AppleHealthLocation {
  latitude: number;
  longitude: number;
  altitude: number;
  horizontalAccuracy: number;
  verticalAccuracy: number;
  course: number;
  speed: number;
  /** Epoch ms. */
  timestamp: number;
}

export interface AppleHealthWorkoutRoute {
  locations: AppleHealthLocation[];
}

/** Whether asking for access would show the system sheet ("shouldRequest") or not ("unnecessary"). */
export type AppleHealthAuthorizationRequestStatus = 'unknown' | 'shouldRequest' | 'unnecessary';
/** Whether the app may write a type. */
export type AppleHealthAuthorizationStatus = 'notDetermined' | 'sharingDenied' | 'sharingAuthorized';

export const STATE_OF_MIND_TYPE_IDENTIFIER = 'HKStateOfMindTypeIdentifier';

export type StateOfMindKind = 'momentaryEmotion' | 'dailyMood';
export type StateOfMindValenceClassification =
  'veryUnpleasant' | 'unpleasant' | 'slightlyUnpleasant' | 'neutral' | 'slightlyPleasant' | 'pleasant' | 'veryPleasant';

/** A State of Mind sample as a query answers it; labels and associations by HealthKit's case names. */
export interface StateOfMindSample {
  uuid: string;
  /** Epoch ms. */
  startDate: number;
  endDate: number;
  kind: StateOfMindKind;
  valence: number;
  valenceClassification: StateOfMindValenceClassification | string;
  labels: string[];
  associations: string[];
  metadata?: Record<string, unknown> | null;
  /** The IANA zone the platform recorded with the sample, when it did. */
  timeZone?: string | null;
  sourceRevision?: AppleHealthSourceRevision | null;
}

/** A State of Mind sample as the app saves it. */
export interface StateOfMindSampleToSave {
  /** Epoch ms. */
  date: number;
  kind: StateOfMindKind;
  valence: number;
  labels: string[];
  associations: string[];
  metadata: Record<string, unknown>;
}

/** The facility's operations by name, as the test controls address one of them. */
export type AppleHealthOperation =
  | 'saveWorkout'
  | 'queryWorkoutSamples'
  | 'queryWorkoutSamplesWithAnchor'
  | 'queryQuantitySamples'
  | 'queryStatisticsForQuantity'
  | 'getWorkoutRoutes'
  | 'queryStateOfMindSamples'
  | 'saveStateOfMindSample'
  | 'requestAuthorization';

export interface AppleHealthFacility {
  /** Whether the device has Apple Health; answered at once. */
  isHealthDataAvailable(): boolean;
  /** Fails where Apple Health is missing or refuses the workout. */
  saveWorkout(workout: AppleHealthWorkoutToSave): Promise<{ uuid: string }>;
  /**
   * Workouts of the range (epoch ms), oldest first: those that start in it with `strictStartDate`, otherwise those
   * that overlap it.
   */
  queryWorkoutSamples(range: {
    from: number;
    to: number;
    strictStartDate?: boolean;
  }): Promise<AppleHealthWorkoutSample[]>;
  /** The workouts of the range added since `anchor` (all of them without one), and the anchor after them. */
  queryWorkoutSamplesWithAnchor(query: {
    anchor?: string | null;
    from: number;
    to: number;
    strictStartDate?: boolean;
  }): Promise<{ workouts: AppleHealthWorkoutSample[]; newAnchor: string }>;
  /** The samples of a quantity type that overlap the range, in the given unit. */
  queryQuantitySamples(
    quantityType: string,
    query: { from: number; to: number; ascending?: boolean; unit: string },
  ): Promise<AppleHealthQuantityValue[]>;
  /** The average or the sum of a quantity type over the range, in the given unit. */
  queryStatisticsForQuantity(
    quantityType: string,
    options: readonly AppleHealthStatisticsOption[],
    from: number,
    to: number,
    unit: string,
  ): Promise<AppleHealthStatistics>;
  /** The routes of a workout; fails with "Workout not found with UUID: …" for a workout the store lacks. */
  getWorkoutRoutes(workoutUuid: string): Promise<AppleHealthWorkoutRoute[]>;

  /** Whether asking for these read and share types would show the system sheet. */
  getRequestStatusForAuthorization(types: {
    toRead?: readonly string[];
    toShare?: readonly string[];
  }): Promise<AppleHealthAuthorizationRequestStatus>;
  /** Whether the app may write the type. */
  authorizationStatusFor(type: string): AppleHealthAuthorizationStatus;
  /** Shows the system sheet for the types; answers whether it was shown. */
  requestAuthorization(types: { toRead?: readonly string[]; toShare?: readonly string[] }): Promise<boolean>;
  /** State of Mind samples of the range, oldest first unless `ascending` is false. */
  queryStateOfMindSamples(query: {
    from: number;
    to: number;
    strictStartDate?: boolean;
    ascending?: boolean;
  }): Promise<StateOfMindSample[]>;
  /** Fails where Apple Health is missing or refuses the sample. */
  saveStateOfMindSample(sample: StateOfMindSampleToSave): Promise<{ uuid: string }>;

  /** Test control: an iPhone with Apple Health (true), or a phone without it (false, the default). */
  simulateAppleHealthAvailable(available: boolean): void;
  /**
   * Test control: the workouts other apps wrote. A workout keeps its place in the anchored query's order when it
   * is given again; new ones come after every workout given before.
   */
  simulateAppleHealthWorkouts(workouts: readonly AppleHealthWorkoutSample[]): void;
  /** Test control: the samples of a quantity type, in the unit the app asks for. */
  simulateAppleHealthQuantitySamples(quantityType: string, samples: readonly AppleHealthQuantityValue[]): void;
  /** Test control: the routes of a workout. */
  simulateAppleHealthRoutes(workoutUuid: string, routes: readonly AppleHealthWorkoutRoute[]): void;
  /** Test control: the State of Mind samples of the store. */
  simulateStateOfMindSamples(samples: readonly StateOfMindSample[]): void;
  /** Test control: the answers of the authorization questions (defaults: nothing to ask, every write allowed). */
  simulateAppleHealthAuthorization(answers: {
    readRequestStatus?: AppleHealthAuthorizationRequestStatus;
    shareRequestStatus?: AppleHealthAuthorizationRequestStatus;
    shareStatus?: Readonly<Record<string, AppleHealthAuthorizationStatus>>;
  }): void;
  /** Test control: the next calls (of one operation, or of all) fail with this text; null: they work again. */
  simulateAppleHealthFailure(message: string | null, operation?: AppleHealthOperation): void;
  /** Test control: calls (of one operation, or of all) never settle, as a stalled store would. */
  simulateAppleHealthStall(stalled: boolean, operation?: AppleHealthOperation): void;
  /** Test control: what the app saved, oldest first. */
  getSavedAppleHealthWorkouts(): AppleHealthWorkoutToSave[];
  /** Test control: the State of Mind samples the app saved, oldest first. */
  getSavedStateOfMindSamples(): StateOfMindSampleToSave[];
  /** Test control: the authorization requests the app made, oldest first. */
  getAppleHealthAuthorizationRequests(): { toRead: string[]; toShare: string[] }[];
  resetAppleHealthSimulation(): void;
}
