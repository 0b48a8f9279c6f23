/*
 * Checks the scene mapping against hand-worked frames. The first group fits one 393 × 380 canvas
 * into frames of several shapes and compares the scale, the centring offsets and the rounded
 * positions. The second group pairs the transform list with the centre computed for the same
 * placement, so the two have to agree on what each rotation order means.
 */
import { describe, expect, it } from 'vitest';

import { placedCentre, roundHalfUp, sceneTransform, useSceneLayout } from './sceneLayout';

const canvas = { sceneWidth: 393, sceneHeight: 380 };

// At 500 × 380 the scale stays 1 and offsetX is 53.5, so 48.5 lands on exactly 102. Rounding
// offset and position separately would give 54 + 49 = 103; the row therefore holds the mapping to
// rounding once, after the sum.
describe('fitting a 393 × 380 canvas', () => {
  it.each([
    { width: 393, height: 380, scale: 1, offsetX: 0, offsetY: 0, sx168: 168, x48: 49, x42: 43, y203: 203 },
    { width: 500, height: 380, scale: 1, offsetX: 53.5, offsetY: 0, sx168: 168, x48: 102, x42: 96, y203: 203 },
    { width: 393, height: 500, scale: 1, offsetX: 0, offsetY: 60, sx168: 168, x48: 49, x42: 43, y203: 263 },
    { width: 360, height: 330, scale: 330 / 380, offsetX: 9.3553, offsetY: 0, sx168: 146, x48: 51, x42: 46, y203: 176 },
    {
      width: 412,
      height: 450,
      scale: 412 / 393,
      offsetX: 0,
      offsetY: 25.8142,
      sx168: 176,
      x48: 51,
      x42: 45,
      y203: 239,
    },
  ])('a frame of $width × $height', ({ width, height, scale, offsetX, offsetY, sx168, x48, x42, y203 }) => {
    const layout = useSceneLayout({ width, height, ...canvas });
    expect(layout.scale).toBeCloseTo(scale, 6);
    expect(layout.offsetX).toBeCloseTo(offsetX, 4);
    expect(layout.offsetY).toBeCloseTo(offsetY, 4);
    expect(layout.sx(168)).toBe(sx168);
    expect(layout.sceneX(48.5)).toBe(x48);
    expect(layout.sceneX(42.5)).toBe(x42);
    expect(layout.sceneY(203)).toBe(y203);
  });

  it('scales the canvas to fill one axis exactly', () => {
    const layout = useSceneLayout({ width: 360, height: 330, ...canvas });
    expect(layout.scenePixelWidth).toBeCloseTo(341.29, 2);
    expect(layout.scenePixelHeight).toBe(330);
    expect(useSceneLayout({ width: 412, height: 450, ...canvas }).sceneY(0)).toBe(26);
  });

  it('gives zero sizes in a frame of zero height', () => {
    const layout = useSceneLayout({ width: 393, height: 0, ...canvas });
    expect(layout.scale).toBe(0);
    expect(layout.sx(168)).toBe(0);
  });

  it('rounds halves upward', () => {
    expect([48.5, -0.5, -1.5, 2.4999].map(roundHalfUp)).toEqual([49, 0, -1, 2]);
  });
});

describe('turning a placed element', () => {
  const layout = useSceneLayout({ width: 393, height: 370, sceneWidth: 393, sceneHeight: 370 });

  it('takes the offset along the turned axes when the rotation comes first', () => {
    const placement = { x: 188.5, y: 0, rotation: 5, order: 'beforeTranslation' as const };
    const centre = placedCentre(layout, placement, 160, 120);
    expect(centre.x).toBeCloseTo(268.28, 2);
    expect(centre.y).toBeCloseTo(76.47, 2);
    expect(sceneTransform(layout, placement)).toEqual([{ rotate: '5deg' }, { translateX: 189 }, { translateY: 0 }]);
  });

  it('turns about the placed box when the rotation comes last', () => {
    const placement = { x: 188.5, y: 0, rotation: 5, order: 'afterTranslation' as const };
    expect(placedCentre(layout, placement, 160, 120)).toEqual({ x: 269, y: 60 });
    expect(sceneTransform(layout, placement)).toEqual([{ translateX: 189 }, { translateY: 0 }, { rotate: '5deg' }]);
  });
});
