/*
 * Pins how a value string is cut into numeric and text runs, with and without the added no-break
 * space. Each table row holds a value, the flag and the expected segments in order, and one shared
 * assertion runs them all.
 */
import { describe, expect, it } from 'vitest';
import { splitNumericSegments } from './numericSegments';

const n = (text: string) => ({ isNumeric: true, text });
const s = (text: string) => ({ isNumeric: false, text });

describe('splitNumericSegments', () => {
  it.each([
    ['12.5kg', true, [n('12.5'), s('\u00a0kg')]],
    ['12.5kg', false, [n('12.5'), s('kg')]],
    // A Chinese unit word follows its number directly, as the formatters write it.
    ['72.4千克', true, [n('72.4'), s('千克')]],
    ['1h 30min', true, [n('1'), s('\u00a0h '), n('30'), s('\u00a0min')]],
    ['3 km', true, [n('3'), s(' km')]],
    ['3 km', false, [n('3'), s(' km')]],
    ['Day 3', true, [s('Day '), n('3')]],
    ['-5', true, [s('-'), n('5')]],
    [`5'11"`, true, [n(`5'11"`)]],
    ['1,234.5', false, [n('1,234.5')]],
    ['50%', true, [n('50'), s('\u00a0%')]],
    ['28 Min.', true, [n('28'), s(' Min.')]],
    ['1 Std. 15 Min.', false, [n('1'), s(' Std. '), n('15'), s(' Min.')]],
    ['', true, []],
  ])('%j (addSpace %s)', (value, addSpace, expected) => {
    // The whole list is compared, so a wrongly split or merged run fails too; the empty value
    // yields no segment at all.
    expect(splitNumericSegments(value, addSpace)).toEqual(expected);
  });
});
