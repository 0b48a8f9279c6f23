import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as location from './simulatedLocationFacade';

// The panel's own code (and its tracks) loads apart from the app's, once the app has started.
const LocationPanelSection = panelSectionLoadedLater(async () => {
  const { LocationPanel } = await import('./LocationPanel.web');
  return () => createElement(LocationPanel, { facility: location });
});

registerDevicePanelSection({ id: 'location', title: 'Location', render: LocationPanelSection, order: -5 });

export * from './simulatedLocationFacade';
