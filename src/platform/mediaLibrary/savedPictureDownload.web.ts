/* The browser download that goes with each picture saved to the simulated photo library. */
import { keepSimulatedState } from '@/platform/standInPanel';

import type { SavedLibraryPicture } from './types';

const downloadSetting = keepSimulatedState<boolean>('photo-library-download', (value) =>
  typeof value === 'boolean' ? value : undefined,
);

/** Whether a saved picture is also downloaded by the browser (on unless the panel switched it off). */
export function getDownloadsSavedPictures(): boolean {
  return downloadSetting.read() ?? true;
}

export function setDownloadsSavedPictures(on: boolean): void {
  downloadSetting.write(on);
}

export function downloadPicture(picture: SavedLibraryPicture): void {
  const link = document.createElement('a');
  link.href = picture.uri;
  link.download = picture.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
