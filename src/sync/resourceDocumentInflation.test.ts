import { gzipSync as zlibGzip } from 'node:zlib';
import { type FlateStreamHandler, gzipSync, strFromU8, strToU8 } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { UPLOAD_BODY_LIMIT_BYTES } from '../../devserver/requestGuards';
import {
  DocumentTooLargeError,
  gunzipBounded,
  LARGEST_UPLOADED_DOCUMENT_BYTES,
  MAX_INFLATED_DOCUMENT_BYTES,
} from './resourceDocumentInflation';

const inflated = vi.hoisted(() => ({ bytes: 0 }));

// Counts what the inflater actually produces, discarded output included.
vi.mock('fflate', async (importOriginal) => {
  const fflate = await importOriginal<typeof import('fflate')>();
  class CountingGunzip extends fflate.Gunzip {
    constructor(ondata: FlateStreamHandler) {
      super((chunk, final) => {
        inflated.bytes += chunk.length;
        ondata(chunk, final);
      });
    }
  }
  return { ...fflate, Gunzip: CountingGunzip };
});

describe('bounded gzip reading', () => {
  const route = JSON.stringify(Array.from({ length: 2_000 }, (_, index) => ({ latitude: 52 + index / 1e5 })));

  it('reads a document within the bound whole, and refuses what is not whole gzip', () => {
    const bytes = gzipSync(strToU8(route));
    expect(strFromU8(gunzipBounded(bytes))).toBe(route);
    expect(strFromU8(gunzipBounded(bytes, route.length))).toBe(route);
    for (const broken of [new Uint8Array(), strToU8(route), bytes.subarray(0, bytes.length - 64)]) {
      expect(() => gunzipBounded(broken)).toThrow(Error);
      expect(() => gunzipBounded(broken)).not.toThrow(DocumentTooLargeError);
    }
  });

  it("takes the server's upload limit as the largest document's gzip", () => {
    expect(LARGEST_UPLOADED_DOCUMENT_BYTES).toBe(UPLOAD_BODY_LIMIT_BYTES);
  });

  it.each([
    ['one byte over a small bound', 1, route.length - 1],
    ['a bomb past the default bound', MAX_INFLATED_DOCUMENT_BYTES + 16 * 1024 * 1024, MAX_INFLATED_DOCUMENT_BYTES],
  ])('stops at %s, inflating no more than a slice past it', (_name, size, limit) => {
    const text = size === 1 ? route : `[${' '.repeat(size)}]`;
    const bytes = zlibGzip(Buffer.from(text), { level: 9 });
    inflated.bytes = 0;
    expect(() => gunzipBounded(new Uint8Array(bytes), limit)).toThrow(DocumentTooLargeError);
    // A 4 KB slice of deflate inflates to at most about 4 MB.
    expect(inflated.bytes).toBeLessThanOrEqual(limit + 4 * 1024 * 1032 + 65_536);
    if (size > limit) expect(inflated.bytes).toBeLessThan(size);
  });
});
