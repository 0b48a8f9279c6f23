/*
 * The drawings of the gym equipment, one SVG body per picture name on a 96-unit grid. All share one flat style: the
 * frame in dark grey, pads, grips and weights in the brand red, cables and far-side parts in light grey, and
 * everything stretchy (bands, straps) in violet. Machines are drawn from the side with the user's seat on the left
 * unless a front view tells them apart better (the fly, the ab/adduction and the pulldown machines).
 */

export const INK = '#46464e';
export const ACCENT = '#f0605c';
export const STEEL = '#96969e';
export const BAND = '#9d83ea';

type Point = readonly [number, number];

const line = (points: readonly Point[], width = 6, color = INK) =>
  `<path d="M${points.map(([x, y]) => `${x} ${y}`).join(' L')}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const curve = (d: string, width = 6, color = INK) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const shape = (d: string, color = INK) => `<path d="${d}" fill="${color}"/>`;

const box = (x: number, y: number, width: number, height: number, radius = 3, color = ACCENT) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${color}"/>`;

const disc = (cx: number, cy: number, r: number, color = ACCENT) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;

const ring = (cx: number, cy: number, r: number, width = 4, color = INK) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>`;

const seg = (x1: number, y1: number, x2: number, y2: number, width = 6, color = INK) =>
  line(
    [
      [x1, y1],
      [x2, y2],
    ],
    width,
    color,
  );

/** A pad drawn as a thick rounded stroke, for pads that lie at an angle. */
const pad = (from: Point, to: Point, width = 10) => line([from, to], width, ACCENT);

/** Floor rail with a foot at each end. */
const base = (from: number, to: number, y = 84) =>
  line(
    [
      [from, y],
      [to, y],
    ],
    6,
  );

/** A weight stack in its tower: the column with the red plates inside. */
const tower = (x: number, top: number, bottom = 84, width = 14) =>
  `${line(
    [
      [x, bottom],
      [x, top],
      [x + width, top],
      [x + width, bottom],
    ],
    5,
  )}${box(x + 3.5, bottom - 22, width - 7, 18, 1.5)}`;

/** Plates on both ends of a bar lying at height y, mirrored about the middle. */
function plates(y: number, inner: number, sizes: readonly number[]): string {
  let out = '';
  let x = inner;
  for (const size of sizes) {
    out += box(x - 7, y - size / 2, 7, size, 2.5) + box(96 - x, y - size / 2, 7, size, 2.5);
    x -= 9;
  }
  return out;
}

/** A cable hanging from above to an attachment's swivel at (48, y). */
const cableTo = (y: number) =>
  `${line(
    [
      [48, 4],
      [48, y - 10],
    ],
    3,
    STEEL,
  )}${ring(48, y - 6, 4.5, 3.5)}`;

/** A side-view seat with its backrest, the user sitting facing right. */
const seat = (x: number, y: number, length = 26, backHeight = 34, lean = 4) =>
  `${pad([x + 4, y], [x + length, y], 9)}${pad([x, y - 6], [x - lean, y - backHeight], 9)}`;

export const EQUIPMENT_DRAWINGS: Readonly<Record<string, string>> = {
  // --- free weights ---
  // The Olympic bar with its plates: full width, two plates a side.
  barbell_bar: seg(4, 48, 92, 48, 5) + plates(48, 24, [44, 32]) + seg(27, 40, 27, 56, 4) + seg(69, 40, 69, 56, 4),
  // The curl bar: its middle bends up and down twice, two plates a side.
  ez_barbell: curve('M4 50 H24 L33 42 L42 56 L48 50 L54 56 L63 42 L72 50 H92', 5) + plates(50, 18, [36, 26]),
  // A hexagonal dumbbell, lying at a slant.
  dumbbell: `<g transform="rotate(-30 48 48)">${seg(32, 48, 64, 48, 8)}${shape('M14 34 L26 34 L32 41 L32 55 L26 62 L14 62 L8 55 L8 41 Z', ACCENT)}${shape(
    'M70 34 L82 34 L88 41 L88 55 L82 62 L70 62 L64 55 L64 41 Z',
    ACCENT,
  )}</g>`,
  // An iron plate: the disc with its hole and two grip slots cut out.
  weight_plate:
    `<path fill-rule="evenodd" fill="${INK}" d="M48 8 A40 40 0 1 1 47.99 8 Z M48 40 A8 8 0 1 0 48.01 40 Z M20 42 A6 6 0 0 1 26 36 H28 A6 6 0 0 1 28 48 H26 A6 6 0 0 1 20 42 Z M68 36 H70 A6 6 0 0 1 70 48 H68 A6 6 0 0 1 68 36 Z"/>` +
    ring(48, 48, 29, 3, STEEL) +
    ring(48, 48, 12, 4, ACCENT),
  // A round ball with two seams.
  medicine_ball:
    disc(48, 50, 36) +
    curve('M14 40 C 34 50, 62 50, 82 40', 4) +
    curve('M30 18 C 44 36, 44 64, 30 82', 4) +
    curve('M66 18 C 52 36, 52 64, 66 82', 4) +
    `<ellipse cx="34" cy="30" rx="7" ry="4" fill="#ffffff" fill-opacity="0.45" transform="rotate(-35 34 30)"/>`,
  // A bar standing in a pivot sleeve on a floor plate, loaded at its free end.
  landmine_attachment:
    box(6, 78, 30, 8, 2, INK) +
    seg(16, 76, 24, 68, 10) +
    seg(20, 72, 84, 22, 5) +
    `<rect x="60" y="14" width="9" height="36" rx="3" fill="${ACCENT}" transform="rotate(52 64.5 32)"/>`,

  // --- machines ---
  // Rails in a frame, the bar riding on two sliders; the rails, not hooks, hold it.
  smith_machine:
    line(
      [
        [14, 86],
        [14, 10],
        [82, 10],
        [82, 86],
      ],
      6,
    ) +
    seg(24, 12, 24, 84, 3, STEEL) +
    seg(72, 12, 72, 84, 3, STEEL) +
    seg(4, 42, 92, 42, 5) +
    box(19, 34, 10, 16, 2) +
    box(67, 34, 10, 16, 2) +
    base(6, 90, 86),
  // A cable tower reaching over the seat: the wide bar at the top, a knee pad over the seat.
  cable_lat_pulldown:
    tower(70, 10) +
    seg(70, 10, 30, 10, 5) +
    disc(30, 14, 4, STEEL) +
    seg(30, 14, 30, 28, 3, STEEL) +
    curve('M12 36 L18 28 H42 L48 36', 5) +
    pad([16, 64], [42, 64], 9) +
    disc(40, 50, 6) +
    seg(30, 68, 30, 84, 5) +
    seg(40, 50, 40, 62, 4) +
    base(12, 84),
  // Seen from the front: two lever arms reach up and out from the column to handles over the head.
  pulldown_machine:
    seg(48, 86, 48, 16, 7) +
    curve('M48 18 C 36 12, 24 14, 16 24', 5) +
    curve('M48 18 C 60 12, 72 14, 80 24', 5) +
    box(12, 22, 8, 16, 3) +
    box(76, 22, 8, 16, 3) +
    box(32, 64, 32, 8, 3) +
    box(30, 50, 36, 7, 3.5) +
    base(24, 72, 86),
  // A seat and back; the lever arm pivots above the back and swings forward to the handle, loaded on top.
  lever_seated_chest_press_machine:
    seat(30, 62, 26, 34, 3) +
    seg(44, 66, 44, 84, 5) +
    line(
      [
        [12, 84],
        [12, 14],
        [54, 14],
        [68, 40],
      ],
      5,
    ) +
    box(64, 34, 8, 18, 3) +
    box(30, 4, 9, 22, 3) +
    disc(12, 14, 4.5, STEEL) +
    base(8, 80),
  // The pec deck from the front: a seat and back with a tall pad swinging in on each side at chest height.
  lever_fly_machine:
    seg(14, 10, 82, 10, 5) +
    seg(48, 10, 48, 86, 6) +
    seg(18, 10, 18, 24, 4) +
    seg(78, 10, 78, 24, 4) +
    box(12, 24, 12, 34, 4) +
    box(72, 24, 12, 34, 4) +
    box(38, 20, 20, 36, 4) +
    box(32, 60, 32, 8, 3) +
    base(26, 70, 86),
  // A seat and upright back; the handles stand above the head on arms rising from behind.
  shoulder_press_machine:
    seat(26, 66, 26, 40, 2) +
    seg(36, 70, 36, 84, 5) +
    line(
      [
        [74, 84],
        [74, 50],
        [46, 14],
      ],
      5,
    ) +
    box(38, 8, 8, 16, 3) +
    disc(74, 50, 4.5, STEEL) +
    base(14, 84),
  // A seat with the shin roller on the arm hanging from the knee pivot.
  leg_extension_curl_machine:
    seat(22, 52, 30, 32, 6) +
    seg(34, 56, 34, 84, 5) +
    seg(58, 52, 64, 76, 6) +
    disc(58, 52, 5, INK) +
    disc(65, 74, 8) +
    disc(62, 40, 6) +
    seg(58, 52, 61, 42, 4) +
    base(14, 80),
  // From the front: seat and back, each knee pad on its own arm, pushed apart (arrows) or pulled in.
  hip_ab_adduction_machine:
    box(38, 14, 20, 34, 4) +
    box(32, 50, 32, 8, 3) +
    seg(48, 58, 48, 86, 6) +
    seg(48, 70, 22, 58, 4) +
    seg(48, 70, 74, 58, 4) +
    box(14, 46, 10, 24, 4) +
    box(72, 46, 10, 24, 4) +
    curve('M10 34 L4 40 L10 46', 3.5, STEEL) +
    curve('M86 34 L92 40 L86 46', 3.5, STEEL) +
    base(30, 66, 86),
  // Seated, leaning back, pushing a foot plate on a lever straight ahead.
  leg_press_machine:
    pad([28, 60], [46, 60], 9) +
    pad([22, 54], [10, 26], 9) +
    seg(34, 64, 34, 84, 5) +
    seg(80, 84, 72, 60, 5) +
    pad([70, 34], [70, 68], 8) +
    seg(74, 58, 84, 84, 4) +
    base(8, 88),
  // The sled climbs a 45° rail away from a reclined seat at its foot; plates sit on the sled.
  sled_45_leg_press_machine:
    seg(30, 84, 88, 26, 6) +
    seg(88, 26, 88, 84, 5) +
    pad([10, 72], [26, 72], 8) +
    pad([8, 66], [4, 44], 8) +
    `<rect x="52" y="30" width="9" height="34" rx="3" fill="${ACCENT}" transform="rotate(45 56.5 47)"/>` +
    seg(62, 52, 72, 42, 8) +
    disc(70, 36, 7, STEEL) +
    base(4, 90),
  // A steep rail with the back pad and shoulder pads on its carriage and the foot plate at its foot.
  sled_hack_squat_machine:
    seg(28, 84, 54, 8, 6) +
    pad([42, 62], [54, 28], 9) +
    pad([54, 28], [66, 30], 8) +
    seg(50, 84, 82, 74, 7) +
    base(12, 88),
  // The upper back on a low pad, the hip pad on a lever over the lap, feet on the platform.
  hip_thrust_machine:
    pad([8, 52], [30, 52], 9) +
    seg(20, 56, 20, 80, 5) +
    seg(50, 56, 84, 76, 5) +
    disc(50, 56, 10) +
    disc(50, 56, 3.5, INK) +
    box(70, 42, 8, 26, 3) +
    seg(74, 68, 84, 76, 5) +
    seg(86, 82, 80, 62, 7, INK) +
    box(6, 80, 84, 7, 3, INK),
  // A chest pad on a post, the lever pivoting at the floor behind and loaded at its far end, handles below.
  lever_t_bar_row_machine:
    seg(36, 84, 36, 44, 5) +
    pad([26, 30], [46, 48], 10) +
    seg(8, 82, 84, 46, 5) +
    seg(62, 56, 62, 70, 4) +
    box(56, 68, 14, 7, 3) +
    `<rect x="74" y="32" width="8" height="30" rx="3" fill="${ACCENT}" transform="rotate(-25 78 47)"/>` +
    base(4, 60),
  // A tall frame: pull-up grips at the top, dip handles in the middle, the knee pad that helps below.
  assisted_pull_up_dip_machine:
    line(
      [
        [20, 86],
        [20, 12],
        [76, 12],
        [76, 86],
      ],
      6,
    ) +
    seg(20, 12, 8, 18, 5) +
    seg(76, 12, 88, 18, 5) +
    box(4, 16, 8, 14, 3) +
    box(84, 16, 8, 14, 3) +
    box(20, 40, 16, 7, 3) +
    box(60, 40, 16, 7, 3) +
    seg(48, 86, 48, 66, 5) +
    box(32, 58, 32, 9, 3) +
    box(34, 74, 28, 5, 2, STEEL) +
    base(10, 86, 86),
  // A narrow tower with the fan wheel at its head and two handles on cords; the user stands on its base.
  ski_ergometer:
    box(40, 8, 16, 64, 5, INK) +
    ring(48, 20, 7, 3, STEEL) +
    seg(42, 22, 30, 44, 2.5, STEEL) +
    seg(54, 22, 66, 44, 2.5, STEEL) +
    box(25, 42, 10, 16, 3) +
    box(61, 42, 10, 16, 3) +
    box(20, 76, 56, 8, 3, INK) +
    box(30, 72, 36, 5, 2),
  // Seat, foot plate and the cable handle coming from the low pulley of the tower.
  seated_row_machine:
    tower(74, 30) +
    disc(72, 60, 4.5, STEEL) +
    seg(72, 60, 40, 58, 3, STEEL) +
    curve('M40 52 L32 58 L40 64', 5, ACCENT) +
    pad([8, 68], [26, 68], 9) +
    seg(18, 72, 18, 84, 5) +
    pad([52, 80], [58, 60], 8) +
    base(6, 88),
  // A rounded frame with a "more" sign: the other machines.
  more_equipment:
    `<rect x="10" y="10" width="76" height="76" rx="22" fill="none" stroke="${INK}" stroke-width="6"/>` +
    disc(28, 48, 7, INK) +
    disc(48, 48, 7) +
    disc(68, 48, 7, INK),

  // --- benches and racks ---
  // A level pad on a frame.
  flat_bench:
    pad([12, 44], [84, 44], 11) +
    seg(22, 50, 22, 82, 5) +
    seg(74, 50, 74, 82, 5) +
    seg(12, 82, 32, 82, 5) +
    seg(64, 82, 84, 82, 5),
  // A short seat and a back that tilts up on a notched strut.
  adjustable_bench:
    pad([50, 52], [80, 52], 10) +
    pad([44, 50], [20, 18], 10) +
    seg(14, 82, 84, 82, 5) +
    seg(64, 56, 64, 82, 5) +
    seg(24, 82, 34, 40, 4) +
    [0, 1, 2, 3].map((i) => disc(40 + i * 8, 76, 2, STEEL)).join(''),
  // A pad sloping down to the head, the leg rollers at its raised end.
  decline_bench:
    pad([18, 38], [84, 62], 10) +
    seg(24, 42, 24, 84, 5) +
    seg(76, 64, 76, 84, 5) +
    seg(24, 42, 14, 20, 4) +
    disc(14, 18, 6) +
    disc(24, 28, 5) +
    base(10, 88),
  // A seat behind a post with the arm pad sloping away from the user.
  preacher_bench:
    pad([12, 60], [36, 60], 9) +
    seg(24, 64, 24, 84, 5) +
    seg(56, 84, 56, 44, 5) +
    pad([44, 32], [78, 54], 11) +
    seg(40, 26, 46, 22, 4) +
    base(8, 88),
  // The 45° hyperextension: hip pad at the top of a sloping frame, ankle roller and foot plate at its foot.
  back_extension_bench:
    seg(14, 84, 62, 30, 6) +
    seg(62, 30, 82, 84, 5) +
    pad([56, 22], [74, 38], 12) +
    disc(30, 58, 6) +
    seg(24, 76, 34, 66, 5, ACCENT) +
    base(8, 88),
  // Front view: short uprights with the bar on its hooks over the end of the bench.
  bench_press_rack:
    seg(22, 86, 22, 24, 6) +
    seg(74, 86, 74, 24, 6) +
    line(
      [
        [22, 34],
        [28, 34],
        [28, 28],
      ],
      3.5,
    ) +
    line(
      [
        [74, 34],
        [68, 34],
        [68, 28],
      ],
      3.5,
    ) +
    seg(4, 30, 92, 30, 4) +
    plates(30, 14, [24]) +
    box(34, 56, 28, 10, 3) +
    seg(48, 66, 48, 86, 5) +
    base(10, 86, 86),
  // Tall uprights joined at the top, the loaded bar on its hooks at shoulder height and safety arms below.
  squat_rack:
    line(
      [
        [22, 86],
        [22, 8],
        [74, 8],
        [74, 86],
      ],
      6,
    ) +
    seg(4, 36, 92, 36, 4) +
    plates(36, 14, [26]) +
    line(
      [
        [22, 40],
        [28, 40],
        [28, 34],
      ],
      3.5,
    ) +
    line(
      [
        [74, 40],
        [68, 40],
        [68, 34],
      ],
      3.5,
    ) +
    seg(22, 62, 36, 62, 5, ACCENT) +
    seg(74, 62, 60, 62, 5, ACCENT) +
    base(10, 86, 86),
  // Two towers joined at the top, a pulley high on each with a cable down to its handle.
  cable_crossover_machine:
    tower(6, 12, 86, 14) +
    tower(76, 12, 86, 14) +
    seg(20, 12, 76, 12, 5) +
    disc(24, 22, 4.5, STEEL) +
    disc(72, 22, 4.5, STEEL) +
    seg(24, 22, 38, 50, 2.5, STEEL) +
    seg(72, 22, 58, 50, 2.5, STEEL) +
    curve('M34 50 L38 58 L44 50', 4, ACCENT) +
    curve('M52 50 L58 58 L62 50', 4, ACCENT),
  // A bar mounted under the ceiling on two brackets, grips at its ends.
  pull_up_bar:
    box(14, 6, 24, 6, 2, INK) +
    box(58, 6, 24, 6, 2, INK) +
    seg(26, 12, 26, 44, 6) +
    seg(70, 12, 70, 44, 6) +
    seg(4, 46, 92, 46, 6) +
    box(4, 40, 14, 12, 4) +
    box(78, 40, 14, 12, 4),
  // Two parallel bars at hip height on their frames, the far one in grey behind the near one.
  dip_station:
    seg(12, 44, 12, 78, 4, STEEL) +
    seg(46, 30, 46, 70, 4, STEEL) +
    seg(12, 78, 46, 70, 4, STEEL) +
    pad([8, 46], [50, 28], 8) +
    seg(46, 58, 46, 88, 5) +
    seg(80, 44, 80, 82, 5) +
    seg(46, 88, 80, 82, 5) +
    pad([42, 60], [84, 42], 8),
  // A tall frame with an upright back pad, forearm pads with grips, and no seat: the legs hang.
  captains_chair:
    seg(30, 86, 30, 8, 6) +
    pad([36, 16], [36, 58], 9) +
    pad([38, 30], [72, 30], 8) +
    seg(74, 26, 74, 42, 5) +
    line(
      [
        [30, 64],
        [60, 64],
        [66, 86],
      ],
      5,
    ) +
    seg(42, 74, 56, 74, 5, STEEL) +
    base(14, 86, 86),

  // --- functional ---
  // A short flat band lying on the floor.
  mini_band:
    `<ellipse cx="48" cy="50" rx="32" ry="15" fill="none" stroke="${BAND}" stroke-width="11"/>` +
    `<ellipse cx="48" cy="47" rx="27" ry="10" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`,
  // A long power band hanging as a loop.
  resistance_loop_band: `<g transform="rotate(28 48 48)"><rect x="32" y="4" width="32" height="88" rx="16" fill="none" stroke="${BAND}" stroke-width="7"/></g>`,
  // A tube in a U with a handle at each end.
  tube_resistance_band:
    curve('M24 30 C 20 100, 76 100, 72 30', 5, BAND) +
    line(
      [
        [24, 30],
        [18, 22],
        [30, 22],
        [24, 30],
      ],
      3,
    ) +
    line(
      [
        [72, 30],
        [66, 22],
        [78, 22],
        [72, 30],
      ],
      3,
    ) +
    box(12, 12, 24, 9, 4) +
    box(60, 12, 24, 9, 4),
  // Two straps from one anchor above, each with a buckle and a handle.
  suspension_trainer:
    box(38, 2, 20, 6, 2, INK) +
    ring(48, 13, 5, 3.5) +
    seg(46, 18, 30, 68, 5, BAND) +
    seg(50, 18, 66, 68, 5, BAND) +
    `<rect x="34" y="38" width="8" height="6" rx="1" fill="${INK}" transform="rotate(18 38 41)"/>` +
    `<rect x="54" y="38" width="8" height="6" rx="1" fill="${INK}" transform="rotate(-18 58 41)"/>` +
    line(
      [
        [30, 68],
        [22, 76],
        [38, 76],
        [30, 68],
      ],
      3,
    ) +
    line(
      [
        [66, 68],
        [58, 76],
        [74, 76],
        [66, 68],
      ],
      3,
    ) +
    box(18, 76, 24, 9, 4) +
    box(54, 76, 24, 9, 4),
  // A wheel seen end-on with a grip on each side of its axle.
  ab_wheel:
    seg(10, 50, 86, 50, 5) +
    box(36, 16, 24, 68, 11, INK) +
    box(44, 28, 8, 44, 4, STEEL) +
    box(6, 43, 22, 14, 6) +
    box(68, 43, 22, 14, 6),
  // A box in perspective with a hand hold cut into its face.
  plyo_box:
    shape('M12 34 L30 18 L86 18 L68 34 Z', STEEL) +
    shape('M68 34 L86 18 L86 70 L68 86 Z', INK) +
    box(12, 34, 56, 52, 2) +
    box(28, 44, 24, 7, 3.5, INK),
  // A weighted body bar: one straight bar with rubber ends and no plates.
  bar: seg(14, 80, 82, 16, 8) + seg(12, 82, 22, 72, 12, ACCENT) + seg(74, 24, 84, 14, 12, ACCENT),
  // Both ends of one thick rope from its anchor, waving, a grip at each end.
  battle_rope:
    box(4, 22, 10, 50, 3, INK) +
    curve('M12 30 C 20 16, 28 16, 36 28 S 52 42, 60 30 S 74 16, 80 24', 8) +
    curve('M12 62 C 20 48, 28 48, 36 60 S 52 74, 60 62 S 74 48, 80 56', 8) +
    seg(80, 24, 90, 30, 9, ACCENT) +
    seg(80, 56, 90, 62, 9, ACCENT),

  // --- accessories ---
  // The wide pulldown bar: its ends bent down into the grips, hung from the cable in the middle.
  lat_pulldown_bar:
    cableTo(40) +
    curve('M6 62 L16 44 H80 L90 62', 6) +
    seg(6, 62, 14, 48, 10, ACCENT) +
    seg(82, 48, 90, 62, 10, ACCENT),
  // A short straight cable bar on a swivel, a grip on each side.
  straight_bar_attachment:
    cableTo(50) + seg(12, 54, 84, 54, 6) + box(16, 49, 24, 10, 4) + box(56, 49, 24, 10, 4) + box(44, 46, 8, 14, 2, INK),
  // The D-handle: a triangle of steel closed by a turning grip, its ring at the top.
  single_handle_attachment:
    cableTo(30) +
    line(
      [
        [48, 30],
        [24, 68],
        [72, 68],
        [48, 30],
      ],
      6,
    ) +
    box(24, 62, 48, 12, 5),
  // The rope: doubled over in a metal clamp, its two ends knotted.
  rope_attachment:
    cableTo(22) +
    box(42, 20, 12, 10, 3, INK) +
    curve('M45 30 C 40 46, 30 58, 24 72', 8) +
    curve('M51 30 C 56 46, 66 58, 72 72', 8) +
    [
      [40, 42],
      [33, 54],
      [56, 42],
      [63, 54],
    ]
      .map(([x, y]) => `<path d="M${x - 3} ${y - 2} l 6 4" stroke="${STEEL}" stroke-width="2" stroke-linecap="round"/>`)
      .join('') +
    disc(23, 78, 8) +
    disc(73, 78, 8),
  // The V-bar: two angled grips meeting at the swivel.
  v_bar_attachment:
    cableTo(30) +
    line(
      [
        [14, 74],
        [48, 30],
        [82, 74],
      ],
      6,
    ) +
    seg(16, 72, 30, 54, 11, ACCENT) +
    seg(80, 72, 66, 54, 11, ACCENT),
  // The row handle that hooks under the bar: a hook on top, two parallel grips hanging from its crosspiece.
  t_bar_row_attachment:
    curve('M40 16 C 40 8, 56 8, 56 16 V 40', 6) +
    seg(18, 40, 78, 40, 7) +
    box(13, 46, 11, 30, 4) +
    box(72, 46, 11, 30, 4) +
    seg(18, 40, 18, 48, 5) +
    seg(78, 40, 78, 48, 5),
  // A cylinder with a textured skin, its hollow end towards the viewer.
  foam_roller:
    shape('M20 28 H72 V68 H20 A10 20 0 0 1 20 28 Z', ACCENT) +
    [30, 42, 54]
      .map((x) =>
        line(
          [
            [x, 32],
            [x + 4, 64],
          ],
          2.5,
          INK,
        ),
      )
      .join('') +
    `<ellipse cx="72" cy="48" rx="11" ry="20" fill="${INK}"/>` +
    `<ellipse cx="72" cy="48" rx="4.5" ry="8" fill="${STEEL}"/>`,
  // Two low arches standing side by side, a grip across each.
  push_up_handles:
    curve('M8 78 Q 10 54 24 54 Q 38 54 40 78', 6) +
    curve('M56 78 Q 58 54 72 54 Q 86 54 88 78', 6) +
    box(12, 46, 24, 10, 4) +
    box(60, 46, 24, 10, 4) +
    seg(4, 80, 44, 80, 5) +
    seg(52, 80, 92, 80, 5),
};
