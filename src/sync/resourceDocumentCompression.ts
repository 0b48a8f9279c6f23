// The compression of an uploaded document, apart: the gzip code loads with the first upload, not with the
// synchronizer that the start sets up.
import { gzipSync, strToU8 } from 'fflate';

/** The upload body of a document: the UTF-8 text of its JSON array, gzip-compressed. */
export function compressResourceDocument(series: readonly unknown[]): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(series)));
}
