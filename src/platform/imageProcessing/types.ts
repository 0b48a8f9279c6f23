/** How a processed copy is saved. */
export type ImageSaveFormat = 'webp' | 'jpeg' | 'png';

export interface ManipulateImageOptions {
  /** A part of the upright picture to keep, in its pixels; applied before the resize. Absent: the whole picture. */
  crop?: { originX: number; originY: number; width: number; height: number };
  /** New size in pixels; with one side given the other follows the picture's proportion. Absent: the same size. */
  resize?: { width?: number; height?: number };
  /** File format of the copy; "jpeg" when absent. */
  format?: ImageSaveFormat;
  /** Quality of a lossy format, 0 (smallest) to 1 (best); 1 when absent. */
  compress?: number;
  /** Also answer the copy's bytes as base64 text. */
  base64?: boolean;
}

/** A copy written by `manipulateImage`. */
export interface ProcessedImage {
  /** Address of the copy: a "blob:" address in the browser, a "file:" address under Node. */
  uri: string;
  width: number;
  height: number;
  /** MIME type of the copy's file, e.g. "image/webp". */
  type: string;
  /** Size of the copy's file in bytes. */
  size: number;
  /** The file's bytes as base64 text, when asked for. */
  base64?: string;
}

/** Colours of a picture, as "#rrggbb". */
export interface ImageColors {
  platform: 'android' | 'web';
  /** The colour that covers most of the picture. */
  dominant: string;
  /** The mean of all its pixels. */
  average: string;
}

/** A picture file's content. */
export interface ImageFile {
  bytes: Uint8Array;
  /** MIME type, e.g. "image/webp". */
  type: string;
}

/** One operation of the facility, as the device panel and tests see it. */
export interface ImageProcessingEntry {
  operation: 'manipulate' | 'colors';
  /** The input address, cut to its first 80 characters (data addresses are long). */
  source: string;
  /** What came out: the size and type of the copy, or the dominant colour. */
  result: string;
  failed: boolean;
  at: number;
}

/** Resizing and re-encoding pictures, and reading their colours. */
export interface ImageProcessingFacility {
  /**
   * Reads the picture at `uri` (a local file, a "blob:" or a "data:" address), turned upright by its orientation
   * tag, resizes it and writes the copy to the cache folder. Fails with a readable message when the picture
   * cannot be read or encoded.
   */
  manipulateImage(uri: string, options: ManipulateImageOptions): Promise<ProcessedImage>;
  /** The dominant and the average colour of the picture at `uri`. */
  getColors(uri: string): Promise<ImageColors>;
  /** The bytes and MIME type of a picture file, e.g. to send a copy made by `manipulateImage`. */
  readImageFile(uri: string): Promise<ImageFile>;
  /**
   * Test and device-panel control: every later operation fails with this message (a picture the phone cannot
   * decode, a full cache folder) until it is set back to null.
   */
  simulateImageProcessingFailure(message: string | null): void;
  /** The failure set by `simulateImageProcessingFailure`, or null. */
  getSimulatedImageProcessingFailure(): string | null;
  /** Test and device-panel control: the last operations, newest last (at most 20). */
  getImageProcessingLog(): readonly ImageProcessingEntry[];
  /** No failure set, empty log. */
  resetImageProcessingSimulation(): void;
  /** Called after every operation and control change. Returns the unsubscribe function. */
  addImageProcessingListener(listener: () => void): () => void;
}
