/*
 * Re-exports the simulated camera and registers its device-panel section. The lazily loaded panel
 * receives the facade's module namespace as its `facility`, so both share one camera.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as camera from './simulatedCameraFacade';

const CameraPanelSection = panelSectionLoadedLater(async () => {
  const { CameraPanel } = await import('./CameraPanel.web');
  return () => createElement(CameraPanel, { facility: camera });
});

registerDevicePanelSection({ id: 'camera', title: 'Camera', render: CameraPanelSection });

export * from './simulatedCameraFacade';
