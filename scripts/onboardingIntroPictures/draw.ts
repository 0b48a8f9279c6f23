// Draws the pictures of the onboarding's illustrated intros:
// `node --import ./scripts/register.mjs scripts/onboardingIntroPictures/draw.ts`. The output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

import { type Look, mascot } from '../mascotStill';

const root = resolve(import.meta.dirname, '../..');

/** Single-colour line icons in the kit's 24-unit grid; `AppIcon` tints them. */
const ICONS: Record<string, string> = {
  camera: `<path d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.7l1.4-2h4.8l1.4 2h1.7A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5v-8Z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12.5" r="3.4" fill="none" stroke="#000" stroke-width="1.8"/>`,
  watch: `<rect x="6.5" y="6" width="11" height="12" rx="3" fill="none" stroke="#000" stroke-width="1.8"/><path d="M9 6V3h6v3M9 18v3h6v-3" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><path d="M12 9.5V12l1.6 1.2" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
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

/* ---- The mascot stills the intros show, in the colours of the happy looks. ---- */

const HAPPY = { body: '#8ed16a', belly: '#daf5c8', ears: '#5cb13a' } as const;
const SPARKLE = (x: number, y: number, r = 18) =>
  `<path d="M${x} ${y - r} l${r / 3} ${(r * 2) / 3} l${(r * 2) / 3} ${r / 3} l-${(r * 2) / 3} ${r / 3} l-${r / 3} ${(r * 2) / 3} l-${r / 3} -${(r * 2) / 3} l-${(r * 2) / 3} -${r / 3} l${(r * 2) / 3} -${r / 3}z" fill="#f4cb38"/>`;
const FLAME = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -40 C18 -18 30 -6 30 12 C30 30 16 42 0 42 C-16 42 -30 30 -30 12 C-30 -2 -20 -10 -14 -22 C-10 -10 -6 -6 -2 -4 C-2 -18 -4 -30 0 -40Z" fill="#ff7a2f"/><path d="M0 4 C10 14 16 20 16 28 C16 36 8 42 0 42 C-8 42 -16 36 -16 28 C-16 20 -8 14 0 4Z" fill="#ffd34d"/></g>`;
const CLOCK = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="44" fill="#fff" stroke="#f0605c" stroke-width="10"/><path d="M${x} ${y - 26} V${y} L${x + 18} ${y + 12}" stroke="#333" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
const GLASS = (x: number, y: number) =>
  `<path d="M${x - 34} ${y - 60} h68 l-8 110 q-2 10 -12 10 h-28 q-10 0 -12 -10z" fill="#eafaff" stroke="#49d3ff" stroke-width="7" stroke-linejoin="round"/><path d="M${x - 28} ${y - 8} h56 l-5 52 q-1 6 -8 6 h-30 q-7 0 -8 -6z" fill="#49d3ff"/>`;
const PLATE =
  '<ellipse cx="520" cy="402" rx="70" ry="20" fill="#fbfbf8" stroke="#e2e2dc" stroke-width="6"/><rect x="470" y="300" width="8" height="96" rx="4" fill="#9aa0a6"/><path d="M462 300 v-26 M474 300 v-26 M486 300 v-26" stroke="#9aa0a6" stroke-width="6" stroke-linecap="round"/>';
const TROPHY =
  '<path d="M486 150 h84 v34 q0 50 -42 58 q-42 -8 -42 -58z" fill="#f4cb38"/><path d="M486 164 q-28 0 -26 24 q2 22 30 26 M570 164 q28 0 26 24 q-2 22 -30 26" stroke="#f4cb38" stroke-width="9" fill="none"/><rect x="518" y="240" width="20" height="30" fill="#e0b12c"/><rect x="498" y="268" width="60" height="14" rx="5" fill="#c9981c"/>';

const STILLS: Record<string, Look> = {
  // The streak widget's mascot: cheering.
  static_s_b_1: { ...HAPPY, mouth: 'grin', arms: 'up', extra: SPARKLE(110, 120) },
  // Beside the streak of 60: proud, with the flame it keeps.
  static_s_b_10: { ...HAPPY, mouth: 'smile', arms: 'belly', extra: FLAME(520, 150, 1.2) },
  // The streak grown to 37: cheering with sparkles.
  static_s_b_11: { ...HAPPY, mouth: 'grin', arms: 'up', extra: SPARKLE(100, 130) + SPARKLE(520, 110, 22) },
  // The streak of 36: content, arms down.
  static_s_c_4: { ...HAPPY, mouth: 'smile', arms: 'down' },
  // Early in a fast: waiting calmly beside the clock.
  static_s_l_2: { ...HAPPY, mouth: 'flat', arms: 'belly', extra: CLOCK(520, 150) },
  // Deep into a fast: still going, a bead of effort.
  static_s_l_5: {
    ...HAPPY,
    mouth: 'o',
    arms: 'down',
    extra: '<path d="M420 180 q14 24 0 34 q-14 -10 0 -34z" fill="#49d3ff"/>',
  },
  // The water card's mascot, holding up a glass.
  static_s_j_3: { ...HAPPY, mouth: 'grin', arms: 'up', extra: GLASS(528, 260) },
  // Not fasting: relaxed beside a plate.
  fasting_idle: { ...HAPPY, mouth: 'smile', arms: 'belly', extra: PLATE },
  // The fasting goal reached: cheering with a cup.
  fasting_reach_goal: { ...HAPPY, mouth: 'grin', arms: 'up', extra: TROPHY + SPARKLE(110, 120) },
};

/* ---- Small pictures of the streak and fasting intros, drawn at three times their shown size. ---- */

/** The dim ember of a streak not yet kept today, 108 × 108 like the small flame. */
const STREAK_EMBER_S = `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="-54 -54 108 108">
  <path d="M0 -44 C20 -20 34 -6 34 14 C34 34 18 46 0 46 C-18 46 -34 34 -34 14 C-34 -2 -22 -12 -16 -24 C-11 -12 -7 -7 -2 -5 C-2 -20 -4 -33 0 -44Z" fill="#c9c9c9"/>
  <path d="M0 6 C11 17 18 23 18 32 C18 40 9 46 0 46 C-9 46 -18 40 -18 32 C-18 23 -9 17 0 6Z" fill="#f6a57a"/>
</svg>`;

/** A week of streak progress: bars growing towards a flame, on a faint grid; 210 × 168. */
function streakProgressChart(): string {
  const bars = [0.3, 0.42, 0.38, 0.55, 0.66, 0.74, 0.92];
  const columns = bars
    .map((share, i) => {
      const h = share * 340;
      const x = 60 + i * 78;
      const fill = i === bars.length - 1 ? '#f0605c' : '#f9b3b0';
      return `<rect x="${x}" y="${440 - h}" width="44" height="${h}" rx="14" fill="${fill}"/>`;
    })
    .join('');
  const grid = [120, 200, 280, 360].map(
    (y) => `<path d="M40 ${y} H600" stroke="#ececec" stroke-width="3" stroke-dasharray="8 10"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="630" height="504" viewBox="0 0 630 504">
  ${grid.join('')}<path d="M40 440 H600" stroke="#d6d6d6" stroke-width="4"/>${columns}
  <path d="M82 330 C200 300 300 250 360 220 S520 130 560 88" fill="none" stroke="#ff9800" stroke-width="8" stroke-linecap="round"/>
  ${FLAME(560, 62, 0.7)}
  ${/* A dot per day, not its letter: the picture is shown in every language. */ ''}
  ${Array.from({ length: 7 }, (_, i) => `<circle cx="${82 + i * 78}" cy="476" r="8" fill="${i === 6 ? '#f0605c' : '#c4c4c4'}"/>`).join('')}
</svg>`;
}

/** A recorded run drawn on a plain map: streets, a park, the route with its start and end; twice as wide as tall. */
const ROUTE_DEMO = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
  <rect width="480" height="240" fill="#eef2ea"/>
  <path d="M290 0 h140 v110 q-60 20 -140 0z" fill="#cfe8c0"/>
  <path d="M0 70 H480 M0 170 H480 M120 0 V240 M260 0 V240 M380 0 V240" stroke="#ffffff" stroke-width="16"/>
  <path d="M0 120 Q240 60 480 140" stroke="#ffffff" stroke-width="10" fill="none"/>
  <path d="M60 200 L120 170 L120 70 L260 70 Q300 120 380 110 L380 170 L300 200" fill="none" stroke="#f0605c" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="60" cy="200" r="12" fill="#6ddc51" stroke="#fff" stroke-width="5"/>
  <circle cx="300" cy="200" r="12" fill="#333" stroke="#fff" stroke-width="5"/>
</svg>`;

/** The fasting clock, 144 × 167: a stopwatch whose dial centre lies 99 below its top, where the hand turns. */
function fastingClock(): string {
  const cx = 216;
  const cy = 297;
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const r1 = i % 3 === 0 ? 150 : 160;
    const p = (r: number) => `${(cx + r * Math.sin(a)).toFixed(1)} ${(cy - r * Math.cos(a)).toFixed(1)}`;
    return `<path d="M${p(r1)} L${p(176)}" stroke="${i % 3 === 0 ? '#333' : '#bdbdbd'}" stroke-width="${i % 3 === 0 ? 10 : 7}" stroke-linecap="round"/>`;
  }).join('');
  // The fasting arc from 0 to 16 of 24 hours, in the brand green.
  const end = (16 / 24) * 2 * Math.PI;
  const arc = `M${cx} ${cy - 130} A130 130 0 1 1 ${(cx + 130 * Math.sin(end)).toFixed(1)} ${(cy - 130 * Math.cos(end)).toFixed(1)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="432" height="501" viewBox="0 0 432 501">
  <rect x="186" y="6" width="60" height="34" rx="12" fill="#f0605c"/><rect x="204" y="34" width="24" height="40" fill="#f0605c"/>
  <path d="M330 96 l30 -30" stroke="#f0605c" stroke-width="22" stroke-linecap="round"/>
  <circle cx="${cx}" cy="${cy + 8}" r="200" fill="#000" fill-opacity="0.08"/>
  <circle cx="${cx}" cy="${cy}" r="200" fill="#f0605c"/>
  <circle cx="${cx}" cy="${cy}" r="180" fill="#ffffff"/>
  <path d="${arc}" fill="none" stroke="#6ddc51" stroke-width="20" stroke-linecap="round" stroke-opacity="0.35"/>
  ${ticks}
</svg>`;
}

/** The clock hand, 18 × 49: it points up from its hub, whose centre lies 40 below its top. */
const CLOCK_POINTER = `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="147" viewBox="0 0 54 147">
  <path d="M27 6 L37 120 L17 120 Z" fill="#333333" stroke="#333333" stroke-width="6" stroke-linejoin="round"/>
  <rect x="21" y="118" width="12" height="26" rx="6" fill="#333333"/>
  <circle cx="27" cy="120" r="18" fill="#333333"/><circle cx="27" cy="120" r="8" fill="#f0605c"/>
</svg>`;

/** The mark of a running fast, 24 × 24: an hourglass in the brand orange. */
const FASTING_STATUS_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <circle cx="36" cy="36" r="34" fill="#fff1dc"/>
  <path d="M22 14 H50 M22 58 H50" stroke="#ff9800" stroke-width="6" stroke-linecap="round"/>
  <path d="M26 16 Q26 30 36 36 Q46 30 46 16 Z M26 56 Q26 42 36 36 Q46 42 46 56 Z" fill="none" stroke="#ff9800" stroke-width="5" stroke-linejoin="round"/>
  <path d="M30 52 Q36 44 42 52 Z" fill="#ff9800"/>
</svg>`;

/** An achievement card of the olympic set for the motivation intro, 240 × 320: a lit torch on the card's rings. */
const TORCH_CARD = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
  <defs><linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0605c"/><stop offset="1" stop-color="#a8282a"/></linearGradient></defs>
  <rect width="240" height="320" fill="url(#card)"/>
  ${[150, 120, 90, 60].map((r) => `<circle cx="120" cy="150" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="12"/>`).join('')}
  <path d="M120 38 C150 72 152 96 138 116 C132 100 124 96 120 84 C114 100 100 104 102 118 C86 100 92 70 120 38 Z" fill="#ffb02e"/>
  <path d="M120 70 C134 90 134 104 126 116 C122 108 120 104 118 98 C114 106 110 110 112 116 C104 106 106 90 120 70 Z" fill="#ffe27a"/>
  <path d="M88 120 H152 L146 142 H94 Z" fill="#f5c531" stroke="#d39a12" stroke-width="4" stroke-linejoin="round"/>
  <path d="M98 142 H142 L128 262 H112 Z" fill="#e8b320" stroke="#c08a10" stroke-width="4" stroke-linejoin="round"/>
  <path d="M104 170 H136 M106 196 H134 M109 222 H131" stroke="#c08a10" stroke-width="5" stroke-linecap="round"/>
  <ellipse cx="120" cy="268" rx="22" ry="8" fill="#c08a10"/>
</svg>`;

async function drawMorePictures() {
  const images = resolve(root, 'src/assets/images');
  const character = resolve(root, 'src/assets/character');
  const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true });
  for (const [name, look] of Object.entries(STILLS)) await png(mascot(look)).toFile(resolve(character, `${name}.png`));
  await png(STREAK_EMBER_S).toFile(resolve(character, 'streak_ember_s.png'));
  await png(streakProgressChart()).toFile(resolve(images, 'streak_progress_chart.png'));
  await png(ROUTE_DEMO).toFile(resolve(images, 'onboarding_route_demo_2.png'));
  await png(fastingClock()).toFile(resolve(images, 'fasting_clock.png'));
  await sharp(Buffer.from(TORCH_CARD)).webp({ quality: 90 }).toFile(resolve(images, 'onboarding_torch_card.webp'));
  await png(CLOCK_POINTER).toFile(resolve(images, 'fasting_clock_pointer.png'));
  await png(FASTING_STATUS_ICON).toFile(resolve(images, 'fasting_status_icon.png'));
}

await drawPictures();
await drawMorePictures();
