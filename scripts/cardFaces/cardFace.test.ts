/*
 * Holds the committed WebP card faces to the SVG that `cardFaceSvg` draws now. One list pairs each
 * picture file with the emblem, colours, width and corner radius it is drawn from, and the tests
 * read that list: first for emblems and SVG text, then for tints, and last to render the SVG and
 * compare its pixels with the file.
 */
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { CARDS, variantPictureKey } from '../../devserver/cards/cardCatalogue';
import { STATIC_CONTENT_DIR } from '../../devserver/routes/staticContent';
import { BUILT_IN_CARD_FACE_KEYS } from '../../src/features/gamification/cardPictureKeys';
import { EMBLEMS } from './cardEmblems';
import {
  BUILT_IN_FACE_WIDTH,
  builtInFace,
  COMPOSED_FACE_WIDTH,
  cardFaceSvg,
  composedFace,
  type FaceColours,
} from './cardFace';

interface Face {
  file: string;
  emblemId: string;
  colours: FaceColours;
  width: number;
  radius: number;
}

/**
 * The radius repeats what the two writers in `cardFace.ts` use (0 by default, 24 for composed
 * faces); changed in one place only, the corners no longer match the pictures.
 */
const FACES: Face[] = [
  ...BUILT_IN_CARD_FACE_KEYS.map((key) => ({
    file: resolve(import.meta.dirname, '../../src/assets/cards_sm', `${key}.webp`),
    ...builtInFace(key),
    width: BUILT_IN_FACE_WIDTH,
    radius: 0,
  })),
  ...CARDS.flatMap((card) =>
    Array.from({ length: card.variants }, (_, i) => ({
      file: join(STATIC_CONTENT_DIR, 'composed_cards', `${variantPictureKey(card, i + 1)}.webp`),
      ...composedFace(card, i + 1),
      width: COMPOSED_FACE_WIDTH,
      radius: 24,
    })),
  ),
];

const svgOf = (face: Face) => cardFaceSvg(face.emblemId, face.colours, face.width, face.radius);

describe('card faces', () => {
  it('draws each card its own emblem, and no words', () => {
    const cards = [...new Set(FACES.map((face) => face.emblemId))];
    // Comes first so that a missing emblem is listed by its id; the `!` call below would only
    // throw a TypeError.
    expect(cards.filter((id) => !EMBLEMS[id])).toEqual([]);
    // One context for all emblems, so two ids that share a drawing give equal strings and shrink
    // the set.
    const context = { tint: '#ffffff', color: '#884444', dark: '#442222' };
    const drawings = new Set(cards.map((id) => EMBLEMS[id]!(context)));
    expect(drawings.size).toBe(cards.length);
    const texts = FACES.flatMap((face) => [...svgOf(face).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]));
    expect(texts.filter((text) => !/^\d+$/.test(text!))).toEqual([]);
    expect(() => cardFaceSvg('food/unknown', FACES[0]!.colours, 240)).toThrow(/No emblem/);
  });

  it('tints the disc of each variant of a card differently', () => {
    const variants = FACES.filter((face) => face.emblemId === 'food/ice_pop').map((face) => face.colours.tint);
    expect(new Set(variants).size).toBe(4);
  });

  it('keeps the committed pictures at their sizes and as the drawing draws them', { timeout: 120_000 }, async () => {
    const stale: string[] = [];
    for (const face of FACES) {
      // A numeral's digits are set in a system font, which a machine without it draws differently (or not at
      // all), so those faces are compared only by their size.
      const setInFont = svgOf(face).includes('<text');
      // Four channels on both sides keep the byte indexes aligned, and equal sizes give equal
      // lengths.
      const committed = await sharp(face.file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect([committed.info.width, committed.info.height]).toEqual([face.width, (face.width / 3) * 4]);
      if (setInFont) continue;
      const drawn = await sharp(Buffer.from(svgOf(face)))
        .ensureAlpha()
        .raw()
        .toBuffer();
      // Summed over every byte, alpha included: a 240 × 320 face has 307,200 bytes, so it is stale
      // above a sum of 1,843,200.
      let difference = 0;
      for (let i = 0; i < drawn.length; i += 1) difference += Math.abs(drawn[i]! - committed.data[i]!);
      // WebP's loss stays well below this; another drawing lies far above it.
      if (difference / drawn.length > 6) stale.push(face.file);
    }
    expect(stale).toEqual([]);
  });
});
