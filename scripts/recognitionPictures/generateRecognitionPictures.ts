/*
 * One-off generator of the pictures food recognition shows: the scenes the simulated camera can point at (four
 * meals on a table and two nutrition-facts labels, 720 × 1280 like a phone's portrait shot), each drawn as an SVG
 * and rendered by sharp. The diet looks' stills are frames of their own animations, drawn with the other looks'
 * stills (`scripts/mascotAnimations/lookStills.ts`).
 *
 *   node --import ./scripts/register.mjs scripts/recognitionPictures/generateRecognitionPictures.ts
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const W = 720;
const H = 1280;

/**
 * The shadow comes first and 10 lower, so only a crescent shows below the plate. The inner disc
 * marks the rim: a radius of 300 gives one of 234.
 */
const plate = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy + 10}" r="${r}" fill="#000" fill-opacity="0.18"/>
   <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fbfbf8"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#f1f0ea"/>`;

/**
 * Scatters grains over a disc from a seeded sequence instead of Math.random, so the same arguments
 * draw the same grains on each run. Only the grains' centres stay within r; their tips can reach 7
 * further, which is why the rice passes 110 for a heap of radius 120.
 */
const grains = (cx: number, cy: number, r: number, color: string, count: number, seed: number) => {
  let s = seed;
  const next = () => {
    // The remainder keeps s below 233280, so next() gives a share from 0 up to but not including
    // 1. Seed 7 gives 7 * 9301 + 49297 = 114404 first, a share of about 0.49.
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const a = next() * Math.PI * 2;
    // The square root spreads the grains evenly over the area: a draw of 0.25 lands at half the
    // radius, and half the radius encloses a quarter of the disc. Without it they would crowd in
    // the middle.
    const d = Math.sqrt(next()) * r;
    // Each grain takes three draws in a fixed order: angle, distance, tilt. Another draw, or
    // another order, changes the whole scatter.
    out += `<ellipse cx="${cx + Math.cos(a) * d}" cy="${cy + Math.sin(a) * d}" rx="7" ry="3.5" fill="${color}" transform="rotate(${next() * 180} ${cx + Math.cos(a) * d} ${cy + Math.sin(a) * d})"/>`;
  }
  return out;
};

/**
 * (x, y) is the middle of the stem's top edge: the head rises 39 above it and the stem hangs 34
 * below. The stem is drawn first so that the florets cover its upper end.
 */
const broccoli = (x: number, y: number) =>
  `<rect x="${x - 6}" y="${y}" width="12" height="34" rx="5" fill="#9bc46b"/>
   <circle cx="${x - 16}" cy="${y - 4}" r="17" fill="#3f8f3a"/><circle cx="${x + 14}" cy="${y - 6}" r="18" fill="#367f33"/>
   <circle cx="${x}" cy="${y - 20}" r="19" fill="#4a9b41"/>`;

/**
 * An opaque ground over the whole canvas, so it must come first in a scene or it hides what was
 * drawn before. The 16 stripes at a step of 80 span exactly the height of 1280; a change of H
 * needs another count.
 */
const table = (color: string, stripe: string) =>
  `<rect width="${W}" height="${H}" fill="${color}"/>
   ${Array.from({ length: 16 }, (_, i) => `<rect x="0" y="${i * 80}" width="${W}" height="6" fill="${stripe}" fill-opacity="0.35"/>`).join('')}`;

/**
 * Each key becomes a file name and each value is the inside of an SVG without its root element,
 * which scene() adds. Shapes are listed from back to front. In the salad, 14 leaves stand about
 * 25.7° apart on a circle of radius 130, each turned by its own angle so that it points outwards:
 * leaf 0 lies at (490, 650).
 */
const MEALS: Record<string, string> = {
  // Rice, grilled chicken and broccoli.
  meal_chicken_rice: `${table('#8b5a3c', '#6d4429')}${plate(360, 640, 300)}
    <circle cx="290" cy="560" r="120" fill="#fffdf6"/>${grains(290, 560, 110, '#efe9d8', 160, 7)}
    <path d="M380 640 q120 -60 200 10 q20 70 -60 110 q-110 30 -160 -40 z" fill="#c9843f"/>
    <path d="M410 650 l140 0 M420 690 l130 0 M440 725 l90 0" stroke="#8e5423" stroke-width="10" stroke-linecap="round"/>
    ${broccoli(270, 760)}${broccoli(340, 800)}${broccoli(220, 830)}`,
  // A bowl of noodle soup with an egg and greens.
  meal_noodle_soup: `${table('#2f4f6b', '#223a50')}
    <ellipse cx="360" cy="680" rx="290" ry="270" fill="#000" fill-opacity="0.2"/>
    <circle cx="360" cy="660" r="290" fill="#d8473a"/><circle cx="360" cy="660" r="250" fill="#e9a94c"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${180 + i * 10} ${520 + i * 30} q90 -40 180 0 t180 0" stroke="#f7e3a1" stroke-width="12" fill="none"/>`).join('')}
    <circle cx="470" cy="580" r="62" fill="#fff"/><circle cx="470" cy="580" r="30" fill="#f6b21b"/>
    <path d="M230 760 q40 -60 90 -20 q-30 60 -90 20z" fill="#3c9a45"/><path d="M300 800 q50 -50 90 0 q-40 50 -90 0z" fill="#47a84e"/>
    <rect x="560" y="300" width="16" height="560" rx="8" fill="#c49a6c" transform="rotate(18 568 580)"/>
    <rect x="600" y="300" width="16" height="560" rx="8" fill="#c49a6c" transform="rotate(22 608 580)"/>`,
  // Fried eggs, toast and a glass of milk.
  meal_breakfast: `${table('#e9d9b6', '#d2bf96')}${plate(330, 700, 250)}
    <path d="M200 640 q-30 -90 60 -110 q90 -10 100 70 q10 80 -70 90 q-70 10 -90 -50z" fill="#fff"/>
    <circle cx="270" cy="610" r="38" fill="#f5a623"/>
    <path d="M330 760 q-10 -80 80 -80 q80 10 70 80 q-10 60 -80 60 q-60 0 -70 -60z" fill="#fff"/>
    <circle cx="400" cy="740" r="34" fill="#f5a623"/>
    <rect x="180" y="760" width="140" height="130" rx="24" fill="#d99a4e"/><rect x="194" y="774" width="112" height="102" rx="18" fill="#f3cf8e"/>
    <rect x="540" y="300" width="130" height="230" rx="18" fill="#eef4f8" stroke="#cfd9df" stroke-width="6"/>
    <rect x="548" y="360" width="114" height="160" rx="12" fill="#ffffff"/>`,
  // A green salad with tomatoes, cucumber and a boiled egg.
  meal_salad: `${table('#5a7d4a', '#46663a')}${plate(360, 650, 290)}
    ${Array.from({ length: 14 }, (_, i) => {
      const a = (i / 14) * Math.PI * 2;
      const x = 360 + Math.cos(a) * 130;
      const y = 650 + Math.sin(a) * 130;
      return `<ellipse cx="${x}" cy="${y}" rx="80" ry="40" fill="${i % 2 ? '#7cc24f' : '#5faa3a'}" transform="rotate(${(a * 180) / Math.PI} ${x} ${y})"/>`;
    }).join('')}
    <circle cx="300" cy="600" r="36" fill="#e8392f"/><circle cx="430" cy="700" r="36" fill="#e8392f"/><circle cx="410" cy="560" r="30" fill="#e8392f"/>
    <circle cx="310" cy="720" r="34" fill="#dff0c4" stroke="#4f8a2f" stroke-width="8"/><circle cx="370" cy="640" r="34" fill="#dff0c4" stroke="#4f8a2f" stroke-width="8"/>
    <ellipse cx="470" cy="630" rx="44" ry="32" fill="#fff"/><circle cx="470" cy="630" r="18" fill="#f6b21b"/>`,
};

/**
 * Lays the label out at full size, then shrinks it as one group. The strings go into the SVG
 * unescaped, so callers must pass entities such as &amp; themselves.
 */
function label(title: string, tint: string, rows: readonly [string, string, boolean?][], serving: string): string {
  // Rows are 62 apart: row 0 has its baseline at 610 and its rule at 626, row 4 at 858 and 874.
  // Values are anchored at their right end, so they line up at x = 570 whatever their length.
  const rowSvg = rows
    .map(
      ([name, value, bold], i) =>
        `<text x="150" y="${610 + i * 62}" font-family="DejaVu Sans" font-size="30" ${bold ? 'font-weight="bold"' : ''} fill="#111">${name}</text>
         <text x="570" y="${610 + i * 62}" font-family="DejaVu Sans" font-size="30" text-anchor="end" ${bold ? 'font-weight="bold"' : ''} fill="#111">${value}</text>
         <rect x="140" y="${626 + i * 62}" width="440" height="3" fill="#111"/>`,
    )
    .join('');
  // The label is held at arm's length: at the label mode's 2.5× zoom it fills the frame.
  const scale = 0.5;
  // The translation puts the group's point (360, 650) on the canvas centre: 180 + 360 * 0.5 = 360
  // and 315 + 650 * 0.5 = 640. The paper grows by 62 with each row but the shadow behind it has a
  // fixed size: five rows end at y = 810 and six at 841, within the shadow's 850, while a seventh
  // would stick out.
  return `<rect width="${W}" height="${H}" fill="${tint}"/>
    <rect x="${360 - 300 * scale}" y="${640 - 420 * scale}" width="${600 * scale}" height="${840 * scale}" rx="12" fill="#000" fill-opacity="0.15"/>
    <g transform="translate(${360 - 360 * scale} ${640 - 650 * scale}) scale(${scale})">
    <rect x="110" y="300" width="500" height="${380 + rows.length * 62}" fill="#fffef9" stroke="#111" stroke-width="6"/>
    <text x="140" y="380" font-family="DejaVu Sans" font-size="52" font-weight="bold" fill="#111">Nutrition Facts</text>
    <text x="140" y="430" font-family="DejaVu Sans" font-size="28" fill="#111">${title}</text>
    <text x="140" y="480" font-family="DejaVu Sans" font-size="28" fill="#111">Serving size ${serving}</text>
    <rect x="140" y="500" width="440" height="16" fill="#111"/>
    <text x="140" y="560" font-family="DejaVu Sans" font-size="26" font-weight="bold" fill="#111">Amount per serving</text>
    ${rowSvg}</g>`;
}

/**
 * The figures of a label agree with each other and must change together: 120 kcal in 30 g is 400
 * per 100 g, and 110 kcal in 250 ml is 44 per 100 ml. The last row leaves out the bold flag and
 * has an empty value, so it reads as a plain note.
 */
const LABELS: Record<string, string> = {
  label_granola_bar: label(
    'Oat &amp; honey granola bar',
    '#f2d27a',
    [
      ['Calories', '120', true],
      ['Total Fat', '4.5 g', true],
      ['Total Carbohydrate', '15 g', true],
      ['Protein', '3 g', true],
      ['Per 100 g: 400 kcal', ''],
    ],
    '30 g',
  ),
  label_orange_juice: label(
    'Orange juice, not from concentrate',
    '#f59a3c',
    [
      ['Calories', '110', true],
      ['Total Fat', '0 g', true],
      ['Total Carbohydrate', '26 g', true],
      ['Protein', '2 g', true],
      ['Per 100 ml: 44 kcal', ''],
    ],
    '250 ml',
  ),
};

async function scene(name: string, body: string): Promise<void> {
  // The viewBox equals the pixel size, so one unit in a body is one pixel of the picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  const out = resolve(root, 'src/assets/camera', `${name}.jpg`);
  // JPEG has no transparency, so a body has to cover the whole canvas; the bodies here do so with
  // their first rectangle.
  await sharp(Buffer.from(svg)).jpeg({ quality: 78 }).toFile(out);
}

// Must run before the loop, since sharp doesn't create the folder; with recursive, an existing
// folder is no error.
mkdirSync(resolve(root, 'src/assets/camera'), { recursive: true });
// Draws one scene at a time and stops at the first failure, leaving the files already written. A
// label with a meal's key would replace that meal in the merged object.
for (const [name, body] of Object.entries({ ...MEALS, ...LABELS })) await scene(name, body);
