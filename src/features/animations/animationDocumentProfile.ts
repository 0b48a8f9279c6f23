/*
 * The profile every animation document of the app keeps (bitmap image layers over the bundle's pictures, alpha
 * mattes, parenting, five transform channels with Bézier keys) and a validator that reports every place a
 * document leaves it: the document, the layer, the channel and the key. Limits that differ between the corpora
 * (the mascot's square canvas and lengths, the screen animations' canvases) come with the corpus.
 */

export interface DocumentProfileLimits {
  /** Canvas sizes a document of the corpus may have. */
  canvases: readonly (readonly [number, number])[];
  /** Shortest and longest document, in frames. */
  frames: readonly [number, number];
  /** Largest picture. */
  pictureSize: readonly [number, number];
  /**
   * Inclusive upper bound on the asset list; a list with no pictures is reported as well.
   */
  maxPictures: number;
  /** Frames a layer may run past its document's end. */
  maxPastEnd: number;
  /** Frames a key may lie past the document's end. */
  maxKeyPastEnd: number;
  /** Most keys in one channel. */
  maxKeys: number;
}

/**
 * For a document of 125 frames these limits let a layer's op run from 125 to 238 and a key lie as
 * late as frame 153.
 */
export const MASCOT_DOCUMENT_LIMITS: DocumentProfileLimits = Object.freeze<DocumentProfileLimits>({
  canvases: [[1280, 1280]],
  frames: [40, 375],
  pictureSize: [1682, 1856],
  maxPictures: 17,
  maxPastEnd: 113,
  maxKeyPastEnd: 28,
  maxKeys: 17,
});

/** The screen animations and form illustrations of the profile: their own canvases, at most 193 frames. */
export const SCREEN_DOCUMENT_LIMITS: DocumentProfileLimits = Object.freeze<DocumentProfileLimits>({
  canvases: [
    [1100, 1015],
    [1200, 1150],
    [1100, 1150],
  ],
  frames: [40, 193],
  pictureSize: [1682, 1856],
  maxPictures: 17,
  maxPastEnd: 28,
  maxKeyPastEnd: 28,
  maxKeys: 17,
});

/**
 * The optional fields narrow the place: with none of them the finding concerns the whole document,
 * and a `key` comes together with its layer and channel.
 */
export interface ProfileFinding {
  /**
   * The document's own `nm` where that is text, otherwise the name the caller passed.
   */
  document: string;
  /** `ind` of the layer, or the asset's id. */
  layer?: number | string;
  channel?: string;
  /** Index of the key in its channel. */
  key?: number;
  message: string;
}

type Json = Record<string, unknown>;

/**
 * The order counts as well as the names; a 5.12.2 document has `props` after these.
 */
const HEADER_KEYS = ['v', 'fr', 'ip', 'op', 'w', 'h', 'nm', 'ddd', 'assets', 'layers', 'markers'];
const ASSET_KEYS = ['id', 'w', 'h', 'u', 'p', 'e'];
/**
 * Order of the keys a layer may have. Leaving one out passes the order check, so required keys are
 * caught by the checks on their values, while `cl`, `parent`, `td`, `tt` and `tp` may be absent.
 */
const LAYER_KEY_ORDER = [
  'ddd',
  'ind',
  'ty',
  'nm',
  'cl',
  'parent',
  'td',
  'tt',
  'tp',
  'refId',
  'sr',
  'ks',
  'ao',
  'ip',
  'op',
  'st',
  'bm',
];
/**
 * What each transform channel must look like: its exact `ix`, whether it also carries an `l`
 * (which must then be 2), and how many numbers its value has.
 */
const CHANNELS = [
  { key: 'o', ix: 11, l: false, size: 1 },
  { key: 'r', ix: 10, l: false, size: 1 },
  { key: 'p', ix: 2, l: true, size: 3 },
  { key: 'a', ix: 1, l: true, size: 3 },
  { key: 's', ix: 6, l: true, size: 3 },
] as const;
/** The three easing curves the documents use: near-linear, ease in-out and linear, as (out, in) control points. */
const EASINGS: readonly (readonly [number, number, number, number])[] = [
  [0.167, 0.167, 0.833, 0.833],
  [0.333, 0, 0.667, 1],
  [0.333, 0.333, 0.667, 0.667],
];

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out here.
 */
const isObject = (value: unknown): value is Json => !!value && typeof value === 'object' && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNumbers = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) && value.length === length && value.every((item) => typeof item === 'number');

/**
 * Tells whether the record's keys are all known and stand in the given order. Missing keys are
 * allowed, so a caller that needs all of them also compares the count. An unknown key makes
 * `present` longer than `known`; swapped keys fail at the first position that differs.
 */
function keysInOrder(record: Json, order: readonly string[]): boolean {
  const present = Object.keys(record);
  const known = order.filter((key) => Object.hasOwn(record, key));
  return present.length === known.length && present.every((key, index) => key === known[index]);
}

/** Every place `text` leaves the profile; an empty list for a document that keeps it. */
export function validateAnimationDocument(
  text: string,
  limits: DocumentProfileLimits,
  name = 'document',
): ProfileFinding[] {
  const findings: ProfileFinding[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [{ document: name, message: 'is not JSON' }];
  }
  // Everything below reads properties of the document, so nothing more can be checked without an
  // object.
  if (!isObject(parsed)) return [{ document: name, message: 'is not a JSON object' }];
  const doc = parsed;
  const document = typeof doc.nm === 'string' ? doc.nm : name;
  const find = (finding: Omit<ProfileFinding, 'document'>) => findings.push({ document, ...finding });
  // `JSON.stringify` gives undefined for a missing name, hence the fallback text.
  if (typeof doc.nm !== 'string') find({ message: `name ${JSON.stringify(doc.nm) ?? 'undefined'} is not text` });

  const version = doc.v;
  if (version !== '5.9.0' && version !== '5.12.2')
    find({ message: `version ${String(version)} is not 5.9.0 or 5.12.2` });
  // An unknown version has been reported above and is then held to the shorter header.
  const headerOrder = version === '5.12.2' ? [...HEADER_KEYS, 'props'] : HEADER_KEYS;
  if (!keysInOrder(doc, headerOrder) || Object.keys(doc).length !== headerOrder.length) {
    find({ message: `header keys are ${Object.keys(doc).join(', ')}, not ${headerOrder.join(', ')}` });
  }
  if (version === '5.12.2' && !(isObject(doc.props) && Object.keys(doc.props).length === 0)) {
    find({ message: 'props is not an empty object' });
  }
  if (doc.fr !== 25) find({ message: 'fr is not 25' });
  if (doc.ip !== 0) find({ message: 'ip is not 0' });
  const op = doc.op;
  // Both ends of the range are allowed: 40 and 375 pass for the mascot documents.
  if (!isWhole(op) || op < limits.frames[0] || op > limits.frames[1]) {
    find({ message: `op ${String(op)} lies outside ${limits.frames[0]} to ${limits.frames[1]}` });
  }
  if (!limits.canvases.some(([w, h]) => doc.w === w && doc.h === h)) find({ message: `canvas ${doc.w} × ${doc.h}` });
  if (doc.ddd !== 0) find({ message: 'ddd is not 0' });
  if (!Array.isArray(doc.markers) || doc.markers.length > 0) find({ message: 'markers is not an empty list' });

  // Anything but a list is treated as empty, so the rest of the validation still runs and can
  // report more.
  const assets = Array.isArray(doc.assets) ? doc.assets : [];
  if (!Array.isArray(doc.assets) || assets.length === 0 || assets.length > limits.maxPictures) {
    find({ message: `holds ${assets.length} pictures` });
  }
  const assetIds = new Set<string>();
  assets.forEach((asset: unknown, index) => {
    // The id follows from the position, so pictures must be numbered from image_0 without gaps.
    const id = `image_${index}`;
    if (!isObject(asset) || !keysInOrder(asset, ASSET_KEYS) || Object.keys(asset).length !== ASSET_KEYS.length) {
      find({ layer: id, message: 'picture record is not id, w, h, u, p, e' });
      // The id is not registered for a malformed record, so layers that refer to it are reported
      // too. A record with just a wrong name or size is still registered below.
      return;
    }
    if (asset.id !== id || asset.p !== `${id}.webp` || asset.u !== 'images/' || asset.e !== 1) {
      find({ layer: id, message: `picture record names ${String(asset.id)} / ${String(asset.p)}` });
    }
    const [maxW, maxH] = limits.pictureSize;
    if (!isWhole(asset.w) || !isWhole(asset.h) || asset.w < 1 || asset.h < 1 || asset.w > maxW || asset.h > maxH) {
      find({ layer: id, message: `picture size ${String(asset.w)} × ${String(asset.h)}` });
    }
    assetIds.add(id);
  });

  const layers = Array.isArray(doc.layers) ? doc.layers : [];
  if (layers.length === 0) find({ message: 'has no layers' });
  const used = new Set<string>();
  // Gives the later range checks a number to compare with even when op is unusable.
  const docOp = isWhole(op) ? op : 0;
  // Holds valid links only, so the walk up the parents never leaves the list of layers.
  const parentOf = new Map<number, number>();
  layers.forEach((raw: unknown, index) => {
    const ind = index + 1;
    if (!isObject(raw)) {
      find({ layer: ind, message: 'is not an object' });
      return;
    }
    const layer = raw;
    if (!keysInOrder(layer, LAYER_KEY_ORDER)) find({ layer: ind, message: `keys ${Object.keys(layer).join(', ')}` });
    if (layer.ddd !== 0 || layer.ty !== 2 || layer.sr !== 1 || layer.ao !== 0) {
      find({ layer: ind, message: 'is not a plain image layer (ddd 0, ty 2, sr 1, ao 0)' });
    }
    if (layer.ind !== ind) find({ layer: ind, message: `ind is ${String(layer.ind)}` });
    if (typeof layer.nm !== 'string') find({ layer: ind, message: 'has no name' });
    // A name ending in .ai or .png requires that extension as the class: 'arm.png' needs 'png'.
    // For other names `tail` is undefined and `cl` must be absent.
    const tail = typeof layer.nm === 'string' ? /\.(ai|png)$/.exec(layer.nm)?.[1] : undefined;
    if (layer.cl !== tail) find({ layer: ind, message: `class ${String(layer.cl)} for the name ${String(layer.nm)}` });
    if (typeof layer.refId !== 'string' || !assetIds.has(layer.refId)) {
      find({ layer: ind, message: `refId ${String(layer.refId)} names no picture` });
    } else used.add(layer.refId);
    if (layer.parent !== undefined) {
      // A layer naming itself is caught here and gets no link, so the circle check below deals
      // with rings of two or more.
      if (!isWhole(layer.parent) || layer.parent < 1 || layer.parent > layers.length || layer.parent === ind) {
        find({ layer: ind, message: `parent ${String(layer.parent)} is no other layer` });
      } else parentOf.set(ind, layer.parent);
    }
    if (layer.td !== undefined && layer.td !== 1) find({ layer: ind, message: 'td is not 1' });
    if (layer.tt !== undefined && layer.tt !== 1) find({ layer: ind, message: 'tt is not 1' });
    if (layer.td === 1 && layer.tt === 1) find({ layer: ind, message: 'is both a matte source and matted' });
    // A matte source and its matted layer must be direct neighbours. At either end of the list the
    // neighbour is null, so a source in last place or a matted layer in first place is reported.
    const above = index > 0 && isObject(layers[index - 1]) ? (layers[index - 1] as Json) : null;
    const below = isObject(layers[index + 1]) ? (layers[index + 1] as Json) : null;
    if (layer.td === 1 && below?.tt !== 1) find({ layer: ind, message: 'matte source without a matted layer below' });
    if (layer.tt === 1 && above?.td !== 1) find({ layer: ind, message: 'matted layer without a matte source above' });
    // `tp` is allowed only on a matted layer of a 5.12.2 document, where it must be the number of
    // the layer above: 1 for layer 2.
    if (layer.tp !== undefined && (version !== '5.12.2' || layer.tt !== 1 || layer.tp !== ind - 1)) {
      find({ layer: ind, message: `tp ${String(layer.tp)}` });
    }
    if (version === '5.12.2' && layer.tt === 1 && layer.tp !== ind - 1) find({ layer: ind, message: 'tp is missing' });
    if (!(layer.ip === 0 || layer.ip === -1) || !(layer.st === 0 || layer.st === -1)) {
      find({ layer: ind, message: `ip ${String(layer.ip)}, st ${String(layer.st)}` });
    }
    // A layer may outlast its document by a limited number of frames but may not end before it.
    if (!isWhole(layer.op) || layer.op < docOp || layer.op > docOp + limits.maxPastEnd) {
      find({ layer: ind, message: `op ${String(layer.op)} for a document of ${docOp} frames` });
    }
    if (layer.bm !== 0 && layer.bm !== 5) find({ layer: ind, message: `blend mode ${String(layer.bm)}` });
    validateTransform(layer.ks, ind, docOp, limits, find);
  });
  // Has to wait until all layers are read, since any of them may use the picture.
  for (const id of assetIds) if (!used.has(id)) find({ layer: id, message: 'no layer shows the picture' });
  for (const ind of parentOf.keys()) {
    // Walk up from the layer: a chain that comes back to a layer it passed is a circle, however long it is.
    const chain = [ind];
    // The walk stops at the top or at a layer already in `chain`, so it ends even for a ring.
    // Links 2→3→4→2 leave `chain` as [2, 3, 4] with `next` at 2.
    let next = parentOf.get(ind);
    while (next !== undefined && !chain.includes(next)) {
      chain.push(next);
      next = parentOf.get(next);
    }
    // A `next` that is still set means the walk met a ring, even one the starting layer is not
    // part of. `chain` counts the layer itself, so 2→3→4→5 has length 4 and is too deep, while two
    // parents give 3.
    if (next !== undefined) find({ layer: ind, message: 'parent chain runs in a circle' });
    else if (chain.length > 3) find({ layer: ind, message: 'parent chain deeper than two' });
  }
  return findings;
}

/**
 * Checks one layer's five channels and reports through the caller's `find`. A channel whose form
 * rules out further reading is skipped, and the next one is still checked.
 */
function validateTransform(
  ks: unknown,
  ind: number,
  docOp: number,
  limits: DocumentProfileLimits,
  find: (finding: Omit<ProfileFinding, 'document'>) => void,
): void {
  // Joining the keys tests presence, order and absence of extras at once; on a mismatch the
  // channels are not examined.
  if (!isObject(ks) || Object.keys(ks).join() !== 'o,r,p,a,s') {
    find({ layer: ind, message: 'transform is not o, r, p, a, s' });
    return;
  }
  for (const { key: channel, ix, l, size } of CHANNELS) {
    const property = ks[channel];
    if (!isObject(property)) {
      find({ layer: ind, channel, message: 'is missing' });
      continue;
    }
    const order = l ? 'a,k,ix,l' : 'a,k,ix';
    // Wrong keys do not end the channel's check, so its value or keyframes are still examined.
    if (Object.keys(property).join() !== order || property.ix !== ix || (l && property.l !== 2)) {
      find({ layer: ind, channel, message: `keys ${Object.keys(property).join(', ')}, ix ${String(property.ix)}` });
    }
    // The third number has no freedom in a flat document: 100 for scale, 0 for position and
    // anchor.
    const fixedThird = channel === 's' ? 100 : 0;
    const validValue = (value: unknown) =>
      size === 1 ? typeof value === 'number' : isNumbers(value, 3) && (value as number[])[2] === fixedThird;
    // Opacity is a percentage: a player clamps or wraps anything outside it differently.
    const opacityOutside = (value: unknown) =>
      channel === 'o' && typeof value === 'number' && !(value >= 0 && value <= 100);
    if (property.a === 0) {
      // A static opacity or rotation is a bare number, whereas in a keyframe it is a list of one.
      // The range is tested only once the form is right.
      if (!validValue(property.k)) find({ layer: ind, channel, message: 'static value has the wrong form' });
      else if (opacityOutside(property.k))
        find({ layer: ind, channel, message: `opacity ${property.k} outside 0 to 100` });
      continue;
    }
    // Static channels have been dealt with above, so an anchor that gets this far is refused
    // whatever its `a` says.
    if (property.a !== 1 || channel === 'a') {
      find({ layer: ind, channel, message: channel === 'a' ? 'the anchor moves' : 'a is neither 0 nor 1' });
      continue;
    }
    const keys = Array.isArray(property.k) ? property.k : [];
    if (keys.length < 2 || keys.length > limits.maxKeys) find({ layer: ind, channel, message: `${keys.length} keys` });
    // Lets the first key pass the order test at any frame; the separate bound of -1 still applies
    // to it.
    let previous = -Infinity;
    keys.forEach((raw: unknown, index) => {
      const at = { layer: ind, channel, key: index };
      if (!isObject(raw)) {
        find({ ...at, message: 'is not an object' });
        return;
      }
      const last = index === keys.length - 1;
      const hold = raw.h === 1;
      // The fields depend on the key's role. A hold key has no easing, the last key has nothing to
      // ease towards, and only an eased position key carries the path tangents `to` and `ti`.
      const expected = last ? (hold ? 't,s,h' : 't,s') : hold ? 't,s,h' : channel === 'p' ? 'i,o,t,s,to,ti' : 'i,o,t,s';
      if (Object.keys(raw).join() !== expected) find({ ...at, message: `keys ${Object.keys(raw).join(', ')}` });
      // Frames must rise strictly, so a repeated frame is reported as well.
      if (!isWhole(raw.t) || raw.t <= previous) find({ ...at, message: `frame ${String(raw.t)} out of order` });
      else if (raw.t < -1 || raw.t > docOp + limits.maxKeyPastEnd) find({ ...at, message: `frame ${raw.t}` });
      // An unusable frame keeps the earlier value, so the next key is compared with the last whole
      // frame. After 10 and 5 the comparison goes on from 5, and a following 7 is not reported.
      previous = isWhole(raw.t) ? raw.t : previous;
      if (!isNumbers(raw.s, size) || (size === 3 && (raw.s as number[])[2] !== fixedThird)) {
        find({ ...at, message: 'value has the wrong form' });
      } else if (opacityOutside(raw.s[0])) find({ ...at, message: `opacity ${raw.s[0]} outside 0 to 100` });
      // Zero tangents on both sides make the path between two positions a straight line.
      if (channel === 'p' && !last && !hold) {
        for (const tangent of [raw.to, raw.ti]) {
          if (!isNumbers(tangent, 3) || tangent.some((value) => value !== 0)) {
            find({ ...at, message: 'motion path is not straight' });
          }
        }
      }
      // Position eases as one point, with plain numbers in its handles; null tells `easingKnown`
      // to expect that form instead of lists.
      if (!last && !hold && !easingKnown(raw.o, raw.i, channel === 'p' ? null : size)) {
        find({ ...at, message: 'easing is none of near-linear, ease in-out and linear' });
      }
    });
  }
}

/**
 * Accepts a pair of handles only if it matches one of the listed curves exactly. A missing or
 * misshapen handle reads as null and fails.
 */
function easingKnown(out: unknown, into: unknown, size: number | null): boolean {
  const read = (handle: unknown): [number, number] | null => {
    if (!isObject(handle)) return null;
    if (size === null)
      return typeof handle.x === 'number' && typeof handle.y === 'number' ? [handle.x, handle.y] : null;
    if (!isNumbers(handle.x, size) || !isNumbers(handle.y, size)) return null;
    const [x, y] = [handle.x[0]!, handle.y[0]!];
    // All dimensions must share one curve: x values of [0.167, 0.167, 0.3] give null, although the
    // first two agree with a known easing.
    return handle.x.every((value) => value === x) && handle.y.every((value) => value === y) ? [x, y] : null;
  };
  const o = read(out);
  const i = read(into);
  // No tolerance is applied, so 0.1671 in place of 0.167 is refused.
  return !!o && !!i && EASINGS.some(([ox, oy, ix, iy]) => o[0] === ox && o[1] === oy && i[0] === ix && i[1] === iy);
}
