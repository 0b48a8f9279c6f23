/*
 * Checks that the text pieces of a series join to exactly `JSON.stringify` of the whole, that the
 * route hash is the MD5 of that text, and that a long series yields to timers between pieces.
 */
import { describe, expect, it } from 'vitest';

import { md5 } from '@/platform/digests';

import { buildActivityRouteHash, eachSeriesTextPiece } from './activityDigests';

/** A route of `count` fixes, with the values a stored series holds: nulls, missing fields, nested lists. */
function route(count: number): unknown[] {
  // Stringifying keeps a null altitude but drops an undefined field, so the elements differ in
  // their keys.
  return Array.from({ length: count }, (_, n) => ({
    t: 1_700_000_000_000 + n * 1000,
    lat: 52.5 + n * 1e-5,
    alt: n % 7 === 0 ? null : 34.5,
    speed: n % 11 === 0 ? undefined : 2.75,
    zones: n % 13 === 0 ? [n, 'ü', { z: true }] : undefined,
  }));
}

describe('a series turned into its document text a piece at a time', () => {
  // The counts straddle the piece size: 5,000 elements still make one piece, 5,001 make two and
  // 12,345 make three. An empty series makes one piece, `[]`, hence the minimum of 1 below.
  it.each([0, 1, 4_999, 5_000, 5_001, 12_345])(
    'gives the very text of the whole series for %i elements',
    async (count) => {
      const series = route(count);
      const pieces: string[] = [];
      await eachSeriesTextPiece(series, (piece) => pieces.push(piece));
      expect(pieces.join('')).toBe(JSON.stringify(series));
      expect(pieces).toHaveLength(Math.max(1, Math.ceil(count / 5_000)));
      // The hash names the same document as before.
      expect(await buildActivityRouteHash(series)).toBe(md5(JSON.stringify(series)));
    },
  );

  it('lets the page run between the pieces of a long series', async () => {
    let ranMeanwhile = false;
    setTimeout(() => {
      ranMeanwhile = true;
    }, 0);
    const seen: boolean[] = [];
    await eachSeriesTextPiece(route(15_000), () => seen.push(ranMeanwhile));
    // The first piece is handed over before any pause, so the timer has not fired yet; it fires
    // during the first pause, ahead of the second piece.
    expect(seen).toEqual([false, true, true]);
  });
});
