import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { getLibraryPictures } from '@/platform/photoPicker';
import { showLibrarySheet } from '@/platform/photoPicker/librarySheet.web';

import { createSimulatedCamera } from './simulatedCamera';
import type { CameraFacility } from './types';

// The library sheet stands for the viewfinder: the picture chosen there is the shot.
const facility = createSimulatedCamera({
  pictures: getLibraryPictures(),
  showLibrary: showLibrarySheet,
}) satisfies CameraFacility;

export const {
  launchCameraAsync,
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
  simulateCameraPermission,
  simulateNextCapture,
  getCaptureRequests,
  getCameraSimulation,
  resetCameraSimulation,
  addCameraListener,
} = facility;

const CameraPanelSection = panelSectionLoadedLater(async () => {
  const { CameraPanel } = await import('./CameraPanel.web');
  return () => createElement(CameraPanel, { facility });
});

registerDevicePanelSection({ id: 'camera', title: 'Camera', render: CameraPanelSection });
