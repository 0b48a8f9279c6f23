/*
 * The rest-day shield documents, transcribed from their artwork's notes. Values the notes leave open (where a
 * part rests, its pivot) are marked "chosen" at their site.
 */
import { blinks, type DocumentPlan, type Key, type LayerPlan, type Vec } from './documentBuilder';
import { fade, trip } from './describedDocumentsCD';

/** A plank of "shield_wood": 120 px above its place and transparent until `from`, in place 4 frames later. */
function plank(nm: string, img: number, at: Vec, from: number): LayerPlan {
  return {
    nm,
    img,
    at,
    o: fade(from, 4, [145, 149]),
    p: [
      [from, [0, -120]],
      [from + 4, [0, 0]],
    ],
  };
}
/** A spark rising 50 px at constant speed over `[from, to]`, fading in over 5 frames and out over the last 7. */
function spark(at: Vec, from: number, to: number, after: readonly Key<number>[] = []): LayerPlan {
  return {
    nm: 'shield_blame.png',
    img: 0,
    at,
    o: [...fade(from, 5, [to - 7, to]), ...after],
    p: [
      [from, [0, 0]],
      [to, [0, -50]],
    ],
  };
}
/** "shield_business_trip": a swing of 0°, `back` after `a` frames, `forth` after `b`, 0° after `c`, from each start. */
function swings(starts: readonly number[], back: number, forth: number, [a, b, c]: readonly number[]): Key<number>[] {
  return starts.flatMap((start) => [
    [start, 0] as const,
    [start + a!, back] as const,
    [start + b!, forth] as const,
    [start + c!, 0] as const,
  ]);
}
/** "shield_period": a heart hops from `from`, falls, fades, and is back in place over 109–110, fading in by 124. */
function heart(nm: string, at: Vec, from: number): LayerPlan {
  return {
    nm,
    img: 4,
    at,
    p: [
      [from, [0, 0]],
      [from + 3, [13, -14]],
      [from + 12, [26, 128]],
      [109, [26, 128]],
      [110, [0, 0]],
    ],
    r: [
      [from, 0],
      [from + 3, 15],
      [from + 12, 35],
      [109, 35],
      [110, 0],
    ],
    o: [
      [from + 9, 100],
      [from + 12, 0],
      [110, 0],
      [124, 100],
    ],
  };
}
/** "shield_sickness": the mask's and the nose's dips, 2 frames down and 4 back, three times. */
const dips = (offset: Vec): Key<Vec>[] =>
  [16, 27, 70].flatMap((start) => [
    [start, [0, 0]] as const,
    [start + 2, offset] as const,
    [start + 6, [0, 0]] as const,
  ]);
const sicknessEyes = (at: Vec): LayerPlan[] => [
  { nm: 'eye_white 2', img: 0, matteOf: 3, op: 159 },
  { nm: 'eye_black', img: 1, matted: true, at, op: 159 },
  { nm: 'eye_white', img: 0, at, op: 159, s: blinks([11, 89, 97], 20) },
];

export const shieldDocuments: readonly DocumentPlan[] = [
  {
    key: 'Shield',
    nm: 'shield_wood',
    v: '5.9.0',
    op: 150,
    pictures: [
      { w: 24, h: 24, kind: 'light' },
      { w: 170, h: 670, kind: 'plank' },
      { w: 50, h: 635, kind: 'plank' },
      { w: 442, h: 529, kind: 'fire' },
      { w: 789, h: 462, kind: 'light' },
      { w: 171, h: 715, kind: 'plank' },
      { w: 161, h: 658, kind: 'plank' },
      { w: 167, h: 618, kind: 'plank' },
      { w: 167, h: 636, kind: 'plank' },
      { w: 172, h: 655, kind: 'plank' },
      // The bear of the look, its shield in its paw, in front of the wall's end: the rest day's still and its
      // animation show the same scene, and the bear is as large as the still's beside the wall.
      { w: 540, h: 583, kind: 'body' },
      { w: 200, h: 217, kind: 'hand' },
    ],
    layers: [
      { nm: 'paw', img: 11, at: [1135, 1105] },
      { nm: 'bear', img: 10, at: [975, 980] },
      spark([715, 808], 23, 114),
      spark([685, 788], 10, 134),
      // After its fade-out the third spark starts a slow fade-in whose keys lie past the document's end.
      spark([535, 818], 0, 108, [
        [171, 100],
        [178, 0],
      ]),
      plank('wood7', 1, [905, 770], 21),
      plank('wood6', 2, [790, 760], 19),
      { nm: 'shield_fire.png', img: 3, at: [640, 900] },
      { nm: 'shield_light.png', img: 4, at: [640, 880], o: fade(17, 7, [145, 149]) },
      plank('wood5', 5, [700, 780], 17),
      plank('wood4', 6, [560, 770], 15),
      plank('wood3', 7, [420, 790], 13),
      plank('wood2', 8, [290, 780], 11),
      plank('wood1', 9, [160, 790], 9),
    ],
  },
  {
    key: 'ShieldBusinessTrip',
    nm: 'shield_business_trip',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 161, h: 59, kind: 'eye_white' },
      { w: 148, h: 51, kind: 'eye_black' },
      { w: 261, h: 396, kind: 'hand' },
      { w: 347, h: 330, kind: 'laptop' },
      { w: 525, h: 1016, kind: 'body' },
      { w: 452, h: 495, kind: 'hand' },
    ],
    layers: [
      { nm: 'eye_white 2', img: 0, matteOf: 3 },
      { nm: 'eye_black', img: 1, matted: true, at: [640, 430] },
      { nm: 'eye_white', img: 0, at: [640, 430], s: blinks([11, 20, 62, 109], 20) },
      // Chosen: the hands swing about their shoulders, the bag about its handle.
      {
        nm: 'right_hand',
        img: 2,
        anchor: [130.5, 30],
        at: [830, 600],
        r: swings([0, 67], -8, 2, [7, 14, 16]),
      },
      { nm: 'bag', img: 3, parent: 4, anchor: [173.5, 20], at: [850, 950], r: swings([0, 67], -12, 4, [9, 16, 18]) },
      { nm: 'body', img: 4, at: [640, 760] },
      { nm: 'left_hand', img: 5, anchor: [380, 40], at: [470, 600], r: swings([0, 67], -8, 2, [7, 14, 16]) },
    ],
  },
  {
    key: 'ShieldPeriod',
    nm: 'shield_period',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 422, h: 318, kind: 'foot' },
      { w: 533, h: 340, kind: 'hand' },
      { w: 157, h: 55, kind: 'eye_white' },
      { w: 145, h: 48, kind: 'eye_black' },
      { w: 69, h: 57, kind: 'heart' },
      { w: 963, h: 1055, kind: 'body' },
    ],
    layers: [
      { nm: 'foot', img: 0, at: [640, 1130] },
      {
        nm: 'hand',
        img: 1,
        at: [820, 820],
        p: [
          [0, [0, 0]],
          [7, [8, 0]],
          [66, [8, 0]],
          [74, [-4, 0]],
        ],
      },
      { nm: 'eye_white 2', img: 2, matteOf: 5 },
      { nm: 'eye_black', img: 3, matted: true, at: [640, 430] },
      { nm: 'eye_white', img: 2, at: [640, 430], s: blinks([12, 77, 83], 20) },
      heart('heart3', [682.253, 179.818], 56),
      heart('heart2', [768.253, 179.818], 26),
      { nm: 'body', img: 5, at: [640, 720] },
    ],
  },
  {
    key: 'ShieldSickness',
    nm: 'shield_sickness',
    v: '5.9.0',
    op: 150,
    pictures: [
      // Chosen: the eyes' pictures as wide apart as the bear's own eyes, which a full-sized bear draws larger.
      { w: 300, h: 80, kind: 'eye_white' },
      { w: 300, h: 80, kind: 'eye_black' },
      { w: 212, h: 260, kind: 'hand' },
      { w: 367, h: 134, kind: 'towel' },
      { w: 116, h: 127, kind: 'nose' },
      { w: 777, h: 888, kind: 'body' },
    ],
    layers: [
      ...sicknessEyes([640, 430]),
      {
        nm: 'hand',
        img: 2,
        at: [880, 840],
        op: 159,
        r: [
          [12, -18],
          [16, 0],
          [110, 0],
          [140, -18],
        ],
      },
      // Chosen: the mask and the body where a bear drawn as large as its picture has them under its eyes.
      { nm: 'mask', img: 3, at: [640, 706], op: 159, p: dips([0, 4]) },
      // Chosen: the red nose low enough that the mask covers it, as the still's mask does.
      { nm: 'nosie', img: 4, at: [640, 710], op: 159, p: dips([-6, 6]) },
      { nm: 'body', img: 5, at: [640, 589], op: 159 },
    ],
  },
  {
    key: 'ShieldVacation',
    nm: 'shield_vocation',
    v: '5.9.0',
    op: 125,
    pictures: [
      { w: 472, h: 469, kind: 'armrest' },
      { w: 127, h: 110, kind: 'hand' },
      { w: 205, h: 301, kind: 'hand' },
      { w: 308, h: 131, kind: 'glasses' },
      { w: 166, h: 128, kind: 'foot' },
      { w: 1215, h: 864, kind: 'body' },
    ],
    layers: [
      { nm: 'chair', img: 0, at: [980, 900] },
      { nm: 'right_hand', img: 1, at: [860, 780], p: trip<Vec>([0, 0], [14, 0], [16, 23, 61, 70]) },
      {
        nm: 'left_hand',
        img: 2,
        at: [420, 760],
        r: [
          [47, -2],
          [52, 4],
          [57, -2],
        ],
      },
      {
        nm: 'sunglasses',
        img: 3,
        at: [640, 440],
        p: [
          [47, [0, 0]],
          [52, [0, -4]],
          [57, [0, 0]],
        ],
        r: [
          [47, 0],
          [52, 1],
          [57, 0],
        ],
      },
      {
        nm: 'foot',
        img: 4,
        at: [540, 1120],
        p: [0, 34, 68, 98].flatMap((start) => [
          [start, [0, 0]] as const,
          [start + 4, [0, -16]] as const,
          [start + 7, [0, 0]] as const,
        ]),
      },
      { nm: '图层 1', img: 5, at: [640, 820] },
    ],
  },
];
