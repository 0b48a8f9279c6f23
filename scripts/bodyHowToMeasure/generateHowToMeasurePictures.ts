/*
 * One-off generator of the keypad's how-to-measure pictures (160 × 160): the part of the body diagram's male figure
 * where the tape goes, on a soft grey tile, with the tape drawn round it (front solid, back dashed).
 *
 *   node --import ./scripts/register.mjs scripts/bodyHowToMeasure/generateHowToMeasurePictures.ts
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const figure = resolve(root, 'src/assets/images/body_measurement_male_model.png');
const outDir = resolve(root, 'src/assets/images/body_dimension_how_to_measure');
const SIZE = 160;
const MARGIN = 600;

interface Spot {
  name: string;
  /** Centre of the crop on the 900 × 3140 figure. */
  cx: number;
  cy: number;
  /** Side of the square crop on the figure. */
  side: number;
  /** The tape: centre and half width on the figure. */
  tapeX: number;
  tapeY: number;
  tapeHalf: number;
}

const SPOTS: readonly Spot[] = [
  { name: 'chest', cx: 450, cy: 820, side: 760, tapeX: 450, tapeY: 820, tapeHalf: 250 },
  { name: 'waist', cx: 450, cy: 1256, side: 640, tapeX: 450, tapeY: 1256, tapeHalf: 180 },
  { name: 'hip', cx: 450, cy: 1600, side: 680, tapeX: 450, tapeY: 1600, tapeHalf: 200 },
  { name: 'thigh', cx: 560, cy: 2010, side: 520, tapeX: 556, tapeY: 2010, tapeHalf: 104 },
  { name: 'calf', cx: 330, cy: 2640, side: 460, tapeX: 330, tapeY: 2640, tapeHalf: 80 },
  { name: 'arm', cx: 150, cy: 1005, side: 460, tapeX: 100, tapeY: 1005, tapeHalf: 66 },
];

function tapeSvg(spot: Spot): string {
  const scale = SIZE / spot.side;
  const x = (spot.tapeX - (spot.cx - spot.side / 2)) * scale;
  const y = (spot.tapeY - (spot.cy - spot.side / 2)) * scale;
  const rx = spot.tapeHalf * scale + 3;
  const ry = Math.max(4, rx * 0.18);
  const back = `M${x - rx} ${y} A${rx} ${ry} 0 0 1 ${x + rx} ${y}`;
  const front = `M${x - rx} ${y} A${rx} ${ry} 0 0 0 ${x + rx} ${y}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
  <path d="${back}" fill="none" stroke="#f0605c" stroke-opacity="0.45" stroke-width="3" stroke-dasharray="4 4" stroke-linecap="round"/>
  <path d="${front}" fill="none" stroke="#f0605c" stroke-width="4" stroke-linecap="round"/>
  <rect x="${x + rx - 4}" y="${y - 2}" width="14" height="9" rx="2" fill="#f0605c"/>
</svg>`;
}

const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" rx="24" fill="#f5f5f5"/>
</svg>`;

mkdirSync(outDir, { recursive: true });
const padded = await sharp(figure)
  .extend({ top: MARGIN, bottom: MARGIN, left: MARGIN, right: MARGIN, background: { r: 0, g: 0, b: 0, alpha: 0 } })
  .png()
  .toBuffer();
for (const spot of SPOTS) {
  const crop = await sharp(padded)
    .extract({
      left: Math.round(spot.cx - spot.side / 2 + MARGIN),
      top: Math.round(spot.cy - spot.side / 2 + MARGIN),
      width: spot.side,
      height: spot.side,
    })
    .resize(SIZE, SIZE)
    .png()
    .toBuffer();
  const rounded = await sharp(crop)
    .composite([{ input: Buffer.from(TILE), blend: 'dest-in' }])
    .png()
    .toBuffer();
  await sharp(Buffer.from(TILE))
    .composite([{ input: rounded }, { input: Buffer.from(tapeSvg(spot)) }])
    .png({ compressionLevel: 9 })
    .toFile(resolve(outDir, `${spot.name}.png`));
}
