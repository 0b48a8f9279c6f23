/*
 * Checks the sheet arithmetic on plain numbers, without rendering a sheet. Cases that need a
 * geometry build one for a host 800 high, then read offsets from it or release a drag on it.
 * Offsets grow downwards: 0 shows the whole sheet and larger values hide more of it.
 */
import { describe, expect, it } from 'vitest';
import { dragTranslate, resolveDragRelease, resolveSnapPoint, restTranslate, sheetGeometry } from './sheetGeometry';

describe('sheet geometry', () => {
  it('resolves heights and percentages of the host', () => {
    expect(resolveSnapPoint(300, 800)).toBe(300);
    expect(resolveSnapPoint('50%', 800)).toBe(400);
    expect(resolveSnapPoint('100%', 800)).toBe(800);
    expect(() => resolveSnapPoint('tall', 800)).toThrow(/percentage/);
  });

  it('rests a popup sized to its content fully shown', () => {
    const geometry = sheetGeometry({ enableDynamicSizing: true, containerHeight: 800, contentHeight: 320 });
    expect(geometry).toEqual({ positions: [320], fixedHeight: null });
    expect(restTranslate(geometry, 0)).toBe(0);
  });

  // 90% of 800 gives 720, 2000 is cut to 800, and the measured 300 joins before sorting. Offsets
  // count from the tallest position, so the lowest rests at 800 − 200 = 600.
  it('sorts snap points, adds the content height with dynamic sizing and caps at the host height', () => {
    const geometry = sheetGeometry({
      snapPoints: ['90%', 200, 2000],
      enableDynamicSizing: true,
      containerHeight: 800,
      contentHeight: 300,
    });
    expect(geometry.positions).toEqual([200, 300, 720, 800]);
    expect(geometry.fixedHeight).toBe(800);
    expect(restTranslate(geometry, 0)).toBe(600);
    expect(restTranslate(geometry, 3)).toBe(0);
  });

  it('uses only the snap points without dynamic sizing (full screen)', () => {
    const geometry = sheetGeometry({
      snapPoints: ['100%'],
      enableDynamicSizing: false,
      containerHeight: 800,
      contentHeight: 300,
    });
    expect(geometry).toEqual({ positions: [800], fixedHeight: 800 });
  });

  // The sheet rests at offset 0 and is closed at 400. Adding 200 ms of release speed projects the
  // rows to 60, 260 and 360, so only the first ends nearer to 0.
  it.each([
    ['a slow short drag snaps back', 40, 0.1, { kind: 'snap', index: 0 }],
    ['a drag past half way closes', 260, 0, { kind: 'close' }],
    ['a fast flick closes even when short', 60, 1.5, { kind: 'close' }],
  ])('%s', (_name, translate, velocityY, expected) => {
    const geometry = sheetGeometry({ enableDynamicSizing: true, containerHeight: 800, contentHeight: 400 });
    expect(
      resolveDragRelease({ geometry, translate, velocityY, closedTranslate: 400, enablePanDownToClose: true }),
    ).toEqual(expected);
  });

  // The projection, 390 + 2 × 200 = 790, lies beyond the closed offset, yet the rest position is
  // the only candidate.
  it('never closes by dragging when pan-down-to-close is off', () => {
    const geometry = sheetGeometry({ enableDynamicSizing: true, containerHeight: 800, contentHeight: 400 });
    expect(
      resolveDragRelease({ geometry, translate: 390, velocityY: 2, closedTranslate: 400, enablePanDownToClose: false }),
    ).toEqual({ kind: 'snap', index: 0 });
  });

  // With a height of 600, index 0 rests at offset 400 and index 1 at 0, so each release below
  // lands 100 from its expected position.
  it('picks the nearest snap point between two', () => {
    const geometry = sheetGeometry({
      snapPoints: [200, 600],
      enableDynamicSizing: false,
      containerHeight: 800,
      contentHeight: null,
    });
    expect(
      resolveDragRelease({ geometry, translate: 300, velocityY: 0, closedTranslate: 600, enablePanDownToClose: true }),
    ).toEqual({
      kind: 'snap',
      index: 0,
    });
    expect(
      resolveDragRelease({ geometry, translate: 100, velocityY: 0, closedTranslate: 600, enablePanDownToClose: true }),
    ).toEqual({
      kind: 'snap',
      index: 1,
    });
  });

  // Only the part beyond the top is quartered: −40 × 0.25 = −10.
  it('resists dragging above the top position', () => {
    expect(dragTranslate(0, 50, 0)).toBe(50);
    expect(dragTranslate(0, -40, 0)).toBe(-10);
  });
});
