/*
 * The push services of both builds: no phone maker's push service reaches Node or a browser, so registrations and
 * messages come from the simulation (tests, or the device panel in the web build).
 */
import { createSimulatedPush } from './simulatedPush';
import type { PushFacility } from './types';

const facility = createSimulatedPush() satisfies PushFacility;

export const {
  initializeVendorPush,
  isVendorPushSupported,
  getRegistrationId,
  addRegistrationListener,
  addMessageListener,
  isPushServiceRunning,
  getVendorPushInitializations,
  simulateVendorPushBehaviour,
  simulateGeneralPushRunning,
  simulatePushRegistration,
  simulatePushMessage,
  addPushServicesChangeListener,
  resetPushSimulation,
} = facility;

export {
  isVendorPushService,
  PUSH_MESSAGE_EVENT_TYPES,
  PUSH_SERVICE_NAMES,
  VENDOR_PUSH_SERVICE_NAMES,
} from './pushServiceNames';
export type * from './types';
