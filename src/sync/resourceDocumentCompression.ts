// The compression of an uploaded document, apart: the gzip code loads with the first upload, not with the
// synchronizer that the start sets up.
import { Gzip, strToU8 } from 'fflate';

import { eachSeriesTextPiece } from '@/db/activityDigests';

/**
 * The upload body of a document: the UTF-8 text of its JSON array, gzip-compressed a piece of the text at a time,
 * so that a multi-day route's document is never whole in memory as text and never compressed in one go.
 */
export async function compressResourceDocument(series: readonly unknown[]): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const gzip = new Gzip((chunk) => parts.push(chunk));
  await eachSeriesTextPiece(series, (piece) => gzip.push(strToU8(piece)));
  gzip.push(new Uint8Array(0), true);
  const body = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}
