/*
 * Checks by a round trip that the compressed pieces join into one whole gzip stream holding
 * exactly the text of `JSON.stringify`, for an empty, a tiny and a long series.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';

import { compressResourceDocument } from './resourceDocumentCompression';

describe('an uploaded document compressed a piece at a time', () => {
  it.each([0, 3, 12_345])('inflates to the JSON text of its %i elements', async (count) => {
    const series = Array.from({ length: count }, (_, n) => ({ t: n * 1000, bpm: n % 5 === 0 ? null : 120 + (n % 40) }));
    expect(strFromU8(gunzipSync(await compressResourceDocument(series)))).toBe(JSON.stringify(series));
  });
});
