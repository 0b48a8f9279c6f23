/*
 * One-off generator of the bowel log's option pictures: each is drawn as an SVG on a 96-unit grid and rendered at
 * 192 × 192 (three times the 64 the largest bubble shows it at) into a transparent PNG in src/assets/images/.
 *
 *   node --import ./scripts/register.mjs scripts/bowelPictures/generateBowelPictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from this module's own folder, so the output path does not depend on the directory the
 * command is started in.
 */
const root = resolve(import.meta.dirname, '../..');
const SIZE = 192;

/**
 * Gives attributes only, so it must be placed inside an open tag. The 96-unit grid is drawn at 192
 * pixels, so this 3-unit stroke comes out 6 pixels wide.
 */
const outline = (color: string) => `stroke="${color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Scales each 8-bit channel of a hex colour towards black by `amount`. With the default 0.28,
 * #8A5A44 (138, 90, 68) becomes rgb(99, 65, 49). It needs the six-digit form: a three-digit colour
 * would be split at the wrong bits.
 */
function darker(hex: string, amount = 0.28): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * (1 - amount));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * A translucent white highlight. The tilt of 25 degrees turns about the ellipse's own centre, so
 * the highlight stays at (x, y) wherever it is placed.
 */
const shine = (x: number, y: number, rx = 5, ry = 3) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#ffffff" fill-opacity="0.45" transform="rotate(-25 ${x} ${y})"/>`;

/**
 * Each circle is [x, y, radius] in grid units. Later circles cover earlier ones, outline included,
 * so the array order decides which lump lies in front. The highlight is derived from the radius: a
 * lump at (28, 36) with radius 12 gets one at (23.8, 31.2), 3.6 by 2.16.
 */
function lumps(color: string, circles: readonly [number, number, number][]): string {
  return circles
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" ${outline(darker(color))}/>${shine(x - r * 0.35, y - r * 0.4, r * 0.3, r * 0.18)}`,
    )
    .join('');
}

/**
 * The keys become the PNG file names. Where a shape is a thick line rather than an area, its
 * outline comes from drawing the same path twice: 21 wide in the darker shade, then 15 wide in the
 * fill, which leaves a rim of 3 on each side. Both copies of the path must change together.
 */
const SHAPES: Record<string, string> = {
  poop_type_1: lumps('#8A5A44', [
    [28, 36, 12],
    [58, 28, 11],
    [70, 58, 13],
    [38, 66, 12],
    [50, 47, 8],
  ]),
  poop_type_2: lumps('#9C6644', [
    [20, 60, 11],
    [32, 50, 12],
    [46, 44, 13],
    [61, 42, 12],
    [75, 46, 11],
  ]),
  poop_type_3: `<path d="M14 60 C 20 36, 52 30, 80 38 C 90 41, 88 56, 78 57 C 58 52, 34 58, 22 70 C 14 74, 10 66, 14 60 Z" fill="#B08968" ${outline(darker('#B08968'))}/>
    <path d="M34 46 l4 6 M48 41 l3 7 M62 40 l2 7 M30 60 l5 -4 M70 50 l4 -5" stroke="${darker('#B08968', 0.4)}" stroke-width="2.5" stroke-linecap="round"/>
    ${shine(40, 42, 7, 3)}`,
  poop_type_4: `<path d="M12 64 C 18 38, 44 32, 62 40 C 76 46, 84 38, 80 26" fill="none" stroke="${darker('#6B8E6B')}" stroke-width="21" stroke-linecap="round"/>
    <path d="M12 64 C 18 38, 44 32, 62 40 C 76 46, 84 38, 80 26" fill="none" stroke="#6B8E6B" stroke-width="15" stroke-linecap="round"/>
    <path d="M20 50 C 26 40, 38 37, 48 37" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>`,
  poop_type_5: `<ellipse cx="30" cy="58" rx="17" ry="12" fill="#D4A373" ${outline(darker('#D4A373'))}/>
    <ellipse cx="62" cy="62" rx="15" ry="11" fill="#D4A373" ${outline(darker('#D4A373'))}/>
    <ellipse cx="48" cy="36" rx="16" ry="12" fill="#D4A373" ${outline(darker('#D4A373'))}/>
    ${shine(24, 53, 5, 3)}${shine(57, 57, 5, 3)}${shine(42, 31, 5, 3)}`,
  poop_type_6: `<path d="M16 62 q -4 -10 6 -14 q -2 -12 12 -12 q 4 -10 16 -6 q 10 -6 16 4 q 12 0 12 12 q 10 6 4 16 q 2 10 -10 10 q -8 8 -18 2 q -10 6 -18 -2 q -14 2 -20 -10 Z" fill="#E2B17B" ${outline(darker('#E2B17B'))}/>
    <circle cx="36" cy="52" r="3" fill="${darker('#E2B17B', 0.2)}"/><circle cx="58" cy="46" r="2.5" fill="${darker('#E2B17B', 0.2)}"/><circle cx="52" cy="64" r="3" fill="${darker('#E2B17B', 0.2)}"/>
    ${shine(34, 40, 6, 3)}`,
  poop_type_7: `<path d="M10 66 C 10 56, 28 54, 40 56 C 52 58, 58 50, 72 52 C 88 54, 90 66, 80 72 C 66 80, 24 80, 14 74 C 10 72, 10 70, 10 66 Z" fill="#C25E3E" ${outline(darker('#C25E3E'))}/>
    <path d="M40 20 C 40 20, 32 32, 32 37 a 8 8 0 0 0 16 0 C 48 32, 40 20, 40 20 Z" fill="#C25E3E" ${outline(darker('#C25E3E'))}/>
    <path d="M64 30 C 64 30, 59 38, 59 41 a 5 5 0 0 0 10 0 C 69 38, 64 30, 64 30 Z" fill="#C25E3E" ${outline(darker('#C25E3E'))}/>
    ${shine(30, 62, 8, 3)}${shine(37, 34, 2.5, 2)}`,
};

/**
 * The path is left open: the fill closes it with a straight edge from its end back to its start,
 * but no stroke is drawn along that edge.
 */
const nose = `<path d="M30 22 C 26 40, 18 52, 22 62 C 26 70, 40 70, 44 64 C 48 68, 40 74, 34 74" fill="#FFD7B5" stroke="#C98B5E" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <ellipse cx="32" cy="64" rx="4" ry="2.5" fill="#C98B5E"/>`;
/**
 * Each `t` mirrors the control point before it, so the three 12-unit segments bend up, down and up
 * again between x = 52 and x = 88, to the right of the nose.
 */
const wave = (y: number, color: string, width: number) =>
  `<path d="M52 ${y} q 6 -7 12 0 t 12 0 t 12 0" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Strength is told by the number and the width of the waves: one at 3.5, two at 4, three at 5.
 */
const ODORS: Record<string, string> = {
  poop_odor_normal: `${nose}${wave(46, '#8FD3A8', 3.5)}`,
  poop_odor_smelly: `${nose}${wave(36, '#A8C256', 4)}${wave(52, '#A8C256', 4)}`,
  poop_odor_pungent: `${nose}${wave(28, '#9D6BC9', 5)}${wave(46, '#9D6BC9', 5)}${wave(64, '#9D6BC9', 5)}
    <path d="M16 14 l6 6 M22 14 l-6 6" stroke="#9D6BC9" stroke-width="3" stroke-linecap="round"/>`,
};

/**
 * The features go last because they must lie over both the disc and its highlight.
 */
const face = (fill: string, features: string) =>
  `<circle cx="48" cy="48" r="36" fill="${fill}" stroke="${darker(fill, 0.25)}" stroke-width="3"/>${shine(34, 28, 9, 5)}${features}`;
/**
 * The height is fixed and a face chooses only x; 36 and 60 lie 12 either side of the face's centre
 * at 48.
 */
const eye = (x: number) => `<circle cx="${x}" cy="42" r="4.5" fill="#3b2a20"/>`;

const FEELINGS: Record<string, string> = {
  poop_feeling_smooth: face(
    '#9BE3B0',
    `${eye(36)}${eye(60)}<path d="M32 56 q 16 16 32 0" fill="none" stroke="#3b2a20" stroke-width="4" stroke-linecap="round"/>
    <circle cx="28" cy="54" r="5" fill="#F59E9E" fill-opacity="0.6"/><circle cx="68" cy="54" r="5" fill="#F59E9E" fill-opacity="0.6"/>`,
  ),
  poop_feeling_normal: face(
    '#FFE08A',
    `${eye(36)}${eye(60)}<path d="M34 62 h 28" stroke="#3b2a20" stroke-width="4" stroke-linecap="round"/>`,
  ),
  poop_feeling_hard: face(
    '#FFB27A',
    `<path d="M30 40 l10 4 M66 40 l-10 4" stroke="#3b2a20" stroke-width="4" stroke-linecap="round"/>
    <rect x="32" y="54" width="32" height="12" rx="4" fill="#ffffff" stroke="#3b2a20" stroke-width="3"/>
    <path d="M40 54 v12 M48 54 v12 M56 54 v12" stroke="#3b2a20" stroke-width="2"/>
    <path d="M78 22 C 78 22, 73 30, 73 33 a 5 5 0 0 0 10 0 C 83 30, 78 22, 78 22 Z" fill="#7CC8F2"/>`,
  ),
  poop_feeling_uncomfortable: face(
    '#C9B6F2',
    `<path d="M31 38 l9 6 M31 44 l9 -6 M56 38 l9 6 M56 44 l9 -6" stroke="#3b2a20" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M32 66 q 5 -7 10 0 t 10 0 t 10 0" fill="none" stroke="#3b2a20" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
};

/** A soft-serve pile of `tiers` tiers standing on a dish. */
function pile(tiers: number): string {
  const color = '#9C6644';
  const dish = `<ellipse cx="48" cy="80" rx="36" ry="7" fill="#E5E5E5" stroke="#BDBDBD" stroke-width="3"/>`;
  // Widths run from the bottom tier up, so a smaller pile keeps the wide base and loses tiers from
  // the top. There are three widths, so asking for more than three tiers still draws three.
  const widths = [64, 48, 34].slice(0, tiers);
  // The bottom edge of the next tier. The dish's ellipse starts at y = 73, so a base at 74
  // overlaps it and does not float above it.
  let y = 74;
  let body = '';
  for (const width of widths) {
    const h = 16;
    body += `<rect x="${48 - width / 2}" y="${y - h}" width="${width}" height="${h}" rx="${h / 2}" fill="${color}" ${outline(darker(color))}/>`;
    body += shine(48 - width / 4, y - h + 5, width / 8, 2.5);
    // Moves up 14 for a tier 16 high, so neighbouring tiers overlap by 2 and no gap shows. Three
    // tiers take `y` through 74, 60, 46 and 32.
    y -= h - 2;
  }
  // The curl starts 4 units inside the top tier so that it looks attached. After three tiers `y`
  // is 32, the top tier's upper edge is at 30 and the curl begins at 34.
  body += `<path d="M48 ${y + 2} q 2 -10 8 -12" fill="none" stroke="${darker(color)}" stroke-width="5" stroke-linecap="round"/>`;
  return dish + body;
}

const VOLUMES: Record<string, string> = {
  poop_volume_small: pile(1),
  poop_volume_medium: pile(2),
  poop_volume_large: pile(3),
};

/**
 * On a shared key the later table would replace the earlier picture without an error, so each
 * table keeps its own name prefix.
 */
const all = { ...SHAPES, ...ODORS, ...FEELINGS, ...VOLUMES };
for (const [name, body] of Object.entries(all)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`;
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  // Replaces an existing picture but does not create the folder, which must already be there.
  // Pictures are written one by one, so a failure midway leaves the earlier ones already replaced.
  writeFileSync(resolve(root, 'src/assets/images', `${name}.png`), png);
}
console.log(`${Object.keys(all).length} pictures written`);
