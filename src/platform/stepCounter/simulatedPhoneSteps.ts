/*
 * The steps that the simulated phone's owner walks. One record feeds every step source of the phone: the maker's
 * step history, the step-counter sensor's running total and the fitness Recording API, as one walk shows up in all
 * three on a real phone. Part of the simulated device, not of the app.
 */
import { addDays, getHours, startOfDay } from 'date-fns';

const HOUR_MS = 3_600_000;

/** Steps walked between two instants (epoch ms, both inside one clock hour). */
export interface SimulatedWalk {
  startAt: number;
  endAt: number;
  steps: number;
}

/** A period in which the Recording API recorded step counts; `to` is null while the subscription lasts. */
export interface SimulatedRecordingPeriod {
  from: number;
  to: number | null;
}

/** Everything the simulation holds; plain data, so that a page can keep it across reloads. */
export interface SimulatedPhoneStepsState {
  walks: SimulatedWalk[];
  /** The phone's last start: the sensor's running total counts the steps walked after it. */
  sensorStartedAt: number;
  makerHistoryAvailable: boolean;
  sensorAvailable: boolean;
  recordingAvailable: boolean;
  recordingPeriods: SimulatedRecordingPeriod[];
  /** While set, reads of that source (or the Recording API's subscription) fail with the text. */
  makerHistoryFailure: string | null;
  sensorFailure: string | null;
  recordingReadFailure: string | null;
  recordingSubscribeFailure: string | null;
}

export interface SimulatedPhoneStepsOptions {
  /** Where the state comes from at start and goes after each change (the web build keeps it across reloads). */
  load?(): SimulatedPhoneStepsState | null;
  save?(state: SimulatedPhoneStepsState): void;
}

/**
 * A typical phone of the Google Play channel: no maker's step history, a step-counter sensor and the Recording API;
 * the sensor started long before the simulation.
 */
export function freshPhoneStepsState(): SimulatedPhoneStepsState {
  return {
    walks: [],
    sensorStartedAt: 0,
    makerHistoryAvailable: false,
    sensorAvailable: true,
    recordingAvailable: true,
    recordingPeriods: [],
    makerHistoryFailure: null,
    sensorFailure: null,
    recordingReadFailure: null,
    recordingSubscribeFailure: null,
  };
}

/** Steps per local hour of an ordinary weekday: a walk to work, lunch, the way home and an evening stroll. */
export const HOURLY_STEP_PROFILE: readonly number[] = [
  0, 0, 0, 0, 0, 0, 120, 860, 1240, 310, 220, 480, 940, 360, 240, 290, 410, 1320, 760, 620, 880, 240, 90, 0,
];

export interface SimulatedPhoneSteps {
  getState(): SimulatedPhoneStepsState;
  update(change: (state: SimulatedPhoneStepsState) => SimulatedPhoneStepsState): void;
  /** Steps walked at one instant (now when not given). */
  walk(steps: number, at?: number): void;
  /**
   * The steps of each hour of the local day holding `day` that has ended by now, one walk per hour; the profile
   * gives the steps by local hour (`HOURLY_STEP_PROFILE` when not given).
   */
  addHourlySteps(day: number | Date, profile?: readonly number[]): void;
  /** The phone started again: the sensor's running total begins from zero. */
  restartSensor(at?: number): void;
  reset(): void;
  addListener(listener: () => void): () => void;
}

export function createSimulatedPhoneSteps(options: SimulatedPhoneStepsOptions = {}): SimulatedPhoneSteps {
  let state: SimulatedPhoneStepsState = options.load?.() ?? freshPhoneStepsState();
  const listeners = new Set<() => void>();
  const update = (change: (current: SimulatedPhoneStepsState) => SimulatedPhoneStepsState) => {
    state = change(state);
    options.save?.(state);
    for (const listener of [...listeners]) listener();
  };
  const addWalks = (walks: SimulatedWalk[]) => {
    if (walks.length > 0) update((current) => ({ ...current, walks: [...current.walks, ...walks] }));
  };
  return {
    getState: () => state,
    update,
    walk(steps, at = Date.now()) {
      const count = Math.max(0, Math.round(steps));
      addWalks(count > 0 ? [{ startAt: at, endAt: at, steps: count }] : []);
    },
    addHourlySteps(day, profile = HOURLY_STEP_PROFILE) {
      const now = Date.now();
      const end = startOfDay(addDays(day, 1)).getTime();
      const walks: SimulatedWalk[] = [];
      // Hour by hour in real time, so that a day with a clock change gets its 23 or 25 hours.
      for (let hour = startOfDay(day).getTime(); hour < end && hour + HOUR_MS <= now; hour += HOUR_MS) {
        const steps = Math.max(0, Math.round(profile[getHours(hour)] ?? 0));
        if (steps > 0) walks.push({ startAt: hour, endAt: hour + HOUR_MS - 1, steps });
      }
      addWalks(walks);
    },
    restartSensor(at = Date.now()) {
      update((current) => ({ ...current, sensorStartedAt: at }));
    },
    reset() {
      update(() => freshPhoneStepsState());
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
