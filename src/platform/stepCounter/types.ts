/** One interval of the phone maker's step history (instants in epoch ms). */
export interface MakerStepItem {
  beginTime: number;
  endTime: number;
  steps: number;
}

/** A reading of the step-counter sensor: its running total since the phone last started, and when it was read. */
export interface StepCounterSensorReading {
  totalSteps: number;
  timestampMs: number;
}

/** What the simulation holds now, for the device panel. */
export interface StepCounterSimulationState {
  makerHistoryAvailable: boolean;
  sensorAvailable: boolean;
  makerHistoryFailure: string | null;
  sensorFailure: string | null;
  /** The sensor's running total as a read would give it now. */
  sensorTotal: number;
  sensorStartedAt: number;
  /** Steps walked today (local day), whichever source reports them. */
  stepsToday: number;
}

/** The phone's native step module: the maker's step history and the step-counter sensor. */
export interface StepCounterFacility {
  /** Answered at once: the maker's step history can be read on this phone. */
  isStepCounterAvailable(): boolean;
  /** The maker's step counts of the intervals that begin in the range (epoch ms, both ends included). */
  getStepsByDateRange(start: number, end: number): Promise<MakerStepItem[]>;
  /** Answered at once: the device has a step-counter sensor. */
  isStepCounterSensorAvailable(): boolean;
  /** The sensor's latest running total. Fails when the device has no sensor or the read fails. */
  getLatestStepCounterSensorData(): Promise<StepCounterSensorReading>;

  /** Test and device-panel control: the owner walks `steps` steps at one instant (now when not given). */
  simulateWalk(steps: number, at?: number): void;
  /**
   * Test and device-panel control: every hour of the local day holding `day` that has ended by now gets its steps
   * from `profile` (steps by local hour; an ordinary weekday's when not given).
   */
  simulateHourlySteps(day: number | Date, profile?: readonly number[]): void;
  /** Test and device-panel control: the phone restarts, so the sensor's running total begins again from zero. */
  simulateSensorRestart(at?: number): void;
  /** Test and device-panel control: which of the two sources this phone has. */
  simulateStepCounterAvailability(availability: { makerHistory?: boolean; sensor?: boolean }): void;
  /** Test and device-panel control: reads of a source fail with the text (null: they work again). */
  simulateStepCounterReadFailure(failure: { makerHistory?: string | null; sensor?: string | null }): void;
  getStepCounterSimulationState(): StepCounterSimulationState;
  /**
   * Test control: no steps walked, sensor started at time 0, no maker's history, a sensor present, the Recording
   * API available and not subscribed, no failures. Resets the fitness-recording side too: both read one phone.
   */
  resetStepCounterSimulation(): void;
  /** Called after any change of the simulated phone's steps. Returns the unsubscribe function. */
  addStepCounterSimulationListener(listener: () => void): () => void;
}
