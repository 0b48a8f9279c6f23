/** The side of the anchor a floating panel sits on, and how it lines up along that side. */
export type FloatingSide = 'top' | 'bottom' | 'left' | 'right';
export type FloatingAlignment = 'start' | 'end';
export type FloatingPlacement = FloatingSide | `${FloatingSide}-${FloatingAlignment}`;

export interface FloatingRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FloatingSize {
  width: number;
  height: number;
}

export interface FloatingOptions {
  /** Where the panel goes first. */
  placement: FloatingPlacement;
  /** Distance between the anchor and the panel. */
  offset?: number;
  /** Placements tried in order when the panel does not fit at `placement`. */
  fallbackPlacements?: readonly FloatingPlacement[];
  /** Least distance from the viewport's edges along the alignment axis; the panel is shifted to keep it. */
  shiftPadding?: number;
}

export interface FloatingPosition {
  /** Left and top of the panel, in the viewport's coordinates. */
  x: number;
  y: number;
  /** The placement the panel ended up at (after flipping). */
  placement: FloatingPlacement;
}

function sideOf(placement: FloatingPlacement): FloatingSide {
  return placement.split('-')[0] as FloatingSide;
}

function alignmentOf(placement: FloatingPlacement): FloatingAlignment | null {
  return (placement.split('-')[1] as FloatingAlignment | undefined) ?? null;
}

function isVertical(side: FloatingSide): boolean {
  return side === 'top' || side === 'bottom';
}

/** Where the panel starts on the cross axis: flush with the anchor's start or end, or centred on it. */
function alignAlong(
  anchorStart: number,
  anchorLength: number,
  floatingLength: number,
  alignment: FloatingAlignment | null,
): number {
  if (alignment === 'start') return anchorStart;
  if (alignment === 'end') return anchorStart + anchorLength - floatingLength;
  return anchorStart + (anchorLength - floatingLength) / 2;
}

/** The panel's top-left corner at a placement, before any shift. */
export function placeAt(
  anchor: FloatingRect,
  floating: FloatingSize,
  placement: FloatingPlacement,
  offset: number,
): { x: number; y: number } {
  const side = sideOf(placement);
  const alignment = alignmentOf(placement);
  if (isVertical(side)) {
    const y = side === 'bottom' ? anchor.y + anchor.height + offset : anchor.y - offset - floating.height;
    return { x: alignAlong(anchor.x, anchor.width, floating.width, alignment), y };
  }
  const x = side === 'right' ? anchor.x + anchor.width + offset : anchor.x - offset - floating.width;
  return { x, y: alignAlong(anchor.y, anchor.height, floating.height, alignment) };
}

/** How far the panel reaches past the viewport on the side it was placed towards (0 when it fits). */
function mainAxisOverflow(
  point: { x: number; y: number },
  floating: FloatingSize,
  viewport: FloatingSize,
  side: FloatingSide,
): number {
  switch (side) {
    case 'bottom':
      return Math.max(0, point.y + floating.height - viewport.height);
    case 'top':
      return Math.max(0, -point.y);
    case 'right':
      return Math.max(0, point.x + floating.width - viewport.width);
    default:
      return Math.max(0, -point.x);
  }
}

function shiftInto(start: number, size: number, limit: number, padding: number): number {
  const max = limit - padding - size;
  // A panel wider than the room keeps its start at the padding, so its beginning stays readable.
  if (max < padding) return padding;
  return Math.min(Math.max(start, padding), max);
}

/**
 * Places a floating panel next to its anchor: at `placement`, `offset` away; when it would leave the viewport on
 * that side, at the first fallback that fits (or the one that overflows least); then shifted along the alignment
 * axis to keep `shiftPadding` from the viewport's edges.
 */
export function computeFloatingPosition(
  anchor: FloatingRect,
  floating: FloatingSize,
  viewport: FloatingSize,
  options: FloatingOptions,
): FloatingPosition {
  const offset = options.offset ?? 0;
  const padding = options.shiftPadding ?? 0;
  const candidates = [options.placement, ...(options.fallbackPlacements ?? [])];
  let best: { placement: FloatingPlacement; point: { x: number; y: number }; overflow: number } | null = null;
  for (const placement of candidates) {
    const point = placeAt(anchor, floating, placement, offset);
    const overflow = mainAxisOverflow(point, floating, viewport, sideOf(placement));
    if (overflow === 0) {
      best = { placement, point, overflow };
      break;
    }
    if (best === null || overflow < best.overflow) best = { placement, point, overflow };
  }
  const chosen = best!;
  const vertical = isVertical(sideOf(chosen.placement));
  const x = vertical ? shiftInto(chosen.point.x, floating.width, viewport.width, padding) : chosen.point.x;
  const y = vertical ? chosen.point.y : shiftInto(chosen.point.y, floating.height, viewport.height, padding);
  return { x, y, placement: chosen.placement };
}
