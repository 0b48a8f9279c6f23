import { keepSimulatedState, parseSimulatedPermission } from '@/platform/standInPanel';

import { createSimulatedPedometer } from './simulatedPedometer';
import type { PedometerFacility } from './types';

// No step sensor here: the permission is simulated (tests and the device panel set it) and kept as a phone keeps it.
const facility = createSimulatedPedometer(
  keepSimulatedState('pedometer-permission', parseSimulatedPermission),
) satisfies PedometerFacility;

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
