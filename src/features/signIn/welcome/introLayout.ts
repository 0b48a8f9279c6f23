/** The intro scene is drawn for a phone 393 points wide and scaled to the viewport. */
export const INTRO_DESIGN_WIDTH = 393;

export interface IntroLayout {
  scale: number;
  /** A design length in points on this viewport, to the nearest whole point (halves upward). */
  sx(value: number): number;
  sceneX(value: number): number;
  sceneY(value: number): number;
}

export function getIntroLayout(viewportWidth: number): IntroLayout {
  const scale = viewportWidth / INTRO_DESIGN_WIDTH;
  const round = (value: number) => Math.floor(value * scale + 0.5);
  return { scale, sx: round, sceneX: round, sceneY: round };
}

/** Copies of the pill row the marquee lays side by side: enough to cover the screen and the one scrolling in. */
export function marqueeCopyCount(parentWidth: number, childrenWidth: number): number {
  return Math.floor(parentWidth / childrenWidth + 0.5) + 2;
}

/** The row moves left by one copy every 18 s, whatever the frame rate. */
export const MARQUEE_PERIOD_MS = 18_000;

/**
 * The marquee's offset after a frame `elapsedMs` long (1 when the frame reports none), kept within one copy's
 * width to the left so the row never shows a seam.
 */
export function advanceMarqueeOffset(
  offset: number,
  elapsedMs: number | null | undefined,
  childrenWidth: number,
): number {
  const step = (elapsedMs || 1) * (childrenWidth / MARQUEE_PERIOD_MS);
  return (offset - step) % childrenWidth;
}

/** Where a floating card is at float progress `p` (0…1). */
export function floatPose(
  p: number,
  options: { phase: number; distance: number; baseRotation: number; floatRotation: number },
): { translateY: number; rotate: number } {
  const wave = Math.sin(2 * Math.PI * p + options.phase);
  return { translateY: wave * options.distance, rotate: options.baseRotation + wave * options.floatRotation };
}

/** Days of May 2024 in the brand colour on the streak card's calendar. */
export const STREAK_DEMO_DAYS: ReadonlySet<number> = new Set([2, 4, 6, 8, 11, 13, 16, 18, 21, 24, 27, 29, 31]);
