/*
 * Creates one battery simulation when the module loads, over state kept under
 * `battery-optimization` and checked by `parseKeptBatteryOptimization`, and publishes its methods
 * as standalone functions. No device-panel section is registered here.
 */
import { keepSimulatedState } from '@/platform/standInPanel';

import { createSimulatedBatteryOptimization, parseKeptBatteryOptimization } from './simulatedBatteryOptimization';
import type { BatteryOptimizationFacility } from './types';

const facility = createSimulatedBatteryOptimization(
  keepSimulatedState('battery-optimization', parseKeptBatteryOptimization),
) satisfies BatteryOptimizationFacility;
export const {
  isBatteryOptimizationEnabled,
  requestIgnoreBatteryOptimization,
  simulateBatteryOptimization,
  getBatteryOptimizationSimulation,
  addBatteryOptimizationListener,
  resetBatteryOptimizationSimulation,
} = facility;
