/*
 * The stills of the costumed looks as SVG, before they are encoded: the shop's picture of every look sold for
 * coins (`static_s_<look>.png`, 624 × 470), the rest days' pictures (`shield*.png`, squared to 200 × 200), the
 * streak share's five bears, the bear of the empty lists (`images/empty.png`, 280 × 280), setting out on a dashed
 * path towards a flag, the welcome screen's bear (`signIn/images/mascot.svg`), and the diet looks' stills of series
 * E, F and G (`static_s_e_<n>.png`, `static_s_f_<n>.png`, `static_s_g_<n>.png`), each a frame of its own animation
 * (`sceneStills.ts`).
 * `generateLookStills.ts` writes them; the asset check measures their bears.
 */
import { BODY_FRAME, bearBody, bearEyes, bearMouth, bearPaw, PAW_FRAME, placed } from '../mascotBear';
import { COSTUMES, type Costume, lookMouth } from '../mascotCostumes';
import { mascot } from '../mascotStill';
import { mascotDocumentPlans } from './mascotDocumentPlans';
import { DIET_STILL_FRAMES, sceneStillSvg } from './sceneStills';

export interface StillSvg {
  /** Under src/: the file the still is written to. */
  file: string;
  svg: string;
  /** Squared into a picture of this size, the whole scene kept. */
  square?: number;
  /** Kept as a vector picture, not encoded. */
  vector?: true;
  /**
   * Cut to what it draws and fitted back into its size with a margin, so a scene drawn on a square canvas fills the
   * still as the shop's bears fill theirs.
   */
  trim?: true;
}

export const EMPTY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
  <ellipse cx="140" cy="236" rx="120" ry="26" fill="#fdeaea"/>
  <path d="M40 232 Q120 200 160 206 Q210 200 218 150" fill="none" stroke="#f0605c" stroke-width="6" stroke-linecap="round" stroke-dasharray="12 10"/>
  <path d="M220 70 V152" stroke="#333333" stroke-width="6" stroke-linecap="round"/>
  <path d="M223 72 L262 88 L223 104 Z" fill="#f0605c"/>
  ${placed({ x: 42, y: 112, w: 112, h: 121 }, BODY_FRAME, bearBody() + bearEyes() + bearMouth('smile'))}
  ${placed({ x: 132, y: 160, w: 34, h: 37 }, PAW_FRAME, bearPaw())}
</svg>`;

// The welcome screen's mascot, kept as a vector picture of 120 × 120.
export const WELCOME_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><title>mascot</title><ellipse cx="60" cy="110" rx="30" ry="5" fill="#000" opacity=".08"/>${placed({ x: 16, y: 14, w: 88, h: 95 }, BODY_FRAME, bearBody() + bearEyes() + bearMouth('smile'))}</svg>\n`;

export const SHIELD_FILES: Readonly<Record<string, string>> = {
  Shield: 'shield',
  ShieldBadWeather: 'shield_bad_weather',
  ShieldBusinessTrip: 'shield_business_trip',
  ShieldPeriod: 'shield_period',
  ShieldSickness: 'shield_sickness',
  ShieldVacation: 'shield_vacation',
};

// The streak share's five bears: one colour and one hat each.
const bear = (fur: string, ears: string, face: string) => ({ fur, ears, face });
const STREAK_STILLS: Readonly<Record<string, Costume>> = {
  b_2: { colours: bear('#8fd36c', '#6fb84f', '#dcf5cb') },
  b_3: {
    colours: bear('#ffc94d', '#f0ad2e', '#fff1c9'),
    wear: '<path d="M230 150 Q300 -40 470 20 Q520 60 530 150 Z" fill="#e5484d"/><rect x="210" y="130" width="340" height="50" rx="25" fill="#ffffff"/><circle cx="480" cy="20" r="34" fill="#ffffff"/>',
  },
  b_4: {
    colours: bear('#73c6f5', '#4aa8de', '#dcf1fc'),
    wear: '<path d="M230 160 Q240 40 380 40 Q520 40 530 160 Z" fill="#e5484d"/><path d="M500 150 Q620 150 660 180 L500 180 Z" fill="#c0392b"/>',
  },
  b_5: {
    colours: bear('#b39ddb', '#9579c9', '#ede5f8'),
    wear: '<ellipse cx="380" cy="110" rx="220" ry="56" fill="#1f2430"/><circle cx="380" cy="56" r="14" fill="#1f2430"/>',
  },
  b_6: { colours: bear('#f98b85', '#e86a63', '#fde3e1'), wear: COSTUMES.C_25!.wear!.split('<path d="M80')[0]! },
};

/** Every still the looks have, as SVG. */
export function lookStillSvgs(): StillSvg[] {
  const stills: StillSvg[] = [
    { file: 'assets/images/empty.png', svg: EMPTY_SVG },
    { file: 'features/signIn/images/mascot.svg', svg: WELCOME_SVG, vector: true },
  ];
  for (const [name, costume] of Object.entries(STREAK_STILLS)) {
    stills.push({
      file: `assets/character/static_s_${name}.png`,
      svg: mascot({ body: '', belly: '', ears: '', mouth: 'grin', arms: 'up', costume }),
    });
  }
  for (const [name, costume] of Object.entries(COSTUMES)) {
    const svg = mascot({ body: '', belly: '', ears: '', mouth: lookMouth(name), arms: 'up', costume });
    const shield = SHIELD_FILES[name];
    stills.push(
      shield
        ? { file: `assets/character/${shield}.png`, svg, square: 200 }
        : { file: `assets/character/static_s_${name.toLowerCase()}.png`, svg },
    );
  }
  for (const plan of mascotDocumentPlans()) {
    const frame = DIET_STILL_FRAMES[plan.key];
    if (frame === undefined) continue;
    stills.push({
      file: `assets/character/static_s_${plan.key[0]!.toLowerCase()}_${plan.key.slice(1)}.png`,
      svg: sceneStillSvg(plan, plan.key, frame),
      trim: true,
    });
  }
  return stills;
}
