import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createCodeScannerFacility } from './codeScannerFacility';
import { decodeQRPicture } from './decodeQRPicture.web';
import type { CodeScannerFacility } from './types';

// The tester holds a code up to the camera from the device panel: a picture (a saved share card) or a text.
const facility = createCodeScannerFacility(decodeQRPicture) satisfies CodeScannerFacility;

export const {
  CodeScannerView,
  readIntervalMs,
  simulateShownCode,
  simulateShownPicture,
  getShownCode,
  getCodeReads,
  isReading,
  resetCodeScannerSimulation,
  addCodeScannerListener,
} = facility;
export type * from './types';

const CodeScannerPanelSection = panelSectionLoadedLater(async () => {
  const { CodeScannerPanel } = await import('./CodeScannerPanel.web');
  return () => createElement(CodeScannerPanel, { facility });
});

registerDevicePanelSection({
  id: 'code-scanner',
  title: 'QR code in front of the camera',
  render: CodeScannerPanelSection,
});
