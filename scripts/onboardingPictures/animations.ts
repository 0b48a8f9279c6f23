// Writes the vector Lottie documents set_height (160 x 160: a figure beside a ruler whose marker slides up and down)
// and set_weight (1100 x 1150: a scale whose needle swings):
// `node --import ./scripts/register.mjs scripts/onboardingPictures/animations.ts`, then
// `npx biome format --write src/assets/animation/set_height src/assets/animation/set_weight`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../../src/assets/animation');

type Value = number | number[];
/**
 * A Lottie property that does not animate: `a: 0` marks `k` as the plain value, not a list of
 * keyframes.
 */
const still = (k: Value) => ({ a: 0, k });
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const fill = (rgb: number[]) => ({ ty: 'fl', nm: 'f', c: still([...rgb, 1]), o: still(100), r: 1 });
const rect = (p: number[], s: number[], r = 0) => ({ ty: 'rc', nm: 'r', p: still(p), s: still(s), r: still(r), d: 1 });
const ellipse = (p: number[], s: number[]) => ({ ty: 'el', nm: 'e', p: still(p), s: still(s), d: 1 });
/**
 * Order matters in `it`: the fill paints the shapes listed before it, and the group's transform
 * comes last.
 */
const group = (nm: string, items: object[], rgb: number[]) => ({
  ty: 'gr',
  nm,
  it: [...items, fill(rgb), transform()],
});

/** Eased keyframes through the values at the frames given. */
function moving(keys: [number, number[]][]) {
  // Each keyframe eases towards the next, so the last one has no handles. The curve is symmetric:
  // the marker, going from 120 to 44 over frames 0 to 45, passes 82 halfway.
  return {
    a: 1,
    k: keys.map(([t, s], index) =>
      index < keys.length - 1 ? { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : { t, s },
    ),
  };
}

/**
 * `position` and `rotation` must already be Lottie properties, from `still` or `moving`. The
 * anchor stays at the origin, so a layer turns about its own 0, 0.
 */
function layer(ind: number, nm: string, shapes: object[], position: object, op: number, rotation?: object) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ks: { o: still(100), r: rotation ?? still(0), p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) },
    shapes,
  };
}

function document(nm: string, w: number, h: number, fr: number, op: number, layers: object[]) {
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/**
 * Lottie colours run from 0 to 1, not 0 to 255; `fill` appends the alpha.
 */
const red = [0.941, 0.376, 0.361];
const grey = [0.85, 0.87, 0.9];
const dark = [0.2, 0.2, 0.2];
const green = [0.427, 0.863, 0.318];
const blue = [0.286, 0.827, 1.0];

/**
 * Earlier layers are drawn on top, so the marker leads the list. The ruler, 112 tall around y 82,
 * spans 26 to 138 and contains the marker's travel. First and last keyframes match, so the 90
 * frames (3 seconds at 30 per second) loop without a jump.
 */
const setHeight = document('set_height', 160, 160, 30, 90, [
  layer(
    1,
    'marker',
    [group('marker', [rect([0, 0], [34, 6], 3)], red)],
    moving([
      [0, [108, 120, 0]],
      [45, [108, 44, 0]],
      [90, [108, 120, 0]],
    ]),
    90,
  ),
  layer(
    2,
    'ruler',
    [
      group(
        'ticks',
        Array.from({ length: 6 }, (_, i) => rect([0, -40 + 16 * i], [i % 2 ? 12 : 20, 3], 1.5)),
        dark,
      ),
      group('body', [rect([0, 0], [28, 112], 6)], grey),
    ],
    still([108, 82, 0]),
    90,
  ),
  layer(
    3,
    'figure',
    [
      group(
        'figure',
        [
          ellipse([0, -38], [22, 22]),
          rect([0, 2], [26, 48], 10),
          rect([-7, 42], [9, 36], 4),
          rect([7, 42], [9, 36], 4),
        ],
        blue,
      ),
    ],
    still([52, 84, 0]),
    90,
  ),
]);

/**
 * The needle's rectangle is centred at -110 and 220 tall, so its lower end lies on the layer
 * origin, the dial's centre, and it swings from there by 35 degrees to either side. Its 220 length
 * stays within the dial's radius of 260.
 */
const setWeight = document('set_weight', 1100, 1150, 25, 50, [
  layer(
    1,
    'needle',
    [group('needle', [rect([0, -110], [24, 220], 12)], red)],
    still([550, 600, 0]),
    50,
    moving([
      [0, [-35]],
      [25, [35]],
      [50, [-35]],
    ]),
  ),
  layer(2, 'dial', [group('dial', [ellipse([0, 0], [520, 520])], [1, 1, 1])], still([550, 600, 0]), 50),
  layer(3, 'scale', [group('scale', [rect([0, 0], [820, 820], 160)], green)], still([550, 640, 0]), 50),
]);

for (const [name, content] of [
  ['set_height', setHeight],
  ['set_weight', setWeight],
] as const) {
  // Overwrites `data.json` but creates no folders, so both named directories must already exist.
  writeFileSync(resolve(root, name, 'data.json'), `${JSON.stringify(content, null, 2)}\n`);
}
