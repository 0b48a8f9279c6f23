/*
 * Tables of cases fix how two dotted names are ordered and which values pass as a store version
 * name.
 */
import { describe, expect, it } from 'vitest';

import { compareVersion, isStoreVersionName } from './compareVersion';

/**
 * Callers rely on the sign alone. NaN gets a word of its own because `Math.sign` would hand it
 * back as NaN.
 */
const sign = (value: number) => (Number.isNaN(value) ? 'undecided' : Math.sign(value));

describe('compareVersion', () => {
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.3.0', -1],
    ['1.2.3.0', '1.2.3', 1],
    ['2', '1.99.99', 1],
    ['1.3-beta', '1.3', 0],
    [' 1.2', '1.2', 0],
    ['1.x', '1.2', 'undecided'],
    ['1.2', '1.beta', 'undecided'],
    // Parts past the common ones are only counted, never read.
    ['1.2.x', '1.3', -1],
  ])('%s against %s → %s', (a, b, expected) => {
    expect(sign(compareVersion(a, b))).toBe(expected);
  });
});

describe('isStoreVersionName', () => {
  // The number 12 fails the type test before the pattern is tried; '1..2' fails because a digit
  // must follow each dot.
  it.each([
    ['1.2.3', true],
    ['10', true],
    ['1.2.3-beta', false],
    ['../../secrets', false],
    ['1..2', false],
    ['', false],
    [12, false],
  ])('%j → %s', (value, expected) => {
    expect(isStoreVersionName(value)).toBe(expected);
  });
});
