/*
 * One-off generator of the two pictures of the remind-strength choice and the notification icon: a day drawn as a
 * track from sunrise to moon, with one bell (Normal) or two (High) on it and a flame at its end, rendered at
 * 1000 × 200 (the 5 : 1 of the full-width picture) into src/assets/images/; the icon is a plain bell SVG.
 *
 *   node --import ./scripts/register.mjs scripts/reminderStrengthPictures/generateReminderStrengthPictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const PRIMARY = '#f0605c';
const YELLOW = '#f4cb38';

const bellPath = 'M12 3a6 6 0 0 0-6 6v3.6L4.2 15.8a1 1 0 0 0 .9 1.5h13.8a1 1 0 0 0 .9-1.5L18 12.6V9a6 6 0 0 0-6-6Z';
const bell = (x: number, y: number, scale: number, color: string) =>
  `<g transform="translate(${x - 12 * scale} ${y - 12 * scale}) scale(${scale})"><path d="${bellPath}" fill="${color}"/><path d="M9.5 19a2.5 2.5 0 0 0 5 0" fill="${color}"/></g>`;

function picture(bells: readonly number[]): string {
  const left = 90;
  const right = 910;
  const y = 120;
  const at = (share: number) => left + (right - left) * share;
  const sun = `<circle cx="50" cy="${y}" r="22" fill="${YELLOW}"/>${[0, 45, 90, 135, 180, 225, 270, 315]
    .map((angle) => {
      const r = (angle * Math.PI) / 180;
      return `<line x1="${50 + Math.cos(r) * 30}" y1="${y + Math.sin(r) * 30}" x2="${50 + Math.cos(r) * 38}" y2="${y + Math.sin(r) * 38}" stroke="${YELLOW}" stroke-width="5" stroke-linecap="round"/>`;
    })
    .join('')}`;
  const moon = `<path d="M958 96a26 26 0 1 0 14 44 22 22 0 0 1-14-44Z" fill="#9d83ea"/>`;
  const markers = bells
    .map(
      (share) =>
        `<line x1="${at(share)}" y1="${y - 8}" x2="${at(share)}" y2="${y - 34}" stroke="${PRIMARY}" stroke-width="4"/>` +
        `<circle cx="${at(share)}" cy="${y}" r="12" fill="#ffffff" stroke="${PRIMARY}" stroke-width="6"/>` +
        bell(at(share), y - 66, 2.2, PRIMARY),
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="200" viewBox="0 0 1000 200">
  <rect x="0" y="0" width="1000" height="200" rx="28" fill="#fff7f6"/>
  <line x1="${left}" y1="${y}" x2="${right}" y2="${y}" stroke="#f3d3d1" stroke-width="14" stroke-linecap="round"/>
  ${sun}${moon}${markers}
  </svg>`;
}

const outputs: readonly [string, readonly number[]][] = [
  ['strength-high.png', [0.35, 0.75]],
  ['strength-normal.png', [0.6]],
];
for (const [name, bells] of outputs) {
  await sharp(Buffer.from(picture(bells)))
    .png()
    .toFile(resolve(root, 'src/assets/images', name));
}
writeFileSync(
  resolve(root, 'src/assets/icons/notification.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>notification</title><path d="${bellPath}" fill="#000"/><path d="M9.5 19a2.5 2.5 0 0 0 5 0" fill="#000"/></svg>\n`,
);
