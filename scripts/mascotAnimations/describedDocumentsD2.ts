/*
 * Mascot documents of the second part of series D, transcribed from their artwork's notes. Values the notes
 * leave open (where a part rests, its pivot) are marked "chosen" at their site.
 */
import { blinks, blinkTilts, type DocumentPlan, type Key, type Vec } from './documentBuilder';
import { fade, trip, uniform, scaleKeys } from './describedDocumentsCD';

/** "D-22": a piece of the board, apart until 25, whole from 28, back apart while transparent over 68–69. */
function boardPiece<T extends number | Vec>(apart: T, whole: T): Key<T>[] {
  return [
    [25, apart],
    [28, whole],
    [68, whole],
    [69, apart],
  ];
}
const boardFade: Key<number>[] = [
  [62, 100],
  [67, 0],
  [84, 0],
  [90, 100],
];
/** Every picture of "D-22" has the canvas's size and rests exactly on it. */
const canvasPicture = { w: 1280, h: 1280 };

/** "D-9"'s pupils: up by frame 11, two glances further, back over 107–113. */
const d9Up: Vec = [-22.051, -76.901];
const d9Glance = (dx: number, dy: number): Vec => [d9Up[0] + dx, d9Up[1] + dy];

export const seriesDSecondPartDocuments: readonly DocumentPlan[] = [
  {
    key: 'D22',
    nm: 'D-22',
    v: '5.9.0',
    op: 90,
    pictures: [
      // The board's two halves in front of the belly, where the chopping paw comes down on them (the paw turns
      // about its lower edge), and the flash of the break between them.
      { ...canvasPicture, kind: 'board', within: [0.27, 0.69, 0.24, 0.09] },
      { ...canvasPicture, kind: 'board', within: [0.5, 0.69, 0.24, 0.09] },
      { ...canvasPicture, kind: 'eye_white' },
      { ...canvasPicture, kind: 'eye_black' },
      { ...canvasPicture, kind: 'hand', within: [0.31, 0.51, 0.14, 0.15] },
      { ...canvasPicture, kind: 'light', within: [0.3, 0.6, 0.3, 0.25] },
      { ...canvasPicture, kind: 'body' },
    ],
    layers: [
      {
        nm: 'wood_left',
        img: 0,
        p: boardPiece<Vec>([51.979, 65.585], [0, 0]),
        r: boardPiece(-7, 0),
        s: boardPiece<Vec>(uniform(83), uniform(100)),
        o: boardFade,
      },
      { nm: 'wood_right', img: 1, p: boardPiece<Vec>([-51.701, 16.326], [0, 0]), r: boardPiece(14, 0), o: boardFade },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_black', img: 3, matted: true },
      { nm: 'eye_white', img: 2, at: [680.816, 264.49], anchor: [680.816, 264.49], s: blinks([35], 34) },
      {
        nm: 'hand',
        img: 4,
        at: [476.735, 640],
        anchor: [476.735, 640],
        r: [
          [0, 0],
          [25, -35.2],
          [28, 10],
          [32, 0],
        ],
        p: [
          [0, [0, 0]],
          [25, [-5.442, -24.49]],
          [28, [0, 0]],
        ],
      },
      { nm: 'light', img: 5, p: boardPiece<Vec>([-32.653, 103.401], [0, 0]), o: boardFade },
      { nm: 'body', img: 6 },
    ],
  },
  {
    key: 'D24',
    nm: 'D-24',
    v: '5.9.0',
    op: 66,
    pictures: [
      // The lens it peers through: a magnifying glass.
      { w: 550, h: 550, kind: 'magnifier' },
      { w: 216, h: 61, kind: 'brow' },
      { w: 178, h: 139, kind: 'eye_white' },
      { w: 155, h: 152, kind: 'eye_black' },
      { w: 125, h: 34, kind: 'brow' },
      { w: 105, h: 81, kind: 'eye_white' },
      { w: 91, h: 89, kind: 'eye_black' },
      { w: 545, h: 834, kind: 'hand' },
      { w: 1300, h: 1519, kind: 'body' },
    ],
    layers: [
      { nm: 'lens', img: 0, parent: 10, at: [780, 500] },
      {
        nm: 'right_brown',
        img: 1,
        parent: 11,
        at: [780, 380],
        s: scaleKeys([
          [0, 100],
          [32, 120],
          [38, 100],
        ]),
      },
      { nm: 'right_eye_white 2', img: 2, matteOf: 5 },
      { nm: 'right_eye_black', img: 3, parent: 2, matted: true, at: [780, 490] },
      { nm: 'right_eye_white', img: 2, parent: 2, at: [780, 490], s: blinks([47], 20), r: blinkTilts([47], -8) },
      { nm: 'left_brown', img: 4, parent: 11, at: [500, 420] },
      { nm: 'left_eye_white 2', img: 5, matteOf: 9 },
      { nm: 'left_eye_black', img: 6, parent: 11, matted: true, at: [500, 490] },
      { nm: 'left_eye_white', img: 5, parent: 11, at: [500, 490], s: blinks([47], 20), r: blinkTilts([47], 10) },
      {
        nm: 'hand',
        img: 7,
        parent: 11,
        at: [860, 900],
        s: scaleKeys([
          [0, 100],
          [32, 90],
          [38, 100],
        ]),
      },
      {
        nm: '图层 1',
        img: 8,
        at: [640, 800],
        p: [
          [0, [0, 0]],
          [32, [-9, 9]],
          [38, [0, 0]],
        ],
        s: scaleKeys([
          [0, 100],
          [32, 101.6],
          [38, 100],
        ]),
      },
    ],
  },
  {
    key: 'D25',
    nm: 'D-25',
    v: '5.12.2',
    op: 85,
    pictures: [
      { w: 255, h: 62, kind: 'eye_white' },
      { w: 235, h: 64, kind: 'eye_black' },
      { w: 77, h: 223, kind: 'square' },
      { w: 1281, h: 426, kind: 'ground' },
      { w: 729, h: 1635, kind: 'body' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 380], p: trip<Vec>([0, 0], [0, -30], [0, 8, 52, 58]) },
      { nm: 'eye_white', img: 0, at: [640, 380], s: blinks([65]) },
      { nm: '图层 3', img: 2, at: [1000, 620] },
      // The band runs from y 461 to 887 at rest.
      {
        nm: '图层 2',
        img: 3,
        at: [640, 674],
        p: [
          [5, [0, 0]],
          [11, [0, -30]],
          [18, [0, 0]],
          [23, [0, -30]],
          [27, [0, 0]],
        ],
      },
      { nm: '图层 1', img: 4, at: [640, 900] },
    ],
  },
  {
    key: 'D3',
    nm: 'D-3',
    v: '5.9.0',
    op: 60,
    pictures: [
      { w: 57, h: 26, kind: 'mouth' },
      { w: 188, h: 69, kind: 'eye_closed' },
      { w: 504, h: 965, kind: 'body' },
      { w: 571, h: 440, kind: 'hand' },
      { w: 735, h: 673, kind: 'dumbbell' },
    ],
    layers: [
      {
        nm: 'mouth',
        img: 0,
        at: [640, 520],
        r: [
          [0, 3],
          [2, -5],
          [4, 3],
          [6, -5],
          [8, 3],
          [32, 3],
          [34, -5],
          [36, 3],
        ],
      },
      { nm: 'eye', img: 1, at: [640, 420] },
      { nm: 'body', img: 2, at: [640, 760] },
      {
        nm: 'hand',
        img: 3,
        at: [640, 820],
        r: [
          [18, 0],
          [22, 2],
          [26, 0],
          [38, 0],
          [42, -7],
          [46, 0],
        ],
      },
      {
        nm: 'gun',
        img: 4,
        at: [640, 800],
        r: [
          [18, 0],
          [22, 4],
          [26, 0],
          [38, 0],
          [42, -9],
          [46, 0],
        ],
      },
    ],
  },
  {
    key: 'D30',
    nm: 'D-30',
    v: '5.12.2',
    op: 100,
    pictures: [
      { w: 188, h: 89, kind: 'eye_white' },
      { w: 169, h: 71, kind: 'eye_black' },
      { w: 509, h: 455, kind: 'hand' },
      { w: 930, h: 1242, kind: 'body' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3, op: 119 },
      { nm: 'eye_black', img: 1, matted: true, at: [800, 440], op: 119 },
      {
        nm: 'eye_white',
        img: 0,
        at: [800, 440],
        op: 119,
        s: blinks([20, 72, 76]),
        r: blinkTilts([20, 72, 76], 11),
      },
      // Chosen: the hand's pivot near its upper left corner.
      {
        nm: 'hand',
        img: 2,
        anchor: [40, 40],
        at: [420, 660],
        op: 119,
        r: [
          [0, 0],
          [37, 15],
          [54, 0],
        ],
        p: [
          [0, [0, 0]],
          [37, [0, 12]],
          [54, [0, 0]],
        ],
      },
      { nm: 'bear', img: 3, at: [640, 700], op: 119 },
    ],
  },
  {
    key: 'D6',
    nm: 'D-6',
    v: '5.9.0',
    op: 70,
    pictures: [
      { w: 269, h: 72, kind: 'brow' },
      { w: 478, h: 397, kind: 'hand' },
      { w: 394, h: 101, kind: 'eye_white' },
      { w: 355, h: 131, kind: 'eye_black' },
      { w: 1357, h: 1601, kind: 'body' },
    ],
    layers: [
      {
        nm: 'brow/D-6.ai',
        img: 0,
        at: [640, 410],
        p: [
          [17, [0, 0]],
          [63, [4, 16]],
          [66, [0, 0]],
        ],
      },
      {
        nm: 'hand',
        img: 1,
        at: [300, 1200],
        s: scaleKeys([
          [0, 100],
          [5, 110],
          [7, 100],
          [13, 110],
          [15, 100],
        ]),
      },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_black', img: 3, matted: true, at: [640, 510] },
      {
        nm: 'eye_white',
        img: 2,
        at: [640, 510],
        s: [
          [17, [100, 100]],
          [34, [100, 87]],
          [36, [100, 30]],
          [38, [100, 85]],
          [63, [100, 65]],
          [66, [100, 100]],
        ],
        r: [
          [17, 0],
          [34, -0.7],
          [36, -4.79],
          [38, -0.8],
          [63, -2],
          [66, 0],
        ],
      },
      { nm: 'bear', img: 4, at: [640, 820] },
    ],
  },
  {
    key: 'D7',
    nm: 'D-7',
    v: '5.9.0',
    op: 70,
    pictures: [
      { w: 758, h: 678, kind: 'body' },
      { w: 372, h: 311, kind: 'hand' },
      { w: 302, h: 110, kind: 'eye_white' },
      { w: 231, h: 82, kind: 'eye_black' },
      { w: 650, h: 178, kind: 'lines' },
      { w: 236, h: 248, kind: 'light' },
      { w: 613, h: 258, kind: 'rope' },
      { w: 804, h: 415, kind: 'hand' },
      { w: 1, h: 1, kind: 'dot' },
      { w: 1220, h: 1230, kind: 'body' },
    ],
    layers: [
      {
        nm: 'man',
        img: 0,
        // Chosen: 160 px higher than noted, so all of it shows once it has risen.
        at: [300, 960],
        p: [
          [0, [0, 0]],
          [4, [-70, -122]],
          [40, [-102, -122]],
          [47, [-102, -122]],
          [52, [0, 0]],
        ],
        r: trip(24, 11, [0, 4, 47, 52]),
      },
      {
        nm: 'hand',
        img: 1,
        at: [1000, 900],
        p: trip<Vec>([0, 0], [-318, -304], [0, 4, 47, 52]),
        r: trip(-52, 0, [0, 4, 47, 52]),
      },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_ black', img: 3, parent: 11, matted: true, at: [640, 500] },
      { nm: 'eye_white', img: 2, parent: 11, at: [640, 500], s: blinks([27]), r: blinkTilts([27], 10) },
      {
        nm: 'line',
        img: 4,
        at: [700, 700],
        o: fade(1, 1, [35, 40]),
        p: [
          [1, [0, 0]],
          [4, [-54, -186]],
          [40, [-90, -186]],
          [47, [-54, -186]],
        ],
      },
      {
        nm: 'light',
        img: 5,
        at: [780, 640],
        o: fade(1, 1, [35, 40]),
        p: [
          [1, [0, 0]],
          [4, [-84, -196]],
          [40, [-120, -196]],
          [47, [-84, -196]],
        ],
      },
      { nm: 'rope/D-7.ai', img: 6, parent: 11, at: [640, 900], rotation: 4 },
      // Chosen: the arm's pivot near its right end, high enough that its raised paw stays inside the canvas.
      {
        nm: 'arm/D-7.ai',
        img: 7,
        at: [1040, 1040],
        anchor: [760, 200],
        r: trip(-71, 5, [0, 4, 47, 52]),
        // Chosen: it shows only while raised, so no paw lies cut at the bottom edge before and after.
        o: fade(0, 4, [47, 52]),
      },
      // Chosen low enough that the single pixel stays below the bottom edge while the body rises 54 px.
      { nm: 'nose', img: 8, parent: 11, at: [20, 1340] },
      // Chosen: the bear at 80 % and higher than noted, so its suit ends above the canvas's bottom edge.
      {
        nm: '图层 1',
        img: 9,
        at: [640, 680],
        scale: [80, 80],
        p: trip<Vec>([0, 0], [0, -54], [0, 4, 47, 52]),
        r: trip(-4, 0, [0, 4, 47, 52]),
      },
    ],
  },
  {
    key: 'D9',
    nm: 'D-9',
    v: '5.9.0',
    op: 145,
    pictures: [
      { w: 340, h: 335, kind: 'nose' },
      { w: 343, h: 238, kind: 'eye_white' },
      { w: 357, h: 251, kind: 'eye_black' },
      // Chosen: the face that turns is the bear's head, the body below it its torso.
      { w: 1230, h: 1197, kind: 'head' },
      // The body drawn in the part of its picture under the face, no wider than the bear the head draws.
      { w: 1274, h: 1142, kind: 'body', within: [0.25, 0.05, 0.45, 0.65] },
    ],
    layers: [
      { nm: 'nose', img: 0, parent: 5, at: [640, 860], op: 147 },
      { nm: 'eye_white 2', img: 1, matteOf: 4, op: 147 },
      {
        nm: 'eye_black',
        img: 2,
        parent: 5,
        matted: true,
        at: [640, 640],
        op: 147,
        p: [
          [0, [0, 0]],
          [11, d9Up],
          [19, d9Up],
          [43, d9Glance(-16, -12)],
          [50, d9Up],
          [56, d9Up],
          [75, d9Glance(-4, -12)],
          [82, d9Up],
          [107, d9Up],
          [113, [0, 0]],
        ],
      },
      { nm: 'eye_white', img: 1, parent: 5, at: [640, 640], op: 147, s: blinks([87], 40), r: blinkTilts([87], -19) },
      // Chosen: the face turns about a point low at the right of its picture, below the bottom edge.
      {
        nm: 'face',
        img: 3,
        anchor: [1000, 1100],
        at: [988, 1568],
        op: 147,
        p: trip<Vec>([0, 0], [22, -68], [0, 11, 107, 113]),
        r: trip(16, 0, [0, 11, 107, 113]),
      },
      {
        nm: 'body',
        img: 4,
        anchor: [1200, 900],
        at: [1200, 1480],
        ip: -1,
        st: -1,
        op: 146,
        s: scaleKeys([
          [-1, 94],
          [0, 85],
          [11, 94],
          [107, 94],
          [113, 85],
        ]),
      },
    ],
  },
];
