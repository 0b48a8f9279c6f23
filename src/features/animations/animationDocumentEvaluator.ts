/*
 * A reference reading of an animation document of the app's profile: the value of a transform channel at a
 * frame, a layer's placement on the canvas (its own transform inside its parents'), the corners of its picture,
 * whether it is drawn, and how a document closes its loop. Tests hold documents and the player to it.
 */

type Json = Record<string, unknown>;

export interface EvaluatedDocument {
  op: number;
  w: number;
  h: number;
  assets: readonly { id: string; w: number; h: number }[];
  layers: readonly Json[];
}

/** A 2-D affine map as [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];
export type Point = readonly [number, number];

interface Handle {
  x: number | number[];
  y: number | number[];
}
interface Keyframe {
  t: number;
  s: number[];
  h?: number;
  i?: Handle;
  o?: Handle;
}

const pick = (value: number | number[], dimension: number): number =>
  Array.isArray(value) ? (value[Math.min(dimension, value.length - 1)] ?? 0) : value;

/** Progress of the cubic Bézier from (0, 0) to (1, 1) with control points (ox, oy), (ix, iy) at x. */
export function bezierProgress(ox: number, oy: number, ix: number, iy: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (p1: number, p2: number, t: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step += 1) {
    const middle = (low + high) / 2;
    if (at(ox, ix, middle) < x) low = middle;
    else high = middle;
  }
  return at(oy, iy, (low + high) / 2);
}

/** The value of a channel (`{ a, k }`) at frame `f`, always as a list ([v] or [x, y, z]). */
export function channelValueAt(channel: unknown, f: number): number[] {
  const property = channel as { a: number; k: unknown };
  if (property.a !== 1) return Array.isArray(property.k) ? [...(property.k as number[])] : [property.k as number];
  const keys = property.k as Keyframe[];
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  if (f <= first.t) return [...first.s];
  if (f >= last.t) return [...last.s];
  let index = 0;
  while (keys[index + 1]!.t <= f) index += 1;
  const key = keys[index]!;
  const next = keys[index + 1]!;
  if (key.h === 1 || !key.o || !key.i) return [...key.s];
  const x = (f - key.t) / (next.t - key.t);
  // Position keys carry one curve for the point; the other channels one per dimension.
  const shared = typeof key.o.x === 'number';
  return key.s.map((start, dimension) => {
    const d = shared ? 0 : dimension;
    const y = bezierProgress(pick(key.o!.x, d), pick(key.o!.y, d), pick(key.i!.x, d), pick(key.i!.y, d), x);
    return start + ((next.s[dimension] ?? start) - start) * y;
  });
}

function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

export function applyMatrix(matrix: Matrix, [x, y]: Point): Point {
  const [a, b, c, d, e, f] = matrix;
  return [a * x + c * y + e, b * x + d * y + f];
}

function layerAt(document: EvaluatedDocument, ind: number): Json {
  const layer = document.layers[ind - 1];
  if (!layer) throw new Error(`No layer ${ind}`);
  return layer;
}

const transformOf = (layer: Json) => layer.ks as Record<'o' | 'r' | 'p' | 'a' | 's', unknown>;

/** The layer's own placement: the anchor to the origin, scale, rotation (clockwise on a y-down canvas), position. */
export function localMatrix(layer: Json, f: number): Matrix {
  const ks = transformOf(layer);
  const [ax, ay] = channelValueAt(ks.a, f) as [number, number];
  const [sx, sy] = channelValueAt(ks.s, f) as [number, number];
  const [angle] = channelValueAt(ks.r, f) as [number];
  const [px, py] = channelValueAt(ks.p, f) as [number, number];
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const kx = sx / 100;
  const ky = sy / 100;
  // R · S · T(-anchor), then the position.
  return [
    cos * kx,
    sin * kx,
    -sin * ky,
    cos * ky,
    px - (cos * kx * ax - sin * ky * ay),
    py - (sin * kx * ax + cos * ky * ay),
  ];
}

/** The layer's placement on the canvas at frame `f`: its own inside its parents', up the chain. */
export function layerMatrix(document: EvaluatedDocument, ind: number, f: number): Matrix {
  let matrix = localMatrix(layerAt(document, ind), f);
  let parent = layerAt(document, ind).parent as number | undefined;
  const seen = new Set([ind]);
  while (parent !== undefined) {
    if (seen.has(parent)) throw new Error(`Parent chain of layer ${ind} runs in a circle`);
    seen.add(parent);
    const layer = layerAt(document, parent);
    matrix = multiply(localMatrix(layer, f), matrix);
    parent = layer.parent as number | undefined;
  }
  return matrix;
}

function pictureOf(document: EvaluatedDocument, layer: Json) {
  const picture = document.assets.find((asset) => asset.id === layer.refId);
  if (!picture) throw new Error(`Layer ${String(layer.ind)} names no picture`);
  return picture;
}

/** The canvas points of the picture's corners: top left, top right, bottom right, bottom left. */
export function layerCorners(document: EvaluatedDocument, ind: number, f: number): Point[] {
  const { w, h } = pictureOf(document, layerAt(document, ind));
  const matrix = layerMatrix(document, ind, f);
  return (
    [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ] as const
  ).map((corner) => applyMatrix(matrix, corner));
}

/** Where the layer's anchor lies on the canvas at frame `f`. */
export function layerAnchorOnCanvas(document: EvaluatedDocument, ind: number, f: number): Point {
  const anchor = channelValueAt(transformOf(layerAt(document, ind)).a, f) as [number, number];
  return applyMatrix(layerMatrix(document, ind, f), anchor);
}

/** The layer's own opacity in percent: a parent's opacity does not pass to its children. */
export function layerOpacityAt(document: EvaluatedDocument, ind: number, f: number): number {
  return channelValueAt(transformOf(layerAt(document, ind)).o, f)[0]!;
}

/** Whether the layer puts pixels of its own on the canvas at frame `f` (matte sources never do). */
export function isLayerDrawnAt(document: EvaluatedDocument, ind: number, f: number): boolean {
  const layer = layerAt(document, ind);
  if (layer.td === 1) return false;
  if (f < (layer.ip as number) || f >= (layer.op as number) || f >= document.op || f < 0) return false;
  return layerOpacityAt(document, ind, f) > 0;
}

/** Hidden at `f`: transparent, or scaled to nothing (itself or through a parent). */
export function isLayerHiddenAt(document: EvaluatedDocument, ind: number, f: number): boolean {
  if (layerOpacityAt(document, ind, f) === 0) return true;
  const [a, b, c, d] = layerMatrix(document, ind, f);
  return Math.abs(a * d - b * c) < 1e-9;
}

export interface LoopDifference {
  layer: number;
  channel: 'o' | 'r' | 'p' | 's';
  first: number[];
  last: number[];
  /** The layer is hidden at both ends, so the difference never shows. */
  hidden: boolean;
}

export interface LoopReport {
  /** Every animated channel ends on its frame-0 value. */
  closes: boolean;
  /** Only hidden layers differ: the loop shows no jump. */
  seamless: boolean;
  differences: LoopDifference[];
}

const close = (left: readonly number[], right: readonly number[]) =>
  left.every((value, index) => Math.abs(value - (right[index] ?? value)) < 1e-6);

/** How the picture at frame `op` compares with the picture at frame 0, channel by channel. */
export function loopReport(document: EvaluatedDocument): LoopReport {
  const differences: LoopDifference[] = [];
  document.layers.forEach((layer, index) => {
    const ind = index + 1;
    const ks = transformOf(layer);
    for (const channel of ['o', 'r', 'p', 's'] as const) {
      const property = ks[channel] as { a: number };
      if (property.a !== 1) continue;
      const first = channelValueAt(property, 0);
      const last = channelValueAt(property, document.op);
      if (close(first, last)) continue;
      const hidden = isLayerHiddenAt(document, ind, 0) && isLayerHiddenAt(document, ind, document.op);
      differences.push({ layer: ind, channel, first, last, hidden });
    }
  });
  return {
    closes: differences.length === 0,
    seamless: differences.every((difference) => difference.hidden),
    differences,
  };
}

export interface CorpusCounts {
  documents: number;
  pictures: number;
  layers: number;
  parented: number;
  matteSources: number;
  matted: number;
  lighten: number;
  /** Animated channels per channel key, and on how many layers / documents. */
  animated: Record<'o' | 'r' | 'p' | 's', { channels: number; documents: number }>;
  keys: Record<'o' | 'r' | 'p' | 's', number>;
  holdKeys: number;
  stillLayers: number;
  layersPastEnd: number;
  /** Documents that close exactly, and those that differ only in hidden layers. */
  closing: number;
  seamlessOnly: number;
}

/** The corpus's counts, as one pass over parsed documents. */
export function corpusCounts(documents: readonly EvaluatedDocument[]): CorpusCounts {
  const channels = ['o', 'r', 'p', 's'] as const;
  const counts: CorpusCounts = {
    documents: documents.length,
    pictures: 0,
    layers: 0,
    parented: 0,
    matteSources: 0,
    matted: 0,
    lighten: 0,
    animated: {
      o: { channels: 0, documents: 0 },
      r: { channels: 0, documents: 0 },
      p: { channels: 0, documents: 0 },
      s: { channels: 0, documents: 0 },
    },
    keys: { o: 0, r: 0, p: 0, s: 0 },
    holdKeys: 0,
    stillLayers: 0,
    layersPastEnd: 0,
    closing: 0,
    seamlessOnly: 0,
  };
  for (const document of documents) {
    counts.pictures += document.assets.length;
    counts.layers += document.layers.length;
    const animatedHere = new Set<string>();
    for (const layer of document.layers) {
      if (layer.parent !== undefined) counts.parented += 1;
      if (layer.td === 1) counts.matteSources += 1;
      if (layer.tt === 1) counts.matted += 1;
      if (layer.bm === 5) counts.lighten += 1;
      if ((layer.op as number) > document.op) counts.layersPastEnd += 1;
      const ks = transformOf(layer);
      let moves = false;
      for (const channel of channels) {
        const property = ks[channel] as { a: number; k: Keyframe[] };
        if (property.a !== 1) continue;
        moves = true;
        animatedHere.add(channel);
        counts.animated[channel].channels += 1;
        counts.keys[channel] += property.k.length;
        counts.holdKeys += property.k.filter((key) => key.h === 1).length;
      }
      if (!moves) counts.stillLayers += 1;
    }
    for (const channel of animatedHere) counts.animated[channel as 'o'].documents += 1;
    const report = loopReport(document);
    if (report.closes) counts.closing += 1;
    else if (report.seamless) counts.seamlessOnly += 1;
  }
  return counts;
}
