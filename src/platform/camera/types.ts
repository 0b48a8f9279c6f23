import type { PhotoPickAnswer, PickImageResult } from '@/platform/photoPicker/types';

/** What a screen asks of the camera. */
export interface CameraCaptureOptions {
  mediaTypes: 'images';
  /** Compression quality 0 (smallest) to 1 (best) of the file handed back; 1 when absent. */
  quality?: number;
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
  /** Called after every permission change. Returns the unsubscribe function. */
  addCameraListener(listener: () => void): () => void;
}
