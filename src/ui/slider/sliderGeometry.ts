/** Height of the track. */
export const SLIDER_HEIGHT = 36;
/** Diameter of the handle. */
export const HANDLER_SIZE = 28;
/** Distance of the handle from the top of the track. */
export const HANDLER_OFFSET = (SLIDER_HEIGHT - HANDLER_SIZE) / 2;
/** Inset of the handle's travel at each end of the track. */
export const TRACK_PADDING = 4;

/** Nearest whole number, halves upwards (2.5 → 3, −2.5 → −2). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function getUsableWidth(width: number): number {
  return width - 2 * TRACK_PADDING - HANDLER_SIZE;
}

export function valueToPosition(val: number, width: number, min: number, max: number): number {
  return ((val - min) / (max - min)) * getUsableWidth(width);
}

export function positionToValue(x: number, width: number, min: number, max: number): number {
  return min + (x / getUsableWidth(width)) * (max - min);
}

export function snapToStep(val: number, step: number, min: number, max: number): number {
  const stepped = min + roundHalfUp((val - min) / step) * step;
  return Math.min(max, Math.max(min, stepped));
}

/** The snap point equal to `val` (within 0.0001 of a step), or null; null too without `snapStep`. */
export function getSnapPointValue(val: number, snapStep: number, min: number, max: number): number | null {
  if (!snapStep) return null;
  const k = (val - min) / snapStep;
  const r = roundHalfUp(k);
  if (Math.abs(k - r) >= 0.0001) return null;
  const point = min + r * snapStep;
  return point >= min && point <= max ? point : null;
}

/** The snap point nearest to `value`. */
export function nearestSnapPoint(value: number, snapStep: number, min: number): number {
  return min + roundHalfUp((value - min) / snapStep) * snapStep;
}

/** Centres of the snap dots from the track's left edge, spread evenly over the usable width. */
export function snapDotCentres(width: number, min: number, max: number, snapStep: number): number[] {
  const count = Math.floor((max - min) / snapStep) + 1;
  const usable = getUsableWidth(width);
  const centre = TRACK_PADDING + HANDLER_SIZE / 2;
  if (count <= 1) return [centre];
  return Array.from({ length: count }, (_, index) => (index / (count - 1)) * usable + centre);
}
