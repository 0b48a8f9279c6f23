/*
 * The mascot as the generators draw its stills: the bear of the animations (`mascotBear.ts`), 624 × 470 like every
 * other still under src/assets/character/. Each still is one look: colours, a mouth, a pose of the paws, an
 * optional extra drawn over it, and the look's costume where it has one.
 */
import {
  type BearColours,
  BODY_FRAME,
  type Box,
  bearBody,
  bearEyes,
  bearMouth,
  bearPaw,
  GREEN_BEAR,
  type Mouth,
  PAW_FRAME,
  placed,
} from './mascotBear';
import type { Costume } from './mascotCostumes';

export interface Look {
  body: string;
  belly: string;
  /** The ears and paws. */
  ears: string;
  mouth: Mouth;
  arms: 'up' | 'down' | 'belly';
  extra?: string;
  costume?: Costume;
}

/** Where the body sits on the still. */
const BODY: Box = { x: 137, y: 72, w: 350, h: 378 };
const PAW = { w: 106, h: 115 };
const PAWS: Record<Look['arms'], readonly [number, number][]> = {
  up: [
    [115, 170],
    [509, 170],
  ],
  down: [
    [140, 360],
    [484, 360],
  ],
  belly: [
    [250, 370],
    [374, 370],
  ],
};

export function mascot({ body, belly, ears, mouth, arms: asked, extra = '', costume }: Look): string {
  const arms = costume?.arms ?? asked;
  const colours: BearColours = costume?.colours ?? (body ? { fur: body, ears, face: belly } : GREEN_BEAR);
  // A paw that holds something is drawn larger, so what it holds reads at the shop's size.
  const grow = costume?.paw ? 1.45 : 1;
  const [left, right] = PAWS[arms].map(([cx, cy], index) => {
    const scale = index === 1 ? grow : 1;
    const w = PAW.w * scale;
    const h = PAW.h * scale;
    return { x: Math.min(624 - w, cx - w / 2), y: cy - h / 2, w, h };
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="624" height="470" viewBox="0 0 624 470">
    <ellipse cx="312" cy="452" rx="150" ry="14" fill="#000" fill-opacity="0.12"/>
    ${placed(BODY, BODY_FRAME, (costume?.backdrop ?? '') + (costume?.behind ?? ''))}
    ${placed(BODY, BODY_FRAME, bearBody(colours) + (costume?.wear ?? '') + bearEyes() + bearMouth(mouth) + (costume?.eyes ?? '') + (costume?.over ?? '') + (costume?.story ?? ''))}
    ${placed(left!, PAW_FRAME, bearPaw(colours))}
    ${placed(right!, PAW_FRAME, bearPaw(colours) + (costume?.paw ?? ''))}
    ${extra}</svg>`;
}
