/*
 * Drives the preview as a screen would: a small component captures what useImagePreview returns,
 * the tests call its open inside act, then press the rendered buttons and check the two atoms and
 * the DOM. The atoms live in the default store and outlast a test, so they are put back before
 * each one. Under fake time, advance(350) carries a transition past its 300 ms.
 */
import '../testing/realAnimated';
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Pressable } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isImagePreviewOpenAtom, previewImageAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { privateURLManager } from '../image/privateURLManager';
import { advance, renderWithKit, resetKitState } from '../testing/kitTestUtils';
import ImagePreview from './ImagePreview';
import { useImagePreview } from './useImagePreview';

vi.mock('@/platform/imageCache', () => ({
  getCachePathAsync: vi.fn(async () => null),
  CachedImage: () => null,
}));

const store = getDefaultStore();
const photoA = { uri: 'oss://zuvo-private/u/a.webp' };
const photoB = { uri: 'oss://zuvo-private/u/b.webp' };

let opener: ReturnType<typeof useImagePreview>;
/**
 * Assigns `opener` on each render, so `open` in setup uses the latest value; the Pressable plays
 * the screen underneath.
 */
function Opener() {
  opener = useImagePreview();
  return <Pressable testID="below" onPress={below} />;
}
const below = vi.fn();

function setup() {
  // A promise that never settles keeps signing from completing during a test, while the spy still
  // records which addresses were asked for.
  vi.spyOn(privateURLManager, 'getUrl').mockReturnValue(new Promise(() => {}));
  const view = renderWithKit(
    <>
      <Opener />
      <ImagePreview />
    </>,
  );
  const open = (request: Parameters<typeof opener.open>[0]) => act(() => opener.open(request));
  return { ...view, open };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
  store.set(previewImageAtom, null);
  store.set(isImagePreviewOpenAtom, false);
  below.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('image preview', () => {
  it('draws nothing until opened; open stores exactly the photo and the delete handler, then shows', () => {
    const { open } = setup();
    expect(screen.queryByTestId('image-preview')).toBeNull();
    const onDelete = vi.fn();
    // The cast lets an unknown field past the types; toEqual would fail if `extra` reached the
    // atom.
    open({ image: photoA, onDelete, extra: 1 } as never);
    expect(store.get(previewImageAtom)).toEqual({ image: photoA, onDelete });
    expect(store.get(isImagePreviewOpenAtom)).toBe(true);
    expect(screen.getByTestId('image-preview-frame')).toBeTruthy();
    advance(350);
    expect(Number(getComputedStyle(screen.getByTestId('image-preview-backdrop')).opacity)).toBe(1);
  });

  it('closes on delete without a handler, keeping the last request', () => {
    const { open } = setup();
    open({ image: photoA });
    advance(350);
    fireEvent.click(screen.getByTestId('image-preview-delete'));
    expect(store.get(isImagePreviewOpenAtom)).toBe(false);
    advance(350);
    expect(screen.queryByTestId('image-preview')).toBeNull();
    // The photo has to outlive the close, since the preview still draws it during the closing
    // transition.
    expect(store.get(previewImageAtom)).toEqual({ image: photoA, onDelete: undefined });
  });

  it('closes at once while a slow delete handler still runs', () => {
    const { open } = setup();
    let finish!: () => void;
    const onDelete = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ image: photoA, onDelete });
    // No time has passed since open, so the press lands while the opening transition is at its
    // start.
    fireEvent.click(screen.getByTestId('image-preview-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Checked before `finish` is called, so the handler's promise is still unsettled here.
    expect(store.get(isImagePreviewOpenAtom)).toBe(false);
    finish();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs a delete handler that %s and still closes', async (_name, onDelete) => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { open } = setup();
    open({ image: photoA, onDelete });
    fireEvent.click(screen.getByTestId('image-preview-delete'));
    // Lets the rejection's catch callback run; the handler that throws was already logged during
    // the click.
    await act(async () => {});
    expect(store.get(isImagePreviewOpenAtom)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.any(String), new Error('offline'));
  });

  it('stays open on a press of the dark layer, which does not reach the screen below', () => {
    const { open } = setup();
    open({ image: photoA });
    // The backdrop's first child is the Pressable that swallows presses; the backdrop itself has
    // no handler.
    fireEvent.click(screen.getByTestId('image-preview-backdrop').firstElementChild as Element);
    expect(store.get(isImagePreviewOpenAtom)).toBe(true);
    expect(below).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('image-preview-close'));
    expect(store.get(isImagePreviewOpenAtom)).toBe(false);
  });

  it('replaces the photo in place when opened again while open', async () => {
    const { open } = setup();
    open({ image: photoA });
    advance(350);
    const frame = screen.getByTestId('image-preview-frame');
    open({ image: photoB });
    // The same DOM node shows that the preview was updated, not mounted anew. `visible` stays true
    // throughout, so no second opening transition runs.
    expect(screen.getByTestId('image-preview-frame')).toBe(frame);
    await act(async () => {});
    expect(privateURLManager.getUrl).toHaveBeenLastCalledWith(photoB.uri);
  });
});
