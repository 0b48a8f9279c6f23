/*
 * The photo library of the simulated phone: a few bundled pictures, answered by a test, the device panel, the
 * library sheet of the browser or a file the browser's chooser gave. Like the phone's picker it hands back a
 * copy in the app's cache, re-encoded as JPEG at the asked quality.
 */
import { manipulateImage, readImageFile } from '@/platform/imageProcessing';

import { readExifTags } from './exifTags';

import type {
  LibraryPicture,
  PhotoPickAnswer,
  PhotoPickerFacility,
  PickedImageAsset,
  PickImageOptions,
  PickImageResult,
} from './types';

export interface SimulatedPhotoPickerOptions {
  pictures: readonly LibraryPicture[];
  /**
   * Shows the library to the person at the screen and resolves with their answer; `signal` aborts when the pick
   * was answered another way, and the library is then closed. Absent: with no answer waiting, a pick is cancelled.
   */
  showLibrary?: (pictures: readonly LibraryPicture[], signal: AbortSignal) => Promise<PhotoPickAnswer>;
}

const CANCELLED: PickImageResult = { canceled: true, assets: null };

export function createSimulatedPhotoPicker({
  pictures,
  showLibrary,
}: SimulatedPhotoPickerOptions): PhotoPickerFacility {
  let next: PhotoPickAnswer | null = null;
  let open: { options: PickImageOptions; answer: (answer: PhotoPickAnswer) => void } | null = null;
  let requests: PickImageOptions[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  async function copyOf(
    answer: Exclude<PhotoPickAnswer, 'cancel'>,
    options: PickImageOptions,
  ): Promise<PickedImageAsset> {
    const source =
      'pictureId' in answer
        ? pictures.find((picture) => picture.id === answer.pictureId)
        : { id: answer.fileName ?? 'picture', uri: answer.fileUri };
    if (!source) throw new Error(`The photo library has no picture "${(answer as { pictureId: string }).pictureId}".`);
    const copy = await manipulateImage(source.uri, { format: 'jpeg', compress: options.quality ?? 1 });
    // The copy is re-encoded without the original's tags: the block is read from the original.
    const exif = options.exif ? await readExifTags((await readImageFile(source.uri)).bytes) : undefined;
    return {
      ...(exif ? { exif } : {}),
      uri: copy.uri,
      width: copy.width,
      height: copy.height,
      mimeType: copy.type,
      fileSize: copy.size,
      fileName: `${source.id.replace(/\.[^.]*$/, '')}.jpg`,
    };
  }

  async function answerOf(options: PickImageOptions): Promise<PhotoPickAnswer> {
    if (next !== null) {
      const answer = next;
      next = null;
      return answer;
    }
    if (!showLibrary) return 'cancel';
    const abort = new AbortController();
    return new Promise<PhotoPickAnswer>((resolve) => {
      let settled = false;
      const finish = (answer: PhotoPickAnswer) => {
        if (settled) return;
        settled = true;
        open = null;
        abort.abort();
        resolve(answer);
        changed();
      };
      open = { options, answer: finish };
      changed();
      showLibrary(pictures, abort.signal).then(finish, () => finish('cancel'));
    });
  }

  return {
    async launchImageLibraryAsync(options) {
      requests = [...requests, options];
      // The phone shows one picker at a time; a second call while one is open gets nothing.
      if (open) {
        changed();
        return CANCELLED;
      }
      changed();
      const answer = await answerOf(options);
      if (answer === 'cancel') return CANCELLED;
      const asset = await copyOf(answer, options);
      changed();
      return { canceled: false, assets: [asset] };
    },
    getLibraryPictures: () => pictures,
    simulateNextPick(answer) {
      next = answer;
      changed();
    },
    getNextPick: () => next,
    answerOpenPick(answer) {
      if (!open) return false;
      open.answer(answer);
      return true;
    },
    getOpenPick: () => open?.options ?? null,
    getPickRequests: () => requests,
    resetPhotoPickerSimulation() {
      next = null;
      requests = [];
      open?.answer('cancel');
      changed();
    },
    addPhotoPickerListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
