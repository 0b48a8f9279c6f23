/*
 * Builds the device facts served under Node from the process environment, with simulated overrides
 * kept under the `device-facts` key.
 */
import { keepSimulatedState } from '@/platform/standInPanel';

import { createDeviceFacility, parseDeviceFactsOverrides } from './deviceRules';
import { readNodeDeviceFacts } from './nodeDeviceFacts.node';
import type { DeviceFacility } from './types';

/**
 * Passing a closure means each read takes `process.env` as it stands at that moment, not at
 * import.
 */
const device = createDeviceFacility(
  () => readNodeDeviceFacts(process.env),
  keepSimulatedState('device-facts', parseDeviceFactsOverrides),
);

const facility = {
  getDeviceFacts: device.getDeviceFacts,
  addDeviceFactsListener: device.addDeviceFactsListener,
  simulateDeviceFacts: device.simulateDeviceFacts,
  resetDeviceFactsSimulation: device.resetDeviceFactsSimulation,
} satisfies DeviceFacility;

export const { getDeviceFacts, addDeviceFactsListener, simulateDeviceFacts, resetDeviceFactsSimulation } = facility;
