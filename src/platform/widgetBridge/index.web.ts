import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { getDeviceFacts } from '@/platform/device';
import { keepSimulatedState } from '@/platform/standInPanel';

import { createSimulatedWidgetBridge, parseKeptWidgetItems } from './simulatedWidgetBridge';
import type { WidgetBridgeFacility } from './types';

// A browser has no home screen: the device panel shows the documents the widgets would draw from.
const facility = createSimulatedWidgetBridge(
  keepSimulatedState('widget-items', parseKeptWidgetItems),
  () => getDeviceFacts().calendars[0]?.timeZone,
) satisfies WidgetBridgeFacility;

const WidgetBridgePanelSection = panelSectionLoadedLater(async () => {
  const { WidgetBridgePanel } = await import('./WidgetBridgePanel.web');
  return () => createElement(WidgetBridgePanel, { facility });
});

const WaterWidgetPanelSection = panelSectionLoadedLater(async () => {
  const { WaterWidgetPanel } = await import('./WaterWidgetPanel.web');
  return () => createElement(WaterWidgetPanel, { facility });
});

registerDevicePanelSection({ id: 'widgets', title: 'Home-screen widgets', render: WidgetBridgePanelSection });
registerDevicePanelSection({ id: 'water-widget', title: 'Water widget', render: WaterWidgetPanelSection });

export const {
  setWidgetItem,
  getWidgetItem,
  removeWidgetItem,
  reloadWidget,
  getWidgetItems,
  getWidgetReloads,
  simulateWidgetItem,
  simulateWidgetQueueEntry,
  simulateWaterWidgetDrink,
  addWidgetBridgeListener,
  resetWidgetBridgeSimulation,
} = facility;

export type * from './types';
