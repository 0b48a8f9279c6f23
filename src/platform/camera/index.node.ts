import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createElement } from 'react';

import { getLibraryPictures } from '@/platform/photoPicker';

import { CAMERA_SCENE_NAMES } from './cameraScenes';
import { type CameraViewProps, SimulatedCameraView } from './CameraView';
import { createSimulatedCamera } from './simulatedCamera';
import type { CameraFacility } from './types';

// Nobody looks at a screen here: a shot is answered by the test (`simulateNextCapture`), else cancelled; the
// live view shows the scene a test chose.
const facility = createSimulatedCamera({
  pictures: getLibraryPictures(),
  scenes: CAMERA_SCENE_NAMES.map((scene) => ({
    ...scene,
    uri: pathToFileURL(resolve(import.meta.dirname, '../../assets/camera', scene.id)).href,
  })),
}) satisfies CameraFacility;

export function CameraView(props: CameraViewProps) {
  return createElement(SimulatedCameraView, { ...props, facility });
}
export type { CameraViewHandle, CameraViewProps } from './CameraView';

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
  hasBackCamera,
  getLiveViewUri,
  takePictureAsync,
  getCameraScenes,
  simulateCameraScene,
  simulateBackCamera,
  getCameraScene,
  getPictureRequests,
} = facility;
