/*
 * Pins text widths in cells: a Latin letter takes 1, a Chinese, Korean or full-width character 2,
 * a multi-part emoji 2 as a whole, and a combining accent none.
 */
import { describe, expect, it } from 'vitest';
import { getStringDisplayWidth } from './stringDisplayWidth';

describe('getStringDisplayWidth', () => {
  it.each<[string, number]>([
    ['', 0],
    ['g', 1],
    ['tbsp', 4],
    ['1/2 cup', 7],
    ['份', 2],
    ['小份', 4],
    ['컵', 2],
    ['ｇ', 2],
    ['🍎', 2],
    ['👍🏽', 2],
    ['🇩🇪', 2],
    ['café', 4],
    ['cafe\u0301', 4],
    ['©', 1],
  ])('%j is %i cells wide', (text, width) => {
    expect(getStringDisplayWidth(text)).toBe(width);
  });
});
