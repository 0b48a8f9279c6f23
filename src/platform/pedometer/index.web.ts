import { createElement } from 'react';

import { registerDevicePanelSection } from '@/platform/devicePanel';

import { PedometerPanel } from './PedometerPanel.web';
import { createSimulatedPedometer } from './simulatedPedometer';
import type { PedometerFacility } from './types';

// No step sensor here: the permission is simulated (tests and the device panel set it).
const facility = createSimulatedPedometer() satisfies PedometerFacility;

function PedometerPanelSection() {
  return createElement(PedometerPanel, { facility });
}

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
