/*
 * The screen animations and form illustrations, each in its folder under `src/assets/animation/`: the four screen
 * documents and two illustrations transcribed from their artwork's notes, and documents of ours for those whose
 * artwork gives only a picture count. Values the notes leave open are marked "chosen" at their site.
 */
import { blinks, blinkTilts, type DocumentPlan, type Key, type LayerPlan, type Vec } from './documentBuilder';
import { trip, uniform, scaleKeys } from './describedDocumentsCD';
import { ourDocument } from './ourDocuments';

export interface ScreenDocument {
  /** Folder under `src/assets/animation/`. */
  folder: string;
  plan: DocumentPlan;
}

/** The widget slot of the desktop widget: the frame picture at 125 %, centred at (428, 539.5). */
const SLOT: Vec = [428, 539.5];
/**
 * A card of the desktop widget at 78.125 % (500 px square) turning about a pivot on the vertical through the slot's
 * centre, `pivotY` down the canvas: its anchor lies as far below the picture's centre, in picture pixels.
 */
function card(nm: string, img: number, pivotY: number, r: Key<number>[]): LayerPlan {
  const scale = 78.125;
  return {
    nm,
    img,
    matted: true,
    at: [SLOT[0], pivotY],
    anchor: [320, 320 + ((pivotY - SLOT[1]) * 100) / scale],
    scale: uniform(scale),
    r,
  };
}
const slotMatte: LayerPlan = {
  nm: 'widget/desktop_widget.ai',
  img: 0,
  matteSource: true,
  at: SLOT,
  scale: uniform(125),
};

/** The countdown's hands wave twice: 0°, -21°, 0°, -21°, 0° from frame 6 and again from 44. */
const wave: Key<number>[] = [6, 44].flatMap((start) =>
  [0, -21, 0, -21, 0].map((angle, step) => [start + step * 5, angle] as const),
);

/** The searching document's open left eye: shown from 0 to 5, hidden again from 34 to 42. */
const leftEyeOpen: Key<number>[] = [
  [0, 0],
  [5, 100],
  [34, 100],
  [42, 0],
];
const squeeze: Key<Vec>[] = [
  [12, [100, 100]],
  [14, [100, 30]],
  [16, [100, 100]],
];
/** A brow of the searching document lifting to `to` at frame 14 of the blink and back by 16. */
const browLift = (from: Vec, to: Vec): Pick<LayerPlan, 'position' | 'p'> => ({
  position: from,
  p: [
    [12, [0, 0]],
    [14, [to[0] - from[0], to[1] - from[1]]],
    [16, [0, 0]],
  ],
});

/**
 * Chosen: the searching bear's face, and the paw with the lens at its eye, sit lower and more to the left than the
 * notes give, where the eyes of the bear drawn the full width of its picture and standing on its floor are.
 */
const lowered = ([x, y]: Vec): Vec => [x - 92, y + 246];

/** The pupils of "set_weight": 13 px left and 1 px up by frame 3, back 11 px right and 1 px down by 34. */
const lookLeft: Key<Vec>[] = [
  [0, [0, 0]],
  [3, [-13, -1]],
  [31, [-13, -1]],
  [34, [-2, 0]],
];

export const describedScreenDocuments: readonly ScreenDocument[] = [
  {
    folder: 'desktop_widget',
    plan: {
      key: 'desktopWidget',
      nm: '合成 1',
      v: '5.9.0',
      op: 193,
      w: 1100,
      h: 1015,
      pictures: [
        { w: 402, h: 402, kind: 'widget_slot' },
        { w: 640, h: 640, kind: 'widget_card' },
        { w: 640, h: 640, kind: 'widget_card' },
        { w: 640, h: 640, kind: 'widget_card' },
        { w: 640, h: 640, kind: 'widget_card' },
        { w: 875, h: 737, kind: 'phone_home' },
      ],
      layers: [
        slotMatte,
        card('desktop_widget_1.png', 1, 1635.5, [
          [0, 0],
          [9, 37],
          [134, 37],
          [135, 327],
          [148, 327],
          [157, 362],
          [160, 359],
          [161, 360],
        ]),
        slotMatte,
        card('desktop_widget_2.png', 2, 1635.5, [
          [0, -37],
          [9, 2],
          [12, -1],
          [13, 0],
          [46, 0],
          [55, 33],
        ]),
        slotMatte,
        card('desktop_widget_3.png', 3, 1637.5, [
          [46, -37],
          [55, 2],
          [58, -1],
          [59, 0],
          [97, 0],
          [107, 33],
        ]),
        slotMatte,
        card('desktop_widget_4.png', 4, 1639.5, [
          [97, -37],
          [107, 2],
          [110, -1],
          [111, 0],
          [148, 0],
          [157, 33],
        ]),
        { nm: 'widget/desktop_widget.ai', img: 0, at: SLOT, scale: uniform(124) },
        { nm: 'phone/desktop_widget.ai', img: 5, at: [550, 507.5], scale: uniform(125) },
      ],
    },
  },
  {
    folder: 'watch_face',
    plan: {
      key: 'watchFace',
      nm: '合成 1',
      v: '5.9.0',
      op: 80,
      w: 1100,
      h: 1015,
      pictures: [
        { w: 260, h: 140, kind: 'watch_widget' },
        { w: 440, h: 545, kind: 'watch_glow' },
        { w: 397, h: 451, kind: 'ring' },
        { w: 245, h: 122, kind: 'rope' },
        { w: 245, h: 120, kind: 'rope' },
        { w: 916, h: 620, kind: 'forearm' },
      ],
      layers: [
        {
          nm: 'widget/watch_face.ai',
          img: 0,
          parent: 3,
          position: [202.5, 231.5],
          o: [
            [7, 40],
            [16, 100],
            [64, 100],
            [72, 40],
          ],
          s: scaleKeys([
            [7, 90],
            [16, 100],
            [64, 100],
            [72, 90],
          ]),
        },
        {
          nm: 'face_screenshot.png',
          img: 1,
          parent: 3,
          position: [194.5, 215.5],
          opacity: 30,
          rotation: -13,
          scale: uniform(62.126),
        },
        // Chosen: the watch sits on the hand picture's upper middle.
        {
          nm: 'watch/watch_face.ai',
          img: 2,
          parent: 6,
          position: [520, 180],
          s: scaleKeys([
            [7, 93],
            [13, 106],
            [16, 100],
            [64, 100],
            [72, 93],
          ]),
        },
        { nm: 'down_hand/watch_face.ai', img: 3, parent: 3, position: [198.5, 445] },
        { nm: 'up_hand/watch_face.ai', img: 4, parent: 3, position: [198.5, 6] },
        // Chosen: the hand's anchor at its wrist, near the left of its picture.
        {
          nm: 'hand/watch_face.ai',
          img: 5,
          anchor: [180, 420],
          position: [106, 729.5],
          p: [
            [0, [0, 0]],
            [12, [44, -176]],
            [15, [38, -152]],
            [64, [38, -152]],
            [72, [0, 0]],
          ],
          r: [
            [0, -32],
            [12, 3],
            [15, 0],
            [64, 0],
            [72, -32],
          ],
          s: scaleKeys([
            [0, 57.8],
            [12, 120],
            [15, 118.751],
            [64, 118.751],
            [72, 57.8],
          ]),
        },
      ],
    },
  },
  {
    folder: 'countdown',
    plan: {
      key: 'countdown',
      nm: 'countdown',
      v: '5.9.0',
      op: 75,
      w: 1200,
      h: 1150,
      pictures: [
        { w: 257, h: 336, kind: 'hand' },
        { w: 158, h: 98, kind: 'eye_white' },
        { w: 136, h: 82, kind: 'eye_black' },
        { w: 761, h: 922, kind: 'body' },
        { w: 220, h: 334, kind: 'hand' },
        { w: 1207, h: 294, kind: 'ground' },
      ],
      layers: [
        { nm: 'right_hand', img: 0, parent: 5, at: [880, 560], anchor: [40, 300], op: 85, r: wave },
        { nm: 'eye_white 2', img: 1, matteOf: 4, op: 85 },
        { nm: 'eye_black', img: 2, parent: 5, matted: true, at: [720, 400], op: 85 },
        {
          nm: 'eye_white',
          img: 1,
          parent: 5,
          at: [720, 400],
          op: 85,
          s: blinks([20, 27, 64]),
          r: blinkTilts([20, 27, 64], 22),
        },
        // Mirrored by two hold keys about the vertical through its anchor, half a pixel off the centre line.
        {
          nm: 'bear',
          img: 3,
          at: [665.848, 560],
          anchor: [380, 461],
          op: 85,
          s: [
            [0, [100, 100]],
            [36, [-100, 100]],
          ],
          sEase: ['hold', 'hold'],
        },
        { nm: 'left_hand', img: 4, parent: 5, at: [440, 560], anchor: [180, 300], op: 85, r: wave },
        { nm: 'yoga', img: 5, at: [600, 1003], op: 85 },
      ],
    },
  },
  {
    folder: 'searching',
    plan: {
      key: 'searching',
      nm: 'searching',
      v: '5.9.0',
      op: 119,
      w: 1100,
      h: 1015,
      pictures: [
        { w: 321, h: 412, kind: 'magnifier' },
        { w: 65, h: 17, kind: 'brow' },
        { w: 55, h: 44, kind: 'eye_white' },
        { w: 42, h: 42, kind: 'eye_black' },
        { w: 69, h: 55, kind: 'eye_closed' },
        { w: 678, h: 1016, kind: 'body' },
        { w: 425, h: 348, kind: 'hand' },
      ],
      layers: [
        // Chosen: the lens sits at the hand picture's upper right.
        {
          nm: 'lens',
          img: 0,
          parent: 12,
          position: [360, 40],
          r: [
            [0, 10],
            [42, 10],
            [66, 6],
            [93, 14],
            [119, 10],
          ],
        },
        {
          nm: 'brown 2',
          img: 1,
          rotation: 37,
          o: leftEyeOpen,
          ...browLift(lowered([580.122, 180.132]), lowered([588.912, 167.825])),
        },
        { nm: 'eye_white 3', img: 2, matteOf: 5 },
        { nm: 'eye_black 2', img: 3, matted: true, at: lowered([590, 215]), rotation: 37, o: leftEyeOpen },
        { nm: 'eye_white 2', img: 2, at: lowered([590, 215]), rotation: 37, o: leftEyeOpen, s: squeeze },
        {
          nm: 'eye_close',
          img: 4,
          at: lowered([590, 215]),
          o: [
            [0, 100],
            [5, 0],
            [34, 0],
            [42, 100],
          ],
        },
        { nm: 'brown', img: 1, ...browLift(lowered([714.122, 237.632]), lowered([716.759, 221.808])) },
        { nm: 'eye_white 4', img: 2, matteOf: 10 },
        { nm: 'eye_black', img: 3, matted: true, at: lowered([715, 272]) },
        { nm: 'eye_white', img: 2, at: lowered([715, 272]), s: squeeze },
        { nm: 'body', img: 5, at: [560, 508] },
        {
          nm: 'hand',
          img: 6,
          position: lowered([638.588, 465.595]),
          r: [
            [0, -18],
            [5, 10],
            [34, 10],
            [42, -18],
            [66, -24],
            [93, -23],
            [119, -18],
          ],
          p: [
            [0, [0, 0]],
            [66, [0, 0]],
            [93, [-20, -20]],
            [119, [0, 0]],
          ],
        },
      ],
    },
  },
  {
    folder: 'set_weight',
    plan: {
      key: 'setWeight',
      nm: 'set_weight',
      v: '5.9.0',
      op: 50,
      w: 1100,
      h: 1150,
      pictures: [
        { w: 108, h: 37, kind: 'lines' },
        { w: 138, h: 54, kind: 'eye_white' },
        { w: 41, h: 46, kind: 'eye_round' },
        { w: 41, h: 46, kind: 'eye_round' },
        { w: 963, h: 1145, kind: 'body' },
      ],
      layers: [
        // Chosen: the cursor swings about its left end.
        {
          nm: 'cursor',
          img: 0,
          at: [800, 300],
          anchor: [8, 18.5],
          r: [
            [0, 0],
            [14, 5],
            [32, -12],
            [50, 0],
          ],
        },
        { nm: 'eye_white 3', img: 1, matteOf: 6 },
        { nm: 'eye_black_right', img: 2, matted: true, at: [585, 420], p: lookLeft },
        { nm: 'eye_white 2', img: 1, matteOf: 6 },
        { nm: 'eye_black_left', img: 3, matted: true, at: [515, 420], p: lookLeft },
        {
          nm: 'eye_white',
          img: 1,
          at: [550, 420],
          s: [
            [6, [100, 100]],
            [8, [100, 30]],
            [10, [100, 100]],
          ],
        },
        { nm: 'bear', img: 4, at: [550, 577] },
      ],
    },
  },
  {
    folder: 'customize',
    plan: {
      key: 'customize',
      nm: 'customize',
      v: '5.9.0',
      op: 125,
      w: 1200,
      h: 1150,
      pictures: [
        { w: 462, h: 282, kind: 'hand' },
        { w: 174, h: 73, kind: 'eye_white' },
        { w: 166, h: 67, kind: 'eye_black' },
        { w: 978, h: 923, kind: 'body' },
        { w: 418, h: 365, kind: 'hand' },
      ],
      layers: [
        { nm: 'left_hand', img: 0, at: [330, 700], anchor: [400, 141], r: trip(0, 22, [0, 7, 64, 72]) },
        { nm: 'eye_white 2', img: 1, matteOf: 4 },
        { nm: 'eye_black', img: 2, matted: true, at: [600, 430], p: trip<Vec>([0, 0], [7.5, 3.5], [0, 7, 64, 72]) },
        { nm: 'eye_white', img: 1, at: [600, 430], s: blinks([37, 99, 105]) },
        { nm: 'body', img: 3, at: [600, 660] },
        { nm: 'right_hand', img: 4, at: [880, 720], anchor: [40, 180], r: trip(0, -36, [0, 7, 64, 72]) },
      ],
    },
  },
];

/** Animations whose artwork gives only a picture count: documents of ours. */
export const ourScreenDocuments: readonly ScreenDocument[] = [
  { folder: 'getting_started', plan: ourDocument('gettingStarted', 'getting_started', 100, 13) },
  { folder: 'fitness_goals', plan: ourDocument('fitnessGoals', 'fitness_goals', 75, 4) },
  { folder: 'submit_goals', plan: ourDocument('submitGoals', 'submit_goals', 90, 8) },
  { folder: 'finish', plan: ourDocument('finish', 'finish', 75, 15) },
  { folder: 'fist_bump', plan: ourDocument('fistBump', 'fist_bump', 25, 4) },
  { folder: 'set_height', plan: ourDocument('setHeight', 'set_height', 50, 4) },
];

/**
 * The popper of ours, a burst of confetti drawn with shape layers: its bundle carries no pictures, so its
 * document is the one animation outside the image-layer profile.
 */
export function popperDocument(): Record<string, unknown> {
  const colours = [
    [1, 0.42, 0.24, 1],
    [0.25, 0.62, 1, 1],
    [1, 0.8, 0.2, 1],
    [0.36, 0.8, 0.45, 1],
  ];
  const layers = Array.from({ length: 12 }, (_, index) => {
    const angle = (index / 12) * Math.PI * 2;
    const reach = 150 + (index % 3) * 40;
    const to = [200 + Math.round(Math.cos(angle) * reach), 200 + Math.round(Math.sin(angle) * reach), 0];
    const ease = { i: { x: 0.2, y: 1 }, o: { x: 0.3, y: 0 } };
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `confetti ${index + 1}`,
      sr: 1,
      ks: {
        o: {
          a: 1,
          k: [
            { i: { x: [0.833], y: [0.833] }, o: { x: [0.167], y: [0.167] }, t: 20, s: [100] },
            { t: 40, s: [0] },
          ],
          ix: 11,
        },
        r: {
          a: 1,
          k: [
            { i: { x: [0.833], y: [0.833] }, o: { x: [0.167], y: [0.167] }, t: 0, s: [0] },
            { t: 40, s: [index % 2 ? 270 : -270] },
          ],
          ix: 10,
        },
        p: {
          a: 1,
          k: [
            { ...ease, t: 0, s: [200, 200, 0], to: [0, 0, 0], ti: [0, 0, 0] },
            { t: 30, s: to },
          ],
          ix: 2,
          l: 2,
        },
        a: { a: 0, k: [0, 0, 0], ix: 1, l: 2 },
        s: { a: 0, k: [100, 100, 100], ix: 6, l: 2 },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'piece',
          it: [
            { ty: 'rc', nm: 'rect', d: 1, s: { a: 0, k: [18, 10] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 2 } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: colours[index % colours.length] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 45,
      st: 0,
      bm: 0,
    };
  });
  return { v: '5.9.0', fr: 25, ip: 0, op: 45, w: 400, h: 400, nm: 'popper', ddd: 0, assets: [], layers, markers: [] };
}
