/*
 * Answers step-count reads from the walks held in one simulated phone's state. The facility keeps
 * no data of its own: reads take the phone's current state when called, and the simulation
 * controls pass their changes back to the phone. The two sources select walks differently, the
 * maker's history by when a walk starts and the sensor by when it ends, so their sums can differ
 * for the same period.
 */
import { endOfDay, startOfDay } from 'date-fns';

import type { SimulatedPhoneSteps, SimulatedPhoneStepsState } from './simulatedPhoneSteps';
import type { StepCounterFacility } from './types';

/** The sensor counts every step whose walk ended after the phone last started, up to now. */
function sensorTotal(state: SimulatedPhoneStepsState, now: number): number {
  let total = 0;
  for (const walk of state.walks) {
    // A walk counts whole or not at all. With the sensor started at 100 and now at 200, a walk
    // from 90 to 110 adds all its steps, one ending at exactly 100 adds none, and one ending at
    // 200 is included.
    if (walk.endAt > state.sensorStartedAt && walk.endAt <= now) total += walk.steps;
  }
  return total;
}

function stepsBetween(state: SimulatedPhoneStepsState, start: number, end: number): number {
  let total = 0;
  // Uses the same inclusive test on the start as the history read, so a walk that crosses midnight
  // belongs entirely to the day it began.
  for (const walk of state.walks) if (walk.startAt >= start && walk.startAt <= end) total += walk.steps;
  return total;
}

/** The maker's step history and the step-counter sensor of the simulated phone, both fed by its walks. */
export function createSimulatedStepCounter(phone: SimulatedPhoneSteps): StepCounterFacility {
  return {
    isStepCounterAvailable: () => phone.getState().makerHistoryAvailable,
    async getStepsByDateRange(start, end) {
      const state = phone.getState();
      // Absence is tested before a simulated failure, so its message wins when both are set. Since
      // the method is async, either throw reaches the caller as a rejected promise.
      if (!state.makerHistoryAvailable) throw new Error('This phone keeps no step history of its maker.');
      if (state.makerHistoryFailure) throw new Error(state.makerHistoryFailure);
      // The filter yields a new array, so the in-place sort leaves the order of the state's walks
      // alone.
      return state.walks
        .filter((walk) => walk.startAt >= start && walk.startAt <= end)
        .sort((a, b) => a.startAt - b.startAt)
        .map((walk) => ({ beginTime: walk.startAt, endTime: walk.endAt, steps: walk.steps }));
    },
    isStepCounterSensorAvailable: () => phone.getState().sensorAvailable,
    async getLatestStepCounterSensorData() {
      const state = phone.getState();
      if (!state.sensorAvailable) throw new Error('This device has no step-counter sensor.');
      if (state.sensorFailure) throw new Error(state.sensorFailure);
      // One instant serves as both the cut-off of the sum and the reported time, so the two agree.
      const now = Date.now();
      return { totalSteps: sensorTotal(state, now), timestampMs: now };
    },

    simulateWalk: (steps, at) => phone.walk(steps, at),
    simulateHourlySteps: (day, profile) => phone.addHourlySteps(day, profile),
    simulateSensorRestart: (at) => phone.restartSensor(at),
    simulateStepCounterAvailability({ makerHistory, sensor }) {
      phone.update((state) => ({
        ...state,
        makerHistoryAvailable: makerHistory ?? state.makerHistoryAvailable,
        sensorAvailable: sensor ?? state.sensorAvailable,
      }));
    },
    simulateStepCounterReadFailure({ makerHistory, sensor }) {
      // Null is a real value here, clearing the failure, so only undefined keeps the current one;
      // `??` would treat both alike.
      phone.update((state) => ({
        ...state,
        makerHistoryFailure: makerHistory === undefined ? state.makerHistoryFailure : makerHistory,
        sensorFailure: sensor === undefined ? state.sensorFailure : sensor,
      }));
    },
    getStepCounterSimulationState() {
      const state = phone.getState();
      const now = Date.now();
      return {
        makerHistoryAvailable: state.makerHistoryAvailable,
        sensorAvailable: state.sensorAvailable,
        makerHistoryFailure: state.makerHistoryFailure,
        sensorFailure: state.sensorFailure,
        sensorTotal: sensorTotal(state, now),
        sensorStartedAt: state.sensorStartedAt,
        stepsToday: stepsBetween(state, startOfDay(now).getTime(), endOfDay(now).getTime()),
      };
    },
    resetStepCounterSimulation: () => phone.reset(),
    addStepCounterSimulationListener: (listener) => phone.addListener(listener),
  };
}
