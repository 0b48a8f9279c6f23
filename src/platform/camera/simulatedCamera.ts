/*
 * The simulated phone's camera. A browser's page has no camera to lend the app, so a shot of the system camera
 * screen is answered like a pick of the photo library (a test's answer, or the library sheet, whose chosen picture
 * stands for the shot), and the live view of the back camera shows one of a few bundled scenes (meals and
 * nutrition labels) or a picture chosen in the browser; a still of it is that picture, cut as the zoom cuts it.
 */
import { manipulateImage } from '@/platform/imageProcessing';
import {
  createSimulatedPhotoPicker,
  type SimulatedPhotoPickerOptions,
} from '@/platform/photoPicker/simulatedPhotoPicker';

import type {
  CameraCaptureOptions,
  CameraFacility,
  CameraPermissionResponse,
  CameraPermissionStatus,
  CameraScene,
  CameraSceneAnswer,
  TakePictureOptions,
} from './types';

const responseOf = (status: CameraPermissionStatus): CameraPermissionResponse => ({
  status,
  granted: status === 'granted',
});

export interface SimulatedCameraOptions extends SimulatedPhotoPickerOptions {
  /** What the back camera can point at; it points at the first one at start. */
  scenes?: readonly CameraScene[];
}

/** The centred part of a `width` × `height` picture that a zoom factor shows. */
export function zoomCrop(width: number, height: number, zoom: number) {
  const factor = Number.isFinite(zoom) && zoom > 1 ? zoom : 1;
  const w = Math.max(1, Math.round(width / factor));
  const h = Math.max(1, Math.round(height / factor));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

export function createSimulatedCamera({ scenes = [], ...options }: SimulatedCameraOptions): CameraFacility {
  const shots = createSimulatedPhotoPicker(options);
  let status: CameraPermissionStatus = 'undetermined';
  let answer: 'granted' | 'denied' = 'granted';
  let requests: CameraCaptureOptions[] = [];
  let pictureRequests: TakePictureOptions[] = [];
  const firstScene = (): CameraSceneAnswer => ({ sceneId: scenes[0]?.id ?? '' });
  let scene: CameraSceneAnswer = firstScene();
  let backCamera = true;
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
  const liveViewUri = (): string | null => {
    if ('fileUri' in scene) return scene.fileUri;
    const { sceneId } = scene;
    return scenes.find((candidate) => candidate.id === sceneId)?.uri ?? null;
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
    hasBackCamera: () => backCamera,
    getLiveViewUri: liveViewUri,
    async takePictureAsync(picture) {
      pictureRequests = [...pictureRequests, picture];
      if (status !== 'granted') throw new Error('The camera may not be used: the permission is not granted.');
      if (!backCamera) throw new Error('This phone has no back camera.');
      const uri = liveViewUri();
      if (!uri) throw new Error('The camera shows nothing to take.');
      // The sensor's full frame first, to know what the zoom leaves of it.
      const frame = await manipulateImage(uri, { format: 'jpeg', compress: 1 });
      const copy = await manipulateImage(frame.uri, {
        crop: zoomCrop(frame.width, frame.height, picture.zoom ?? 1),
        resize: { width: frame.width, height: frame.height },
        format: 'jpeg',
        compress: picture.quality,
      });
      return { uri: copy.uri, width: copy.width, height: copy.height };
    },
    getCameraScenes: () => scenes,
    simulateCameraScene(next) {
      scene = next;
      changed();
    },
    simulateBackCamera(present) {
      backCamera = present;
      changed();
    },
    getCameraScene: () => scene,
    getPictureRequests: () => pictureRequests,
    resetCameraSimulation() {
      status = 'undetermined';
      answer = 'granted';
      requests = [];
      pictureRequests = [];
      scene = firstScene();
      backCamera = true;
      shots.resetPhotoPickerSimulation();
      changed();
    },
  };
}
