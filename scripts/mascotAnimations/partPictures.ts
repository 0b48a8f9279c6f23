/*
 * The pictures of the mascot's animations, drawn as flat shapes in the look of the app's mascot (a round green
 * bear with a pale face, dark eyes and rosy cheeks): one SVG per part at the picture's own pixel size, which the
 * generator encodes as lossless WebP. A picture as large as the canvas holds its part where the figure has it.
 */
import {
  BEAR_CLASS,
  BEAR_PART_CENTRES,
  BEAR_PART_WIDTHS,
  type BearColours,
  BLUSH,
  BODY_FRAME,
  type Box,
  bearBody,
  bearEyes,
  bearMouth,
  bearFoot,
  bearPaw,
  bearTorso,
  GREEN_BEAR,
  INK,
  type Mouth,
  fitted,
  PAW_FRAME,
  PAW_CLASS,
  FOOT_CLASS,
  FOOT_FRAME,
  type Pin,
  placed,
  spread,
  TORSO_CLASS,
  TORSO_FRAME,
} from '../mascotBear';
import { markedGroups, sizeOf } from '../assetCheck';
import {
  applyMatrix,
  type EvaluatedDocument,
  isLayerDrawnAt,
  isLayerHiddenAt,
  layerMatrix,
  type Matrix,
  type Point,
} from '../../src/features/animations/animationDocumentEvaluator';
import { MASCOT_BUNDLE_KEYS } from '../../src/features/animations/mascotBundleKeys';
import { type Costume, costumeOf, lookMouth } from '../mascotCostumes';
import { buildDocument, type DocumentPlan } from './documentBuilder';

const YELLOW = '#f5cc3a';
const BLUE = '#6ec6ff';
const BRAND = '#f0605c';

/** The kinds `part` draws; any other name is read as a layer name. */
const DRAWN_KINDS = new Set([
  'body',
  'body_eyes',
  'body_sleepy',
  'torso',
  'head',
  'head_eyes',
  'head_sleepy',
  'face',
  'belly',
  'ear',
  'eye_white',
  'eye_black',
  'eye_closed',
  'eye_round',
  'eye_inner',
  'brow',
  'glasses',
  'hand',
  'arm',
  'limb_rise',
  'limb_fall',
  'foot',
  'light',
  'bg',
  'cloud',
  'rope',
  'towel',
  'ring',
  'ring_big',
  'square',
  'things',
  'bubble',
  'z',
  'star',
  'heart',
  'award',
  'dumbbell',
  'quilt',
  'laptop',
  'paper',
  'mouth',
  'teeth',
  'tongue',
  'nose',
  'lines',
  'ground',
  'plant',
  'drop',
  'fire',
  'rain',
  'leaf',
  'apple',
  'carrot',
  'bowl',
  'cake',
  'burger',
  'shield',
  'plank',
  'patch',
  'shadow',
  'armrest',
  'broccoli',
  'orange',
  'strawberry',
  'watermelon',
  'dot',
  'magnifier',
  'fridge',
  'board',
  'clown_wig',
  'clown_cheek',
  'widget_slot',
  'widget_card',
  'phone_home',
  'forearm',
  'watch_widget',
  'watch_glow',
]);

/** A drawn kind as it stands, else the kind a layer name of that text shows. */
export function drawnKind(kindOrName: string): string {
  return DRAWN_KINDS.has(kindOrName) ? kindOrName : pictureKind(kindOrName);
}

/** What each picture of the document is drawn as, in picture order. */
export function drawnPictureKinds(plan: DocumentPlan): string[] {
  const kinds = plan.pictures.map((picture, index) =>
    drawnKind(picture.kind ?? plan.layers.find((layer) => layer.img === index)?.nm ?? 'blob'),
  );
  // A figure without eye layers has its eyes in its head or body picture: closed while it sleeps or dreams.
  const eyeless = !kinds.some((kind) => kind.startsWith('eye'));
  const sleepy = plan.layers.some((layer) => /^(z|dream)( 2)?$/.test(layer.nm));
  // A figure with a head picture of its own wears its face there: its body is a torso, else it shows two faces.
  const headed = kinds.includes('head');
  const eyesOn = headed ? 'head' : 'body';
  // Two pictures of eye whites (or of pupils), each about as tall as wide, are one eye each, not two pairs.
  const single = (kind: string) =>
    plan.layers.filter(
      (layer) =>
        kinds[layer.img] === kind &&
        !layer.matteOf &&
        !layer.matteSource &&
        plan.pictures[layer.img]!.w < plan.pictures[layer.img]!.h * 2.5,
    ).length >= 2;
  const oneEach = { eye_white: single('eye_white'), eye_black: single('eye_black') };
  return plan.pictures.map((picture, index) => {
    const base = kinds[index]!;
    if (eyeless && base === eyesOn) return `${base}_${sleepy ? 'sleepy' : 'eyes'}`;
    if (headed && base === 'body') return 'torso';
    if (base === 'eye_white' && oneEach.eye_white) return 'eye_round';
    if (base === 'eye_black' && oneEach.eye_black) return 'eye_inner';
    return picture.kind ?? base;
  });
}

/** What a picture shows, from its layer's name ("eye_white 2" and "left_white" are eye whites). */
export function pictureKind(name: string): string {
  const plain = name
    .toLowerCase()
    .replace(/\/.*$/, '')
    .replace(/\.(png|ai)$/, '')
    .replace(/ \d+$/, '')
    .trim();
  const rules: readonly [RegExp, string][] = [
    [/^图层 1$/, 'body'],
    [/white/, 'eye_white'],
    [/eye_black_(left|right)/, 'eye_round'],
    [/eye_(left|right)$/, 'eye_inner'],
    [/black|pupil/, 'eye_black'],
    [/^eye$/, 'eye_closed'],
    [/bear|body/, 'body'],
    [/head/, 'head'],
    [/face/, 'face'],
    [/belly/, 'belly'],
    [/ear/, 'ear'],
    [/brow|brown/, 'brow'],
    [/sunglass|glasses|lens/, 'glasses'],
    [/finger|hand|palm|left_\d|right_\d|^left\d|^right\d/, 'hand'],
    [/foot/, 'foot'],
    [/light/, 'light'],
    [/cloud_bg|^bg$/, 'bg'],
    [/cloud/, 'cloud'],
    [/rope/, 'rope'],
    [/towel/, 'towel'],
    [/ring/, 'ring'],
    [/things/, 'things'],
    [/dream|bubble/, 'bubble'],
    [/^z$/, 'z'],
    [/star|sparkle|confetti/, 'star'],
    [/heart/, 'heart'],
    [/award/, 'award'],
    [/gym/, 'dumbbell'],
    [/quilt/, 'quilt'],
    [/laptop/, 'laptop'],
    [/work|note|paper/, 'paper'],
    [/mouth/, 'mouth'],
    [/teeth/, 'teeth'],
    [/tongue/, 'tongue'],
    [/nose/, 'nose'],
    [/circle/, 'ring_big'],
    [/square/, 'square'],
    [/line/, 'lines'],
    [/land|ground/, 'ground'],
    [/front/, 'plant'],
    [/sweat|drop|tear|汗/, 'drop'],
    [/rain/, 'rain'],
    [/leaf/, 'leaf'],
    [/apple/, 'apple'],
    [/carrot/, 'carrot'],
    [/bowl/, 'bowl'],
    [/cake/, 'cake'],
    [/burger/, 'burger'],
    [/shield/, 'shield'],
    [/dot/, 'dot'],
    [/musk|mask/, 'patch'],
    [/shadow/, 'shadow'],
  ];
  for (const [pattern, kind] of rules) if (pattern.test(plain)) return kind;
  return 'blob';
}

const n = (value: number) => Math.round(value * 10) / 10;

/** The radius of each eye of a picture of both eyes: as large as fits, a fifth of the gap apart at most. */
const eyeRadius = (w: number, h: number) => Math.min(w * 0.16, h * 0.45);

/** Where the nose lies in the body's frame (`bearBody`). */
const NOSE_AT: Point = [380, 451];
/** Where the eyes' middle lies in the body's frame (`bearEyes`). */
const EYES_AT: Point = [380, 230];

function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(Math.max(0.5, rx))}" ry="${n(Math.max(0.5, ry))}" fill="${fill}" ${extra}/>`;
}

/** `box` shrunk to `scale` of its size about its middle: where a paw drawn smaller than its picture allows sits. */
function shrunk(box: Box, scale: number): Box {
  if (scale >= 1) return box;
  return {
    x: box.x + (box.w * (1 - scale)) / 2,
    y: box.y + (box.h * (1 - scale)) / 2,
    w: box.w * scale,
    h: box.h * scale,
  };
}

/** The part drawn into `b`; a paw in it at `paw` of the size its box allows (see `scaleFixes`). */
function part(kind: string, b: Box, seed: number, c: BearColours = GREEN_BEAR, paw = 1, oneFoot = false): string {
  const { x, y, w, h } = b;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const m = Math.min(w, h);
  switch (kind) {
    case 'body':
    case 'head':
      // A head of its own is the bear's round head-and-body, as the stills draw it; the torso goes below it.
      return placed(b, BODY_FRAME, bearBody(c), 'floor');
    case 'body_eyes':
    case 'body_sleepy':
    case 'head_eyes':
    case 'head_sleepy':
      return placed(b, BODY_FRAME, bearBody(c) + bearEyes(kind.endsWith('_sleepy')), 'floor');
    case 'torso':
      // The body of a figure whose head is a picture of its own: no ears and no face, which the head carries.
      return placed(b, TORSO_FRAME, bearTorso(c), 'floor');
    case 'face':
      // The bear's body or head draws its face; a picture of the face alone would paste a second one over it.
      return '';
    case 'belly':
      return ellipse(cx, cy, w * 0.46, h * 0.45, c.face);
    case 'ear':
      return ellipse(cx, cy, w * 0.45, h * 0.45, c.ears) + ellipse(cx, cy, w * 0.24, h * 0.24, BLUSH);
    case 'eye_white':
      // The bear's eyes as every still draws them: dark, round, a glint in each (the pupils' picture carries the
      // glints, so a look to the side moves them). A blink squeezes this picture.
      return [0.25, 0.75].map((at) => ellipse(x + w * at, cy, eyeRadius(w, h), eyeRadius(w, h), INK)).join('');
    case 'eye_black': {
      const r = eyeRadius(w, h);
      return [0.25, 0.75]
        .map((at) => ellipse(x + w * at + r * 0.35, cy - r * 0.35, r * 0.3, r * 0.3, '#ffffff'))
        .join('');
    }
    case 'eye_closed':
      return [0.22, 0.78]
        .map(
          (at) =>
            `<path d="M${n(x + w * (at - 0.16))} ${n(cy)} Q${n(x + w * at)} ${n(y + h * 0.95)} ${n(x + w * (at + 0.16))} ${n(cy)}" stroke="${INK}" stroke-width="${n(h * 0.22)}" fill="none" stroke-linecap="round"/>`,
        )
        .join('');
    case 'eye_round':
      // One eye in a picture of its own, as dark as the pair's; its inner picture is the glint.
      return ellipse(cx, cy, m * 0.42, m * 0.42, INK);
    case 'eye_inner':
      return ellipse(cx + w * 0.14, cy - h * 0.14, m * 0.16, m * 0.16, '#ffffff');
    case 'brow':
      return `<path d="M${n(x + w * 0.1)} ${n(y + h * 0.7)} Q${n(cx)} ${n(y + h * 0.05)} ${n(x + w * 0.9)} ${n(y + h * 0.7)}" stroke="${INK}" stroke-width="${n(h * 0.25)}" fill="none" stroke-linecap="round"/>`;
    case 'glasses': {
      const r = Math.min(w * 0.2, h * 0.45);
      return [
        ellipse(x + w * 0.27, cy, r, r * 0.85, INK),
        ellipse(x + w * 0.73, cy, r, r * 0.85, INK),
        `<rect x="${n(x + w * 0.42)}" y="${n(cy - h * 0.08)}" width="${n(w * 0.16)}" height="${n(h * 0.12)}" fill="${INK}"/>`,
        ellipse(x + w * 0.22, cy - r * 0.3, r * 0.25, r * 0.15, '#ffffff', 'fill-opacity="0.5"'),
        ellipse(x + w * 0.68, cy - r * 0.3, r * 0.25, r * 0.15, '#ffffff', 'fill-opacity="0.5"'),
      ].join('');
    }
    case 'hand':
      if (w > 600 && h > 600) {
        // A picture of both arms: two paws held up in front of the body.
        return [0.27, 0.73]
          .map((at) => part('hand', { x: x + w * (at - 0.15), y: y + h * 0.3, w: w * 0.3, h: h * 0.28 }, seed, c, paw))
          .join('');
      }
      return placed(shrunk(b, paw), PAW_FRAME, bearPaw(c));
    case 'arm':
      // An arm held up: the limb rises from the picture's lower middle to the paw at its top.
      return [
        `<rect x="${n(cx - w * 0.17)}" y="${n(y + h * 0.3)}" width="${n(w * 0.34)}" height="${n(h * 0.68)}" rx="${n(w * 0.17)}" fill="${c.ears}"/>`,
        part('hand', { x: x + w * 0.1, y: y + h * 0.02, w: w * 0.8, h: h * 0.48 }, seed, c, paw),
      ].join('');
    case 'limb_rise':
    case 'limb_fall': {
      // An arm without its paw, from the shoulder at the picture's lower inner corner up to the wrist, which the
      // paw's own picture covers: rising to the right, or falling from the left.
      const rise = kind === 'limb_rise';
      const thick = m * 0.34;
      const from = [rise ? x + w * 0.22 : x + w * 0.78, y + h * 0.8];
      const to = [rise ? x + w * 0.8 : x + w * 0.2, y + h * 0.2];
      return `<path d="M${n(from[0]!)} ${n(from[1]!)} L${n(to[0]!)} ${n(to[1]!)}" stroke="${c.ears}" stroke-width="${n(thick)}" stroke-linecap="round"/>`;
    }
    case 'foot': {
      // A picture much wider than a foot holds both feet side by side, unless it is one side's foot; each stands
      // on the picture's floor, and
      // one drawn smaller to keep in scale with the head stays standing there.
      const stand = (box: Box) =>
        placed(
          { x: box.x + (box.w * (1 - paw)) / 2, y: box.y + box.h * (1 - paw), w: box.w * paw, h: box.h * paw },
          FOOT_FRAME,
          bearFoot(c),
          'floor',
        );
      if (w > h * 1.4 && !oneFoot) return stand({ x, y, w: w / 2, h }) + stand({ x: cx, y, w: w / 2, h });
      return stand(b);
    }
    case 'light':
      return `<defs><radialGradient id="g${seed}"><stop offset="0" stop-color="#fff6c8"/><stop offset="1" stop-color="${YELLOW}" stop-opacity="0"/></radialGradient></defs>${ellipse(cx, cy, w / 2, h / 2, `url(#g${seed})`)}`;
    case 'bg':
      // A soft patch of sky that fades out towards its edges, with two clouds and a patch of grass inside it:
      // no edge of the picture shows as the edge of a card pasted behind the bear.
      return [
        `<defs><radialGradient id="sky${seed}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#e6f6ff"/><stop offset="0.7" stop-color="#e6f6ff"/><stop offset="1" stop-color="#e6f6ff" stop-opacity="0"/></radialGradient></defs>`,
        ellipse(cx, cy, w / 2, h / 2, `url(#sky${seed})`),
        ellipse(x + w * 0.25, y + h * 0.3, m * 0.12, m * 0.08, '#ffffff'),
        ellipse(x + w * 0.72, y + h * 0.22, m * 0.1, m * 0.06, '#ffffff'),
        ellipse(cx, y + h * 0.84, w * 0.4, h * 0.1, '#c9efb4'),
      ].join('');
    case 'cloud':
      return [
        ellipse(x + w * 0.3, y + h * 0.6, w * 0.26, h * 0.3, '#ffffff'),
        ellipse(x + w * 0.55, y + h * 0.42, w * 0.28, h * 0.38, '#ffffff'),
        ellipse(x + w * 0.75, y + h * 0.62, w * 0.22, h * 0.28, '#ffffff'),
        ellipse(cx, y + h * 0.75, w * 0.45, h * 0.2, '#f1f5f9'),
      ].join('');
    case 'rope':
      return `<path d="M${n(x + w * 0.03)} ${n(y + h * 0.3)} Q${n(cx)} ${n(y + h * 0.95)} ${n(x + w * 0.97)} ${n(y + h * 0.3)}" stroke="#b07b4f" stroke-width="${n(m * 0.08)}" fill="none" stroke-linecap="round"/>`;
    case 'towel':
      return [
        `<rect x="${n(x + w * 0.1)}" y="${n(y)}" width="${n(w * 0.8)}" height="${n(h)}" rx="${n(w * 0.15)}" fill="${BLUE}"/>`,
        ...[0.2, 0.45, 0.7].map(
          (at) =>
            `<rect x="${n(x + w * 0.1)}" y="${n(y + h * at)}" width="${n(w * 0.8)}" height="${n(h * 0.06)}" fill="#ffffff"/>`,
        ),
      ].join('');
    case 'ring':
      return ellipse(cx, cy, w * 0.38, h * 0.38, 'none', `stroke="${YELLOW}" stroke-width="${n(m * 0.14)}"`);
    case 'ring_big':
      return ellipse(
        cx,
        cy,
        w * 0.44,
        h * 0.44,
        'none',
        `stroke="${BRAND}" stroke-width="${n(m * 0.05)}" stroke-dasharray="${n(m * 0.08)} ${n(m * 0.05)}"`,
      );
    case 'square':
      return `<rect x="${n(x + w * 0.06)}" y="${n(y + h * 0.06)}" width="${n(w * 0.88)}" height="${n(h * 0.88)}" rx="${n(m * 0.12)}" fill="none" stroke="#49b3ff" stroke-width="${n(m * 0.04)}"/>`;
    case 'things': {
      const cell = h / 4;
      return ['star', 'heart', 'apple', 'dumbbell']
        .map((thing, index) => part(thing, { x, y: y + index * cell + cell * 0.1, w, h: cell * 0.8 }, seed + index, c))
        .join('');
    }
    case 'bubble':
      return [
        ellipse(cx, y + h * 0.42, w * 0.46, h * 0.38, '#ffffff', `stroke="${INK}" stroke-width="${n(m * 0.03)}"`),
        ellipse(
          x + w * 0.2,
          y + h * 0.88,
          m * 0.06,
          m * 0.06,
          '#ffffff',
          `stroke="${INK}" stroke-width="${n(m * 0.02)}"`,
        ),
        ellipse(
          x + w * 0.1,
          y + h * 0.97,
          m * 0.03,
          m * 0.03,
          '#ffffff',
          `stroke="${INK}" stroke-width="${n(m * 0.015)}"`,
        ),
      ].join('');
    case 'z': {
      const s = m * 0.9;
      const ox = cx - s / 2;
      const oy = cy - s / 2;
      return `<path d="M${n(ox)} ${n(oy)} H${n(ox + s)} L${n(ox)} ${n(oy + s)} H${n(ox + s)}" stroke="#5b8def" stroke-width="${n(s * 0.14)}" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
    }
    case 'star': {
      const points = Array.from({ length: 10 }, (_, index) => {
        const angle = (Math.PI / 5) * index - Math.PI / 2;
        const r = (index % 2 === 0 ? 0.48 : 0.2) * m;
        return `${n(cx + Math.cos(angle) * r)},${n(cy + Math.sin(angle) * r)}`;
      });
      return `<polygon points="${points.join(' ')}" fill="${YELLOW}"/>`;
    }
    case 'heart':
      return `<path d="M${n(cx)} ${n(y + h * 0.9)} C${n(x - w * 0.1)} ${n(y + h * 0.45)} ${n(x + w * 0.25)} ${n(y - h * 0.05)} ${n(cx)} ${n(y + h * 0.3)} C${n(x + w * 0.75)} ${n(y - h * 0.05)} ${n(x + w * 1.1)} ${n(y + h * 0.45)} ${n(cx)} ${n(y + h * 0.9)}Z" fill="${BRAND}"/>`;
    case 'award':
      return [
        `<path d="M${n(x + w * 0.2)} ${n(y + h * 0.05)} H${n(x + w * 0.8)} V${n(y + h * 0.3)} Q${n(cx)} ${n(y + h * 0.55)} ${n(x + w * 0.2)} ${n(y + h * 0.3)}Z" fill="${YELLOW}"/>`,
        `<rect x="${n(cx - w * 0.06)}" y="${n(y + h * 0.42)}" width="${n(w * 0.12)}" height="${n(h * 0.4)}" fill="#d9a92a"/>`,
        `<rect x="${n(x + w * 0.2)}" y="${n(y + h * 0.82)}" width="${n(w * 0.6)}" height="${n(h * 0.12)}" rx="${n(w * 0.04)}" fill="#d9a92a"/>`,
      ].join('');
    case 'dumbbell':
      return [
        `<rect x="${n(x + w * 0.2)}" y="${n(cy - h * 0.06)}" width="${n(w * 0.6)}" height="${n(h * 0.12)}" fill="#6b7280"/>`,
        `<rect x="${n(x + w * 0.05)}" y="${n(y + h * 0.15)}" width="${n(w * 0.15)}" height="${n(h * 0.7)}" rx="${n(m * 0.05)}" fill="#374151"/>`,
        `<rect x="${n(x + w * 0.8)}" y="${n(y + h * 0.15)}" width="${n(w * 0.15)}" height="${n(h * 0.7)}" rx="${n(m * 0.05)}" fill="#374151"/>`,
      ].join('');
    case 'quilt': {
      // A quilted blanket: a soft blue cover with rounded corners and gently bulging sides, kept inside its picture
      // so no edge of it is cut straight, its stitched squares and a folded-back white hem inside its outline.
      const left = x + w * 0.05;
      const right = x + w * 0.95;
      const top = y + h * 0.12;
      const bottom = y + h * 0.94;
      const r = m * 0.08;
      const outline = [
        `M${n(left + r)} ${n(top)}`,
        `Q${n(cx)} ${n(top - h * 0.07)} ${n(right - r)} ${n(top)}`,
        `Q${n(right)} ${n(top)} ${n(right)} ${n(top + r)}`,
        `Q${n(right + w * 0.03)} ${n((top + bottom) / 2)} ${n(right - w * 0.01)} ${n(bottom - r)}`,
        `Q${n(right - w * 0.01)} ${n(bottom)} ${n(right - r)} ${n(bottom)}`,
        `Q${n(cx)} ${n(bottom + h * 0.04)} ${n(left + r)} ${n(bottom)}`,
        `Q${n(left + w * 0.01)} ${n(bottom)} ${n(left + w * 0.01)} ${n(bottom - r)}`,
        `Q${n(left - w * 0.03)} ${n((top + bottom) / 2)} ${n(left)} ${n(top + r)}`,
        `Q${n(left)} ${n(top)} ${n(left + r)} ${n(top)} Z`,
      ].join(' ');
      const hem = top + h * 0.12;
      const stitch = `stroke="#8fb8e8" stroke-width="${n(m * 0.02)}" stroke-dasharray="${n(m * 0.04)} ${n(m * 0.03)}" stroke-linecap="round"`;
      const stitches = [
        ...[0.3, 0.5, 0.7].map((at) => `<path d="M${n(x + w * at)} ${n(hem)} V${n(y + h)}" ${stitch}/>`),
        ...[0.5, 0.75].map((at) => `<path d="M${n(x)} ${n(y + h * at)} H${n(x + w)}" ${stitch}/>`),
      ].join('');
      return [
        `<defs><clipPath id="quilt${seed}"><path d="${outline}"/></clipPath></defs>`,
        `<path d="${outline}" fill="#b9d7f5"/>`,
        `<g clip-path="url(#quilt${seed})">${stitches}`,
        `<path d="M${n(x)} ${n(y)} H${n(x + w)} V${n(hem)} Q${n(cx)} ${n(hem - h * 0.07)} ${n(x)} ${n(hem)} Z" fill="#ffffff"/>`,
        `<path d="M${n(x)} ${n(hem)} Q${n(cx)} ${n(hem - h * 0.07)} ${n(x + w)} ${n(hem)}" stroke="#d6e6f7" stroke-width="${n(m * 0.015)}" fill="none"/></g>`,
      ].join('');
    }
    case 'laptop':
      return `<rect x="${n(x + w * 0.12)}" y="${n(y + h * 0.05)}" width="${n(w * 0.76)}" height="${n(h * 0.7)}" rx="${n(m * 0.05)}" fill="#4b5563"/><rect x="${n(x + w * 0.18)}" y="${n(y + h * 0.12)}" width="${n(w * 0.64)}" height="${n(h * 0.55)}" fill="#93c5fd"/><rect x="${n(x)}" y="${n(y + h * 0.78)}" width="${n(w)}" height="${n(h * 0.16)}" rx="${n(m * 0.05)}" fill="#9ca3af"/>`;
    case 'paper':
      return `<rect x="${n(x + w * 0.05)}" y="${n(y + h * 0.05)}" width="${n(w * 0.9)}" height="${n(h * 0.9)}" rx="${n(m * 0.08)}" fill="#ffffff" stroke="#cbd5e1" stroke-width="${n(m * 0.03)}"/>${[
        0.3, 0.5, 0.7,
      ]
        .map(
          (at) =>
            `<rect x="${n(x + w * 0.15)}" y="${n(y + h * at)}" width="${n(w * 0.7)}" height="${n(h * 0.07)}" fill="#94a3b8"/>`,
        )
        .join('')}`;
    case 'mouth':
      return ellipse(cx, cy, w * 0.45, h * 0.45, '#9b2c2c');
    case 'teeth':
      return `<rect x="${n(x + w * 0.1)}" y="${n(y)}" width="${n(w * 0.8)}" height="${n(h * 0.35)}" rx="${n(m * 0.08)}" fill="#ffffff"/>${ellipse(cx, y + h * 0.78, w * 0.32, h * 0.2, '#f58ea0')}`;
    case 'tongue':
      return ellipse(cx, y + h * 0.7, w * 0.35, h * 0.3, '#f58ea0');
    case 'nose': {
      // The bear's own nose, the size it has on a face, whatever room its picture leaves around it.
      const rx = Math.min(w * 0.45, Math.max(m * 0.13, 8));
      return ellipse(cx, cy, rx, Math.min(h * 0.45, rx * 0.78), INK);
    }
    case 'lines':
      return [0.2, 0.5, 0.8]
        .map(
          (at) =>
            `<path d="M${n(x + w * at)} ${n(y + h * 0.1)} L${n(x + w * at)} ${n(y + h * 0.9)}" stroke="${INK}" stroke-width="${n(w * 0.1)}" stroke-linecap="round"/>`,
        )
        .join('');
    case 'ground':
      return (
        ellipse(cx, y + h * 0.6, w * 0.5, h * 0.42, '#a7df8a') +
        ellipse(cx, y + h * 0.75, w * 0.44, h * 0.25, '#8fd36c')
      );
    case 'plant':
      return [-0.2, 0, 0.2]
        .map((tilt, index) =>
          ellipse(
            cx + w * tilt,
            y + h * (0.45 + index * 0.05),
            w * 0.16,
            h * 0.4,
            index === 1 ? '#5bb53c' : '#7cc45a',
            `transform="rotate(${n(tilt * 80)} ${n(cx)} ${n(y + h)})"`,
          ),
        )
        .join('');
    case 'drop':
      return `<path d="M${n(cx)} ${n(y + h * 0.05)} C${n(x + w * 0.95)} ${n(y + h * 0.55)} ${n(x + w * 0.85)} ${n(y + h * 0.95)} ${n(cx)} ${n(y + h * 0.95)} C${n(x + w * 0.15)} ${n(y + h * 0.95)} ${n(x + w * 0.05)} ${n(y + h * 0.55)} ${n(cx)} ${n(y + h * 0.05)}Z" fill="${BLUE}"/>`;
    case 'fire': {
      // A flame: the drop's outline in orange, a yellow core inside it.
      const flame = (scale: number, fill: string) => {
        const fw = w * scale;
        const fh = h * scale;
        const fx = cx - fw / 2;
        const fy = y + h - fh;
        return `<path d="M${n(cx)} ${n(fy + fh * 0.02)} C${n(fx + fw * 0.95)} ${n(fy + fh * 0.5)} ${n(fx + fw * 0.9)} ${n(fy + fh * 0.98)} ${n(cx)} ${n(fy + fh * 0.98)} C${n(fx + fw * 0.1)} ${n(fy + fh * 0.98)} ${n(fx + fw * 0.05)} ${n(fy + fh * 0.5)} ${n(cx)} ${n(fy + fh * 0.02)}Z" fill="${fill}"/>`;
      };
      return flame(1, '#ff8a3d') + flame(0.55, YELLOW);
    }
    case 'rain':
      return [0.2, 0.5, 0.8]
        .map((at) =>
          part('drop', { x: x + w * (at - 0.1), y: y + h * (0.1 + at * 0.4), w: w * 0.2, h: h * 0.4 }, seed, c),
        )
        .join('');
    case 'leaf':
      return `<path d="M${n(x + w * 0.05)} ${n(y + h * 0.95)} Q${n(x + w * 0.1)} ${n(y + h * 0.1)} ${n(x + w * 0.95)} ${n(y + h * 0.05)} Q${n(x + w * 0.85)} ${n(y + h * 0.85)} ${n(x + w * 0.05)} ${n(y + h * 0.95)}Z" fill="#5bb53c"/>`;
    case 'apple':
      return (
        ellipse(cx, y + h * 0.58, w * 0.4, h * 0.38, '#ef4444') +
        part('leaf', { x: cx, y: y, w: w * 0.3, h: h * 0.25 }, seed, c)
      );
    case 'carrot':
      return `<path d="M${n(x + w * 0.3)} ${n(y + h * 0.25)} L${n(x + w * 0.7)} ${n(y + h * 0.25)} L${n(cx)} ${n(y + h * 0.98)}Z" fill="#fb923c"/>${part('leaf', { x: x + w * 0.35, y, w: w * 0.3, h: h * 0.28 }, seed, c)}`;
    case 'bowl':
      // An open bowl: its front and rim, nothing over its mouth, so what sits in it shows above the rim.
      return `<path d="M${n(x + w * 0.05)} ${n(y + h * 0.45)} H${n(x + w * 0.95)} Q${n(x + w * 0.9)} ${n(y + h * 0.95)} ${n(cx)} ${n(y + h * 0.95)} Q${n(x + w * 0.1)} ${n(y + h * 0.95)} ${n(x + w * 0.05)} ${n(y + h * 0.45)}Z" fill="#f59e0b"/>${ellipse(cx, y + h * 0.45, w * 0.45, h * 0.05, 'none', `stroke="#d97706" stroke-width="${n(m * 0.03)}"`)}`;
    case 'fridge':
      // The fridge the bear stands at: a tall white cabinet, its freezer door above, handles and its shadowed side.
      return [
        `<rect x="${n(x + w * 0.04)}" y="${n(y + h * 0.02)}" width="${n(w * 0.92)}" height="${n(h * 0.96)}" rx="${n(m * 0.1)}" fill="#f4f8fb" stroke="#b8c4ce" stroke-width="${n(m * 0.02)}"/>`,
        `<rect x="${n(x + w * 0.8)}" y="${n(y + h * 0.03)}" width="${n(w * 0.15)}" height="${n(h * 0.94)}" rx="${n(m * 0.06)}" fill="#dde6ec"/>`,
        `<path d="M${n(x + w * 0.05)} ${n(y + h * 0.33)} H${n(x + w * 0.95)}" stroke="#b8c4ce" stroke-width="${n(m * 0.02)}"/>`,
        `<rect x="${n(x + w * 0.12)}" y="${n(y + h * 0.12)}" width="${n(w * 0.04)}" height="${n(h * 0.14)}" rx="${n(w * 0.02)}" fill="#9aa3ad"/>`,
        `<rect x="${n(x + w * 0.12)}" y="${n(y + h * 0.4)}" width="${n(w * 0.04)}" height="${n(h * 0.2)}" rx="${n(w * 0.02)}" fill="#9aa3ad"/>`,
        ellipse(x + w * 0.6, y + h * 0.16, m * 0.05, m * 0.05, '#f0605c'),
        ellipse(x + w * 0.45, y + h * 0.2, m * 0.04, m * 0.04, '#f5cc3a'),
      ].join('');
    case 'board':
      // A pine board across the picture: grain along it, a darker edge.
      return `<rect x="${n(x)}" y="${n(y + h * 0.1)}" width="${n(w)}" height="${n(h * 0.8)}" rx="${n(h * 0.12)}" fill="#d9a56a" stroke="#a0703f" stroke-width="${n(h * 0.06)}"/>${[
        0.35, 0.6,
      ]
        .map(
          (at) =>
            `<path d="M${n(x + w * 0.08)} ${n(y + h * at)} Q${n(cx)} ${n(y + h * (at + 0.08))} ${n(x + w * 0.92)} ${n(y + h * at)}" stroke="#a0703f" stroke-width="${n(h * 0.04)}" fill="none" stroke-opacity="0.6"/>`,
        )
        .join('')}`;
    case 'clown_wig': {
      // Curly puffs in three colours over the crown and down both sides; the middle stays open for the face.
      const puffs: string[] = [];
      const colours = ['#f0605c', '#49b3ff', '#f5cc3a'];
      const spots: [number, number][] = [
        [0.1, 0.62],
        [0.08, 0.4],
        [0.16, 0.2],
        [0.3, 0.08],
        [0.5, 0.04],
        [0.7, 0.08],
        [0.84, 0.2],
        [0.92, 0.4],
        [0.9, 0.62],
      ];
      for (const [index, [px, py]] of spots.entries()) {
        puffs.push(ellipse(x + w * px, y + h * py + m * 0.08, m * 0.14, m * 0.14, colours[index % 3]!));
      }
      return puffs.join('');
    }
    case 'clown_cheek':
      return ellipse(cx, cy, m * 0.32, m * 0.32, '#f0605c', 'fill-opacity="0.85"');
    case 'cake':
      return `<rect x="${n(x + w * 0.1)}" y="${n(y + h * 0.4)}" width="${n(w * 0.8)}" height="${n(h * 0.55)}" rx="${n(m * 0.06)}" fill="#fbcfe8"/><rect x="${n(x + w * 0.1)}" y="${n(y + h * 0.4)}" width="${n(w * 0.8)}" height="${n(h * 0.15)}" fill="#f472b6"/>${ellipse(cx, y + h * 0.25, w * 0.08, h * 0.12, BRAND)}`;
    case 'burger':
      return `${ellipse(cx, y + h * 0.3, w * 0.45, h * 0.25, '#f59e0b')}<rect x="${n(x + w * 0.05)}" y="${n(y + h * 0.48)}" width="${n(w * 0.9)}" height="${n(h * 0.14)}" fill="#7c2d12"/><rect x="${n(x + w * 0.05)}" y="${n(y + h * 0.62)}" width="${n(w * 0.9)}" height="${n(h * 0.08)}" fill="#65a30d"/>${ellipse(cx, y + h * 0.8, w * 0.45, h * 0.14, '#f59e0b')}`;
    case 'shield':
      return `<path d="M${n(cx)} ${n(y + h * 0.03)} L${n(x + w * 0.95)} ${n(y + h * 0.18)} Q${n(x + w * 0.92)} ${n(y + h * 0.75)} ${n(cx)} ${n(y + h * 0.97)} Q${n(x + w * 0.08)} ${n(y + h * 0.75)} ${n(x + w * 0.05)} ${n(y + h * 0.18)}Z" fill="#c58b52" stroke="#8a5a2b" stroke-width="${n(m * 0.04)}"/><path d="M${n(x + w * 0.3)} ${n(y + h * 0.5)} L${n(x + w * 0.45)} ${n(y + h * 0.65)} L${n(x + w * 0.72)} ${n(y + h * 0.35)}" stroke="#ffffff" stroke-width="${n(m * 0.08)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    case 'armrest':
      // The deck chair's wooden armrest, a cold drink with a straw standing on it.
      return [
        `<rect x="${n(x)}" y="${n(y + h * 0.62)}" width="${n(w)}" height="${n(h * 0.1)}" rx="${n(h * 0.04)}" fill="#b07b4f"/>`,
        `<rect x="${n(x + w * 0.82)}" y="${n(y + h * 0.7)}" width="${n(w * 0.07)}" height="${n(h * 0.3)}" fill="#8a5a2b"/>`,
        `<path d="M${n(x + w * 0.3)} ${n(y + h * 0.2)} H${n(x + w * 0.6)} L${n(x + w * 0.56)} ${n(y + h * 0.62)} H${n(x + w * 0.34)} Z" fill="#ffb347" stroke="#ffffff" stroke-width="${n(m * 0.02)}"/>`,
        `<path d="M${n(x + w * 0.5)} ${n(y + h * 0.3)} L${n(x + w * 0.62)} ${n(y + h * 0.04)}" stroke="#e5484d" stroke-width="${n(m * 0.025)}" stroke-linecap="round"/>`,
        ellipse(x + w * 0.33, y + h * 0.22, m * 0.07, m * 0.07, '#f5e27a'),
      ].join('');
    case 'patch':
      // A dark patch around an eye, as a panda's.
      return ellipse(cx, cy, w * 0.46, h * 0.44, '#3a3a3a', `transform="rotate(-12 ${n(cx)} ${n(cy)})"`);
    case 'shadow':
      return ellipse(cx, cy, w * 0.46, h * 0.4, '#2b2d42', 'fill-opacity="0.25"');
    case 'broccoli':
      return [
        `<path d="M${n(cx - w * 0.1)} ${n(y + h * 0.5)} L${n(cx + w * 0.1)} ${n(y + h * 0.5)} L${n(cx + w * 0.14)} ${n(y + h)} L${n(cx - w * 0.14)} ${n(y + h)} Z" fill="#a3d977"/>`,
        ellipse(cx - w * 0.25, y + h * 0.38, w * 0.25, h * 0.2, '#3f9a35'),
        ellipse(cx + w * 0.25, y + h * 0.38, w * 0.25, h * 0.2, '#3f9a35'),
        ellipse(cx, y + h * 0.24, w * 0.3, h * 0.22, '#4caf3f'),
        ellipse(cx - w * 0.1, y + h * 0.18, w * 0.08, h * 0.06, '#6cc35c'),
        ellipse(cx + w * 0.18, y + h * 0.3, w * 0.08, h * 0.06, '#6cc35c'),
      ].join('');
    case 'orange':
      return [
        ellipse(cx, y + h * 0.56, m * 0.44, m * 0.42, '#ff9b21'),
        ellipse(cx - m * 0.15, y + h * 0.44, m * 0.1, m * 0.07, '#ffc06b'),
        ellipse(cx, y + h * 0.15, m * 0.05, m * 0.04, '#6b8e23'),
        part('leaf', { x: cx, y: y, w: w * 0.28, h: h * 0.16 }, seed, c),
      ].join('');
    case 'strawberry': {
      const seeds = [
        [0.35, 0.45],
        [0.6, 0.42],
        [0.48, 0.6],
        [0.36, 0.72],
        [0.62, 0.68],
        [0.5, 0.85],
      ]
        .map(([sx, sy]) => ellipse(x + w * sx!, y + h * sy!, m * 0.03, m * 0.045, '#ffe27a'))
        .join('');
      return `<path d="M${n(x + w * 0.08)} ${n(y + h * 0.3)} Q${n(cx)} ${n(y + h * 0.18)} ${n(x + w * 0.92)} ${n(y + h * 0.3)} Q${n(x + w * 0.9)} ${n(y + h * 0.8)} ${n(cx)} ${n(y + h)} Q${n(x + w * 0.1)} ${n(y + h * 0.8)} ${n(x + w * 0.08)} ${n(y + h * 0.3)} Z" fill="#e83b4f"/>${seeds}<path d="M${n(x + w * 0.22)} ${n(y + h * 0.26)} L${n(cx)} ${n(y + h * 0.04)} L${n(x + w * 0.78)} ${n(y + h * 0.26)} L${n(cx)} ${n(y + h * 0.34)} Z" fill="#4caf3f"/>`;
    }
    case 'watermelon':
      return `<path d="M${n(x)} ${n(y + h * 0.1)} H${n(x + w)} A${n(w / 2)} ${n(h * 0.9)} 0 0 1 ${n(x)} ${n(y + h * 0.1)} Z" fill="#4caf3f"/><path d="M${n(x + w * 0.06)} ${n(y + h * 0.1)} H${n(x + w * 0.94)} A${n(w * 0.44)} ${n(h * 0.78)} 0 0 1 ${n(x + w * 0.06)} ${n(y + h * 0.1)} Z" fill="#ff5a6e"/>${[0.3, 0.5, 0.7].map((at, i) => ellipse(x + w * at, y + h * (i === 1 ? 0.5 : 0.35), m * 0.03, m * 0.05, INK)).join('')}`;
    case 'plank': {
      // A wooden board of the shield: a pointed top, grain along it and a nail near each end.
      const tip = Math.min(h * 0.12, w * 0.6);
      const grain = [0.3, 0.55, 0.78]
        .map(
          (at) =>
            `<path d="M${n(x + w * at)} ${n(y + tip + h * 0.05)} Q${n(x + w * (at + 0.08))} ${n(cy)} ${n(x + w * at)} ${n(y + h * 0.95)}" stroke="#8a5a2b" stroke-width="${n(Math.max(1.5, w * 0.04))}" fill="none" stroke-opacity="0.6"/>`,
        )
        .join('');
      const nails = [0.22, 0.85].map((at) => ellipse(cx, y + h * at, w * 0.09, w * 0.09, '#5b5b5b')).join('');
      return `<path d="M${n(x + w * 0.04)} ${n(y + tip)} L${n(cx)} ${n(y + h * 0.01)} L${n(x + w * 0.96)} ${n(y + tip)} V${n(y + h * 0.99)} H${n(x + w * 0.04)} Z" fill="#c58b52" stroke="#8a5a2b" stroke-width="${n(Math.max(2, w * 0.05))}" stroke-linejoin="round"/>${grain}${nails}`;
    }
    case 'dot':
      return `<rect x="0" y="0" width="1" height="1" fill="${INK}"/>`;
    case 'magnifier': {
      // A magnifying glass: the lens in the picture's upper part, its handle running down to the right.
      const r = Math.min(w * 0.42, h * 0.33);
      const lx = x + w * 0.45;
      const ly = y + r + m * 0.04;
      return [
        `<path d="M${n(lx + r * 0.7)} ${n(ly + r * 0.7)} L${n(x + w * 0.92)} ${n(y + h * 0.95)}" stroke="#7a4a26" stroke-width="${n(r * 0.32)}" stroke-linecap="round"/>`,
        ellipse(lx, ly, r, r, '#dff3ff', `fill-opacity="0.45" stroke="#4b5563" stroke-width="${n(r * 0.16)}"`),
        `<path d="M${n(lx - r * 0.55)} ${n(ly - r * 0.1)} Q${n(lx - r * 0.5)} ${n(ly - r * 0.5)} ${n(lx - r * 0.1)} ${n(ly - r * 0.58)}" stroke="#ffffff" stroke-width="${n(r * 0.1)}" fill="none" stroke-linecap="round"/>`,
      ].join('');
    }
    case 'widget_slot':
      // The widget's place on the home screen: a white card, opaque all over so it can mask the cards in it.
      return `<rect x="${n(x + w * 0.03)}" y="${n(y + h * 0.03)}" width="${n(w * 0.94)}" height="${n(h * 0.94)}" rx="${n(m * 0.16)}" fill="#ffffff" stroke="#e2e8f0" stroke-width="${n(m * 0.02)}"/>`;
    case 'widget_card': {
      // A streak widget as the app's home screen shows it: the bear, its flame and the week's days.
      const accent = ['#f0605c', '#ff9800', '#49b3ff', '#8fd36c'][seed % 4]!;
      const days = Array.from({ length: 7 }, (_, day) =>
        ellipse(x + w * (0.18 + day * 0.11), y + h * 0.84, m * 0.035, m * 0.035, day <= seed % 7 ? accent : '#e2e8f0'),
      ).join('');
      return [
        `<rect x="${n(x + w * 0.05)}" y="${n(y + h * 0.05)}" width="${n(w * 0.9)}" height="${n(h * 0.9)}" rx="${n(m * 0.14)}" fill="#ffffff"/>`,
        placed(
          { x: x + w * 0.12, y: y + h * 0.14, w: w * 0.42, h: h * 0.55 },
          BODY_FRAME,
          bearBody() + bearEyes() + bearMouth('grin'),
        ),
        part('fire', { x: x + w * 0.6, y: y + h * 0.22, w: w * 0.26, h: h * 0.36 }, seed, GREEN_BEAR),
        days,
      ].join('');
    }
    case 'phone_home': {
      // A phone's home screen: its frame, a soft wallpaper and rows of app icons around the widget's place.
      const icons: string[] = [];
      const colours = ['#f0605c', '#49b3ff', '#f5cc3a', '#8fd36c', '#9d83ea', '#ff9800'];
      for (let row = 0; row < 4; row += 1) {
        for (let column = 0; column < 2; column += 1) {
          icons.push(
            `<rect x="${n(x + w * (0.66 + column * 0.14))}" y="${n(y + h * (0.26 + row * 0.17))}" width="${n(w * 0.1)}" height="${n(w * 0.1)}" rx="${n(w * 0.025)}" fill="${colours[(row * 2 + column) % colours.length]}"/>`,
          );
        }
      }
      return [
        `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(m * 0.1)}" fill="#1f2430"/>`,
        `<rect x="${n(x + w * 0.03)}" y="${n(y + h * 0.04)}" width="${n(w * 0.94)}" height="${n(h * 0.92)}" rx="${n(m * 0.07)}" fill="#dff3ff"/>`,
        ellipse(x + w * 0.8, y + h * 0.12, w * 0.2, h * 0.08, '#ffffff', 'fill-opacity="0.7"'),
        `<rect x="${n(x + w * 0.35)}" y="${n(y + h * 0.88)}" width="${n(w * 0.3)}" height="${n(h * 0.018)}" rx="${n(h * 0.009)}" fill="#94a3b8"/>`,
        ...icons,
      ].join('');
    }
    case 'forearm':
      // The bear's arm held up from the lower left, its paw at the upper right: the watch sits on its wrist.
      return [
        `<path d="M${n(x + w * 0.05)} ${n(y + h * 0.98)} L${n(x + w * 0.78)} ${n(y + h * 0.3)}" stroke="${c.ears}" stroke-width="${n(h * 0.34)}" stroke-linecap="round"/>`,
        `<path d="M${n(x + w * 0.12)} ${n(y + h * 0.98)} L${n(x + w * 0.7)} ${n(y + h * 0.45)}" stroke="${c.fur}" stroke-width="${n(h * 0.12)}" stroke-linecap="round" stroke-opacity="0.5"/>`,
        placed(shrunk({ x: x + w * 0.68, y: y, w: w * 0.3, h: h * 0.46 }, paw), PAW_FRAME, bearPaw(c)),
      ].join('');
    case 'watch_widget':
      // The watch's own widget: the bear's face and its flame on the dark screen.
      return [
        `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(m * 0.25)}" fill="#1f2430"/>`,
        placed(
          { x: x + w * 0.1, y: y + h * 0.12, w: w * 0.4, h: h * 0.76 },
          BODY_FRAME,
          bearBody() + bearEyes() + bearMouth('smile'),
        ),
        part('fire', { x: x + w * 0.6, y: y + h * 0.18, w: w * 0.25, h: h * 0.62 }, seed, GREEN_BEAR),
      ].join('');
    case 'watch_glow':
      // The face's reflection that turns over the glass, faint.
      return placed(b, BODY_FRAME, bearBody() + bearEyes() + bearMouth('smile'));
    default: {
      const hue = (seed * 47) % 360;
      return `<rect x="${n(x + w * 0.08)}" y="${n(y + h * 0.08)}" width="${n(w * 0.84)}" height="${n(h * 0.84)}" rx="${n(m * 0.3)}" fill="hsl(${hue},70%,70%)"/>`;
    }
  }
}

/** Where a part sits on a picture as large as the mascot's whole canvas. */
function boxOnCanvas(kind: string, w: number, h: number, side: 'left' | 'right' | null): Box {
  const sx = w / 1280;
  const sy = h / 1280;
  const box = (x: number, y: number, bw: number, bh: number): Box => ({ x: x * sx, y: y * sy, w: bw * sx, h: bh * sy });
  switch (kind) {
    case 'body':
    case 'body_eyes':
    case 'body_sleepy':
    case 'torso':
      return box(260, 330, 760, 830);
    case 'head':
    case 'head_eyes':
    case 'head_sleepy':
      return box(340, 200, 600, 560);
    case 'hand':
      return box(860, 820, 250, 260);
    case 'glasses':
      return box(420, 500, 440, 130);
    case 'eye_white':
    case 'eye_black':
      return box(500, 525, 280, 70);
    case 'brow':
      return side === 'right' ? box(680, 440, 130, 50) : box(470, 440, 130, 50);
    case 'z':
      return box(860, 260, 160, 160);
    case 'side':
      return side === 'right' ? box(860, 600, 260, 300) : box(160, 600, 260, 300);
    default:
      return box(340, 340, 600, 600);
  }
}

/**
 * The SVG of one picture: `kind` drawn at `w` × `h` pixels (a full-canvas picture holds its part in place), inside
 * the fractions `within` of the picture where given.
 */
/** How a look dresses the pictures of its animation. */
export interface Dress {
  costume?: Costume;
  /** Drawn on a body picture where the document has no mouth of its own. */
  mouth?: Mouth;
  /** This picture is the paw that holds the costume's thing. */
  holds?: boolean;
  /** The document has glasses of its own, so the costume's stay off the eyes. */
  ownGlasses?: boolean;
  /** Where the bear stands in this body or head picture. */
  bear?: BearPlace;
  /** The document draws the nose in a picture of its own, so the body leaves its nose out. */
  ownNose?: boolean;
  /** The paws of this picture drawn at this share of the size their boxes allow, in scale with the head. */
  pawScale?: number;
  /** Where this torso picture draws its torso: under the head, in scale with it. */
  torsoBox?: Box;
  /** This foot picture is one side's foot (its layer is the left or the right foot), however wide. */
  oneFoot?: boolean;
}

/** The part of `box` inside `other`, or `box` where too little of it is. */
function overlap(box: Box, other: Box): Box {
  const x = Math.max(box.x, other.x);
  const y = Math.max(box.y, other.y);
  const w = Math.min(box.x + box.w, other.x + other.w) - x;
  const h = Math.min(box.y + box.h, other.y + other.h) - y;
  return w > box.w * 0.3 && h > box.h * 0.3 ? { x, y, w, h } : box;
}

/** A part dressed in the look's costume: behind and over the body, in the holding paw, over the eyes. */
function dressed(drawn: string, box: Box, seed: number, dress: Dress): string {
  const { costume, mouth } = dress;
  const c = costume?.colours ?? GREEN_BEAR;
  const bear = /^(body|head)(_eyes|_sleepy)?$/.exec(drawn);
  if (bear) {
    const ownEyes = bear[2] !== undefined;
    // The face in front of what the costume wears on the body; glasses over the eyes, then what the story puts
    // over the face on purpose.
    const face = (ownEyes ? bearEyes(bear[2] === '_sleepy') : '') + (mouth ? bearMouth(mouth) : '');
    const glasses = ownEyes && !dress.ownGlasses ? (costume?.eyes ?? '') : '';
    // A bear whose eyes are pictures of their own stands where those eyes look out of it.
    const pin: Pin | 'floor' = dress.bear?.eyesAt ? { of: EYES_AT, at: dress.bear.eyesAt } : 'floor';
    const within = dress.bear ? overlap(box, dress.bear.shown) : box;
    // A mouth of the document's own that opens above where the bear's nose would be takes the nose's place.
    const at = fitted(within, BODY_FRAME, pin);
    const mouthAt = dress.bear?.mouthAt;
    const mouthOverNose = mouthAt !== undefined && mouthAt[1] < at.y + NOSE_AT[1] * at.k;
    return placed(
      within,
      BODY_FRAME,
      (costume?.behind ?? '') +
        bearBody(c, !dress.ownNose && !mouthOverNose) +
        (costume?.wear ?? '') +
        face +
        glasses +
        (costume?.over ?? ''),
      pin,
    );
  }
  if ((drawn === 'eye_white' || drawn === 'eye_black') && costume?.eyes) {
    // Glasses over the eyes: the eyes' pictures are the glasses, the white and the pupils alike.
    return placed(box, { w: 280, h: 90 }, `<g transform="translate(-240 -198)">${costume.eyes}</g>`);
  }
  if ((drawn === 'eye_round' || drawn === 'eye_inner') && costume?.eyes) {
    // One eye of a pair behind dark glasses: its lens.
    return ellipse(box.x + box.w / 2, box.y + box.h / 2, box.w * 0.48, box.h * 0.4, '#1f2430');
  }
  const own = costume?.parts?.[drawn];
  if (own) return spread(box, { w: 400, h: 400 }, own);
  if (drawn === 'blob' && costume?.scenery) return spread(box, { w: 400, h: 400 }, costume.scenery);
  if (drawn === 'hand' && dress.holds && costume?.paw)
    return placed(shrunk(box, dress.pawScale ?? 1), PAW_FRAME, bearPaw(c) + costume.paw);
  // A torso narrowed to keep in scale with its head still reaches down to where its feet stand: a body oval
  // taller than the bear's own keeps no proportion the eye would miss, unlike a head or a paw.
  if (drawn === 'torso' && dress.torsoBox) return spread(dress.torsoBox, TORSO_FRAME, bearTorso(c));
  return part(drawn, box, seed, c, dress.pawScale ?? 1, dress.oneFoot);
}

export function pictureSvg(
  kind: string,
  w: number,
  h: number,
  seed: number,
  within?: readonly [number, number, number, number],
  dress: Dress = {},
): string {
  const fullCanvas = w >= 1280 && h >= 1280 && w <= 1290 && h <= 1290;
  const side = /right/.test(kind) ? 'right' : /left/.test(kind) ? 'left' : null;
  const plainKind = kind.startsWith('side_')
    ? 'side'
    : DRAWN_KINDS.has(kind.replace(/_(left|right)$/, ''))
      ? kind.replace(/_(left|right)$/, '')
      : pictureKind(kind);
  const drawn = plainKind === 'side' ? 'hand' : plainKind === 'brow' ? 'brow' : plainKind;
  const box = within
    ? { x: w * within[0], y: h * within[1], w: w * within[2], h: h * within[3] }
    : fullCanvas
      ? boxOnCanvas(plainKind, w, h, side)
      : { x: 0, y: 0, w, h };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${dressed(drawn, box, seed, dress)}</svg>`;
}

const MASCOT_KEYS = new Set<string>(MASCOT_BUNDLE_KEYS);

/** The picture of the paw that holds a costume's thing: a right hand where one is named, else the last hand. */
function holdingPaw(plan: DocumentPlan, kinds: readonly string[]): number {
  const hands = kinds.flatMap((kind, index) => (drawnKind(kind) === 'hand' ? [index] : []));
  const nameOf = (index: number) =>
    `${plan.pictures[index]!.kind ?? ''} ${plan.layers.find((layer) => layer.img === index)?.nm ?? ''}`;
  return hands.find((index) => /(^|[_ ])(r|right)\b|right/.test(nameOf(index))) ?? hands.at(-1) ?? -1;
}

function seedOf(text: string): number {
  let hash = 11;
  for (const char of text) hash = (hash * 33 + char.charCodeAt(0)) % 100_003;
  return hash;
}

/**
 * The SVG of every picture of a document, dressed as its look: a mascot document's costume, its series' mouth where
 * it has none of its own, and the paw that holds the costume's thing.
 */
export function documentPictureSvgs(plan: DocumentPlan, seedKey: string): string[] {
  const kinds = drawnPictureKinds(plan);
  const mascotDocument = MASCOT_KEYS.has(plan.key);
  const costume = mascotDocument ? costumeOf(plan.key) : undefined;
  const mouthless = mascotDocument && !kinds.some((kind) => /mouth|teeth|tongue/.test(kind));
  const mouth = mouthless ? lookMouth(plan.key) : undefined;
  const holding = holdingPaw(plan, kinds);
  // Where a document has a foot picture for each side ("foot_l" and "foot_r", "left_foot" and "right_foot"), each
  // draws one foot, however wide; a lone foot picture holds the pair.
  const namesOf = (index: number) => [
    plan.pictures[index]!.kind ?? '',
    ...plan.layers.filter((layer) => layer.img === index).map((layer) => layer.nm),
  ];
  const feet = kinds.flatMap((kind, index) => (drawnKind(kind) === 'foot' ? [index] : []));
  const sideOf = (index: number) =>
    namesOf(index).some((name) => /(^|_)l$|left/.test(name))
      ? 'left'
      : namesOf(index).some((name) => /(^|_)r$|right/.test(name))
        ? 'right'
        : null;
  const sides = new Set(feet.map(sideOf));
  const paired = sides.has('left') && sides.has('right');
  const sided = (index: number) => paired && feet.includes(index) && sideOf(index) !== null;
  const places = bearPlaces(plan, kinds);
  const draw = (fixes: ReadonlyMap<number, ScaleFix>) =>
    plan.pictures.map((picture, index) =>
      pictureSvg(kinds[index]!, picture.w, picture.h, seedOf(`${seedKey}/${index}`), picture.within, {
        ...(costume ? { costume } : {}),
        ...(mouth ? { mouth } : {}),
        holds: index === holding,
        ownGlasses: kinds.includes('glasses'),
        ownNose: kinds.includes('nose'),
        oneFoot: sided(index),
        ...(places.has(index) && !picture.within ? { bear: places.get(index)! } : {}),
        ...fixes.get(index),
      }),
    );
  const first = draw(new Map());
  const fixes = scaleFixes(plan, first);
  return fixes.size ? draw(fixes) : first;
}

/** The largest paw a picture draws, against the width of the head beside it: the still's paw holding its thing. */
export const PAW_AT_MOST = 0.4;
/** The largest foot, against the head's width. */
export const FOOT_AT_MOST = 0.4;
/** The widest torso under a head of its own, against the head's width. */
export const TORSO_AT_MOST = 1.2;

type ScaleFix = Pick<Dress, 'pawScale' | 'torsoBox'>;

interface MarkedPart {
  className: string;
  /** In the picture's pixels. */
  width: number;
  centre: Point;
  /** The lowest point of its shape. */
  bottom: number;
}

/** Where each part's shape ends below, in its own frame. */
const SHAPE_BOTTOMS: Readonly<Record<string, number>> = {
  [BEAR_CLASS]: 812,
  [PAW_CLASS]: 237,
  [FOOT_CLASS]: 152,
  [TORSO_CLASS]: 570,
};

/** The heads, paws and torsos a picture draws, measured in its pixels. */
export function markedParts(svg: string): MarkedPart[] {
  return markedGroups(svg, [BEAR_CLASS, PAW_CLASS, FOOT_CLASS, TORSO_CLASS]).map(({ className, matrix }) => {
    const centre = applyMatrix(matrix as Matrix, BEAR_PART_CENTRES[className]!);
    return {
      className,
      // Along the shape's own width: a torso may be drawn taller than its frame, never wider.
      width: BEAR_PART_WIDTHS[className]! * Math.hypot(matrix[0], matrix[1]),
      centre,
      bottom: applyMatrix(matrix as Matrix, [BEAR_PART_CENTRES[className]![0], SHAPE_BOTTOMS[className]!])[1],
    };
  });
}

/**
 * What keeps a document's paws and torsos in scale with its head, once its pictures are drawn as their boxes
 * allow: a paw or foot that grows past `PAW_AT_MOST` (`FOOT_AT_MOST`) of the head at any frame shown with it is
 * drawn smaller within its picture, and a torso wider than `TORSO_AT_MOST` of the head is drawn that wide, under the head where the first
 * frame shows both.
 */
function scaleFixes(plan: DocumentPlan, svgs: readonly string[]): Map<number, ScaleFix> {
  const fixes = new Map<number, ScaleFix>();
  const parts = svgs.map(markedParts);
  const has = (index: number, className: string) => parts[index]!.some((p) => p.className === className);
  if (!parts.some((_, index) => has(index, BEAR_CLASS))) return fixes;
  const document = buildDocument(plan) as unknown as EvaluatedDocument;
  const layers = (document.layers as unknown as { ind: number; refId: string; td?: number }[])
    .filter((layer) => layer.td !== 1)
    .map((layer) => ({ ind: layer.ind, picture: Number(layer.refId.replace('image_', '')) }));
  const shown = (ind: number, frame: number) =>
    isLayerDrawnAt(document, ind, frame) && !isLayerHiddenAt(document, ind, frame);
  const heads = layers.filter((layer) => has(layer.picture, BEAR_CLASS));
  const headAt = (frame: number) => {
    let best: { width: number; centre: Point } | undefined;
    for (const layer of heads) {
      if (!shown(layer.ind, frame)) continue;
      const matrix = layerMatrix(document, layer.ind, frame);
      for (const head of parts[layer.picture]!.filter((p) => p.className === BEAR_CLASS)) {
        const width = head.width * sizeOf(matrix);
        if (!best || width > best.width) best = { width, centre: applyMatrix(matrix, head.centre) };
      }
    }
    return best;
  };
  const worst = new Map<number, number>();
  const torsoFrame = new Map<number, { frame: number; ind: number }>();
  for (let frame = 0; frame < document.op; frame += 1) {
    const head = headAt(frame);
    if (!head) continue;
    for (const layer of layers) {
      if (!shown(layer.ind, frame)) continue;
      const grown = sizeOf(layerMatrix(document, layer.ind, frame));
      for (const p of parts[layer.picture]!) {
        if (p.className === BEAR_CLASS) continue;
        const ratio = (p.width * grown) / head.width;
        const limit =
          p.className === PAW_CLASS ? PAW_AT_MOST : p.className === FOOT_CLASS ? FOOT_AT_MOST : TORSO_AT_MOST;
        const seen = worst.get(layer.picture) ?? 0;
        if (ratio / limit > seen) worst.set(layer.picture, ratio / limit);
        if (p.className === TORSO_CLASS && !torsoFrame.has(layer.picture))
          torsoFrame.set(layer.picture, { frame, ind: layer.ind });
      }
    }
  }
  for (const [picture, over] of worst) {
    if (over <= 1) continue;
    if (has(picture, PAW_CLASS) || has(picture, FOOT_CLASS)) fixes.set(picture, { pawScale: 1 / over });
    const at = torsoFrame.get(picture);
    if (has(picture, TORSO_CLASS) && at) {
      const head = headAt(at.frame)!;
      const matrix = layerMatrix(document, at.ind, at.frame);
      const [hx, hy] = applyMatrix(inverse(matrix), head.centre);
      const headWidth = head.width / sizeOf(matrix);
      const { w: pw, h: ph } = plan.pictures[picture]!;
      const torso = parts[picture]!.find((p) => p.className === TORSO_CLASS)!;
      const w = (headWidth * TORSO_AT_MOST * TORSO_FRAME.w) / BEAR_PART_WIDTHS[TORSO_CLASS]!;
      // The torso's top tucks under the head's lower half, so the head sits on it; its bottom stays where it
      // stood.
      const top = Math.max(0, hy + headWidth * 0.3);
      const bottom = Math.min(ph, Math.max(top + (w * TORSO_FRAME.h) / TORSO_FRAME.w / 2, torso.bottom + 10));
      fixes.set(picture, { torsoBox: { x: Math.min(pw - w, Math.max(0, hx - w / 2)), y: top, w, h: bottom - top } });
    }
  }
  return fixes;
}

function inverse([a, b, c, d, e, f]: Matrix): Matrix {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** Where a document's bear stands in one of its body or head pictures. */
export interface BearPlace {
  /** Where the document's own eye pictures sit at the start, in the picture's pixels. */
  eyesAt?: Point;
  /** The part of the picture that lies on the canvas at the start: the bear is fitted into it, never cut off. */
  shown: Box;
  /** Where the document's own mouth picture sits at the start, in the picture's pixels. */
  mouthAt?: Point;
}

/**
 * Where the bear stands in each body or head picture of a document, at the first frame both it and its eyes are
 * shown: the part of the picture on the canvas, and, where the eyes are pictures of their own, the middle of the
 * first pair (one picture of both, or two of one each), so the bear's face lies behind them.
 */
export function bearPlaces(plan: DocumentPlan, kinds: readonly string[]): Map<number, BearPlace> {
  const found = new Map<number, BearPlace>();
  const bears = kinds.flatMap((kind, index) => (/^(body|head)(_eyes|_sleepy)?$/.test(kind) ? [index] : []));
  if (!bears.length) return found;
  const eyeKind = ['eye_white', 'eye_round', 'eye_black', 'eye_inner', 'eye_closed'].find((kind) =>
    kinds.includes(kind),
  );
  const document = buildDocument(plan) as unknown as EvaluatedDocument;
  const layers = document.layers as unknown as { ind: number; refId: string; td?: number; ip: number }[];
  const shown = (picture: number) => layers.filter((layer) => layer.refId === `image_${picture}` && layer.td !== 1);
  const eyeLayers = kinds.flatMap((kind, index) => (kind === eyeKind ? shown(index) : [])).slice(0, 2);
  for (const picture of bears) {
    const bear = shown(picture)[0];
    if (!bear) continue;
    const eyed = kinds[picture] === 'body' || kinds[picture] === 'head';
    const frame = Math.max(bear.ip, ...(eyed ? eyeLayers : []).map((layer) => layer.ip));
    const toPicture = inverse(layerMatrix(document, bear.ind, frame));
    const { w, h } = plan.pictures[picture]!;
    const corners = (
      [
        [0, 0],
        [document.w, 0],
        [document.w, document.h],
        [0, document.h],
      ] as const
    ).map((corner) => applyMatrix(toPicture, corner));
    const left = Math.max(0, Math.min(...corners.map(([x]) => x)));
    const top = Math.max(0, Math.min(...corners.map(([, y]) => y)));
    const right = Math.min(w, Math.max(...corners.map(([x]) => x)));
    const bottom = Math.min(h, Math.max(...corners.map(([, y]) => y)));
    const place: BearPlace = {
      shown:
        right - left > w * 0.3 && bottom - top > h * 0.3
          ? { x: left, y: top, w: right - left, h: bottom - top }
          : { x: 0, y: 0, w, h },
    };
    if (eyed && eyeLayers.length) {
      const centres = eyeLayers.map((layer) => {
        const size = document.assets.find((asset) => asset.id === layer.refId)!;
        return applyMatrix(layerMatrix(document, layer.ind, frame), [size.w / 2, size.h / 2]);
      });
      const middle: Point = [
        centres.reduce((sum, [x]) => sum + x, 0) / centres.length,
        centres.reduce((sum, [, y]) => sum + y, 0) / centres.length,
      ];
      place.eyesAt = applyMatrix(toPicture, middle);
    }
    const mouth = kinds.flatMap((kind, index) => (kind === 'mouth' ? shown(index) : []))[0];
    if (mouth) {
      const size = document.assets.find((asset) => asset.id === mouth.refId)!;
      const centre = applyMatrix(layerMatrix(document, mouth.ind, Math.max(frame, mouth.ip)), [size.w / 2, size.h / 2]);
      place.mouthAt = applyMatrix(toPicture, centre);
    }
    found.set(picture, place);
  }
  return found;
}
