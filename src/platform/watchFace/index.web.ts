/* The paired watch in the browser: the device panel shows the faces handed to it and pairs or unpairs it. */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createSimulatedWatchFace } from './simulatedWatchFace';
import type { WatchFaceFacility } from './types';

const facility = createSimulatedWatchFace() satisfies WatchFaceFacility;

const WatchFacePanelSection = panelSectionLoadedLater(async () => {
  const { WatchFacePanel } = await import('./WatchFacePanel.web');
  return () => createElement(WatchFacePanel, { facility });
});

registerDevicePanelSection({ id: 'watch-face', title: 'Watch', render: WatchFacePanelSection, startsCollapsed: true });

export const {
  addWatchFace,
  getWatchFaceInstalls,
  simulateWatchPaired,
  isWatchPaired,
  addWatchFaceListener,
  resetWatchFaceSimulation,
} = facility;
