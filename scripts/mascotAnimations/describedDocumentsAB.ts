/*
 * The mascot documents of series A and B (and "C-15", which the look B_8 plays), transcribed: picture sizes,
 * layer names, order, parents, mattes and frame ranges as the artwork has them, and keys placed inside the motion
 * windows the artwork's notes give. Positions are where each part sits on the canvas at frame 0; values inside a
 * window (angles, distances) are ours.
 */
import { blinks, blinkTilts, type DocumentPlan } from './documentBuilder';

const EYES: readonly [number, number] = [640, 560];

export const seriesADocuments: readonly DocumentPlan[] = [
  {
    key: 'A2',
    nm: 'A-2',
    v: '5.9.0',
    op: 225,
    pictures: [
      { w: 117, h: 103 },
      { w: 339, h: 255 },
      { w: 134, h: 604 },
      { w: 1110, h: 558 },
    ],
    layers: [
      {
        nm: 'Nose_bubble',
        img: 0,
        at: [720, 640],
        s: [
          [22, [0, 0]],
          [45, [100, 100]],
          [75, [85, 85]],
          [105, [105, 105]],
          [135, [85, 85]],
          [165, [105, 105]],
          [181, [100, 100]],
          [210, [100, 100]],
          [216, [150, 150]],
        ],
        o: [
          [22, 0],
          [45, 100],
          [210, 100],
          [216, 0],
        ],
      },
      { nm: 'dream 2', img: 1, matteOf: 4 },
      {
        nm: 'things',
        img: 2,
        matted: true,
        at: [880, 520],
        // The column rises through the bubble, so each step brings the next thing in: a star, a heart, an
        // apple, a dumbbell.
        p: [
          [0, [0, 0]],
          [10, [0, -160]],
          [13, [0, -150]],
          [75, [0, -150]],
          [85, [0, -310]],
          [88, [0, -300]],
          [150, [0, -300]],
          [160, [0, -460]],
          [163, [0, -450]],
        ],
      },
      { nm: 'dream', img: 1, at: [880, 300] },
      { nm: 'bear', img: 3, at: [640, 920] },
    ],
  },
  {
    key: 'A3',
    nm: 'A-3',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 163, h: 100 },
      { w: 150, h: 89 },
      { w: 1035, h: 630 },
      { w: 442, h: 491 },
      { w: 353, h: 390 },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 640] },
      {
        nm: 'eye_white',
        img: 0,
        at: [640, 640],
        s: blinks([15, 77, 83]),
        r: blinkTilts([15, 77, 83], -6),
      },
      { nm: 'bear', img: 2, at: [640, 800] },
      {
        // Chosen: at 70 % and further in than noted, so the raised paw stays inside the canvas.
        nm: 'hand',
        img: 3,
        at: [420, 820],
        anchor: [400, 440],
        scale: [70, 70],
        r: [
          [0, -20],
          [6, 0],
          [10, 8],
          [14, -8],
          [18, 8],
          [22, -8],
          [26, 8],
          [30, 0],
          [47, 0],
          [51, 8],
          [55, -8],
          [59, 8],
          [63, 0],
          [109, -20],
        ],
      },
      {
        nm: 'foot',
        img: 4,
        at: [900, 1080],
        r: [
          [0, 0],
          [7, 12],
          [67, 12],
          [96, 0],
        ],
        p: [
          [0, [0, 0]],
          [7, [20, -10]],
          [67, [20, -10]],
          [96, [0, 0]],
        ],
      },
    ],
  },
  {
    key: 'A4',
    nm: 'A-4',
    v: '5.9.0',
    op: 375,
    pictures: [
      { w: 648, h: 248 },
      { w: 195, h: 50 },
      { w: 531, h: 798 },
      { w: 939, h: 349 },
    ],
    layers: [
      { nm: 'foot', img: 0, at: [640, 1120], op: 488 },
      {
        nm: 'eye',
        img: 1,
        parent: 3,
        at: [640, 520],
        op: 488,
        p: [
          [0, [0, 0]],
          [125, [0, -24]],
          [191, [0, -24]],
          [325, [0, 0]],
        ],
      },
      {
        nm: 'body',
        img: 2,
        at: [640, 1060],
        anchor: [265.5, 798],
        op: 488,
        s: [
          [0, [100, 100]],
          [125, [100, 104]],
          [191, [100, 104]],
          [325, [100, 100]],
        ],
      },
      {
        nm: 'hand',
        img: 3,
        parent: 3,
        at: [640, 820],
        scale: [100, 103],
        op: 488,
        p: [
          [0, [0, 0]],
          [125, [0, -12]],
          [191, [0, -12]],
          [325, [0, 0]],
        ],
      },
    ],
  },
  {
    key: 'A6',
    nm: 'A-6',
    v: '5.9.0',
    op: 140,
    // Chosen: the eyes' pictures as wide apart as the bear's own eyes at the size its body picture draws it.
    pictures: [
      { w: 326, h: 204 },
      { w: 330, h: 90 },
      { w: 330, h: 90 },
      { w: 1003, h: 988 },
    ],
    layers: [
      {
        nm: 'foot',
        img: 0,
        at: [820, 1100],
        anchor: [60, 180],
        rEase: 'easeInOut',
        r: [
          [0, 0],
          [9, -14],
          [18, 0],
          [77, 0],
          [86, -14],
          [95, 0],
        ],
      },
      { nm: 'eye_white 2', img: 1, matteOf: 4 },
      { nm: 'eye_black', img: 2, matted: true, at: EYES, st: -1 },
      { nm: 'eye_white', img: 1, at: EYES, s: blinks([21, 88, 97]), r: blinkTilts([21, 88, 97], 5) },
      { nm: 'bear', img: 3, at: [640, 720] },
    ],
  },
  {
    key: 'A8',
    nm: 'A-8',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 237, h: 74 },
      { w: 213, h: 65 },
      { w: 581, h: 495 },
      { w: 260, h: 415 },
      // Chosen: each arm's inner part is the limb that carries its paw up, so the bear shows two paws, not four.
      { w: 288, h: 307, kind: 'limb_rise' },
      { w: 271, h: 307, kind: 'limb_fall' },
      { w: 260, h: 415 },
      { w: 541, h: 293 },
      { w: 667, h: 284 },
      { w: 1281, h: 999 },
    ],
    layers: [
      // Chosen: the eyes where the bear its head picture draws at full size has them.
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, parent: 4, at: [640, 375] },
      { nm: 'eye_white', img: 0, parent: 4, at: [640, 375], s: blinks([40]) },
      {
        nm: 'head',
        img: 2,
        at: [640, 480],
        p: [
          [0, [0, 0]],
          [6, [0, -30]],
          [37, [0, -30]],
          [76, [0, 0]],
        ],
      },
      ...(
        [
          ['right_2', 3, [960, 620], -30, [40, -60]],
          ['right_1', 4, [850, 760], -20, [20, -30]],
          ['left_1', 5, [430, 760], 20, [-20, -30]],
          ['left_2', 6, [320, 620], 30, [-40, -60]],
        ] as const
      ).map(([nm, img, at, angle, shift]) => ({
        nm,
        img,
        at,
        r: [
          [0, 0],
          [6, angle],
          [37, angle],
          [76, 0],
        ] as const,
        p: [
          [0, [0, 0]],
          [6, shift],
          [37, shift],
          [76, [0, 0]],
        ] as const,
      })),
      {
        nm: 'body',
        img: 7,
        at: [640, 860],
        s: [
          [0, [100, 100]],
          [6, [103, 97]],
          [37, [103, 97]],
          [76, [100, 100]],
        ],
      },
      { nm: 'foot', img: 8, at: [640, 1080] },
      { nm: 'bg', img: 9, at: [640, 780] },
    ],
  },
  {
    key: 'A12',
    nm: 'A-12',
    v: '5.12.2',
    op: 100,
    pictures: [
      { w: 134, h: 65 },
      { w: 127, h: 60 },
      { w: 597, h: 319 },
      { w: 377, h: 299 },
      { w: 1060, h: 490 },
      { w: 908, h: 837 },
      { w: 320, h: 231 },
      { w: 299, h: 213 },
      { w: 820, h: 628 },
      { w: 1040, h: 894 },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, parent: 7, at: [640, 520] },
      { nm: 'eye_white', img: 0, parent: 7, at: [640, 520], s: blinks([38, 81]) },
      { nm: 'cloud_2', img: 2, at: [330, 1020], p: loop(100, [30, -10]) },
      { nm: 'cloud_1', img: 3, at: [1060, 190], p: loop(100, [-24, 12]) },
      { nm: 'rope_front', img: 4, parent: 7, at: [640, 760], p: loop(100, [0, 6]) },
      { nm: 'body', img: 5, at: [640, 640], p: loop(100, [0, 24]) },
      { nm: 'hand_l', img: 6, parent: 7, at: [340, 700], anchor: [300, 115], r: swingTwice(-18) },
      { nm: 'hand_r', img: 7, parent: 7, at: [940, 700], anchor: [20, 106], r: swingTwice(18) },
      { nm: 'rope_back', img: 8, parent: 7, at: [640, 700], p: loop(100, [0, -6]) },
      { nm: 'cloud_bg', img: 9, at: [640, 640], p: loop(100, [16, 8]) },
    ],
  },
  {
    key: 'A13',
    nm: 'A-13',
    v: '5.12.2',
    op: 75,
    pictures: [
      { w: 256, h: 796 },
      { w: 290, h: 101 },
      { w: 280, h: 86 },
      { w: 101, h: 130 },
      { w: 989, h: 803 },
      { w: 822, h: 977 },
    ],
    layers: [
      {
        nm: 'towel',
        img: 0,
        parent: 6,
        at: [900, 560],
        anchor: [128, 40],
        r: [
          [0, 0],
          [9, 10],
          [18, -6],
          [27, 0],
        ],
      },
      { nm: 'eye_white 2', img: 1, matteOf: 4 },
      { nm: 'eye_black', img: 2, matted: true, parent: 6, at: [640, 500] },
      { nm: 'eye_white', img: 1, parent: 6, at: [640, 500], s: blinks([49]) },
      // Chosen: the earring hangs 170 px lower than noted, below the scarf's edge beside the eye, and at 140 %, so its
      // pearl shows at the shop's size.
      {
        nm: 'ring',
        img: 3,
        parent: 6,
        at: [467, 500],
        scale: [140, 140],
        anchor: [50, 10],
        r: [
          [0, 0],
          [8, 20],
          [17, -14],
          [26, 8],
          [37, 0],
        ],
      },
      // Chosen: at 80 % about its neck, the head's eye line meets the eyes and its bear fills the canvas's width.
      {
        nm: 'head',
        img: 5,
        at: [640, 900],
        anchor: [411, 900],
        scale: [80, 80],
        r: [
          [0, 0],
          [9, -6],
          [18, 4],
          [27, 0],
        ],
      },
      // Chosen: the body behind the head and as wide as the bear the head draws, only its base showing below it,
      // so the bear keeps its still's proportions and its face shows whole.
      { nm: 'body', img: 4, at: [640, 790], scale: [58, 58] },
    ],
  },
];

/** A closed path of five keys over the document: out by `by`, across and back. */
function loop(op: number, by: readonly [number, number]): [number, [number, number]][] {
  const q = (op - 1) / 4;
  return [
    [0, [0, 0]],
    [Math.round(q), [by[0], by[1]]],
    [Math.round(2 * q), [0, by[1] * 2]],
    [Math.round(3 * q), [-by[0], by[1]]],
    [op - 1, [0, 0]],
  ];
}

/** Swings out and back twice, over frames 0–33 and 58–88. */
function swingTwice(angle: number): [number, number][] {
  return [
    [0, 0],
    [16, angle],
    [33, 0],
    [58, 0],
    [73, angle],
    [88, 0],
  ];
}

const FULL = { w: 1280, h: 1280 } as const;

export const seriesBDocuments: readonly DocumentPlan[] = [
  {
    key: 'B3',
    nm: 'B-3',
    v: '5.9.0',
    op: 50,
    pictures: [
      { w: 182, h: 48 },
      { w: 165, h: 45 },
      { w: 482, h: 422 },
      { w: 291, h: 297 },
      { w: 291, h: 297 },
      { w: 260, h: 286 },
      { w: 520, h: 713 },
    ],
    layers: [
      // Chosen: the eyes where a bear as wide as its body picture has them, and the paw at 60 %, as large as the
      // feet.
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, parent: 7, at: [640, 501] },
      { nm: 'eye_white', img: 0, parent: 7, at: [640, 501], s: blinks([15]) },
      { nm: 'hand', img: 2, at: [930, 760], scale: [60, 60] },
      ...(['right_foot', 'left_foot'] as const).map((nm, index) => ({
        nm,
        img: 3 + index,
        parent: 7,
        at: [index === 0 ? 760 : 520, 1060] as const,
        p: upThenDown([0, 14]),
        r: upThenDown(index === 0 ? 10 : -10),
      })),
      { nm: 'body', img: 6, at: [640, 700], p: upThenDown([0, -60]) },
      // Chosen: behind the body, whose face is the belly's pale front, so no second pale shape covers the mouth.
      { nm: 'belly', img: 5, parent: 7, at: [640, 760], p: upThenDown([0, 10]) },
    ],
  },
  {
    key: 'B4',
    nm: 'B-4',
    v: '5.9.0',
    op: 90,
    pictures: [
      { w: 70, h: 75 },
      { w: 158, h: 82 },
      { w: 145, h: 73 },
      { w: 310, h: 344 },
      { w: 526, h: 805 },
      { w: 475, h: 302 },
      { w: 235, h: 400 },
    ],
    layers: [
      {
        nm: 'light',
        img: 0,
        parent: 5,
        at: [320, 420],
        o: [
          [0, 0],
          [11, 0],
          [13, 100],
          [15, 0],
          [19, 100],
          [21, 0],
          [53, 0],
          [55, 100],
          [57, 0],
          [61, 100],
          [63, 0],
        ],
      },
      { nm: 'eye_white 2', img: 1, matteOf: 4 },
      { nm: 'eye_black', img: 2, matted: true, parent: 6, at: [640, 500] },
      { nm: 'eye_white', img: 1, parent: 6, at: [640, 500], s: blinks([32]), r: blinkTilts([32], -5) },
      { nm: 'left_hand', img: 3, parent: 6, at: [380, 560], anchor: [280, 300], r: tiltHold(-16) },
      { nm: 'body', img: 4, at: [640, 1040], anchor: [263, 805], r: tiltHold(6) },
      { nm: 'foot', img: 5, at: [640, 1100] },
      { nm: 'right_hand', img: 6, parent: 6, at: [880, 780], anchor: [30, 40], r: tiltHold(12) },
    ],
  },
  {
    key: 'B7',
    nm: 'B-7',
    v: '5.9.0',
    op: 60,
    pictures: [
      { ...FULL, kind: 'sunglass' },
      { ...FULL, kind: 'hand' },
      { ...FULL, kind: 'body' },
    ],
    layers: [
      {
        nm: 'sunglass',
        img: 0,
        p: [
          [0, [0, 0]],
          [3, [0, 0]],
          [8, [0, -20]],
          [12, [0, 0]],
          [17, [0, -20]],
          [21, [0, 0]],
        ],
      },
      {
        nm: 'hand',
        img: 1,
        p: [
          [0, [0, 0]],
          [3, [0, -80]],
          [8, [0, -100]],
          [12, [0, -80]],
          [17, [0, -100]],
          [21, [0, -80]],
          [60, [0, 0]],
        ],
      },
      { nm: 'body', img: 2 },
    ],
  },
  {
    key: 'B8',
    nm: 'C-15',
    v: '5.9.0',
    op: 93,
    pictures: [
      { w: 663, h: 588 },
      { w: 530, h: 691 },
      { w: 242, h: 253 },
      { w: 279, h: 285 },
      { w: 248, h: 118 },
      { w: 366, h: 165 },
      { w: 299, h: 348 },
      { w: 1183, h: 1273 },
      { w: 174, h: 103 },
      { w: 139, h: 260 },
    ],
    layers: [
      { nm: 'right_hand', img: 0, parent: 9, at: [980, 880], p: intoPose([-30, -20]), r: intoPose(0, 12) },
      { nm: 'left_hand', img: 1, parent: 9, at: [300, 880], p: intoPose([30, -20]), r: intoPose(0, -12) },
      { nm: 'mouth 2', img: 2, matteOf: 5 },
      { nm: 'teeth', img: 3, matted: true, parent: 9, at: [640, 780] },
      { nm: 'mouth', img: 2, parent: 9, at: [640, 780], s: mouthPulse() },
      { nm: 'brow', img: 4, parent: 9, at: [640, 470], p: intoPose([0, -16]) },
      { nm: 'nose', img: 5, parent: 9, at: [640, 620] },
      { nm: 'circle', img: 6, parent: 9, at: [640, 760], s: intoPose([100, 100], [60, 40]) },
      { nm: 'bear', img: 7, at: [640, 700], p: intoPose([0, 30]) },
      { nm: 'left_ear', img: 8, parent: 9, at: [330, 170], r: intoPose(0, -14) },
      { nm: 'right_ear', img: 9, parent: 9, at: [960, 200], r: intoPose(0, 14) },
    ],
  },
  {
    key: 'B10',
    nm: 'B-10',
    v: '5.9.0',
    op: 90,
    pictures: [
      { ...FULL, kind: 'z' },
      { ...FULL, kind: 'head' },
      { ...FULL, kind: 'body' },
    ],
    layers: [
      { nm: 'z 2', img: 0, at: [700, 560], ...sleepyZ(16, 89) },
      { nm: 'z', img: 0, ...sleepyZ(0, 73) },
      {
        nm: 'head',
        img: 1,
        anchor: [640, 900],
        at: [640, 900],
        r: [
          [0, 0],
          [6, -6],
          [12, 6],
          [18, 0],
        ],
      },
      { nm: 'body', img: 2 },
    ],
  },
  {
    key: 'B11',
    nm: 'B-11',
    v: '5.9.0',
    op: 90,
    pictures: [
      { ...FULL, kind: 'brow_right' },
      { ...FULL, kind: 'brow_left' },
      { ...FULL, kind: 'glasses' },
      { ...FULL, kind: 'eye_white' },
      { ...FULL, kind: 'eye_black' },
      { ...FULL, kind: 'hand' },
      { ...FULL, kind: 'body' },
    ],
    layers: [
      { nm: 'brown_right', img: 0, p: hold([0, 0], [0, -30], 3, 68, 75), r: hold(-8, 0, 3, 68, 75) },
      { nm: 'brown_left', img: 1, p: hold([0, 0], [0, -30], 3, 68, 75), r: hold(8, 0, 3, 68, 75) },
      { nm: 'glasses', img: 2, p: hold([0, -24], [0, 0], 3, 68, 75) },
      { nm: 'eye_white 2', img: 3, matteOf: 6 },
      { nm: 'eye_black', img: 4, matted: true },
      { nm: 'eye_white', img: 3, anchor: [640, 560], at: [640, 560], s: doubleBlink(21, 6) },
      {
        nm: 'hand',
        img: 5,
        anchor: [960, 1100],
        at: [960, 1100],
        r: [
          [0, 40],
          [11, 0],
          [39, 0],
          [41, -10],
          [43, 0],
          [45, -10],
          [47, 0],
          [68, 0],
          [75, 40],
        ],
      },
      { nm: 'body', img: 6 },
    ],
  },
  {
    key: 'B12',
    nm: 'B-12',
    v: '5.9.0',
    op: 109,
    pictures: [
      { w: 467, h: 241 },
      { w: 976, h: 275 },
      { w: 444, h: 486 },
      { w: 400, h: 405 },
      { w: 473, h: 240 },
      { w: 284, h: 143 },
      { w: 969, h: 1282, kind: 'body' },
    ],
    layers: [
      { nm: '图层 3', img: 0, at: [360, 220] },
      {
        nm: 'gym',
        img: 1,
        at: [640, 200],
        p: [
          [0, [0, 0]],
          [6, [0, -40]],
          [13, [0, 0]],
          [17, [0, 0]],
          [23, [0, -40]],
          [30, [0, 0]],
        ],
      },
      { nm: 'quilt', img: 2, at: [380, 960] },
      {
        nm: 'head',
        img: 3,
        at: [640, 620],
        p: [
          [0, [0, 0]],
          [44, [0, 0]],
          [52, [60, -10]],
          [60, [0, 0]],
        ],
      },
      { nm: 'laptop', img: 4, at: [860, 1000] },
      { nm: 'work', img: 5, at: [880, 420], p: workSlide(), r: workRock() },
      { nm: 'work 2', img: 5, at: [420, 420], p: workSlide(-1), r: workTurn(-1) },
      { nm: '图层 1', img: 6, at: [640, 640] },
    ],
  },
  {
    key: 'B13',
    nm: 'B-13',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 146, h: 182 },
      { w: 380, h: 45 },
      { w: 322, h: 66 },
      { w: 1323, h: 1611, kind: 'body' },
    ],
    layers: [
      { nm: 'star 3', img: 0, at: [220, 300], op: 104, s: pulse([0, 25, 50, 75, 100], 80) },
      { nm: 'star 2', img: 0, at: [1060, 260], op: 104, s: pulse([0, 25, 50, 75, 100], 80) },
      { nm: 'star', img: 0, at: [1000, 560], op: 104, s: pulse([0, 18, 50, 68, 100], 118) },
      { nm: 'eye_white 2', img: 1, matteOf: 6, op: 104 },
      {
        nm: 'eye_black',
        img: 2,
        matted: true,
        at: [640, 600],
        op: 104,
        p: [
          [0, [0, 0]],
          [13, [34, 0]],
          [47, [34, 0]],
          [54, [0, 0]],
        ],
      },
      { nm: 'eye_white', img: 1, at: [640, 600], op: 104, s: blinks([25, 69]) },
      { nm: '图层 1', img: 3, at: [640, 900], op: 104 },
    ],
  },
  {
    key: 'B15',
    nm: 'B-15',
    v: '5.12.2',
    op: 130,
    pictures: [
      { w: 723, h: 1657, kind: 'body' },
      { w: 103, h: 72 },
      { w: 532, h: 735, kind: 'arm' },
      { w: 103, h: 72 },
      { w: 532, h: 735, kind: 'arm' },
    ],
    // Chosen: the arms, at 60 % and turning about their shoulders behind the body, keep their paws inside the
    // canvas through every swing.
    layers: [
      { nm: '图层 1', img: 0, at: [640, 900] },
      { nm: 'right_light', img: 1, parent: 3, at: [960, 420], o: flicker(130, 6) },
      { nm: 'right_hand', img: 2, at: [960, 780], anchor: [266, 700], scale: [60, 60], r: cheer(1) },
      { nm: 'left_light', img: 3, parent: 5, at: [320, 420], o: flicker(130, 6) },
      { nm: 'left_hand', img: 4, at: [320, 780], anchor: [266, 700], scale: [60, 60], r: cheer(-1) },
    ],
  },
  {
    key: 'B16',
    nm: 'B-16',
    v: '5.12.2',
    op: 100,
    pictures: [
      { w: 189, h: 178 },
      { w: 216, h: 426 },
      { w: 288, h: 84 },
      { w: 285, h: 78 },
      { w: 895, h: 1606 },
      { w: 723, h: 519 },
    ],
    layers: [
      // At 182 % on the arm drawn at 55 %: the paw and the award keep their own size.
      { nm: 'hand', img: 0, parent: 7, at: [960, 560], scale: [182, 182] },
      {
        nm: 'award',
        img: 1,
        parent: 7,
        at: [1000, 400],
        anchor: [108, 380],
        scale: [182, 182],
        r: awardTurn(-1),
      },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_black', img: 3, matted: true, at: [600, 560] },
      { nm: 'eye_white', img: 2, at: [600, 560], s: blinks([22, 65, 69]) },
      { nm: 'body', img: 4, at: [600, 1000] },
      // Chosen: at 55 % the arm and the award it carries stay inside the canvas while it turns.
      { nm: 'right_hand', img: 5, at: [840, 760], anchor: [80, 460], scale: [55, 55], r: awardTurn(1) },
    ],
  },
  {
    key: 'B17',
    nm: 'B-17',
    v: '5.12.2',
    op: 87,
    pictures: [
      { w: 176, h: 54 },
      { w: 159, h: 48 },
      { w: 1218, h: 1218 },
      { w: 1056, h: 1023 },
      { w: 1055, h: 1012 },
      { w: 370, h: 466 },
      { w: 370, h: 466 },
      { w: 390, h: 327 },
      { w: 390, h: 327 },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 560] },
      { nm: 'eye_white', img: 0, at: [640, 560], s: blinks([41, 45]) },
      // Chosen: the circle, the square and the limbs show from the first frame to the last, not faded in and out as
      // noted, so the picture before buying (the first frame) and every loop show the drawing whole; the limbs swing
      // between its two poses.
      { nm: 'circle', img: 2, at: [640, 640] },
      { nm: 'bear', img: 3, at: [640, 700] },
      { nm: 'square', img: 4, at: [640, 660] },
      ...(
        [
          ['foot_l', 5, [460, 1080], 0, -20],
          ['foot_r', 6, [820, 1080], 3, 20],
          ['hand_r', 7, [1000, 760], 7, 30],
          ['hand_l', 8, [280, 760], 0, -30],
        ] as const
      ).map(([nm, img, at, from, angle]) => ({
        nm,
        img,
        at,
        r: [[0, angle], ...(from > 0 ? ([[from, angle]] as const) : []), [11, 0], [64, 0], [73, angle]] as [
          number,
          number,
        ][],
      })),
    ],
  },
  {
    key: 'B19',
    nm: 'B-19',
    v: '5.12.2',
    op: 75,
    pictures: [
      { w: 129, h: 63 },
      { w: 122, h: 57 },
      { w: 535, h: 423 },
      { w: 554, h: 766 },
      { w: 850, h: 847 },
      { w: 1471, h: 1700 },
      { w: 1187, h: 904 },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3, op: 103 },
      { nm: 'eye_black', img: 1, matted: true, parent: 6, at: [640, 520], op: 103 },
      {
        nm: 'eye_white',
        img: 0,
        parent: 6,
        at: [640, 520],
        op: 103,
        s: blinks([30]),
        r: blinkTilts([30], 6),
      },
      // Chosen: the bear in front of the two crests, which curl up behind it, so no wave crosses its face.
      { nm: 'bear', img: 4, at: [640, 720], op: 103, p: loop(75, [0, -20]) },
      {
        nm: '图层 5',
        img: 2,
        at: [300, 300],
        op: 103,
        p: loop(75, [20, 10]),
        s: [
          [0, [100, 100]],
          [15, [108, 108]],
          [30, [100, 100]],
          [45, [108, 108]],
          [61, [100, 100]],
        ],
      },
      { nm: '图层 4', img: 3, at: [1000, 500], op: 103, p: loop(75, [-16, 12]) },
      { nm: '图层 1', img: 5, at: [640, 900], op: 103, p: loop(75, [10, 10]) },
      { nm: 'bg', img: 6, at: [640, 640], op: 103 },
    ],
  },
  {
    key: 'B20',
    nm: 'B-20',
    v: '5.12.2',
    op: 75,
    pictures: [
      { w: 617, h: 1112 },
      { w: 240, h: 299 },
      { w: 494, h: 988 },
      { w: 1325, h: 740 },
      { w: 1254, h: 417 },
    ],
    layers: [
      {
        nm: 'front',
        img: 0,
        at: [1020, 900],
        s: [
          [0, [100, 100]],
          [37, [96, 96]],
          [74, [100, 100]],
        ],
      },
      {
        nm: 'hand',
        img: 1,
        // Chosen: raised beside the bear's head, away from the cypress, not floating above it.
        at: [260, 1010],
        anchor: [40, 260],
        r: [
          [0, 0],
          [11, -24],
          [15, -30],
          [48, -6],
          [73, 0],
        ],
      },
      { nm: 'bear', img: 2, at: [640, 720] },
      {
        nm: 'bg',
        img: 3,
        at: [640, 480],
        s: [
          [0, [100, 100]],
          [37, [104, 104]],
          [74, [100, 100]],
        ],
      },
      { nm: 'land', img: 4, at: [640, 1120] },
    ],
  },
];

/** Body up over 0–13, held to 30, down by 39; the value `to` at the top, `from` (0 or [0, 0]) otherwise. */
function upThenDown<T extends number | readonly [number, number]>(to: T): [number, T][] {
  const rest = (typeof to === 'number' ? 0 : [0, 0]) as T;
  return [
    [0, rest],
    [13, to],
    [30, to],
    [39, rest],
  ];
}

/** Tilts over 0–9, holds to 38, back by 49. */
function tiltHold(angle: number): [number, number][] {
  return [
    [0, 0],
    [9, angle],
    [38, angle],
    [49, 0],
  ];
}

/** From the start pose into the main pose over 0–7, held, back to the start pose over 66–72. */
function intoPose<T extends number | readonly [number, number]>(main: T, start?: T): [number, T][] {
  const begin = start ?? ((typeof main === 'number' ? 0 : [0, 0]) as T);
  return [
    [0, begin],
    [7, main],
    [66, main],
    [72, begin],
  ];
}

/** The mouth grows from squeezed into full size, pulses four times to 44, settles by 66 and returns by 72. */
function mouthPulse(): [number, [number, number]][] {
  return [
    [0, [60, 40]],
    [7, [100, 100]],
    [12, [112, 112]],
    [17, [100, 100]],
    [23, [112, 112]],
    [28, [100, 100]],
    [34, [112, 112]],
    [39, [100, 100]],
    [44, [112, 112]],
    [66, [100, 100]],
    [72, [60, 40]],
  ];
}

/** A "z" that fades in within 3 frames, grows, and fades out in its last 3. */
function sleepyZ(start: number, end: number) {
  return {
    o: [
      [start, 0],
      [start + 3, 100],
      [end - 3, 100],
      [end, 0],
    ] as [number, number][],
    s: [
      [start, [60, 60]],
      [end, [120, 120]],
    ] as [number, [number, number]][],
  };
}

/** From `rest` into `held` over 0–`at`, held to `back`, at rest again by `end`. */
function hold<T extends number | readonly [number, number]>(
  rest: T,
  held: T,
  at: number,
  back: number,
  end: number,
): [number, T][] {
  return [
    [0, rest],
    [at, held],
    [back, held],
    [end, rest],
  ];
}

/** Two blinks in a row from `start`, each `length` frames long. */
function doubleBlink(start: number, length: number): [number, [number, number]][] {
  const half = length / 2;
  return [
    [start, [100, 100]],
    [start + half, [100, 30]],
    [start + length, [100, 100]],
    [start + length + half, [100, 30]],
    [start + 2 * length, [100, 100]],
  ];
}

function workSlide(direction = 1): [number, [number, number]][] {
  return [
    [60, [0, 0]],
    [66, [40 * direction, -20]],
    [79, [40 * direction, -20]],
    [84, [0, 0]],
  ];
}

function workTurn(direction = 1): [number, number][] {
  return [
    [60, 0],
    [66, 14 * direction],
    [79, 14 * direction],
    [84, 0],
  ];
}

/** "work" turns and slides with its twin, then rocks six times on its own to 108. */
function workRock(): [number, number][] {
  const keys: [number, number][] = workTurn();
  for (let index = 0; index < 6; index += 1) keys.push([86 + index * 4, index % 2 === 0 ? 8 : -8]);
  keys.push([108, 0]);
  return keys;
}

/** Between full size and `peak` %, a peak at every other time. */
function pulse(times: readonly number[], peak: number): [number, [number, number]][] {
  return times.map((t, index) => [t, index % 2 === 0 ? [100, 100] : [peak, peak]]);
}

/** Dims and brightens `count` times over the document. */
function flicker(op: number, count: number): [number, number][] {
  const step = op / count;
  const keys: [number, number][] = [];
  for (let index = 0; index < count; index += 1) {
    keys.push([Math.round(index * step), 100], [Math.round(index * step + step / 2), 40]);
  }
  keys.push([op, 100]);
  return keys;
}

/** Two quick mirrored swings to 32, held to 36, slowly upright by 66, two sways to 127, back at 130. */
function cheer(side: number): [number, number][] {
  return [
    [0, 0],
    [8, 24 * side],
    [16, 0],
    [24, 24 * side],
    [32, 0],
    [36, 0],
    [66, 10 * side],
    [86, 18],
    [106, 2],
    [127, 14],
    [130, 0],
  ];
}

/** Turns over 0–21, holds to 29, back by 44; the award turns the other way by the same angle. */
function awardTurn(side: number): [number, number][] {
  return [
    [0, 0],
    [21, 20 * side],
    [29, 20 * side],
    [44, 0],
  ];
}
