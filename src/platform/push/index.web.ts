import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createSimulatedPush } from './simulatedPush';
import type { PushFacility } from './types';

// No phone maker's push service reaches a browser: the device panel registers and delivers in their place.
const facility = createSimulatedPush() satisfies PushFacility;

// The panel's own code loads apart from the app's, once the app has started.
const PushPanelSection = panelSectionLoadedLater(async () => {
  const { PushPanel } = await import('./PushPanel.web');
  return () => createElement(PushPanel, { facility });
});

registerDevicePanelSection({ id: 'push-services', title: 'Push services', render: PushPanelSection });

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
