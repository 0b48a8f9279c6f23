/*
 * Views in the browser are DOM elements: a capture draws the element, with its pictures and the app's fonts
 * embedded, onto a canvas at the screen's pixel density and keeps the file as a "blob:" address for the life of
 * the page.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createViewCapture } from './captureLog';
import type { ViewCaptureFacility } from './types';

const facility = createViewCapture({
  async draw(element, format, quality) {
    // Loaded with the first capture: the drawing code is of no use before a share or a save.
    const { domToBlob } = await import('modern-screenshot');
    const box = element.getBoundingClientRect();
    // The size the view has in its layout; a scale applied by a parent (a preview shown smaller) is not captured.
    const width = Math.round((element as HTMLElement).offsetWidth || box.width);
    const height = Math.round((element as HTMLElement).offsetHeight || box.height);
    if (width === 0 || height === 0) throw new Error('the view has no size.');
    const blob = await domToBlob(element, {
      type: format === 'png' ? 'image/png' : 'image/jpeg',
      quality,
      width,
      height,
      scale: Math.max(1, Math.min(3, window.devicePixelRatio || 1)),
      backgroundColor: format === 'jpg' ? '#ffffff' : null,
      timeout: 10_000,
    });
    return { uri: URL.createObjectURL(blob), width, height };
  },
}) satisfies ViewCaptureFacility;

const ViewCapturePanelSection = panelSectionLoadedLater(async () => {
  const { ViewCapturePanel } = await import('./ViewCapturePanel.web');
  return () => createElement(ViewCapturePanel, { facility });
});

registerDevicePanelSection({
  id: 'view-capture',
  title: 'View capture',
  render: ViewCapturePanelSection,
  startsCollapsed: true,
});

export const {
  captureView,
  simulateViewCaptureFailure,
  getSimulatedViewCaptureFailure,
  getViewCaptureLog,
  resetViewCaptureSimulation,
  addViewCaptureListener,
} = facility;
