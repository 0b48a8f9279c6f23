/*
 * Checks the slider's pure arithmetic with tables of inputs and exact expected results, without
 * rendering anything. The cases cover the mapping between values and handle positions, rounding to
 * steps, matching snap points and placing dots. Ranges that start below or above zero show that
 * steps and snap points count from the minimum.
 */
import { describe, expect, it } from 'vitest';
import {
  getSnapPointValue,
  getUsableWidth,
  nearestSnapPoint,
  positionToValue,
  snapDotCentres,
  snapToStep,
  valueToPosition,
} from './sliderGeometry';

describe('slider geometry', () => {
  it.each([
    [336, 300],
    [36, 0],
    [100, 64],
  ])('a %i-wide track has %i of usable width', (width, usable) => {
    expect(getUsableWidth(width)).toBe(usable);
  });

  // 36 of the width is not travel, so 336 leaves 300: value 15 in 10 to 20 is halfway, at 150.
  it.each<[number, number, number, number, number]>([
    // [value, width, min, max, position]
    [0, 336, 0, 60, 0],
    [60, 336, 0, 60, 300],
    [30, 336, 0, 60, 150],
    [15, 336, 10, 20, 150],
    [-5, 236, -10, 10, 50],
  ])('value %d on %i [%d, %d] sits at %d, and back', (value, width, min, max, position) => {
    expect(valueToPosition(value, width, min, max)).toBe(position);
    expect(positionToValue(position, width, min, max)).toBe(value);
  });

  // Halves round upwards counted from the minimum: −2.5 is 7.5 steps above −10, becomes 8, and
  // gives −2. The last row rounds to 60 and is clamped to 58, so the maximum stays reachable off
  // the step grid.
  it.each<[number, number, number, number, number]>([
    // [raw value, step, min, max, stepped]
    [2.5, 1, 0, 60, 3],
    [2.49, 1, 0, 60, 2],
    [-2.5, 1, -10, 10, -2],
    [7.4, 5, 0, 60, 5],
    [7.5, 5, 0, 60, 10],
    [61, 1, 0, 60, 60],
    [-1, 1, 0, 60, 0],
    [3.3, 0.5, 1, 5, 3.5],
    [58, 5, 0, 58, 58],
  ])('%d stepped by %d within [%d, %d] is %d', (raw, step, min, max, stepped) => {
    expect(snapToStep(raw, step, min, max)).toBe(stepped);
  });

  // The tolerance is in steps, not value units: 10.001 is 2.0002 steps of 5, too far from 2.
  it.each<[number, number, number, number, number | null]>([
    // [value, snap step, min, max, snap point]
    [10, 5, 0, 60, 10],
    [12, 5, 0, 60, null],
    [10.00005, 5, 0, 60, 10],
    [10.001, 5, 0, 60, null],
    [60, 5, 0, 60, 60],
    [65, 5, 0, 60, null],
    [10, 0, 0, 60, null],
    [7, 5, 2, 60, 7],
  ])('the snap point of %d (every %d within [%d, %d]) is %s', (value, snapStep, min, max, point) => {
    expect(getSnapPointValue(value, snapStep, min, max)).toBe(point);
  });

  // No maximum is passed, so the result is not clamped at the upper end.
  it.each([
    [22, 5, 0, 20],
    [22.5, 5, 0, 25],
    [3, 5, 1, 1],
  ])('the snap point nearest to %d (every %d from %d) is %d', (value, snapStep, min, point) => {
    expect(nearestSnapPoint(value, snapStep, min)).toBe(point);
  });

  it('spreads 13 dots for 0 … 60 by 5 from 18 to width − 18', () => {
    const centres = snapDotCentres(336, 0, 60, 5);
    expect(centres).toHaveLength(13);
    expect(centres[0]).toBe(18);
    expect(centres[12]).toBe(318);
    expect(centres[6]).toBe(168);
  });

  // A range shorter than one snap step has one dot; spreading it would divide by zero.
  it('puts a single dot at 18', () => {
    expect(snapDotCentres(336, 0, 4, 5)).toEqual([18]);
  });
});
