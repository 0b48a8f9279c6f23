/*
 * One card face: the category's gradient with a frame, a disc in the variant's tint and the card's emblem
 * (`cardEmblems.ts`) on it, drawn in a 300 × 400 frame and scaled to the picture's size. The top fifth stays calm,
 * since the app lays the card's title over it; the variant's number is shown beside the card, not on it.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import {
  CARD_CATEGORIES,
  CARDS,
  type CatalogueCard,
  VARIANT_TINTS,
  variantPictureKey,
} from '../../devserver/cards/cardCatalogue';
import { BUILT_IN_CARD_FACE_KEYS } from '../../src/features/gamification/cardPictureKeys';
import { DISC_CLIP, EMBLEMS, type EmblemContext } from './cardEmblems';

export interface FaceColours {
  /** The category's colour at the top and the dark it fades to. */
  top: string;
  bottom: string;
  tint: string;
}

/** The app's built-in categories, by folder: the colour and its dark. */
export const FOLDER_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  adventure: ['#2f855a', '#0b3d2c'],
  festival: ['#ec4899', '#5b1033'],
  food: ['#f97316', '#5a2408'],
  numeral: ['#49b3ff', '#0b2f5a'],
  olympic: ['#f0605c', '#5a1111'],
  zodiac_sign: ['#9d83ea', '#261a52'],
};

/** The tints of the built-in faces' discs, by variant. */
export const BUILT_IN_VARIANT_TINTS = ['#ffffff', '#ffd36b', '#b9f0ff', '#ffc2e0', '#d9ffb3', '#ffe0b3'] as const;

/** The stand-in's categories all fade to this dark. */
export const STAND_IN_DARK = '#1f1f2e';

/** A colour `amount` of the way to black. */
function darken(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * (1 - amount));
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

/** The SVG of a face, `width` × 4/3 `width`; `radius` rounds its corners (in the 300-wide frame). */
export function cardFaceSvg(emblemId: string, colours: FaceColours, width: number, radius = 0): string {
  const emblem = EMBLEMS[emblemId];
  if (!emblem) throw new Error(`No emblem is drawn for the card face "${emblemId}"`);
  const { top, bottom, tint } = colours;
  // The category's own hue for numerals and marks, dark enough to read on every tint of the disc.
  const context: EmblemContext = { tint, color: darken(top, 0.35), dark: darken(top, 0.55) };
  const height = (width / 3) * 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 400">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.52" r="0.5"><stop offset="0" stop-color="${tint}" stop-opacity="0.35"/><stop offset="1" stop-color="${tint}" stop-opacity="0"/></radialGradient>
    <clipPath id="card"><rect width="300" height="400" rx="${radius}"/></clipPath>
    <clipPath id="${DISC_CLIP}"><circle cx="100" cy="100" r="92"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="300" height="400" fill="url(#g)"/>
    <circle cx="150" cy="208" r="150" fill="url(#glow)"/>
    <rect x="10" y="10" width="280" height="380" rx="${Math.max(10, radius - 8)}" fill="none" stroke="${tint}" stroke-opacity="0.55" stroke-width="4"/>
    <ellipse cx="150" cy="328" rx="86" ry="12" fill="#000000" fill-opacity="0.22"/>
    <circle cx="150" cy="208" r="112" fill="${top}" stroke="${tint}" stroke-width="8"/>
    <circle cx="150" cy="208" r="100" fill="${tint}"/>
    <g transform="translate(32 90) scale(1.18)">${emblem(context)}</g>
    <path d="M96 360 H136 M164 360 H204" stroke="${tint}" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>
    <path d="M150 350 L160 360 L150 370 L140 360 Z" fill="${tint}" fill-opacity="0.85"/>
  </g>
</svg>`;
}

/** The emblem and colours of a built-in face key ("food/ice_pop_2"). */
export function builtInFace(key: string): { emblemId: string; colours: FaceColours } {
  const [folder, file] = key.split('/') as [string, string];
  const match = /^(.*)_(\d+)$/.exec(file);
  if (!match) throw new Error(`"${key}" is no face key`);
  const [top, bottom] = FOLDER_COLORS[folder] ?? ['#666666', '#222222'];
  const variant = Number(match[2]);
  return {
    emblemId: `${folder}/${match[1]}`,
    colours: { top, bottom, tint: BUILT_IN_VARIANT_TINTS[(variant - 1) % BUILT_IN_VARIANT_TINTS.length]! },
  };
}

/** The width of the faces the app carries, and of the stand-in's composed faces. */
export const BUILT_IN_FACE_WIDTH = 240;
export const COMPOSED_FACE_WIDTH = 300;

/** The emblem and colours of a variant of one of the stand-in's cards. */
export function composedFace(card: CatalogueCard, variant: number): { emblemId: string; colours: FaceColours } {
  const category = CARD_CATEGORIES.find((c) => c.id === card.categoryId);
  if (!category) throw new Error(`The card "${card.key}" names no category`);
  return {
    emblemId: card.key,
    colours: {
      top: category.color,
      bottom: STAND_IN_DARK,
      tint: VARIANT_TINTS[(variant - 1) % VARIANT_TINTS.length]!,
    },
  };
}

/** WebP quality of the faces: the outlines stay crisp and a face stays a few kilobytes. */
const FACE_QUALITY = 78;

function writeFace(path: string, svg: string, quality: number): Promise<unknown> {
  mkdirSync(dirname(path), { recursive: true });
  return sharp(Buffer.from(svg)).webp({ quality }).toFile(path);
}

/** Writes the faces the app carries: `assetsDir`/cards_sm/<folder>/<card>_<variant>.webp, 240 × 320. */
export async function writeBuiltInFaces(assetsDir: string): Promise<void> {
  for (const key of BUILT_IN_CARD_FACE_KEYS) {
    const { emblemId, colours } = builtInFace(key);
    await writeFace(
      join(assetsDir, 'cards_sm', `${key}.webp`),
      cardFaceSvg(emblemId, colours, BUILT_IN_FACE_WIDTH),
      FACE_QUALITY,
    );
  }
}

/** Writes the stand-in's face of every card variant: `facesDir`/<picture key>.webp, 300 × 400, round-cornered. */
export async function writeComposedFaces(facesDir: string): Promise<void> {
  for (const card of CARDS) {
    for (let variant = 1; variant <= card.variants; variant += 1) {
      const { emblemId, colours } = composedFace(card, variant);
      await writeFace(
        join(facesDir, `${variantPictureKey(card, variant)}.webp`),
        cardFaceSvg(emblemId, colours, COMPOSED_FACE_WIDTH, 24),
        FACE_QUALITY,
      );
    }
  }
}
