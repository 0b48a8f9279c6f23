import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { keepSimulatedState } from '@/platform/standInPanel';

import { platformDeliveryTargets } from './deliveryTargets';
import { createSimulatedLocation, parseKeptLocationState } from './simulatedLocation';
import type { LocationFacility } from './types';

// The browser's own geolocation is not used: fixes come from tracks the device panel replays, on the app's clock.
const facility = createSimulatedLocation(
  platformDeliveryTargets,
  keepSimulatedState('location', parseKeptLocationState),
) satisfies LocationFacility;

// The panel's own code (and its tracks) loads apart from the app's, once the app has started.
const LocationPanelSection = panelSectionLoadedLater(async () => {
  const { LocationPanel } = await import('./LocationPanel.web');
  return () => createElement(LocationPanel, { facility });
});

registerDevicePanelSection({ id: 'location', title: 'Location', render: LocationPanelSection, order: -5 });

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
