/*
 * The props and scenery of the pictograms, each a handful of shapes placed from a few anchor points, in the same
 * stroke weights so that the set stays consistent.
 */
import {
  add,
  angleOf,
  lerp,
  sub,
  arc,
  dir,
  disc,
  line,
  oval,
  type Point,
  path,
  polygon,
  solid,
  ring,
  seg,
  type Shape,
  scale,
  toward,
} from './geometry';

/** Stroke weights of the set. */
export const W = { prop: 1.3, thin: 0.9, ground: 1.2, wheel: 1.4 } as const;

const f = (value: number) => Math.round(value * 100) / 100;

export const ground = (y: number, x1 = 2, x2 = 22): Shape => seg([x1, y], [x2, y], W.ground);

/** A wavy line of `waves` crests between x1 and x2. */
export function wave(y: number, x1: number, x2: number, waves: number, amplitude = 0.8, width: number = W.prop): Shape {
  const step = (x2 - x1) / waves;
  let d = `M${f(x1)} ${f(y)}`;
  for (let i = 0; i < waves; i++) {
    const x = x1 + i * step;
    d += `Q${f(x + step / 4)} ${f(y - amplitude)} ${f(x + step / 2)} ${f(y)}T${f(x + step)} ${f(y)}`;
  }
  return path(d, width);
}

export const sun = (center: Point, r = 1.5): Shape[] => {
  const rays: Shape[] = [];
  for (let a = 0; a < 360; a += 45) rays.push(line([toward(center, a, r + 1), toward(center, a, r + 1.9)], W.thin));
  return [disc(center, r), ...rays];
};

export function snowflake(center: Point, r = 2.2): Shape[] {
  const shapes: Shape[] = [];
  for (let a = 0; a < 360; a += 60) {
    const tip = toward(center, a, r);
    const branch = toward(center, a, r * 0.55);
    shapes.push(line([center, tip], W.thin));
    shapes.push(line([toward(branch, a - 45, r * 0.35), branch, toward(branch, a + 45, r * 0.35)], W.thin));
  }
  return shapes;
}

/** A sharp peak with a snow line, standing on `baseY`. */
export const mountain = (x1: number, x2: number, peak: Point, baseY: number): Shape =>
  polygon([[x1, baseY], peak, [x2, baseY]], 0.8);

export const tree = (base: Point, height: number): Shape[] => [
  line([base, add(base, [0, -height * 0.35])], W.prop),
  polygon(
    [add(base, [-height * 0.3, -height * 0.3]), add(base, [0, -height]), add(base, [height * 0.3, -height * 0.3])],
    0.6,
  ),
];

/** A ball; the seams are opened as cuts by the caller where it has them. */
export const ball = (center: Point, r: number): Shape => disc(center, r);

export const heart = (center: Point, s = 1): Shape => {
  const [x, y] = center;
  return path(
    `M${f(x)} ${f(y + 2.2 * s)}C${f(x - 3.2 * s)} ${f(y)} ${f(x - 2.6 * s)} ${f(y - 2.6 * s)} ${f(x)} ${f(y - 1.1 * s)}C${f(x + 2.6 * s)} ${f(y - 2.6 * s)} ${f(x + 3.2 * s)} ${f(y)} ${f(x)} ${f(y + 2.2 * s)}Z`,
  );
};

export const bolt = (center: Point, s = 1): Shape => {
  const p = (x: number, y: number): Point => [center[0] + x * s, center[1] + y * s];
  return polygon([p(0.6, -3), p(-1.6, 0.4), p(-0.1, 0.4), p(-0.7, 3), p(1.6, -0.6), p(0.1, -0.6)], 0.3);
};

export const stopwatch = (center: Point, r = 2.3): Shape[] => [
  ring(center, r, W.prop),
  line([add(center, [0, -r - 0.4]), add(center, [0, -r - 1.2])], W.prop),
  line([add(center, [-0.9, -r - 1.3]), add(center, [0.9, -r - 1.3])], W.prop),
  line([center, add(center, [0, -r * 0.6])], W.thin),
  line([center, add(center, [r * 0.45, r * 0.2])], W.thin),
];

/** A racket held at `hand`, pointing `angle` degrees (see `dir`); returns the shapes and the string cuts. */
export function racket(hand: Point, angle: number, handle: number, rx: number, ry: number) {
  const neck = toward(hand, angle, handle);
  const center = toward(neck, angle, ry);
  const frame = oval(center, rx, ry, -angle, W.prop);
  const strings: Shape[] = [];
  const across = dir(angle + 90);
  const along = dir(angle);
  for (const t of [-0.4, 0, 0.4]) {
    const c = add(center, scale(across, t * rx * 1.1));
    strings.push(line([add(c, scale(along, -ry * 0.8)), add(c, scale(along, ry * 0.8))], 0.35));
  }
  for (const t of [-0.45, 0, 0.45]) {
    const c = add(center, scale(along, t * ry * 1.1));
    strings.push(line([add(c, scale(across, -rx * 0.8)), add(c, scale(across, rx * 0.8))], 0.35));
  }
  const head = oval(center, rx - 0.2, ry - 0.2, -angle);
  return {
    shapes: [line([toward(hand, angle, -0.6), neck], W.prop), head, frame],
    strings,
    center,
  };
}

/** A solid paddle (table tennis, pickleball) held at `hand`. */
export function paddle(hand: Point, angle: number, handle: number, rx: number, ry: number): Shape[] {
  const neck = toward(hand, angle, handle);
  return [line([toward(hand, angle, -0.5), neck], W.prop + 0.2), oval(toward(neck, angle, ry - 0.2), rx, ry, -angle)];
}

/** A straight stick from `from` to `to`. */
export const stick = (from: Point, to: Point, width: number = W.prop): Shape => line([from, to], width);

export interface Bike {
  shapes: Shape[];
  rear: Point;
  front: Point;
  saddle: Point;
  bar: Point;
  crank: Point;
  /** The two pedals, near then far. */
  pedals: [Point, Point];
}

/** A bicycle standing on `groundY` with its rear axle at x `rearX`. */
export function bike(
  rearX: number,
  groundY: number,
  options: { wheelbase?: number; wheel?: number; tyre?: number; drop?: boolean; crankAngle?: number } = {},
): Bike {
  const wheel = options.wheel ?? 3.6;
  const wheelbase = options.wheelbase ?? 11;
  const tyre = options.tyre ?? W.wheel;
  const axleY = groundY - wheel - tyre / 2;
  const rear: Point = [rearX, axleY];
  const front: Point = [rearX + wheelbase, axleY];
  const crank: Point = [rearX + wheelbase * 0.42, axleY + 0.4];
  const seat: Point = [crank[0] - 1.5, crank[1] - 5.2];
  const head: Point = [front[0] - 1.5, axleY - 4.6];
  const barTop: Point = add(head, [-0.3, -1.2]);
  const ca = options.crankAngle ?? 60;
  const pedals: [Point, Point] = [toward(crank, ca, 1.6), toward(crank, ca + 180, 1.6)];
  const shapes: Shape[] = [
    ring(rear, wheel, tyre),
    ring(front, wheel, tyre),
    line([rear, crank, seat, rear], W.prop, true),
    line([seat, head, crank], W.prop),
    line([front, head, barTop], W.prop),
    line([add(seat, [-1.5, -0.9]), add(seat, [0.9, -0.9])], W.prop + 0.3),
    line([seat, add(seat, [-0.3, -0.9])], W.prop),
    line([pedals[0], pedals[1]], W.prop),
  ];
  if (options.drop)
    shapes.push(line([barTop, add(barTop, [1.3, 0]), add(barTop, [1.6, 1.3]), add(barTop, [0.9, 1.8])], W.prop));
  else shapes.push(line([barTop, add(barTop, [-0.4, -0.5]), add(barTop, [-1.3, -0.6])], W.prop));
  return {
    shapes,
    rear,
    front,
    saddle: add(seat, [-0.3, -1.9]),
    bar: options.drop ? add(barTop, [1.2, 1.4]) : add(barTop, [-1.1, -0.6]),
    crank,
    pedals,
  };
}

/** A treadmill whose belt runs at `beltY` from x1 to x2, its handrail rising at the front. */
export const treadmill = (x1: number, x2: number, beltY: number): Shape[] => [
  seg([x1, beltY], [x2, beltY], W.prop + 0.4),
  seg([x1 + 0.6, beltY + 1.6], [x2 - 0.6, beltY + 1.6], W.prop),
  line(
    [
      [x2, beltY],
      [x2 + 1.2, beltY - 8.5],
      [x2 - 1.4, beltY - 8.5],
    ],
    W.prop,
  ),
];

/** A small dog facing right with its feet on `groundY` and its rear at x. */
export function dog(x: number, groundY: number, running = false): Shape[] {
  const body: Point[] = [
    [x, groundY - 3.4],
    [x + 3.6, groundY - 3.4],
  ];
  const legs: Shape[] = running
    ? [
        line(
          [
            [x + 0.1, groundY - 3.2],
            [x - 1.2, groundY - 1.6],
            [x - 1.5, groundY - 0.6],
          ],
          1.1,
        ),
        line(
          [
            [x + 3.5, groundY - 3.2],
            [x + 4.8, groundY - 1.9],
            [x + 5.3, groundY - 1.2],
          ],
          1.1,
        ),
      ]
    : [
        seg([x + 0.2, groundY - 3.2], [x, groundY - 0.6], 1.1),
        seg([x + 3.4, groundY - 3.2], [x + 3.6, groundY - 0.6], 1.1),
      ];
  return [
    line(body, 2),
    polygon(
      [
        [x + 3.4, groundY - 4.2],
        [x + 4.3, groundY - 6.3],
        [x + 5.1, groundY - 6.1],
        [x + 6.2, groundY - 5.1],
        [x + 5.7, groundY - 4.4],
        [x + 4.6, groundY - 3.8],
      ],
      0.5,
    ),
    seg([x + 4.4, groundY - 6.1], [x + 4.1, groundY - 7], 0.8),
    seg([x - 0.2, groundY - 3.6], [x - 1.3, groundY - 5.2], 0.8),
    ...legs,
  ];
}

/** A rounded board lying from x1 to x2 at `y`, its nose turned up. */
export const board = (x1: number, x2: number, y: number, nose = 0.8): Shape =>
  solid(
    `M${f(x1)} ${f(y)}L${f(x2 - 1.5)} ${f(y)}Q${f(x2)} ${f(y)} ${f(x2)} ${f(y - nose)}L${f(x2 - 1.5)} ${f(y - 0.4)}L${f(x1)} ${f(y - 0.4)}Z`,
    0.7,
  );

/** A boat hull from x1 to x2 with its deck at `y`. */
export const hull = (x1: number, x2: number, y: number, depth = 1.8): Shape =>
  solid(
    `M${f(x1)} ${f(y)}L${f(x2)} ${f(y)}Q${f(x2 - 1.5)} ${f(y + depth)} ${f(x2 - 3.5)} ${f(y + depth)}L${f(x1 + 2.2)} ${f(y + depth)}Q${f(x1 + 0.8)} ${f(y + depth)} ${f(x1)} ${f(y)}Z`,
    0.6,
  );

/** A barbell centred at `center`, level, `span` wide. */
export const barbell = (center: Point, span: number, plate = 2.4): Shape[] => {
  const half = span / 2;
  const [x, y] = center;
  return [
    seg([x - half, y], [x + half, y], W.prop),
    seg([x - half + 1, y - plate], [x - half + 1, y + plate], 1.6),
    seg([x + half - 1, y - plate], [x + half - 1, y + plate], 1.6),
    seg([x - half + 2.4, y - plate * 0.7], [x - half + 2.4, y + plate * 0.7], 1.2),
    seg([x + half - 2.4, y - plate * 0.7], [x + half - 2.4, y + plate * 0.7], 1.2),
  ];
};

export const dumbbell = (center: Point, angle = 90, span = 3.2): Shape[] => [
  line([toward(center, angle, -span / 2), toward(center, angle, span / 2)], W.prop),
  line(
    [toward(toward(center, angle, -span / 2), angle + 90, -1), toward(toward(center, angle, -span / 2), angle + 90, 1)],
    1.4,
  ),
  line(
    [toward(toward(center, angle, span / 2), angle + 90, -1), toward(toward(center, angle, span / 2), angle + 90, 1)],
    1.4,
  ),
];

/** A kettlebell held at `handle`, its bell hanging in direction `angle` (see `dir`). */
export const kettlebell = (handle: Point, r = 1.8, angle = 0): Shape[] => {
  const bell = toward(handle, angle, 1.4 + r);
  return [
    arc(toward(handle, angle, 1.1), 1.1, angle + 90, angle + 270, W.prop),
    disc(bell, r),
    seg(
      toward(toward(bell, angle, r * 0.82), angle + 90, -r * 0.7),
      toward(toward(bell, angle, r * 0.82), angle + 90, r * 0.7),
      1,
    ),
  ];
};

/** An arrow from `from` to `to` with a head at `to`. */
export const arrow = (from: Point, to: Point, head = 1): Shape[] => {
  const a = Math.atan2(to[0] - from[0], to[1] - from[1]) * (180 / Math.PI);
  return [
    line([from, to], W.thin),
    polygon([to, toward(to, a + 160, head * 1.4), toward(to, a - 160, head * 1.4)], 0.2),
  ];
};

/** A flat flame of three tongues on `baseY`. */
export const flames = (x: number, baseY: number, s = 1): Shape =>
  path(
    `M${f(x - 2.6 * s)} ${f(baseY)}C${f(x - 3.2 * s)} ${f(baseY - 1.8 * s)} ${f(x - 1.8 * s)} ${f(baseY - 2.6 * s)} ${f(x - 1.8 * s)} ${f(baseY - 3.8 * s)}C${f(x - 0.9 * s)} ${f(baseY - 3 * s)} ${f(x - 0.8 * s)} ${f(baseY - 2.2 * s)} ${f(x - 0.6 * s)} ${f(baseY - 1.8 * s)}C${f(x - 0.4 * s)} ${f(baseY - 3.2 * s)} ${f(x + 0.2 * s)} ${f(baseY - 4.4 * s)} ${f(x + 0.4 * s)} ${f(baseY - 5 * s)}C${f(x + 1.4 * s)} ${f(baseY - 3.6 * s)} ${f(x + 1.2 * s)} ${f(baseY - 2.4 * s)} ${f(x + 1.2 * s)} ${f(baseY - 2 * s)}C${f(x + 1.6 * s)} ${f(baseY - 2.4 * s)} ${f(x + 1.8 * s)} ${f(baseY - 3 * s)} ${f(x + 2 * s)} ${f(baseY - 3.2 * s)}C${f(x + 3 * s)} ${f(baseY - 1.8 * s)} ${f(x + 2.8 * s)} ${f(baseY - 0.6 * s)} ${f(x + 2.4 * s)} ${f(baseY)}Z`,
  );

/** `p` turned by `deg` degrees (clockwise on screen) about `c`. */
export function turn(p: Point, c: Point, deg: number): Point {
  const rad = (deg * Math.PI) / 180;
  const [x, y] = sub(p, c);
  return [c[0] + x * Math.cos(rad) - y * Math.sin(rad), c[1] + x * Math.sin(rad) + y * Math.cos(rad)];
}

/** The SVG rotation of the direction from `a` to `b`. */
const svgAngle = (a: Point, b: Point) => (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;

interface TorsoJoints {
  hip: Point;
  neck: Point;
}

/** A backpack on the back of a torso leaning `lean` degrees. */
export function pack(at: TorsoJoints, lean: number, w: number, h: number, boxy = false): Shape {
  const up = dir(180 - lean);
  const back = dir(-90 - lean);
  const center = add(lerp(at.hip, at.neck, 0.58), scale(back, 1.45 + w / 2 - 0.2));
  const corner = (a: number, b: number): Point => add(center, add(scale(back, (a * w) / 2), scale(up, (b * h) / 2)));
  return polygon([corner(-1, 1), corner(1, 1), corner(1, -1), corner(-1, -1)], boxy ? 0.8 : 1.6);
}

/** A row of city blocks with windows, behind a walker. */
export function skyline(): Shape[] {
  const block = (x: number, top: number, w: number) =>
    line(
      [
        [x, 22.4],
        [x, top],
        [x + w, top],
        [x + w, 22.4],
      ],
      1.1,
    );
  const windows: Shape[] = [];
  for (const [x, top, w] of [
    [13.6, 7.4, 3.4],
    [18.2, 3.4, 3.6],
  ] as const) {
    for (let y = top + 1.8; y < 20; y += 2.4) {
      windows.push(disc([x + w * 0.32, y], 0.45), disc([x + w * 0.68, y], 0.45));
    }
  }
  return [block(13.6, 7.4, 3.4), block(18.2, 3.4, 3.6), seg([13.6, 22.4], [22, 22.4], 1.1), ...windows];
}

/** A jogging stroller pushed at `grip`. */
export function stroller(grip: Point): Shape[] {
  const o = (x: number, y: number): Point => [grip[0] + x, grip[1] + y];
  const rear = o(2.2, 7.2);
  return [
    line([o(-0.3, -0.3), o(0.4, 0.2), o(2.4, 4.6), o(6.2, 7.8)], W.prop),
    line([o(2.4, 4.6), rear], W.prop),
    ring(rear, 1.5, W.prop),
    ring(o(6.2, 7.8), 1.05, W.prop),
    solid(
      `M${pt(o(1.6, 1.2))}L${pt(o(6.6, 1.2))}Q${pt(o(6.6, 4.8))} ${pt(o(3.6, 4.8))}Q${pt(o(2, 4.8))} ${pt(o(1.6, 1.2))}Z`,
      0.5,
    ),
    solid(`M${pt(o(1.4, 0.4))}Q${pt(o(1.6, -3.6))} ${pt(o(5.4, -3.2))}L${pt(o(3.6, 0.4))}Z`, 0.5),
  ];
}

const pt = (p: Point) => `${f(p[0])} ${f(p[1])}`;

/** A spinning bike: a stand on the floor, a flywheel in front. */
export function spinBike(x: number, groundY: number) {
  const crank: Point = [x + 5.6, groundY - 5.4];
  const saddle: Point = [x + 2.8, groundY - 11];
  const bar: Point = [x + 11.2, groundY - 11.6];
  const fly: Point = [x + 10.4, groundY - 4.4];
  const pedals: [Point, Point] = [toward(crank, 60, 1.6), toward(crank, 240, 1.6)];
  return {
    shapes: [
      seg([x - 0.5, groundY], [x + 3.5, groundY], W.prop + 0.3),
      seg([x + 8.5, groundY], [x + 13, groundY], W.prop + 0.3),
      line([[x + 1.5, groundY], crank, [x + 10.6, groundY]], W.prop),
      line([crank, add(saddle, [0.5, 0.6])], W.prop),
      line([add(saddle, [-1.4, 0.4]), add(saddle, [1.2, 0.4])], W.prop + 0.4),
      line([crank, fly, add(bar, [-1.4, 0.8]), add(bar, [0.4, 0])], W.prop),
      ring(fly, 2.4, W.prop),
      disc(fly, 0.7),
      line(pedals, W.prop),
    ],
    saddle: add(saddle, [0, -0.9]),
    bar,
    pedals,
  };
}

/** Small stones along the ground. */
export const pebbles = (y: number): Shape[] =>
  [2.4, 5.4, 8.8, 12.2, 15.4, 18.8, 21.6].map((x, i) => oval([x, y + (i % 2) * 0.2], 0.75 + (i % 3) * 0.15, 0.5));

/** A jump ramp rising to the right in the bottom left corner. */
export const ramp = (): Shape => solid('M1.5 22.5L10.2 22.5L10.2 17.6Q6.4 21.8 1.5 22.5Z', 0.6);

/** A hand-cranked cycle: a large rear wheel, a low frame, the crank at the front. */
export function handcycle() {
  const rear: Point = [6.8, 18.4];
  const front: Point = [19.6, 20.4];
  const crank: Point = [16, 12.8];
  return {
    shapes: [
      ring(rear, 3.4, W.wheel),
      disc(rear, 0.6),
      ring(front, 1.6, W.wheel),
      line([rear, [11, 18.6], [17.6, 16.8], front], W.prop),
      line([[17.6, 16.8], crank], W.prop),
      line([add(crank, [-1, -0.9]), add(crank, [1, 0.9])], W.prop),
      seg([8, 16.4], [11.2, 16.6], W.prop + 0.4),
      seg([6.4, 16], [5.2, 11.6], W.prop + 0.4),
    ],
    seat: [9.2, 15.4] as Point,
    grip: add(crank, [-1, -0.9]),
    footrest: [16.4, 16] as Point,
  };
}

/** A long-john cargo bike: a box between the rider and a small front wheel. */
export function cargoBike() {
  const rear: Point = [4.6, 19.2];
  const front: Point = [19.8, 20.2];
  const crank: Point = [8.4, 19.4];
  const seat: Point = [7, 13.8];
  const head: Point = [11.4, 13.4];
  const pedals: [Point, Point] = [toward(crank, 60, 1.5), toward(crank, 240, 1.5)];
  return {
    shapes: [
      ring(rear, 3, W.wheel),
      ring(front, 2, W.wheel),
      line([rear, crank, seat, rear], W.prop, true),
      line([crank, [12, 20], front], W.prop),
      line([seat, head, [12.4, 19.2]], W.prop),
      line([add(head, [0, 0]), add(head, [-0.6, -1.6]), add(head, [-1.6, -1.8])], W.prop),
      line([add(seat, [-1.4, -0.9]), add(seat, [0.9, -0.9])], W.prop + 0.3),
      line([seat, add(seat, [-0.3, -0.9])], W.prop),
      line(pedals, W.prop),
      polygon(
        [
          [13.2, 13.6],
          [21.2, 13.6],
          [20.6, 18.4],
          [13.6, 18.4],
        ],
        0.8,
      ),
    ],
    saddle: add(seat, [-0.3, -1.9]),
    bar: add(head, [-1.4, -1.8]),
    pedals,
  };
}

/** The panel lines of a football, opened into its disc. */
export function soccerSeams(c: Point, r: number): Shape[] {
  const inner = r * 0.42;
  const corners = [0, 72, 144, 216, 288].map((a) => toward(c, a + 180, inner));
  return [line(corners, 0.38, true), ...corners.map((p, i) => line([p, toward(c, i * 72 + 180, r)], 0.38))];
}

export function basketballSeams(c: Point, r: number): Shape[] {
  return [
    line([add(c, [0, -r]), add(c, [0, r])], 0.38),
    line([add(c, [-r, 0]), add(c, [r, 0])], 0.38),
    arc(add(c, [-r * 1.55, 0]), r * 1.15, 40, 140, 0.38),
    arc(add(c, [r * 1.55, 0]), r * 1.15, -40, -140, 0.38),
  ];
}

export function volleyballSeams(c: Point, r: number): Shape[] {
  return [0, 120, 240].map((a) => arc(toward(c, a, r), r, a + 180 - 62, a + 180 + 8, 0.38));
}

/** Rugby goal posts standing on `base`. */
export const goalPosts = ([x, y]: Point): Shape[] => [
  seg([x, y], [x, y - 14], 1),
  seg([x + 4, y], [x + 4, y - 14], 1),
  seg([x, y - 8], [x + 4, y - 8], 1),
];

/** A baseball bat from `hand` in direction `angle` (see `dir`). */
export const bat = (hand: Point, angle: number, len: number): Shape[] => [
  line([toward(hand, angle, -0.5), toward(hand, angle, len * 0.45)], 0.8),
  line([toward(hand, angle, len * 0.45), toward(hand, angle, len)], 1.6),
];

/** A bowling pin standing on `base`. */
export function pin([x, y]: Point): Shape {
  const p = (dx: number, dy: number) => `${f(x + dx)} ${f(y - dy)}`;
  return solid(
    `M${p(-0.7, 0)}C${p(-1.7, 1.8)} ${p(-1.4, 2.9)} ${p(-0.5, 3.6)}C${p(-0.3, 4.1)} ${p(-0.9, 4.8)} ${p(0, 5.4)}C${p(0.9, 4.8)} ${p(0.3, 4.1)} ${p(0.5, 3.6)}C${p(1.4, 2.9)} ${p(1.7, 1.8)} ${p(0.7, 0)}Z`,
    0.3,
  );
}

/** An ice-skate blade under a foot; `angle` is the direction of the shin (see `dir`). */
export function blade(foot: Point, angle = 0): Shape {
  const base = toward(foot, angle, 1.4);
  return line([toward(base, angle + 90, -1.3), toward(base, angle + 90, 1.9), toward(base, angle + 60, 2.1)], 0.7);
}

/** An American football centred at `c`. */
export function football(c: Point, angle = -30): Shape {
  const a = turn(add(c, [-2.7, 0]), c, angle);
  const b = turn(add(c, [2.7, 0]), c, angle);
  const top = turn(add(c, [0, -3.4]), c, angle);
  const bottom = turn(add(c, [0, 3.4]), c, angle);
  return solid(`M${pt(a)}Q${pt(top)} ${pt(b)}Q${pt(bottom)} ${pt(a)}Z`, 0.4);
}

export function laces(c: Point, angle = -30): Shape[] {
  const q = (x: number, y: number) => turn(add(c, [x, y]), c, angle);
  return [line([q(-1, -0.4), q(1, -0.4)], 0.38), ...[-0.5, 0, 0.5].map((x) => line([q(x, -0.9), q(x, 0.1)], 0.32))];
}

/** A shuttlecock: the cork at `tip`, the skirt opening in direction `angle` (see `dir`). */
export function shuttlecock(tip: Point, angle: number): Shape[] {
  const end = toward(tip, angle, 3);
  return [
    disc(tip, 0.75),
    polygon(
      [
        toward(tip, angle + 90, 0.55),
        toward(end, angle + 90, 1.5),
        toward(end, angle - 90, 1.5),
        toward(tip, angle - 90, 0.55),
      ],
      0.3,
    ),
  ];
}

/** A table-tennis table from x at height y, its net in the middle. */
export const pingPongTable = (x: number, y: number): Shape[] => [
  seg([x, y], [x + 9.6, y], 1.1),
  seg([x + 4.8, y], [x + 4.8, y - 1.6], 0.9),
  seg([x + 1.4, y], [x + 1.4, 22.2], 1),
  seg([x + 8.2, y], [x + 8.2, 22.2], 1),
];

/** A handball goal seen from the side, its post at x2 and the net running back to x1. */
export function goal(x1: number, x2: number, top: number, groundY: number): Shape[] {
  const net: Shape[] = [];
  for (let i = 1; i < 4; i++) {
    const y = top + ((groundY - top) * i) / 4;
    net.push(seg([lerp([x1 + 1, top], [x1, groundY], i / 4)[0], y], [x2, y], 0.45));
  }
  for (let i = 1; i < 3; i++) {
    const x = x1 + 1 + ((x2 - x1 - 1) * i) / 3;
    net.push(seg([x, top], [x - 0.4 * (3 - i), groundY], 0.45));
  }
  return [
    line(
      [
        [x2, groundY],
        [x2, top],
        [x1 + 1, top],
        [x1, groundY],
      ],
      1.1,
    ),
    ...net,
  ];
}

export const handballSeams = soccerSeams;

/** A cricket wicket at x: three stumps and the bails. */
export const wicket = (x: number, groundY: number): Shape[] => [
  ...[-1.1, 0, 1.1].map((dx) => seg([x + dx, groundY], [x + dx, groundY - 6.4], 0.7)),
  seg([x - 1.4, groundY - 7.2], [x + 1.4, groundY - 7.2], 0.6),
];

/** A cricket bat from `hand` in direction `angle` (see `dir`). */
export const cricketBat = (hand: Point, angle: number): Shape[] => [
  line([toward(hand, angle, -0.6), toward(hand, angle, 2)], 0.8),
  line([toward(hand, angle, 2.4), toward(hand, angle, 7.4)], 2),
];

/** A lacrosse stick held in both hands, its netted head beyond `hand`. */
export function lacrosseStick(hand: Point, farHand: Point): Shape[] {
  const a = angleOf(farHand, hand);
  const neck = toward(hand, a, 2.6);
  const head = toward(neck, a, 1.6);
  return [
    line([toward(farHand, a, -0.8), neck], W.prop - 0.2),
    oval(head, 1.7, 1.2, svgAngle(neck, head), 0.8),
    disc(toward(head, a, 0.1), 0.7),
  ];
}

/** An elliptical trainer: column and moving handles at the front, pedals on rails. */
export function elliptical() {
  return {
    shapes: [
      seg([3.6, 22.2], [20.2, 22.2], W.prop + 0.3),
      ring([5.2, 19.4], 2, W.prop),
      line(
        [
          [5.2, 19.4],
          [13.8, 19.8],
          [18.6, 21.4],
        ],
        W.prop,
      ),
      seg([13, 19.7], [14.6, 19.4], W.prop + 0.4),
      seg([18.6, 22.2], [18.2, 9.8], W.prop),
      seg([17.2, 9.4], [19.2, 9.4], W.prop + 0.6),
      seg([18.3, 15], [15.8, 8.4], W.prop),
    ],
    grip: [15.8, 8.8] as Point,
    farGrip: [16.4, 9.6] as Point,
    pedal: [13.8, 18.8] as Point,
    farPedal: [9, 18.8] as Point,
  };
}

/** A stair machine: moving steps under the feet, a column with handrails in front. */
export function stairMill() {
  return {
    shapes: [
      seg([4.4, 22.2], [19.6, 22.2], W.prop + 0.3),
      seg([5.4, 22.2], [15.8, 12.8], W.prop),
      seg([6.4, 19.4], [9.4, 19.4], W.prop + 0.2),
      seg([9.4, 16.8], [12.4, 16.8], W.prop + 0.2),
      seg([12.4, 14.2], [15.4, 14.2], W.prop + 0.2),
      seg([15.8, 12.8], [18.2, 22.2], W.prop),
      seg([18.6, 22.2], [18.2, 8.8], W.prop),
      seg([17.2, 8.6], [19.6, 8.6], W.prop + 0.6),
      seg([18.3, 11.4], [14.2, 11.4], W.prop),
    ],
    grip: [14.6, 11.4] as Point,
    step: [10.8, 16] as Point,
    lowStep: [7.8, 18.6] as Point,
  };
}

/** A flight of stairs rising to the right. */
export const stairs = (): Shape =>
  polygon(
    [
      [1.6, 22.4],
      [1.6, 21.4],
      [6, 21.4],
      [6, 18.6],
      [10, 18.6],
      [10, 15.8],
      [14, 15.8],
      [14, 13],
      [18, 13],
      [18, 10.2],
      [22.4, 10.2],
      [22.4, 22.4],
    ],
    0.5,
  );

/** Two beamed notes, the first head at `p`. */
export const note = (p: Point): Shape[] => [
  oval(p, 1.1, 0.8, -20),
  oval(add(p, [3, -0.8]), 1.1, 0.8, -20),
  line([add(p, [0.9, -0.2]), add(p, [0.9, -4.2])], 0.6),
  line([add(p, [3.9, -1]), add(p, [3.9, -5])], 0.6),
  line([add(p, [0.9, -4.2]), add(p, [3.9, -5])], 1.1),
];

/** Short rays above a head. */
export const halo = (head: Point): Shape[] =>
  [140, 180, 220].map((a) => line([toward(head, a, 3.4), toward(head, a, 4.6)], W.thin));

/** A lane rope of floats along y. */
export const laneRope = (y: number): Shape[] => [
  seg([1.5, y], [22.5, y], 0.45),
  ...[2.6, 6.2, 9.8, 13.4, 17, 20.6].map((x) => oval([x, y], 1.2, 0.75)),
];

/** A breaking wave curling over behind a surfer. */
export const curl = (): Shape[] => [
  solid(
    'M1.5 22.6L1.5 9.8C1.5 5.8 4.6 3.8 7.8 4.8C5.6 5.8 4.8 7.8 5.6 10C6.8 13.4 10.2 17.6 14.6 19.2C17.4 20.2 20 20.2 22.5 19.6L22.5 22.6Z',
    0.6,
  ),
];

/** A mainsail and a jib on a mast. */
export const sails = (): Shape[] => [
  seg([11.6, 1.6], [11.6, 17], 1),
  polygon(
    [
      [12.8, 2.2],
      [12.8, 15.6],
      [20.4, 15.6],
    ],
    0.6,
  ),
  polygon(
    [
      [10.4, 4],
      [10.4, 15.6],
      [4.6, 15.6],
    ],
    0.6,
  ),
];

/** A double-bladed paddle held at both hands. */
export function kayakPaddle(hand: Point, farHand: Point): Shape[] {
  const a = angleOf(farHand, hand);
  const end = toward(hand, a, 3.8);
  const otherEnd = toward(farHand, a, -3.8);
  return [
    line([otherEnd, end], 0.8),
    oval(end, 1.6, 0.7, svgAngle(farHand, hand)),
    oval(otherEnd, 1.6, 0.7, svgAngle(farHand, hand)),
  ];
}

export const kayak = (): Shape => solid('M1.6 16.8Q12 15.6 22.4 16.8Q17 19.6 12 19.6Q7 19.6 1.6 16.8Z', 0.5);

/** An oar from the hands at `handle` to its blade at `blade`. */
export function oar(handle: Point, bladeAt: Point): Shape[] {
  return [line([handle, bladeAt], 0.8), oval(bladeAt, 1.5, 0.7, svgAngle(handle, bladeAt))];
}

/** A stand-up paddle: grip at `top`, held lower at `lower`, its blade in the water. */
export function supPaddle(top: Point, lower: Point): Shape[] {
  const a = angleOf(top, lower);
  const end = toward(lower, a, 7.4);
  return [
    line([toward(top, a, -0.6), end], 0.8),
    line([toward(toward(top, a, -0.6), a + 90, -0.8), toward(toward(top, a, -0.6), a + 90, 0.8)], 0.8),
    oval(toward(end, a, 0.8), 0.7, 1.6, svgAngle(top, lower) - 90),
  ];
}

/** A ski under a foot, `len` long, its tip turned up at the front. */
export function ski(foot: Point, len: number, under = 1.2): Shape {
  const y = foot[1] + under + 0.4;
  const back = foot[0] - len * 0.42;
  const tip = foot[0] + len * 0.58;
  return path(`M${f(back)} ${f(y)}L${f(tip - 1.2)} ${f(y)}Q${f(tip)} ${f(y)} ${f(tip + 0.3)} ${f(y - 1)}`, 0.8);
}

export const snowboard = (from: Point, to: Point): Shape => line([from, to], 1.6);

/** The boards of an indoor rink behind a skater. */
export const rinkBoard = (): Shape[] => [
  seg([1.5, 16.4], [22.5, 16.4], 0.9),
  seg([1.5, 19.4], [22.5, 19.4], 0.9),
  seg([1.5, 22.4], [22.5, 22.4], 1.2),
];

/** A sled on runners, pointing right. */
export const sled = (): Shape[] => [
  path('M4.4 21.4L17.4 21.4Q19.4 21.4 19.6 19.6', 0.9),
  seg([5.6, 19.4], [16.4, 19.4], 1.4),
  seg([7, 19.6], [6.6, 21.4], 0.8),
  seg([14.6, 19.6], [15, 21.4], 0.8),
];

/** The hanging ends of a belt knot at the hip. */
export const belt = (knot: Point): Shape[] => [
  line([knot, add(knot, [0.2, 2.6])], 0.7),
  line([knot, add(knot, [1.4, 2.2])], 0.7),
];

/** The taiji symbol: outline, the dark half and its dot; `cuts` open the light dot in the dark half. */
export function yinYang(c: Point, r: number) {
  const top = add(c, [0, -r]);
  const bottom = add(c, [0, r]);
  const h = r / 2;
  return {
    shapes: [
      ring(c, r - 0.3, 0.6),
      path(
        `M${pt(top)}A${f(r)} ${f(r)} 0 0 1 ${pt(bottom)}A${f(h)} ${f(h)} 0 0 1 ${pt(c)}A${f(h)} ${f(h)} 0 0 0 ${pt(top)}Z`,
      ),
      disc(add(c, [0, -h]), 0.5),
    ],
    cuts: [disc(add(c, [0, h]), 0.5)],
  };
}

/** A screen on a stand showing a game pad. */
export const screen = (): Shape[] => [
  line(
    [
      [1.8, 3.2],
      [10.2, 3.2],
      [10.2, 9.6],
      [1.8, 9.6],
    ],
    1.1,
    true,
  ),
  seg([6, 9.6], [6, 11.6], 1.1),
  seg([4.2, 11.8], [7.8, 11.8], 1.1),
  seg([3.6, 6.4], [5.6, 6.4], 0.7),
  seg([4.6, 5.4], [4.6, 7.4], 0.7),
  disc([7.4, 5.8], 0.5),
  disc([8.4, 7], 0.5),
];

/** A fishing rod bending from `hand`, its line dropping to the water. */
export function rod(hand: Point): Shape[] {
  const tip: Point = [20.4, 4];
  return [
    path(`M${pt(toward(hand, 135, -0.8))}Q${f(hand[0] + 6)} ${f(hand[1] - 7)} ${pt(tip)}`, 0.8),
    line([tip, [20.4, 16.4]], 0.4),
  ];
}

/** A fish hanging at the end of a line, above the water. */
export const fish = (mouth: Point): Shape[] => [
  oval(add(mouth, [2.4, 0.2]), 0.9, 1.9, 0),
  polygon([add(mouth, [2.4, 2]), add(mouth, [1.4, 3.4]), add(mouth, [3.4, 3.4])], 0.3),
  wave(22.4, 1.5, 22.5, 4, 0.6, 1.2),
];

/** A skateboard deck with kicked-up tails and two wheels. */
export const skateboard = (x1: number, x2: number, y: number): Shape[] => [
  path(
    `M${f(x1 - 0.6)} ${f(y - 1)}Q${f(x1)} ${f(y)} ${f(x1 + 1.4)} ${f(y)}L${f(x2 - 1.4)} ${f(y)}Q${f(x2)} ${f(y)} ${f(x2 + 0.6)} ${f(y - 1)}`,
    1,
  ),
  disc([x1 + 2.4, y + 1.6], 1),
  disc([x2 - 2.4, y + 1.6], 1),
];

/** Climbing holds on the wall around a climber. */
export const holds = (): Shape[] =>
  (
    [
      [16.6, 2.2, 1.1],
      [5.8, 10.6, 1],
      [7.4, 17.8, 0.9],
      [16.2, 22.2, 1],
      [4, 4, 0.8],
      [19.4, 13, 0.9],
      [11.4, 20, 0.7],
    ] as const
  ).map(([x, y, r]) => oval([x, y], r * 1.25, r, 20));

/** A horse cantering to the right; where its rider sits, holds the reins and puts the foot. */
export function horse() {
  return {
    shapes: [
      oval([11.6, 13.6], 5.6, 2.7, -4),
      seg([15.4, 12.6], [18.2, 7.2], 3),
      seg([18.2, 7.2], [21.2, 9.2], 2),
      seg([17.8, 6.4], [17.6, 5.2], 0.9),
      path('M6.4 12.4C4.6 12.6 3.8 14.6 3.4 17.4', 1.2),
      line(
        [
          [15.4, 15],
          [18, 16.6],
          [18.6, 19],
        ],
        1.3,
      ),
      line(
        [
          [14.4, 15.4],
          [15.2, 18.6],
          [14.4, 21.8],
        ],
        1.3,
      ),
      line(
        [
          [8.2, 15],
          [6.2, 18.4],
          [3.8, 20.2],
        ],
        1.3,
      ),
      line(
        [
          [9, 15.6],
          [8.8, 19],
          [9.8, 21.8],
        ],
        1.3,
      ),
    ],
    saddle: [11.4, 10.6] as Point,
    reins: [16.6, 10.4] as Point,
    stirrup: [12.6, 15.6] as Point,
  };
}

/** A pom-pom held at `hand`. */
export function pompom(hand: Point): Shape[] {
  const c = toward(hand, 180, 1);
  const rays: Shape[] = [];
  for (let a = 0; a < 360; a += 30) rays.push(line([c, toward(c, a, 1.7)], 0.7));
  return [disc(c, 1), ...rays];
}

/** A bow held at `grip`, its string drawn back to `pull`, an arrow on the string. */
export function bow(grip: Point, pull: Point): Shape[] {
  const top = add(grip, [-1.4, -6]);
  const bottom = add(grip, [-1.4, 6]);
  const tip = add(grip, [3.2, 0]);
  return [
    path(`M${pt(top)}Q${f(grip[0] + 2.6)} ${f(grip[1])} ${pt(bottom)}`, 0.9),
    line([top, pull, bottom], 0.35),
    ...arrow([pull[0] - 0.4, grip[1] + (pull[1] - grip[1]) * 0.1], tip, 0.9),
  ];
}

/** A fencing foil held at `hand`. */
export const foil = (hand: Point): Shape[] => [
  line([hand, [22.6, hand[1] - 1.6]], 0.5),
  oval(add(hand, [0.8, -0.1]), 0.4, 1.3, -8),
];

/** A wheelchair: the big wheel and its push rim, the seat, a castor and the footrest. */
export function wheelchair() {
  const wheel: Point = [10.2, 17.8];
  return {
    shapes: [
      ring(wheel, 4.1, W.wheel),
      ring(wheel, 2.9, 0.5),
      disc(wheel, 0.6),
      line(
        [
          [7.2, 8.8],
          [8.2, 14.4],
          [14.2, 14.4],
          [16.2, 19.2],
          [18.2, 19.2],
        ],
        W.prop,
      ),
      seg([7.2, 8.8], [5.8, 8.6], W.prop),
      line(
        [
          [15.4, 17.4],
          [17, 19.6],
          [17, 21.2],
        ],
        0.9,
      ),
      ring([17, 21.6], 0.9, 0.9),
    ],
    seat: [9.6, 13.2] as Point,
    rim: toward(wheel, 120, 2.9),
    footrest: [16.8, 18.6] as Point,
  };
}

/** A climbing wall on the right with holds on its face. */
export const wall = (): Shape[] => [
  polygon(
    [
      [18.2, 1.5],
      [22.5, 1.5],
      [22.5, 22.5],
      [18.2, 22.5],
    ],
    0,
  ),
  ...(
    [
      [17.2, 3.4],
      [17, 9.4],
      [17.2, 17.6],
      [17.4, 13.2],
      [17.4, 21],
    ] as const
  ).map(([x, y]) => oval([x, y], 1, 0.8)),
];

/** Two lines opened across the torso just above the hip: the belt. */
export function beltBand(hip: Point, neck: Point): Shape[] {
  const a = angleOf(hip, neck);
  return [0.5, 1.7].map((t) => {
    const c = toward(hip, a, t);
    return line([toward(c, a + 90, -2), toward(c, a + 90, 2)], 0.35);
  });
}
