/*
 * The body of the pictograms: a round head above a thick torso, limbs of two segments with fixed lengths, so that
 * every pose keeps the same proportions. A limb is given either by the absolute directions of its two segments
 * (degrees from straight down, turning towards the way the figure faces) or by the point its end reaches and the
 * side its joint bends to.
 */
import { add, angleOf, dir, length, line, disc, type Point, type Shape, scale, sub, toward } from './geometry';

export const BODY = {
  headR: 2,
  /** Distance from the top of the torso to the centre of the head. */
  neckToHead: 3.8,
  torso: 5.6,
  upperArm: 3.8,
  forearm: 3.6,
  thigh: 4.4,
  shin: 4.4,
  torsoWidth: 2.9,
  armWidth: 2.1,
  legWidth: 2.4,
} as const;

/** Two segment directions, or the end point and the side of the bend (1 or -1). */
export type Limb = readonly [number, number] | { readonly to: Point; readonly bend?: 1 | -1 } | null;

export interface Pose {
  /** Where the torso meets the legs. */
  hip: Point;
  /** Lean of the torso from upright, towards the way the figure faces. */
  torso: number;
  /** The head's own turn from the line of the torso. */
  head?: number;
  /** The near arm and leg sit on the body layer, the far ones behind it. */
  arm: Limb;
  farArm: Limb;
  leg: Limb;
  farLeg: Limb;
  /** Lengths are multiplied by this; widths stay, so small figures keep the weight of the set. */
  size?: number;
  /** A figure seen from the front attaches its limbs a little to either side. */
  front?: boolean;
  /** Limbs drawn behind the head and torso, e.g. raised arms of a figure seen from the front. */
  behind?: readonly ('arm' | 'farArm' | 'leg' | 'farLeg')[];
}

export interface Joints {
  hip: Point;
  neck: Point;
  head: Point;
  shoulder: Point;
  farShoulder: Point;
  elbow?: Point;
  hand?: Point;
  farElbow?: Point;
  farHand?: Point;
  knee?: Point;
  foot?: Point;
  farKnee?: Point;
  farFoot?: Point;
  farHip: Point;
  nearHip: Point;
}

/** The joint and end of a two-segment limb from `root`. */
function solve(root: Point, limb: Exclude<Limb, null>, a: number, b: number): [Point, Point] {
  if (Array.isArray(limb)) {
    const joint = toward(root, limb[0], a);
    return [joint, toward(joint, limb[1], b)];
  }
  const { to, bend = 1 } = limb as { to: Point; bend?: 1 | -1 };
  const span = sub(to, root);
  const reach = Math.min(Math.max(length(span), Math.abs(a - b) + 0.01), a + b - 0.01);
  const base = angleOf(root, to);
  const offset = (Math.acos((a * a + reach * reach - b * b) / (2 * a * reach)) * 180) / Math.PI;
  const joint = toward(root, base + bend * offset, a);
  const end = length(span) > a + b ? toward(root, base, reach) : to;
  return [joint, end];
}

/** Where every joint of a pose lies. */
export function joints(pose: Pose): Joints {
  const k = pose.size ?? 1;
  const upward = 180 - pose.torso;
  const neck = toward(pose.hip, upward, BODY.torso * k);
  const head = toward(neck, upward - (pose.head ?? 0), BODY.neckToHead * (0.75 + 0.25 * k));
  const side: Point = scale(dir(upward + 90), pose.front ? 0.9 * k : 0);
  const hipSide: Point = scale(dir(upward + 90), pose.front ? 0.7 * k : 0);
  const shoulder = add(toward(neck, pose.torso, 0.3), side);
  const farShoulder = sub(toward(neck, pose.torso, 0.3), side);
  const nearHip = add(pose.hip, hipSide);
  const farHip = sub(pose.hip, hipSide);
  const result: Joints = { hip: pose.hip, neck, head, shoulder, farShoulder, nearHip, farHip };
  if (pose.arm) [result.elbow, result.hand] = solve(shoulder, pose.arm, BODY.upperArm * k, BODY.forearm * k);
  if (pose.farArm)
    [result.farElbow, result.farHand] = solve(farShoulder, pose.farArm, BODY.upperArm * k, BODY.forearm * k);
  if (pose.leg) [result.knee, result.foot] = solve(nearHip, pose.leg, BODY.thigh * k, BODY.shin * k);
  if (pose.farLeg) [result.farKnee, result.farFoot] = solve(farHip, pose.farLeg, BODY.thigh * k, BODY.shin * k);
  return result;
}

/** The shapes of a figure: what lies on the body layer and the far limbs behind it. */
export function figureShapes(pose: Pose): { head: Shape; body: Shape[]; far: Shape[]; at: Joints } {
  const at = joints(pose);
  const head = disc(at.head, BODY.headR * (0.8 + 0.2 * (pose.size ?? 1)));
  const body: Shape[] = [line([at.hip, at.neck], BODY.torsoWidth)];
  const far: Shape[] = [];
  // Seen from the front both sides are equally near.
  const layerOf = (limb: 'arm' | 'farArm' | 'leg' | 'farLeg') =>
    pose.behind?.includes(limb) || (!pose.front && limb.startsWith('far')) ? far : body;
  if (at.elbow && at.hand) layerOf('arm').push(line([at.shoulder, at.elbow, at.hand], BODY.armWidth));
  if (at.knee && at.foot) layerOf('leg').push(line([at.nearHip, at.knee, at.foot], BODY.legWidth));
  if (at.farElbow && at.farHand) layerOf('farArm').push(line([at.farShoulder, at.farElbow, at.farHand], BODY.armWidth));
  if (at.farKnee && at.farFoot) layerOf('farLeg').push(line([at.farHip, at.farKnee, at.farFoot], BODY.legWidth));
  return { head, body, far, at };
}
