import { createDeviceFacility } from './deviceRules';
import { readNodeDeviceFacts } from './nodeDeviceFacts.node';
import type { DeviceFacility } from './types';

const device = createDeviceFacility(() => readNodeDeviceFacts(process.env));

const facility = {
  getDeviceFacts: device.getDeviceFacts,
  addDeviceFactsListener: device.addDeviceFactsListener,
  simulateDeviceFacts: device.simulateDeviceFacts,
  resetDeviceFactsSimulation: device.resetDeviceFactsSimulation,
} satisfies DeviceFacility;

export const { getDeviceFacts, addDeviceFactsListener, simulateDeviceFacts, resetDeviceFactsSimulation } = facility;
