/*
 * Where the six bubbles of the newest log stand: each at its anchor, kept inside the area, then pushed apart until
 * every two stand far enough apart that their float motions never make them touch.
 */

export interface BubbleFloatConfig {
  amplitudeX: number;
  amplitudeY: number;
  durationX: number;
  durationY: number;
}

export interface Corner {
  x: number;
  y: number;
}

/** The anchor of each bubble's centre as fractions of the area, in bubble order. */
export const BUBBLE_ANCHORS: readonly (readonly [number, number])[] = [
  [0.22, 0.22],
  [0.68, 0.18],
  [0.5, 0.45],
  [0.2, 0.78],
  [0.75, 0.72],
  [0.85, 0.45],
];

export const BUBBLE_FLOAT_CONFIGS: readonly BubbleFloatConfig[] = [
  { amplitudeX: 7, amplitudeY: 10, durationX: 3200, durationY: 2800 },
  { amplitudeX: -9, amplitudeY: 7, durationX: 3600, durationY: 3100 },
  { amplitudeX: 6, amplitudeY: -9, durationX: 2900, durationY: 3400 },
  { amplitudeX: -7, amplitudeY: -10, durationX: 3500, durationY: 2600 },
  { amplitudeX: 10, amplitudeY: 6, durationX: 3000, durationY: 3300 },
  { amplitudeX: -6, amplitudeY: 11, durationX: 3300, durationY: 2700 },
];

export const BUBBLE_EDGE_MARGIN = 4;
const MAX_PASSES = 20;

/** The free space required between two bubbles' edges: more than twice the largest float excursion. */
export const FLOAT_GAP =
  Math.ceil(
    2 * Math.max(...BUBBLE_FLOAT_CONFIGS.map(({ amplitudeX, amplitudeY }) => Math.hypot(amplitudeX, amplitudeY))),
  ) + 2;

const clamp = (value: number, high: number, low: number) => Math.max(Math.min(value, high), low);

/** The starting corner of each bubble: its anchor, the centre kept `margin` inside the area. */
export function calculateBubblePositions(
  bubbles: readonly { size: number }[],
  width: number,
  height: number,
  margin = BUBBLE_EDGE_MARGIN,
): Corner[] {
  return bubbles.map(({ size }, index) => {
    const r = size / 2;
    const [ax, ay] = BUBBLE_ANCHORS[index % BUBBLE_ANCHORS.length]!;
    const cx = clamp(ax * width, width - r - margin, r + margin);
    const cy = clamp(ay * height, height - r - margin, r + margin);
    return { x: cx - r, y: cy - r };
  });
}

/** Pushes overlapping pairs apart, pass after pass, on copies of the corners. */
export function resolveOverlaps(
  corners: readonly Corner[],
  bubbles: readonly { size: number }[],
  width: number,
  height: number,
  margin = BUBBLE_EDGE_MARGIN,
): Corner[] {
  const next = corners.map((corner) => ({ ...corner }));
  const keepInside = (i: number) => {
    const s = bubbles[i]!.size;
    next[i]!.x = clamp(next[i]!.x, width - s - margin, margin);
    next[i]!.y = clamp(next[i]!.y, height - s - margin, margin);
  };
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    let moved = false;
    for (let i = 0; i < next.length; i += 1) {
      for (let j = i + 1; j < next.length; j += 1) {
        const ri = bubbles[i]!.size / 2;
        const rj = bubbles[j]!.size / 2;
        const dx = next[j]!.x + rj - (next[i]!.x + ri);
        const dy = next[j]!.y + rj - (next[i]!.y + ri);
        const d = Math.hypot(dx, dy);
        const m = ri + rj + FLOAT_GAP;
        if (d > 0 && d < m) {
          const push = (m - d) / 2;
          const ux = dx / d;
          const uy = dy / d;
          next[i]!.x -= ux * push;
          next[i]!.y -= uy * push;
          next[j]!.x += ux * push;
          next[j]!.y += uy * push;
          keepInside(i);
          keepInside(j);
          moved = true;
        }
      }
    }
    if (!moved) break;
  }
  return next;
}
