/*
 * Exercises picks answered in advance, through the shared facility, and picks that stay open,
 * through a picker with a scripted library. The first kind must set its answer before launching,
 * because without a library to show an unanswered pick is cancelled. The second kind launches
 * without awaiting, so the test can act while the pick is pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readImageFile } from '@/platform/imageProcessing';
import {
  answerOpenPick,
  getLibraryPictures,
  getPickRequests,
  launchImageLibraryAsync,
  resetPhotoPickerSimulation,
  simulateNextPick,
} from '@/platform/photoPicker';
import { createSimulatedPhotoPicker } from './simulatedPhotoPicker';
import type { PhotoPickAnswer } from './types';

// The imported facility is shared by the tests, so waiting answers and recorded requests must not
// carry over.
afterEach(() => resetPhotoPickerSimulation());

const OPTIONS = { mediaTypes: 'images', allowsEditing: false, quality: 0.8 } as const;

describe('photo library', () => {
  it('hands back a JPEG copy of the chosen library picture, once', async () => {
    simulateNextPick({ pictureId: 'mountain_trail.jpg' });
    const result = await launchImageLibraryAsync(OPTIONS);
    expect(result.canceled).toBe(false);
    const [asset] = result.assets!;
    expect(asset).toMatchObject({ width: 1200, height: 900, mimeType: 'image/jpeg', fileName: 'mountain_trail.jpg' });
    // A different address shows that the app gets a copy, not the original.
    expect(asset!.uri).not.toBe(getLibraryPictures()[0]!.uri);
    expect((await readImageFile(asset!.uri)).bytes.byteLength).toBe(asset!.fileSize);
    // Has to come before the next launch, which would add a second request.
    expect(getPickRequests()).toEqual([OPTIONS]);
    // The answer was used up: with nobody at the screen the next pick is cancelled.
    expect(await launchImageLibraryAsync(OPTIONS)).toEqual({ canceled: true, assets: null });
  });

  it('is cancelled when asked to, and fails for a picture it does not hold', async () => {
    simulateNextPick('cancel');
    expect(await launchImageLibraryAsync(OPTIONS)).toEqual({ canceled: true, assets: null });
    // The control accepts an unknown id; the pick itself fails when it looks the picture up.
    simulateNextPick({ pictureId: 'holiday.jpg' });
    await expect(launchImageLibraryAsync(OPTIONS)).rejects.toThrow('The photo library has no picture "holiday.jpg"');
    // Answers set in advance never open the library, so there is no pick to answer.
    expect(answerOpenPick('cancel')).toBe(false);
  });

  it('keeps the library open until answered, from the sheet or from outside, and opens one at a time', async () => {
    const shown: ((answer: PhotoPickAnswer) => void)[] = [];
    const picker = createSimulatedPhotoPicker({
      pictures: getLibraryPictures(),
      // Stores each pick's resolver so the test can play the person at the sheet; the abort closes
      // it when the answer comes from elsewhere.
      showLibrary: (_pictures, signal) =>
        new Promise((resolve) => {
          shown.push(resolve);
          signal.addEventListener('abort', () => resolve('cancel'));
        }),
    });
    const first = picker.launchImageLibraryAsync(OPTIONS);
    // Already set without awaiting, because the launch runs synchronously up to the point where
    // the library is shown.
    expect(picker.getOpenPick()).toEqual(OPTIONS);
    // Refused while the first pick stays pending, and without calling `showLibrary`.
    expect(await picker.launchImageLibraryAsync(OPTIONS)).toEqual({ canceled: true, assets: null });
    expect(picker.answerOpenPick({ pictureId: 'city_run.jpg' })).toBe(true);
    expect((await first).assets?.[0]).toMatchObject({ width: 900, height: 1200 });
    expect(picker.getOpenPick()).toBeNull();

    const second = picker.launchImageLibraryAsync(OPTIONS);
    // Index 1 is this pick: the first filled index 0 and the refused call added nothing.
    shown[1]!('cancel');
    expect(await second).toEqual({ canceled: true, assets: null });
  });
});
