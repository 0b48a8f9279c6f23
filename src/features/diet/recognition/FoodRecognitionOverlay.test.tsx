import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resetCameraSimulation, simulateCameraPermission } from '@/platform/camera';
import { resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';
import { getToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import {
  isFoodRecognitionOpenAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionStateAtom,
  selectedDateAtom,
} from '../foodTabAtoms';
import { openFoodRecognition } from './recognitionOpeners';

import { FoodRecognition } from './FoodRecognitionOverlay';

const recognize = vi.hoisted(() => vi.fn());
vi.mock('@/api/endpoints', async (original) => ({
  ...(await original<typeof import('@/api/endpoints')>()),
  postFoodAiRecognize: recognize,
}));

const store = getDefaultStore();
const answer = (name: string) => ({
  data: { items: [{ name, calories: 50_000, quantity: 1, quantityUnit: 'piece' }] },
});

async function albumPhoto(): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'album-')), 'breakfast.jpg');
  const bytes = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#cc8844' } })
    .jpeg()
    .withExif({ IFD2: { DateTimeOriginal: '2024:05:01 07:45:00' } })
    .toBuffer();
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

function renderOverlay() {
  store.set(selectedDateAtom, new Date(2025, 2, 3).getTime());
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <FoodRecognition />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  act(() => openFoodRecognition());
}

// The overlay's diagnostic lines go to the debug console.
vi.spyOn(console, 'log').mockImplementation(() => {});

afterEach(() => {
  act(() => store.set(isFoodRecognitionOpenAtom, false));
  store.set(offlineModeAtom, false);
  recognize.mockReset();
  resetCameraSimulation();
  resetPhotoPickerSimulation();
  resetKitState();
});

describe('the photo recognition overlay', () => {
  it('takes the day and meal of an album photo, drops an answer that comes after Back, and applies the next', async () => {
    renderOverlay();
    let release: (value: unknown) => void = () => {};
    recognize.mockReturnValueOnce(new Promise((done) => (release = done)));
    simulateNextPick({ fileUri: await albumPhoto(), fileName: 'breakfast.jpg' });
    await act(async () => fireEvent.click(screen.getByTestId('food-recognition-album')));
    await vi.waitFor(() => expect(recognize).toHaveBeenCalledTimes(1));
    expect(store.get(recognitionStateAtom)).toBe('LOADING');
    expect(store.get(recognitionResultFoodLogDateAtom)).toBe(new Date(2024, 4, 1).getTime());
    expect(store.get(recognitionResultFoodLogTypeAtom)).toBe('BREAKFAST');
    expect(recognize.mock.calls[0]![0].body).toEqual({
      base64Image: expect.any(String),
      format: 'webp',
      version: 'v1',
    });

    fireEvent.click(screen.getByTestId('food-recognition-close'));
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    await act(async () => release(answer('Late toast')));
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    expect(store.get(recognitionResultAtom)).toEqual([]);

    // The last photo covers the stopped camera for a moment; then the camera runs again.
    await vi.waitFor(() => expect(screen.queryByTestId('food-recognition-photo')).toBeNull());
    simulateCameraPermission('granted');
    recognize.mockResolvedValueOnce(answer('Toast'));
    await act(async () => fireEvent.click(screen.getByTestId('food-recognition-shutter')));
    await vi.waitFor(() => expect(store.get(recognitionStateAtom)).toBe('RESULT'));
    expect(store.get(recognitionResultAtom).map((item) => item.name)).toEqual(['Toast']);
    await screen.findByTestId('recognition-result-sheet');

    fireEvent.click(screen.getByTestId('food-recognition-close'));
    fireEvent.click(screen.getByTestId('food-recognition-close'));
    expect(store.get(isFoodRecognitionOpenAtom)).toBe(false);
  });

  it('refuses a capture offline with the feature named, and stays on the live camera', async () => {
    renderOverlay();
    simulateCameraPermission('granted');
    store.set(offlineModeAtom, true);
    await act(async () => fireEvent.click(screen.getByTestId('food-recognition-shutter')));
    expect(getToasts().at(-1)?.description).toBe('Food AI recognition is unavailable while offline');
    expect(recognize).not.toHaveBeenCalled();
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    expect(screen.queryByTestId('food-recognition-photo')).toBeNull();
  });
});
