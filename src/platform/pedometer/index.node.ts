import { createSimulatedPedometer } from './simulatedPedometer';
import type { PedometerFacility } from './types';

// No step sensor here: the permission is simulated (tests and the device panel set it).
const facility = createSimulatedPedometer() satisfies PedometerFacility;

export const {
  getPedometerPermission,
  requestPedometerPermission,
  openAppSettings,
  simulatePedometerPermission,
  resetPedometerSimulation,
  getPedometerPromptCount,
  getAppSettingsOpenCount,
  addPedometerSimulationListener,
} = facility;
