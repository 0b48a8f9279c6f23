/*
 * Pins down the arithmetic and lookups of the beverage catalogue: rounding of hydration, rejection
 * of unknown types and sums per type.
 */
import { describe, expect, it } from 'vitest';

import {
  aggregateHydrationItems,
  BEVERAGE_CONFIG,
  BEVERAGE_TYPES,
  getHydrationMicroml,
  toLocalBeverageType,
} from './beverages';

describe('hydration of a drink', () => {
  it.each([
    [250_000, 'COFFEE', 225_000],
    [250_000, 'TEA', 237_500],
    [250_000, 'BEER', 200_000],
    [250_000, 'MILK', 375_000],
    [250_000, 'WINE', -250_000],
    [250_000, 'SOUP', 250_000],
    // Halves go towards positive infinity, also where floating point would land just below them.
    [150_001, 'MILK', 225_002],
    [10, 'TEA', 10],
    [3, 'BEER', 2],
    [1, 'WINE', -1],
    [5, 'TEA', 5],
    [0, 'WATER', 0],
  ])('%i µl of %s give %i µl', (volume, type, hydration) => {
    // For 150,001 µl of milk, (150,001 × 150 + 50) / 100 is exactly 225,002. For 1 µl of wine,
    // (-100 + 50) / 100 = -0.5 is floored to -1.
    expect(getHydrationMicroml(volume, type)).toBe(hydration);
  });

  it('fails for a type outside the catalogue, inherited names included', () => {
    for (const type of ['water', 'LEMONADE', '', 'toString', '__proto__', 'constructor']) {
      // 'toString' and 'constructor' exist on every plain object, so a lookup that accepted
      // inherited keys would let them through.
      expect(() => getHydrationMicroml(100, type)).toThrow(/Unknown beverage type/);
    }
  });

  it('keeps the nine types in catalogue order, each with its factor', () => {
    // Key order follows insertion, so this fails if the list and the config are reordered
    // separately.
    expect(Object.keys(BEVERAGE_CONFIG)).toEqual([...BEVERAGE_TYPES]);
    expect(BEVERAGE_CONFIG.WINE.hydrationFactor).toBe(-1);
  });
});

describe('beverage types from outside', () => {
  it.each([
    ['SOFT_DRINK', 'SOFT_DRINK'],
    ['water', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['hasOwnProperty', null],
  ])('%s reads as %s', (value, expected) => {
    // Matching is exact and case-sensitive, and a miss gives null instead of throwing.
    expect(toLocalBeverageType(value)).toBe(expected);
  });
});

describe('summing per type', () => {
  it('sums in the order each type first occurs and drops further fields', () => {
    const items = [
      { beverageType: 'WATER' as const, value: 100_000, name: 'glass' },
      { beverageType: 'TEA' as const, value: 50_000 },
      { beverageType: 'WATER' as const, value: 25_000 },
    ];
    // The two water items add up to 100,000 + 25,000 = 125,000, and a leftover `name` would fail
    // the comparison.
    expect(aggregateHydrationItems(items)).toEqual([
      { beverageType: 'WATER', value: 125_000 },
      { beverageType: 'TEA', value: 50_000 },
    ]);
    expect(aggregateHydrationItems([])).toEqual([]);
  });
});
