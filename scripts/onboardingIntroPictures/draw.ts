// Draws the pictures of the onboarding's illustrated intros:
// `node --import ./scripts/register.mjs scripts/onboardingIntroPictures/draw.ts`. The output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');

/** Single-colour line icons in the kit's 24-unit grid; `AppIcon` tints them. */
const ICONS: Record<string, string> = {
  camera: `<path d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.7l1.4-2h4.8l1.4 2h1.7A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5v-8Z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12.5" r="3.4" fill="none" stroke="#000" stroke-width="1.8"/>`,
  chat: `<path d="M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5V17H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><path d="M8 10h8M8 13h5" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round"/>`,
};

for (const [name, body] of Object.entries(ICONS)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>${name}</title>${body}</svg>\n`;
  writeFileSync(resolve(root, `src/assets/icons/${name}.svg`), svg);
}

/**
 * A progress photo: a person facing the camera in front of a plain wall, a little leaner in each later photo.
 * Drawn at three times the 100 × 136 the intro shows it at.
 */
function progressPhoto(variant: 'male' | 'female', index: 1 | 2 | 3): string {
  const waist = [74, 62, 52][index - 1];
  const shoulders = variant === 'male' ? [92, 90, 94][index - 1] : [78, 76, 76][index - 1];
  const hips = variant === 'male' ? waist + 6 : waist + 22;
  const wall = ['#f4ece4', '#eef1f4', '#eef4ec'][index - 1];
  const shirt = variant === 'male' ? '#49d3ff' : '#f0605c';
  const cx = 150;
  const hair =
    variant === 'male'
      ? `<path d="M${cx - 31} 100 Q${cx - 34} 62 ${cx} 62 Q${cx + 34} 62 ${cx + 31} 100 Q${cx + 22} 80 ${cx} 80 Q${cx - 22} 80 ${cx - 31} 100 Z" fill="#4a3426"/>`
      : `<path d="M${cx - 40} 150 Q${cx - 46} 60 ${cx} 58 Q${cx + 46} 60 ${cx + 40} 150 L${cx + 26} 150 L${cx + 26} 96 L${cx - 26} 96 L${cx - 26} 150 Z" fill="#6b4330"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="408" viewBox="0 0 300 408">
  <rect width="300" height="408" fill="${wall}"/>
  <rect y="330" width="300" height="78" fill="#e2d6c8"/>
  <path d="M${cx - shoulders} 178 Q${cx - shoulders - 6} 176 ${cx - shoulders - 10} 200 L${cx - shoulders - 16} 300 L${cx - shoulders + 6} 302 L${cx - waist} 232 Z" fill="#f2c7a5"/>
  <path d="M${cx + shoulders} 178 Q${cx + shoulders + 6} 176 ${cx + shoulders + 10} 200 L${cx + shoulders + 16} 300 L${cx + shoulders - 6} 302 L${cx + waist} 232 Z" fill="#f2c7a5"/>
  <path d="M${cx - hips} 262 L${cx + hips} 262 L${cx + hips - 8} 408 L${cx + 6} 408 L${cx} 300 L${cx - 6} 408 L${cx - hips + 8} 408 Z" fill="#3d4a5c"/>
  <path d="M${cx - shoulders} 170 Q${cx} 150 ${cx + shoulders} 170 L${cx + waist} 268 L${cx - waist} 268 Z" fill="${shirt}"/>
  <rect x="${cx - 12}" y="126" width="24" height="36" rx="10" fill="#f2c7a5"/>
  ${variant === 'female' ? hair : ''}
  <ellipse cx="${cx}" cy="104" rx="30" ry="36" fill="#f5d2b3"/>
  ${variant === 'male' ? hair : ''}
  <circle cx="${cx - 11}" cy="104" r="3.5" fill="#2d2d2d"/>
  <circle cx="${cx + 11}" cy="104" r="3.5" fill="#2d2d2d"/>
  <path d="M${cx - 9} ${index === 1 ? 120 : 118} Q${cx} ${index === 1 ? 124 : 128} ${cx + 9} ${index === 1 ? 120 : 118}" fill="none" stroke="#b5654f" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

/** The arrow that leads from one picture to the next: a curve with a rounded head, 45 × 22 at three times. */
const ARROW = `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="66" viewBox="0 0 135 66">
  <path d="M10 46 Q60 4 112 30" fill="none" stroke="#f0605c" stroke-width="9" stroke-linecap="round"/>
  <path d="M96 14 L122 34 L92 44" fill="none" stroke="#f0605c" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

async function drawPictures() {
  const images = resolve(root, 'src/assets/images');
  for (const variant of ['male', 'female'] as const) {
    for (const index of [1, 2, 3] as const) {
      await sharp(Buffer.from(progressPhoto(variant, index)))
        .png()
        .toFile(resolve(images, `body_photo_demo_${variant}_${index}.png`));
    }
  }
  await sharp(Buffer.from(ARROW)).png().toFile(resolve(images, 'goal_streak_intro_arrow.png'));
}

await drawPictures();
