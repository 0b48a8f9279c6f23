/*
 * The simulated phone's camera. A browser's page has no camera to lend the app, so a shot is answered like a
 * pick of the photo library: a test's answer, or the library sheet, whose chosen picture stands for the shot.
 */
import {
  createSimulatedPhotoPicker,
  type SimulatedPhotoPickerOptions,
} from '@/platform/photoPicker/simulatedPhotoPicker';

import type { CameraCaptureOptions, CameraFacility, CameraPermissionResponse, CameraPermissionStatus } from './types';

const responseOf = (status: CameraPermissionStatus): CameraPermissionResponse => ({
  status,
  granted: status === 'granted',
});

export function createSimulatedCamera(options: SimulatedPhotoPickerOptions): CameraFacility {
  const shots = createSimulatedPhotoPicker(options);
  let status: CameraPermissionStatus = 'undetermined';
  let answer: 'granted' | 'denied' = 'granted';
  let requests: CameraCaptureOptions[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const ask = () => {
    if (status === 'undetermined') {
      status = answer;
      changed();
    }
  };
  return {
    async launchCameraAsync(capture) {
      requests = [...requests, capture];
      ask();
      if (status !== 'granted') return { canceled: true, assets: null };
      const result = await shots.launchImageLibraryAsync({ mediaTypes: 'images', quality: capture.quality });
      return result.canceled ? result : { canceled: false, assets: result.assets.slice(0, 1) };
    },
    async getCameraPermissionsAsync() {
      return responseOf(status);
    },
    async requestCameraPermissionsAsync() {
      ask();
      return responseOf(status);
    },
    simulateCameraPermission(next, nextAnswer) {
      status = next;
      if (nextAnswer) answer = nextAnswer;
      changed();
    },
    getCameraSimulation: () => ({ status, answer }),
    addCameraListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    simulateNextCapture: shots.simulateNextPick,
    getCaptureRequests: () => requests,
    resetCameraSimulation() {
      status = 'undetermined';
      answer = 'granted';
      requests = [];
      shots.resetPhotoPickerSimulation();
      changed();
    },
  };
}
