import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { getLibraryPictures } from '@/platform/photoPicker';

import { CAMERA_SCENE_NAMES } from './cameraScenes';
import type { SimulatedCameraOptions } from './simulatedCamera';

// Nobody looks at a screen here: a shot is answered by the test (`simulateNextCapture`), else cancelled; the
// live view shows the scene a test chose.
export const cameraSources: SimulatedCameraOptions = {
  pictures: getLibraryPictures(),
  scenes: CAMERA_SCENE_NAMES.map((scene) => ({
    ...scene,
    uri: pathToFileURL(resolve(import.meta.dirname, '../../assets/camera', scene.id)).href,
  })),
};
