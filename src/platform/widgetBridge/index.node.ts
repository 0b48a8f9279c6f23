import { getDeviceFacts } from '@/platform/device';
import { keepSimulatedState } from '@/platform/standInPanel';

import { createSimulatedWidgetBridge, parseKeptWidgetItems } from './simulatedWidgetBridge';
import type { WidgetBridgeFacility } from './types';

const facility = createSimulatedWidgetBridge(
  keepSimulatedState('widget-items', parseKeptWidgetItems),
  () => getDeviceFacts().calendars[0]?.timeZone,
) satisfies WidgetBridgeFacility;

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
