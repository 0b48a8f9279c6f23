// Draws the pictures of the onboarding's home preview and of its friend, comparison and meal intros from SVG
// sources: `node --import ./scripts/register.mjs scripts/homePreviewPictures/draw.ts`. The output is committed.
// Each picture is drawn at three times the size the screen shows it at (the mascot stills at the size of every
// other still, 624 × 470).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

import { COSTUMES } from '../mascotCostumes';
import { type Look, mascot } from '../mascotStill';

const root = resolve(import.meta.dirname, '../..');
const images = resolve(root, 'src/assets/images');

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A friend's avatar: a head and shoulders on a coloured ground, 36 across at three times. */
function avatar(ground: string, skin: string, hair: string, shirt: string, long: boolean): string {
  const hairBack = long ? `<path d="M24 66 Q22 18 54 18 Q86 18 84 66 L76 86 L32 86 Z" fill="${hair}"/>` : '';
  return svg(
    108,
    108,
    `<rect width="108" height="108" fill="${ground}"/>${hairBack}
    <path d="M14 108 Q16 80 54 78 Q92 80 94 108 Z" fill="${shirt}"/>
    <rect x="46" y="62" width="16" height="20" rx="6" fill="${skin}"/>
    <ellipse cx="54" cy="48" rx="20" ry="23" fill="${skin}"/>
    <path d="M33 44 Q32 22 54 22 Q76 22 75 44 Q66 32 54 32 Q42 32 33 44 Z" fill="${hair}"/>
    <circle cx="46" cy="50" r="2.6" fill="#2d2d2d"/><circle cx="62" cy="50" r="2.6" fill="#2d2d2d"/>
    <path d="M47 59 Q54 64 61 59" fill="none" stroke="#b5654f" stroke-width="2.4" stroke-linecap="round"/>`,
  );
}

/** A route on a plain map: streets, a park and a river, and the ride's track with its start and end. */
const ROUTE = svg(
  216,
  216,
  `<rect width="216" height="216" fill="#eef0ea"/>
  <path d="M0 150 Q60 128 110 160 T216 140 L216 176 Q160 190 110 196 T0 186 Z" fill="#bfe3f5"/>
  <rect x="128" y="24" width="66" height="58" rx="10" fill="#d5ecc6"/>
  <path d="M0 60 H216 M0 112 H216 M52 0 V216 M112 0 V216 M168 0 V216" stroke="#ffffff" stroke-width="9"/>
  <path d="M30 176 L52 112 L112 112 L112 60 L168 60 L186 36" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M30 176 L52 112 L112 112 L112 60 L168 60 L186 36" fill="none" stroke="#f0605c" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="30" cy="176" r="9" fill="#6ddc51" stroke="#ffffff" stroke-width="4"/>
  <circle cx="186" cy="36" r="9" fill="#f0605c" stroke="#ffffff" stroke-width="4"/>`,
);

/** A photo from a run: a path between hills under an evening sky. */
const ACTIVITY_PHOTO = svg(
  216,
  216,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb17a"/><stop offset="1" stop-color="#ffe3b8"/></linearGradient></defs>
  <rect width="216" height="216" fill="url(#sky)"/>
  <circle cx="150" cy="84" r="26" fill="#fff3d6"/>
  <path d="M0 120 Q50 84 104 112 T216 104 V216 H0 Z" fill="#8ccf7e"/>
  <path d="M0 150 Q70 124 130 146 T216 140 V216 H0 Z" fill="#6bb35f"/>
  <path d="M92 216 Q104 170 112 146 L118 146 Q124 176 150 216 Z" fill="#e9d7b4"/>
  <path d="M34 138 l10 -30 l10 30 z M168 132 l9 -26 l9 26 z" fill="#3f8a3a"/>`,
);

/** A fist bump: a round fist seen from the front, knuckles up. */
const FIST_BUMP = svg(
  240,
  240,
  `<rect width="240" height="240" fill="#fff4e0"/>
  <rect x="58" y="70" width="124" height="110" rx="40" fill="#ffc36b"/>
  <path d="M82 72 v40 M112 66 v46 M142 66 v46" stroke="#e89a3c" stroke-width="7" stroke-linecap="round"/>
  <path d="M58 128 Q90 118 120 140 Q100 160 62 156 Z" fill="#ffb552"/>
  <path d="M62 132 Q92 126 116 140" fill="none" stroke="#e89a3c" stroke-width="6" stroke-linecap="round"/>
  <rect x="86" y="176" width="68" height="34" rx="10" fill="#49d3ff"/>`,
);

/** The little burst beside the fist bump: three strokes fanning out. */
const FIST_BUMP_EFFECT = svg(
  72,
  60,
  `<g stroke="#f4cb38" stroke-width="7" stroke-linecap="round">
    <path d="M14 40 L4 52"/><path d="M36 26 L36 8"/><path d="M56 38 L68 28"/>
  </g>`,
);

/** A small gold crown with three points and jewels, its base level. */
const CROWN = svg(
  111,
  93,
  `<path d="M10 30 L32 54 L55 12 L78 54 L101 30 L92 80 H19 Z" fill="#f4cb38" stroke="#d9a514" stroke-width="5" stroke-linejoin="round"/>
  <rect x="17" y="74" width="77" height="13" rx="5" fill="#e8b320"/>
  <circle cx="10" cy="28" r="8" fill="#f4cb38"/><circle cx="55" cy="11" r="8" fill="#f4cb38"/><circle cx="101" cy="28" r="8" fill="#f4cb38"/>
  <circle cx="55" cy="56" r="8" fill="#f0605c"/><circle cx="33" cy="64" r="5" fill="#49d3ff"/><circle cx="77" cy="64" r="5" fill="#49d3ff"/>`,
);

/** A meal photographed from above: a bowl of rice with salmon and greens on a wooden table (12:7). */
const MEAL_PHOTO = svg(
  360,
  210,
  `<rect width="360" height="210" fill="#d9b58c"/>
  <path d="M0 40 H360 M0 100 H360 M0 160 H360" stroke="#c9a177" stroke-width="4"/>
  <circle cx="180" cy="110" r="86" fill="#000" fill-opacity="0.12"/>
  <circle cx="180" cy="104" r="84" fill="#fbfbf8"/><circle cx="180" cy="104" r="66" fill="#f4f1e8"/>
  <ellipse cx="158" cy="110" rx="40" ry="34" fill="#ffffff"/>
  <path d="M186 68 q34 -4 40 24 q-20 22 -44 8 z" fill="#f58a5c"/>
  <path d="M192 76 l24 8 M190 86 l26 6" stroke="#ffd0b4" stroke-width="4" stroke-linecap="round"/>
  <circle cx="206" cy="132" r="14" fill="#6bb35f"/><circle cx="190" cy="144" r="12" fill="#5aa34f"/><circle cx="220" cy="118" r="10" fill="#7fc46f"/>
  <ellipse cx="150" cy="150" rx="16" ry="9" fill="#f4cb38"/>`,
);

/** What a recognised meal looks like once logged: the foods with their energy (12:7). */
const MEAL_RESULT = svg(
  360,
  210,
  `<rect width="360" height="210" fill="#f6f6f6"/>
  <rect x="28" y="22" width="304" height="166" rx="22" fill="#ffffff"/>
  ${[0, 1, 2]
    .map((row) => {
      const y = 48 + row * 48;
      const colors = ['#f58a5c', '#ffffff', '#6bb35f'];
      const widths = [112, 90, 104];
      return `<circle cx="66" cy="${y + 12}" r="16" fill="${colors[row]}" stroke="#e6e6e6" stroke-width="3"/>
      <rect x="94" y="${y + 2}" width="${widths[row]}" height="10" rx="5" fill="#333333"/>
      <rect x="94" y="${y + 18}" width="${widths[row] - 40}" height="8" rx="4" fill="#cccccc"/>
      <rect x="254" y="${y + 6}" width="54" height="12" rx="6" fill="#ff9800"/>`;
    })
    .join('')}`,
);

// The two looks beside the shared cheerful one (static_s_b_1, drawn by the intro generator): looks the shop sells,
// on the same green bear, so the preview shows what a user can really dress the mascot in: "Stronger" with its
// headband and dumbbell, and the sailor with its cap, pipe and tin.
const STILLS: Record<string, Look> = {
  static_s_a_7: { body: '', belly: '', ears: '', mouth: 'grin', arms: 'up', costume: COSTUMES.C_7! },
  static_s_c_8: { body: '', belly: '', ears: '', mouth: 'smile', arms: 'up', costume: COSTUMES.A_14! },
};

/** The warning sign of the diet ring, in the kit's 24-unit grid; `AppIcon` tints it. */
const WARN = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>warn</title><path d="M12 3.5 L21.5 20 H2.5 Z" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="round"/><path d="M12 10 V14.5" stroke="#000" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.2" fill="#000"/></svg>\n`;

/** A five-pointed star for ratings, in the kit's 24-unit grid. */
const STAR = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>star</title><path d="M12 2.6 L14.8 8.6 L21.4 9.4 L16.5 13.9 L17.8 20.4 L12 17.2 L6.2 20.4 L7.5 13.9 L2.6 9.4 L9.2 8.6 Z" fill="#000" stroke="#000" stroke-width="1" stroke-linejoin="round"/></svg>\n`;

async function png(source: string, path: string) {
  await sharp(Buffer.from(source)).png({ compressionLevel: 9, palette: true }).toFile(path);
}

async function main() {
  const avatars = [
    avatar('#ffe3d6', '#f5d2b3', '#4a3426', '#f0605c', false),
    avatar('#dff3ff', '#e8b995', '#1f1f1f', '#49d3ff', true),
    avatar('#ece6ff', '#f6dcc4', '#8a5a3a', '#9d83ea', true),
  ];
  for (const [index, source] of avatars.entries()) {
    await sharp(Buffer.from(source))
      .jpeg({ quality: 86 })
      .toFile(resolve(images, `onboarding_avatar_demo_${index + 1}.jpg`));
  }
  await png(ROUTE, resolve(images, 'onboarding_route_demo.png'));
  await png(ACTIVITY_PHOTO, resolve(images, 'onboarding_activity_photo_demo.png'));
  await png(FIST_BUMP, resolve(images, 'onboarding_fist_bump_demo.png'));
  await png(FIST_BUMP_EFFECT, resolve(images, 'onboarding_fist_bump_demo_effect.png'));
  await png(CROWN, resolve(images, 'crown.png'));
  await png(MEAL_PHOTO, resolve(images, 'track_1.png'));
  await png(MEAL_RESULT, resolve(images, 'track_2.png'));
  for (const [name, look] of Object.entries(STILLS)) {
    await png(mascot(look), resolve(root, 'src/assets/character', `${name}.png`));
  }
  writeFileSync(resolve(root, 'src/assets/icons/warn.svg'), WARN);
  writeFileSync(resolve(root, 'src/assets/icons/star.svg'), STAR);
}

await main();
