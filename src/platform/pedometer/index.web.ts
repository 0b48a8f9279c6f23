import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { keepSimulatedState, parseSimulatedPermission } from '@/platform/standInPanel';

import { createSimulatedPedometer } from './simulatedPedometer';
import type { PedometerFacility } from './types';

// No step sensor here: the permission is simulated (tests and the device panel set it) and kept as a phone keeps it.
const facility = createSimulatedPedometer(
  keepSimulatedState('pedometer-permission', parseSimulatedPermission),
) satisfies PedometerFacility;

// The panel's own code loads apart from the app's, once the app has started.
const PedometerPanelSection = panelSectionLoadedLater(async () => {
  const { PedometerPanel } = await import('./PedometerPanel.web');
  return () => createElement(PedometerPanel, { facility });
});

registerDevicePanelSection({
  id: 'pedometer-permission',
  title: 'Activity recognition permission',
  render: PedometerPanelSection,
});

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
