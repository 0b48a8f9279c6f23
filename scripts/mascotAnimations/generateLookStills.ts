/*
 * `node --import ./scripts/register.mjs scripts/mascotAnimations/generateLookStills.ts` draws the stills of the
 * costumed looks: the shop's picture of every look sold for coins (`static_s_<look>.png`, 624 × 470) and the rest
 * days' pictures (`shield*.png`, 200 × 200), the bear in the look's costume as its animations show it.
 */
import { resolve } from 'node:path';
import sharp from 'sharp';

import { COSTUMES } from '../mascotCostumes';
import { mascot } from '../mascotStill';

const character = resolve(import.meta.dirname, '../../src/assets/character');

const SHIELD_FILES: Readonly<Record<string, string>> = {
  Shield: 'shield',
  ShieldBadWeather: 'shield_bad_weather',
  ShieldBusinessTrip: 'shield_business_trip',
  ShieldPeriod: 'shield_period',
  ShieldSickness: 'shield_sickness',
  ShieldVacation: 'shield_vacation',
};

const MOUTHS: Readonly<Record<string, 'smile' | 'grin' | 'flat' | 'worried' | 'o'>> = {
  D_11: 'worried',
  D_27: 'worried',
  D_7: 'o',
  ShieldSickness: 'flat',
  ShieldBadWeather: 'flat',
  ShieldPeriod: 'flat',
};

for (const [name, costume] of Object.entries(COSTUMES)) {
  const svg = mascot({
    body: '',
    belly: '',
    ears: '',
    mouth: costume.mouth ?? MOUTHS[name] ?? (name.startsWith('D') ? 'flat' : 'smile'),
    arms: 'up',
    costume,
  });
  const shield = SHIELD_FILES[name];
  const still = sharp(Buffer.from(svg));
  if (shield) {
    // A square still: the middle of the scene, where the bear and its costume stand.
    await still
      .extract({ left: 77, top: 0, width: 470, height: 470 })
      .resize(200, 200)
      .png({ compressionLevel: 9, palette: true })
      .toFile(resolve(character, `${shield}.png`));
  } else {
    await still
      .png({ compressionLevel: 9, palette: true })
      .toFile(resolve(character, `static_s_${name.toLowerCase()}.png`));
  }
}
