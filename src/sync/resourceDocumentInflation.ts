// Reading a gzip document that someone else wrote: a few kilobytes of gzip can stand for gigabytes, so inflating
// stops at a size no real document reaches instead of taking whatever the bytes ask for.
import { Gunzip } from 'fflate';

/** The largest body the server takes for an uploaded document (its presigned upload refuses more). */
export const LARGEST_UPLOADED_DOCUMENT_BYTES = 20 * 1024 * 1024;

/**
 * How many bytes of JSON one byte of a route document's gzip stands for, with room to spare. A route of fixes that
 * move, at full precision, measures 3.5 (256 bytes of JSON a fix, 6 days at one fix in 2 s: 63 MB in 18 MB); rounder
 * figures compress somewhat better. A route lying still compresses some fifty times, but weeks of such fixes are
 * still far less JSON than this allows.
 */
const ROUTE_INFLATION_RATIO = 6;

/**
 * The most a document may inflate to: whatever the server took as an upload must read back on the owner's other
 * phone, so a route that filled the upload at its own compression reads whole; the heart-rate and speed series are
 * far smaller. Still a bound: a few kilobytes of another user's gzip cannot make the phone inflate gigabytes.
 */
export const MAX_INFLATED_DOCUMENT_BYTES = LARGEST_UPLOADED_DOCUMENT_BYTES * ROUTE_INFLATION_RATIO;

/**
 * The gzip bytes are fed in slices of this size. Deflate expands a byte to at most about 1,032, so no slice inflates
 * to more than a few MB past the limit before the count sees it.
 */
const SLICE_BYTES = 4 * 1024;

export class DocumentTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The document inflates to more than ${limit} bytes.`);
    this.name = 'DocumentTooLargeError';
  }
}

/**
 * The inflated bytes of a gzip document; throws `DocumentTooLargeError` as soon as they pass `limit`, and fflate's
 * error for bytes that are not whole gzip.
 */
export function gunzipBounded(bytes: Uint8Array, limit: number = MAX_INFLATED_DOCUMENT_BYTES): Uint8Array {
  const parts: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  const stream = new Gunzip((chunk, final) => {
    size += chunk.length;
    if (size > limit) throw new DocumentTooLargeError(limit);
    if (chunk.length > 0) parts.push(chunk);
    if (final) ended = true;
  });
  if (bytes.length === 0) throw new Error('invalid gzip data');
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    const end = Math.min(at + SLICE_BYTES, bytes.length);
    stream.push(bytes.subarray(at, end), end === bytes.length);
  }
  if (!ended) throw new Error('unexpected EOF');
  if (parts.length === 1) return parts[0]!;
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
}
