/*
 * One-off generator of the layer pictures of the tag item icons: three layers each for shoes, a bike and a racket,
 * drawn as SVG on a 96-unit grid and rendered at 280 × 280 (twice the 140 the item editor shows them at) into
 * transparent PNGs in src/assets/tags/. Every layer is drawn in one light grey, so that the icon tints it with the
 * colour the user picked; a layer without a colour shows in that grey.
 *
 *   node --import ./scripts/register.mjs scripts/tagPictures/generateTagPictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const SIZE = 280;
const INK = '#d4d4d4';

const stroke = (width: number) =>
  `fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const LAYERS: Record<string, string> = {
  // A running shoe seen from the side, toe to the right.
  shoes_1: `<path d="M10 62 C 10 46, 14 34, 22 30 L 34 30 C 38 38, 46 42, 54 44 C 66 46, 80 50, 86 58 C 88 62, 88 66, 86 68 L 10 68 Z" fill="${INK}"/>`,
  shoes_2: `<path d="M24 58 C 40 56, 56 50, 72 52 C 62 54, 48 60, 30 62 Z" fill="${INK}"/>
    <path d="M20 40 C 24 44, 28 46, 34 46" ${stroke(3)}/>`,
  shoes_3: `<path d="M6 68 L 90 68 C 90 74, 86 78, 80 78 L 14 78 C 9 78, 6 74, 6 68 Z" fill="${INK}"/>
    <path d="M38 36 l 6 -4 M44 40 l 6 -4 M50 43 l 6 -4" ${stroke(2.5)}/>
    <path d="M22 30 C 24 24, 30 22, 34 30" ${stroke(3)}/>`,
  // A road bike: the frame, both wheels, and saddle, bar and crank above them.
  bike_1: `<path d="M26 62 L 40 40 L 66 40 L 50 62 Z M 40 40 L 37 32 M 66 40 L 70 62 M 66 40 L 64 30" ${stroke(5)}/>`,
  bike_2: `<circle cx="24" cy="62" r="16" ${stroke(5)}/><circle cx="72" cy="62" r="16" ${stroke(5)}/>
    <circle cx="24" cy="62" r="3" fill="${INK}"/><circle cx="72" cy="62" r="3" fill="${INK}"/>`,
  bike_3: `<path d="M30 30 L 44 30" ${stroke(5)}/><path d="M60 28 C 66 26, 72 28, 72 34" ${stroke(4)}/>
    <circle cx="50" cy="62" r="5" fill="${INK}"/><path d="M50 62 L 56 70" ${stroke(3)}/>`,
  // A racket standing on its handle, head up.
  racket_1: `<ellipse cx="48" cy="34" rx="24" ry="28" ${stroke(6)}/><path d="M42 60 L 46 70 L 50 70 L 54 60" ${stroke(5)}/>`,
  racket_2: `<rect x="43" y="68" width="10" height="24" rx="4" fill="${INK}"/>`,
  racket_3: `<path d="M36 14 V 54 M44 8 V 61 M52 8 V 61 M60 14 V 54 M28 22 H 68 M25 30 H 71 M25 38 H 71 M28 46 H 68" fill="none" stroke="${INK}" stroke-width="1.6"/>`,
};

for (const [name, body] of Object.entries(LAYERS)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`;
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(resolve(root, 'src/assets/tags', `${name}.png`), png);
}
console.log(`${Object.keys(LAYERS).length} layer pictures written to src/assets/tags/`);
