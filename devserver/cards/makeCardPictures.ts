/*
 * Draws the stand-in's card pictures: one 3:4 face per card variant (300 × 400, WebP) under composed_cards/, and
 * one back per category (PNG) under card/. Run again after the catalogue changes:
 *   node --import ./scripts/register.mjs devserver/cards/makeCardPictures.ts
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { STATIC_CONTENT_DIR } from '../routes/staticContent';
import { CARD_CATEGORIES, CARDS, VARIANT_TINTS, variantPictureKey } from './cardCatalogue';

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function face(color: string, tint: string, emblem: string, variant: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    const x = 150 + Math.cos(angle) * 260;
    const y = 170 + Math.sin(angle) * 260;
    return `<path d="M150 170 L${x.toFixed(1)} ${y.toFixed(1)}" stroke="${tint}" stroke-opacity="0.18" stroke-width="18"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1f1f2e"/></linearGradient></defs>
  <rect width="300" height="400" rx="24" fill="url(#g)"/>
  ${rays}
  <circle cx="150" cy="170" r="92" fill="${tint}" fill-opacity="0.92"/>
  <circle cx="150" cy="170" r="78" fill="none" stroke="${color}" stroke-width="6"/>
  <text x="150" y="${emblem.length > 3 ? 186 : 195}" font-family="DejaVu Sans" font-weight="bold" font-size="${emblem.length > 3 ? 40 : 64}" text-anchor="middle" fill="${color}">${escapeXml(emblem)}</text>
  <rect x="20" y="300" width="260" height="6" rx="3" fill="${tint}" fill-opacity="0.6"/>
  <text x="150" y="360" font-family="DejaVu Sans" font-weight="bold" font-size="28" text-anchor="middle" fill="${tint}">#${variant}</text>
</svg>`;
}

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
for (const card of CARDS) {
  const category = CARD_CATEGORIES.find((c) => c.id === card.categoryId)!;
  for (let variant = 1; variant <= card.variants; variant += 1) {
    const svg = face(category.color, VARIANT_TINTS[(variant - 1) % VARIANT_TINTS.length]!, card.emblem, variant);
    await sharp(Buffer.from(svg))
      .webp({ quality: 80 })
      .toFile(resolve(facesDir, `${variantPictureKey(card, variant)}.webp`));
  }
}
for (const category of CARD_CATEGORIES) {
  await sharp(Buffer.from(back(category.color)))
    .png({ compressionLevel: 9 })
    .toFile(resolve(backsDir, category.back));
}
