/*
 * The arithmetic of the drag-sortable grid and list: where each slot sits, which slot a point falls in, and the
 * order that results from moving one item while fixed items keep their places.
 */

export interface SortableGeometry {
  /** Items per row; 1 for a list. */
  columns: number;
  /** Width of one cell; a list that stretches its rows across the container may give 0. */
  itemWidth: number;
  itemHeight: number;
  columnGap: number;
  rowGap: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Top left corner of slot `index`, relative to the container. */
export function slotOrigin(geometry: SortableGeometry, index: number): Point {
  const columns = Math.max(1, geometry.columns);
  const column = index % columns;
  const row = Math.floor(index / columns);
  return {
    x: column * (geometry.itemWidth + geometry.columnGap),
    y: row * (geometry.itemHeight + geometry.rowGap),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The slot whose cell (with half of each gap around it) holds `point`, for `count` items. Points beyond the
 * container count for the nearest slot, so an item dragged past an edge lands at that end.
 */
export function slotAt(geometry: SortableGeometry, point: Point, count: number): number {
  if (count <= 0) return 0;
  const columns = Math.max(1, geometry.columns);
  const rows = Math.ceil(count / columns);
  const cellWidth = geometry.itemWidth + geometry.columnGap;
  const cellHeight = geometry.itemHeight + geometry.rowGap;
  const column =
    columns === 1 || cellWidth <= 0
      ? 0
      : clamp(Math.floor((point.x + geometry.columnGap / 2) / cellWidth), 0, columns - 1);
  const row = cellHeight <= 0 ? 0 : clamp(Math.floor((point.y + geometry.rowGap / 2) / cellHeight), 0, rows - 1);
  return clamp(row * columns + column, 0, count - 1);
}

/** Width and height of the container that holds `count` items. */
export function containerSize(geometry: SortableGeometry, count: number): { width: number; height: number } {
  const columns = Math.max(1, geometry.columns);
  const rows = Math.ceil(count / columns);
  const usedColumns = Math.min(count, columns);
  return {
    width: usedColumns > 0 ? usedColumns * geometry.itemWidth + (usedColumns - 1) * geometry.columnGap : 0,
    height: rows > 0 ? rows * geometry.itemHeight + (rows - 1) * geometry.rowGap : 0,
  };
}

/**
 * The slot a dragged item may take when it is over `target`: the target itself unless a fixed item holds it, else
 * the nearest free slot, looking first towards the slot the item came from.
 */
export function allowedTarget(fixed: readonly boolean[], from: number, target: number): number {
  const count = fixed.length;
  const wanted = clamp(target, 0, count - 1);
  if (!fixed[wanted]) return wanted;
  const towardsFrom = from < wanted ? -1 : 1;
  for (let distance = 1; distance < count; distance += 1) {
    for (const direction of [towardsFrom, -towardsFrom]) {
      const index = wanted + direction * distance;
      if (index >= 0 && index < count && !fixed[index]) return index;
    }
  }
  return from;
}

/**
 * `keys` with the item at `from` moved to `to`. Fixed items stay in their slots; the movable ones keep their
 * relative order and fill the remaining slots. A fixed item at `from`, or a `to` held by a fixed item, leaves the
 * order as it is.
 */
export function reorderWithFixed<K>(keys: readonly K[], fixed: readonly boolean[], from: number, to: number): K[] {
  const result = [...keys];
  if (from < 0 || from >= keys.length || to < 0 || to >= keys.length) return result;
  if (fixed[from] || fixed[to] || from === to) return result;
  const freeSlots: number[] = [];
  const movable: K[] = [];
  keys.forEach((key, index) => {
    if (!fixed[index]) {
      freeSlots.push(index);
      movable.push(key);
    }
  });
  const fromFree = freeSlots.indexOf(from);
  const toFree = freeSlots.indexOf(to);
  const [moved] = movable.splice(fromFree, 1);
  movable.splice(toFree, 0, moved as K);
  freeSlots.forEach((slot, index) => {
    result[slot] = movable[index] as K;
  });
  return result;
}
