/** The data types of the fitness Recording API; the enumeration maps each name to its number and back. */
export enum LocalDataType {
  TYPE_STEP_COUNT_DELTA = 0,
  TYPE_DISTANCE_DELTA = 1,
  TYPE_CALORIES_EXPENDED = 2,
}

/** One hourly bucket (instants in epoch ms); `value` is the bucket's count. */
export interface HourlyBucket {
  startAt: number;
  endAt: number;
  value: number;
}

export interface FitnessRecordingSimulationState {
  available: boolean;
  subscribed: boolean;
  readFailure: string | null;
  subscribeFailure: string | null;
  /** Steps recorded today (local day) while subscribed. */
  recordedStepsToday: number;
}

/**
 * The platform's fitness Recording API, through the app's native module: once subscribed to a data type, the
 * platform records it on the device, and the app reads it back in hourly buckets.
 */
export interface FitnessRecordingFacility {
  /** Answered at once: the Recording API can be used on this phone. */
  isAvailable(): boolean;
  /** Starts the platform's recording of the data type; subscribing again changes nothing. */
  subscribe(dataType: LocalDataType): Promise<void>;
  /** Stops it. */
  unsubscribe(dataType: LocalDataType): Promise<void>;
  /**
   * Buckets of one hour from `start` (the last one ends at `end`), each with what was recorded in it; buckets
   * without data are left out. Every bucket's `endAt` lies inside its own hour.
   */
  fetchHourlyData(dataType: LocalDataType, start: number, end: number): Promise<HourlyBucket[]>;

  /** Test and device-panel control: whether this phone offers the Recording API. */
  simulateFitnessRecordingAvailability(available: boolean): void;
  /** Test and device-panel control: reads or subscriptions fail with the text (null: they work again). */
  simulateFitnessRecordingFailure(failure: { read?: string | null; subscribe?: string | null }): void;
  getFitnessRecordingSimulationState(): FitnessRecordingSimulationState;
  /** Called after any change of the simulated phone's steps or recording. Returns the unsubscribe function. */
  addFitnessRecordingSimulationListener(listener: () => void): () => void;
}
