/*
 * `node --import ./scripts/register.mjs scripts/mascotAnimations/generateLookStills.ts` writes the looks' stills
 * (`lookStills.ts` draws them): PNG files, the rest days' squared with the whole scene kept, the diet looks' cut
 * to their scene, and the welcome screen's bear as a vector picture.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { lookStillSvgs } from './lookStills';

const source = resolve(import.meta.dirname, '../../src');
/** The share of a trimmed still's width and height left clear around what it draws. */
const MARGIN = 0.04;
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** The still drawn three times as large, cut to what it draws and fitted back into its own size. */
async function trimmed(svg: string): Promise<Sharp> {
  const { width, height } = await sharp(Buffer.from(svg)).metadata();
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 * 3 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // What it draws is what is at least half opaque: a sky fading out at its rim does not count its haze.
  let [minX, minY, maxX, maxY] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[(y * info.width + x) * 4 + 3]! < 128) continue;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error('A still to trim draws nothing');
  const cut = await sharp(data, { raw: info })
    .extract({ left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 })
    .png()
    .toBuffer();
  const w = width!;
  const h = height!;
  const inner = await sharp(cut)
    .resize(Math.round(w * (1 - 2 * MARGIN)), Math.round(h * (1 - 2 * MARGIN)), { fit: 'inside' })
    .png()
    .toBuffer();
  const { width: iw, height: ih } = await sharp(inner).metadata();
  const left = Math.floor((w - iw!) / 2);
  const top = Math.floor((h - ih!) / 2);
  return sharp(inner).extend({
    left,
    right: w - iw! - left,
    top,
    bottom: h - ih! - top,
    background: CLEAR,
  });
}

for (const still of lookStillSvgs()) {
  const file = resolve(source, still.file);
  if (still.vector) {
    writeFileSync(file, still.svg);
    continue;
  }
  const picture = still.trim ? await trimmed(still.svg) : sharp(Buffer.from(still.svg));
  const sized = still.square
    ? picture.resize(still.square, still.square, { fit: 'contain', background: CLEAR })
    : picture;
  // The empty lists' bear keeps its full colours; the stills are palette pictures.
  await sized
    .png(file.endsWith('empty.png') ? { compressionLevel: 9 } : { compressionLevel: 9, palette: true })
    .toFile(file);
}
