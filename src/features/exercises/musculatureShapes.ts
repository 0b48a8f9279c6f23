/*
 * The drawings of the musculature diagram in its 92 × 182 frame: the front and back figures and one overlay per
 * drawn sub-muscle. Shapes are rounded outlines through the listed corners; left-side shapes are mirrored onto the
 * right. The SVG files under assets/musculature_diagram/ are written from these same shapes.
 */

export const FIGURE_WIDTH = 92;
/**
 * Together with the width this gives the frame all corner coordinates are written in. The same two
 * numbers go into the viewBox of every document, so an overlay lines up with its figure only while
 * both share the frame.
 */
export const FIGURE_HEIGHT = 182;

/**
 * An x and y pair in frame units. As in SVG, y grows downwards, and the vertical middle of the
 * figure is x = 46, half the width.
 */
type Point = readonly [number, number];

/** A closed outline with rounded corners: quadratic curves from edge midpoint to edge midpoint. */
function rounded(points: readonly Point[]): string {
  // The corners serve as control points, so the outline bends towards them and touches the edges
  // at their midpoints. A drawn shape is therefore a little smaller than the polygon of its
  // corners.
  const mid = (a: Point, b: Point) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  const n = points.length;
  // Starting between the last and the first corner lets the loop end exactly where it began. For
  // the corners 41,20 / 51,20 / 52,29 / 40,29 the path opens with M40.5 24.5, then Q41 20 46 20.
  // An empty list would throw here, as there is no last corner to read.
  const start = mid(points[n - 1], points[0]);
  let d = `M${fmt(start[0])} ${fmt(start[1])}`;
  for (let index = 0; index < n; index += 1) {
    const corner = points[index];
    // The modulo wraps the last corner round to the first, which gives the closing midpoint.
    const next = mid(corner, points[(index + 1) % n]);
    d += `Q${fmt(corner[0])} ${fmt(corner[1])} ${fmt(next[0])} ${fmt(next[1])}`;
  }
  return `${d}Z`;
}

/**
 * Rounds to two decimals and drops trailing zeros, so 45.40 is written as 45.4 and 46.00 as 46.
 * This also removes the floating-point noise that halving and mirroring can leave.
 */
function fmt(value: number): string {
  return Number(value.toFixed(2)).toString();
}

/**
 * Reflects across x = 46, so [33, 34] becomes [59, 34]. Reflection turns the direction of travel
 * round, and reversing the list restores it, so both halves are drawn in the same direction.
 */
function mirror(points: readonly Point[]): Point[] {
  return points.map(([x, y]) => [FIGURE_WIDTH - x, y] as const).reverse();
}

/** One shape on the left side of the figure and its mirror image. */
function pair(points: readonly Point[]): string[] {
  return [rounded(points), rounded(mirror(points))];
}

/**
 * Starts at the leftmost point and draws two half arcs with relative end points, 2·rx to the right
 * and back again. One arc cannot do it, since SVG draws nothing when an arc ends where it starts.
 * For 46, 13, 9.5, 10.5 the path starts at 36.5,13 and runs 19 across and back. The numbers are
 * written as given, without fmt.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/** The body outline shared by both sides. */
const BODY: string[] = [
  ellipse(46, 13, 9.5, 10.5),
  rounded([
    [41, 20],
    [51, 20],
    [52, 29],
    [40, 29],
  ]),
  rounded([
    [23, 30],
    [36, 27],
    [46, 28],
    [56, 27],
    [69, 30],
    [71, 40],
    [62, 44],
    [61, 78],
    [64, 92],
    [58, 100],
    [46, 101],
    [34, 100],
    [28, 92],
    [31, 78],
    [30, 44],
    [21, 40],
  ]),
  ...pair([
    [21, 31],
    [30, 34],
    [28, 66],
    [17, 65],
    [17, 44],
  ]),
  ...pair([
    [17, 66],
    [27, 67],
    [23, 94],
    [14, 92],
  ]),
  ellipse(17.5, 99, 4, 5.5),
  ellipse(74.5, 99, 4, 5.5),
  ...pair([
    [29, 94],
    [46, 100],
    [45, 140],
    [32, 140],
  ]),
  ...pair([
    [32, 141],
    [45, 141],
    [43, 172],
    [35, 172],
  ]),
  ellipse(38, 176, 6, 3.5),
  ellipse(54, 176, 6, 3.5),
];

/**
 * Three rows of blocks, each with its mirror image, flattened to six paths. The first two rows are
 * 9.5 high and the last 11, with one unit between the corner rows: 53 to 62.5, 63.5 to 73, 74 to
 * 85. The inner edge at 45.4 mirrors to 46.6, which leaves a narrow gap along the middle.
 */
const ABS_BLOCKS: string[] = [53, 63.5, 74].flatMap((top, row) =>
  pair([
    [40.2, top],
    [45.4, top],
    [45.4, top + (row === 2 ? 11 : 9.5)],
    [40.2, top + (row === 2 ? 11 : 9.5)],
  ]),
);

/** The overlay drawings by picture name; each covers its muscle on both halves of the figure. */
export const MUSCULATURE_OVERLAYS: Readonly<Record<string, readonly string[]>> = {
  'upper_chest_front_side.svg': pair([
    [33, 34],
    [45.2, 33],
    [45.2, 41],
    [31.5, 42.5],
  ]),
  'mid_lower_chest_front_side.svg': pair([
    [31.5, 43.5],
    [45.2, 42],
    [45.2, 50],
    [36, 51.5],
    [31.5, 48],
  ]),
  'quadriceps_front_side.svg': pair([
    [31, 99],
    [44.5, 103],
    [43.5, 134],
    [37.5, 137],
    [33, 133],
  ]),
  'anterior_deltoid_front_side.svg': pair([
    [27, 31],
    [33, 32.5],
    [31.5, 43],
    [26, 40],
  ]),
  'lateral_deltoid_front_side.svg': pair([
    [21.5, 32],
    [26.5, 31],
    [25.5, 41],
    [20.5, 40],
  ]),
  'calves_front_side.svg': pair([
    [33, 146],
    [37, 146],
    [37, 164],
    [34.5, 162],
  ]),
  'long_head_front_side.svg': pair([
    [19, 45],
    [23.2, 44],
    [22.5, 62],
    [18.5, 61],
  ]),
  'short_head_front_side.svg': pair([
    [23.8, 44],
    [28.5, 45],
    [27, 62],
    [23.2, 62],
  ]),
  'forearms_front_side.svg': pair([
    [17.5, 68.5],
    [25.5, 69],
    [22, 90],
    [15.5, 88.5],
  ]),
  'abs_front_side.svg': ABS_BLOCKS,
  'obliques_front_side.svg': pair([
    [33, 54],
    [39, 55],
    [39, 82],
    [33.5, 77],
  ]),
  'upper_back_back_side.svg': pair([
    [33, 36],
    [44.5, 42],
    [44.5, 64],
    [37, 70],
    [32, 58],
  ]),
  'lower_back_back_side.svg': [
    rounded([
      [40, 68],
      [46, 70.5],
      [52, 68],
      [52.5, 84],
      [46, 87],
      [39.5, 84],
    ]),
  ],
  'hamstrings_back_side.svg': pair([
    [32, 107],
    [44.5, 107],
    [43.5, 136],
    [38, 138],
    [33.5, 135],
  ]),
  'lateral_deltoid_back_side.svg': pair([
    [21.5, 32],
    [26, 31],
    [25, 41],
    [20.5, 40],
  ]),
  'posterior_deltoid_back_side.svg': pair([
    [26.5, 31.5],
    [32.5, 33],
    [31, 43],
    [25.5, 40.5],
  ]),
  'traps_back_side.svg': [
    rounded([
      [46, 22],
      [52, 26],
      [59, 30.5],
      [51, 38],
      [48.5, 50],
      [46, 53],
      [43.5, 50],
      [41, 38],
      [33, 30.5],
      [40, 26],
    ]),
  ],
  'triceps_back_side.svg': pair([
    [19, 44],
    [27.5, 45],
    [26, 62],
    [18.5, 61],
  ]),
  'calves_back_side.svg': pair([
    [33, 144],
    [43, 144],
    [42, 164],
    [38, 167],
    [35, 164],
  ]),
  'upper_glutes_back_side.svg': pair([
    [31.5, 86],
    [45.4, 88],
    [45.4, 96],
    [30.5, 95],
  ]),
  'lower_glutes_back_side.svg': pair([
    [30.5, 96],
    [45.4, 97],
    [45.4, 104],
    [33, 104.5],
  ]),
};

/**
 * The two figure names are keys of the figure table, while the overlay names are keys of the
 * overlay table. The document writer tells the two kinds apart by which table holds the name.
 */
export const FRONT_FIGURE = 'front_side.svg';
export const BACK_FIGURE = 'back_side.svg';

/**
 * Each name must be a key of the overlay table. The table is typed by plain strings, so the type
 * of its keys does not reveal a misspelt name here.
 */
const FRONT_OVERLAYS = [
  'upper_chest_front_side.svg',
  'mid_lower_chest_front_side.svg',
  'quadriceps_front_side.svg',
  'anterior_deltoid_front_side.svg',
  'lateral_deltoid_front_side.svg',
  'calves_front_side.svg',
  'long_head_front_side.svg',
  'short_head_front_side.svg',
  'forearms_front_side.svg',
  'abs_front_side.svg',
  'obliques_front_side.svg',
];
/**
 * The lateral deltoid is listed for both sides under separate names, because its back drawing has
 * slightly different corners.
 */
const BACK_OVERLAYS = [
  'upper_back_back_side.svg',
  'lower_back_back_side.svg',
  'hamstrings_back_side.svg',
  'lateral_deltoid_back_side.svg',
  'posterior_deltoid_back_side.svg',
  'traps_back_side.svg',
  'triceps_back_side.svg',
  'calves_back_side.svg',
  'upper_glutes_back_side.svg',
  'lower_glutes_back_side.svg',
];

/** The base figures: the body with every muscle of that side outlined in a darker grey. */
export const MUSCULATURE_FIGURES: Readonly<Record<string, { body: readonly string[]; muscles: readonly string[] }>> = {
  [FRONT_FIGURE]: { body: BODY, muscles: FRONT_OVERLAYS.flatMap((name) => MUSCULATURE_OVERLAYS[name]) },
  [BACK_FIGURE]: { body: BODY, muscles: BACK_OVERLAYS.flatMap((name) => MUSCULATURE_OVERLAYS[name]) },
};

/**
 * Fill of the body paths, which are painted first and lie beneath the muscles.
 */
export const BODY_GREY = '#ececec';
/**
 * Has to stay distinguishable from the body grey, because the muscles of a figure are set off by
 * their fill alone, without a stroke.
 */
export const MUSCLE_GREY = '#d9d9d9';

/** A drawing as an SVG document, for the files under assets/musculature_diagram/. */
export function musculatureSvgDocument(name: string): string {
  // A figure name wins over an overlay name. Later SVG paths cover earlier ones, so the body must
  // come before the muscles. An overlay gets its own paths in plain black. A name found in neither
  // table throws when its paths are mapped.
  const figure = MUSCULATURE_FIGURES[name];
  const paths = figure
    ? [
        ...figure.body.map((d) => `<path d="${d}" fill="${BODY_GREY}"/>`),
        ...figure.muscles.map((d) => `<path d="${d}" fill="${MUSCLE_GREY}"/>`),
      ]
    : MUSCULATURE_OVERLAYS[name].map((d) => `<path d="${d}" fill="#000000"/>`);
  // Width, height and viewBox use the same numbers, so one frame unit is one pixel at the natural
  // size, and the drawing scales without distortion when it is resized in proportion.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FIGURE_WIDTH}" height="${FIGURE_HEIGHT}" viewBox="0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}">${paths.join('')}</svg>\n`;
}
