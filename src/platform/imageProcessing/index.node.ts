/*
 * Pictures under Node (tests, scripts): decoded, resized and encoded by sharp (libvips), copies written as real
 * files into the cache folder of the device's files.
 */
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

import { fileSystem } from '@/platform/fileSystem';
import { randomUUID } from '@/platform/ids';

import { colorsOfPixels, createImageProcessing, cropRect, MIME_TYPES, qualityOf, targetSize } from './imageCommon';
import type { ImageFile, ImageProcessingFacility, ManipulateImageOptions, ProcessedImage } from './types';

const COPY_FOLDER = 'ImageManipulator';
/**
 * Looked up with the lower-cased extension; others fall back to a general binary type. Decoding
 * does not depend on it, since `decode` takes just the bytes.
 */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
};
/**
 * Captures the type, the base64 marker and the payload; the `s` flag lets the payload contain line
 * breaks.
 */
const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,(.*)$/s;

/** The bytes and type of a "data:", "file:" or absolute-path address. */
async function load(uri: string): Promise<ImageFile> {
  const data = DATA_ADDRESS.exec(uri);
  if (data) {
    const [, type, base64, payload] = data;
    const bytes = base64 ? Buffer.from(payload!, 'base64') : Buffer.from(decodeURIComponent(payload!), 'latin1');
    return { bytes: new Uint8Array(bytes), type: type || 'application/octet-stream' };
  }
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  if (!path.startsWith('/')) throw new Error(`"${uri.slice(0, 80)}" is not the address of a picture on this device.`);
  const bytes = await readFile(path).catch((error: unknown) => {
    throw new Error(`The picture "${path}" could not be read.`, { cause: error });
  });
  // A Node buffer can be a window into a larger block of memory, so offset and length are passed
  // on; without them the view would span the whole block.
  return {
    bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    type: TYPES_BY_EXTENSION[extname(path).toLowerCase()] ?? 'application/octet-stream',
  };
}

/** The decoder of a picture, upright; a file that is no picture fails with a readable message. */
async function decode(uri: string) {
  const { bytes } = await load(uri);
  // Without an angle, `rotate()` turns the picture by its orientation tag, but only when the
  // pipeline produces output.
  const image = sharp(bytes, { failOn: 'error' }).rotate();
  const meta = await image.metadata().catch((error: unknown) => {
    throw new Error('The file is not a picture that can be read.', { cause: error });
  });
  // Width and height as shown: orientation tags 5 to 8 turn the picture by a quarter.
  const turned = (meta.orientation ?? 1) >= 5;
  // `metadata` reports the stored sides despite the queued turn, so they are swapped here: 40 × 20
  // with tag 6 gives 20 × 40. A missing side becomes 0 and is refused below.
  const width = (turned ? meta.height : meta.width) ?? 0;
  const height = (turned ? meta.width : meta.height) ?? 0;
  if (width === 0 || height === 0) throw new Error('The file is not a picture that can be read.');
  return { image, width, height };
}

async function manipulate(uri: string, options: ManipulateImageOptions): Promise<ProcessedImage> {
  const { image, width, height } = await decode(uri);
  const crop = cropRect(width, height, options.crop);
  // Proportions follow the part that is kept: a 400 × 200 crop resized to width 100 gives 100 ×
  // 50.
  const size = targetSize(crop?.width ?? width, crop?.height ?? height, options.resize);
  const format = options.format ?? 'jpeg';
  // Sharp counts quality in whole percent: 0.8 becomes 80, and an absent value 100. The PNG branch
  // does not use it.
  const quality = Math.round(qualityOf(options) * 100);
  // The turn by the orientation tag has to happen before the cut, which is given in upright pixels.
  let pipeline = crop
    ? sharp(await image.png().toBuffer()).extract({ left: crop.x, top: crop.y, width: crop.width, height: crop.height })
    : image;
  // The size is already final, so `fill` takes it exactly; sharp's default fit would cut off edges
  // when both sides are given in another ratio.
  pipeline = pipeline.resize(size.width, size.height, { fit: 'fill' });
  // JPEG cannot hold transparency, so that branch first lays the picture on white.
  if (format === 'webp') pipeline = pipeline.webp({ quality });
  else if (format === 'jpeg') pipeline = pipeline.flatten({ background: '#ffffff' }).jpeg({ quality });
  else pipeline = pipeline.png();
  const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
  // A random name gives each copy its own file, so an earlier copy's address keeps its content.
  // The extension matters too: `load` derives the type from it.
  const path = `${fileSystem.cacheDirectory}${COPY_FOLDER}/${randomUUID()}.${format === 'jpeg' ? 'jpg' : format}`;
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Awaited before returning, so the address handed out already has its file.
  await fileSystem.writeBytes(path, bytes);
  return {
    uri: pathToFileURL(path).href,
    width: info.width,
    height: info.height,
    type: MIME_TYPES[format],
    size: data.byteLength,
    ...(options.base64 ? { base64: data.toString('base64') } : {}),
  };
}

async function colors(uri: string) {
  const { image } = await decode(uri);
  // Counting on a reduced copy bounds the work at 64 × 64 pixels; `inside` keeps the proportions,
  // so 1200 × 900 becomes 64 × 48.
  const { data, info } = await image
    .resize(64, 64, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { platform: 'android' as const, ...colorsOfPixels(data, info.channels === 4 ? 4 : 3) };
}

/**
 * The wrapper adds the simulated failure and the log around these three functions, which know
 * nothing of either.
 */
const facility = createImageProcessing({ load, manipulate, colors }) satisfies ImageProcessingFacility;

/**
 * These functions close over one facility, so importers of this module share one failure setting
 * and one log.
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
