/*
 * Mascot documents of the second half of series C and the first part of series D, transcribed from their
 * artwork's notes: picture sizes, layer names, order, parents, mattes, frame ranges and every key the notes
 * give. Where the notes leave a value open (where a part sits at rest, its pivot), the value chosen here is
 * marked "chosen" at its site.
 */
import { blinks, blinkTilts, type DocumentPlan, type Easing, type Key, type Vec } from './documentBuilder';

/** Out from `rest` to `away` over t0–t1, held to t2, back by t3. */
export function trip<T extends number | Vec>(rest: T, away: T, [t0, t1, t2, t3]: readonly number[]): Key<T>[] {
  // The times must come in ascending order, four of them: the `!` marks only quiet the compiler,
  // and a shorter list would put undefined in place of a frame. `rest` need not be zero. The
  // necklace of "C-22" passes -3, 0 and [0, 9, 45, 55], so it starts turned by -3, reaches 0 at 9,
  // stays there until 45 and is back at -3 by 55. Starting and ending on the same value lets the
  // motion join up with itself when the animation repeats.
  return [
    [t0!, rest],
    [t1!, away],
    [t2!, away],
    [t3!, rest],
  ];
}

/** Hidden until `from`, shown after `span` frames; hidden again over `out`. */
export function fade(from: number, span: number, out?: readonly [number, number]): Key<number>[] {
  // `span` is a length, while both numbers in `out` are frames on the timeline. `fade(7, 5, [75,
  // 80])` therefore gives 0 at 7, 100 at 12, 100 at 75 and 0 at 80. The opening key at `from`
  // carries the value 0, which is what keeps the layer hidden before the fade begins.
  const keys: Key<number>[] = [
    [from, 0],
    [from + span, 100],
  ];
  // The extra key of 100 at `out[0]` holds the layer fully shown; without it the opacity would
  // start sinking as soon as the fade-in ended. `out[0]` must not come before `from + span`, or
  // the keys would run backwards in time. Nothing checks this here, so it is up to the caller.
  if (out) keys.push([out[0], 100], [out[1], 0]);
  // Two keys come back when `out` is left out, and the layer then stays at 100; with `out` there
  // are four. For a growth of "D-1" that starts at 6, `sprout` gets 0 at 6, 100 at 8, 100 at 94
  // and 0 at 98.
  return keys;
}

/**
 * Values are percentages, so 100 is the picture's own size and 50 draws the 78 × 136 drop at 39 ×
 * 68. Both axes get the same number, which keeps the proportions; a squash such as [100, 61] has
 * to be written as a pair instead. This constant and `scaleKeys` must stay above `throb`, because
 * that list is built while the module loads and calls them at once.
 */
export const uniform = (percent: number): Vec => [percent, percent];
/** Uniform scale keys from percentages. */
export const scaleKeys = (keys: readonly Key<number>[]): Key<Vec>[] => keys.map(([t, v]) => [t, uniform(v)]);

/** "C-9"'s marks: 100 % at 3, throbbing between 145 % and 114 %, resting at 114 % from 63. */
const throb = scaleKeys([
  [3, 100],
  [5, 126],
  [12, 145],
  [14, 114],
  [21, 145],
  [23, 114],
  [31, 145],
  [33, 114],
  [61, 145],
  [63, 114],
]);

/** "D-1": each growth fades in over 2 frames from `from` and out over 94–98. */
const sprout = (from: number) => fade(from, 2, [94, 98]);
/**
 * The cap overshoots before it settles: from 6 it runs 50 % at 6, 110 % at 15 and 100 % at 17.
 * Callers give `sprout` the same `from`, so the cap is fully visible after two frames and does
 * most of its growing in sight. The caps' `p` keys are written out by hand from one to seven
 * frames after that start, 7 to 13 in this case, and have to be shifted along with it. Nothing
 * shrinks at the end; the fade alone takes the cap away.
 */
const mushroomTop = (from: number) =>
  scaleKeys([
    [from, 50],
    [from + 9, 110],
    [from + 11, 100],
  ]);

/** "D-11": a drop fading in over 0–6, sliding down until 120, fading out over 2 frames from `out`. */
function drop(nm: string, img: number, scale: number, at: Vec, slide: number, out: number) {
  // `slide` sets the speed and `out` only the moment of vanishing, because the slide key stands at
  // 120 whatever `out` is. A drop with `out` 104 is gone at 106, still moving, so it never covers
  // its full distance. The values used run from 104 to 114, which puts the last drops out of sight
  // at 116, before the hand's final key at 119. The cast keeps the pairs typed as vectors instead
  // of plain number arrays.
  return {
    nm,
    img,
    at,
    scale: uniform(scale),
    bm: 5,
    o: fade(0, 6, [out, out + 2]),
    p: [
      [0, [0, 0]],
      [120, [0, slide]],
    ] as Key<Vec>[],
  };
}

/**
 * "D-11"'s hand after frame 119: turned -26° about (229.5, 806), only its top right corner above the bottom edge,
 * 90 px high, the edges leaving the canvas at x 297 and 525. The corner's place follows from the angle.
 */
const d11HandAt119: Vec = (() => {
  // Everything below is worked out once, while the module loads, from the picture's size of 579 ×
  // 940 and the pivot (229.5, 806). Both are repeated in the "D-11" entry as the size of picture 0
  // and the layer's `anchor`, and the angle as its last `r` key, so these places must change
  // together.
  const radians = (-26 * Math.PI) / 180;
  // Turns a point given relative to the pivot, which is why the corners have the pivot subtracted
  // before they come in. Since y grows downwards on the canvas, a negative angle turns
  // anticlockwise and lifts the right-hand side of the picture.
  const turn = ([x, y]: Vec): Vec => [
    Math.cos(radians) * x - Math.sin(radians) * y,
    Math.sin(radians) * x + Math.cos(radians) * y,
  ];
  // The pivot lies inside the picture, so its top left corner is at (-229.5, -806) before the turn
  // and at about (-559.6, -623.8) after it.
  const topLeft = turn([-229.5, -806]);
  // After the turn this corner is at about (-39.2, -877.6), higher than the top left one at
  // -623.8. That makes it the highest point of the picture and the one that peeks over the
  // canvas's bottom edge.
  const topRight = turn([579 - 229.5, -806]);
  // This comes to about (372.9, -32.8). Only the slope of the right edge is needed from it, and
  // the corner itself ends up far below the canvas.
  const bottomRight = turn([579 - 229.5, 940 - 806]);
  // Along the top edge and the right edge from the corner down to the canvas's bottom edge, 90 px lower.
  const leftReach = (90 * (topRight[0] - topLeft[0])) / (topLeft[1] - topRight[1]);
  // Each reach is the horizontal distance an edge covers while dropping 90 px, found from its
  // slope by similar triangles. Here that is 90 × 412.1 / 844.9, about 43.9, and along the flatter
  // top edge 90 × 520.4 / 253.8, about 184.5. The top edge's division relies on the picture being
  // tilted: at an angle of 0 both its ends would be equally high and the divisor would be zero.
  const rightReach = (90 * (bottomRight[0] - topRight[0])) / (bottomRight[1] - topRight[1]);
  // About 228.4 px, the width the visible tip has at the canvas's bottom edge according to the
  // angle and the height of 90 px. The two noted crossings are 228 px apart, so the figures agree
  // to within half a pixel.
  const span = leftReach + rightReach;
  // The small mismatch is shared out in proportion to the two reaches instead of landing on one
  // side. The factor is 228 / 228.4, which puts the corner at about 297 + 184.2 = 481.2.
  const cornerX = 297 + leftReach * ((525 - 297) / span);
  // Taking the corner's offset from its place on the canvas leaves the place of the pivot, about
  // (520.4, 2067.6). It lies far below the 1280 px canvas, as it should when only the tip shows.
  // The layer subtracts (148, 604] from it for `at`, because its `p` key at 119 adds exactly that
  // offset again; changing one without the other would move the final pose.
  return [cornerX - topRight[0], 1280 - 90 - topRight[1]];
})();

/** "D-18": the sink's move out over 0–8 and back over 17–25 eases in and out; the hold between is linear. */
const sinkPosition: (Easing | 'hold')[] = ['easeInOut', 'linear', 'easeInOut'];
/**
 * The four keys leave three stretches between them, out, hold and back, and `sinkPosition` has one
 * easing for each, so a key added here needs an easing added there. `sink([0, 50])` is at 0 on
 * frame 0, 50 px down over 8–17 and back at 25. The brows' turns and the mouth's turn and squash
 * write the same four frames out themselves and must follow any change to keep the face moving as
 * one.
 */
const sink = (offset: Vec) => trip<Vec>([0, 0], offset, [0, 8, 17, 25]);
/** "D-18"'s pupils: four places, one every third frame, four times round. */
function tremble(places: readonly Vec[]): Key<Vec>[] {
  // Seventeen keys, not sixteen, because the last one closes the circle: index 16 falls on frame
  // 48, the document's `op`, and 16 % 4 picks place 0 again, so the end matches the start. For the
  // left pupil the keys run [0, 0] at 0, [10, -8] at 3, [-2, 2] at 6, [6, 10] at 9 and [0, 0] at
  // 12. The list must hold four places: the `!` would hide a missing one, and a fifth would never
  // be used.
  return Array.from({ length: 17 }, (_, index) => [index * 3, places[index % 4]!] as const);
}

/**
 * Parts that act together are tied only by equal frame numbers, so retiming one means retiming the
 * others. In "C-9" the brows and the narrowed eyes share [2, 4, 72, 75], and the eye's extra keys
 * from 87 on must stay after 75 to keep the order. In "C-5" the front view fades out over 0–5 and
 * the back view in over 7–12, then out over 75–80 before the front returns over 82–87, so the two
 * views never overlap. `blinks` and `blinkTilts` on the same layer take the same frames.
 */
export const seriesCSecondHalfDocuments: readonly DocumentPlan[] = [
  {
    key: 'C21',
    nm: 'C-21',
    v: '5.9.0',
    op: 50,
    pictures: [
      { w: 266, h: 409 },
      { w: 169, h: 108 },
      { w: 147, h: 83 },
      { w: 607, h: 1384 },
    ],
    layers: [
      // Chosen: the foot's pivot near its upper end, at the lower left of the bear the body draws, and at 60 % so
      // the whole foot hangs inside the canvas.
      {
        nm: 'foot',
        img: 0,
        parent: 5,
        at: [560, 1010],
        anchor: [133, 40],
        scale: [60, 60],
        rEase: 'easeInOut',
        r: [
          [0, 0],
          [25, 24],
          [50, 0],
        ],
      },
      { nm: 'eye_white 2', img: 1, matteOf: 4 },
      { nm: 'eye_black', img: 2, parent: 5, matted: true, at: [640, 640] },
      { nm: 'eye_white', img: 1, parent: 5, at: [640, 640], s: blinks([11]), r: blinkTilts([11], 15) },
      // The pivot stands 15 px below the canvas's top edge; chosen: 40 px below the picture's top.
      {
        nm: 'body',
        img: 3,
        at: [640, 15],
        anchor: [303.5, 40],
        rEase: 'easeInOut',
        r: [
          [0, 10],
          [25, -8],
          [50, 10],
        ],
      },
    ],
  },
  {
    key: 'C22',
    nm: 'C-22',
    v: '5.12.2',
    op: 85,
    pictures: [
      { w: 605, h: 380 },
      { w: 62, h: 66, kind: 'brow' },
      { w: 78, h: 78, kind: 'eye_white' },
      { w: 43, h: 42, kind: 'eye_black' },
      { w: 62, h: 66, kind: 'brow' },
      { w: 78, h: 78, kind: 'eye_white' },
      { w: 41, h: 41, kind: 'eye_black' },
      { w: 89, h: 118 },
      { w: 912, h: 1226 },
      { w: 73, h: 77 },
      { w: 408, h: 877, kind: 'hand' },
    ],
    layers: [
      // Chosen: the necklace's pivot near its upper right end.
      { nm: 'necklace/C-22.ai', img: 0, at: [840, 640], anchor: [560, 40], r: trip(-3, 0, [0, 9, 45, 55]) },
      { nm: 'left_brown', img: 1, at: [540, 330], p: trip<Vec>([0, 0], [18, 12], [0, 6, 49, 55]) },
      { nm: 'left_white 2', img: 2, matteOf: 5 },
      { nm: 'left_black', img: 3, matted: true, at: [545, 420], s: scaleKeys(trip(122, 100, [0, 6, 49, 55])) },
      { nm: 'left_white', img: 2, at: [545, 420], s: blinks([69]) },
      { nm: 'right_brown', img: 4, at: [740, 330], p: trip<Vec>([0, 0], [-4, 12], [0, 6, 49, 55]) },
      { nm: 'right_white 2', img: 5, matteOf: 9 },
      { nm: 'right_black', img: 6, matted: true, at: [735, 420], s: scaleKeys(trip(122, 100, [0, 6, 49, 55])) },
      { nm: 'right_white', img: 5, at: [735, 420], s: blinks([69]) },
      { nm: 'mouth', img: 7, at: [640, 520], s: scaleKeys(trip(73, 100, [0, 6, 49, 55])) },
      // Chosen: in front of the body, the arm's pivot near its lower end, far enough in that the cards it holds stay
      // inside the canvas and clear of the face.
      { nm: 'left_hand', img: 10, at: [330, 1000], anchor: [204, 820], r: trip(-13, 0, [0, 9, 45, 55]) },
      { nm: 'body', img: 8, at: [640, 700] },
      // "line" sits at the top of the hand picture.
      {
        nm: 'line',
        img: 9,
        parent: 12,
        at: [330, 110],
        o: [
          [4, 0],
          [9, 100],
          [45, 100],
          [55, 0],
        ],
      },
    ],
  },
  {
    key: 'C5',
    nm: 'C-5',
    v: '5.9.0',
    op: 150,
    pictures: [
      { w: 623, h: 799, kind: 'body' },
      { w: 222, h: 411, kind: 'lines' },
      { w: 655, h: 829, kind: 'body' },
      { w: 1160, h: 922, kind: 'bg' },
    ],
    layers: [
      {
        nm: 'front',
        img: 0,
        at: [620, 660],
        op: 178,
        o: [
          [0, 100],
          [5, 0],
          [82, 0],
          [87, 100],
        ],
      },
      { nm: 'line', img: 1, at: [1000, 380], op: 178, o: fade(7, 5, [75, 80]) },
      { nm: 'back', img: 2, at: [620, 660], op: 178, o: fade(7, 5, [75, 80]) },
      { nm: 'bg', img: 3, at: [640, 680], op: 178 },
    ],
  },
  {
    key: 'C8',
    nm: 'C-8',
    v: '5.9.0',
    op: 50,
    pictures: [
      { w: 177, h: 165, kind: 'lines' },
      { w: 408, h: 432 },
      { w: 336, h: 132 },
      { w: 301, h: 118 },
      { w: 1262, h: 1411, kind: 'body' },
    ],
    layers: [
      {
        nm: 'voice',
        img: 0,
        at: [420, 860],
        o: [
          [3, 0],
          [4, 100],
          [7, 0],
          [9, 0],
          [10, 100],
          [13, 0],
        ],
      },
      // Chosen: the hand's pivot near its lower end, partly past the bottom edge.
      {
        nm: 'hand',
        img: 1,
        at: [300, 1260],
        anchor: [204, 400],
        p: [
          [0, [0, 0]],
          [4, [0, 22]],
          [7, [0, 0]],
          [10, [0, 22]],
          [13, [0, 0]],
        ],
        s: [
          [0, [100, 100]],
          [4, [106, 109]],
          [7, [100, 100]],
          [10, [106, 109]],
          [13, [100, 100]],
        ],
      },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_black', img: 3, matted: true, at: [640, 600] },
      { nm: 'eye_white', img: 2, at: [640, 600], s: blinks([33]), r: blinkTilts([33], -8) },
      { nm: 'bear', img: 4, at: [640, 900] },
    ],
  },
  {
    key: 'C9',
    nm: 'C-9',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 220, h: 205, kind: 'lines' },
      { w: 242, h: 263, kind: 'lines' },
      { w: 69, h: 46, kind: 'brow' },
      { w: 69, h: 46, kind: 'brow' },
      { w: 339, h: 63, kind: 'eye_white' },
      { w: 300, h: 85, kind: 'eye_black' },
      { w: 1007, h: 481, kind: 'hand' },
      { w: 826, h: 1523, kind: 'body' },
    ],
    layers: [
      { nm: 'angry_1', img: 0, at: [260, 260], op: 117, s: throb },
      { nm: 'angry_2', img: 1, at: [1040, 400], op: 117, s: throb },
      { nm: 'left_brow', img: 2, at: [520, 420], op: 117, p: trip<Vec>([0, 0], [12, 20], [2, 4, 72, 75]) },
      { nm: 'right_brow', img: 3, at: [760, 420], op: 117, p: trip<Vec>([0, 0], [-14, 19], [2, 4, 72, 75]) },
      { nm: 'eye_white 2', img: 4, matteOf: 7, op: 117 },
      { nm: 'eye_black', img: 5, matted: true, at: [640, 500], op: 117 },
      {
        nm: 'eye_white',
        img: 4,
        at: [640, 500],
        op: 117,
        s: [...trip<Vec>([100, 100], [100, 61], [2, 4, 72, 75]), [87, [100, 100]], [89, [100, 20]], [91, [100, 100]]],
      },
      {
        nm: 'hand/C-9.ai',
        img: 6,
        at: [640, 1050],
        p: [
          [0, [0, 0]],
          [9, [0, -36]],
          [11, [0, 0]],
        ],
      },
      { nm: 'body', img: 7, at: [640, 900], op: 117 },
    ],
  },
];

/**
 * Layers made by a call or a spread count towards `parent` and `matteOf` like the written ones:
 * "D-12" has two cheeks from one `map`, so its "eye_white" is layer 6, and the eight drops of
 * "D-11" make it 13 there. In "D-14" both heart halves share `at` and have their anchors at their
 * inner bottom corners, so they meet along the middle. They jump from the fallen place back to the
 * start between 73 and 74, and their opacity is 0 at 73 to hide that jump; the two timings belong
 * together.
 */
export const seriesDFirstPartDocuments: readonly DocumentPlan[] = [
  {
    key: 'D1',
    nm: 'D-1',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 108, h: 83, kind: 'plant' },
      { w: 130, h: 64, kind: 'plant' },
      { w: 102, h: 69, kind: 'cloud' },
      { w: 54, h: 79, kind: 'plant' },
      { w: 178, h: 122, kind: 'cloud' },
      { w: 82, h: 148, kind: 'plant' },
      { w: 171, h: 47, kind: 'eye_white' },
      { w: 168, h: 53, kind: 'eye_black' },
      { w: 845, h: 892, kind: 'body' },
    ],
    layers: [
      {
        nm: 'grass_1/D-1.ai',
        img: 0,
        at: [380, 1100],
        op: 151,
        o: sprout(5),
        s: scaleKeys([
          [5, 30],
          [7, 100],
        ]),
      },
      {
        nm: 'grass_2/D-1.ai',
        img: 1,
        at: [900, 1120],
        op: 151,
        o: sprout(5),
        s: scaleKeys([
          [5, 30],
          [7, 100],
        ]),
      },
      {
        nm: 'mushroom_top_1',
        img: 2,
        at: [330, 690],
        op: 151,
        o: sprout(3),
        s: mushroomTop(3),
        p: [
          [4, [0, 0]],
          [10, [9, -3]],
        ],
      },
      {
        nm: 'mushroom_bottom_1',
        img: 3,
        at: [330, 760],
        op: 151,
        o: sprout(0),
        s: scaleKeys([
          [0, 40],
          [9, 100],
        ]),
      },
      {
        nm: 'mushroom_top_3',
        img: 4,
        at: [880, 520],
        op: 151,
        o: sprout(6),
        s: mushroomTop(6),
        p: [
          [7, [0, 0]],
          [13, [-5, -37]],
        ],
      },
      {
        nm: 'mushroom_bottom_3',
        img: 5,
        at: [880, 620],
        op: 151,
        o: sprout(3),
        s: scaleKeys([
          [3, 40],
          [12, 100],
        ]),
      },
      {
        nm: 'mushroom_top_2',
        img: 4,
        at: [1000, 860],
        op: 151,
        o: sprout(6),
        s: mushroomTop(6),
        p: [
          [7, [0, 0]],
          [13, [-11, -9]],
        ],
      },
      {
        nm: 'mushroom_bottom_2',
        img: 5,
        at: [1000, 960],
        op: 151,
        o: sprout(3),
        s: scaleKeys([
          [3, 40],
          [12, 100],
        ]),
      },
      { nm: 'eye_white 2', img: 6, matteOf: 11, op: 151 },
      {
        nm: 'eye_black',
        img: 7,
        matted: true,
        at: [640, 600],
        op: 151,
        p: [
          [7, [0, 0]],
          [15, [0, -12]],
          [39, [0, -12]],
          [45, [8, 32]],
          [83, [8, 32]],
          [89, [0, 0]],
        ],
      },
      { nm: 'eye_white', img: 6, at: [640, 600], op: 151, s: blinks([49, 109]) },
      { nm: 'bear', img: 8, at: [640, 760], op: 151 },
    ],
  },
  {
    key: 'D11',
    nm: 'D-11',
    v: '5.9.0',
    op: 135,
    pictures: [
      { w: 579, h: 940, kind: 'hand' },
      { w: 78, h: 136, kind: 'drop' },
      { w: 80, h: 370, kind: 'drop' },
      { w: 265, h: 290, kind: 'nose' },
      { w: 391, h: 129, kind: 'eye_white' },
      { w: 299, h: 51, kind: 'eye_black' },
      { w: 1177, h: 1856, kind: 'body' },
    ],
    layers: [
      {
        nm: 'hand/D-11.ai',
        img: 0,
        anchor: [229.5, 806],
        at: [d11HandAt119[0] - 148, d11HandAt119[1] - 604],
        o: [
          [104, 0],
          [106, 100],
        ],
        r: [
          [104, 67],
          [113, 9],
          [119, -26],
        ],
        p: [
          [104, [0, 0]],
          [113, [100, -144]],
          [119, [148, 604]],
        ],
      },
      drop('D-11_small.png', 1, 50, [256, 1024], 28, 114),
      drop('D-11_small.png', 1, 50, [528, 892], 28, 114),
      drop('D-11_small.png', 1, 64, [920, 1140], 28, 104),
      drop('D-11_small.png', 1, 100, [448, 1084], 28, 114),
      drop('D-11_small.png', 1, 100, [944, 640], 68, 109),
      drop('D-11_big.png', 2, 100, [848, 828], 68, 107),
      drop('D-11_big.png', 2, 55, [628, 964], 28, 114),
      drop('D-11_big.png', 2, 100, [420, 440], 280, 112),
      { nm: 'nose', img: 3, at: [640, 640] },
      { nm: 'eye_white 2', img: 4, matteOf: 13 },
      { nm: 'eye_black', img: 5, matted: true, at: [640, 470] },
      { nm: 'eye_white', img: 4, at: [640, 470], s: blinks([26, 77, 83]) },
      { nm: '图层 1', img: 6, at: [640, 900] },
    ],
  },
  {
    key: 'D12',
    nm: 'D-12',
    v: '5.9.0',
    op: 93,
    pictures: [
      // The clown's curly wig, open where the face looks out, and its red cheeks.
      { w: 1047, h: 692, kind: 'clown_wig' },
      { w: 254, h: 254, kind: 'clown_cheek' },
      { w: 343, h: 143, kind: 'eye_white' },
      { w: 307, h: 76, kind: 'eye_black' },
      { w: 1523, h: 1564, kind: 'body' },
    ],
    layers: [
      {
        nm: 'clown',
        img: 0,
        at: [640, 560],
        o: [
          [0, 100],
          [11, 60],
          [22, 100],
        ],
      },
      ...[904, 378].map((x) => ({
        nm: 'D-12_face.png',
        img: 1,
        at: [x, 907] as Vec,
        s: scaleKeys([
          [0, 100],
          [11, 67],
          [22, 100],
          [33, 67],
          [45, 100],
          [56, 67],
          [69, 100],
          [80, 67],
          [92, 100],
        ]),
      })),
      { nm: 'eye_white 2', img: 2, matteOf: 6 },
      { nm: 'eye_black', img: 3, matted: true, at: [640, 700] },
      { nm: 'eye_white', img: 2, at: [640, 700], s: blinks([49]) },
      { nm: 'bear', img: 4, at: [640, 760] },
    ],
  },
  {
    key: 'D13',
    nm: 'D-13',
    v: '5.9.0',
    op: 93,
    pictures: [
      { w: 171, h: 351, kind: 'plant' },
      { w: 227, h: 429, kind: 'plant' },
      { w: 1058, h: 1401, kind: 'body' },
    ],
    layers: [
      // Chosen: both roses start with their centres 1220 px down, partly below the bottom edge.
      {
        nm: 'rose_1',
        img: 0,
        at: [420, 1220],
        o: fade(18, 4, [79, 82]),
        p: [
          [18, [0, 0]],
          [29, [0, -160]],
        ],
      },
      {
        nm: 'rose_2',
        img: 1,
        at: [860, 1220],
        o: fade(0, 4, [79, 82]),
        p: [
          [0, [0, 0]],
          [11, [0, -160]],
        ],
      },
      { nm: 'bear', img: 2, at: [640, 760] },
    ],
  },
  {
    key: 'D14',
    nm: 'D-14',
    v: '5.9.0',
    op: 81,
    pictures: [
      { w: 379, h: 91, kind: 'eye_white' },
      { w: 368, h: 106, kind: 'eye_black' },
      { w: 155, h: 223, kind: 'heart' },
      { w: 50, h: 175, kind: 'lines' },
      { w: 159, h: 225, kind: 'heart' },
      { w: 1414, h: 1539, kind: 'body' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 520], p: trip<Vec>([0, 0], [28, 28], [0, 4, 46, 50]) },
      { nm: 'eye_white', img: 0, at: [640, 520], s: blinks([63]) },
      // Both halves turn about the heart's bottom point; chosen low enough that the fallen halves leave the canvas.
      {
        nm: 'heart_right',
        img: 2,
        anchor: [0, 223],
        at: [640, 1228],
        o: [
          [72, 100],
          [73, 0],
          [80, 100],
        ],
        r: [
          [0, -10],
          [6, 0],
          [35, 5],
          [41, 15],
          [73, 15],
          [74, -10],
        ],
        p: [
          [35, [0, 0]],
          [41, [88, 252]],
          [73, [88, 252]],
          [74, [0, 0]],
        ],
      },
      {
        nm: 'heart_break',
        img: 3,
        parent: 4,
        at: [645, 1120],
        o: [
          [0, 0],
          [5, 100],
          [72, 100],
          [73, 0],
        ],
      },
      {
        nm: 'heart_left',
        img: 4,
        anchor: [159, 225],
        at: [640, 1228],
        o: [
          [72, 100],
          [73, 0],
          [80, 100],
        ],
        r: [
          [0, 12],
          [6, 0],
          [35, -14],
          [41, -20],
          [73, -20],
          [74, 12],
        ],
        p: [
          [35, [0, 0]],
          [41, [-136, 260]],
          [73, [-136, 260]],
          [74, [0, 0]],
        ],
      },
      { nm: 'bear', img: 5, at: [640, 720] },
    ],
  },
  {
    key: 'D15',
    nm: 'D-15',
    v: '5.9.0',
    op: 70,
    pictures: [
      { w: 203, h: 110, kind: 'eye_white' },
      { w: 182, h: 92, kind: 'eye_black' },
      { w: 805, h: 997, kind: 'body' },
      { w: 470, h: 471, kind: 'hand' },
      { w: 1145, h: 1309, kind: 'bg' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, parent: 4, matted: true, at: [700, 700] },
      { nm: 'eye_white', img: 0, parent: 4, at: [700, 700], s: blinks([24]), r: blinkTilts([24], -10) },
      // Chosen: the bear turns about a point low in its picture, which reaches past the bottom edge; it stands
      // right of the middle, its stone and all inside the canvas.
      {
        nm: 'bear',
        img: 2,
        anchor: [402.5, 900],
        at: [760, 1300],
        r: trip(12, 0, [0, 8, 36, 43]),
        p: trip<Vec>([0, 0], [52, 0], [0, 8, 36, 43]),
      },
      { nm: 'hand', img: 3, parent: 4, at: [560, 980], anchor: [400, 400], r: trip(-16, 0, [0, 8, 36, 43]) },
      { nm: 'rip', img: 4, at: [640, 640] },
    ],
  },
  {
    key: 'D16',
    nm: 'D-16',
    v: '5.9.0',
    op: 115,
    pictures: [
      { w: 91, h: 58, kind: 'mouth' },
      { w: 635, h: 785, kind: 'cloud' },
      { w: 18, h: 52, kind: 'nose' },
      { w: 1682, h: 1738, kind: 'body' },
    ],
    layers: [
      // Chosen: the ghost rises out of the mouth, in front of it.
      {
        nm: 'ghost',
        img: 1,
        at: [640, 700],
        o: fade(11, 5, [85, 90]),
        s: scaleKeys([
          [11, 24],
          [63, 100],
        ]),
        p: [
          [11, [0, 0]],
          [26, [-106, 0]],
          [42, [-10, 0]],
          [59, [-105.5, 0]],
          [76, [51, -101]],
          [90, [-38, -162]],
        ],
      },
      {
        nm: 'mouth',
        img: 0,
        at: [640, 700],
        p: trip<Vec>([0, 0], [0, -15], [0, 7, 11, 16]),
        s: scaleKeys([
          [0, 100],
          [7, 74],
          [11, 74],
          [63, 114],
          [77, 100],
        ]),
      },
      { nm: 'nose', img: 2, at: [640, 620], p: trip<Vec>([0, 0], [0, -16], [0, 7, 11, 16]) },
      { nm: '图层 1', img: 3, at: [640, 900] },
    ],
  },
  {
    key: 'D18',
    nm: 'D-18',
    v: '5.9.0',
    op: 48,
    pictures: [
      { w: 457, h: 722, kind: 'hand' },
      { w: 200, h: 180, kind: 'patch' },
      { w: 339, h: 747, kind: 'hand' },
      { w: 191, h: 154, kind: 'patch' },
      { w: 131, h: 117, kind: 'brow' },
      { w: 137, h: 95, kind: 'brow' },
      { w: 45, h: 84, kind: 'eye_black' },
      { w: 43, h: 75, kind: 'eye_black' },
      { w: 185, h: 207, kind: 'eye_white' },
      { w: 195, h: 218, kind: 'eye_white' },
      { w: 185, h: 291, kind: 'shadow' },
      { w: 215, h: 285, kind: 'shadow' },
      { w: 97, h: 295, kind: 'mouth' },
      { w: 299, h: 263, kind: 'tongue' },
      { w: 866, h: 1018, kind: 'body' },
    ],
    layers: [
      { nm: 'left_hand', img: 0, at: [300, 900], p: sink([0, 50]), pEase: sinkPosition },
      { nm: 'left_musk', img: 1, at: [420, 640], p: sink([0, 40]), pEase: sinkPosition },
      { nm: 'right_hand', img: 2, at: [980, 900], p: sink([0, 50]), pEase: sinkPosition },
      { nm: 'right_musk', img: 3, at: [860, 640], p: sink([0, 40]), pEase: sinkPosition },
      {
        nm: 'left_brow',
        img: 4,
        at: [520, 330],
        p: sink([0, 34]),
        pEase: sinkPosition,
        r: trip(0, 11, [0, 8, 17, 25]),
        rEase: 'easeInOut',
      },
      {
        nm: 'right_brow',
        img: 5,
        at: [760, 330],
        p: sink([0, 34]),
        pEase: sinkPosition,
        r: trip(0, -14, [0, 8, 17, 25]),
        rEase: 'easeInOut',
      },
      {
        nm: 'left_eye_black',
        img: 6,
        at: [530, 470],
        p: tremble([
          [0, 0],
          [10, -8],
          [-2, 2],
          [6, 10],
        ]),
      },
      {
        nm: 'right_eye_black',
        img: 7,
        at: [750, 470],
        p: tremble([
          [0, 0],
          [10, -4],
          [-2, 8],
          [6, 16],
        ]),
      },
      { nm: 'left_eye_white', img: 8, at: [530, 470] },
      { nm: 'right_eye_white', img: 9, at: [750, 470] },
      { nm: 'left_eye_shadow', img: 10, at: [520, 500], p: sink([-8, 14]), pEase: sinkPosition },
      { nm: 'right_eye_shadow', img: 11, at: [760, 500], p: sink([12, 10]), pEase: sinkPosition },
      { nm: 'mouth 2', img: 12, matteOf: 15 },
      { nm: 'tongue', img: 13, matted: true, at: [640, 720] },
      {
        nm: 'mouth',
        img: 12,
        at: [640, 700],
        r: trip(0, 2, [0, 8, 17, 25]),
        rEase: 'easeInOut',
        s: trip<Vec>([100, 100], [100, 70], [0, 8, 17, 25]),
        sEase: 'easeInOut',
      },
      { nm: 'bear', img: 14, at: [640, 760] },
    ],
  },
];
