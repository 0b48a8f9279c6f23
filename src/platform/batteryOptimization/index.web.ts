/*
 * Creates the page's battery simulation over kept state, registers a device-panel section for it
 * and publishes its methods. The panel and the exported functions work on the same instance, so a
 * choice made in the panel is what the app's next call sees.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { keepSimulatedState } from '@/platform/standInPanel';

import { createSimulatedBatteryOptimization, parseKeptBatteryOptimization } from './simulatedBatteryOptimization';
import type { BatteryOptimizationFacility } from './types';

const facility = createSimulatedBatteryOptimization(
  keepSimulatedState('battery-optimization', parseKeptBatteryOptimization),
) satisfies BatteryOptimizationFacility;

const BatteryPanelSection = panelSectionLoadedLater(async () => {
  const { BatteryOptimizationPanel } = await import('./BatteryOptimizationPanel.web');
  // The loaded section is wrapped in a component without props that supplies `facility` itself.
  return () => createElement(BatteryOptimizationPanel, { facility });
});

registerDevicePanelSection({ id: 'battery-optimization', title: 'Battery optimisation', render: BatteryPanelSection });

export const {
  isBatteryOptimizationEnabled,
  requestIgnoreBatteryOptimization,
  simulateBatteryOptimization,
  getBatteryOptimizationSimulation,
  addBatteryOptimizationListener,
  resetBatteryOptimizationSimulation,
} = facility;
