/*
 * What the browser and the Node implementations share: the size rule of a resize, the colour reading over raw
 * pixels, and the simulated failure with the operation log that tests and the device panel look at.
 */
import type {
  ImageColors,
  ImageFile,
  ImageProcessingEntry,
  ImageProcessingFacility,
  ImageSaveFormat,
  ManipulateImageOptions,
  ProcessedImage,
} from './types';

export const MIME_TYPES: Readonly<Record<ImageSaveFormat, string>> = {
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The copy's size: a given side as asked, a missing one in proportion (at least 1 pixel), none: unchanged. */
export function targetSize(
  width: number,
  height: number,
  resize: ManipulateImageOptions['resize'],
): { width: number; height: number } {
  const wanted = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
  const w = wanted(resize?.width);
  const h = wanted(resize?.height);
  if (w !== undefined && h !== undefined) return { width: Math.round(w), height: Math.round(h) };
  if (w !== undefined) return { width: Math.round(w), height: Math.max(1, Math.round((height * w) / width)) };
  if (h !== undefined) return { width: Math.max(1, Math.round((width * h) / height)), height: Math.round(h) };
  return { width, height };
}

/** The crop of the options inside a picture of `width` × `height`, in whole pixels; null: the whole picture. */
export function cropRect(
  width: number,
  height: number,
  crop: ManipulateImageOptions['crop'],
): { x: number; y: number; width: number; height: number } | null {
  if (!crop) return null;
  const x = Math.min(width - 1, Math.max(0, Math.round(crop.originX)));
  const y = Math.min(height - 1, Math.max(0, Math.round(crop.originY)));
  const w = Math.max(1, Math.min(width - x, Math.round(crop.width)));
  const h = Math.max(1, Math.min(height - y, Math.round(crop.height)));
  if (![x, y, w, h].every(Number.isFinite)) throw new Error('The part of the picture to keep is not a number.');
  return { x, y, width: w, height: h };
}

/** Quality 0..1 of the options, clamped; 1 when absent. */
export function qualityOf(options: ManipulateImageOptions): number {
  const value = options.compress ?? 1;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');
const colourText = (r: number, g: number, b: number) => `#${hex(r)}${hex(g)}${hex(b)}`;

/**
 * The dominant colour (the mean of the most populated box when each channel is cut into 16 levels) and the
 * average colour of raw pixels with `channels` bytes each (3: RGB, 4: RGBA). Pixels that are nearly transparent
 * do not count; a picture without any visible pixel gives white.
 */
export function colorsOfPixels(pixels: ArrayLike<number>, channels: 3 | 4): { dominant: string; average: string } {
  const boxes = new Map<number, [count: number, r: number, g: number, b: number]>();
  let count = 0;
  let sumR = 0;
  let sumG = 0;
  let sumB = 0;
  for (let index = 0; index + channels - 1 < pixels.length; index += channels) {
    if (channels === 4 && pixels[index + 3]! < 16) continue;
    const r = pixels[index]!;
    const g = pixels[index + 1]!;
    const b = pixels[index + 2]!;
    count += 1;
    sumR += r;
    sumG += g;
    sumB += b;
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const box = boxes.get(key);
    if (box) {
      box[0] += 1;
      box[1] += r;
      box[2] += g;
      box[3] += b;
    } else {
      boxes.set(key, [1, r, g, b]);
    }
  }
  if (count === 0) return { dominant: '#ffffff', average: '#ffffff' };
  let best: [number, number, number, number] | undefined;
  for (const box of boxes.values()) if (!best || box[0] > best[0]) best = box;
  const [n, r, g, b] = best!;
  return { dominant: colourText(r / n, g / n, b / n), average: colourText(sumR / count, sumG / count, sumB / count) };
}

/** How the log shows a copy. */
function describeCopy(copy: ProcessedImage): string {
  return `${copy.width}×${copy.height} ${copy.type}, ${copy.size} bytes`;
}

const LOG_LIMIT = 20;

/** The simulated failure and the log of one facility. */
function createImageSimulation(now: () => number = Date.now) {
  let failure: string | null = null;
  let log: ImageProcessingEntry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    /** Throws the simulated failure, when one is set. */
    check(): void {
      if (failure !== null) throw new Error(failure);
    },
    record(entry: Omit<ImageProcessingEntry, 'at' | 'source'> & { source: string }): void {
      log = [...log, { ...entry, source: entry.source.slice(0, 80), at: now() }].slice(-LOG_LIMIT);
      changed();
    },
    controls: {
      simulateImageProcessingFailure(message: string | null) {
        failure = message;
        changed();
      },
      getSimulatedImageProcessingFailure: () => failure,
      getImageProcessingLog: (): readonly ImageProcessingEntry[] => log,
      resetImageProcessingSimulation() {
        failure = null;
        log = [];
        changed();
      },
      addImageProcessingListener(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}

/** What one platform does itself: read a file, and make a copy or read the colours of a picture. */
export interface ImageBackend {
  load(uri: string): Promise<ImageFile>;
  manipulate(uri: string, options: ManipulateImageOptions): Promise<ProcessedImage>;
  colors(uri: string): Promise<ImageColors>;
}

/**
 * The facility over a platform's backend: every operation fails first when a failure is simulated, and is logged
 * with what came out either way.
 */
export function createImageProcessing(backend: ImageBackend): ImageProcessingFacility {
  const simulation = createImageSimulation();
  async function logged<T>(
    operation: ImageProcessingEntry['operation'],
    source: string,
    work: () => Promise<T>,
    describe: (result: T) => string,
  ): Promise<T> {
    try {
      simulation.check();
      const result = await work();
      simulation.record({ operation, source, result: describe(result), failed: false });
      return result;
    } catch (error) {
      simulation.record({
        operation,
        source,
        result: error instanceof Error ? error.message : String(error),
        failed: true,
      });
      throw error;
    }
  }
  return {
    manipulateImage: (uri, options) => logged('manipulate', uri, () => backend.manipulate(uri, options), describeCopy),
    getColors: (uri) =>
      logged(
        'colors',
        uri,
        () => backend.colors(uri),
        (result) => result.dominant,
      ),
    readImageFile: async (uri) => {
      simulation.check();
      return backend.load(uri);
    },
    ...simulation.controls,
  };
}
