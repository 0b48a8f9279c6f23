/*
 * Under Node (tests, scripts) the photo library is a folder among the app's documents ("PhotoLibrary/"), so a
 * saved picture is a real file a test can open.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { fileSystem } from '@/platform/fileSystem';

import { createSimulatedMediaLibrary } from './simulatedMediaLibrary';
import type { MediaLibraryFacility } from './types';

/**
 * Group 1 is set only for base64 data, group 2 is the payload: "data:image/png;base64,iVBO" gives
 * ";base64" and "iVBO". The s flag lets the payload run over line breaks.
 */
const DATA_ADDRESS = /^data:[^;,]*(;base64)?,(.*)$/s;

async function read(uri: string): Promise<Uint8Array> {
  const data = DATA_ADDRESS.exec(uri);
  if (data) {
    const [, base64, payload] = data;
    return new Uint8Array(base64 ? Buffer.from(payload!, 'base64') : Buffer.from(decodeURIComponent(payload!)));
  }
  // A plain path is taken as it stands; a "file:" address is decoded, so "%20" becomes a space.
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  // A relative path or a "blob:" address stops here, before the disk is touched.
  if (!path.startsWith('/')) throw new Error('The picture to save is not a file on this device.');
  const bytes = await readFile(path).catch((error: unknown) => {
    throw new Error('The picture to save could not be read.', { cause: error });
  });
  // A Buffer may be a window on a larger shared ArrayBuffer, so offset and length must go along or
  // foreign bytes could come in. The bytes are not copied.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const facility = createSimulatedMediaLibrary({
  read,
  // The directory is joined without a slash, so it must end in one. The "file:" address returned
  // is one that read accepts again.
  async keep(bytes, _mimeType, fileName) {
    const path = `${fileSystem.documentDirectory}PhotoLibrary/${fileName}`;
    await fileSystem.writeBytes(path, bytes);
    return pathToFileURL(path).href;
  },
}) satisfies MediaLibraryFacility;

/**
 * The methods work on closed-over variables, not on `this`, so they can be taken off the object.
 */
export const {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  saveToLibraryAsync,
  getSavedLibraryPictures,
  simulateMediaLibraryPermission,
  simulateMediaLibraryPromptAnswer,
  getMediaLibraryPromptAnswer,
  simulateMediaLibrarySaveFailure,
  getSimulatedMediaLibrarySaveFailure,
  resetMediaLibrarySimulation,
  addMediaLibraryListener,
} = facility;
