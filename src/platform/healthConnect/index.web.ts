import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as healthConnect from './simulatedHealthConnectFacade';

// The panel's own code loads apart from the app's, once the app has started.
const HealthConnectPanelSection = panelSectionLoadedLater(async () => {
  const { HealthConnectPanel } = await import('./HealthConnectPanel.web');
  return () => createElement(HealthConnectPanel, { facility: healthConnect });
});

registerDevicePanelSection({ id: 'health-connect', title: 'Health Connect', render: HealthConnectPanelSection });

export * from './simulatedHealthConnectFacade';
