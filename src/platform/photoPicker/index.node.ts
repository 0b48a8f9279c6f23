import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LIBRARY_PICTURE_NAMES } from './libraryPictures';
import { createSimulatedPhotoPicker } from './simulatedPhotoPicker';
import type { PhotoPickerFacility } from './types';

// Nobody looks at a screen here: a pick is answered by the test (`simulateNextPick`), else cancelled.
const facility = createSimulatedPhotoPicker({
  pictures: LIBRARY_PICTURE_NAMES.map(({ id, label }) => ({
    id,
    label,
    uri: pathToFileURL(resolve(import.meta.dirname, '../../assets/photoLibrary', id)).href,
  })),
}) satisfies PhotoPickerFacility;

export const {
  launchImageLibraryAsync,
  getLibraryPictures,
  simulateNextPick,
  getNextPick,
  answerOpenPick,
  getOpenPick,
  getPickRequests,
  resetPhotoPickerSimulation,
  addPhotoPickerListener,
} = facility;
