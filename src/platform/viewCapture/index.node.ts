/*
 * Under Node (tests, scripts) nothing is drawn on a screen: a capture writes a plain picture of the view's size
 * (transparent for PNG, white for JPEG) into the cache folder, so callers get a real file to save or share, and the
 * log keeps the text the view showed for tests to check.
 */
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

import { fileSystem } from '@/platform/fileSystem';
import { randomUUID } from '@/platform/ids';

import { createViewCapture } from './captureLog';
import type { ViewCaptureFacility } from './types';

const FALLBACK_SIZE = 100;

function pointsOf(value: string | undefined): number | null {
  const match = /^(\d+(?:\.\d+)?)px$/.exec(value?.trim() ?? '');
  return match ? Number(match[1]) : null;
}

/** The view's size: its layout when there is one (jsdom lays out nothing), else its inline style, else 100. */
function sizeOf(element: Element): { width: number; height: number } {
  const box = element.getBoundingClientRect?.();
  const style = (element as HTMLElement).style;
  const width = box && box.width > 0 ? box.width : (pointsOf(style?.width) ?? FALLBACK_SIZE);
  const height = box && box.height > 0 ? box.height : (pointsOf(style?.height) ?? FALLBACK_SIZE);
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

const facility = createViewCapture({
  async draw(element, format, quality) {
    const { width, height } = sizeOf(element);
    const canvas = sharp({
      create: {
        width,
        height,
        channels: 4,
        background: format === 'png' ? { r: 0, g: 0, b: 0, alpha: 0 } : { r: 255, g: 255, b: 255, alpha: 1 },
      },
    });
    const data =
      format === 'png'
        ? await canvas.png().toBuffer()
        : await canvas
            .flatten({ background: '#ffffff' })
            .jpeg({ quality: Math.round(quality * 100) })
            .toBuffer();
    const path = `${fileSystem.cacheDirectory}ViewCapture/${randomUUID()}.${format}`;
    await fileSystem.writeBytes(path, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return { uri: pathToFileURL(path).href, width, height };
  },
}) satisfies ViewCaptureFacility;

export const {
  captureView,
  simulateViewCaptureFailure,
  getSimulatedViewCaptureFailure,
  getViewCaptureLog,
  resetViewCaptureSimulation,
  addViewCaptureListener,
} = facility;
