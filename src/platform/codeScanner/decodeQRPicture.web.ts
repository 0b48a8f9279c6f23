/*
 * Reads the QR code of a picture in the browser: the picture is drawn on a canvas and its pixels handed to the
 * `jsqr` reader, at a few frame sizes as a camera sees the code from nearer or farther: a sharp, large picture of
 * a dotted code falls apart into single dots, which a smaller, softer frame joins again.
 */
import jsQR from 'jsqr';

import { CAMERA_FRAME_SIDES } from './cameraFrames';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

function readAt(image: HTMLImageElement, maxSide: number): string | null {
  const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  return jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

export async function decodeQRPicture(uri: string): Promise<string | null> {
  const image = await loadImage(uri);
  for (const side of CAMERA_FRAME_SIDES) {
    const found = readAt(image, side);
    if (found !== null) return found;
  }
  return null;
}
