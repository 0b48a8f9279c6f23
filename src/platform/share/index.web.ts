/*
 * The share sheet in the browser: drawn over the phone frame as the system's would be, with a preview of the
 * shared picture or text, a few targets and Cancel. The device panel lists what was shared.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { showShareSheet } from './shareSheet.web';
import { createSimulatedShare } from './simulatedShare';
import type { ShareFacility } from './types';

const facility = createSimulatedShare({
  async copyOf(uri, mimeType) {
    try {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const blob = await response.blob();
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
