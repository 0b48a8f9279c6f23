/*
 * Draws the app's six built-in category backs under src/assets/cards/ (600 × 800 JPEG); the small faces under
 * src/assets/cards_sm/ are drawn by scripts/cardFaces/generateCardFaces.ts. Run again after the table changes:
 *   node --import ./scripts/register.mjs devserver/cards/makeBuiltInCardPictures.ts
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { FOLDER_COLORS } from '../../scripts/cardFaces/cardFace';
import { BUILT_IN_CARD_BACK_KEYS } from '../../src/features/gamification/cardPictureKeys';

/**
 * Resolved from this module's own directory, so the script can be started from any working
 * directory.
 */
const ASSETS = resolve(import.meta.dirname, '../../src/assets');

/**
 * A folder without an entry in `FOLDER_COLORS` gets a grey gradient instead of failing. The
 * elements are painted in order, so the white disc covers the dots beneath it.
 */
function back(folder: string): string {
  const [top, bottom] = FOLDER_COLORS[folder] ?? ['#666666', '#222222'];
  // 108 dots, 9 per row and 60 apart: index 10 lands at (120, 130), the last one, 107, at (540,
  // 730).
  const dots = Array.from({ length: 9 * 12 }, (_, i) => {
    const x = 60 + (i % 9) * 60;
    const y = 70 + Math.floor(i / 9) * 60;
    return `<circle cx="${x}" cy="${y}" r="9" fill="#ffffff" fill-opacity="0.18"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="600" height="800" fill="url(#g)"/>
  ${dots}
  <rect x="28" y="28" width="544" height="744" rx="32" fill="none" stroke="#ffffff" stroke-width="10" stroke-opacity="0.8"/>
  <circle cx="300" cy="400" r="112" fill="#ffffff" fill-opacity="0.92"/>
  <text x="300" y="444" font-family="DejaVu Sans" font-weight="bold" font-size="120" text-anchor="middle" fill="${top}">Z</text>
</svg>`;
}

// sharp does not create missing directories, so this has to come before the first `toFile`.
mkdirSync(resolve(ASSETS, 'cards'), { recursive: true });
for (const key of BUILT_IN_CARD_BACK_KEYS) {
  // The `_back` ending is removed only for the colour lookup; the file name keeps the whole key.
  await sharp(Buffer.from(back(key.replace(/_back$/, ''))))
    .jpeg({ quality: 85 })
    .toFile(resolve(ASSETS, 'cards', `${key}.jpeg`));
}
