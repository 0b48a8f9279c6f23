/*
 * `node --import ./scripts/register.mjs scripts/mascotAnimations/generateLookStills.ts` writes the looks' stills
 * (`lookStills.ts` draws them): PNG files, the rest days' squared with the whole scene kept, and the welcome
 * screen's bear as a vector picture.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

import { lookStillSvgs } from './lookStills';

const source = resolve(import.meta.dirname, '../../src');

for (const still of lookStillSvgs()) {
  const file = resolve(source, still.file);
  if (still.vector) {
    writeFileSync(file, still.svg);
    continue;
  }
  const picture = sharp(Buffer.from(still.svg));
  const sized = still.square
    ? picture.resize(still.square, still.square, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    : picture;
  // The empty lists' bear keeps its full colours; the stills are palette pictures.
  await sized
    .png(file.endsWith('empty.png') ? { compressionLevel: 9 } : { compressionLevel: 9, palette: true })
    .toFile(file);
}
