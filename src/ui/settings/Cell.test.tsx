/*
 * Checks which colour a settings row hands to its icon and that a press on the row reaches
 * `onPress`, with an icon that draws nothing and only records its `color`.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Cell from './Cell';

/**
 * Gains an entry at every icon render and is not cleared, so the latest drawing is the last entry.
 */
const seenColors: (string | undefined)[] = [];

function Icon({ color }: { color?: string }) {
  seenColors.push(color);
  return null;
}

describe('Cell', () => {
  it('hands its colour to the icon, or none so the icon keeps its own colours, and answers a press on the whole row', () => {
    const onPress = vi.fn();
    const { getByTestId, getByText, rerender } = render(
      <Cell testID="row" icon={Icon} color="#f0605c" text="Language" onPress={onPress} />,
    );
    expect(seenColors.at(-1)).toBe('#f0605c');
    fireEvent.click(getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getByText('Language')).toBeTruthy();
    rerender(<Cell testID="row" icon={Icon} text="Sync logs" onPress={onPress} />);
    expect(seenColors.at(-1)).toBeUndefined();
  });
});
