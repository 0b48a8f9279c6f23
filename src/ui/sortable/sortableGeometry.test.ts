/*
 * Exercises the slot arithmetic and the reordering on plain numbers, without rendering anything.
 * The first group converts between indexes and positions using two shared layouts, five gapless
 * columns and one column with row gaps. The second feeds indexes to the reordering, in one case
 * through allowedTarget first, and compares the whole resulting order.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedTarget,
  containerSize,
  reorderWithFixed,
  type SortableGeometry,
  slotAt,
  slotOrigin,
} from './sortableGeometry';

const grid: SortableGeometry = { columns: 5, itemWidth: 70, itemHeight: 52, columnGap: 0, rowGap: 0 };
const list: SortableGeometry = { columns: 1, itemWidth: 0, itemHeight: 48, columnGap: 0, rowGap: 8 };

describe('slots', () => {
  it('lays cells out row by row with their gaps', () => {
    // Index 3 of five columns is column 3 in row 0, so x is 3 × 70.
    expect(slotOrigin(grid, 3)).toEqual({ x: 210, y: 0 });
    // With two columns, index 3 is column 1 of row 1: x is 70 + 10 and y is 52 + 4.
    expect(slotOrigin({ ...grid, columns: 2, columnGap: 10, rowGap: 4 }, 3)).toEqual({ x: 80, y: 56 });
    expect(slotOrigin(list, 2)).toEqual({ x: 0, y: 112 });
    expect(containerSize(grid, 5)).toEqual({ width: 350, height: 52 });
    expect(containerSize(list, 5)).toEqual({ width: 0, height: 5 * 48 + 4 * 8 });
  });

  it.each([
    [{ x: 35, y: 26 }, 0],
    [{ x: 71, y: 26 }, 1],
    [{ x: 349, y: 26 }, 4],
    [{ x: -200, y: 26 }, 0],
    [{ x: 900, y: -50 }, 4],
  ])('finds the grid slot under %o', (point, slot) => {
    expect(slotAt(grid, point, 5)).toBe(slot);
  });

  it('splits the gap between two rows of a list, and sends points past either end to that end', () => {
    // Rows repeat every 56, and half the gap is added before dividing: 51 + 4 = 55 is still row 0,
    // 53 + 4 = 57 is row 1.
    expect(slotAt(list, { x: 0, y: 51 }, 5)).toBe(0);
    expect(slotAt(list, { x: 0, y: 53 }, 5)).toBe(1);
    expect(slotAt(list, { x: 0, y: 5000 }, 5)).toBe(4);
    expect(slotAt(list, { x: 0, y: -80 }, 5)).toBe(0);
  });
});

describe('reordering around fixed items', () => {
  const keys = ['home', 'food', 'record', 'moment', 'settings'];
  const homeFixed = [true, false, false, false, false];

  it('stops an item short of a fixed first slot', () => {
    // Slot 0 is fixed and the item comes from slot 3, so the search tries slot 1 first.
    expect(allowedTarget(homeFixed, 3, 0)).toBe(1);
    expect(reorderWithFixed(keys, homeFixed, 3, allowedTarget(homeFixed, 3, 0))).toEqual([
      'home',
      'moment',
      'food',
      'record',
      'settings',
    ]);
  });

  it('keeps a fixed item in the middle where it is while the others pass it', () => {
    const fixed = [false, false, true, false, false];
    // The free slots 0, 1, 3, 4 hold a, b, d, e; moving a to the end gives b, d, e, a, dealt back
    // around X.
    expect(reorderWithFixed(['a', 'b', 'X', 'd', 'e'], fixed, 0, 4)).toEqual(['b', 'd', 'X', 'e', 'a']);
    expect(reorderWithFixed(['a', 'b', 'X', 'd', 'e'], fixed, 4, 0)).toEqual(['e', 'a', 'X', 'b', 'd']);
    // Over the fixed slot the item stays on the side it came from.
    expect(allowedTarget(fixed, 0, 2)).toBe(1);
    expect(allowedTarget(fixed, 4, 2)).toBe(3);
  });

  it('leaves the order alone for a fixed source, a fixed target or an index out of range', () => {
    expect(reorderWithFixed(keys, homeFixed, 0, 3)).toEqual(keys);
    expect(reorderWithFixed(keys, homeFixed, 2, 0)).toEqual(keys);
    expect(reorderWithFixed(keys, homeFixed, 2, 9)).toEqual(keys);
  });

  it('moves freely without fixed items', () => {
    const none = [false, false, false];
    expect(reorderWithFixed(['a', 'b', 'c'], none, 0, 2)).toEqual(['b', 'c', 'a']);
    expect(reorderWithFixed(['a', 'b', 'c'], none, 2, 0)).toEqual(['c', 'a', 'b']);
  });
});
