/*
 * One-off generator of the workout-type pictograms: writes every picture as a 24-unit SVG into
 * src/assets/activity_icons/ and renders the same SVG at 252 × 252 (three times the 84 it is shown at) into a
 * transparent one-colour PNG in src/assets/activity_png_icons/.
 *
 *   node --import ./scripts/register.mjs scripts/activityIcons/generateActivityIcons.ts [name…]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

import { Drawing } from './drawing';
import { PICTURES } from './pictures';

const root = resolve(import.meta.dirname, '../..');
const svgDir = resolve(root, 'src/assets/activity_icons');
const pngDir = resolve(root, 'src/assets/activity_png_icons');
const PNG_SIZE = 252;

const only = process.argv.slice(2);
mkdirSync(svgDir, { recursive: true });
mkdirSync(pngDir, { recursive: true });

for (const [name, build] of Object.entries(PICTURES)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const drawing = new Drawing();
  build(drawing);
  const title = name.replaceAll('_', ' ');
  writeFileSync(resolve(svgDir, `${name}.svg`), `${drawing.svg(name, title)}\n`);
  const png = await sharp(Buffer.from(drawing.svg(name, title, PNG_SIZE)))
    .png({ compressionLevel: 9, palette: true, colours: 64 })
    .toBuffer();
  writeFileSync(resolve(pngDir, `${name}.png`), png);
}
console.log(`${only.length || Object.keys(PICTURES).length} pictures written`);
