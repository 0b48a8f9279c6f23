import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import jsQR from 'jsqr';

import { CAMERA_FRAME_SIDES } from './cameraFrames';
import { createCodeScannerFacility } from './codeScannerFacility';
import type { CodeScannerFacility } from './types';

/** Reads the QR code of a picture file ("file:" address or path) at the frame sizes of a camera. */
async function decodePicture(uri: string): Promise<string | null> {
  const { default: sharp } = await import('sharp');
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  const file = await readFile(path);
  for (const side of CAMERA_FRAME_SIDES) {
    const { data, info } = await sharp(file)
      .flatten({ background: '#ffffff' })
      .resize(side, side, { fit: 'inside', withoutEnlargement: true })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const found = jsQR(new Uint8ClampedArray(data), info.width, info.height, { inversionAttempts: 'attemptBoth' });
    if (found) return found.data;
  }
  return null;
}

// Nobody holds a code up here: tests call the `simulate…` controls.
const facility = createCodeScannerFacility(decodePicture) satisfies CodeScannerFacility;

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
