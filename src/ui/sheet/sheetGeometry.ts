/** A rest position of a sheet: a height in dp, or a percentage text of the host's height ("50%"). */
export type SnapPoint = number | string;

/** Height of the drag handle strip: 10 above and below a 4-high bar. */
export const HANDLE_HEIGHT = 24;

export function resolveSnapPoint(point: SnapPoint, containerHeight: number): number {
  if (typeof point === 'number') return point;
  const match = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(point);
  if (!match) throw new Error(`Snap point "${point}" is neither a number nor a percentage such as "50%".`);
  return (Number(match[1]) / 100) * containerHeight;
}

export interface SheetGeometryInput {
  snapPoints?: readonly SnapPoint[];
  enableDynamicSizing: boolean;
  containerHeight: number;
  /** Natural height of handle and content together, once measured. */
  contentHeight: number | null;
}

export interface SheetGeometry {
  /** Visible heights of the rest positions, lowest first. */
  positions: number[];
  /**
   * The sheet's laid-out height when it has one (any snap point given); null when the sheet takes
   * its content's own height and rests fully shown.
   */
  fixedHeight: number | null;
}

export function sheetGeometry({
  snapPoints,
  enableDynamicSizing,
  containerHeight,
  contentHeight,
}: SheetGeometryInput): SheetGeometry {
  const limit = containerHeight;
  const clamp = (height: number) => Math.max(0, Math.min(limit, height));
  const given = (snapPoints ?? []).map((point) => clamp(resolveSnapPoint(point, containerHeight)));
  if (given.length === 0) {
    // Sized to content: one rest position, the content's own height.
    return { positions: contentHeight === null ? [] : [clamp(contentHeight)], fixedHeight: null };
  }
  const all = enableDynamicSizing && contentHeight !== null ? [...given, clamp(contentHeight)] : given;
  const positions = [...new Set(all)].sort((a, b) => a - b);
  return { positions, fixedHeight: positions[positions.length - 1] ?? 0 };
}

/** Offset below the resting place (translateY) at which the sheet shows the position `index`. */
export function restTranslate(geometry: SheetGeometry, index: number): number {
  if (geometry.fixedHeight === null || geometry.positions.length === 0) return 0;
  const clamped = Math.max(0, Math.min(geometry.positions.length - 1, index));
  return geometry.fixedHeight - (geometry.positions[clamped] ?? 0);
}

export type DragRelease = { kind: 'close' } | { kind: 'snap'; index: number };

/**
 * Where a released drag ends: the rest position (or, when allowed, the closed place) nearest to
 * where the sheet would coast to, projecting the release speed over 200 ms.
 */
export function resolveDragRelease(input: {
  geometry: SheetGeometry;
  translate: number;
  /** Release speed in dp per ms, positive downwards. */
  velocityY: number;
  closedTranslate: number;
  enablePanDownToClose: boolean;
}): DragRelease {
  const projected = input.translate + input.velocityY * 200;
  const count = Math.max(1, input.geometry.positions.length);
  let best: DragRelease = { kind: 'snap', index: 0 };
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let index = 0; index < count; index++) {
    const distance = Math.abs(projected - restTranslate(input.geometry, index));
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { kind: 'snap', index };
    }
  }
  if (input.enablePanDownToClose && Math.abs(projected - input.closedTranslate) < bestDistance) {
    return { kind: 'close' };
  }
  return best;
}

/** Dragging above the highest rest position moves the sheet only a quarter as far. */
export function dragTranslate(startTranslate: number, dy: number, minTranslate: number): number {
  const next = startTranslate + dy;
  return next >= minTranslate ? next : minTranslate + (next - minTranslate) * 0.25;
}
