/*
 * `node --import ./scripts/register.mjs scripts/remindStrengthPictures/generateRemindStrengthPictures.ts` draws
 * the two pictures of the reminder strength choice (870 × 174): a day from morning to night with the mascot's
 * reminders on it, two for "More compact" and one for "Easier".
 */
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { BODY_FRAME, bearBody, bearEyes, bearMouth, placed } from '../mascotBear';

const out = resolve(import.meta.dirname, '../../src/assets/images');
const W = 870;
const H = 174;

function bell(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})"><circle r="34" fill="#f0605c"/><path d="M-14 10 V-4 a14 14 0 0 1 28 0 V10 Z" fill="#ffffff"/><rect x="-18" y="9" width="36" height="5" rx="2.5" fill="#ffffff"/><circle cy="19" r="4.5" fill="#ffffff"/></g>`;
}

function mascot(x: number, y: number): string {
  // The app's bear, about 90 across, centred on (x, y).
  return placed({ x: x - 45, y: y - 48, w: 90, h: 97 }, BODY_FRAME, bearBody() + bearEyes() + bearMouth('smile'));
}

function picture(reminders: readonly number[]): string {
  const line = `<rect x="150" y="${H / 2 - 4}" width="690" height="8" rx="4" fill="#e5e7eb"/>`;
  const sun = `<g transform="translate(180 ${H / 2})"><circle r="16" fill="#f5cc3a"/></g>`;
  const moon = `<g transform="translate(810 ${H / 2})"><circle r="16" fill="#9ca3af"/><circle cx="7" cy="-6" r="14" fill="#ffffff"/></g>`;
  const bells = reminders.map((at) => bell(150 + 690 * at, H / 2)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${line}${sun}${moon}${bells}${mascot(70, H / 2 + 10)}</svg>`;
}

await sharp(Buffer.from(picture([0.35, 0.75])))
  .png()
  .toFile(join(out, 'strength-high.png'));
await sharp(Buffer.from(picture([0.55])))
  .png()
  .toFile(join(out, 'strength-normal.png'));
