// Draws the onboarding's barrier pictures (a tutorial book and a turtle) and the gender icons from SVG sources:
// `node --import ./scripts/register.mjs scripts/onboardingPictures/draw.ts`. The output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Taken from the script's own folder, so the output paths don't depend on the directory node is
 * started in.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * The pages meet at x = 56 (22 + 34), the middle of the 112-wide canvas. No shape fills the
 * background, so the PNG keeps it transparent.
 */
const TUTORIAL = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
  <rect x="16" y="22" width="80" height="68" rx="10" fill="#49d3ff"/>
  <rect x="22" y="28" width="34" height="56" rx="4" fill="#ffffff"/>
  <rect x="56" y="28" width="34" height="56" rx="4" fill="#f2fbff"/>
  <rect x="28" y="38" width="22" height="4" rx="2" fill="#9ad9f0"/>
  <rect x="28" y="48" width="18" height="4" rx="2" fill="#9ad9f0"/>
  <rect x="28" y="58" width="22" height="4" rx="2" fill="#9ad9f0"/>
  <circle cx="73" cy="52" r="12" fill="#f0605c"/>
  <path d="M69 45 L80 52 L69 59 Z" fill="#ffffff"/>
</svg>`;

/**
 * Later shapes cover earlier ones: the shell hides the tops of the legs. Its curve is there twice,
 * closed for the fill and open for the outline, so the base gets no stroke; the bar at y = 72
 * covers that edge.
 */
const TURTLE = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
  <ellipse cx="24" cy="66" rx="12" ry="10" fill="#8fd16a"/>
  <circle cx="20" cy="63" r="2.5" fill="#2d3b24"/>
  <ellipse cx="40" cy="82" rx="8" ry="6" fill="#8fd16a"/>
  <ellipse cx="76" cy="82" rx="8" ry="6" fill="#8fd16a"/>
  <path d="M92 72 L104 76 L92 78 Z" fill="#8fd16a"/>
  <path d="M30 74 Q58 22 94 74 Z" fill="#6ddc51"/>
  <path d="M30 74 Q58 22 94 74" fill="none" stroke="#3f9a2e" stroke-width="4"/>
  <path d="M48 58 L58 48 L70 58 L60 70 Z" fill="#3f9a2e" opacity="0.5"/>
  <rect x="28" y="72" width="68" height="6" rx="3" fill="#3f9a2e"/>
</svg>`;

const MALE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#49d3ff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <title>male</title><circle cx="10" cy="14" r="6"/><path d="M14.5 9.5 L20 4"/><path d="M15 4 H20 V9"/>
</svg>`;

/**
 * The ring's lowest point is 9 + 6 = 15, exactly where the stem starts; moving the circle means
 * moving the stem.
 */
const FEMALE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#f0605c" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <title>female</title><circle cx="12" cy="9" r="6"/><path d="M12 15 V22"/><path d="M9 19 H15"/>
</svg>`;

/**
 * Sharp doesn't create folders, so both output folders must exist already. A failed PNG rejects
 * here and the icons after it aren't written.
 */
async function main() {
  await sharp(Buffer.from(TUTORIAL)).png().toFile(resolve(root, 'src/assets/images/icon_tutorial.png'));
  await sharp(Buffer.from(TURTLE)).png().toFile(resolve(root, 'src/assets/images/icon_turtle.png'));
  writeFileSync(resolve(root, 'src/assets/icons/male.svg'), `${MALE}\n`);
  writeFileSync(resolve(root, 'src/assets/icons/female.svg'), `${FEMALE}\n`);
}

await main();
