/*
 * Checks the grouping of the real emojibase data into named groups, and the joining of a few
 * hand-made entries into the picker's columns.
 */
import { describe, expect, it } from 'vitest';

import { emojiColumns, groupEmoji, loadEmojiGroups } from './emojiData';

describe('the emoji of the picker', () => {
  it('comes from the data set in the Unicode groups, each in its order', async () => {
    const groups = await loadEmojiGroups();
    expect(groups.map((group) => group.name)).toEqual([
      'Smileys & Emotion',
      'People & Body',
      'Component',
      'Animals & Nature',
      'Food & Drink',
      'Travel & Places',
      'Activities',
      'Objects',
      'Symbols',
      'Flags',
    ]);
    expect(groups[0]?.values[0]).toBe('😀');
    expect(groups.find((group) => group.name === 'Activities')?.values).toContain('🎉');
  });

  it('joins the groups in the picker order into columns of 4, a missing group adding nothing', () => {
    const groups = groupEmoji([
      { unicode: '😀', group: 0, order: 1 },
      { unicode: '⚽', group: 6, order: 3 },
      { unicode: '🎃', group: 6, order: 2 },
      { unicode: '🚗', group: 5, order: 4 },
      { unicode: '🍎', group: 4, order: 5 },
      { unicode: '🇦', order: 9 },
    ]);
    // Activities leads, its two emoji sorted by order 2 then 3; the car and the apple fill the
    // column of 4, so 😀 starts a second. The entry without a group number is skipped.
    expect(emojiColumns(groups)).toEqual([['🎃', '⚽', '🚗', '🍎'], ['😀']]);
  });
});
