/*
 * One-off generator of the stat card editor's "customize" animation (1200 × 1150, 25 frames a second, frames 0 to
 * 125): a board on which two stat cards trade places, a third card slides in, a finger drags and a sparkle pops.
 * Each picture is drawn as an SVG and rendered into a WebP under src/assets/animation/customize/images/.
 *
 *   node --import ./scripts/register.mjs scripts/statCustomizeAnimation/generateCustomizeAnimation.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is started from.
 */
const root = resolve(import.meta.dirname, '../..');
const folder = resolve(root, 'src/assets/animation/customize');

/**
 * Draws one card on a 400-unit square, with a bar for each share in `bars`. Shares are expected
 * between 0 and 1: a full bar ends at x = 36 + 220 = 256, just left of the grey pill at 268. Six
 * rows fit; a seventh would start at y = 324 and, if long enough, run into the dark pill at 236.
 */
function card(color: string, bars: readonly number[]): string {
  const rows = bars
    .map((share, index) => {
      // Rows are 44 apart and 30 high, which leaves a gap of 14; the sixth starts at 60 + 5 × 44 =
      // 280.
      const y = 60 + index * 44;
      // The 24 is a minimum length, so an empty row still shows as a grey stub. A share of 0.4
      // gives 24 + 78.4 = 102.4, and 1 gives 220.
      const width = share > 0 ? 24 + share * 196 : 24;
      return `<rect x="36" y="${y}" width="${width}" height="30" rx="8" fill="${share > 0 ? color : '#D1D1D1'}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    <rect x="10" y="10" width="380" height="380" rx="56" fill="#ffffff" stroke="#efefef" stroke-width="4"/>
    ${rows}
    <circle cx="318" cy="86" r="26" fill="${color}" fill-opacity="0.9"/>
    <rect x="268" y="300" width="84" height="18" rx="9" fill="#e5e5e5"/>
    <rect x="236" y="330" width="116" height="26" rx="13" fill="#333333"/>
  </svg>`;
}

/**
 * `name` ties three things together: the WebP's file name, the asset id and the `refId` a layer
 * asks for. The layers' anchor points are in these pixels, so a new size needs new anchors: 400 ×
 * 400 turns and scales about [200, 200].
 */
const PICTURES: { name: string; width: number; height: number; svg: string }[] = [
  {
    name: 'image_0',
    width: 1000,
    height: 950,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="950" viewBox="0 0 1000 950">
      <rect x="20" y="20" width="960" height="910" rx="96" fill="#fff6f5"/>
      <rect x="20" y="20" width="960" height="910" rx="96" fill="none" stroke="#f7d4d2" stroke-width="8" stroke-dasharray="28 22"/>
    </svg>`,
  },
  { name: 'image_1', width: 400, height: 400, svg: card('rgb(73, 211, 255)', [0.4, 0.7, 0.2, 1, 0.5, 0]) },
  { name: 'image_2', width: 400, height: 400, svg: card('rgb(255, 152, 0)', [0.8, 0.3, 0.6, 0, 1, 0.4]) },
  {
    name: 'image_3',
    width: 200,
    height: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="260" viewBox="0 0 200 260">
      <path d="M70 24a22 22 0 0 1 44 0v96l40 8a30 30 0 0 1 24 34l-12 62a36 36 0 0 1-35 30H94a36 36 0 0 1-30-16l-46-70a20 20 0 0 1 32-24l20 22z"
        fill="#ffffff" stroke="#333333" stroke-width="10" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    name: 'image_4',
    width: 160,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
      <path d="M80 8l14 52 52 20-52 20-14 52-14-52-52-20 52-20z" fill="rgb(244, 203, 56)"/>
    </svg>`,
  },
];

/**
 * Bézier handles for a slow start and a slow stop. The curve is symmetric, so a move from 380 to
 * 820 over frames 20 to 56 is at 600 on frame 38.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * The same curve with one handle per component, for values of three numbers.
 */
const ease3 = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };

/**
 * Builds an animated Lottie property. Frames must be in rising order and `dims` must match the
 * length of each value. Easing describes the way to the next keyframe, so the last one carries
 * none and its value holds from there on.
 */
function keyframes(frames: readonly [number, readonly number[]][], dims: 1 | 3) {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...(dims === 1 ? ease : ease3) } : { t, s })),
  };
}

/**
 * An image layer (`ty: 2`) that is present for the whole animation; `op` has to keep up with the
 * document's own `op`, or the layer would vanish early. `refId` must be a name from `PICTURES`.
 */
function layer(index: number, refId: string, ks: Record<string, unknown>) {
  return { ddd: 0, ind: index, ty: 2, nm: refId, refId, sr: 1, ks, ao: 0, ip: 0, op: 125, st: 0, bm: 0 };
}

/**
 * The unanimated counterpart of `keyframes`: `a: 0` tells the player that `k` is the value itself
 * and not a list of keyframes.
 */
const still = (value: readonly number[]) => ({ a: 0, k: value });

// Later layers are drawn first: the list runs from the top layer to the bottom one.
const layers = [
  layer(1, 'image_4', {
    o: still([100]),
    r: keyframes(
      [
        [70, [0]],
        [100, [90]],
      ],
      1,
    ),
    p: still([930, 260, 0]),
    a: still([80, 80, 0]),
    s: keyframes(
      [
        [70, [0, 0, 100]],
        [78, [120, 120, 100]],
        [86, [100, 100, 100]],
        [110, [100, 100, 100]],
        [120, [0, 0, 100]],
      ],
      3,
    ),
  }),
  layer(2, 'image_3', {
    o: keyframes(
      [
        [0, [0]],
        [8, [100]],
        [112, [100]],
        [122, [0]],
      ],
      1,
    ),
    r: still([0]),
    p: keyframes(
      [
        [0, [420, 760, 0]],
        [20, [420, 520, 0]],
        [56, [820, 520, 0]],
        [70, [820, 520, 0]],
        [100, [620, 900, 0]],
      ],
      3,
    ),
    a: still([92, 20, 0]),
    s: still([100, 100, 100]),
  }),
  layer(3, 'image_1', {
    o: still([100]),
    r: keyframes(
      [
        [20, [0]],
        [30, [-4]],
        [50, [-4]],
        [58, [0]],
      ],
      1,
    ),
    p: keyframes(
      [
        [0, [380, 440, 0]],
        [20, [380, 440, 0]],
        [56, [820, 440, 0]],
        [125, [820, 440, 0]],
      ],
      3,
    ),
    a: still([200, 200, 0]),
    s: keyframes(
      [
        [20, [100, 100, 100]],
        [28, [108, 108, 100]],
        [52, [108, 108, 100]],
        [60, [100, 100, 100]],
      ],
      3,
    ),
  }),
  layer(4, 'image_2', {
    o: still([100]),
    r: still([0]),
    p: keyframes(
      [
        [0, [820, 440, 0]],
        [24, [820, 440, 0]],
        [56, [380, 440, 0]],
        [125, [380, 440, 0]],
      ],
      3,
    ),
    a: still([200, 200, 0]),
    s: still([100, 100, 100]),
  }),
  layer(5, 'image_0', {
    o: still([100]),
    r: still([0]),
    p: still([600, 575, 0]),
    a: still([500, 475, 0]),
    s: keyframes(
      [
        [0, [96, 96, 100]],
        [12, [100, 100, 100]],
      ],
      3,
    ),
  }),
];

async function main() {
  // Also creates the parent folder, which `data.json` needs below, and accepts folders that
  // already exist.
  mkdirSync(resolve(folder, 'images'), { recursive: true });
  for (const picture of PICTURES) {
    const file = resolve(folder, 'images', `${picture.name}.webp`);
    await sharp(Buffer.from(picture.svg)).resize(picture.width, picture.height).webp({ quality: 82 }).toFile(file);
  }
  // 125 frames at 25 a second make a five-second animation. Each asset's `u` and `p` join into a
  // path relative to `data.json`, and `e: 0` marks the picture as a separate file, not embedded
  // data.
  const document = {
    v: '5.7.4',
    fr: 25,
    ip: 0,
    op: 125,
    w: 1200,
    h: 1150,
    nm: 'customize',
    ddd: 0,
    assets: PICTURES.map((picture) => ({
      id: picture.name,
      w: picture.width,
      h: picture.height,
      u: 'images/',
      p: `${picture.name}.webp`,
      e: 0,
    })),
    layers,
  };
  // Written after the pictures, so a failed render leaves the previous `data.json` as it was.
  writeFileSync(resolve(folder, 'data.json'), `${JSON.stringify(document)}\n`);
}

await main();
