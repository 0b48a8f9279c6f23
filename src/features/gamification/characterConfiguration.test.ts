import { describe, expect, it } from 'vitest';

import { getCharacterLine } from './characterConfiguration';

function expectedIndex(seed: string, count: number): number {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) % 2 ** 32;
  // The signed 32-bit value of the hash.
  const signed = hash >= 2 ** 31 ? hash - 2 ** 32 : hash;
  return Math.abs(signed) % count;
}

describe('getCharacterLine', () => {
  it('picks the alternative by the hash of the user id and the start of the day, the same all day', () => {
    const morning = new Date(2025, 5, 10, 8, 0);
    const evening = new Date(2025, 5, 10, 22, 0);
    const start = new Date(2025, 5, 10).getTime();
    const lines = ['a', 'b', 'c', 'd', 'e'];
    const text = lines.join('|');
    expect(getCharacterLine(text, morning, 'user-42')).toBe(lines[expectedIndex(`user-42${start}`, 5)]);
    expect(getCharacterLine(text, evening, 'user-42')).toBe(getCharacterLine(text, morning, 'user-42'));
  });

  it('shows a text without "|" whole, and the empty text as it is', () => {
    expect(getCharacterLine('Keep going', new Date(), '0')).toBe('Keep going');
    expect(getCharacterLine('', new Date(), '0')).toBe('');
  });
});
