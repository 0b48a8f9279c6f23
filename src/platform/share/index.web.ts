/*
 * The share sheet in the browser: drawn over the phone frame as the system's would be, with a preview of the
 * shared picture or text, a few targets and Cancel. The device panel lists what was shared.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { fileSystem } from '@/platform/fileSystem';

import { showShareSheet } from './shareSheet.web';
import { createSimulatedShare } from './simulatedShare';
import type { ShareFacility } from './types';

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

const facility = createSimulatedShare({
  async copyOf(uri, mimeType) {
    try {
      // A file of the app's own file system (a log, a database copy) lives in the page's store, not at an address.
      const blob = uri.startsWith('file://')
        ? new Blob([(await fileSystem.readBytes(decodeURI(uri.slice('file://'.length)))) as BlobPart])
        : await fetchBlob(uri);
      return URL.createObjectURL(mimeType ? new Blob([blob], { type: mimeType }) : blob);
    } catch (error) {
      throw new Error('The file to share could not be read.', { cause: error });
    }
  },
  showSheet: showShareSheet,
}) satisfies ShareFacility;

const SharePanelSection = panelSectionLoadedLater(async () => {
  const { SharePanel } = await import('./SharePanel.web');
  return () => createElement(SharePanel, { facility });
});

registerDevicePanelSection({ id: 'share-sheet', title: 'Share sheet', render: SharePanelSection });

export const {
  isSharingAvailableAsync,
  shareFileAsync,
  shareTextAsync,
  getShares,
  simulateSharingAvailable,
  resetShareSimulation,
  addShareListener,
} = facility;
