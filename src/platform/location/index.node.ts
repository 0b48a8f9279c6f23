import { keepSimulatedState } from '@/platform/standInPanel';

import { platformDeliveryTargets } from './deliveryTargets';
import { createSimulatedLocation, parseKeptLocationState } from './simulatedLocation';
import type { LocationFacility } from './types';

// No location service here: tests deliver fixes and replay tracks themselves.
const facility = createSimulatedLocation(
  platformDeliveryTargets,
  keepSimulatedState('location', parseKeptLocationState),
) satisfies LocationFacility;

export const {
  getForegroundLocationPermission,
  requestForegroundLocationPermission,
  getBackgroundLocationPermission,
  requestBackgroundLocationPermission,
  hasLocationServicesEnabled,
  getCurrentPosition,
  startLocationUpdates,
  stopLocationUpdates,
  hasStartedLocationUpdates,
  simulateLocationPermission,
  simulateLocationServices,
  simulateCurrentPosition,
  simulateLocationDelivery,
  startTrackReplay,
  stopTrackReplay,
  getLocationSimulationState,
  addLocationSimulationListener,
  resetLocationSimulation,
} = facility;
export type * from './types';
