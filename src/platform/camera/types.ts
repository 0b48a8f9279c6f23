import type { PhotoPickAnswer, PickImageResult } from '@/platform/photoPicker/types';

/** What a screen asks of the camera. */
export interface CameraCaptureOptions {
  mediaTypes: 'images';
  /** Compression quality 0 (smallest) to 1 (best) of the file handed back; 1 when absent. */
  quality?: number;
}

/** A view the simulated back camera can point at: a meal on a table or a nutrition-facts label. */
export interface CameraScene {
  id: string;
  label: string;
  kind: 'meal' | 'label';
  /** Address of the picture the lens sees. */
  uri: string;
}

/** What the back camera sees: a bundled scene, or a picture the person at the screen chose in the browser. */
export type CameraSceneAnswer = { sceneId: string } | { fileUri: string };

/** A still taken from the live view. */
export interface CameraPhoto {
  /** A file of the app's cache, readable by the image facilities. */
  uri: string;
  width: number;
  height: number;
}

export interface TakePictureOptions {
  /** Compression quality 0 (smallest) to 1 (best). */
  quality: number;
  /** The zoom factor of the live view, 1 and up: the still shows what the view shows. */
  zoom?: number;
}

export type CameraPermissionStatus = 'undetermined' | 'granted' | 'denied';

export interface CameraPermissionResponse {
  status: CameraPermissionStatus;
  granted: boolean;
}

/** The phone's camera: one still picture at a time, and the camera permission. */
export interface CameraFacility {
  /** Takes one picture; resolves cancelled when the user backs out or the permission is not granted. */
  launchCameraAsync(options: CameraCaptureOptions): Promise<PickImageResult>;
  getCameraPermissionsAsync(): Promise<CameraPermissionResponse>;
  /** Asks the user once; a denied permission stays denied. */
  requestCameraPermissionsAsync(): Promise<CameraPermissionResponse>;
  /** Test and device-panel control: how the next permission question is answered, and the current status. */
  simulateCameraPermission(status: CameraPermissionStatus, answer?: 'granted' | 'denied'): void;
  /** Test control: the next shot is answered at once with `answer` (a picture of the library, or cancel). */
  simulateNextCapture(answer: PhotoPickAnswer | null): void;
  /** Test control: the options of every capture asked for, oldest first. */
  getCaptureRequests(): readonly CameraCaptureOptions[];
  /** The status and how the next question is answered, as the device panel shows them. */
  getCameraSimulation(): { status: CameraPermissionStatus; answer: 'granted' | 'denied' };
  resetCameraSimulation(): void;
  /** Called after every permission and scene change. Returns the unsubscribe function. */
  addCameraListener(listener: () => void): () => void;
  /** Whether the phone has a back-facing camera for a live view. */
  hasBackCamera(): boolean;
  /** The address of what the back camera sees now, for the live view. */
  getLiveViewUri(): string | null;
  /** Takes a still of the live view (the back camera), cut by its zoom, as a JPEG at the asked quality. */
  takePictureAsync(options: TakePictureOptions): Promise<CameraPhoto>;
  /** Test and device-panel control: the bundled scenes the back camera can point at. */
  getCameraScenes(): readonly CameraScene[];
  /** Test and device-panel control: what the back camera points at from now on. */
  simulateCameraScene(answer: CameraSceneAnswer): void;
  /** Test and device-panel control: a phone without a back camera (false), or with one (true, the default). */
  simulateBackCamera(present: boolean): void;
  /** What the back camera points at now. */
  getCameraScene(): CameraSceneAnswer;
  /** Test control: the options of every still taken from the live view, oldest first. */
  getPictureRequests(): readonly TakePictureOptions[];
}
