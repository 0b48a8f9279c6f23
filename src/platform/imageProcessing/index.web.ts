/*
 * Pictures in the browser: decoded by the browser (upright by their orientation tag), drawn to a canvas at the
 * new size and encoded by it; copies live as "blob:" addresses for the life of the page.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { colorsOfPixels, createImageProcessing, cropRect, MIME_TYPES, qualityOf, targetSize } from './imageCommon';
import type { ImageFile, ImageProcessingFacility, ManipulateImageOptions, ProcessedImage } from './types';

/**
 * A network failure and an error status end in the same readable message. fetch resolves even for
 * a 404, so the status is checked by hand, and that error is thrown inside the try so that the
 * catch wraps it as the cause.
 */
async function load(uri: string): Promise<ImageFile> {
  let blob: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    throw new Error('The picture could not be read.', { cause: error });
  }
  // A blob without a type has an empty string there, which `||` replaces with the generic binary
  // type.
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type || 'application/octet-stream' };
}

/**
 * load runs outside the try, so a failed read keeps its own message and is not reported as a
 * broken picture. The caller owns the returned bitmap and closes it after drawing.
 */
async function decode(uri: string): Promise<ImageBitmap> {
  const { bytes, type } = await load(uri);
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart], { type }));
  } catch (error) {
    throw new Error('The file is not a picture that can be read.', { cause: error });
  }
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw pictures.');
  return context;
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // A browser that lacks the format hands back PNG instead; a mislabelled upload would be worse than none.
        if (!blob || blob.type !== type) reject(new Error(`This browser cannot save pictures as ${type}.`));
        else resolve(blob);
      },
      type,
      quality,
    );
  });
}

/**
 * Turns the bytes into text of one character per byte, as btoa expects. The work goes in chunks of
 * 32768 because each spread byte becomes a call argument, and engines limit how many a call can
 * take: 70000 bytes make chunks of 32768, 32768 and 4464.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

async function manipulate(uri: string, options: ManipulateImageOptions): Promise<ProcessedImage> {
  const bitmap = await decode(uri);
  const crop = cropRect(bitmap.width, bitmap.height, options.crop) ?? {
    x: 0,
    y: 0,
    width: bitmap.width,
    height: bitmap.height,
  };
  // The new size is worked out from the cropped part, not from the whole bitmap.
  const size = targetSize(crop.width, crop.height, options.resize);
  const format = options.format ?? 'jpeg';
  const context = canvasOf(size.width, size.height);
  // JPEG has no transparency, so see-through areas would come out black. The white ground has to
  // be painted before the picture is drawn over it.
  if (format === 'jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
  // The pixels are on the canvas by now, so the bitmap's memory can go before the encoding starts.
  bitmap.close();
  const blob = await encode(context.canvas, MIME_TYPES[format], qualityOf(options));
  const bytes = options.base64 ? new Uint8Array(await blob.arrayBuffer()) : null;
  return {
    uri: URL.createObjectURL(blob),
    width: size.width,
    height: size.height,
    type: blob.type,
    size: blob.size,
    ...(bytes ? { base64: base64Of(bytes) } : {}),
  };
}

async function colors(uri: string) {
  const bitmap = await decode(uri);
  // Shrinks the longer side to at most 64 pixels and never enlarges: 4000 x 3000 becomes 64 x 48.
  // A 6400 x 20 strip would round to a height of 0, hence the minimum of 1 below.
  const scale = Math.min(1, 64 / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvasOf(width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return { platform: 'web' as const, ...colorsOfPixels(context.getImageData(0, 0, width, height).data, 4) };
}

const facility = createImageProcessing({ load, manipulate, colors }) satisfies ImageProcessingFacility;

// The panel's own code loads apart from the app's, once the app has started.
const ImageProcessingPanelSection = panelSectionLoadedLater(async () => {
  const { ImageProcessingPanel } = await import('./ImageProcessingPanel.web');
  return () => createElement(ImageProcessingPanel, { facility });
});

registerDevicePanelSection({
  id: 'image-processing',
  title: 'Picture processing',
  render: ImageProcessingPanelSection,
  startsCollapsed: true,
});

/**
 * The functions are taken off the object here, so callers use them without `this`.
 */
export const {
  manipulateImage,
  getColors,
  readImageFile,
  simulateImageProcessingFailure,
  getSimulatedImageProcessingFailure,
  getImageProcessingLog,
  resetImageProcessingSimulation,
  addImageProcessingListener,
} = facility;
