/*
 * The location service of both builds: no real source of fixes is used (not even the browser's geolocation), so
 * fixes come from the simulation: delivered by tests, or replayed from tracks by the device panel on the app's clock.
 */
import { keepSimulatedState } from '@/platform/standInPanel';

import { platformDeliveryTargets } from './deliveryTargets';
import { createSimulatedLocation, parseKeptLocationState } from './simulatedLocation';
import type { LocationFacility } from './types';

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
