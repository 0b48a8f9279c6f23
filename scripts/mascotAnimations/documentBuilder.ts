/*
 * Turns a transcription of one mascot animation (its pictures, its layers from the top of the stack down, where
 * each part sits at frame 0 and the keys of what moves) into a Lottie document of the mascot document profile:
 * image layers only, every transform channel present in profile order, the near-linear easing unless a channel
 * names another, and spatial tangents of zero on position keys.
 */

export type Vec = readonly [number, number];
/** A key: the frame and the value (degrees or percent for rotation and opacity, [x, y] for position and scale). */
export type Key<T> = readonly [number, T];

export type Easing = 'nearLinear' | 'easeInOut' | 'linear';
/**
 * A channel's easing: one preset for every segment, or one per key, where `'hold'` keeps the key's value until
 * the next key (and on the last key marks it a hold as well).
 */
export type ChannelEasing = Easing | readonly (Easing | 'hold')[];

export interface LayerPlan {
  nm: string;
  /** Number of the picture the layer shows. */
  img: number;
  /** `ind` of the parent layer. */
  parent?: number;
  /** An alpha matte source: a copy of the layer `matteOf` (same picture, transform, keys and parent). */
  matteOf?: number;
  /** An alpha matte source placed by its own transform (not a copy of a drawn layer). */
  matteSource?: true;
  /** Shown only through the alpha matte directly above it. */
  matted?: true;
  /** The position as stored, in the parent's space for a child; overrides `at`. */
  position?: Vec;
  /** Where the anchor sits on the canvas at frame 0 (for a child: converted into its parent's space). */
  at?: Vec;
  /** The anchor in the picture; its centre by default. */
  anchor?: Vec;
  rotation?: number;
  scale?: Vec;
  opacity?: number;
  /** Position keys as offsets from `at`. */
  p?: readonly Key<Vec>[];
  r?: readonly Key<number>[];
  s?: readonly Key<Vec>[];
  o?: readonly Key<number>[];
  /** Easing of the rotation channel, where it is not near-linear. */
  rEase?: ChannelEasing;
  pEase?: ChannelEasing;
  sEase?: ChannelEasing;
  oEase?: ChannelEasing;
  /** The layer's out frame, where it runs past the document's. */
  op?: number;
  ip?: number;
  st?: number;
  bm?: number;
}

export interface PicturePlan {
  w: number;
  h: number;
  /** What the picture shows, for the picture generator; the first layer's name when absent. */
  kind?: string;
  /** Where on the picture its part is drawn: x, y, width and height as fractions of its size; all of it if absent. */
  within?: readonly [number, number, number, number];
}

export interface DocumentPlan {
  /** Registry key: "A2", "B8", "ShieldPeriod". */
  key: string;
  nm: string;
  v: '5.9.0' | '5.12.2';
  op: number;
  w?: number;
  h?: number;
  pictures: readonly PicturePlan[];
  layers: readonly LayerPlan[];
  /** Made by us where the artwork gives only counts: listed in the provenance list beside the generator. */
  ours?: boolean;
}

const EASINGS: Record<Easing, { o: number; i: number; oy: number; iy: number }> = {
  nearLinear: { o: 0.167, oy: 0.167, i: 0.833, iy: 0.833 },
  easeInOut: { o: 0.333, oy: 0, i: 0.667, iy: 1 },
  linear: { o: 0.333, oy: 0.333, i: 0.667, iy: 0.667 },
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function handles(easing: Easing, dimensions: number | null): { i: Json; o: Json } {
  const curve = EASINGS[easing];
  const side = (x: number, y: number): Json =>
    dimensions === null ? { x, y } : { x: Array(dimensions).fill(x), y: Array(dimensions).fill(y) };
  return { i: side(curve.i, curve.iy), o: side(curve.o, curve.oy) };
}

function animated(
  keys: readonly Key<readonly number[]>[],
  ix: number,
  kind: 'single' | 'position' | 'scale',
  easing: ChannelEasing,
): Json {
  const dimensions = kind === 'single' ? 1 : kind === 'scale' ? 3 : null;
  const out: Json[] = keys.map(([t, value], index) => {
    const s = kind === 'single' ? [round(value[0]!)] : [round(value[0]!), round(value[1]!), kind === 'scale' ? 100 : 0];
    const preset = typeof easing === 'string' ? easing : (easing[index] ?? 'nearLinear');
    if (preset === 'hold') return { t, s, h: 1 };
    if (index === keys.length - 1) return { t, s };
    const { i, o } = handles(preset, dimensions);
    const key: { [name: string]: Json } = { i, o, t, s };
    if (kind === 'position') {
      key.to = [0, 0, 0];
      key.ti = [0, 0, 0];
    }
    return key;
  });
  const channel: { [name: string]: Json } = { a: 1, k: out, ix };
  if (kind !== 'single') channel.l = 2;
  return channel;
}

function still(value: Json, ix: number, withL: boolean): Json {
  const channel: { [name: string]: Json } = { a: 0, k: value, ix };
  if (withL) channel.l = 2;
  return channel;
}

/** The class a layer name carries after its last dot ("hand/C-9.ai" → "ai"), as the artwork's exporter writes it. */
function classOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  const tail = dot >= 0 ? name.slice(dot + 1) : '';
  return tail === 'ai' || tail === 'png' ? tail : undefined;
}

/** The transcription with each matte copy carrying its shape's placement and keys. */
function withMatteCopies(layers: readonly LayerPlan[]): LayerPlan[] {
  return layers.map((layer) => {
    if (layer.matteOf === undefined) return layer;
    const shape = layers[layer.matteOf - 1];
    if (!shape) throw new Error(`"${layer.nm}" copies a layer that does not exist`);
    const { nm, matteOf } = layer;
    return { ...shape, nm, matteOf, matted: undefined, op: layer.op ?? shape.op };
  });
}

export function buildDocument(plan: DocumentPlan): Record<string, Json> {
  const width = plan.w ?? 1280;
  const height = plan.h ?? 1280;
  const layers = withMatteCopies(plan.layers);
  const centre = (layer: LayerPlan): Vec => {
    const picture = plan.pictures[layer.img]!;
    return layer.anchor ?? [picture.w / 2, picture.h / 2];
  };
  const canvasAt = (layer: LayerPlan): Vec => layer.at ?? [width / 2, height / 2];
  /** A child's position in its parent's space, at frame 0 (the parent taken unturned and at its static scale). */
  const positionOf = (layer: LayerPlan): Vec => {
    if (layer.position) return layer.position;
    const at = canvasAt(layer);
    if (layer.parent === undefined) return at;
    const parent = layers[layer.parent - 1]!;
    const parentAt = canvasAt(parent);
    const parentAnchor = centre(parent);
    const [sx, sy] = parent.scale ?? [100, 100];
    return [parentAnchor[0] + ((at[0] - parentAt[0]) * 100) / sx, parentAnchor[1] + ((at[1] - parentAt[1]) * 100) / sy];
  };
  const assets = plan.pictures.map((picture, index) => ({
    id: `image_${index}`,
    w: picture.w,
    h: picture.h,
    u: 'images/',
    p: `image_${index}.webp`,
    e: 1,
  }));
  const documentLayers = layers.map((layer, index) => {
    const position = positionOf(layer);
    const anchor = centre(layer);
    const ks = {
      o: layer.o
        ? animated(
            layer.o.map(([t, v]) => [t, [v]] as const),
            11,
            'single',
            layer.oEase ?? 'nearLinear',
          )
        : still(layer.opacity ?? 100, 11, false),
      r: layer.r
        ? animated(
            layer.r.map(([t, v]) => [t, [v]] as const),
            10,
            'single',
            layer.rEase ?? 'nearLinear',
          )
        : still(layer.rotation ?? 0, 10, false),
      p: layer.p
        ? animated(
            layer.p.map(([t, [dx, dy]]) => [t, [position[0] + dx, position[1] + dy]] as const),
            2,
            'position',
            layer.pEase ?? 'nearLinear',
          )
        : still([round(position[0]), round(position[1]), 0], 2, true),
      a: still([round(anchor[0]), round(anchor[1]), 0], 1, true),
      s: layer.s
        ? animated(layer.s, 6, 'scale', layer.sEase ?? 'nearLinear')
        : still([...(layer.scale ?? [100, 100]), 100], 6, true),
    };
    const record: Record<string, Json> = { ddd: 0, ind: index + 1, ty: 2, nm: layer.nm };
    const cl = classOf(layer.nm);
    if (cl) record.cl = cl;
    if (layer.parent !== undefined) record.parent = layer.parent;
    if (layer.matteOf !== undefined || layer.matteSource) record.td = 1;
    if (layer.matted) {
      record.tt = 1;
      if (plan.v === '5.12.2') record.tp = index;
    }
    record.refId = `image_${layer.img}`;
    record.sr = 1;
    record.ks = ks;
    record.ao = 0;
    record.ip = layer.ip ?? 0;
    record.op = layer.op ?? plan.op;
    record.st = layer.st ?? 0;
    record.bm = layer.bm ?? 0;
    return record;
  });
  const document: Record<string, Json> = {
    v: plan.v,
    fr: 25,
    ip: 0,
    op: plan.op,
    w: width,
    h: height,
    nm: plan.nm,
    ddd: 0,
    assets,
    layers: documentLayers,
    markers: [],
  };
  if (plan.v === '5.12.2') document.props = {};
  return document;
}

/** A blink of the eye whites: 100 % × 100 % down to `low` % high over 2 frames and back over 2, at each start. */
export function blinks(starts: readonly number[], low = 30): Key<Vec>[] {
  const keys: Key<Vec>[] = [];
  for (const start of starts) {
    if (keys.at(-1)?.[0] !== start) keys.push([start, [100, 100]]);
    keys.push([start + 2, [100, low]], [start + 4, [100, 100]]);
  }
  return keys;
}

/** A tilt that goes with each blink: `angle` at the blink's low point. */
export function blinkTilts(starts: readonly number[], angle: number): Key<number>[] {
  const keys: Key<number>[] = [];
  for (const start of starts) {
    if (keys.at(-1)?.[0] !== start) keys.push([start, 0]);
    keys.push([start + 2, angle], [start + 4, 0]);
  }
  return keys;
}
