/*
 * The camera of both builds: the simulated camera and its live view, over the shots and scenes each build has
 * (`cameraSources.node.ts`, `cameraSources.web.ts`).
 */
import { createElement } from 'react';

import { cameraSources } from './cameraSources';
import { type CameraViewProps, SimulatedCameraView } from './CameraView';
import { createSimulatedCamera } from './simulatedCamera';
import type { CameraFacility } from './types';

const facility = createSimulatedCamera(cameraSources) satisfies CameraFacility;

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
