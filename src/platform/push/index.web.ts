import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as push from './simulatedPushFacade';

// The panel's own code loads apart from the app's, once the app has started.
const PushPanelSection = panelSectionLoadedLater(async () => {
  const { PushPanel } = await import('./PushPanel.web');
  return () => createElement(PushPanel, { facility: push });
});

registerDevicePanelSection({ id: 'push-services', title: 'Push services', render: PushPanelSection });

export * from './simulatedPushFacade';
