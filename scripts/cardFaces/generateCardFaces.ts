/*
 * Draws every achievement card face from one drawing (`cardFace.ts`, emblems in `cardEmblems.ts`): the faces the
 * app carries (src/assets/cards_sm/<folder>/<card>_<variant>.webp, 240 × 320) and the stand-in's composed face of
 * every card variant (devserver/static-content/composed_cards/<key>.webp, 300 × 400). Run again after a card,
 * a variant or a drawing changes, and commit the pictures with it:
 *   node --import ./scripts/register.mjs scripts/cardFaces/generateCardFaces.ts
 * The category backs are drawn by devserver/cards/makeBuiltInCardPictures.ts and makeCardPictures.ts.
 */
import { resolve } from 'node:path';

import { STATIC_CONTENT_DIR } from '../../devserver/routes/staticContent';
import { writeBuiltInFaces, writeComposedFaces } from './cardFace';

await writeBuiltInFaces(resolve(import.meta.dirname, '../../src/assets'));
await writeComposedFaces(resolve(STATIC_CONTENT_DIR, 'composed_cards'));
