/*
 * Mascot documents of series E, F and G (the diet looks), transcribed from their artwork's notes. Values the
 * notes leave open (where a part rests, its pivot, the zigzags' side steps) are marked "chosen" at their site.
 */
import { blinks, blinkTilts, type DocumentPlan, type Key, type LayerPlan, type Vec } from './documentBuilder';
import { fade, scaleKeys, trip } from './describedDocumentsCD';

const offsets = (keys: readonly Key<Vec>[]): Key<Vec>[] => [[0, [0, 0]], ...keys];
const mirrored = (keys: readonly Key<Vec>[]): Key<Vec>[] => keys.map(([t, [x, y]]) => [t, [-x, -y]]);

/** The three eye layers at `at`: matte source, pupil seen through it, and the drawn white with the blink's keys. */
function eyes(first: number, white: number, at: Vec, extra: Partial<LayerPlan> = {}): LayerPlan[] {
  return [
    { nm: 'eye_white 2', img: white, matteOf: first + 2, ...extra },
    { nm: 'eye_black', img: white + 1, matted: true, at, parent: extra.parent, op: extra.op },
    { nm: 'eye_white', img: white, at, ...extra },
  ];
}

/** "E-4": an item rising 40 px by 7 and back at 10, tilting to its angle at its tilt frame. */
function item(nm: string, img: number, at: Vec, tilt: number, frame: number): LayerPlan {
  return {
    nm,
    img,
    at,
    p: [
      [0, [0, 0]],
      [7, [0, -40]],
      [10, [0, 0]],
    ],
    r: [
      [0, 0],
      [frame, tilt],
      [10, 0],
    ],
  };
}
const jump: Key<Vec>[] = [
  [0, [0, 0]],
  [5, [0, -40]],
  [9, [0, 0]],
];

/** "G-1": the face's shake from frame 23, home at 50. */
const shake: Key<Vec>[] = [
  [23, [0, 0]],
  [27, [-20, 0]],
  [34, [20, 0]],
  [39, [-20, 0]],
  [46, [20, 0]],
  [50, [0, 0]],
];
/** "G-4"'s four small pictures: wiggling from the first frame, fading out over 18–20. */
function wiggler(nm: string, img: number, at: Vec): LayerPlan {
  return {
    nm,
    img,
    at,
    op: 106,
    o: [
      [18, 100],
      [20, 0],
    ],
    r: [
      [0, 0],
      [5, 7],
      [10, -8],
      [15, 7],
      [20, -8],
    ],
  };
}
/** "G-5": a small picture rocking to `first` at 23, `second` at 44, 0° at the document's end. */
const rock = (first: number, second: number): Key<number>[] => [
  [0, 0],
  [23, first],
  [44, second],
  [65, 0],
];
/** "G-6": the eye whites open to 157 % high about their upper edge, blinking once in the held pose. */
const eyesOpen: Key<Vec>[] = [
  [0, [100, 100]],
  [10, [100, 157]],
  [18, [100, 157]],
  [20, [100, 30]],
  [22, [100, 157]],
  [37, [100, 157]],
  [46, [100, 100]],
];
/**
 * "G-7": a picture rising `rise` px in a zigzag from frame 35 through 56 to 93. Chosen: the zigzag's side steps,
 * 30 px to one side at the middle point and 10 px to the other at the end.
 */
function zigzag(nm: string, img: number, at: Vec, rise: number, rightFirst: boolean): LayerPlan {
  const side = rightFirst ? 1 : -1;
  return {
    nm,
    img,
    at,
    op: 109,
    o: fade(35, 4, [89, 93]),
    p: [
      [35, [0, 0]],
      [56, [30 * side, -rise / 2]],
      [93, [-10 * side, -rise]],
    ],
  };
}

export const seriesEFDocuments: readonly DocumentPlan[] = [
  {
    key: 'E1',
    nm: 'E-1',
    v: '5.9.0',
    op: 77,
    pictures: [
      { w: 269, h: 113, kind: 'eye_white' },
      { w: 238, h: 97, kind: 'eye_black' },
      { w: 426, h: 276, kind: 'hand' },
      { w: 923, h: 1521, kind: 'body' },
      { w: 472, h: 700, kind: 'hand' },
    ],
    layers: [
      ...eyes(1, 0, [640, 460], { parent: 5, s: blinks([25]), r: blinkTilts([25], 5) }),
      { nm: 'right_hand', img: 2, parent: 5, at: [900, 820], s: scaleKeys(trip(100, 120, [0, 8, 36, 45])) },
      // At rest the body runs 336 px past the lower edge.
      {
        nm: 'body',
        img: 3,
        at: [640, 855.5],
        p: trip<Vec>([0, 0], [0, 35.374], [0, 8, 36, 45]),
        r: trip(0, -4, [0, 8, 36, 45]),
      },
      { nm: 'left_hand', img: 4, parent: 5, at: [360, 880], r: trip(0, 10, [0, 8, 36, 45]) },
    ],
  },
  {
    key: 'E2',
    nm: 'E-2',
    v: '5.9.0',
    op: 100,
    pictures: [
      { w: 847, h: 835, kind: 'hand' },
      // Each fruit is drawn about 280 px across in the middle of its picture, which its layer holds at the chest.
      { w: 1280, h: 1197, kind: 'broccoli', within: [0.395, 0.379, 0.211, 0.242] },
      { w: 809, h: 889, kind: 'orange', within: [0.327, 0.343, 0.346, 0.315] },
      { w: 772, h: 969, kind: 'strawberry', within: [0.338, 0.351, 0.324, 0.299] },
      { w: 965, h: 1018, kind: 'watermelon', within: [0.324, 0.387, 0.352, 0.226] },
      { w: 1052, h: 947, kind: 'body' },
    ],
    layers: [
      // Chosen: the fruit rests at the chest, below the eyes and nose (its mouth may hide behind it as it eats),
      // and both paws hold it at its sides.
      { nm: 'facehand', img: 0, at: [640, 1160] },
      {
        nm: 'broccoli',
        img: 1,
        at: [640, 1118],
        o: [
          [0, 100],
          [6, 0],
          [75, 0],
          [82, 100],
        ],
        p: [
          [0, [0, 0]],
          [6, [0, 60]],
          [74, [0, 60]],
          [75, [0, -30]],
          [82, [0, 0]],
        ],
      },
      {
        nm: 'orange',
        img: 2,
        at: [640, 1058],
        o: fade(0, 6, [26, 32]),
        p: [
          [0, [0, 0]],
          [6, [0, 60]],
          [26, [0, 60]],
          [32, [0, 120]],
        ],
      },
      {
        nm: 'stawberry',
        img: 3,
        at: [640, 1067],
        o: fade(26, 6, [50, 57]),
        p: [
          [26, [0, 0]],
          [32, [0, 51]],
          [50, [0, 51]],
          [57, [0, 111]],
        ],
      },
      {
        nm: 'watermelon',
        img: 4,
        at: [640, 1058],
        o: fade(50, 7, [75, 82]),
        p: [
          [50, [0, 0]],
          [57, [0, 60]],
          [75, [0, 60]],
          [82, [0, 40]],
        ],
      },
      { nm: 'body', img: 5, at: [640, 1000] },
    ],
  },
  {
    key: 'E4',
    nm: 'E-4',
    v: '5.9.0',
    op: 50,
    pictures: [
      // The basket sits low, under the face.
      { w: 893, h: 623, kind: 'bowl', within: [0.12, 0.4, 0.76, 0.6] },
      { w: 282, h: 105, kind: 'eye_white' },
      { w: 251, h: 91, kind: 'eye_black' },
      { w: 40, h: 50, kind: 'star' },
      { w: 40, h: 50, kind: 'star' },
      { w: 134, h: 146, kind: 'apple' },
      { w: 265, h: 437, kind: 'carrot' },
      { w: 255, h: 240, kind: 'cake' },
      { w: 92, h: 246, kind: 'carrot' },
      { w: 157, h: 162, kind: 'apple' },
      { w: 195, h: 133, kind: 'burger' },
      { w: 164, h: 151, kind: 'leaf' },
      { w: 177, h: 158, kind: 'apple' },
      { w: 124, h: 121, kind: 'leaf' },
      { w: 244, h: 198, kind: 'cake' },
      { w: 824, h: 1305, kind: 'body' },
      { w: 1132, h: 531, kind: 'hand' },
    ],
    layers: [
      { nm: 'basket', img: 0, at: [640, 960], p: jump },
      ...eyes(2, 1, [640, 420], { s: blinks([17]) }),
      {
        nm: 'star_r',
        img: 3,
        at: [900, 240],
        s: scaleKeys([
          [0, 100],
          [20, 140],
          [39, 100],
        ]),
      },
      {
        nm: 'star_l',
        img: 4,
        at: [380, 240],
        s: scaleKeys([
          [10, 100],
          [30, 140],
          [49, 100],
        ]),
      },
      // Chosen: the food heaps on the basket's rim, below the face, and hops there; the tall carrots stand in it.
      item('1', 5, [420, 910], 10, 3),
      item('2', 6, [520, 960], -10, 3),
      item('3', 7, [640, 890], 10, 5),
      item('4', 8, [740, 880], -10, 3),
      item('5', 9, [850, 910], 6, 4),
      item('6', 10, [470, 990], -6, 3),
      item('7', 11, [580, 980], 5, 5),
      item('8', 12, [700, 990], 5, 3),
      item('9', 13, [800, 1000], -10, 4),
      item('10', 14, [900, 990], 10, 3),
      { nm: 'body', img: 15, at: [640, 860] },
      { nm: 'hand', img: 16, at: [640, 1040], p: jump },
    ],
  },
  {
    key: 'E5',
    nm: 'E-5',
    v: '5.9.0',
    op: 50,
    pictures: [
      { w: 231, h: 71, kind: 'eye_white' },
      { w: 223, h: 63, kind: 'eye_black' },
      { w: 306, h: 255, kind: 'hand' },
      { w: 335, h: 376, kind: 'bowl' },
      { w: 229, h: 139, kind: 'leaf' },
      { w: 271, h: 98, kind: 'carrot' },
      { w: 180, h: 169, kind: 'apple' },
      { w: 950, h: 1525, kind: 'body' },
      { w: 357, h: 344, kind: 'hand' },
    ],
    layers: [
      ...eyes(1, 0, [640, 420], { s: blinks([32]) }),
      // Chosen: the chanp rides on the head between the ears, above the eyes, its paw beside it; the far arm holds it
      // from behind the head, out of sight, so no sliver of its paw peeks out between the ear and the chanp.
      { nm: 'hand', img: 2, parent: 5, at: [800, 300] },
      {
        nm: 'chanp',
        img: 3,
        at: [640, 190],
        p: offsets([
          [7, [52.876, -7.554]],
          [18, [10.071, 20.143]],
          [26, [0, 0]],
        ]),
      },
      {
        nm: '图层 3',
        img: 4,
        at: [460, 1080],
        p: offsets([
          [12, [20.144, -17.626]],
          [19, [-5.035, 17.626]],
          [25, [0, 0]],
        ]),
      },
      {
        nm: '图层 4',
        img: 5,
        at: [640, 1130],
        p: offsets([
          [14, [52.877, 17.626]],
          [19, [30.58, 14.029]],
          [21, [7.554, 12.59]],
          [27, [0, 0]],
        ]),
      },
      {
        nm: '图层 5',
        img: 6,
        at: [820, 1080],
        p: offsets([
          [10, [47.841, 40.287]],
          [19, [-10.071, 17.626]],
          [28, [0, 0]],
        ]),
      },
      { nm: 'body', img: 7, at: [640, 900] },
      {
        nm: 'arm',
        img: 8,
        parent: 5,
        at: [590, 470],
        r: [
          [0, 0],
          [7, -2],
          [18, -5],
          [26, 0],
        ],
      },
    ],
  },
  {
    key: 'E7',
    nm: 'E-7',
    v: '5.9.0',
    op: 90,
    pictures: [
      { w: 1274, h: 1143, kind: 'cloud' },
      // The body drawn in the lower middle of its picture, no wider than the bear its head draws.
      { w: 923, h: 853, kind: 'body', within: [0.2, 0.1, 0.6, 0.7] },
      // Drawn at 65 % of its picture, so that the head stands inside the canvas with its face above the body.
      { w: 964, h: 837, kind: 'head', within: [0.175, 0.05, 0.65, 0.65] },
    ],
    layers: [
      { nm: '图层 4', img: 0, matteOf: 4, op: 112 },
      // The body rests at the canvas centre from frame 14; it rises into it from 51.146 px left, 117.858 px down.
      {
        nm: 'body',
        img: 1,
        matted: true,
        at: [588.854, 757.858],
        op: 112,
        o: [
          [9, 0],
          [10, 100],
          [71, 100],
          [72, 0],
        ],
        p: [
          [9, [0, 0]],
          [14, [51.146, -117.858]],
        ],
        s: scaleKeys([
          [9, 50],
          [14, 100],
        ]),
      },
      // The head repeats its parent's opacity keys: a parent's opacity does not pass to its children. Chosen: it
      // rests above the body with its chin behind the body's top, since it is drawn behind the body.
      {
        nm: 'head',
        img: 2,
        parent: 2,
        at: [588.854, 542.358],
        op: 112,
        o: [
          [9, 0],
          [10, 100],
          [71, 100],
          [72, 0],
        ],
      },
      {
        nm: '图层 3',
        img: 0,
        at: [640, 640],
        op: 112,
        s: scaleKeys([
          [0, 0],
          [12, 100],
          [71, 100],
          [75, 0],
        ]),
        r: [
          [0, -53],
          [12, 0],
          [71, 60],
        ],
        o: [
          [71, 100],
          [75, 0],
        ],
      },
    ],
  },
  {
    key: 'F1',
    nm: 'F-1',
    v: '5.9.0',
    op: 60,
    pictures: [
      { w: 349, h: 370, kind: 'hand' },
      { w: 192, h: 75, kind: 'eye_white' },
      { w: 176, h: 75, kind: 'eye_black' },
      { w: 646, h: 1075, kind: 'body' },
      { w: 477, h: 427, kind: 'hand' },
    ],
    layers: [
      {
        nm: 'hand_right',
        img: 0,
        at: [900, 900],
        p: offsets([
          [5, [13.343, 60.041]],
          [8, [0, 0]],
          [11, [13.343, 60.041]],
          [14, [0, 0]],
        ]),
      },
      ...eyes(2, 1, [640, 420], { s: blinks([43]), r: blinkTilts([43], -6) }),
      { nm: '图层 1', img: 3, at: [640, 760] },
      {
        nm: 'hand_left',
        img: 4,
        at: [380, 900],
        p: trip<Vec>([0, 0], [-64.489, -15.566], [17, 20, 29, 36]),
        r: trip(0, 5, [17, 20, 29, 36]),
      },
    ],
  },
  {
    key: 'F2',
    nm: 'F-2',
    v: '5.9.0',
    op: 40,
    pictures: [
      { w: 244, h: 58, kind: 'brow' },
      { w: 235, h: 97, kind: 'eye_white' },
      { w: 232, h: 93, kind: 'eye_black' },
      { w: 777, h: 1115, kind: 'body' },
      { w: 196, h: 229, kind: 'hand' },
      { w: 325, h: 288, kind: 'hand' },
    ],
    layers: [
      { nm: 'brown', img: 0, at: [640, 330] },
      ...eyes(2, 1, [640, 430], {
        s: blinks([19]),
        r: blinkTilts([19], 8),
        p: [
          [19, [0, 0]],
          [21, [0, -8]],
          [23, [0, 0]],
        ],
      }),
      { nm: 'body', img: 3, at: [640, 760] },
      {
        nm: 'palm',
        img: 4,
        parent: 7,
        at: [900, 650],
        r: [
          [0, 0],
          [2, -10],
          [6, 10],
          [10, -10],
          [14, 10],
        ],
      },
      {
        nm: 'hand',
        img: 5,
        at: [900, 820],
        p: offsets([
          [2, [-8, 6]],
          [6, [0, 0]],
          [10, [-8, 6]],
          [14, [0, 0]],
        ]),
      },
    ],
  },
  {
    key: 'F3',
    nm: 'F-3',
    v: '5.9.0',
    op: 65,
    pictures: [
      { w: 166, h: 41, kind: 'eye_white' },
      { w: 159, h: 45, kind: 'eye_black' },
      { w: 403, h: 439, kind: 'head' },
      { w: 502, h: 505, kind: 'body' },
      { w: 421, h: 181, kind: 'hand' },
      { w: 421, h: 181, kind: 'hand' },
      { w: 184, h: 428, kind: 'foot' },
      { w: 184, h: 428, kind: 'foot' },
      { w: 683, h: 1092, kind: 'fridge' },
    ],
    layers: [
      ...eyes(1, 0, [640, 590], { parent: 4, s: blinks([12, 46]) }),
      { nm: 'head', img: 2, parent: 5, at: [640, 620] },
      // Chosen: the body leans about a point near its lower edge; the bear stands low enough in front of the fridge
      // that its feet, tucked under the body, stand below the fridge's foot and inside the canvas.
      {
        nm: 'body',
        img: 3,
        anchor: [251, 480],
        at: [640, 1180],
        r: [
          [0, 0],
          [3, 5],
          [20, 5],
          [23, -8],
          [40, -8],
          [43, 0],
        ],
      },
      {
        nm: 'left_hand',
        img: 4,
        parent: 5,
        at: [420, 960],
        r: [
          [0, 0],
          [3, 2],
          [20, 2],
          [23, 5],
          [40, 5],
          [43, 0],
        ],
      },
      {
        nm: 'right_hand',
        img: 5,
        parent: 5,
        at: [860, 960],
        r: [
          [0, 0],
          [3, -2],
          [20, -2],
          [23, 1],
          [40, 1],
          [43, 0],
        ],
      },
      { nm: 'right_foot', img: 6, at: [720, 1040], r: trip(0, -5, [20, 23, 40, 43]) },
      {
        nm: 'left_foot',
        img: 7,
        at: [560, 1040],
        r: [
          [0, 0],
          [3, 4],
          [23, 0],
        ],
      },
      { nm: 'fridge', img: 8, at: [640, 700] },
    ],
  },
  {
    key: 'F4',
    nm: 'F-4',
    v: '5.9.0',
    op: 65,
    pictures: [
      { w: 106, h: 120, kind: 'lines' },
      { w: 172, h: 71, kind: 'eye_white' },
      { w: 159, h: 61, kind: 'eye_black' },
      { w: 768, h: 1175, kind: 'body' },
      { w: 220, h: 340, kind: 'hand' },
    ],
    layers: [
      {
        nm: '?!',
        img: 0,
        at: [980, 300],
        s: scaleKeys([
          [7, 0],
          [11, 110],
          [13, 100],
          [45, 100],
          [53, 0],
        ]),
      },
      ...eyes(2, 1, [640, 430], { s: blinks([27]) }),
      { nm: 'body', img: 3, at: [640, 800] },
      {
        nm: 'hand',
        img: 4,
        at: [360, 860],
        r: [
          [0, 0],
          [4, -13],
          [9, 0],
          [14, -13],
          [19, 0],
        ],
      },
    ],
  },
];

export const seriesGDocuments: readonly DocumentPlan[] = [
  {
    key: 'G1',
    nm: 'G-1',
    v: '5.9.0',
    op: 65,
    pictures: [
      { w: 365, h: 332, kind: 'face' },
      { w: 580, h: 526, kind: 'hand' },
      { w: 980, h: 1523, kind: 'body' },
      { w: 185, h: 428, kind: 'lines' },
      { w: 187, h: 434, kind: 'lines' },
      { w: 1250, h: 1250, kind: 'bg' },
    ],
    layers: [
      { nm: 'face', img: 0, at: [640, 480], p: shake },
      {
        nm: 'hand',
        img: 1,
        at: [640, 900],
        s: scaleKeys([
          [0, 100],
          [4, 120],
          [8, 100],
          [12, 120],
          [16, 100],
        ]),
      },
      { nm: 'body', img: 2, at: [640, 900] },
      { nm: 'left', img: 3, at: [320, 480], p: mirrored(shake) },
      { nm: 'right', img: 4, at: [960, 480], p: mirrored(shake) },
      { nm: 'icon', img: 5, at: [640, 640] },
    ],
  },
  {
    key: 'G2',
    nm: 'G-2',
    v: '5.9.0',
    op: 60,
    pictures: [
      { w: 233, h: 81, kind: 'eye_white' },
      { w: 194, h: 45, kind: 'eye_black' },
      { w: 349, h: 209, kind: 'hand' },
      { w: 1213, h: 768, kind: 'body' },
      { w: 228, h: 193, kind: 'hand' },
      { w: 988, h: 383, kind: 'ground' },
    ],
    layers: [
      ...eyes(1, 0, [640, 560], { s: blinks([32, 36], 20) }),
      {
        nm: 'right_hand',
        img: 2,
        at: [1000, 820],
        r: [
          [0, 0],
          [4, 15],
          [8, 0],
          [12, 15],
          [16, 0],
        ],
      },
      { nm: 'body', img: 3, at: [640, 780] },
      {
        nm: 'left_hand',
        img: 4,
        at: [260, 820],
        r: [
          [0, 0],
          [4, -16],
          [8, 0],
          [12, -16],
          [16, 0],
        ],
      },
      { nm: 'shadow', img: 5, at: [640, 1150] },
    ],
  },
  {
    key: 'G3',
    nm: 'G-3',
    v: '5.9.0',
    op: 60,
    pictures: [
      { w: 429, h: 293, kind: 'foot' },
      // The body drawn in the middle three quarters of its picture, no wider than the bear the head draws.
      { w: 891, h: 725, kind: 'body', within: [0.125, 0.2, 0.75, 0.8] },
      { w: 309, h: 189, kind: 'foot' },
      { w: 272, h: 223, kind: 'hand' },
      { w: 289, h: 321, kind: 'head' },
    ],
    layers: [
      {
        nm: 'right_hand',
        img: 3,
        at: [960, 800],
        r: [
          [0, 0],
          [25, 4],
          [39, 0],
        ],
      },
      // Chosen: the head is the bear as its still draws it, in front of the body and at 220 % (its picture is
      // small), so the face shows whole and the body below is no wider than the bear.
      {
        nm: 'head',
        img: 4,
        at: [640, 500],
        scale: [220, 220],
        p: offsets([
          [25, [6, -8]],
          [39, [0, 0]],
        ]),
      },
      {
        nm: 'right_foot',
        img: 0,
        at: [820, 1100],
        r: [
          [0, 0],
          [25, -4],
          [39, 0],
        ],
      },
      // The body swells about a point near its lower edge.
      {
        nm: 'body',
        img: 1,
        anchor: [445.5, 700],
        at: [640, 1080],
        s: scaleKeys([
          [0, 100],
          [25, 107],
          [39, 100],
        ]),
      },
      {
        nm: 'left_foot',
        img: 2,
        at: [460, 1120],
        r: [
          [0, 0],
          [25, 4],
          [39, 0],
        ],
      },
    ],
  },
  {
    key: 'G4',
    nm: 'G-4',
    v: '5.9.0',
    op: 85,
    pictures: [
      { w: 147, h: 15, kind: 'eye_black' },
      { w: 43, h: 44, kind: 'star' },
      { w: 187, h: 58, kind: 'eye_white' },
      { w: 28, h: 60, kind: 'drop' },
      { w: 56, h: 72, kind: 'star' },
      { w: 52, h: 64, kind: 'star' },
      { w: 61, h: 60, kind: 'star' },
      { w: 52, h: 64, kind: 'star' },
      { w: 112, h: 75, kind: 'lines' },
      { w: 72, h: 106, kind: 'lines' },
      // The bowl drawn in its picture's lower part, so the bear's whole face shows above its rim.
      { w: 766, h: 739, kind: 'bowl', within: [0.05, 0.42, 0.9, 0.58] },
      { w: 563, h: 1100, kind: 'body' },
    ],
    layers: [
      { nm: 'eye_black', img: 0, at: [640, 520], op: 106 },
      {
        nm: '图层 12/G-4.ai',
        img: 1,
        at: [420, 380],
        p: offsets([
          [3, [2, -11]],
          [14, [0, -18]],
          [18, [0, 0]],
        ]),
        r: [
          [0, 0],
          [3, 19],
          [14, 26],
          [18, 0],
        ],
      },
      { nm: 'eye_white', img: 2, at: [640, 520], op: 106, s: blinks([35]) },
      {
        nm: '图层 4',
        img: 3,
        at: [760, 520],
        op: 106,
        o: fade(23, 2, [64, 67]),
        p: [
          [23, [0, 0]],
          [66, [0, 80]],
        ],
      },
      wiggler('图层 10', 4, [360, 620]),
      wiggler('图层 9', 5, [360, 820]),
      wiggler('图层 8', 6, [920, 620]),
      wiggler('图层 7', 7, [920, 820]),
      {
        nm: '图层 6',
        img: 8,
        at: [440, 330],
        op: 106,
        o: fade(27, 2, [58, 71]),
        p: [
          [27, [0, 0]],
          [70, [-120, -56]],
        ],
        r: [
          [27, 24],
          [70, -10],
        ],
      },
      {
        nm: '图层 5',
        img: 9,
        at: [840, 330],
        op: 106,
        o: fade(27, 2, [58, 71]),
        p: [
          [27, [0, 0]],
          [70, [125, 11]],
        ],
        r: [
          [27, -31],
          [70, 22],
        ],
      },
      {
        nm: '图层 11',
        img: 10,
        // Chosen: 90 px lower than noted, so the nose and the mouth show above the rim.
        at: [640, 650],
        op: 106,
        p: offsets([
          [3, [0, -12]],
          [14, [0, -20]],
          [18, [0, 0]],
        ]),
      },
      { nm: '图层 1', img: 11, at: [640, 730], op: 106 },
    ],
  },
  {
    key: 'G5',
    nm: 'G-5',
    v: '5.9.0',
    op: 65,
    pictures: [
      { w: 129, h: 32, kind: 'eye_black' },
      { w: 160, h: 62, kind: 'eye_white' },
      { w: 52, h: 73, kind: 'drop' },
      { w: 264, h: 463, kind: 'hand' },
      { w: 222, h: 84, kind: 'leaf' },
      { w: 192, h: 93, kind: 'leaf' },
      { w: 223, h: 55, kind: 'carrot' },
      { w: 40, h: 56, kind: 'drop' },
      { w: 88, h: 53, kind: 'apple' },
      { w: 116, h: 88, kind: 'cake' },
      { w: 706, h: 486, kind: 'bg' },
      { w: 645, h: 916, kind: 'body' },
      { w: 260, h: 397, kind: 'hand' },
    ],
    layers: [
      { nm: 'eye_black', img: 0, parent: 12, at: [640, 440] },
      {
        nm: 'eye_white',
        img: 1,
        parent: 12,
        at: [640, 440],
        s: [
          [18, [100, 100]],
          [20, [100, 30]],
          [22, [100, 100]],
        ],
        r: [
          [18, 0],
          [20, 5],
          [22, 0],
        ],
      },
      {
        nm: '汗',
        img: 2,
        parent: 12,
        at: [520, 440],
        o: fade(0, 4, [58, 62]),
        p: [
          [0, [0, 0]],
          [62, [-13, 105]],
        ],
      },
      { nm: 'hand_left', img: 3, parent: 12, at: [400, 720], r: trip(0, 9, [0, 11, 33, 43]) },
      {
        nm: '图层 7',
        img: 4,
        at: [300, 1090],
        s: scaleKeys([
          [0, 10],
          [10, 100],
        ]),
        r: rock(20, -10),
      },
      {
        nm: '图层 6',
        img: 5,
        at: [800, 1060],
        s: scaleKeys([
          [3, 0],
          [11, 100],
        ]),
        r: rock(-15, 5),
      },
      {
        nm: '图层 5',
        img: 6,
        at: [900, 1150],
        s: scaleKeys([
          [1, 0],
          [9, 100],
        ]),
        r: rock(20, -10),
      },
      { nm: '图层 4', img: 7, at: [990, 1060], r: rock(-15, 5) },
      { nm: '图层 3', img: 8, at: [1060, 1150], r: rock(20, -10) },
      {
        nm: '图层 2',
        img: 9,
        at: [760, 1170],
        s: scaleKeys([
          [2, 0],
          [10, 100],
        ]),
        r: rock(20, -10),
      },
      { nm: 'bg', img: 10, at: [640, 1050] },
      // Chosen: the body leans about a point near its lower edge.
      { nm: 'body', img: 11, anchor: [322.5, 880], at: [640, 1180], r: trip(0, 4, [0, 11, 33, 43]) },
      { nm: 'hand_right', img: 12, parent: 12, at: [880, 720], r: trip(0, -14, [0, 11, 33, 43]) },
    ],
  },
  {
    key: 'G6',
    nm: 'G-6',
    v: '5.9.0',
    op: 75,
    pictures: [
      { w: 54, h: 27, kind: 'brow' },
      { w: 54, h: 27, kind: 'brow' },
      { w: 382, h: 46, kind: 'brow' },
      { w: 67, h: 10, kind: 'mouth' },
      { w: 165, h: 186, kind: 'belly' },
      { w: 146, h: 20, kind: 'eye_white' },
      { w: 56, h: 56, kind: 'eye_round' },
      { w: 118, h: 20, kind: 'eye_white' },
      { w: 56, h: 56, kind: 'eye_round' },
      { w: 965, h: 1264, kind: 'body' },
    ],
    layers: [
      { nm: 'brown_left', img: 0, at: [560, 390], p: trip<Vec>([0, 0], [-42, -12], [0, 10, 37, 46]) },
      { nm: 'brown_right', img: 1, at: [730, 390], p: trip<Vec>([0, 0], [26, -9], [0, 10, 37, 46]) },
      { nm: '图层 9', img: 2, at: [645, 440] },
      { nm: 'mouth', img: 3, at: [645, 560], s: trip<Vec>([100, 100], [59, 100], [0, 10, 37, 46]) },
      { nm: '图层 10', img: 4, at: [645, 540] },
      { nm: 'eye_white_right 2', img: 5, matteOf: 10 },
      { nm: 'eye_black_right', img: 6, matted: true, at: [730, 470] },
      { nm: 'eye_white_left 2', img: 7, matteOf: 11 },
      { nm: 'eye_black_left', img: 8, matted: true, at: [560, 470] },
      // The whites stretch about their upper edge, so the eyes open downward.
      { nm: 'eye_white_right', img: 5, anchor: [73, 0], at: [730, 455], s: eyesOpen },
      { nm: 'eye_white_left', img: 7, anchor: [59, 0], at: [560, 455], s: eyesOpen },
      { nm: '图层 1', img: 9, at: [640, 700] },
    ],
  },
  {
    key: 'G7',
    nm: 'G-7',
    v: '5.9.0',
    op: 94,
    pictures: [
      { w: 89, h: 110, kind: 'heart' },
      { w: 134, h: 80, kind: 'cloud' },
      { w: 63, h: 84, kind: 'drop' },
      { w: 253, h: 92, kind: 'eye_white' },
      { w: 237, h: 83, kind: 'eye_black' },
      { w: 766, h: 442, kind: 'hand' },
      { w: 61, h: 41, kind: 'mouth' },
      { w: 639, h: 1247, kind: 'body' },
      { w: 408, h: 348, kind: 'bowl' },
    ],
    layers: [
      zigzag('图层 4', 0, [300, 820], 199, true),
      zigzag('图层 3', 1, [250, 920], 325, false),
      zigzag('图层 2', 2, [330, 1020], 427, true),
      ...eyes(4, 3, [700, 460], { s: blinks([23]), op: 109 }),
      { nm: 'hand', img: 5, at: [720, 900], op: 109, p: trip<Vec>([0, 0], [0, 30], [0, 12, 35, 40]) },
      // The mouth grows about its upper middle.
      {
        nm: 'mouth',
        img: 6,
        anchor: [30.5, 0],
        at: [700, 570],
        op: 109,
        s: scaleKeys(trip(100, 141, [0, 12, 35, 40])),
      },
      { nm: '图层 1', img: 7, at: [640, 700], op: 109 },
      { nm: '图层 8', img: 8, at: [920, 900], op: 109, p: trip<Vec>([0, 0], [0, 30], [0, 12, 35, 40]) },
    ],
  },
];
