/*
 * Animation documents of ours: the bundles whose artwork gives only counts. Each keeps the document profile and
 * the counts it is known by (frames, pictures), drawn with one rig of the mascot: props on top, the eyes' matte
 * pair, hands and feet, the body, and a ground for the shields.
 */
import { costumeOf } from '../mascotCostumes';
import { blinks, type DocumentPlan, type Key, type LayerPlan, type PicturePlan, type Vec } from './documentBuilder';

interface Summary {
  key: string;
  nm: string;
  op: number;
  pictures: number;
  layers?: number;
  mattes?: number;
}

/** Delivered with their pictures and counted only by them: name and length are ours. */
const SUPPLIED_PICTURES: Readonly<Record<string, number>> = {
  A1: 7,
  A10: 8,
  A11: 8,
  A14: 8,
  A15: 5,
  A16: 7,
  A5: 4,
  A7: 6,
  A9: 8,
  B1: 7,
  B14: 3,
  B18: 4,
  B2: 4,
  B5: 6,
  B6: 8,
  B9: 3,
  C1: 6,
  C12: 4,
  C15: 10,
  C17: 4,
  C18: 6,
  C20: 5,
  C23: 5,
  C24: 7,
  C25: 7,
  C26: 5,
  C27: 7,
  C28: 4,
  C3: 2,
  C4: 6,
  C6: 5,
  C7: 10,
  D19: 7,
  D2: 6,
  D20: 7,
  D21: 8,
  D23: 7,
  D26: 5,
  D27: 6,
  D28: 4,
  D29: 5,
  D31: 4,
  D8: 5,
  E3: 5,
  E6: 9,
  ShieldBadWeather: 5,
};

/** A stable small number per key, so lengths and poses differ between documents but never between runs. */
function seedOf(key: string): number {
  let hash = 7;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return hash;
}

function suppliedSummary(key: string, pictures: number): Summary {
  const seed = seedOf(key);
  const shield = key.startsWith('Shield');
  return {
    key,
    nm: shield ? 'shield_bad_weather' : `${key[0]}-${key.slice(1)}`,
    // 2.4 s to 5 s, in whole fives of frames.
    op: shield ? 125 : 60 + (seed % 9) * 5,
    pictures,
    // Three pictures or more: one eye matte pair (white, pupil and body) and a layer per picture.
    layers: pictures >= 3 ? pictures + 1 : pictures,
    mattes: pictures >= 3 ? 1 : 0,
  };
}

const PROP_KINDS: Readonly<Record<string, readonly string[]>> = {
  A: ['bubble', 'star', 'cloud', 'heart', 'note'],
  B: ['star', 'heart', 'sparkle', 'confetti', 'note'],
  C: ['sweat', 'cloud', 'line', 'drop', 'leaf'],
  D: ['tear', 'cloud', 'rain', 'drop', 'leaf'],
  E: ['apple', 'bowl', 'carrot', 'star', 'heart'],
  F: ['bowl', 'cake', 'sweat', 'apple', 'drop'],
  G: ['cake', 'burger', 'sweat', 'bowl', 'drop'],
  S: ['shield', 'leaf', 'cloud', 'star', 'sparkle'],
};

interface RigPart {
  nm: string;
  picture: PicturePlan;
  at: Vec;
  role: 'prop' | 'hand' | 'foot' | 'ground';
}

/** The mascot rig of a summary: a plan whose counts are the summary's. */
function rigDocument(summary: Summary): DocumentPlan {
  const seed = seedOf(summary.key);
  const op = summary.op;
  const mattes = summary.mattes ?? 0;
  const layerCount = summary.layers ?? summary.pictures;
  const pictures: PicturePlan[] = [];
  const layers: LayerPlan[] = [];
  const shield = summary.key.startsWith('Shield');
  // A costumed look's props are its own (flames around "This is Fine", rain for bad weather).
  const props = costumeOf(summary.key)?.props ?? PROP_KINDS[shield ? 'S' : summary.key[0]!] ?? PROP_KINDS.A!;

  // Pictures: one per matte pair's white and one per pupil, the body, then parts and props.
  const matteWhites: number[] = [];
  const mattePupils: number[] = [];
  for (let pair = 0; pair < mattes; pair += 1) {
    matteWhites.push(
      pictures.push({ w: pair === 0 ? 300 : 220, h: pair === 0 ? 92 : 120, kind: pair === 0 ? 'eye_white' : 'mouth' }) -
        1,
    );
    mattePupils.push(
      pictures.push({
        w: pair === 0 ? 270 : 200,
        h: pair === 0 ? 84 : 110,
        kind: pair === 0 ? 'eye_black' : 'tongue',
      }) - 1,
    );
  }
  const bodyPicture = pictures.push({ w: 760, h: 820, kind: 'body' }) - 1;
  const partSlots: readonly Omit<RigPart, 'picture'>[] = [
    { nm: 'hand_l', at: [360, 820], role: 'hand' },
    { nm: 'hand_r', at: [920, 820], role: 'hand' },
    { nm: 'foot_l', at: [520, 1150], role: 'foot' },
    { nm: 'foot_r', at: [760, 1150], role: 'foot' },
    ...(shield ? ([{ nm: 'ground', at: [640, 1200], role: 'ground' }] as const) : []),
  ];
  const parts: RigPart[] = [];
  let slot = 0;
  while (pictures.length < summary.pictures) {
    const fixed = partSlots[slot];
    const index = parts.length;
    if (fixed) {
      const size =
        fixed.role === 'hand' ? { w: 230, h: 250 } : fixed.role === 'foot' ? { w: 250, h: 150 } : { w: 1200, h: 260 };
      parts.push({ ...fixed, picture: { ...size, kind: fixed.nm } });
    } else {
      const kind = props[(index + seed) % props.length]!;
      const angle = ((index * 67 + seed) % 360) * (Math.PI / 180);
      parts.push({
        nm: `${kind}_${index}`,
        picture: { w: 150 + ((seed + index * 13) % 60), h: 150 + ((seed + index * 29) % 60), kind },
        at: [640 + Math.cos(angle) * 470, 520 + Math.sin(angle) * 330],
        role: 'prop',
      });
    }
    slot += 1;
    pictures.push(parts.at(-1)!.picture);
  }

  // Layers: props, the matte pairs, the hands and feet, the body; copies of props fill up to the layer count.
  const props0 = parts.map((part, index) => ({ part, picture: mattes * 2 + 1 + index }));
  const propLayers = props0.filter(({ part }) => part.role === 'prop');
  const limbLayers = props0.filter(({ part }) => part.role !== 'prop');
  const extra = layerCount - (pictures.length + mattes);
  const wiggle = (index: number): Key<number>[] => {
    const peak = Math.round(op * (0.25 + ((seed + index) % 3) * 0.1));
    const angle = 6 + ((seed + index * 5) % 10);
    return [
      [0, 0],
      [peak, index % 2 === 0 ? angle : -angle],
      [Math.min(op - 1, peak * 2), 0],
    ];
  };
  const bob = (index: number): Key<Vec>[] => {
    const peak = Math.round(op * (0.3 + ((seed + index) % 4) * 0.08));
    return [
      [0, [0, 0]],
      [peak, [0, -20 - ((seed + index) % 20)]],
      [Math.min(op - 1, peak * 2), [0, 0]],
    ];
  };
  // A few props move; the rest of the scene holds still, as most of a mascot's scene does.
  const MOVING_PROPS = 3;
  for (const [index, { part, picture }] of propLayers.entries()) {
    const moves = index < MOVING_PROPS;
    layers.push({ nm: part.nm, img: picture, at: part.at, ...(moves ? { p: bob(index), r: wiggle(index) } : {}) });
  }
  const copySources = propLayers.length > 0 ? propLayers : limbLayers;
  for (let copy = 0; copy < extra; copy += 1) {
    const source = copySources[copy % copySources.length];
    if (!source) throw new Error(`${summary.key}: no part to show twice`);
    const index = propLayers.length + copy;
    const at: Vec = [1280 - source.part.at[0], Math.max(160, source.part.at[1] - 120 - copy * 40)];
    const twinkles = copy === 0;
    layers.push({
      nm: `${source.part.nm} ${copy + 2}`,
      img: source.picture,
      at,
      ...(twinkles
        ? {
            p: bob(index),
            o: [
              [0, 100],
              [Math.round(op / 2), 60],
              [op - 1, 100],
            ] as Key<number>[],
          }
        : {}),
    });
  }
  const blinkStarts = [Math.round(op * 0.3), ...(op >= 90 ? [Math.round(op * 0.7)] : [])];
  for (let pair = 0; pair < mattes; pair += 1) {
    const at: Vec = pair === 0 ? [640, 600] : [640, 800];
    const white = pair === 0 ? 'eye_white' : 'mouth';
    const pupil = pair === 0 ? 'eye_black' : 'tongue';
    const drawn = layers.length + 3;
    layers.push({ nm: `${white} 2`, img: matteWhites[pair]!, matteOf: drawn });
    layers.push({ nm: pupil, img: mattePupils[pair]!, matted: true, at });
    layers.push(
      pair === 0
        ? { nm: white, img: matteWhites[pair]!, at, s: blinks(blinkStarts) }
        : {
            nm: white,
            img: matteWhites[pair]!,
            at,
            s: [
              [0, [100, 100]],
              [Math.round(op / 2), [110, 90]],
              [op - 1, [100, 100]],
            ],
          },
    );
  }
  for (const [index, { part, picture }] of limbLayers.entries()) {
    layers.push({
      nm: part.nm,
      img: picture,
      at: part.at,
      ...(part.role === 'hand' ? { r: wiggle(index + 1) } : {}),
    });
  }
  layers.push({
    nm: 'body',
    img: bodyPicture,
    at: [640, 780],
    s: [
      [0, [100, 100]],
      [Math.round(op / 2), [102, 98]],
      [op - 1, [100, 100]],
    ],
  });

  return { key: summary.key, nm: summary.nm, v: '5.9.0', op, pictures, layers, ours: true };
}

export const suppliedDocuments: readonly DocumentPlan[] = Object.entries(SUPPLIED_PICTURES).map(([key, count]) =>
  rigDocument(suppliedSummary(key, count)),
);

/** A document of ours for an animation whose artwork gives only its picture count. */
export function ourDocument(key: string, nm: string, op: number, pictures: number): DocumentPlan {
  return rigDocument({
    key,
    nm,
    op,
    pictures,
    layers: pictures >= 3 ? pictures + 1 : pictures,
    mattes: pictures >= 3 ? 1 : 0,
  });
}
