/*
 * Checks the pure rules behind the chips without rendering anything: which colours a chip gets,
 * which choice a press leads to, and the values of the confetti constants. Each table row holds
 * the inputs first and the expected result last. How these results reach the screen is checked by
 * the rendering tests of the same folder.
 */
import { describe, expect, it } from 'vitest';
import { tint10 } from '../theme/colorMix';
import { APP_CONFETTI_BURST, CONFETTI_COLORS, CONFETTI_RADIUS_RANGE } from './confetti';
import { checkableTagColors, isWhite } from './tagColors';
import { nextFilterValue } from './TagFilter';
import { nextTagSelection } from './TagSelect';

describe('chip colours', () => {
  // The match is on exact text, so upper-case hex and the rgb() spelling must fail although they
  // name the same colour.
  it.each([
    ['white', true],
    ['#fff', true],
    ['#ffffff', true],
    ['#FFF', false],
    ['#FFFFFF', false],
    ['rgb(255, 255, 255)', false],
  ])('isWhite(%s) is %s', (color, white) => {
    expect(isWhite(color)).toBe(white);
  });

  // "#FFFFFF" shows the effect of the exact match: it misses white mode, so the fill goes through
  // `tint10` and the label keeps its upper-case spelling.
  it.each([
    ['white mode, checked', { checked: true, checkedColor: 'white' }, { fill: 'white', label: '#333333' }],
    [
      'white mode, unchecked',
      { checked: false, checkedColor: '#fff' },
      { fill: 'rgba(255, 255, 255, 0.2)', label: 'white' },
    ],
    ['#FFFFFF is normal mode', { checked: true, checkedColor: '#FFFFFF' }, { fill: '#ffffff', label: '#FFFFFF' }],
    ['normal, checked', { checked: true, checkedColor: '#f0605c' }, { fill: tint10('#f0605c'), label: '#f0605c' }],
    ['normal, unchecked', { checked: false, checkedColor: '#f0605c' }, { fill: '#f1f1f1', label: '#333333' }],
    [
      'own checked fill, normal',
      { checked: true, checkedColor: '#f0605c', checkedBackgroundColor: '#000' },
      { fill: '#000', label: '#f0605c' },
    ],
    [
      'own checked fill, white mode',
      { checked: true, checkedColor: 'white', checkedBackgroundColor: '#000' },
      { fill: '#000', label: '#333333' },
    ],
    [
      'own checked fill leaves the unchecked fill',
      { checked: false, checkedColor: '#f0605c', checkedBackgroundColor: '#000' },
      { fill: '#f1f1f1', label: '#333333' },
    ],
  ])('%s', (_name, input, colors) => {
    expect(checkableTagColors(input)).toEqual(colors);
  });
});

describe('choices', () => {
  // With ["a", "b", "a"] and "a" pressed, the filter drops both copies and leaves ["b"]. Without
  // `multiple` the result is the pressed value alone, even when it was already chosen.
  it.each([
    [['a', 'b'], 'a', true, ['b']],
    [['a', 'b', 'a'], 'a', true, ['b']],
    [['a'], 'a', true, []],
    [['a'], 'c', true, ['a', 'c']],
    [['a'], 'a', false, ['a']],
    [[], 'b', false, ['b']],
    [[1, 2], 2, false, [2]],
  ])('TagSelect: %j pressing %j (multiple %s) → %j', (value, pressed, multiple, next) => {
    expect(nextTagSelection<string | number>(value, pressed, multiple)).toEqual(next);
  });

  // Only the mode separates rows one and four: pressing the chosen "x" gives null without a mode
  // and "x" in radio mode.
  it.each([
    ['x', 'x', undefined, null],
    ['x', 'y', undefined, 'y'],
    [null, 'y', undefined, 'y'],
    ['x', 'x', 'radio', 'x'],
    [1, 1, 'radio', 1],
  ] as const)('TagFilter: %j pressing %j (mode %s) → %j', (value, pressed, mode, next) => {
    expect(nextFilterValue<string | number>(value, pressed, mode)).toBe(next);
  });
});

describe('confetti constants', () => {
  it('hold the colours in order, the radius range and the burst every confetti shows', () => {
    expect(CONFETTI_COLORS).toEqual(['#ef4444', '#f97316', '#a3e635', '#60a5fa', '#ec4899']);
    expect(CONFETTI_RADIUS_RANGE).toEqual([0, 10]);
    // `toMatchObject` compares just the fields listed here.
    expect(APP_CONFETTI_BURST).toMatchObject({
      blastDuration: 200,
      blastRadius: 300,
      fallDuration: 2000,
      fadeOutOnEnd: true,
    });
  });
});
