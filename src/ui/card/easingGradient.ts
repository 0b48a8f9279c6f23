/**
 * The stops of the white veil: opacity follows the cubic Bézier (0.45, 0) (0.55, 1), sampled at
 * 17 equal steps of the curve's parameter (so the positions come out uneven).
 */
function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** `value` with 10 decimals, halves upward, as an integer count of 1e-10 units. */
function tenDecimalUnits(value: number): number {
  // toFixed rounds the exact binary value and picks the larger neighbour on a tie.
  return Math.round(Number(value.toFixed(10)) * 1e10);
}

export function easingGradientStops(): string[] {
  const stops: string[] = [];
  const step = 1 / 16;
  for (let i = 0; i <= 16; i++) {
    const t = i * step;
    const xUnits = tenDecimalUnits(bezier(t, 0.45, 0.55));
    const yUnits = tenDecimalUnits(bezier(t, 0, 1));
    const alpha = (1e10 - yUnits) / 1e10;
    // 100·x to a whole percent, halves upward; the units are exact integers.
    const percent = Math.floor((xUnits * 100) / 1e10 + 0.5);
    stops.push(`rgba(255, 255, 255, ${alpha}) ${percent}%`);
  }
  return stops;
}

export const EASING_GRADIENT = `linear-gradient(to bottom, ${easingGradientStops().join(', ')})`;
