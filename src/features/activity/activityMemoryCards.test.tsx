/*
 * Tests the text field and the photo card used for editing an activity's memories. The photo card
 * does not keep its own list, so a small parent component holds it and records each list handed
 * out. Sizes come from a simulated layout event, and picks and toasts from platform simulations
 * that are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { AppI18nProvider } from '@/foundation/i18nReact';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { ChoosedPhotosCard, type ChosenPhoto, photoTileSize } from '@/ui/image/ChoosedPhotosCard';
import { cssOf, fireLayout } from '@/ui/testing/kitTestUtils';

import { ActivityContentEditor } from '@/ui/input/ActivityContentEditor';

// The prepared pick and the shown toasts live outside the rendered tree, so unmounting does not
// clear them.
afterEach(() => {
  resetPhotoPickerSimulation();
  resetToasts();
});

describe('ActivityContentEditor', () => {
  it('is a 112-high field with the placeholder that hands out every text untrimmed', () => {
    const onChangeText = vi.fn();
    render(<ActivityContentEditor value="" onChangeText={onChangeText} />, { wrapper: AppI18nProvider });
    const field = screen.getByTestId('activity-content-editor') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('Say something...');
    expect(cssOf(field, 'height')).toBe('112px');
    expect(cssOf(field, 'font-size')).toBe('14px');
    fireEvent.change(field, { target: { value: '  Rain all the way\nbut worth it  ' } });
    expect(onChangeText).toHaveBeenLastCalledWith('  Rain all the way\nbut worth it  ');
  });
});

const stored = (name: string): ActivityMediaItem => ({
  uri: `oss://zuvo-private/u/activity/${name}.webp`,
  width: 960,
  height: 720,
  dominantColor: '#336699',
  type: 'IMAGE',
});

/** The card with its list kept by a parent, as a screen keeps it; `changes` records every list it hands out. */
function CardScreen({ initial, changes }: { initial: ChosenPhoto[]; changes: ChosenPhoto[][] }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <ChoosedPhotosCard
      value={photos}
      onChange={(next) => {
        // Records the very array that was handed out, so tests can check which objects it holds
        // and not just their contents.
        changes.push(next);
        setPhotos(next);
      }}
    />
  );
}

function renderCard(initial: ChosenPhoto[], width = 350) {
  const changes: ChosenPhoto[][] = [];
  render(<CardScreen initial={initial} changes={changes} />, { wrapper: AppI18nProvider });
  // The test DOM measures nothing, so the layout event supplies the width the tiles are sized
  // from.
  fireLayout(screen.getByTestId('choosed-photos-card'), { width, height: 300 });
  return changes;
}

describe('ChoosedPhotosCard', () => {
  // Three tiles of 97 fill 291 of 350 and leave 59 for the space around them; three of 110 leave
  // 60 of 390. A card only 60 wide has no room for tiles, and the result stops at 0 instead of
  // going negative.
  it.each([
    [350, 97],
    [390, 110],
    [60, 0],
  ])('makes a %i-wide card three tiles of %i to a row', (width, side) => {
    expect(photoTileSize(width)).toBe(side);
  });

  it('shows only its title and the add tile with an empty list, tiles once measured', () => {
    renderCard([]);
    expect(screen.getByText('Selected')).toBeTruthy();
    expect(screen.queryAllByTestId('chosen-photo')).toHaveLength(0);
    const add = screen.getByTestId('add-memories');
    expect(add.textContent).toBe('Add memories');
    expect(cssOf(add, 'width')).toBe('97px');
    expect(cssOf(add, 'height')).toBe('97px');
  });

  it('appends exactly one picked photo at the end, and nothing when the pick is cancelled', async () => {
    const changes = renderCard(['file:///first.jpg']);
    simulateNextPick({ pictureId: 'lake_morning.jpg' });
    fireEvent.click(screen.getByTestId('add-memories'));
    await waitFor(() => expect(changes).toHaveLength(1));
    expect(changes[0]).toHaveLength(2);
    expect(changes[0]![0]).toBe('file:///first.jpg');
    expect(changes[0]![1]).toMatch(/^file:\/\/.*\.jpg$/);
    expect(screen.getAllByTestId('chosen-photo')).toHaveLength(2);

    simulateNextPick('cancel');
    // A cancelled pick changes nothing that could be waited for, so act lets the pending work
    // settle before the count is checked again.
    await act(async () => {
      fireEvent.click(screen.getByTestId('add-memories'));
    });
    expect(changes).toHaveLength(1);
  });

  it('removes every entry of a local address, and only the one stored photo pressed', () => {
    const kept = stored('kept');
    const twin = stored('pressed');
    // Holds two kinds of duplicate: the same local address twice, and two separate objects with
    // the same stored uri.
    const changes = renderCard(['file:///a.jpg', kept, 'file:///a.jpg', twin, { ...twin }]);
    const removeButtons = () => screen.getAllByTestId('chosen-photo-remove');
    fireEvent.click(removeButtons()[0]!);
    // Pressing the first photo also removes the third entry, which has the same address.
    expect(changes.at(-1)).toEqual([kept, twin, { ...twin }]);
    fireEvent.click(removeButtons()[1]!);
    expect(changes.at(-1)).toHaveLength(2);
    // The two equal photos can't be told apart by value, so identity is checked: the pressed
    // object is gone and its copy remains.
    expect(changes.at(-1)![0]).toBe(kept);
    expect(changes.at(-1)![1]).not.toBe(twin);
    // The add tile stays however many photos there are.
    expect(screen.getByTestId('add-memories')).toBeTruthy();
  });

  it('shows a failing pick in the error toast', async () => {
    renderCard([]);
    simulateNextPick({ pictureId: 'missing.jpg' });
    fireEvent.click(screen.getByTestId('add-memories'));
    await waitFor(() => expect(getShownToasts().map((toast) => toast.type)).toEqual(['error']));
  });
});
