/*
 * The photo library of the simulated phone: it keeps its own copy of every picture saved into it. As on the
 * phone, saving the app's own pictures needs no prompt; only a user who denied the access in the system settings
 * keeps the app out.
 */
import type {
  MediaLibraryFacility,
  MediaLibraryPermission,
  MediaLibraryPermissionStatus,
  MediaLibraryPromptAnswer,
  SavedLibraryPicture,
} from './types';

export interface MediaLibraryBackend {
  /** The bytes of the file at `uri`; fails with a readable message. */
  read(uri: string): Promise<Uint8Array>;
  /** Keeps the library's copy under `fileName`; resolves with its address. */
  keep(bytes: Uint8Array, mimeType: string, fileName: string): Promise<string>;
  /** Called with each saved picture (the browser also downloads it). */
  onSaved?(picture: SavedLibraryPicture): void;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** The picture type by the file's first bytes, whatever its name or address says; null for other files. */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  if (String.fromCharCode(...bytes.subarray(4, 12)).match(/^ftyp(heic|heix|mif1)/)) return 'image/heic';
  return null;
}

/** "Zuvo_20261230_183012_1.jpg": the app's name, the local time of the save and a counter, as a camera names. */
export function libraryFileName(at: number, counter: number, extension: string): string {
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  const time = `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
  return `Zuvo_${day}_${time}_${counter}.${extension}`;
}

function permissionOf(status: MediaLibraryPermissionStatus): MediaLibraryPermission {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied' };
}

export function createSimulatedMediaLibrary(backend: MediaLibraryBackend): MediaLibraryFacility {
  let status: MediaLibraryPermissionStatus = 'undetermined';
  let promptAnswer: MediaLibraryPromptAnswer = 'allow';
  let failure: string | null = null;
  let pictures: SavedLibraryPicture[] = [];
  let counter = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    async getMediaLibraryPermissionsAsync() {
      return permissionOf(status);
    },
    async requestMediaLibraryPermissionsAsync() {
      if (status === 'undetermined') {
        status = promptAnswer === 'allow' ? 'granted' : 'denied';
        changed();
      }
      return permissionOf(status);
    },
    async saveToLibraryAsync(uri) {
      if (status === 'denied') throw new Error('Zuvo may not save to the photo library. Allow it in the settings.');
      if (failure !== null) throw new Error(failure);
      const at = Date.now();
      counter += 1;
      const bytes = await backend.read(uri);
      const mimeType = pictureTypeOf(bytes);
      if (!mimeType) throw new Error('The file is not a picture the photo library can keep.');
      const fileName = libraryFileName(at, counter, EXTENSIONS[mimeType]!);
      const picture: SavedLibraryPicture = {
        id: `${at}-${counter}`,
        uri: await backend.keep(bytes, mimeType, fileName),
        fileName,
        mimeType,
        size: bytes.byteLength,
        savedAt: at,
      };
      pictures = [...pictures, picture];
      backend.onSaved?.(picture);
      changed();
      return picture;
    },
    getSavedLibraryPictures: () => pictures,
    simulateMediaLibraryPermission(next) {
      status = next;
      changed();
    },
    simulateMediaLibraryPromptAnswer(answer) {
      promptAnswer = answer;
      changed();
    },
    getMediaLibraryPromptAnswer: () => promptAnswer,
    simulateMediaLibrarySaveFailure(message) {
      failure = message;
      changed();
    },
    getSimulatedMediaLibrarySaveFailure: () => failure,
    resetMediaLibrarySimulation() {
      status = 'undetermined';
      promptAnswer = 'allow';
      failure = null;
      pictures = [];
      changed();
    },
    addMediaLibraryListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
