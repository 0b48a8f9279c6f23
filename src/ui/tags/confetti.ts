/** The colours of the pieces of every confetti burst of the app, in this order. */
export const CONFETTI_COLORS: readonly string[] = Object.freeze([
  '#ef4444',
  '#f97316',
  '#a3e635',
  '#60a5fa',
  '#ec4899',
]);

/** The smallest and largest radius of a confetti piece. */
export const CONFETTI_RADIUS_RANGE: readonly [number, number] = Object.freeze([0, 10]) as readonly [number, number];

/** The burst every confetti of the app shows: a blast of 200 ms to a radius of 300, then a fall of 2000 ms. */
export const APP_CONFETTI_BURST = Object.freeze({
  colors: CONFETTI_COLORS,
  radiusRange: CONFETTI_RADIUS_RANGE,
  blastDuration: 200,
  blastRadius: 300,
  fallDuration: 2000,
  fadeOutOnEnd: true,
});
