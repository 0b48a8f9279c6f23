/*
 * The emblem of every card face, each in a 200 × 200 frame centred on the face's disc (a circle of radius 96
 * round the frame's middle). Emblems carry no words, only numerals, since the app writes the card's title over the
 * face in the user's language. Every shape has a dark outline, so it reads on each variant's tint of the disc and
 * at the 100-odd pixels of a gallery tile.
 */
import { BODY_FRAME, bearBody, bearEyes, bearMouth, bearPaw, GREEN_BEAR, PAW_FRAME, placed } from '../mascotBear';

/** The id of a clip path the face defines: the disc, in the emblem's frame. */
export const DISC_CLIP = 'emblem-disc';

/**
 * What a face hands to an emblem when it is drawn, so that one drawing can follow each variant's
 * colours. Holes such as the donut's are painted in `tint`, numerals in `color`, and silhouettes
 * and zodiac strokes in `dark`. An emblem that ignores the context looks the same on every
 * variant.
 */
export interface EmblemContext {
  /** The disc's tint behind the emblem (what shows through holes). */
  tint: string;
  /** The category's colour and its dark shade. */
  color: string;
  dark: string;
}

/**
 * Returns a fragment of SVG without a root element, so the caller supplies the surrounding `svg`
 * and the scaling. A fragment that refers to `DISC_CLIP` also needs that clip path defined in the
 * same document.
 */
export type Emblem = (context: EmblemContext) => string;

/**
 * Besides outlining filled shapes, this colour is used for the wide under-stroke of line drawings:
 * the same path is drawn dark and wide first, then coloured and narrower, and the difference in
 * width shows as an outline on both sides.
 */
const LINE = '#3b2f2f';
/**
 * Sets the stroke but not the fill. A straight segment can do without one because it encloses no
 * area, but a curve drawn with this needs `fill="none"`, or SVG fills it black.
 */
const line = (width = 6) => `stroke="${LINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Rounds to a tenth of a unit to keep the path strings short, so 41.237 becomes 41.2. That is fine
 * for coordinates in a 200-unit frame but too coarse for scale factors: 0.55 would become 0.6.
 */
const n = (value: number) => Math.round(value * 10) / 10;

/**
 * Goes once round the centre in twice as many steps as there are points, alternating between an
 * outer corner and a notch. A lower `inner` gives thinner rays, which is how the four-pointed
 * glint at 0.3 differs from the five-pointed star at 0.45.
 */
const starPoints = (x: number, y: number, r: number, points = 5, inner = 0.45) =>
  Array.from({ length: points * 2 }, (_, i) => {
    // The quarter turn taken off puts the first corner straight up, since y grows downwards. For
    // five points the step is 36 degrees: a corner at -90, a notch at -54, the next corner at -18.
    const a = (Math.PI / points) * i - Math.PI / 2;
    // Even steps are corners and odd steps are notches. A five-pointed star of radius 20 has its
    // notches 9 from the centre.
    const d = i % 2 === 0 ? r : r * inner;
    return `${n(x + Math.cos(a) * d)},${n(y + Math.sin(a) * d)}`;
  }).join(' ');

/**
 * The outline grows with the star but does not go below 2, so that small stars keep a visible
 * edge: radius 12 gives 2, radius 26 about 4.3.
 */
const star = (x: number, y: number, r: number, fill = '#f6c343', outline = true) =>
  `<polygon points="${starPoints(x, y, r)}" fill="${fill}" ${outline ? line(Math.max(2, r / 6)) : ''}/>`;

/** A four-pointed glint. */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<polygon points="${starPoints(x, y, r, 4, 0.3)}" fill="${fill}"/>`;

/**
 * `y` is not the middle of the drop: it reaches 40 * s above and 30 * s below. `drop(160, 26,
 * 0.5)` therefore covers y from 6 to 41. The outline does not go below 3, so a drop under scale
 * 0.6 has a relatively heavier edge.
 */
const drop = (x: number, y: number, s: number, fill = '#3fa9f5') =>
  `<path d="M${x} ${n(y - 40 * s)} C${n(x + 32 * s)} ${y} ${n(x + 28 * s)} ${n(y + 30 * s)} ${x} ${n(y + 30 * s)} C${n(x - 28 * s)} ${n(y + 30 * s)} ${n(x - 32 * s)} ${y} ${x} ${n(y - 40 * s)}Z" fill="${fill}" ${line(Math.max(3, 5 * s))}/><ellipse cx="${n(x - 10 * s)}" cy="${n(y + 6 * s)}" rx="${n(5 * s)}" ry="${n(9 * s)}" fill="#ffffff" fill-opacity="0.7"/>`;

/**
 * Runs from the bottom tip, 34 * s below `y`, up one side to the notch 26 * s above it, and back
 * down the mirrored side. The control points lie outside the curve, so the heart is roughly 78 * s
 * wide, not the 120 * s that their x values suggest.
 */
const heart = (x: number, y: number, s: number, fill = '#e5484d') =>
  `<path d="M${x} ${n(y + 34 * s)} C${n(x - 60 * s)} ${n(y - 4 * s)} ${n(x - 44 * s)} ${n(y - 52 * s)} ${x} ${n(y - 26 * s)} C${n(x + 44 * s)} ${n(y - 52 * s)} ${n(x + 60 * s)} ${n(y - 4 * s)} ${x} ${n(y + 34 * s)}Z" fill="${fill}" ${line(Math.max(3, 6 * s))}/>`;

/**
 * `y` lies near the base, not in the middle: the tip is 95 * s above it and the rounded bottom
 * about 21 * s below. To stand a flame on a line, put `y` that much higher than the line. The
 * yellow inner flame has no outline and lies wholly inside the orange one.
 */
const flame = (x: number, y: number, s: number) =>
  `<path d="M${x} ${n(y - 95 * s)} C${n(x + 18 * s)} ${n(y - 60 * s)} ${n(x + 58 * s)} ${n(y - 45 * s)} ${n(x + 50 * s)} ${n(y - 5 * s)} C${n(x + 44 * s)} ${n(y + 30 * s)} ${n(x - 44 * s)} ${n(y + 30 * s)} ${n(x - 50 * s)} ${n(y - 5 * s)} C${n(x - 56 * s)} ${n(y - 35 * s)} ${n(x - 28 * s)} ${n(y - 45 * s)} ${n(x - 20 * s)} ${n(y - 70 * s)} C${n(x - 8 * s)} ${n(y - 55 * s)} ${n(x - 4 * s)} ${n(y - 70 * s)} ${x} ${n(y - 95 * s)}Z" fill="#ff7a2f" ${line(Math.max(3, 6 * s))}/><path d="M${x} ${n(y - 45 * s)} C${n(x + 26 * s)} ${n(y - 22 * s)} ${n(x + 26 * s)} ${n(y + 14 * s)} ${x} ${n(y + 14 * s)} C${n(x - 26 * s)} ${n(y + 14 * s)} ${n(x - 26 * s)} ${n(y - 22 * s)} ${x} ${n(y - 45 * s)}Z" fill="#ffd23f"/>`;

/** A bold numeral, sized to its number of digits. */
const numeral = (value: string, x: number, y: number, size: number, fill: string) => {
  // More digits get a smaller font so that the number keeps to a similar width. At size 92, "5" is
  // drawn at 105.8, "20" at 92 and "100" at 71.8.
  const fontSize = value.length >= 3 ? size * 0.78 : value.length === 2 ? size : size * 1.15;
  // `x` is the middle of the text but `y` is its baseline. With `paint-order="stroke"` the fill is
  // painted over the outline, so only the outer half of the stroke shows and the digits keep their
  // full weight. The font is given by name: where the renderer does not have it, another font with
  // other widths is used.
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${n(fontSize)}" text-anchor="middle" fill="${fill}" stroke="${LINE}" stroke-width="5" stroke-linejoin="round" paint-order="stroke">${value}</text>`;
};

/**
 * The tag is left unclosed: whoever uses it adds the stroke attributes and the closing `/>`. That
 * lets `fork` draw the same shape twice with different strokes. The tines meet the handle at x =
 * -14, not at 0.
 */
const FORK = '<path d="M-22 -30 V-6 Q-22 4 -14 6 V32 M-30 -30 V-6 Q-30 4 -14 6 M-6 -30 V-6 Q-6 4 -14 6 M-14 -30 V-6"';
/**
 * Transforms apply from right to left, so the last one first moves the handle from x = -14 to 0.
 * After that `x` is the handle's position at any scale. The strokes of 11 and 5 leave a dark rim
 * of 3, which is scaled along with the fork.
 */
const fork = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s}) translate(14 0)">${FORK} fill="none" stroke="${LINE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>${FORK} fill="none" stroke="#d9dee4" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`;
/**
 * The shift by -24 brings the blade, drawn from x = 16 rightwards, roughly round `x`. The path
 * stays open, so the short edge from the blade back to the foot of the handle is filled but not
 * outlined.
 */
const knife = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s}) translate(-24 0)"><path d="M16 32 V-30 Q34 -20 32 6 L20 8" fill="#d9dee4" ${line(5)}/></g>`;
/**
 * The offsets are scaled too, so the gap keeps its proportion. At (100, 44) and scale 1.1 the
 * fork's handle is at x = 84.6 and the knife at 126.4.
 */
const forkAndKnife = (x: number, y: number, s: number) => `${fork(x - 14 * s, y, s)}${knife(x + 24 * s, y, s)}`;
/**
 * Drawn round (0, 0) and 116 units wide before its outline, then scaled, turned and moved in that
 * order. This keeps (x, y) the middle of the bar at any angle. Outlines shrink with the scale: at
 * 0.45 the 5-unit line is 2.25 wide.
 */
const dumbbell = (x: number, y: number, s: number, rotate = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})"><rect x="-28" y="-6" width="56" height="12" rx="4" fill="#9aa3ad" ${line(5)}/><rect x="-46" y="-24" width="18" height="48" rx="5" fill="#4a5568" ${line(5)}/><rect x="28" y="-24" width="18" height="48" rx="5" fill="#4a5568" ${line(5)}/><rect x="-58" y="-15" width="12" height="30" rx="4" fill="#4a5568" ${line(5)}/><rect x="46" y="-15" width="12" height="30" rx="4" fill="#4a5568" ${line(5)}/></g>`;

/**
 * The toe points right. The sole's lower edge is 32 * s below `y`, so `sneaker(100, 164, 0.95)`
 * stands at y = 194.4. The sole is drawn after the upper and covers the outline where the two
 * meet.
 */
const sneaker = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-50 10 Q-52 -22 -40 -30 L-18 -30 Q-10 -14 8 -14 Q22 -14 34 -4 Q52 4 54 14 L54 22 L-50 22 Z" fill="#ff5a5f" ${line(5)}/><path d="M-52 22 H56 Q56 32 46 32 H-44 Q-52 32 -52 22 Z" fill="#ffffff" ${line(5)}/><path d="M-14 -22 L-2 -8 M-4 -26 L8 -12" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/><path d="M-46 0 H-22" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/></g>`;

/** A shoe's print: the sole and the heel, toes up. */
const shoePrint = (x: number, y: number, rotate: number, fill: string) =>
  `<g transform="translate(${x} ${y}) rotate(${rotate})" fill="${fill}"><path d="M0 -44 C20 -44 24 -20 20 0 C18 12 -18 12 -20 0 C-24 -20 -20 -44 0 -44 Z"/><path d="M-15 18 H15 Q16 42 0 42 Q-16 42 -15 18 Z"/></g>`;

/** A paw print: a pad and four toes. */
const pawPrint = (x: number, y: number, s: number, rotate: number, fill: string) =>
  `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})" fill="${fill}"><ellipse cx="0" cy="10" rx="18" ry="15"/><ellipse cx="-20" cy="-10" rx="7" ry="9"/><ellipse cx="-7" cy="-20" rx="7" ry="9"/><ellipse cx="7" cy="-20" rx="7" ry="9"/><ellipse cx="20" cy="-10" rx="7" ry="9"/></g>`;

const bearPawAt = (x: number, y: number, w: number, rotate = 0) => {
  // The height follows from the paw frame's own proportions, so a caller gives only the width and
  // the paw is not stretched.
  const h = (w / PAW_FRAME.w) * PAW_FRAME.h;
  // The box is centred on (x, y) and turned about that same point, so changing the angle does not
  // move the paw. The dark ellipse behind it serves as the outline; it is given in the paw frame's
  // units and so scales with the paw. Where an arm belongs to the paw, draw `bearArm` first so
  // that the paw covers the arm's end.
  return `<g transform="rotate(${rotate} ${x} ${y})">${placed({ x: x - w / 2, y: y - h / 2, w, h }, PAW_FRAME, `<ellipse cx="115" cy="125" rx="103" ry="118" fill="${LINE}"/>${bearPaw(GREEN_BEAR)}`)}</g>`;
};

/** The bear's arm reaching from (x1, y1) to its paw at (x2, y2), cut off where the disc ends. */
const bearArm = (x1: number, y1: number, x2: number, y2: number, width: number) =>
  `<g clip-path="url(#${DISC_CLIP})"><path d="M${x1} ${y1} L${x2} ${y2}" stroke="${LINE}" stroke-width="${width + 12}" stroke-linecap="round"/><path d="M${x1} ${y1} L${x2} ${y2}" stroke="${GREEN_BEAR.fur}" stroke-width="${width}" stroke-linecap="round"/></g>`;

/**
 * One branch of six leaves on a circle of radius 78 round the middle of the frame. 1 is the
 * right-hand branch and -1 its mirror image, so a full wreath takes both calls.
 */
const laurel = (side: -1 | 1) =>
  Array.from({ length: 6 }, (_, i) => {
    // Runs from 0.62π to 1.27π, which takes the leaves from y of about 172 near the bottom up to
    // about 41. The wreath stays open at the top, where the milestone cards put their stars.
    const a = (Math.PI * (0.62 + i * 0.13)) as number;
    // The cosine is negative over this whole range, so the factor of -78 makes the offset positive
    // and `side` alone decides between right and left.
    const x = 100 + side * Math.cos(a) * -78;
    const y = 100 + Math.sin(a) * 78;
    // The angle comes down to `side` times (180 minus `a` in degrees), which is the leaf's own
    // direction from the middle, so its long axis points outwards. The first leaf on the right
    // sits at 68.4 degrees and is turned by 68.4.
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="15" ry="7" fill="#5fae3f" ${line(3)} transform="rotate(${n(side * (90 - (a * 180) / Math.PI) + 90 * side)} ${n(x)} ${n(y)})"/>`;
  }).join('');

/**
 * A dial with a green sector that covers the fraction `sweep` of a full turn, clockwise from the
 * top. The two hands are fixed at twelve and three and do not follow `sweep`.
 */
const clockFace = (x: number, y: number, r: number, sweep: number, fill = '#ffffff') => {
  const a = sweep * 2 * Math.PI;
  // Sine for x and minus cosine for y put angle 0 at the top and turn clockwise, as y grows
  // downwards. With radius 32 at (100, 104), a sweep of 0.75 ends at (74.4, 104), the nine o'clock
  // position.
  const ex = x + Math.sin(a) * r * 0.8;
  const ey = y - Math.cos(a) * r * 0.8;
  // A full turn needs a circle of its own, because SVG draws nothing for an arc that ends where it
  // starts. Past half a turn the large-arc flag must be 1, or the arc would take the short way
  // round. At exactly 0.5 the flag makes no difference, as both arcs are half circles.
  const sector =
    sweep >= 1
      ? `<circle cx="${x}" cy="${y}" r="${n(r * 0.8)}" fill="#7ed957"/>`
      : `<path d="M${x} ${y} V${n(y - r * 0.8)} A${n(r * 0.8)} ${n(r * 0.8)} 0 ${sweep > 0.5 ? 1 : 0} 1 ${n(ex)} ${n(ey)} Z" fill="#7ed957"/>`;
  // The order matters: the sector covers part of the dial, and the hands and the hub must come
  // after the sector to stay visible.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${line(6)}/>${sector}<path d="M${x} ${y} V${n(y - r * 0.62)} M${x} ${y} L${n(x + r * 0.45)} ${y}" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/><circle cx="${x}" cy="${y}" r="5" fill="${LINE}"/>`;
};

/**
 * The position is fixed, with only the sweep left open. The stem's outline ends at y = 38.5 and
 * the dial's begins at 37, so the two join without a gap; moving or resizing the dial means moving
 * the stem and the crown as well.
 */
const stopwatch = (sweep: number) =>
  `<rect x="88" y="18" width="24" height="18" rx="4" fill="#9aa3ad" ${line(5)}/><rect x="80" y="10" width="40" height="12" rx="5" fill="#ff7a2f" ${line(5)}/><path d="M146 44 L158 32" ${line(10)}/>${clockFace(100, 112, 72, sweep)}`;

/**
 * `body` is drawn last, on top of the page. The red header ends at y = 78 and the page at y = 170,
 * so the content has to fit between them, within x from 30 to 170.
 */
const calendar = (body: string) =>
  `<rect x="30" y="40" width="140" height="130" rx="14" fill="#ffffff" ${line()}/><path d="M30 54 Q30 40 44 40 H156 Q170 40 170 54 V78 H30 Z" fill="#e5484d" ${line()}/><rect x="56" y="24" width="12" height="30" rx="6" fill="#9aa3ad" ${line(4)}/><rect x="132" y="24" width="12" height="30" rx="6" fill="#9aa3ad" ${line(4)}/>${body}`;

/**
 * (x, y) is close to the middle of the mark, which reaches 8 to the left, 9 to the right and 7 up
 * and down.
 */
const tick = (x: number, y: number) =>
  `<path d="M${x - 8} ${y} L${x - 2} ${y + 7} L${x + 9} ${y - 7}" fill="none" stroke="#2f9e44" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * A band of water from x = 16 to 184. Each `T` mirrors the curve before it, so crests and troughs
 * alternate every 42 units and rise or fall by 7. The band is 40 deep with a flat bottom, so
 * another one placed less than 40 lower covers that bottom edge.
 */
const waves = (y: number, fill: string) =>
  `<path d="M16 ${y} Q37 ${y - 14} 58 ${y} T100 ${y} T142 ${y} T184 ${y} V${y + 40} H16 Z" fill="${fill}" ${line(5)}/>`;

/** A zodiac sign: its symbol as one bold stroke, and a few stars of its constellation round the disc's rim. */
const zodiac = (path: string, stars: readonly (readonly [number, number])[]) => (context: EmblemContext) =>
  `<g opacity="0.9">${stars
    .slice(1)
    .map(
      ([x, y], i) =>
        `<path d="M${stars[i]![0]} ${stars[i]![1]} L${x} ${y}" stroke="${context.dark}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="2 6" stroke-linecap="round"/>`,
    )
    .join('')}${stars.map(([x, y], i) => sparkle(x, y, i % 2 === 0 ? 13 : 9, '#f6c343')).join('')}</g>
  <path d="${path}" fill="none" stroke="${LINE}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${path}" fill="none" stroke="${context.dark}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A numeral card: the number large and the domain's sign above it. */
const dayCount = (value: string, sign: string) => (context: EmblemContext) =>
  `${sign}${numeral(value, 100, 172, 92, context.color)}`;

/**
 * The three signs are built once when the module loads and each is shared by its domain's four
 * numeral cards. They keep to the top of the frame because `dayCount` writes the number below
 * them, on a baseline at y = 172.
 */
const DIET = forkAndKnife(100, 44, 1.1);
const EXERCISE = dumbbell(100, 44, 1.05);
/**
 * Set 6 lower than the other two signs because a drop reaches further up than down from its `y`:
 * this one covers y from 14 to 77.
 */
const HYDRATION = drop(100, 50, 0.9);

/**
 * Emblems by card id. Each value is a function, since the colours are known only when a face is
 * drawn. SVG has no depth other than order, so later shapes in a string cover earlier ones. That
 * is why some emblems repeat their main path at the end with `fill="none"`: it restores the
 * outline that inner fills have covered. The numerals are spread in from three domains and four
 * day counts, which gives twelve ids such as `numeral/diet_5_days`.
 */
export const EMBLEMS: Readonly<Record<string, Emblem>> = {
  // ——— Food ———
  'food/bubble_tea': () =>
    `<path d="M112 70 L134 8" stroke="${LINE}" stroke-width="18" stroke-linecap="round"/><path d="M112 70 L134 8" stroke="#ff6f91" stroke-width="8" stroke-linecap="round"/>
    <path d="M52 74 L148 74 L134 182 Q100 192 66 182 Z" fill="#f3dcc0" ${line()}/>
    <path d="M56 104 L144 104 L134 182 Q100 192 66 182 Z" fill="#c98b52"/>
    ${[
      [78, 170],
      [96, 176],
      [114, 172],
      [130, 164],
      [88, 156],
      [106, 158],
      [122, 150],
      [74, 150],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#3b2418"/>`)
      .join('')}
    <path d="M52 74 L148 74 L134 182 Q100 192 66 182 Z" fill="none" ${line()}/>
    <path d="M44 74 Q100 30 156 74 Z" fill="#ffffff" fill-opacity="0.9" ${line()}/>
    <path d="M70 90 L76 160" stroke="#ffffff" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>`,
  'food/cheese': () =>
    `<path d="M24 112 L120 46 L178 104 Z" fill="#ffe27a" ${line()}/>
    <path d="M24 112 L178 104 L178 168 L24 174 Z" fill="#ffc533" ${line()}/>
    <circle cx="62" cy="140" r="13" fill="#e0a100"/><circle cx="118" cy="150" r="9" fill="#e0a100"/><circle cx="150" cy="128" r="14" fill="#e0a100"/><circle cx="92" cy="124" r="6" fill="#e0a100"/><circle cx="46" cy="162" r="5" fill="#e0a100"/>
    <ellipse cx="118" cy="82" rx="10" ry="5" fill="#e0b000"/><ellipse cx="86" cy="98" rx="7" ry="3.5" fill="#e0b000"/>`,
  'food/chocolate': () =>
    `<g transform="rotate(-14 100 100)"><rect x="46" y="20" width="108" height="150" rx="8" fill="#6b3b22" ${line()}/>
    ${[0, 1]
      .flatMap((c) =>
        [0, 1, 2].map(
          (r) =>
            `<rect x="${56 + c * 48}" y="${30 + r * 42}" width="40" height="34" rx="4" fill="#8a5132" stroke="#4a2614" stroke-width="3"/>`,
        ),
      )
      .join('')}
    <path d="M40 110 L52 102 L64 112 L78 100 L92 112 L106 100 L120 112 L134 100 L148 112 L160 104 L160 184 L40 184 Z" fill="#c7ced6" ${line()}/>
    <path d="M40 128 L160 128 L160 184 L40 184 Z" fill="#e5484d" ${line()}/>
    <path d="M40 146 H160" stroke="#f6c343" stroke-width="8"/></g>`,
  'food/donut': ({ tint }) =>
    `<circle cx="100" cy="104" r="78" fill="#e3a35f" ${line()}/>
    <path d="M100 38 C128 36 156 52 164 78 C172 100 160 104 164 120 C168 140 146 160 124 158 C110 166 96 170 82 160 C60 164 40 148 38 126 C34 110 44 104 38 86 C44 58 70 40 100 38 Z" fill="#ff7eb6" ${line(4)}/>
    ${[
      [70, 66, 30, '#3fa9f5'],
      [122, 60, -20, '#ffd23f'],
      [148, 96, 60, '#ffffff'],
      [140, 132, 10, '#7ed957'],
      [104, 148, -40, '#3fa9f5'],
      [66, 138, 70, '#ffd23f'],
      [52, 100, -60, '#ffffff'],
      [96, 56, 80, '#7ed957'],
      [150, 66, -70, '#ff5a5f'],
      [58, 80, 20, '#ff5a5f'],
    ]
      .map(
        ([x, y, r, fill]) =>
          `<rect x="${Number(x) - 9}" y="${Number(y) - 3}" width="18" height="6" rx="3" fill="${fill}" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('')}
    <circle cx="100" cy="104" r="22" fill="${tint}" ${line()}/>`,
  'food/fries': () =>
    `${[
      [58, 30, -10],
      [76, 18, -4],
      [94, 24, 2],
      [112, 14, 6],
      [130, 26, 12],
      [68, 40, -2],
      [104, 36, 0],
      [122, 42, 8],
      [142, 40, 16],
    ]
      .map(
        ([x, y, r]) =>
          `<rect x="${x! - 8}" y="${y}" width="16" height="80" rx="3" fill="#ffd54f" ${line(4)} transform="rotate(${r} ${x} ${y! + 80})"/>`,
      )
      .join('')}
    <path d="M40 82 Q100 104 160 82 L144 184 L56 184 Z" fill="#e5484d" ${line()}/>
    <path d="M50 118 Q100 132 150 118" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="8" stroke-linecap="round"/>`,
  'food/hamburger': () =>
    `<path d="M28 96 Q28 30 100 30 Q172 30 172 96 Z" fill="#eba23b" ${line()}/>
    ${[
      [70, 56],
      [96, 46],
      [124, 54],
      [84, 74],
      [114, 72],
      [146, 76],
      [56, 80],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="3.5" fill="#fff4d6"/>`)
      .join('')}
    <path d="M22 106 Q36 94 50 106 T78 106 T106 106 T134 106 T162 106 T180 104 L178 116 L22 116 Z" fill="#7cc04b" ${line(5)}/>
    <path d="M26 116 H174 L150 132 L132 118 L110 136 L92 118 L64 132 Z" fill="#ffd23f" ${line(4)}/>
    <rect x="26" y="122" width="148" height="26" rx="12" fill="#6b3b22" ${line()}/>
    <path d="M30 154 H170 Q170 180 146 180 H54 Q30 180 30 154 Z" fill="#eba23b" ${line()}/>`,
  'food/ice_pop': () =>
    `<rect x="90" y="130" width="20" height="60" rx="9" fill="#e6bf82" ${line()}/>
    <path d="M56 60 Q56 12 100 12 Q144 12 144 60 V140 Q144 148 136 148 H64 Q56 148 56 140 Z" fill="#ff6f91" ${line()}/>
    <path d="M56 86 H144 V112 H56 Z" fill="#ffd23f"/><path d="M56 112 H144 V140 Q144 148 136 148 H64 Q56 148 56 140 Z" fill="#7ed0ff"/>
    <path d="M56 60 Q56 12 100 12 Q144 12 144 60 V140 Q144 148 136 148 H64 Q56 148 56 140 Z" fill="none" ${line()}/>
    <path d="M72 34 Q76 24 86 22" stroke="#ffffff" stroke-width="7" stroke-linecap="round" fill="none"/><path d="M72 50 V74" stroke="#ffffff" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>`,
  'food/sushi': () =>
    `<ellipse cx="100" cy="132" rx="72" ry="34" fill="#fbfbf6" ${line()}/>
    <path d="M24 118 Q30 70 100 70 Q170 70 176 118 Q172 134 150 128 Q100 116 50 128 Q26 134 24 118 Z" fill="#ff8a5b" ${line()}/>
    <path d="M58 82 Q70 100 66 122 M92 74 Q104 94 100 118 M126 76 Q138 96 134 120" stroke="#ffd6c4" stroke-width="7" fill="none" stroke-linecap="round"/>
    <rect x="86" y="76" width="28" height="86" rx="3" fill="#1f3b2d" ${line(4)}/>`,

  // ——— Workouts (olympic) ———
  'olympic/finish_line': () => {
    // One flag on its pole. 1 gives the flag that leans left, and -1 the same drawing mirrored
    // about x = 100.
    const flag = (flip: 1 | -1) => {
      // Four columns by three rows, with a dark square wherever column plus row is even; the white
      // cloth shows through the rest. Each column sits 2 lower than the one before it, which gives
      // the pattern its slant. The lowest dark square ends at y = 58, within the cloth's height of
      // 60.
      const cells = [0, 1, 2, 3]
        .flatMap((c) =>
          [0, 1, 2].map((r) =>
            (c + r) % 2 === 0
              ? `<rect x="${c * 18}" y="${r * 18 + c * 2}" width="18" height="18" fill="${LINE}"/>`
              : '',
          ),
        )
        .join('');
      // Read from right to left: a point near the pole's foot is moved to the origin, the flag is
      // tilted by 28 degrees about it, mirrored if asked, and placed at (100, 180). Both poles
      // therefore cross at the same spot. The cloth's outline is drawn again after the squares,
      // which would otherwise cover its inner half.
      return `<g transform="translate(100 180) scale(${flip} 1) rotate(-28) translate(-6 -170)"><rect x="-6" y="0" width="10" height="172" rx="4" fill="#9aa3ad" ${line(4)}/><g transform="translate(4 6)"><rect width="72" height="60" fill="#ffffff" ${line(5)}/>${cells}<rect width="72" height="60" fill="none" ${line(5)}/></g></g>`;
    };
    // The ribbon goes last so that it passes in front of both poles.
    return `${flag(-1)}${flag(1)}<path d="M14 150 Q100 128 186 150" stroke="${LINE}" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M14 150 Q100 128 186 150" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  },
  'olympic/medal': () =>
    `<path d="M46 8 L88 92 L112 92 L70 8 Z" fill="#3f72d6" ${line(5)}/><path d="M154 8 L112 92 L88 92 L130 8 Z" fill="#e5484d" ${line(5)}/>
    <circle cx="100" cy="132" r="54" fill="#f6c343" ${line()}/><circle cx="100" cy="132" r="38" fill="#ffd966" stroke="#d39a12" stroke-width="5"/>
    ${star(100, 134, 26, '#f6a623')}`,
  'olympic/rings': () => {
    // The strokes of 16 and 9 share one radius, so a dark rim of 3.5 shows on the inside and on
    // the outside of the ring.
    const ring = (x: number, y: number, color: string) =>
      `<circle cx="${x}" cy="${y}" r="30" fill="none" stroke="${LINE}" stroke-width="16"/><circle cx="${x}" cy="${y}" r="30" fill="none" stroke="${color}" stroke-width="9"/>`;
    // The upper rings are 62 apart and the lower two sit halfway between them. With their outlines
    // the outer rings reach x = 0 and x = 200, so there is no room in the frame for larger ones.
    // Where rings cross, the later one lies on top; they are not interlaced.
    return `${ring(38, 86, '#1f78d1')}${ring(100, 86, '#2b2b2b')}${ring(162, 86, '#e5484d')}${ring(69, 120, '#f6c343')}${ring(131, 120, '#2fa84f')}`;
  },
  'olympic/torch': () =>
    `${flame(100, 78, 0.72)}
    <path d="M62 80 H138 L128 104 H72 Z" fill="#f6c343" ${line()}/>
    <path d="M74 104 H126 L108 188 H92 Z" fill="#c7ced6" ${line()}/>
    <path d="M82 124 H118 M86 146 H114" stroke="#8a939c" stroke-width="5" stroke-linecap="round"/>`,
  'olympic/trophy_cup': () =>
    `<path d="M56 44 Q18 44 22 76 Q28 108 66 110" fill="none" stroke="${LINE}" stroke-width="18" stroke-linecap="round"/><path d="M56 44 Q18 44 22 76 Q28 108 66 110" fill="none" stroke="#f6c343" stroke-width="8" stroke-linecap="round"/>
    <path d="M144 44 Q182 44 178 76 Q172 108 134 110" fill="none" stroke="${LINE}" stroke-width="18" stroke-linecap="round"/><path d="M144 44 Q182 44 178 76 Q172 108 134 110" fill="none" stroke="#f6c343" stroke-width="8" stroke-linecap="round"/>
    <path d="M50 28 H150 V66 Q150 126 100 130 Q50 126 50 66 Z" fill="#f6c343" ${line()}/>
    <path d="M90 128 H110 V150 H90 Z" fill="#e0a100" ${line(5)}/>
    <rect x="62" y="150" width="76" height="20" rx="5" fill="#e0a100" ${line(5)}/><rect x="52" y="168" width="96" height="18" rx="5" fill="#6b3b22" ${line(5)}/>
    ${star(100, 76, 20, '#fff1b8')}<path d="M66 40 V70" stroke="#ffffff" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>`,

  // ——— Zodiac signs ———
  'zodiac_sign/aries': zodiac(
    'M100 170 V88 C100 34 40 30 40 70 C40 96 68 100 72 84 M100 88 C100 34 160 30 160 70 C160 96 132 100 128 84',
    [
      [22, 50],
      [48, 22],
      [168, 148],
      [180, 172],
    ],
  ),
  'zodiac_sign/taurus': zodiac('M42 36 C52 92 148 92 158 36 M100 84 A42 42 0 1 0 100.1 84', [
    [24, 110],
    [20, 150],
    [176, 120],
    [170, 170],
    [40, 176],
  ]),
  'zodiac_sign/gemini': zodiac('M46 40 Q100 64 154 40 M46 160 Q100 136 154 160 M78 54 V146 M122 54 V146', [
    [22, 86],
    [24, 126],
    [178, 84],
    [176, 122],
  ]),
  'zodiac_sign/cancer': zodiac(
    'M48 80 A20 20 0 1 0 88 80 A20 20 0 1 0 48 80 M68 60 C104 36 148 48 168 80 M152 120 A20 20 0 1 0 112 120 A20 20 0 1 0 152 120 M132 140 C96 164 52 152 32 120',
    [
      [30, 30],
      [170, 30],
      [176, 168],
      [26, 174],
    ],
  ),
  'zodiac_sign/leo': zodiac(
    'M84 128 A22 22 0 1 0 84 128.1 M84 128 C56 70 76 34 110 36 C148 38 150 84 130 118 C114 146 126 168 160 160',
    [
      [26, 56],
      [170, 40],
      [182, 92],
      [28, 178],
    ],
  ),
  'zodiac_sign/virgo': zodiac(
    'M36 60 V156 M36 82 Q36 60 56 60 Q76 60 76 82 V156 M76 82 Q76 60 96 60 Q116 60 116 82 V132 Q116 168 150 158 M116 118 Q134 92 154 104 Q170 118 150 142 Q136 160 120 170',
    [
      [170, 40],
      [182, 70],
      [24, 182],
      [66, 186],
    ],
  ),
  'zodiac_sign/libra': zodiac('M34 158 H166 M34 126 H72 A32 32 0 1 1 128 126 H166', [
    [30, 48],
    [100, 24],
    [170, 48],
    [180, 186],
  ]),
  'zodiac_sign/scorpio': zodiac(
    'M32 60 V150 M32 82 Q32 60 52 60 Q72 60 72 82 V150 M72 82 Q72 60 92 60 Q112 60 112 82 V144 Q112 160 132 160 H160 M146 142 L164 160 L146 178',
    [
      [150, 30],
      [176, 58],
      [182, 100],
      [22, 182],
    ],
  ),
  'zodiac_sign/sagittarius': zodiac('M44 158 L152 50 M100 48 H154 V102 M66 96 L106 136', [
    [28, 40],
    [60, 22],
    [176, 150],
    [150, 180],
  ]),
  'zodiac_sign/capricorn': zodiac(
    'M30 62 L58 142 L78 72 Q86 50 98 72 V138 Q98 166 124 166 A24 24 0 1 0 118 120 Q98 146 76 176',
    [
      [150, 30],
      [180, 64],
      [24, 182],
      [176, 176],
    ],
  ),
  'zodiac_sign/aquarius': zodiac(
    'M28 84 L52 62 L76 84 L100 62 L124 84 L148 62 L172 84 M28 134 L52 112 L76 134 L100 112 L124 134 L148 112 L172 134',
    [
      [40, 28],
      [100, 20],
      [160, 30],
      [100, 182],
    ],
  ),
  'zodiac_sign/pisces': zodiac('M54 36 Q98 100 54 164 M146 36 Q102 100 146 164 M42 100 H158', [
    [22, 60],
    [20, 140],
    [180, 60],
    [182, 140],
    [100, 186],
  ]),

  // ——— Numerals: days of a domain ———
  ...Object.fromEntries(
    (
      [
        ['diet', DIET],
        ['exercise', EXERCISE],
        ['hydration', HYDRATION],
      ] as const
    ).flatMap(([domain, sign]) =>
      ['5', '20', '50', '100'].map((days) => [`numeral/${domain}_${days}_days`, dayCount(days, sign)]),
    ),
  ),

  // ——— Festivals ———
  'festival/childrens_day': () =>
    `<path d="M118 122 Q128 150 112 168 Q100 184 118 196" stroke="${LINE}" stroke-width="4" fill="none"/>
    ${[
      [120, 150, '#ffd23f'],
      [108, 176, '#3fa9f5'],
    ]
      .map(([x, y, fill]) => `<path d="M${x} ${y} l-12 -8 v16 z M${x} ${y} l12 -8 v16 z" fill="${fill}" ${line(3)}/>`)
      .join('')}
    <path d="M118 14 L172 66 L118 122 L64 66 Z" fill="#3fa9f5" ${line()}/>
    <path d="M118 14 L172 66 L118 66 Z" fill="#ffd23f"/><path d="M64 66 L118 66 L118 122 Z" fill="#e5484d"/>
    <path d="M118 14 L172 66 L118 122 L64 66 Z M118 14 V122 M64 66 H172" fill="none" ${line(5)}/>
    <path d="M50 112 Q54 150 60 180" stroke="${LINE}" stroke-width="3" fill="none"/>
    <ellipse cx="46" cy="88" rx="26" ry="32" fill="#ff7eb6" ${line(5)}/><path d="M42 120 l4 -6 l4 6 z" fill="#ff7eb6" ${line(3)}/>
    <ellipse cx="36" cy="76" rx="6" ry="10" fill="#ffffff" fill-opacity="0.7"/>`,
  'festival/earth_day': () =>
    `<circle cx="100" cy="110" r="72" fill="#3fa9f5" ${line()}/>
    <path d="M52 72 Q72 56 92 66 Q104 84 88 96 Q70 100 74 118 Q66 132 50 120 Q36 100 52 72 Z M118 92 Q140 82 156 100 Q166 122 150 144 Q134 158 122 146 Q128 130 114 122 Q102 108 118 92 Z M82 150 Q98 144 108 160 Q100 178 82 176 Z" fill="#5fbf4a" ${line(4)}/>
    <path d="M100 38 Q100 24 104 14" stroke="${LINE}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M104 18 Q128 -2 150 10 Q136 36 104 22 Z" fill="#7ed957" ${line(5)}/><path d="M108 20 Q126 14 140 12" stroke="#3e8e2f" stroke-width="3" fill="none"/>
    <ellipse cx="72" cy="60" rx="10" ry="6" fill="#ffffff" fill-opacity="0.5" transform="rotate(-30 72 60)"/>`,
  'festival/heart_day': () =>
    `${heart(100, 108, 1.45)}
    <path d="M34 104 H70 L82 82 L98 132 L114 70 L126 104 H166" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="66" cy="66" rx="10" ry="16" fill="#ffffff" fill-opacity="0.5" transform="rotate(-40 66 66)"/>`,
  'festival/mental_health_day': () =>
    `<circle cx="100" cy="112" r="64" fill="#ffe08a" ${line()}/>
    <path d="M66 108 Q78 120 90 108 M110 108 Q122 120 134 108" fill="none" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M84 138 Q100 150 116 138" fill="none" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>
    <ellipse cx="62" cy="130" rx="10" ry="6" fill="#f2b3a6"/><ellipse cx="138" cy="130" rx="10" ry="6" fill="#f2b3a6"/>
    <path d="M100 50 Q98 34 102 22" stroke="${LINE}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M102 26 Q82 2 60 14 Q76 38 102 28 Z" fill="#7ed957" ${line(5)}/><path d="M102 26 Q124 4 146 16 Q130 40 102 28 Z" fill="#5fbf4a" ${line(5)}/>
    ${sparkle(40, 60, 10, '#f6c343')}${sparkle(164, 70, 8, '#f6c343')}`,

  // ——— Adventures ———
  'adventure/hidden_traces': ({ dark }) =>
    `${[
      [48, 150, 35],
      [92, 100, 35],
      [138, 50, 35],
    ]
      .map(([x, y, r]) => pawPrint(x!, y!, 1, r!, dark))
      .join('')}
    <path d="M152 152 L176 176" ${line(16)}/><path d="M152 152 L176 176" stroke="#8a5132" stroke-width="7" stroke-linecap="round"/>
    <circle cx="136" cy="136" r="28" fill="#ffffff" fill-opacity="0.8" ${line(7)}/>${pawPrint(136, 138, 0.55, 20, dark)}`,
  'adventure/joining_forces': () =>
    `${bearArm(30, 200, 74, 116, 30)}${bearArm(170, 200, 126, 116, 30)}${bearPawAt(70, 96, 84, 24)}${bearPawAt(130, 96, 84, -24)}
    ${[
      [100, 8],
      [62, 18],
      [138, 18],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${n(100 + (x! - 100) * 0.5)} ${n(44 + (y! - 44) * 0.5)} L${x} ${y}" ${line(12)}/><path d="M${n(100 + (x! - 100) * 0.5)} ${n(44 + (y! - 44) * 0.5)} L${x} ${y}" stroke="#f6c343" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('')}`,
  'adventure/lend_a_paw': () =>
    `<g clip-path="url(#${DISC_CLIP})">${placed({ x: 34, y: 78, w: 122, h: 132 }, BODY_FRAME, bearBody(GREEN_BEAR) + bearEyes(true) + bearMouth('smile'))}</g>
    ${bearPawAt(150, 92, 50, 20)}${heart(154, 44, 0.62, '#ff7eb6')}${sparkle(40, 56, 11, '#f6c343')}${sparkle(112, 30, 8, '#f6c343')}`,
  'adventure/mission_ready': () =>
    `<path d="M72 44 Q72 16 100 16 Q128 16 128 44" fill="none" stroke="${LINE}" stroke-width="14"/><path d="M72 44 Q72 16 100 16 Q128 16 128 44" fill="none" stroke="#8a5132" stroke-width="6"/>
    <path d="M44 74 Q44 40 100 40 Q156 40 156 74 V176 Q156 186 146 186 H54 Q44 186 44 176 Z" fill="#e07b39" ${line()}/>
    <path d="M44 80 Q100 112 156 80 V96 Q100 128 44 96 Z" fill="#b65a22" ${line(5)}/>
    <rect x="64" y="120" width="72" height="50" rx="10" fill="#f0a064" ${line(5)}/><path d="M64 136 H136" ${line(5)}/>
    <rect x="92" y="130" width="16" height="14" rx="3" fill="#f6c343" ${line(4)}/>
    <path d="M32 110 Q22 150 44 170 M168 110 Q178 150 156 170" fill="none" stroke="${LINE}" stroke-width="10" stroke-linecap="round"/>`,
  'adventure/oasis_finder': () =>
    `<path d="M6 170 Q60 136 100 150 Q150 130 194 166 V200 H6 Z" fill="#f3c77a" ${line(5)}/>
    <ellipse cx="122" cy="164" rx="52" ry="14" fill="#3fa9f5" ${line(5)}/><path d="M92 162 H108 M128 168 H148" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
    <path d="M64 160 Q74 110 66 58" fill="none" stroke="${LINE}" stroke-width="16" stroke-linecap="round"/><path d="M64 160 Q74 110 66 58" fill="none" stroke="#a86b3c" stroke-width="8" stroke-linecap="round"/>
    ${[
      'M66 58 Q30 30 6 58 Q36 46 66 58',
      'M66 58 Q40 72 24 104 Q50 76 66 58',
      'M66 58 Q100 26 140 44 Q100 44 66 58',
      'M66 58 Q104 62 118 96 Q92 70 66 58',
      'M66 58 Q60 22 84 8 Q70 34 66 58',
    ]
      .map((d) => `<path d="${d}" fill="#5fbf4a" ${line(5)}/>`)
      .join('')}
    <circle cx="60" cy="64" r="7" fill="#8a5132" ${line(3)}/><circle cx="74" cy="66" r="7" fill="#8a5132" ${line(3)}/>
    <circle cx="160" cy="36" r="18" fill="#ffd23f" ${line(5)}/>`,
  'adventure/off_the_map': () =>
    `<path d="M18 46 L70 30 L130 46 L182 30 V160 L130 176 L70 160 L18 176 Z" fill="#fbe8b8" ${line()}/>
    <path d="M70 30 V160 L130 176 V46 Z" fill="#f0d390"/><path d="M18 46 L70 30 L130 46 L182 30 V160 L130 176 L70 160 L18 176 Z M70 30 V160 M130 46 V176" fill="none" ${line()}/>
    <path d="M34 150 Q54 110 86 124 Q118 140 122 100 Q126 70 150 76" fill="none" stroke="#e5484d" stroke-width="6" stroke-dasharray="2 12" stroke-linecap="round"/>
    <path d="M146 62 L168 84 M168 62 L146 84" stroke="${LINE}" stroke-width="14" stroke-linecap="round"/><path d="M146 62 L168 84 M168 62 L146 84" stroke="#e5484d" stroke-width="7" stroke-linecap="round"/>
    <circle cx="34" cy="150" r="7" fill="#2f9e44" ${line(3)}/>`,
  'adventure/ration_master': () =>
    `<path d="M52 60 L40 30 M148 60 L160 30" stroke="${LINE}" stroke-width="12" stroke-linecap="round"/><path d="M52 60 L40 30 M148 60 L160 30" stroke="#8a5132" stroke-width="5" stroke-linecap="round"/>
    <rect x="78" y="18" width="44" height="22" rx="6" fill="#6b7280" ${line(5)}/>
    <ellipse cx="100" cy="112" rx="74" ry="76" fill="#6a8f3c" ${line()}/>
    <ellipse cx="100" cy="116" rx="54" ry="56" fill="none" stroke="#4c6b28" stroke-width="8"/>
    <rect x="88" y="36" width="24" height="16" fill="#9aa3ad" ${line(4)}/>
    <path d="M62 86 Q70 70 86 66" stroke="#ffffff" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round" fill="none"/>
    ${drop(100, 122, 0.6)}`,
  'adventure/summit_pact': () =>
    `<path d="M4 184 L74 58 L104 98 L130 70 L196 184 Z" fill="#7a8ca3" ${line()}/>
    <path d="M74 58 L94 84 L84 92 L74 82 L62 96 L54 94 Z M130 70 L148 96 L136 100 L128 92 L118 100 L116 88 Z" fill="#ffffff" ${line(4)}/>
    <path d="M74 58 V12" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M76 14 Q98 6 112 18 Q98 30 76 36 Z" fill="#e5484d" ${line(5)}/>
    <path d="M4 184 Q60 160 100 176 Q150 160 196 184 Z" fill="#5fbf4a" ${line(5)}/>`,
  'adventure/the_archive': () =>
    `<rect x="30" y="146" width="140" height="30" rx="4" fill="#3f72d6" ${line()}/><path d="M42 154 H158 M42 168 H158" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
    <rect x="40" y="116" width="124" height="30" rx="4" fill="#e5484d" ${line()}/><path d="M52 124 H152 M52 138 H152" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
    <rect x="24" y="86" width="130" height="30" rx="4" fill="#2fa84f" ${line()}/><path d="M36 94 H142 M36 108 H142" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
    <g transform="rotate(-12 110 56)"><rect x="52" y="38" width="116" height="40" rx="6" fill="#fbe8b8" ${line()}/>
    <circle cx="52" cy="58" r="20" fill="#f0d390" ${line()}/><circle cx="168" cy="58" r="20" fill="#f0d390" ${line()}/>
    <path d="M84 52 H136 M84 64 H124" stroke="#b08a4a" stroke-width="4" stroke-linecap="round"/></g>`,
  'adventure/the_great_wait': () =>
    `<rect x="40" y="14" width="120" height="18" rx="6" fill="#8a5132" ${line()}/><rect x="40" y="168" width="120" height="18" rx="6" fill="#8a5132" ${line()}/>
    <path d="M56 32 H144 Q144 76 108 100 Q144 124 144 168 H56 Q56 124 92 100 Q56 76 56 32 Z" fill="#e8f6ff" ${line()}/>
    <path d="M70 56 H130 Q124 80 100 94 Q76 80 70 56 Z" fill="#f3c77a"/><path d="M100 100 V150" stroke="#f3c77a" stroke-width="5"/><path d="M66 166 Q100 126 134 166 Z" fill="#f3c77a"/>
    <path d="M56 32 H144 Q144 76 108 100 Q144 124 144 168 H56 Q56 124 92 100 Q56 76 56 32 Z" fill="none" ${line()}/>
    <path d="M70 44 Q70 70 84 84" stroke="#ffffff" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  'adventure/wild_power': ({ dark }) =>
    `${[56, 86, 116]
      .map(
        (x) =>
          `<path d="M${x} 188 Q${x + 20} 110 ${x + 62} 40" stroke="${dark}" stroke-opacity="0.55" stroke-width="12" fill="none" stroke-linecap="round"/>`,
      )
      .join('')}
    <path d="M118 8 L52 112 H96 L74 192 L150 80 H104 Z" fill="#ffd23f" ${line()}/>
    <path d="M112 28 L70 100" stroke="#ffffff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>`,

  // ——— The stand-in's cards: workouts ———
  card_first_steps: ({ dark }) =>
    `${shoePrint(70, 140, -12, dark)}${shoePrint(122, 84, 12, dark)}${star(150, 150, 20)}${sparkle(52, 58, 10, '#f6c343')}`,
  // The shoe's sole ends at y = 71.6, which leaves the space below it to the numeral. The single
  // digit is enlarged from 96 to 110.4.
  card_5k: ({ color }) => `${sneaker(100, 46, 0.8)}${numeral('5', 100, 172, 96, color)}`,
  // Uses the same size as the 5 km card, but two digits are drawn at 96 as given, so both cards
  // carry a number of similar weight.
  card_10k: ({ color }) => `${sneaker(100, 46, 0.8)}${numeral('10', 100, 172, 96, color)}`,
  card_long_ride: () => {
    // The frame's path starts and ends at the wheel hubs, (48, 132) and (152, 132), so a change to
    // a wheel's position has to be made in that path too.
    const wheel = (x: number) =>
      `<circle cx="${x}" cy="132" r="36" fill="none" stroke="${LINE}" stroke-width="12"/><circle cx="${x}" cy="132" r="36" fill="none" stroke="#4a5568" stroke-width="6"/><circle cx="${x}" cy="132" r="6" fill="${LINE}"/>`;
    // The wheels come first so that the frame passes over them. The frame is drawn as one path in
    // two widths, so no dark outline cuts across the coloured tubes where they meet.
    return `${wheel(48)}${wheel(152)}
      <path d="M48 132 L80 76 H136 L152 132 M80 76 L100 132 L136 76 M100 132 H48 M72 62 H94 M136 76 L128 52 H146" fill="none" stroke="${LINE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M48 132 L80 76 H136 L152 132 M80 76 L100 132 L136 76 M100 132 H48 M72 62 H94 M136 76 L128 52 H146" fill="none" stroke="#e5484d" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M20 182 H180" stroke="${LINE}" stroke-width="6" stroke-linecap="round" stroke-dasharray="18 12"/>`;
  },
  // Half of the dial is coloured, which is thirty minutes on a sixty-minute dial.
  card_half_hour: () => stopwatch(0.5),
  // A sweep of 1 takes the full-circle branch of `clockFace`. The shoe is drawn second and
  // overlaps the bottom of the dial, so swapping the two would put the clock in front of it.
  card_hour_walk: () => `${clockFace(100, 84, 62, 1)}${sneaker(100, 164, 0.95)}`,
  // The darker band starts 28 units below the lighter one, which is 40 deep, so it hides the first
  // band's flat bottom. The goggles end at y = 100 and stay clear of the upper crests, which reach
  // y = 111.
  card_swim: () =>
    `${waves(118, '#3fa9f5')}${waves(146, '#1f78d1')}
    <path d="M48 80 Q48 50 74 50 Q96 50 96 76 Q96 100 72 100 Q48 100 48 80 Z M104 76 Q104 50 126 50 Q152 50 152 80 Q152 100 128 100 Q104 100 104 76 Z" fill="#7ed0ff" ${line()}/>
    <path d="M96 72 Q100 66 104 72 M48 76 L26 70 M152 76 L174 70" fill="none" ${line(8)}/>
    <path d="M60 66 Q66 58 76 58 M116 66 Q122 58 132 58" stroke="#ffffff" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  // At scale 1.3 the flame runs from y = 26.5 to about 177.6, which nearly fills the height of the
  // disc; the glints take the free space beside its tip.
  card_burner: () => `${flame(100, 150, 1.3)}${sparkle(40, 60, 10, '#ffd23f')}${sparkle(162, 80, 8, '#ffd23f')}`,
  // The sun is drawn whole, and the green ground, starting at its centre line of y = 128, then
  // covers the lower half. That is why rays are needed only for the upper half: seven of them, 30
  // degrees apart, from due left through straight up to due right.
  card_early_bird: () =>
    `<circle cx="100" cy="128" r="54" fill="#ffd23f" ${line()}/>
    ${Array.from({ length: 7 }, (_, i) => {
      const a = Math.PI * (1 + i / 6);
      return `<path d="M${n(100 + Math.cos(a) * 68)} ${n(128 + Math.sin(a) * 68)} L${n(100 + Math.cos(a) * 88)} ${n(128 + Math.sin(a) * 88)}" ${line(10)}/><path d="M${n(100 + Math.cos(a) * 68)} ${n(128 + Math.sin(a) * 68)} L${n(100 + Math.cos(a) * 88)} ${n(128 + Math.sin(a) * 88)}" stroke="#ff9f1c" stroke-width="5" stroke-linecap="round"/>`;
    }).join('')}
    <rect x="10" y="128" width="180" height="62" rx="8" fill="#5fbf4a" ${line()}/>
    <path d="M120 52 Q134 38 148 52 Q162 38 176 52" fill="none" ${line(6)}/>`,
  // The crescent is two arcs between the same end points, with radius 70 outside and 56 inside.
  // Those points are about 111 apart, so the inner radius cannot usefully go below 56: SVG
  // enlarges a radius that is too small to span the distance. The pupils take `dark` and so follow
  // the card's category.
  card_night_owl: ({ dark }) =>
    `<path d="M130 14 A70 70 0 1 0 186 110 A56 56 0 1 1 130 14 Z" fill="#ffe08a" ${line()}/>
    <path d="M40 110 Q40 70 48 58 L62 76 Q80 70 98 76 L112 58 Q120 70 120 110 Q120 176 80 176 Q40 176 40 110 Z" fill="#8a5132" ${line()}/>
    <circle cx="64" cy="104" r="16" fill="#ffffff" ${line(4)}/><circle cx="96" cy="104" r="16" fill="#ffffff" ${line(4)}/>
    <circle cx="66" cy="106" r="7" fill="${dark}"/><circle cx="94" cy="106" r="7" fill="${dark}"/>
    <path d="M74 122 L80 132 L86 122 Z" fill="#f6a623" ${line(3)}/><path d="M60 146 Q80 160 100 146" fill="none" stroke="#d9a066" stroke-width="5" stroke-linecap="round"/>
    ${sparkle(160, 150, 10, '#ffe08a')}${sparkle(172, 40, 7, '#ffe08a')}`,

  // ——— Monthly ———
  card_monthly_mover: () =>
    calendar(
      Array.from({ length: 8 }, (_, i) => tick(52 + (i % 4) * 32, 100 + Math.floor(i / 4) * 34)).join('') +
        `<circle cx="148" cy="134" r="9" fill="none" stroke="#c7ced6" stroke-width="4"/>`,
    ),
  // A baseline at 158 keeps the digits on the white part of the page, which ends at y = 170.
  card_ten_days: ({ color }) => calendar(numeral('10', 100, 158, 72, color)),
  // The road is one path stroked three times: 30 wide for the edges, 20 for the surface and a
  // dashed 4 for the centre line. A change to its course has to be made in all three. The
  // milestone comes afterwards and covers part of the road, and the numeral is centred on the
  // stone at x = 72, not on the frame.
  card_month_50k: ({ color }) =>
    `<path d="M36 190 Q60 150 100 150 Q150 150 164 110 Q176 80 150 60" fill="none" stroke="${LINE}" stroke-width="30" stroke-linecap="round"/><path d="M36 190 Q60 150 100 150 Q150 150 164 110 Q176 80 150 60" fill="none" stroke="#9aa3ad" stroke-width="20" stroke-linecap="round"/><path d="M36 190 Q60 150 100 150 Q150 150 164 110 Q176 80 150 60" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="10 10"/>
    <path d="M30 128 V58 Q30 20 72 20 Q114 20 114 58 V128 Z" fill="#eef0f2" ${line()}/>${numeral('50', 72, 98, 54, color)}`,
  // The smaller flame is placed 6 lower to make up for its scale: the two bottoms come out at
  // about 179 and 181, so both appear to stand on the line at y = 180.
  card_month_burn: () => `${flame(74, 158, 1.0)}${flame(128, 164, 0.8)}<path d="M28 180 H172" ${line(10)}/>`,

  // ——— Seasons ———
  card_new_year: () =>
    `${Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const colors = ['#ffd23f', '#ff5a5f', '#3fa9f5', '#7ed957'];
      return `<path d="M${n(100 + Math.cos(a) * 26)} ${n(84 + Math.sin(a) * 26)} L${n(100 + Math.cos(a) * 70)} ${n(84 + Math.sin(a) * 70)}" stroke="${LINE}" stroke-width="12" stroke-linecap="round"/><path d="M${n(100 + Math.cos(a) * 26)} ${n(84 + Math.sin(a) * 26)} L${n(100 + Math.cos(a) * 70)} ${n(84 + Math.sin(a) * 70)}" stroke="${colors[i % 4]}" stroke-width="6" stroke-linecap="round"/>`;
    }).join('')}${star(100, 84, 20)}${sparkle(42, 160, 12, '#ffd23f')}${sparkle(160, 168, 10, '#ffd23f')}
    <path d="M100 190 Q96 160 100 150" stroke="${LINE}" stroke-width="4" fill="none" stroke-dasharray="4 6"/>`,
  // Five petals, 72 degrees apart with the first pointing up, lie 36 from the flower's centre. The
  // stem goes first so that the petals hide its upper end, and the yellow centre goes last to
  // cover the place where the petals overlap.
  card_spring: () =>
    `<path d="M100 188 Q96 150 100 118" stroke="${LINE}" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M100 188 Q96 150 100 118" stroke="#2fa84f" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M98 170 Q60 170 48 140 Q84 136 98 166 Z M102 160 Q140 158 152 128 Q116 126 102 156 Z" fill="#5fbf4a" ${line(5)}/>
    ${Array.from({ length: 5 }, (_, i) => {
      const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
      return `<ellipse cx="${n(100 + Math.cos(a) * 36)}" cy="${n(76 + Math.sin(a) * 36)}" rx="28" ry="24" fill="#ff9ec7" ${line(5)}/>`;
    }).join('')}
    <circle cx="100" cy="76" r="20" fill="#ffd23f" ${line(5)}/>`,
  // Ten rays, 36 degrees apart, run from 58 to 80 units from the sun's centre. The disc's radius
  // is 46, so a gap is left between disc and rays. The glasses and the smile must follow the disc,
  // which would otherwise cover them.
  card_summer: () =>
    `<circle cx="100" cy="92" r="46" fill="#ffd23f" ${line()}/>
    ${Array.from({ length: 10 }, (_, i) => {
      const a = (i * Math.PI) / 5;
      return `<path d="M${n(100 + Math.cos(a) * 58)} ${n(92 + Math.sin(a) * 58)} L${n(100 + Math.cos(a) * 80)} ${n(92 + Math.sin(a) * 80)}" stroke="${LINE}" stroke-width="12" stroke-linecap="round"/><path d="M${n(100 + Math.cos(a) * 58)} ${n(92 + Math.sin(a) * 58)} L${n(100 + Math.cos(a) * 80)} ${n(92 + Math.sin(a) * 80)}" stroke="#ff9f1c" stroke-width="6" stroke-linecap="round"/>`;
    }).join('')}
    <path d="M66 86 H134 Q132 104 118 104 Q106 104 102 90 H98 Q94 104 82 104 Q68 104 66 86 Z" fill="${LINE}"/>
    <path d="M80 114 Q100 126 120 114" fill="none" ${line(5)}/>
    ${waves(170, '#3fa9f5')}`,
  card_winter: () => {
    // Path data for one arm of the snowflake in the direction `a`. Each `M` lifts the pen, so the
    // stem and its four side branches are separate strokes within one string.
    const arm = (a: number) => {
      const c = Math.cos(a);
      const s = Math.sin(a);
      // Turns a point given as distance along the arm (`r`) and sideways from it (`o`) into frame
      // coordinates. For the arm that points straight up, `p(84, 0)` is (100, 16) and `p(68, 18)`
      // is (118, 32). Opposite signs of `o` give the two mirrored branches.
      const p = (r: number, o: number) => `${n(100 + c * r - s * o)} ${n(100 + s * r + c * o)}`;
      return `M100 100 L${p(84, 0)} M${p(50, 0)} L${p(68, 18)} M${p(50, 0)} L${p(68, -18)} M${p(24, 0)} L${p(38, 14)} M${p(24, 0)} L${p(38, -14)}`;
    };
    // Six arms, 60 degrees apart, are joined into a single path. The dark stroke of the whole
    // flake is thus painted before any of the light one; drawn arm by arm, the outline of a later
    // arm would cut across earlier ones near the middle.
    const d = Array.from({ length: 6 }, (_, i) => arm((i * Math.PI) / 3 - Math.PI / 2)).join(' ');
    // The small disc goes last and covers the point where the arms meet.
    return `<path d="${d}" fill="none" stroke="${LINE}" stroke-width="18" stroke-linecap="round"/><path d="${d}" fill="none" stroke="#e8f6ff" stroke-width="9" stroke-linecap="round"/><circle cx="100" cy="100" r="12" fill="#b9f0ff" ${line(5)}/>`;
  },

  // ——— Habits ———
  card_hydrated: () =>
    `<path d="M50 40 H150 L136 184 Q100 192 64 184 Z" fill="#eaf6ff" ${line()}/>
    <path d="M56 84 Q78 74 100 84 T146 84 L136 184 Q100 192 64 184 Z" fill="#3fa9f5"/>
    <path d="M50 40 H150 L136 184 Q100 192 64 184 Z" fill="none" ${line()}/>
    <circle cx="86" cy="130" r="6" fill="#ffffff" fill-opacity="0.8"/><circle cx="112" cy="152" r="4" fill="#ffffff" fill-opacity="0.8"/><circle cx="104" cy="110" r="5" fill="#ffffff" fill-opacity="0.8"/>
    <path d="M66 52 L74 160" stroke="#ffffff" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>
    ${drop(160, 26, 0.5)}`,
  // The bottle keeps to the left, between x = 24 and x = 92, so the numeral and the drop are both
  // centred at x = 140 in the space that remains. The water repeats the bottle's lower corners
  // exactly, so a change to the bottle's shape has to be made there as well.
  card_hydration_week: ({ color }) =>
    `<rect x="40" y="12" width="36" height="20" rx="5" fill="#1f78d1" ${line(5)}/>
    <path d="M44 32 H72 V48 Q92 60 92 84 V176 Q92 188 80 188 H36 Q24 188 24 176 V84 Q24 60 44 48 Z" fill="#b9e4ff" ${line()}/>
    <path d="M24 110 H92 V176 Q92 188 80 188 H36 Q24 188 24 176 Z" fill="#3fa9f5" ${line(5)}/>
    ${numeral('7', 140, 150, 92, color)}${drop(140, 36, 0.55)}`,
  // The bite is made in two passes. Circles in the disc's tint first hide the apple's fill and
  // outline at its right edge. The same circles are then stroked, clipped to the apple, so that
  // the edge of the bite appears only within the fruit. Without the clip, whole rings would stick
  // out into the background.
  card_food_log: ({ tint }) => {
    // Used both for the fruit and for the clip path, which keeps the edge of the bite in step with
    // the apple's shape.
    const apple = 'M100 56 C60 30 18 60 30 114 C40 160 70 188 100 172 C130 188 160 160 170 114 C180 70 140 36 100 56 Z';
    // An id holds for the whole SVG document, so a fragment drawn into the same one must not use
    // `apple` for another shape.
    return `<clipPath id="apple"><path d="${apple}"/></clipPath><path d="${apple}" fill="#e5484d" ${line()}/>
    <circle cx="170" cy="98" r="16" fill="${tint}"/><circle cx="166" cy="126" r="14" fill="${tint}"/>
    <g clip-path="url(#apple)"><circle cx="170" cy="98" r="16" fill="none" ${line()}/><circle cx="166" cy="126" r="14" fill="none" ${line()}/></g>
    <path d="M100 56 Q98 30 110 16" stroke="${LINE}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M106 30 Q124 8 150 18 Q132 44 106 32 Z" fill="#5fbf4a" ${line(5)}/>
    <ellipse cx="58" cy="92" rx="9" ry="18" fill="#ffffff" fill-opacity="0.55" transform="rotate(20 58 92)"/>`;
  },
  // The dial is grey so that it stands out from the white plate round it. The sweep of 0.75 is
  // above a half and so relies on the large-arc flag in `clockFace`. The fork and knife come last
  // because they overlap the rim of the plate.
  card_fasting: () =>
    `<circle cx="100" cy="104" r="54" fill="#ffffff" ${line()}/><circle cx="100" cy="104" r="42" fill="none" stroke="#d9dee4" stroke-width="5"/>
    ${clockFace(100, 104, 32, 0.75, '#f4f6f8')}
    ${fork(34, 110, 0.85)}${knife(166, 110, 0.85)}`,
  // The needle starts at (100, 92), the middle of the window's flat base, and is drawn after the
  // window and the marks so that it stays on top.
  card_weigh_in: () =>
    `<rect x="24" y="34" width="152" height="146" rx="30" fill="#eef0f2" ${line()}/>
    <path d="M58 92 A46 46 0 0 1 142 92 Z" fill="#ffffff" ${line(5)}/>
    <path d="M70 82 L74 86 M86 66 L88 72 M100 60 V68 M114 66 L112 72 M130 82 L126 86" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/>
    <path d="M100 92 L118 70" stroke="#e5484d" stroke-width="6" stroke-linecap="round"/>
    <rect x="52" y="118" width="40" height="44" rx="14" fill="#c7ced6" ${line(4)}/><rect x="108" y="118" width="40" height="44" rx="14" fill="#c7ced6" ${line(4)}/>`,
  // The handle's ends reach down to y = 76, below the bag's top at 66, and the bag is drawn over
  // them, so they look attached. The handle's strokes of 28 and 16 leave a rim of 6, the same
  // width as the bag's outline.
  card_gym_regular: () =>
    `<path d="M66 76 Q66 20 100 20 Q134 20 134 76" fill="none" stroke="${LINE}" stroke-width="28"/><path d="M66 76 Q66 20 100 20 Q134 20 134 76" fill="none" stroke="#4a5568" stroke-width="16"/>
    <path d="M50 96 Q50 66 100 66 Q150 66 150 96 L160 150 Q162 184 100 184 Q38 184 40 150 Z" fill="#4a5568" ${line()}/>
    <path d="M62 106 Q64 86 84 82" stroke="#ffffff" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round" fill="none"/>
    ${dumbbell(160, 176, 0.45, -30)}`,
  // The sector covers seven twelfths of the dial and ends where the seven would be. The bells and
  // the feet go first because the dial overlaps them and has to lie in front.
  card_poop_week: () =>
    `<circle cx="48" cy="44" r="26" fill="#f6c343" ${line()}/><circle cx="152" cy="44" r="26" fill="#f6c343" ${line()}/>
    <path d="M60 176 L48 190 M140 176 L152 190" ${line(10)}/>
    ${clockFace(100, 112, 70, 7 / 12)}`,

  // ——— Milestones ———
  card_first_workout: ({ color }) =>
    `${laurel(-1)}${laurel(1)}${numeral('1', 100, 140, 100, color)}${star(100, 30, 16)}`,
  // The baseline is 8 higher than on the first-workout card because the digits are smaller, 84
  // against 115, and would otherwise sit too low in the wreath.
  card_thirty_days: ({ color }) => `${laurel(-1)}${laurel(1)}${numeral('30', 100, 132, 84, color)}${star(100, 30, 16)}`,
  // At mid height the leaves reach in to about 63 from the centre, which leaves roughly 126 units
  // for the number. Three digits therefore come out at 68.6, not 88. The middle star is larger and
  // set 8 higher, so the three form an arch over the opening of the wreath.
  card_hundred_days: ({ color }) =>
    `${laurel(-1)}${laurel(1)}${numeral('100', 100, 128, 88, color)}${star(70, 32, 12)}${star(100, 24, 16)}${star(130, 32, 12)}`,

  // ——— Friends ———
  card_fist_bump: () =>
    `${bearArm(-4, 120, 56, 112, 40)}${bearArm(204, 120, 144, 112, 40)}${bearPawAt(66, 110, 76, 90)}${bearPawAt(134, 110, 76, -90)}
    ${[-1, 1].map((s) => `<path d="M${100 + s * 12} 64 L${100 + s * 28} 36 M${100 + s * 12} 156 L${100 + s * 28} 184" stroke="#f6c343" stroke-width="8" stroke-linecap="round"/>`).join('')}
    <path d="M100 58 V28 M100 162 V192" stroke="#f6c343" stroke-width="8" stroke-linecap="round"/>`,
  // Each heart is about 82 wide and their centres are 48 apart, so they overlap, with the second
  // one in front.
  card_new_friend: () =>
    `${heart(76, 104, 1.05, '#ff7eb6')}${heart(124, 104, 1.05, '#e5484d')}${sparkle(100, 30, 12, '#f6c343')}`,
  // The picture is laid out upright and tilted as a group by 10 degrees about the middle of the
  // frame. The heart is outside that group, so it stays upright and covers the corner of the
  // picture.
  card_memories: () =>
    `<g transform="rotate(-10 100 100)"><rect x="32" y="20" width="120" height="144" rx="6" fill="#ffffff" ${line()}/>
    <rect x="44" y="32" width="96" height="96" fill="#7ed0ff" ${line(4)}/>
    <path d="M44 128 L76 84 L96 108 L112 92 L140 128 Z" fill="#5fbf4a" ${line(4)}/><circle cx="118" cy="56" r="10" fill="#ffd23f" ${line(3)}/></g>
    ${heart(150, 150, 0.7)}`,
  // The clapper's path is open at the top, so it has no line of its own there; the outline of the
  // bell's hem, just above it, separates the two. The arcs on either side are curves and need
  // their `fill="none"`.
  card_reminder: () =>
    `<path d="M100 20 Q108 20 108 30 Q150 40 150 96 V132 L168 156 H32 L50 132 V96 Q50 40 92 30 Q92 20 100 20 Z" fill="#f6c343" ${line()}/>
    <path d="M82 160 Q82 182 100 182 Q118 182 118 160" fill="#e0a100" ${line()}/>
    <path d="M70 60 Q64 80 66 110" stroke="#ffffff" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round" fill="none"/>
    <path d="M24 52 Q16 72 22 92 M176 52 Q184 72 178 92" fill="none" ${line(6)}/>`,
};
