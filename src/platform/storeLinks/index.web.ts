import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { openURL } from '@/platform/linking';

import { createSimulatedStoreLinks } from './simulatedStoreLinks';
import type { StoreLinksFacility } from './types';

// A store app's page is only recorded here (the browser has no store app); a store's web page opens in a tab.
const facility = createSimulatedStoreLinks(openURL) satisfies StoreLinksFacility;

// The panel's own code loads apart from the app's, once the app has started.
const StoreLinksPanelSection = panelSectionLoadedLater(async () => {
  const { StoreLinksPanel } = await import('./StoreLinksPanel.web');
  return () => createElement(StoreLinksPanel, { facility });
});

registerDevicePanelSection({ id: 'store-links', title: 'App stores', render: StoreLinksPanelSection });

export const {
  openStorePage,
  getOpenedStorePages,
  simulateStoreAppsInstalled,
  addStoreLinksListener,
  resetStoreLinksSimulation,
} = facility;
