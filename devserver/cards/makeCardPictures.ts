/*
 * Draws the stand-in's card pictures: one 3:4 face per card variant (300 × 400, WebP) under composed_cards/, drawn
 * by the card face drawing the app's built-in faces share (scripts/cardFaces/), and one back per category (PNG)
 * under card/. Run again after the catalogue changes:
 *   node --import ./scripts/register.mjs devserver/cards/makeCardPictures.ts
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { STATIC_CONTENT_DIR } from '../routes/staticContent';
import { writeComposedFaces } from '../../scripts/cardFaces/cardFace';
import { CARD_CATEGORIES } from './cardCatalogue';

function back(color: string): string {
  const dots = Array.from({ length: 7 * 9 }, (_, i) => {
    const x = 30 + (i % 7) * 40;
    const y = 40 + Math.floor(i / 7) * 40;
    return `<circle cx="${x}" cy="${y}" r="5" fill="#ffffff" fill-opacity="0.25"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
  <rect width="300" height="400" rx="24" fill="${color}"/>
  ${dots}
  <rect x="14" y="14" width="272" height="372" rx="16" fill="none" stroke="#ffffff" stroke-width="6" stroke-opacity="0.8"/>
  <circle cx="150" cy="200" r="56" fill="#ffffff" fill-opacity="0.9"/>
  <text x="150" y="222" font-family="DejaVu Sans" font-weight="bold" font-size="60" text-anchor="middle" fill="${color}">Z</text>
</svg>`;
}

const facesDir = resolve(STATIC_CONTENT_DIR, 'composed_cards');
const backsDir = resolve(STATIC_CONTENT_DIR, 'card');
mkdirSync(facesDir, { recursive: true });
mkdirSync(backsDir, { recursive: true });
await writeComposedFaces(facesDir);
for (const category of CARD_CATEGORIES) {
  await sharp(Buffer.from(back(category.color)))
    .png({ compressionLevel: 9 })
    .toFile(resolve(backsDir, category.back));
}
