/*
 * Builds the browser's photo picker from bundled pictures and the library sheet, and adds its
 * section to the device panel. One facility serves both the exported functions and the panel, so
 * an answer given in the panel reaches the pick the app started.
 */
import { createElement } from 'react';

import cityRunUrl from '@/assets/photoLibrary/city_run.jpg';
import lakeMorningUrl from '@/assets/photoLibrary/lake_morning.jpg';
import mountainTrailUrl from '@/assets/photoLibrary/mountain_trail.jpg';
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { LIBRARY_PICTURE_NAMES } from './libraryPictures';
import { showLibrarySheet } from './librarySheet.web';
import { createSimulatedPhotoPicker } from './simulatedPhotoPicker';
import type { PhotoPickerFacility } from './types';

/**
 * Keyed by the exact ids of the name list, so a picture added there without an address here fails
 * type checking.
 */
const URLS: Readonly<Record<(typeof LIBRARY_PICTURE_NAMES)[number]['id'], string>> = {
  'mountain_trail.jpg': mountainTrailUrl,
  'lake_morning.jpg': lakeMorningUrl,
  'city_run.jpg': cityRunUrl,
};

// The library opens as a sheet over the phone frame; the device panel can answer it, or the next pick, too.
const facility = createSimulatedPhotoPicker({
  pictures: LIBRARY_PICTURE_NAMES.map(({ id, label }) => ({ id, label, uri: URLS[id] })),
  showLibrary: showLibrarySheet,
}) satisfies PhotoPickerFacility;

const PhotoLibraryPanelSection = panelSectionLoadedLater(async () => {
  // Imported inside the callback, so the panel's module is not a static dependency of this one.
  const { PhotoLibraryPanel } = await import('./PhotoLibraryPanel.web');
  return () => createElement(PhotoLibraryPanel, { facility });
});

registerDevicePanelSection({ id: 'photo-library', title: 'Photo library', render: PhotoLibraryPanelSection });

/**
 * The functions can be taken off the object because they share state through a closure, not
 * through `this`.
 */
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
