/*
 * Checks `computeFloatingPosition` with hand-worked numbers on a phone-sized viewport. The cases
 * follow the function's own order: place at the first choice, flip to a fallback on overflow,
 * settle for the least overflow, then shift along the alignment axis. The last table uses a
 * viewport so large that neither flip nor shift applies.
 */
import { describe, expect, it } from 'vitest';
import { computeFloatingPosition, type FloatingOptions } from './floatingPosition';

const viewport = { width: 390, height: 844 };
const panel = { width: 200, height: 120 };
const menu: FloatingOptions = { placement: 'bottom-end', offset: 8, fallbackPlacements: ['top-end'], shiftPadding: 16 };

describe('computeFloatingPosition', () => {
  it('puts the panel below the anchor, right edges aligned, offset away', () => {
    // Aligned right, x is 174, exactly the largest value the padding allows (390 − 16 − 200), so
    // no shift occurs.
    const anchor = { x: 338, y: 60, width: 36, height: 36 };
    expect(computeFloatingPosition(anchor, panel, viewport, menu)).toEqual({
      x: 338 + 36 - 200,
      y: 60 + 36 + 8,
      placement: 'bottom-end',
    });
  });

  it('flips above the anchor when the panel does not fit below', () => {
    // Below, the panel would end at 760 + 36 + 8 + 120 = 924, 80 past the viewport; above it
    // starts at 632 and fits.
    const anchor = { x: 300, y: 760, width: 36, height: 36 };
    expect(computeFloatingPosition(anchor, panel, viewport, menu)).toEqual({
      x: 136,
      y: 760 - 8 - 120,
      placement: 'top-end',
    });
  });

  it('keeps the placement that overflows least when none fits', () => {
    const tall = { width: 200, height: 500 };
    const anchor = { x: 300, y: 400, width: 36, height: 36 };
    // Below overflows by 400 + 36 + 8 + 500 − 844 = 100, above by 500 + 8 − 400 = 108.
    expect(computeFloatingPosition(anchor, tall, viewport, menu).placement).toBe('bottom-end');
  });

  it.each([
    ['near the left edge', { x: 0, y: 60, width: 36, height: 36 }, 16],
    ['near the right edge', { x: 370, y: 60, width: 36, height: 36 }, 390 - 16 - 200],
  ])('shifts the panel to keep the edge padding %s', (_name, anchor, x) => {
    // Start alignment makes the unshifted x equal the anchor's, so 0 rises to 16 and 370 drops to
    // 174.
    const placed = computeFloatingPosition(anchor, panel, viewport, { ...menu, placement: 'bottom-start' });
    expect(placed.x).toBe(x);
  });

  it('starts a panel wider than the room at the padding', () => {
    // The upper bound is 390 − 16 − 500 = −126, below the padding, so the padding wins.
    const wide = { width: 500, height: 40 };
    expect(computeFloatingPosition({ x: 300, y: 60, width: 36, height: 36 }, wide, viewport, menu).x).toBe(16);
  });

  it.each([
    ['bottom', { x: 905, y: 1020 }],
    ['top-start', { x: 1000, y: 870 }],
    ['right', { x: 1020, y: 945 }],
    ['left-end', { x: 790, y: 890 }],
  ] as const)('places %s', (placement, point) => {
    // Without an alignment the panel is centred: for `bottom`, x is 1000 + (10 − 200) / 2 = 905.
    const anchor = { x: 1000, y: 1000, width: 10, height: 10 };
    const placed = computeFloatingPosition(anchor, panel, { width: 3000, height: 3000 }, { placement, offset: 10 });
    expect({ x: placed.x, y: placed.y }).toEqual(point);
  });
});
