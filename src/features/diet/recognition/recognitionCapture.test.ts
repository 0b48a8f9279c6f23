/*
 * Checks the steps around a recognition request with simulated devices: preparing the picture,
 * taking a still, reading an album photo's date, handing the foods over and telling stale captures
 * apart. The pictures are real JPEG files drawn by sharp, and the results are decoded again, so
 * sizes and formats are measured rather than assumed. Camera, picker and event bus are shared by
 * the tests, so the simulations are reset after each test and every receiver is taken off once it
 * has served.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

import {
  resetCameraSimulation,
  simulateCameraPermission,
  simulateCameraScene,
  takePictureAsync,
} from '@/platform/camera';
import { launchImageLibraryAsync, resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';
import { emitter } from '@/foundation/eventBus';

import { confirmTempFoodLogsAndWait } from '@/features/nutrition/confirmedFoodEvent';

import { createTicketCounter, getImageBase64ForRecognition } from './recognitionRequests';
import { getPhotoTakenDateFromExif } from './recognitionRules';

// One test ends with the camera permission denied; without the reset that state would carry over
// to the next.
afterEach(() => {
  resetCameraSimulation();
  resetPhotoPickerSimulation();
});

const folder = mkdtempSync(join(tmpdir(), 'recognition-'));

/**
 * Writes a plain JPEG of the given size and returns its file URL. EXIF tags go into IFD2, the
 * block that holds `DateTimeOriginal`.
 */
async function pictureFile(name: string, width: number, height: number, exif?: Record<string, string>) {
  let image = sharp({ create: { width, height, channels: 3, background: '#88aa44' } }).jpeg();
  if (exif) image = image.withExif({ IFD2: exif });
  const path = join(folder, name);
  writeFileSync(path, await image.toBuffer());
  return pathToFileURL(path).href;
}

/**
 * Reads format and size from the encoded bytes themselves, as [format, width, height].
 */
const sizeOf = async (base64: string) => {
  const meta = await sharp(Buffer.from(base64, 'base64')).metadata();
  return [meta.format, meta.width, meta.height];
};

describe('the picture sent for recognition', () => {
  it('cuts a camera shot to 3:4 and sends at most 384 px as WebP; an album photo is only shrunk', async () => {
    const wide = await pictureFile('wide.jpg', 1920, 1080);
    // Cutting 1920 × 1080 to 3:4 keeps the height and leaves 810 × 1080; shrinking the long side
    // to 384 makes the width 810 × 384 / 1080 = 288.
    expect(
      await sizeOf(await getImageBase64ForRecognition({ uri: wide, width: 1920, height: 1080, shouldCrop: true })),
    ).toEqual(['webp', 288, 384]);
    // Uncropped, the long side is the width: 384 / 1920 = 0.2, and 1080 × 0.2 = 216.
    expect(
      await sizeOf(await getImageBase64ForRecognition({ uri: wide, width: 1920, height: 1080, shouldCrop: false })),
    ).toEqual(['webp', 384, 216]);
    // Already 3:4 and under 384 px, so it is neither cut nor enlarged.
    const small = await pictureFile('small.jpg', 240, 320);
    expect(
      await sizeOf(await getImageBase64ForRecognition({ uri: small, width: 240, height: 320, shouldCrop: true })),
    ).toEqual(['webp', 240, 320]);
  });

  it('takes a still of the live view as the zoom shows it', async () => {
    simulateCameraPermission('granted');
    simulateCameraScene({ sceneId: 'label_granola_bar.jpg' });
    const full = await takePictureAsync({ quality: 0.8 });
    const zoomed = await takePictureAsync({ quality: 0.8, zoom: 2.5 });
    expect([full.width, full.height]).toEqual([720, 1280]);
    // Zooming narrows what the still shows, not its pixel size.
    expect([zoomed.width, zoomed.height]).toEqual([720, 1280]);
    // Channel 2 of an RGB picture is blue; its mean is high for white and low for yellow.
    const stats = async (uri: string) => (await sharp(new URL(uri).pathname).stats()).channels[2]!.mean;
    // The label, white, fills the zoomed still; the full one shows the yellow table around it (little blue).
    expect(await stats(zoomed.uri)).toBeGreaterThan(await stats(full.uri));
    simulateCameraPermission('denied');
    await expect(takePictureAsync({ quality: 0.8 })).rejects.toThrow('permission');
  });

  it('hands the album photo’s EXIF block over when asked, and its date reads as the day taken', async () => {
    const photo = await pictureFile('meal.jpg', 64, 48, { DateTimeOriginal: '2024:05:01 07:45:00' });
    simulateNextPick({ fileUri: photo, fileName: 'meal.jpg' });
    const picked = await launchImageLibraryAsync({ mediaTypes: 'images', exif: true });
    const exif = picked.canceled ? undefined : picked.assets[0]!.exif;
    expect(exif?.DateTimeOriginal).toBe('2024:05:01 07:45:00');
    // The EXIF text names no time zone and is read as local time. Months count from 0 in `Date`,
    // so 4 is May.
    expect(getPhotoTakenDateFromExif(exif)?.getTime()).toBe(new Date(2024, 4, 1, 7, 45).getTime());
    simulateNextPick({ fileUri: photo, fileName: 'meal.jpg' });
    const plain = await launchImageLibraryAsync({ mediaTypes: 'images' });
    // A cancelled pick yields null here, which fails the check instead of passing for a missing
    // EXIF block.
    expect(plain.canceled ? null : plain.assets[0]!.exif).toBeUndefined();
  });
});

describe('waiting for the food tab', () => {
  it('resolves once the receiver has stored, fails with its failure, and fails without a receiver', async () => {
    const payload = {
      scene: 'tab' as const,
      tempFoodLogs: [],
      selectedDate: 0,
      selectedTimestamp: null,
      selectedMeal: 'LUNCH' as const,
    };
    // No receiver is registered yet, so nobody hands back a promise to wait for.
    await expect(confirmTempFoodLogsAndWait(payload)).rejects.toThrow('The foods could not be saved.');
    let finish: () => void = () => {};
    // The receiver answers through `waitFor` with a promise that stays open until the test calls
    // `finish`.
    const receiver = (sent: { waitFor?: (storing: Promise<void>) => void }) =>
      sent.waitFor?.(new Promise<void>((done) => (finish = done)));
    emitter.on('tempFoodLogsConfirmed', receiver);
    let settled = false;
    const waiting = confirmTempFoodLogsAndWait(payload).then(() => (settled = true));
    // Lets one round of microtasks pass, so a wait that resolved too early would have a chance to
    // show.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await waiting;
    expect(settled).toBe(true);
    // Leaves the failing receiver below as the only one whose promise counts.
    emitter.off('tempFoodLogsConfirmed', receiver);
    const failing = (sent: { waitFor?: (storing: Promise<void>) => void }) =>
      sent.waitFor?.(Promise.reject(new Error('The food log is too large')));
    emitter.on('tempFoodLogsConfirmed', failing);
    await expect(confirmTempFoodLogsAndWait(payload)).rejects.toThrow('too large');
    emitter.off('tempFoodLogsConfirmed', failing);
  });

  it('counts only the latest capture', () => {
    const tickets = createTicketCounter();
    const first = tickets.take();
    const second = tickets.take();
    expect([tickets.isCurrent(first), tickets.isCurrent(second)]).toEqual([false, true]);
    // Dropping moves the counter from 2 to 3 without giving out a ticket, so the second capture
    // goes stale with no newer one taken.
    tickets.drop();
    expect(tickets.isCurrent(second)).toBe(false);
  });
});
