/*
 * Builds the step counter for Node over the shared simulated phone and exports its methods singly,
 * so that importers in one process work on the same steps.
 */
import { simulatedPhoneSteps } from './simulatedPhone';
import { createSimulatedStepCounter } from './simulatedStepCounter';
import type { StepCounterFacility } from './types';

const facility = createSimulatedStepCounter(simulatedPhoneSteps) satisfies StepCounterFacility;

/**
 * Destructuring detaches the methods, so none of them may rely on `this`.
 */
export const {
  isStepCounterAvailable,
  getStepsByDateRange,
  isStepCounterSensorAvailable,
  getLatestStepCounterSensorData,
  simulateWalk,
  simulateHourlySteps,
  simulateSensorRestart,
  simulateStepCounterAvailability,
  simulateStepCounterReadFailure,
  getStepCounterSimulationState,
  resetStepCounterSimulation,
  addStepCounterSimulationListener,
} = facility;
export type { MakerStepItem, StepCounterSensorReading } from './types';
