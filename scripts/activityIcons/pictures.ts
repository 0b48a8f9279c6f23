/*
 * One pictogram per distinct workout-type picture, keyed by the picture's file name: a pose of the figure and the
 * props that tell the sports apart. Figures face right unless mirrored; the ground lies near y 22.
 */
import type { Drawing } from './drawing';
import type { Pose } from './figure';
import { add, disc, line, lerp, oval, path, type Point, polygon, toward } from './geometry';
import * as P from './props';

/**
 * A builder gets an empty `Drawing` and only records shapes and cuts on it; the SVG is put
 * together afterwards. Layers are stacked by `LAYERS`, not by call order, so scenery for 'under'
 * may be placed after the figure. Order matters in two cases: joints have to come from `figure`
 * before a prop can be hung on them, and a transform applies only to what is placed inside its
 * callback.
 */
type Build = (d: Drawing) => void;

/**
 * Arms and legs swing in opposition: the near arm goes back while the near leg goes forward. With
 * thigh at 22 and shin at 8 degrees the foot lands 4.4 * (cos 22 + cos 8) = 8.44 below the hip, so
 * hip y 13.2 gives foot y 21.64. A smaller `size` shortens that drop, so the hip has to be chosen
 * together with it.
 */
const walking = (hip: Point = [11.5, 13.2], size = 1): Pose => ({
  hip,
  size,
  torso: 4,
  arm: [-28, -12],
  farArm: [24, 44],
  leg: [22, 8],
  farLeg: [-18, -34],
});

/**
 * Caught in mid-stride: from hip y 14.2 the near foot ends at about y 20.3 and the far one at
 * 20.5, both higher than the walker's front foot at 21.6. Callers spread this pose and replace
 * single limbs; keys written after the spread win.
 */
const running = (hip: Point = [11, 14.2], size = 1): Pose => ({
  hip,
  size,
  torso: 16,
  arm: [-55, 25],
  farArm: [45, 135],
  leg: [65, -15],
  farLeg: [-30, -55],
});

/** A rider whose hip sits on the saddle, hands on the bar and feet on the pedals. */
const riding = (b: P.Bike, torso = 58, size = 0.82): Pose => ({
  hip: b.saddle,
  torso,
  size,
  arm: { to: b.bar, bend: -1 },
  farArm: null,
  leg: { to: b.pedals[0], bend: 1 },
  farLeg: { to: b.pedals[1], bend: 1 },
});

/**
 * Shared by the outdoor walk, run and ride. The first two pass a hip further right than the pose's
 * default, which leaves this corner free.
 */
const SUN: Point = [4, 4.2];

// biome-ignore format: one pose per line reads as the table it is.
export const PICTURES: Record<string, Build> = {
  // Walking
  outdoor_walk(d) {
    d.figure(walking([12.5, 13.2]));
    d.on('under', P.sun(SUN, 1.4));
  },
  indoor_walk(d) {
    // At size 0.9 the front foot hangs 0.9 * 8.44 = 7.6 below the hip, so it ends at about y 20
    // and leaves room for the machine below. The stroke widths are not scaled, so the limbs stay
    // as heavy as in the full-size pictures.
    d.figure(walking([10.5, 12.4], 0.9));
    d.on('mid', P.treadmill(3.5, 17.5, 20.8));
  },
  hiking(d) {
    d.on('under', line([[2, 22.6], [22, 18.6]], P.W.ground));
    // The feet are given as points so that they follow the slope, which climbs 0.2 per unit: under
    // x 14.6 it lies at y 20.1, and the near foot is put at 19.8. The far target is 9.33 from the
    // hip but the leg spans only 8.8, so `solve` stops that foot at about [8.4, 21.0] with the leg
    // almost straight.
    const at = d.figure({ hip: [11, 12.6], torso: 14, arm: [30, 60], farArm: [-20, 10], leg: { to: [14.6, 19.8], bend: 1 }, farLeg: { to: [8.2, 21.5], bend: 1 } });
    // The 14 repeats the pose's `torso`, because the returned joints hold points but no lean.
    // Change the two together; the same goes for the 18 in `rucking`.
    d.on('mid', P.pack(at, 14, 3.2, 4.6));
    d.on('body', P.stick(add(at.hand!, [0.1, -0.8]), [19.4, 19.2]));
  },
  dog_walk(d) {
    const at = d.figure({ ...walking([8, 13.2]), arm: [30, 50], farArm: [-25, -10] });
    d.on('body', P.dog(14.8, 22));
    // The line starts at the computed hand, so it follows any change of the arm. `hand` is set
    // only when `arm` is not null, which is what the `!` relies on. Lying on the body layer, the
    // line joins the hand without a margin, and in lower layers it clears 0.4 instead of the usual
    // 0.6.
    d.on('body', path(`M${at.hand![0]} ${at.hand![1]}Q16 16.5 19.1 15.6`, P.W.thin), 0.4);
  },
  city_walk(d) {
    d.on('under', P.skyline());
    d.figure(walking([9, 13.2]));
  },
  rucking(d) {
    const at = d.figure({ hip: [12, 13.2], torso: 18, head: 8, arm: [40, 150], farArm: [30, 150], leg: [22, 8], farLeg: [-18, -34] });
    d.on('mid', P.pack(at, 18, 4.4, 6, true));
  },

  // Running
  outdoor_run(d) {
    d.figure(running([12.6, 14.2]));
    d.on('under', P.sun(SUN, 1.4));
  },
  indoor_run(d) {
    d.figure(running([10.2, 13.6], 0.9));
    d.on('mid', P.treadmill(3.5, 17.5, 20.8));
  },
  trail_run(d) {
    d.on('under', line([[2, 22.4], [22, 17.6]], P.W.ground));
    d.on('under', P.tree([3.6, 17], 8));
    // Both legs are replaced to suit the slope: the near foot comes out at about [16.2, 18.7],
    // where the ground line is at y 19.0, and the far one at [8.1, 20.3] over 20.9.
    d.figure({ ...running([12.4, 12.8]), leg: [70, -5], farLeg: [-20, -40] });
  },
  dog_run(d) {
    const at = d.figure({ ...running([7.6, 13.8], 0.92), arm: [40, 70], farArm: [-50, 40] });
    d.on('body', P.dog(14.6, 22, true));
    d.on('body', path(`M${at.hand![0]} ${at.hand![1]}Q15.5 17.6 19.1 15.7`, P.W.thin), 0.4);
  },
  stroller_run(d) {
    d.on('mid', P.stroller([16.4, 13.4]));
    d.figure({ ...running([7.6, 14.2], 0.92), torso: 24, arm: { to: [16.4, 13.4], bend: -1 }, farArm: null });
  },
  spartan_run(d) {
    // A leap: both feet end less than half a unit below the hip at y 11.4, the near one at 11.9
    // and the far one at 11.7, which leaves the lower part of the square to the flames.
    d.figure({ hip: [10.6, 11.4], torso: 24, arm: [-75, -30], farArm: [100, 125], leg: [82, 92], farLeg: [-45, -130] });
    d.on('under', P.flames(12.4, 22.4, 1.2));
  },

  // Cycling
  outdoor_ride(d) {
    const b = P.bike(6.2, 22, { drop: true });
    d.on('mid', b.shapes);
    // The rider takes hip, hand and feet from the points the bike returns, so the bike has to be
    // built first and moving it moves the rider too. Only the lean is chosen per picture: 62 here
    // with the drop option, 30 for the e-bike without it.
    d.figure(riding(b, 62));
    d.on('under', P.sun(SUN, 1.2));
  },
  indoor_ride(d) {
    const s = P.spinBike(6, 22);
    d.on('mid', s.shapes);
    d.figure({ hip: s.saddle, torso: 40, size: 0.86, arm: { to: s.bar, bend: -1 }, farArm: null, leg: { to: s.pedals[0], bend: 1 }, farLeg: { to: s.pedals[1], bend: 1 } });
  },
  ebike_ride(d) {
    const b = P.bike(6.2, 22);
    d.on('mid', b.shapes);
    d.figure(riding(b, 30));
    d.on('under', P.bolt([4.2, 5.2], 1.1));
  },
  gravel_ride(d) {
    const b = P.bike(6.2, 21, { drop: true, tyre: 1.8 });
    d.on('mid', b.shapes);
    d.figure(riding(b, 60));
    d.on('under', [P.ground(22.6, 1.5, 22.5), ...P.pebbles(23.2)], 0.4);
  },
  mountain_bike_ride(d) {
    d.on('under', P.mountain(1, 15, [7, 3.6], 12.6));
    // A positive SVG angle turns clockwise, so the right-hand side, where the figure faces, dips.
    // Bike and rider have to be placed in the same callback: the rider's joints are worked out in
    // untilted coordinates and fit the bike only if both are turned alike. The mountain is placed
    // outside and stays upright.
    d.through('rotate(14 12 18)', () => {
      const b = P.bike(6.4, 21.6, { tyre: 2, wheel: 3.4 });
      d.on('mid', b.shapes);
      // The hip is lifted 1.4 off the saddle and set back 0.6. Hands and feet keep their target
      // points on the bike, so `solve` bends elbows and knees anew. `hip` has to follow the
      // spread, or the saddle position from `riding` would win.
      d.figure({ ...riding(b, 45), hip: add(b.saddle, [-0.6, -1.4]) });
    });
  },
  bmx(d) {
    d.on('under', P.ramp());
    // The negative angle turns counterclockwise and raises the front, the opposite of the mountain
    // bike.
    d.through('rotate(-18 12 16)', () => {
      const b = P.bike(7, 20.6, { wheel: 2.8, wheelbase: 8.6 });
      d.on('mid', b.shapes);
      d.figure({ ...riding(b, 58, 0.8), hip: add(b.saddle, [0.8, -1.6]) });
    });
  },
  hand_ride(d) {
    const h = P.handcycle();
    d.on('mid', h.shapes);
    // A negative `torso` leans the figure back. The null limbs leave their joints undefined and
    // draw nothing, so nothing may be attached to `farHand` or `farFoot` here.
    d.figure({ hip: h.seat, torso: -38, size: 0.85, head: -20, arm: { to: h.grip, bend: -1 }, farArm: null, leg: { to: h.footrest, bend: 1 }, farLeg: null });
  },
  cargo_bike_ride(d) {
    const c = P.cargoBike();
    d.on('mid', c.shapes);
    d.figure({ hip: c.saddle, torso: 22, size: 0.8, arm: { to: c.bar, bend: -1 }, farArm: null, leg: { to: c.pedals[0], bend: 1 }, farLeg: { to: c.pedals[1], bend: 1 } });
  },

  // Ball sports
  soccer(d) {
    d.figure({ hip: [10, 13], torso: -8, arm: [-70, -50], farArm: [70, 90], leg: [55, 30], farLeg: [-4, 4] });
    const ball: Point = [18.4, 19.4];
    d.on('front', P.ball(ball, 2.4));
    // A cut opens every shape of its layer, not just the ball, so anything else put on 'front'
    // under these lines would be split as well. The body does not show through them, because lower
    // layers are cleared by the whole ball, not by the ball minus its seams.
    d.cut('front', P.soccerSeams(ball, 2.4));
  },
  basketball(d) {
    const at = d.figure({ hip: [10, 13], torso: 18, arm: [40, 20], farArm: [-40, 10], leg: [30, -10], farLeg: [-15, -20] });
    const ball: Point = add(at.hand!, [0.8, 3.6]);
    d.on('front', P.ball(ball, 2.4));
    d.cut('front', P.basketballSeams(ball, 2.4));
  },
  rugby(d) {
    d.on('under', P.ground(22.6, 1.5, 22.5));
    const ball: Point = [18.6, 19.8];
    // Beyond 90 degrees of lean the neck lies lower than the hip. The negative `head` then lifts
    // the face: the head direction becomes 180 - 104 + 30 = 106, about 1 unit above the neck,
    // where without the turn it would sit 0.9 below it.
    d.figure({ hip: [8, 14.4], torso: 104, head: -30, arm: { to: add(ball, [-1.2, -1]), bend: -1 }, farArm: { to: add(ball, [-0.6, -1.4]), bend: -1 }, leg: [-110, -100], farLeg: [-95, -130] });
    d.on('front', oval(ball, 2.6, 1.7, -10));
    d.cut('front', [line([toward(ball, 80, -1.6), toward(ball, 80, 1.6)], 0.38)]);
  },
  golf(d) {
    const at = d.figure({ hip: [8.6, 13.2], torso: 32, head: 10, arm: [8, 12], farArm: [14, 18], leg: [12, 0], farLeg: [-6, 0] });
    d.on('front', P.stick(at.hand!, [14.4, 21.6]), 0.4);
    d.on('front', line([[14.4, 21.6], [16, 21.8]], 1.2), 0.4);
    d.on('under', [P.ball([17.6, 21.4], 1)]);
    d.on('under', [line([[19.4, 22.4], [19.4, 6.4]], 0.8), polygon([[19.8, 6.4], [22.4, 7.8], [19.8, 9.2]], 0.4)]);
  },
  baseball(d) {
    const at = d.figure({ hip: [10.6, 13.4], torso: -4, arm: { to: [14, 9.6], bend: -1 }, farArm: { to: [13.4, 10], bend: -1 }, leg: [22, 0], farLeg: [-20, -5] });
    d.on('front', P.bat(at.hand!, 162, 8));
    d.on('front', P.ball([19.4, 10.4], 1.2));
  },
  tennis(d) {
    const at = d.figure({ hip: [9.5, 13.2], torso: 10, arm: [95, 100], farArm: [-60, -20], leg: [25, 5], farLeg: [-25, -10] });
    const r = P.racket(at.hand!, 70, 1.8, 1.8, 2.5);
    d.on('body', r.shapes);
    // The strings are cut from 'body' because the racket was placed there, joined to the hand
    // without a margin. Racket and cut have to name the same layer; on another layer the cut would
    // leave the racket solid.
    d.cut('body', r.strings);
    d.on('front', P.ball([20.2, 5.2], 1.2));
  },
  volleyball(d) {
    const at = d.figure({ hip: [9.2, 14.8], torso: -8, head: -8, arm: [132, 150], farArm: [60, 30], leg: [30, -40], farLeg: [-10, -50] });
    const ball: Point = add(at.hand!, [2, -1.4]);
    d.on('front', P.ball(ball, 2.1));
    d.cut('front', P.volleyballSeams(ball, 2.1));
  },
  bowling(d) {
    const at = d.figure({ hip: [7.6, 14.2], torso: 35, arm: [10, 40], farArm: [-110, -100], leg: [55, -5], farLeg: [-60, -85] });
    d.on('front', P.ball(add(at.hand!, [0.9, 1.4]), 1.8));
    // The holes are measured from the hand, as the ball is. Relative to the ball's centre they sit
    // at [0.5, -0.7] and [-0.4, -0.5], well inside its radius of 1.8; a change to the ball's
    // offset has to be made to them too.
    d.cut('front', [disc(add(at.hand!, [1.4, 0.7]), 0.3), disc(add(at.hand!, [0.5, 0.9]), 0.3)]);
    d.on('under', [P.pin([17.2, 22.2]), P.pin([20.2, 22.2])]);
  },
  hockey(d) {
    const blade: Point = [19.4, 21.8];
    const top: Point = [13.2, 9.6];
    // The upper hand holds the top of the stick and the lower one a point 42 % of the way to the
    // blade, about [15.8, 14.7]. Because both come from `top` and `blade`, the hands stay on the
    // stick when either end moves.
    const at = d.figure({ hip: [8.6, 13.4], torso: 42, arm: { to: lerp(top, blade, 0.42), bend: 1 }, farArm: { to: top, bend: 1 }, leg: [40, -15], farLeg: [-45, -70] });
    d.on('front', P.stick(top, blade));
    d.on('front', line([blade, [22, 21.8]], 1.3));
    // The angles -15 and -70 repeat the shin directions of the two legs, so they have to change
    // with the pose.
    d.on('under', [P.blade(at.foot!, -15), P.blade(at.farFoot!, -70)]);
  },
  flag_football(d) {
    const at = d.figure({ ...running([11.4, 14.2]), arm: [35, 140] });
    const ball = add(at.hand!, [1.4, 0.2]);
    d.on('front', P.football(ball, -35));
    d.cut('front', P.laces(ball, -35));
    d.on('front', [line([[10, 15.2], [7.6, 17.8]], 1.1), line([[10.6, 15.8], [9.4, 18.8]], 1.1)]);
  },
  squash(d) {
    d.on('under', line([[21.2, 2], [21.2, 22.4]], 1.2));
    const at = d.figure({ hip: [8, 14.2], torso: 40, arm: [100, 80], farArm: [-100, -130], leg: [80, 0], farLeg: [-55, -75] });
    const r = P.racket(at.hand!, 60, 2.4, 1.5, 2.1);
    d.on('body', r.shapes);
    d.cut('body', r.strings);
    d.on('front', P.ball([18.4, 20.8], 0.9));
  },
  badminton(d) {
    const at = d.figure({ hip: [9, 15.4], torso: -14, head: -6, arm: [120, 140], farArm: [60, 100], leg: [35, -25], farLeg: [-15, -45] });
    const r = P.racket(at.hand!, 135, 1.4, 1.5, 2);
    d.on('body', r.shapes);
    d.cut('body', r.strings);
    d.on('front', P.shuttlecock([19.6, 8.4], 140));
  },
  table_tennis(d) {
    d.on('mid', P.pingPongTable(12.6, 15.2));
    const at = d.figure({ hip: [6.8, 13.8], torso: 20, arm: [70, 110], farArm: [-20, 50], leg: [20, 0], farLeg: [-20, -10] });
    d.on('front', P.paddle(at.hand!, 140, 0.9, 1.5, 1.8));
    d.on('front', P.ball([16.4, 9.4], 0.9));
  },
  handball(d) {
    d.on('under', P.goal(1.2, 8.6, 11.4, 22.4));
    // Mirroring maps x to 24 - x, so the hip at 8 appears at 16. The joints come back unmirrored;
    // ball and seams therefore have to be placed inside the callback to meet the hand. The goal,
    // placed outside, stays on the left.
    d.mirrored(() => {
      const at = d.figure({ hip: [8, 14.4], torso: -14, arm: [-110, -165], farArm: [70, 100], leg: [40, -40], farLeg: [-10, -20] });
      const ball = add(at.hand!, [-0.4, -1.6]);
      d.on('front', P.ball(ball, 1.8));
      d.cut('front', P.handballSeams(ball, 1.8));
    });
  },
  pickleball(d) {
    const at = d.figure({ hip: [9.5, 13.2], torso: 16, arm: [80, 120], farArm: [-60, -20], leg: [30, 5], farLeg: [-25, -10] });
    d.on('body', P.paddle(at.hand!, 110, 1.4, 1.8, 2.6));
    const ball: Point = [20.2, 7.8];
    d.on('front', P.ball(ball, 1.5));
    d.cut('front', [disc(add(ball, [-0.6, -0.5]), 0.3), disc(add(ball, [0.6, -0.4]), 0.3), disc(add(ball, [0, 0.6]), 0.3)]);
  },
  cricket(d) {
    d.on('under', P.wicket(3.4, 22.4));
    const at = d.figure({ hip: [11.2, 13.6], torso: 30, arm: [20, 60], farArm: [40, 70], leg: [35, 0], farLeg: [-10, -8] });
    d.on('front', P.cricketBat(at.hand!, 20));
  },
  lacrosse(d) {
    const at = d.figure({ ...running([9.4, 14.2]), arm: [80, 140], farArm: [40, 90] });
    d.on('front', P.lacrosseStick(at.hand!, at.farHand!));
  },

  // Fitness training
  hiit(d) {
    d.figure({ hip: [13, 12.4], torso: 0, front: true, arm: [135, 140], farArm: [-135, -140], leg: [3, 0], farLeg: [-3, 0] });
    d.on('under', [P.ground(22.6, 6, 20), line([[10.2, 21.2], [9, 22.2]], P.W.thin), line([[15.8, 21.2], [17, 22.2]], P.W.thin)]);
    d.on('under', P.stopwatch([4.4, 5.8], 2.2));
  },
  crossfit(d) {
    d.on('mid', polygon([[11, 17.4], [19.8, 17.4], [19.8, 22.4], [11, 22.4]], 0.8));
    d.figure({ hip: [13.6, 12.6], torso: 30, arm: [50, 70], farArm: [35, 60], leg: [78, -10], farLeg: [68, -18] });
  },
  traditional_strength_training(d) {
    // `front` alone would put the arms on the body layer, where they merge with the torso.
    // `behind` moves them to 'far', so head and torso both clear a margin in them and the raised
    // arms stay readable beside the head.
    d.figure({ hip: [12, 14.6], torso: 0, front: true, behind: ['arm', 'farArm'], arm: { to: [15.6, 2.3], bend: 1 }, farArm: { to: [8.4, 2.3], bend: -1 }, leg: { to: [16, 22.4], bend: -1 }, farLeg: { to: [8, 22.4], bend: 1 } });
    d.on('front', P.barbell([12, 2.3], 21, 1.8));
  },
  functional_strength_training(d) {
    const at = d.figure({ hip: [9.4, 12.6], torso: 50, head: -25, arm: [0, 0], farArm: [5, 5], leg: [25, -5], farLeg: [-20, -5] });
    d.on('front', P.kettlebell(at.hand!, 2, 0));
  },
  core_training(d) {
    d.on('under', P.ground(21.6, 1.5, 22.5));
    // The torso points along 180 - 80 = 100 degrees and the thigh along -80, exactly opposite, so
    // shoulder, hip and knee form one straight line. The arm drops straight to the elbow and the
    // forearm lies flat ahead.
    d.figure({ hip: [11.4, 17], torso: 80, head: -6, arm: [0, 90], farArm: [0, 90], leg: [-80, -84], farLeg: null });
  },
  mixed_cardio(d) {
    d.figure(running([13, 14.2]));
    d.on('under', P.heart([4.4, 5.2], 1.1));
  },
  jump_rope(d) {
    d.figure({ hip: [12, 12.6], torso: 0, front: true, arm: [25, 60], farArm: [-25, -60], leg: [4, 0], farLeg: [-4, 0] });
    // The control points lie above the square, but the curve itself peaks at 0.25 * 13.2 - 0.75 *
    // 3.4 = 0.75, just over the head, whose top is at y 1.2. It is symmetric about x 12, the hip's
    // x.
    d.on('far', path('M17.4 13.2C21.4 -3.4 2.6 -3.4 6.6 13.2', P.W.thin));
    d.on('under', P.ground(22.6, 5, 19));
  },
  elliptical(d) {
    const m = P.elliptical();
    d.on('mid', m.shapes);
    d.figure({ hip: [10.4, 11.2], torso: 6, size: 0.86, arm: { to: m.grip, bend: -1 }, farArm: { to: m.farGrip, bend: -1 }, leg: { to: m.pedal, bend: 1 }, farLeg: { to: m.farPedal, bend: 1 } });
  },
  stair_climbing(d) {
    const m = P.stairMill();
    d.on('mid', m.shapes);
    d.figure({ hip: [9.8, 11.2], torso: 12, size: 0.86, arm: { to: m.grip, bend: -1 }, farArm: null, leg: { to: m.step, bend: 1 }, farLeg: { to: m.lowStep, bend: 1 } });
  },
  stairs(d) {
    d.on('mid', P.stairs());
    d.figure({ hip: [9.8, 12], torso: 12, arm: [-28, -10], farArm: [30, 50], leg: { to: [13.2, 16.2], bend: 1 }, farLeg: { to: [8.8, 19.8], bend: 1 } });
  },
  flexibility(d) {
    d.figure({ hip: [8.8, 11.2], torso: 128, head: -20, arm: { to: [11.6, 21.4], bend: 1 }, farArm: null, leg: [6, 6], farLeg: [-4, -4] });
    d.on('under', P.ground(22.4, 3, 17));
  },

  // Studio activities
  yoga(d) {
    // The far foot is set only 3.4 from its hip, so the knee folds far out: with two segments of
    // 4.4 the thigh turns acos(3.41 / 8.8), about 67 degrees, off the line to the foot. `bend: -1`
    // sends it left, to about [8.5, 14.4]. The near leg omits `bend`, which then counts as 1.
    d.figure({ hip: [12, 13], torso: 0, front: true, behind: ['arm', 'farArm'], arm: { to: [12.2, 1.4], bend: 1 }, farArm: { to: [11.8, 1.4], bend: -1 }, leg: { to: [12.3, 21.8] }, farLeg: { to: [12.4, 16.4], bend: -1 } });
    d.on('under', P.ground(22.8, 5, 19));
  },
  dance(d) {
    d.figure({ hip: [10, 13.4], torso: -10, head: -10, arm: [135, 150], farArm: [-110, -80], leg: [80, 70], farLeg: [-6, 0] });
    d.on('under', P.note([16.2, 6.2]));
  },
  pilates(d) {
    d.on('under', P.ground(21.8, 2, 22));
    d.figure({ hip: [10, 19.4], torso: -40, arm: [120, 120], farArm: null, leg: [130, 130], farLeg: null });
  },
  mind_and_body(d) {
    // Each foot is aimed across the middle while the opposite `bend` values push the knees apart,
    // which gives the crossed legs.
    d.figure({ hip: [12, 16.8], torso: 0, front: true, arm: { to: [16.4, 17.6], bend: 1 }, farArm: { to: [7.6, 17.6], bend: -1 }, leg: { to: [10.2, 20.4], bend: 1 }, farLeg: { to: [13.8, 20.4], bend: -1 } });
    d.on('under', P.halo([12, 5.4]));
  },

  // Water
  pool_swim(d) {
    d.figure({ hip: [9, 13.6], torso: 100, head: -24, arm: [160, 170], farArm: [-50, -110], leg: [-84, -94], farLeg: [-96, -92] });
    // The water line is 1.4 wide and clears 0.6 on either side, so it wipes the band from y 14.7
    // to 17.3 out of all lower layers. That makes the swimmer look partly submerged.
    d.on('front', line([[1.5, 16], [22.5, 16]], 1.4));
    d.on('under', P.laneRope(19.6));
  },
  outdoor_swim(d) {
    d.figure({ hip: [9, 14], torso: 100, head: -24, arm: [160, 170], farArm: [-50, -110], leg: [-84, -94], farLeg: [-96, -92] });
    d.on('front', P.wave(16.8, 1.5, 22.5, 4, 0.8, 1.4));
    d.on('under', P.wave(20.4, 1.5, 22.5, 4, 0.8, 1.4));
    d.on('under', P.sun([19.6, 4.2], 1.3));
  },
  surfing(d) {
    d.on('under', P.curl());
    d.through('rotate(-8 14 18)', () => {
      d.figure({ hip: [14, 12.6], torso: 14, arm: [110, 80], farArm: [-100, -80], leg: [40, -12], farLeg: [-30, 8] });
      d.on('mid', P.board(8, 22, 20, 1.2));
    });
  },
  sailing(d) {
    d.on('body', P.sails());
    d.on('body', P.hull(4, 20, 17.4, 2));
    d.on('under', P.wave(21.6, 1.5, 22.5, 4, 0.7, 1.3));
  },
  kayaking(d) {
    // No legs are drawn, so only arm joints may be used afterwards. The boat goes on 'front' and
    // clears the lower end of the torso beneath it.
    const at = d.figure({ hip: [11.4, 16.6], torso: 10, arm: { to: [15.6, 11.8], bend: -1 }, farArm: { to: [9, 12.6], bend: 1 }, leg: null, farLeg: null });
    d.on('front', P.kayakPaddle(at.hand!, at.farHand!));
    d.on('front', P.kayak());
    d.on('under', P.wave(21.8, 1.5, 22.5, 4, 0.7, 1.3));
  },
  rowing(d) {
    d.on('under', P.wave(21.8, 1.5, 22.5, 4, 0.7, 1.3));
    d.on('body', P.hull(2.5, 20.5, 17.4, 1.5));
    const at = d.figure({ hip: [7.8, 16], torso: -26, head: -10, arm: { to: [10.4, 12.8], bend: -1 }, farArm: null, leg: { to: [15.4, 16.4], bend: 1 }, farLeg: null });
    d.on('front', P.oar(at.hand!, [19.6, 21.2]));
  },
  paddle(d) {
    d.figure({ hip: [9.6, 12], torso: 8, arm: { to: [13.4, 11.6], bend: -1 }, farArm: { to: [14.8, 6], bend: -1 }, leg: [10, -6], farLeg: [-10, -4] });
    // These two points repeat the hand targets of the pose. Both lie within the arm's reach of
    // 7.4, so the hands land exactly on them; move a hand and its point here together.
    d.on('front', P.supPaddle([14.8, 6], [13.4, 11.6]));
    d.on('mid', P.board(3.4, 20.4, 20.2, 0.8));
    d.on('under', P.wave(22.4, 1.5, 22.5, 4, 0.6, 1.2));
  },
  water_sports(d) {
    const at = d.figure({ hip: [10.6, 17.4], torso: -6, arm: [150, 160], farArm: [70, 110], leg: null, farLeg: null });
    const ball = add(at.hand!, [0.6, -1.9]);
    d.on('front', P.ball(ball, 1.9));
    d.cut('front', P.volleyballSeams(ball, 1.9));
    d.on('front', P.wave(16.8, 1.5, 22.5, 4, 0.8, 1.4));
    d.on('under', P.wave(20.4, 1.5, 22.5, 4, 0.8, 1.4));
  },

  // Snow
  downhill_skiing(d) {
    d.through('rotate(18 12 16)', () => {
      const at = d.figure({ hip: [9.4, 14.4], torso: 55, head: -30, arm: [40, 95], farArm: [30, 90], leg: [58, -22], farLeg: [50, -28] });
      d.on('body', P.ski(at.foot!, 11, 0.9));
      d.on('far', P.stick(at.farHand!, toward(at.farHand!, -62, 6.4)));
      // Each pole goes on the layer of its own arm or above: this one in front of the body, the
      // far one on 'far', where the body clears a margin in it. The tips are measured from the
      // hands, 6.4 back and down, so the poles follow the arms.
      d.on('front', P.stick(at.hand!, toward(at.hand!, -60, 6.4)));
    });
  },
  snowboard(d) {
    d.through('rotate(-12 12 18)', () => {
      const at = d.figure({ hip: [12, 14], torso: 0, front: true, arm: [-110, -80], farArm: [110, 80], leg: { to: [15.4, 20.8], bend: -1 }, farLeg: { to: [8.6, 20.8], bend: 1 } });
      // The board is derived from the feet: with both at y 20.8 and x 8.6 and 15.4 it is given the
      // ends [6.6, 21.8] and [17.4, 21.8], before the tilt.
      d.on('body', P.snowboard(add(at.farFoot!, [-2, 1]), add(at.foot!, [2, 1])));
    });
  },
  cross_country_skiing(d) {
    const at = d.figure({ hip: [11, 13.4], torso: 22, arm: [55, 95], farArm: [-60, -75], leg: [16, 0], farLeg: [-40, -50] });
    d.on('body', line([[4.4, 22.4], [19.4, 22.4], [20.6, 21.4]], 0.9));
    // The tip's x follows the hand but its y is fixed, so the pole still reaches the ground when
    // the arm is raised or lowered.
    d.on('front', P.stick(at.hand!, [at.hand![0] - 2.6, 22]));
    d.on('far', P.stick(at.farHand!, [at.farHand![0] - 3.2, 19.8]));
  },
  outdoor_skating(d) {
    const at = d.figure({ hip: [12, 13.2], torso: 70, head: -30, arm: [-70, -100], farArm: [40, 110], leg: [30, -10], farLeg: [-70, -80] });
    d.on('body', P.blade(at.foot!));
    d.on('far', P.blade(at.farFoot!, -80));
    d.on('under', P.snowflake([4.6, 5], 2.4));
  },
  indoor_skating(d) {
    d.on('under', polygon([[1.5, 17.4], [22.5, 17.4], [22.5, 19], [1.5, 19]], 0.3));
    const at = d.figure({ hip: [11, 13.2], torso: 60, head: -40, arm: [110, 110], farArm: [-120, -120], leg: [2, 2], farLeg: [-118, -118] });
    d.on('body', P.blade(at.foot!));
    d.on('under', P.ground(22.6, 1.5, 22.5));
  },
  snow_sports(d) {
    d.on('under', P.snowflake([19, 5], 2.4));
    d.through('rotate(14 12 18)', () => {
      d.on('mid', P.sled());
      d.figure({ hip: [9.6, 17.6], torso: -10, arm: { to: [14.6, 17.4], bend: -1 }, farArm: null, leg: { to: [17.4, 18.6], bend: 1 }, farLeg: null });
    });
  },

  // Martial arts
  kickboxing(d) {
    const at = d.figure({ hip: [9.8, 13.4], torso: -24, arm: [40, 160], farArm: [10, 150], leg: [108, 100], farLeg: [-8, -2] });
    // Each glove shares the layer of its arm, so the two join without a margin; the far glove on
    // 'body' would be cut loose from the far arm.
    d.on('body', disc(at.hand!, 1.6));
    d.on('far', disc(at.farHand!, 1.6));
  },
  boxing(d) {
    const at = d.figure({ hip: [9.2, 13.4], torso: 12, arm: [88, 92], farArm: [20, 160], leg: [22, 5], farLeg: [-20, -5] });
    d.on('body', disc(at.hand!, 1.9));
    d.on('far', disc(at.farHand!, 1.9));
  },
  wrestling(d) {
    d.figure({ hip: [6.4, 13.6], torso: 52, size: 0.92, arm: [110, 100], farArm: [100, 120], leg: [25, -10], farLeg: [-25, -20] });
    d.mirrored(() => {
      // The second wrestler is moved to lower layers so that the first one's body clears a margin
      // in him and the two stay separate. His head and body share 'mid' and therefore touch. The
      // first one's far arm and leg lie on 'far', beneath 'mid', so this figure clears a margin in
      // them.
      d.figure({ hip: [6.6, 13.8], torso: 50, size: 0.92, head: 10, arm: [70, 120], farArm: [90, 130], leg: [25, -10], farLeg: [-25, -20] }, { head: 'mid', body: 'mid', far: 'under' });
    });
  },
  martial_arts(d) {
    const at = d.figure({ hip: [9.4, 13.2], torso: -32, head: 10, arm: [70, 170], farArm: [100, 150], leg: [92, 92], farLeg: [-12, 2] });
    // The cut opens a band across the torso before the belt goes on 'front'. The belt's point lies
    // 1.1 up the torso from the hip: 180 + 32 is the torso's direction for a lean of -32, so the
    // 32 has to follow `torso`.
    d.cut('body', P.beltBand(at.hip, at.neck));
    d.on('front', P.belt(toward(at.hip, 180 + 32, 1.1)), 0.4);
  },
  tai_chi(d) {
    d.figure({ hip: [12, 13.6], torso: 2, arm: [70, 110], farArm: [40, 70], leg: { to: [16.2, 22], bend: 1 }, farLeg: { to: [6.8, 22], bend: 1 } });
    const y = P.yinYang([4.6, 5], 2.6);
    // Shapes and cuts come from one call and have to go on the same layer, or the sign would stay
    // solid.
    d.on('under', y.shapes);
    d.cut('under', y.cuts);
  },

  // Other
  fitness_gaming(d) {
    d.on('under', P.screen());
    d.figure({ hip: [15.4, 13.6], torso: -6, arm: [140, 120], farArm: [60, 130], leg: [25, -25], farLeg: [-20, -5] });
  },
  fishing(d) {
    const at = d.figure({ hip: [6, 13.2], torso: -4, arm: [60, 120], farArm: [50, 110], leg: [10, 0], farLeg: [-10, 0] });
    d.on('front', P.rod(at.hand!));
    d.on('under', P.fish([18, 16.4]));
  },
  disc_sports(d) {
    const at = d.figure({ hip: [9, 13.2], torso: 6, arm: [100, 85], farArm: [-70, -40], leg: [30, 5], farLeg: [-25, -10] });
    d.on('front', oval(add(at.hand!, [3.6, -0.6]), 2.6, 0.9, -8));
    d.on('under', [line([[19, 9.2], [22.4, 9.2]], P.W.thin), line([[19.8, 12], [22.6, 12]], P.W.thin)]);
  },
  skateboarding(d) {
    const at = d.figure({ hip: [11.4, 12.6], torso: 14, arm: [-110, -80], farArm: [100, 80], leg: [50, -20], farLeg: [-30, 0] });
    d.on('mid', P.skateboard(5, 19.4, 20.2));
    void at;
  },
  climbing(d) {
    d.on('under', P.wall());
    d.figure({ hip: [12.6, 13.6], torso: 4, head: -18, arm: { to: [16.2, 4.8], bend: 1 }, farArm: { to: [16, 9.8], bend: -1 }, leg: { to: [16, 17.4], bend: 1 }, farLeg: { to: [13.2, 22.2], bend: 1 } });
  },
  equestrian_sports(d) {
    const h = P.horse();
    d.on('mid', h.shapes);
    d.figure({ hip: h.saddle, torso: 30, size: 0.72, arm: { to: h.reins, bend: -1 }, farArm: null, leg: { to: h.stirrup, bend: 1 }, farLeg: null });
  },
  cheerleading(d) {
    const at = d.figure({ hip: [12, 14.2], torso: 0, front: true, arm: [142, 142], farArm: [-142, -142], leg: [10, 10], farLeg: [-10, -10] });
    d.on('front', [...P.pompom(at.hand!), ...P.pompom(at.farHand!)], 0.3);
  },
  parkour(d) {
    d.on('mid', polygon([[3.4, 16.6], [12.8, 16.6], [12.8, 22.4], [3.4, 22.4]], 0.8));
    // The hand rests at y 16, just over the block's top edge at 16.6, while both legs trail back
    // at about hip height or above it.
    d.figure({ hip: [7.6, 12.2], torso: 78, head: -24, arm: { to: [11.8, 16], bend: 1 }, farArm: [120, 110], leg: [-80, -95], farLeg: [-100, -60] });
  },
  archery(d) {
    const at = d.figure({ hip: [9, 13.2], torso: -4, arm: [-85, 75], farArm: [92, 90], leg: [20, 5], farLeg: [-20, -5] });
    // The far arm is stretched ahead and its hand is passed first. The near elbow points back and
    // the forearm comes forward again, so that hand ends close to the shoulder.
    d.on('front', P.bow(at.farHand!, at.hand!));
  },
  fencing(d) {
    // Directions go straight into sine and cosine, so values past 180 are fine: -190 equals 170, a
    // forearm pointing almost straight up.
    const at = d.figure({ hip: [8.6, 13.6], torso: 8, arm: [88, 90], farArm: [-120, -190], leg: [70, 5], farLeg: [-60, -65] });
    d.on('body', P.foil(at.hand!));
  },
  wheelchair(d) {
    const w = P.wheelchair();
    d.on('mid', w.shapes);
    d.figure({ hip: w.seat, torso: 8, size: 0.9, arm: { to: w.rim, bend: -1 }, farArm: null, leg: { to: w.footrest, bend: 1 }, farLeg: null });
  },
  other(d) {
    d.figure({ hip: [12, 12.6], torso: 0, front: true, arm: [138, 140], farArm: [-138, -140], leg: [22, 22], farLeg: [-22, -22] });
  },
  eight_brocades(d) {
    const at = d.figure({ hip: [12, 14.6], torso: 0, front: true, behind: ['arm', 'farArm'], arm: { to: [16.4, 2.4], bend: 1 }, farArm: { to: [7.6, 2.4], bend: -1 }, leg: [14, 14], farLeg: [-14, -14] });
    // `behind` put the arms on 'far', so the short bars 1.2 above the hands go there too and merge
    // with them; on another layer a margin would part them.
    d.on('far', [line([add(at.hand!, [-1, -1.2]), add(at.hand!, [1, -1.2])], 1), line([add(at.farHand!, [-1, -1.2]), add(at.farHand!, [1, -1.2])], 1)]);
  },
};
