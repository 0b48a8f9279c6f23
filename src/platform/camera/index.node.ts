import { getLibraryPictures } from '@/platform/photoPicker';

import { createSimulatedCamera } from './simulatedCamera';
import type { CameraFacility } from './types';

// Nobody looks at a screen here: a shot is answered by the test (`simulateNextCapture`), else cancelled.
const facility = createSimulatedCamera({ pictures: getLibraryPictures() }) satisfies CameraFacility;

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
