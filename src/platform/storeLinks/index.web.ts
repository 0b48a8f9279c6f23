import { createElement } from 'react';

import { registerDevicePanelSection } from '@/platform/devicePanel';
import { openURL } from '@/platform/linking';

import { StoreLinksPanel } from './StoreLinksPanel.web';
import { createSimulatedStoreLinks } from './simulatedStoreLinks';
import type { StoreLinksFacility } from './types';

// A store app's page is only recorded here (the browser has no store app); a store's web page opens in a tab.
const facility = createSimulatedStoreLinks(openURL) satisfies StoreLinksFacility;

function StoreLinksPanelSection() {
  return createElement(StoreLinksPanel, { facility });
}

registerDevicePanelSection({ id: 'store-links', title: 'App stores', render: StoreLinksPanelSection });

export const {
  openStorePage,
  getOpenedStorePages,
  simulateStoreAppsInstalled,
  addStoreLinksListener,
  resetStoreLinksSimulation,
} = facility;
