/*
 * The first mascot documents of series C, transcribed as the artwork has them (picture sizes, layer names, order,
 * parents, mattes, frame ranges, what reaches past the canvas), with keys inside the motion windows of its notes.
 */
import { blinks, blinkTilts, type DocumentPlan, type Key, type Vec } from './documentBuilder';

/** Three held poses with keys at 0, 5, 23, 28, 49, 54, 75 and 81, back in the first pose at 81. */
function threePoses<T extends number | Vec>(first: T, second: T, third: T): Key<T>[] {
  // Two neighbouring keys with the same value are what make a hold, so the second pose stands over
  // 5–23 and again over 54–75, and the third over 28–49. The moves between poses take five frames,
  // the last one six. With (0, -10, 6), the turn of "C-11"'s left paw, the keys read 0, -10, -10,
  // 6, 6, -10, -10, 0. Both paws and the body of that document take their turn and their shift
  // from here, so changing a frame moves all of them together and keeps them in step.
  return [
    [0, first],
    [5, second],
    [23, second],
    [28, third],
    [49, third],
    [54, second],
    [75, second],
    [81, first],
  ];
}

/** A side layer of "C-16" swinging to one side and back twice from `start`, at rest at `end`. */
function sideSwing(start: number, end: number, angle: number): Key<number>[] {
  // The quarter stays a fraction and is rounded only where it is added to `start`, so rounding
  // errors don't pile up. The spans used are 109 frames long, which gives 27.25: from 9 to 118 the
  // keys land on 9, 36, 64, 91 and 118, and from 0 to 109 on 0, 27, 55, 82 and 109. A span shorter
  // than four frames could round two keys onto the same frame.
  const quarter = (end - start) / 4;
  // Both swings go to the side that the sign of `angle` picks, with a pass through 0 between them,
  // so the layer never crosses to the other side. The left layers of "C-16" pass 12 and the right
  // ones -12, which makes the two sides mirror each other. The first and last frames are taken as
  // given, without rounding, so callers should pass whole numbers.
  return [
    [start, 0],
    [Math.round(start + quarter), angle],
    [Math.round(start + 2 * quarter), 0],
    [Math.round(start + 3 * quarter), angle],
    [end, 0],
  ];
}

/**
 * `img` counts pictures from 0, while `matteOf` and `parent` count layers from 1 in the order of
 * the list: in "C-10" `matteOf: 4` means "eye_white", the fourth layer, and in "C-11" `parent: 7`
 * means "body". Inserting, removing or moving a layer therefore means renumbering these
 * references. A `matteOf` layer repeats the picture of the layer it names and stands directly
 * before the `matted` one. Keys under `p` are offsets from `at`, with [0, 0] as the resting place.
 * A layer's own `op` may run past the document's, as 118 does against 100 in "C-11".
 */
export const seriesCDocuments: readonly DocumentPlan[] = [
  {
    key: 'C10',
    nm: 'C-10',
    v: '5.9.0',
    op: 60,
    pictures: [
      { w: 1278, h: 1441 },
      { w: 416, h: 108 },
      { w: 378, h: 104 },
      { w: 1510, h: 1608 },
    ],
    layers: [
      {
        nm: 'light',
        img: 0,
        at: [640, 740],
        o: [
          [0, 100],
          [3, 0],
          [6, 100],
          [9, 0],
          [11, 100],
        ],
      },
      { nm: 'eye_white 2', img: 1, matteOf: 4 },
      { nm: 'eye_black', img: 2, matted: true, at: [640, 560] },
      { nm: 'eye_white', img: 1, at: [640, 560], s: blinks([30]) },
      { nm: 'body', img: 3, at: [640, 1000] },
    ],
  },
  {
    key: 'C11',
    nm: 'C-11',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 530, h: 632 },
      // One paw, drawn in the middle of its picture as large as the other.
      { w: 604, h: 642, within: [0.1, 0.1, 0.8, 0.8] },
      { w: 259, h: 258 },
      { w: 394, h: 126 },
      { w: 357, h: 109 },
      { w: 1074, h: 1626 },
    ],
    layers: [
      // Chosen: the paws at 60 % and further in than noted, so they stay inside the canvas.
      {
        nm: 'left_hand',
        img: 0,
        at: [300, 1020],
        scale: [60, 60],
        op: 118,
        r: threePoses(0, -10, 6),
        p: threePoses<Vec>([0, 0], [10, -30], [-10, -10]),
      },
      {
        nm: 'right_hand',
        img: 1,
        at: [1000, 1020],
        scale: [60, 60],
        op: 118,
        r: threePoses(0, 10, -6),
        p: threePoses<Vec>([0, 0], [-10, -30], [10, -10]),
      },
      { nm: 'face', img: 2, parent: 7, at: [640, 700], op: 118 },
      { nm: 'eye_white 2', img: 3, matteOf: 6, op: 118 },
      { nm: 'eye_black', img: 4, matted: true, parent: 7, at: [640, 560], op: 118 },
      { nm: 'eye_white', img: 3, parent: 7, at: [640, 560], op: 118, s: blinks([31, 37, 78]) },
      {
        nm: 'body',
        img: 5,
        at: [640, 900],
        op: 118,
        r: threePoses(0, -3, 3),
        p: threePoses<Vec>([0, 0], [0, -20], [0, -10]),
      },
    ],
  },
  {
    key: 'C13',
    nm: 'C-13',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 87, h: 147 },
      { w: 568, h: 159 },
      { w: 225, h: 158 },
      { w: 220, h: 69 },
      { w: 215, h: 72 },
      { w: 867, h: 1105 },
    ],
    layers: [
      // Chosen: the carrot and both paws up at the belly, where the canvas's foot cuts none of them.
      { nm: 'line', img: 0, at: [1010, 1150], op: 121 },
      {
        nm: 'left_hand',
        img: 1,
        at: [420, 1060],
        op: 121,
        r: [
          [0, 0],
          [19, 0],
          [27, -8],
          [75, -8],
          [84, 0],
        ],
        p: [
          [0, [0, 0]],
          [19, [0, 0]],
          [27, [-14, 0]],
        ],
      },
      {
        nm: 'right_hand',
        img: 2,
        at: [860, 1060],
        op: 121,
        p: [
          [0, [0, 0]],
          [19, [0, 0]],
          [27, [0, 40]],
          [75, [0, 40]],
          [84, [0, 0]],
        ],
      },
      { nm: 'eye_white 2', img: 3, matteOf: 6, op: 121 },
      {
        nm: 'eye_black',
        img: 4,
        matted: true,
        at: [640, 560],
        op: 121,
        p: [
          [0, [0, 0]],
          [19, [0, 0]],
          [25, [22, -14]],
          [75, [22, -14]],
          [84, [0, 0]],
        ],
      },
      { nm: 'eye_white', img: 3, at: [640, 560], op: 121, s: blinks([34, 90]) },
      { nm: 'bear', img: 5, at: [640, 900], op: 121 },
    ],
  },
  {
    key: 'C16',
    nm: 'C-16',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 1280, h: 1280, kind: 'eye_white' },
      { w: 1280, h: 1280, kind: 'eye_black' },
      { w: 1280, h: 1280, kind: 'body' },
      { w: 1280, h: 1280, kind: 'side_left' },
      { w: 1280, h: 1280, kind: 'side_left' },
      { w: 1280, h: 1280, kind: 'side_left' },
      { w: 1280, h: 1280, kind: 'side_right' },
      { w: 1280, h: 1280, kind: 'side_right' },
      { w: 1280, h: 1280, kind: 'side_right' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3, op: 126 },
      { nm: 'eye_black', img: 1, matted: true, op: 126 },
      { nm: 'eye_white', img: 0, anchor: [640, 560], at: [640, 560], op: 126, s: blinks([45, 49, 100]) },
      { nm: 'body', img: 2, op: 126 },
      ...(
        [
          ['left3', 3, [380, 760], 9, 118],
          ['left2', 4, [400, 720], 4, 113],
          ['left1', 5, [420, 680], 0, 109],
          ['right3', 6, [900, 760], 9, 118],
          ['right2', 7, [880, 720], 4, 113],
          ['right1', 8, [860, 680], 0, 109],
        ] as const
      ).map(([nm, img, pivot, start, end]) => ({
        nm,
        img,
        at: pivot,
        anchor: pivot,
        op: 126,
        r: sideSwing(start, end, nm.startsWith('left') ? 12 : -12),
      })),
    ],
  },
  {
    key: 'C19',
    nm: 'C-19',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 125, h: 125, kind: 'eye_round' },
      { w: 80, h: 106, kind: 'eye_inner' },
      { w: 125, h: 125, kind: 'eye_round' },
      { w: 77, h: 101, kind: 'eye_inner' },
      { w: 1174, h: 1536 },
      { w: 1160, h: 1799, kind: 'body' },
    ],
    layers: [
      { nm: 'eye_black_left/C-19.ai', img: 0, matteOf: 6 },
      {
        nm: 'eye_left',
        img: 1,
        matted: true,
        at: [560, 520],
        anchor: [40, 90],
        r: [
          [0, 0],
          [25, 14],
          [50, 0],
          [75, -14],
          [99, 0],
        ],
      },
      { nm: 'eye_black_right/C-19.ai', img: 2, matteOf: 5 },
      {
        nm: 'eye_right',
        img: 3,
        matted: true,
        at: [720, 520],
        anchor: [38, 90],
        r: [
          [0, 0],
          [25, -14],
          [50, 0],
          [75, 14],
          [99, 0],
        ],
      },
      { nm: 'eye_black_right/C-19.ai', img: 2, at: [720, 520], s: blinks([38, 81, 85]) },
      { nm: 'eye_black_left/C-19.ai', img: 0, at: [560, 520], s: blinks([38, 81, 85]) },
      {
        nm: 'hand',
        img: 4,
        at: [640, 1000],
        p: [
          [0, [0, 0]],
          [3, [0, 40]],
          [30, [0, 60]],
          [99, [0, 0]],
        ],
      },
      { nm: '图层 1', img: 5, at: [640, 950] },
    ],
  },
  {
    key: 'C2',
    nm: 'C-2',
    v: '5.9.0',
    op: 150,
    pictures: [
      { w: 165, h: 72 },
      { w: 143, h: 69 },
      { w: 369, h: 339 },
      { w: 50, h: 55 },
      { w: 296, h: 231 },
      { w: 734, h: 805 },
      { w: 216, h: 216 },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 520] },
      { nm: 'eye_white', img: 0, at: [640, 520], s: blinks([34, 95, 101]), r: blinkTilts([34, 95, 101], 4) },
      {
        nm: 'left_hand',
        img: 2,
        at: [380, 820],
        anchor: [300, 120],
        r: twoRuns(-14),
        p: twoRuns<Vec>([0, 40], [0, 0]),
      },
      { nm: 'right_finger', img: 3, parent: 8, at: [960, 760] },
      {
        nm: 'belly',
        img: 4,
        at: [640, 880],
        s: [
          [0, [100, 100]],
          [9, [108, 92]],
          [18, [94, 106]],
          [27, [100, 100]],
          [61, [100, 100]],
          [75, [108, 92]],
          [90, [94, 106]],
          [104, [100, 100]],
        ],
      },
      { nm: 'body', img: 5, at: [640, 720] },
      { nm: 'right_hand', img: 6, at: [900, 820], anchor: [20, 108], r: twoRuns(14) },
    ],
  },
];

/** Moves in two runs, over frames 0–27 and 61–104, out and back in each. */
function twoRuns<T extends number | Vec>(out: T, rest?: T): Key<T>[] {
  // Without `rest` the still value is zero in the same shape as `out`: 0 for an angle, [0, 0] for
  // an offset. Because `??` replaces only null and undefined, a `rest` of 0 passed on purpose is
  // kept. The cast is needed since checking the type of `out` doesn't narrow T itself. This
  // function can stand below the list that calls it because function declarations are hoisted; as
  // a const arrow function it would fail while the module loads.
  const still = rest ?? ((typeof out === 'number' ? 0 : [0, 0]) as T);
  // The equal keys at 27 and 61 form the pause between the runs. `twoRuns(-14)` gives 0, -14, 0,
  // 0, -14, 0, so the second run is slower, with 21 frames out and 22 back against 13 and 14. The
  // belly of "C-2" writes its squash keys by hand but starts and ends its runs on the same frames
  // 0, 27, 61 and 104, so a change of timing here has to be repeated there.
  return [
    [0, still],
    [13, out],
    [27, still],
    [61, still],
    [82, out],
    [104, still],
  ];
}
