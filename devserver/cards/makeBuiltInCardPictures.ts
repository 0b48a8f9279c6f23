/*
 * Draws the app's built-in card pictures: the small faces under src/assets/cards_sm/ (240 × 320 WebP, one per
 * picture key of the built-in table) and the six category backs under src/assets/cards/ (600 × 800 JPEG). Run
 * again after the table changes:
 *   node --import ./scripts/register.mjs devserver/cards/makeBuiltInCardPictures.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { BUILT_IN_CARD_BACK_KEYS, BUILT_IN_CARD_FACE_KEYS } from '../../src/features/gamification/cardPictureKeys';

const ASSETS = resolve(import.meta.dirname, '../../src/assets');

const FOLDER_COLORS: Record<string, readonly [string, string]> = {
  adventure: ['#2f855a', '#0b3d2c'],
  festival: ['#ec4899', '#5b1033'],
  food: ['#f97316', '#5a2408'],
  numeral: ['#49b3ff', '#0b2f5a'],
  olympic: ['#f0605c', '#5a1111'],
  zodiac_sign: ['#9d83ea', '#261a52'],
};
const VARIANT_TINTS = ['#ffffff', '#ffd36b', '#b9f0ff', '#ffc2e0', '#d9ffb3', '#ffe0b3'];

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function face(folder: string, name: string, variant: number): string {
  const [top, bottom] = FOLDER_COLORS[folder] ?? ['#666666', '#222222'];
  const tint = VARIANT_TINTS[(variant - 1) % VARIANT_TINTS.length]!;
  const words = name.split('_');
  const label = words.join(' ');
  const initials = words
    .filter((word) => word !== 'days')
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  const rings = Array.from(
    { length: 5 },
    (_, i) =>
      `<circle cx="120" cy="150" r="${40 + i * 26}" fill="none" stroke="${tint}" stroke-opacity="${0.22 - i * 0.035}" stroke-width="10"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="240" height="320" fill="url(#g)"/>
  ${rings}
  <circle cx="120" cy="150" r="56" fill="${tint}" fill-opacity="0.95"/>
  <text x="120" y="170" font-family="DejaVu Sans" font-weight="bold" font-size="52" text-anchor="middle" fill="${top}">${escapeXml(initials)}</text>
  <text x="120" y="262" font-family="DejaVu Sans" font-weight="bold" font-size="${label.length > 16 ? 14 : 18}" text-anchor="middle" fill="${tint}">${escapeXml(label)}</text>
  <text x="120" y="296" font-family="DejaVu Sans" font-weight="bold" font-size="20" text-anchor="middle" fill="${tint}" fill-opacity="0.8">#${variant}</text>
</svg>`;
}

function back(folder: string): string {
  const [top, bottom] = FOLDER_COLORS[folder] ?? ['#666666', '#222222'];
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

for (const key of BUILT_IN_CARD_FACE_KEYS) {
  const [folder, file] = key.split('/') as [string, string];
  const match = /^(.*)_(\d+)$/.exec(file)!;
  const target = resolve(ASSETS, 'cards_sm', `${key}.webp`);
  mkdirSync(dirname(target), { recursive: true });
  await sharp(Buffer.from(face(folder, match[1]!, Number(match[2]))))
    .webp({ quality: 82 })
    .toFile(target);
}
mkdirSync(resolve(ASSETS, 'cards'), { recursive: true });
for (const key of BUILT_IN_CARD_BACK_KEYS) {
  await sharp(Buffer.from(back(key.replace(/_back$/, ''))))
    .jpeg({ quality: 85 })
    .toFile(resolve(ASSETS, 'cards', `${key}.jpeg`));
}
