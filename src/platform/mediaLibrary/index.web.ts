/*
 * The photo library of the simulated phone in the browser: the device panel's "Saved pictures" album holds a copy
 * of every saved picture for the life of the page, and each save is also downloaded by the browser, so the picture
 * can be kept (the panel can switch the download off).
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { downloadPicture, getDownloadsSavedPictures } from './savedPictureDownload.web';
import { createSimulatedMediaLibrary } from './simulatedMediaLibrary';
import type { MediaLibraryFacility } from './types';

const facility = createSimulatedMediaLibrary({
  async read(uri) {
    try {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new Error('The picture to save could not be read.', { cause: error });
    }
  },
  async keep(bytes, mimeType) {
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  },
  onSaved(picture) {
    if (getDownloadsSavedPictures()) downloadPicture(picture);
  },
}) satisfies MediaLibraryFacility;

const SavedPicturesPanelSection = panelSectionLoadedLater(async () => {
  const { SavedPicturesPanel } = await import('./SavedPicturesPanel.web');
  return () => createElement(SavedPicturesPanel, { facility });
});

registerDevicePanelSection({ id: 'saved-pictures', title: 'Saved pictures', render: SavedPicturesPanelSection });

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
