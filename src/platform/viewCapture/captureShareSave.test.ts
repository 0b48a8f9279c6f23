/*
 * Follows a picture under Node from capture to the photo library or the share sheet: a fake view
 * is captured into a real file, and the address of that file is what the other two facilities
 * receive. Captures are checked by reading the files back with sharp, the rest through the logs
 * the facilities keep. Those logs and the simulated settings outlive a test, so all three
 * facilities are reset after each one.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

import {
  getSavedLibraryPictures,
  requestMediaLibraryPermissionsAsync,
  resetMediaLibrarySimulation,
  saveToLibraryAsync,
  simulateMediaLibraryPermission,
  simulateMediaLibraryPromptAnswer,
  simulateMediaLibrarySaveFailure,
} from '@/platform/mediaLibrary';
import { libraryFileName, pictureTypeOf } from '@/platform/mediaLibrary/simulatedMediaLibrary';
import {
  getShares,
  resetShareSimulation,
  shareFileAsync,
  shareTextAsync,
  simulateSharingAvailable,
} from '@/platform/share';
import {
  captureView,
  getViewCaptureLog,
  resetViewCaptureSimulation,
  simulateViewCaptureFailure,
} from '@/platform/viewCapture';

afterEach(() => {
  resetViewCaptureSimulation();
  resetMediaLibrarySimulation();
  resetShareSimulation();
});

/** What a mounted view's ref holds, as far as the Node capture reads it. */
function fakeView(text: string, width = 400, height = 540): object {
  // nodeType 1 and isConnected pass the mount check. There is no layout box, so the size comes
  // from the px values of the inline style.
  return { nodeType: 1, isConnected: true, textContent: text, style: { width: `${width}px`, height: `${height}px` } };
}

describe('view capture, photo library and share sheet', () => {
  it('captures a view as a JPEG or a transparent PNG of its size and keeps its text in the log', async () => {
    const jpeg = await captureView(fakeView('Running | 3 times a week\n 5  week   streak'), {
      format: 'jpg',
      quality: 0.8,
    });
    const jpegMeta = await sharp(await readFile(fileURLToPath(jpeg))).metadata();
    expect(jpegMeta).toMatchObject({ format: 'jpeg', width: 400, height: 540 });
    const png = await captureView(fakeView('sticker', 375, 540));
    const pngMeta = await sharp(await readFile(fileURLToPath(png))).metadata();
    expect(pngMeta).toMatchObject({ format: 'png', width: 375, height: 540, hasAlpha: true });
    // The second capture passed no options and is logged with the defaults, png and 1. The line
    // break and the runs of blanks in the first text are each logged as one space.
    expect(getViewCaptureLog().map(({ format, quality, text }) => ({ format, quality, text }))).toEqual([
      { format: 'jpg', quality: 0.8, text: 'Running | 3 times a week 5 week streak' },
      { format: 'png', quality: 1, text: 'sticker' },
    ]);
  });

  it('fails with a readable message for a view that is not mounted, or while failures are simulated', async () => {
    await expect(captureView(null)).rejects.toThrow('the view is not on screen');
    // The later isConnected overrides the spread one: still an element, but no longer in the page.
    await expect(captureView({ ...fakeView('x'), isConnected: false })).rejects.toThrow('not on screen');
    simulateViewCaptureFailure('The view could not be drawn.');
    await expect(captureView(fakeView('x'))).rejects.toThrow('The view could not be drawn.');
    // Failed captures are logged too, even the one that was given null.
    expect(getViewCaptureLog().map((entry) => entry.failure !== null)).toEqual([true, true, true]);
  });

  it('saves each captured picture as its own library copy, named by time', async () => {
    const uri = await captureView(fakeView('card'), { format: 'jpg', quality: 0.8 });
    // The same address is saved twice on purpose: each save must give a new copy with an address
    // of its own.
    const first = await saveToLibraryAsync(uri);
    const second = await saveToLibraryAsync(uri);
    expect(getSavedLibraryPictures()).toEqual([first, second]);
    expect(first.fileName).toMatch(/^Zuvo_\d{8}_\d{6}_\d+\.jpg$/);
    expect(second.uri).not.toBe(first.uri);
    expect(pictureTypeOf(new Uint8Array(await readFile(fileURLToPath(second.uri))))).toBe('image/jpeg');
    // Months count from zero in the Date constructor, so 2 becomes 03, and one-digit parts are
    // padded: 7, 5, 3 gives 070503. The 12 is passed in and lands before the extension.
    expect(libraryFileName(new Date(2026, 2, 9, 7, 5, 3).getTime(), 12, 'png')).toBe('Zuvo_20260309_070503_12.png');
  });

  it('refuses what is no picture, a denied library and a full storage, and keeps nothing then', async () => {
    // Two different refusals: the first address can be read but holds no picture, the second
    // cannot be read at all.
    await expect(saveToLibraryAsync('data:text/plain;base64,aGVsbG8=')).rejects.toThrow('not a picture');
    await expect(saveToLibraryAsync('/nowhere/picture.jpg')).rejects.toThrow('could not be read');
    const uri = await captureView(fakeView('card'));
    simulateMediaLibraryPromptAnswer('deny');
    expect(await requestMediaLibraryPermissionsAsync()).toEqual({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    });
    await expect(saveToLibraryAsync(uri)).rejects.toThrow('may not save to the photo library');
    // Permission has to be granted again here, or the save would be refused for that and never
    // reach the storage failure.
    simulateMediaLibraryPermission('granted');
    simulateMediaLibrarySaveFailure('The phone storage is full.');
    await expect(saveToLibraryAsync(uri)).rejects.toThrow('The phone storage is full.');
    // None of the four refused saves left a picture behind.
    expect(getSavedLibraryPictures()).toEqual([]);
  });

  it('records file and text shares with their types, and fails while sharing is unavailable', async () => {
    const uri = await captureView(fakeView('card'), { format: 'jpg' });
    await shareFileAsync(uri, { mimeType: 'image/jpg', UTI: 'public.jpeg' });
    await shareTextAsync('Add me with code: 1234', { dialogTitle: 'Invite' });
    // The types are recorded as the caller gave them, with UTI kept as typeIdentifier.
    expect(getShares()).toMatchObject([
      { kind: 'file', uri, mimeType: 'image/jpg', typeIdentifier: 'public.jpeg', outcome: { target: 'Messages' } },
      { kind: 'text', text: 'Add me with code: 1234', dialogTitle: 'Invite', outcome: { target: 'Messages' } },
    ]);
    await expect(shareFileAsync('/nowhere/card.jpg')).rejects.toThrow('could not be read');
    simulateSharingAvailable(false);
    await expect(shareTextAsync('hi')).rejects.toThrow('Sharing is not available');
    // Still the two shares from above: neither the unreadable file nor the share made while
    // unavailable was recorded.
    expect(getShares()).toHaveLength(2);
  });
});
