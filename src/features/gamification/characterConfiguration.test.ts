/*
 * Pins the string hash and, built on it, the choice of a spoken line that stays put for one user
 * through a local day.
 */
import { describe, expect, it } from 'vitest';

import { generateHash, getCharacterLine, getDayPickNumber } from './characterConfiguration';

// By hand for "abc": 97 * 961 + 98 * 31 + 99 = 96354. The last row lands on the lowest signed
// 32-bit value, so it fails if the wrap-around is lost.
describe('generateHash', () => {
  // Known values of the 31-multiplier string hash with signed 32-bit wrap-around.
  it.each([
    ['', 0],
    ['abc', 96354],
    ['hello', 99162322],
    ['polygenelubricants', -(2 ** 31)],
  ])('of %j is %i', (text, hash) => {
    expect(generateHash(text)).toBe(hash);
  });
});

describe('getCharacterLine', () => {
  it('picks the alternative by the day pick number of the user, the same all day and another the next day', () => {
    const morning = new Date(2025, 5, 10, 8, 0);
    const evening = new Date(2025, 5, 10, 22, 0);
    // Local midnight in ms, joined to the user id as hash input; 8:00 and 22:00 share it.
    const start = new Date(2025, 5, 10).getTime();
    const lines = ['a', 'b', 'c', 'd', 'e'];
    const text = lines.join('|');
    const pick = getDayPickNumber('user-42', morning);
    expect(pick).toBe(Math.abs(generateHash(`user-42${start}`)));
    expect(getCharacterLine(text, morning, 'user-42')).toBe(lines[pick % 5]);
    expect(getCharacterLine(text, evening, 'user-42')).toBe(getCharacterLine(text, morning, 'user-42'));
    expect(getDayPickNumber('user-42', evening)).toBe(pick);
    // Only the pick number must differ: two picks can still leave the same remainder by 5.
    expect(getDayPickNumber('user-42', new Date(2025, 5, 11, 8, 0))).not.toBe(pick);
  });

  it('shows a text without "|" whole, and the empty text as it is', () => {
    expect(getCharacterLine('Keep going', new Date(), '0')).toBe('Keep going');
    expect(getCharacterLine('', new Date(), '0')).toBe('');
  });
});
