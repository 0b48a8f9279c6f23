/*
 * Checks the pure display helpers of the strength insights screen with hand-computed numbers: bar
 * sizes, the place and choice of the mood picture, title wrapping, weight texts and hero messages.
 * Nothing is rendered; text measuring is replaced by a fixed width per character, and hero data is
 * built from defaults plus overrides. The cases share an English number formatter, except where a
 * locale is part of the case.
 */
import { describe, expect, it } from 'vitest';

import { createFormatNumber } from '@/foundation/formatNumber';
import { t } from '@/foundation/i18n';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';

import type { StrengthInsightsHeroData } from './strengthInsights';
import {
  calculateHeroTitleIconLeft,
  formatDisplayWeightChange,
  formatDisplayWeightValue,
  formatRecordedWeightValue,
  getHeroMessages,
  getMoodIconForVariant,
  getTrendBarWidth,
  getTrendDisplay,
  getTrendFillHeight,
  toDisplayWeight,
  wrapTextLines,
} from './strengthInsightsDisplay';

const formatNumber = createFormatNumber('en');

// The second row shows the minimum: 1 of 10 would fill 10, so it is raised to 18, while a count of
// 0 stays at 0. In the last row the tallest bar is 0, and the helper returns before it would
// divide 0 by 0.
describe('the trend bars', () => {
  it.each([
    [
      [1, 0, 4, 2],
      [25, 0, 100, 50],
    ],
    [
      [1, 10],
      [18, 100],
    ],
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
  ])('counts %j fill %j', (counts, heights) => {
    const max = Math.max(...counts);
    expect(counts.map((count) => getTrendFillHeight(count, max))).toEqual(heights);
  });

  // The monthly width is (390 - 2 * 20 - 88) / 6 = 43.67, rounded down to 43 so that six bars
  // never take more than the room left for them.
  it('are 48 wide for weeks and share the window for months', () => {
    expect(getTrendBarWidth('28D', 390, 20)).toBe(48);
    expect(getTrendBarWidth('6M', 390, 20)).toBe(43);
  });
});

describe('the mood picture beside the title', () => {
  it('sits 16 right of the widest line covering its height', () => {
    const line = (width: number) => ({ width, height: 34 });
    // Two lines of 34 reach 68, past the picture's 56, so the third line of 300 is ignored: 250 +
    // 16 = 266.
    expect(calculateHeroTitleIconLeft([line(200), line(250), line(300)])).toBe(266);
    expect(calculateHeroTitleIconLeft([line(120)])).toBe(136);
    // The first line alone is 60 high and ends the walk, so the wider line below it has no say: 90
    // + 16 = 106.
    expect(calculateHeroTitleIconLeft([{ width: 90, height: 60 }, line(300)])).toBe(106);
  });

  it('wraps a title between words, and between any two Chinese characters', () => {
    // At 10 per character a width of 130 holds 13 characters. "Your strength" measures exactly 130
    // and still fits, since a line breaks only when it would exceed the width.
    const measure = (text: string) => text.length * 10;
    expect(wrapTextLines('Your strength is moving upward', 130, measure)).toEqual([
      'Your strength',
      'is moving',
      'upward',
    ]);
    // The full-width comma lies in the East Asian range too, so it counts as a character of its
    // own and a break may fall on either side of it.
    expect(wrapTextLines('完成第一次训练，解锁力量洞察', 60, measure)).toEqual([
      '完成第一次训',
      '练，解锁力量',
      '洞察',
    ]);
    // A single word wider than the line stays whole, and no empty line is put before it.
    expect(wrapTextLines('Supercalifragilistic', 50, measure)).toEqual(['Supercalifragilistic']);
  });

  // The last row is a variant missing from the picture table, which falls back to the calm
  // picture. Only the picture's name is matched, because the rest of the asset URL depends on the
  // build.
  it.each([
    ['EMPTY', 'feeling_calm'],
    ['INACTIVE', 'feeling_tired'],
    ['BUILDING', 'feeling_content'],
    ['FREQUENCY_UP', 'feeling_excited'],
    ['STRENGTH_UP', 'feeling_joyful'],
    ['KEEP_GOING', 'feeling_stressed'],
    ['STEADY', 'feeling_content'],
    ['SOMETHING_ELSE', 'feeling_calm'],
  ])('%s shows %s', (variant, picture) => {
    expect(getMoodIconForVariant(variant)).toContain(picture);
  });
});

describe('weights and trends', () => {
  it('write kilograms with one decimal and pounds without, changes signed', () => {
    expect(formatDisplayWeightChange(2.46, 'KILOGRAMS', formatNumber)).toBe('+2.5\u00a0kg');
    // 2.46 kg is about 5.42 lb, rounded after the conversion. The space before the unit is a
    // non-breaking one, so an ordinary space would fail here.
    expect(formatDisplayWeightChange(2.46, 'POUNDS', formatNumber)).toBe('+5\u00a0lb');
    expect(formatDisplayWeightChange(-1.04, 'KILOGRAMS', formatNumber)).toBe('-1\u00a0kg');
    expect(formatDisplayWeightValue(toDisplayWeight(70.04, 'KILOGRAMS'), 'KILOGRAMS', formatNumber)).toBe('70');
    expect(formatDisplayWeightValue(toDisplayWeight(100, 'POUNDS'), 'POUNDS', formatNumber)).toBe('220');
  });

  // The first column only names the case. Where the recorded and the display unit agree, up to
  // three decimals survive; otherwise the usual rounding applies: 135 lb is about 61.23 kg and
  // shows 61.2, 60 kg is about 132.28 lb and shows 132.
  it.each([
    ['137.5 lb for a pound user', { value: 137.5, unit: 'LB' }, 'POUNDS', 'en', '137.5'],
    ['137.5 lb in German', { value: 137.5, unit: 'LB' }, 'POUNDS', 'de', '137,5'],
    ['687.5 lb lifted in five reps', { value: 687.5, unit: 'LB' }, 'POUNDS', 'zh-Hans', '687.5'],
    ['101.25 kg for a kilogram user', { value: 101.25, unit: 'KG' }, 'KILOGRAMS', 'en', '101.25'],
    ['a sum of typed loads, 10.1 + 10.2 kg', { value: 10.1 + 10.2, unit: 'KG' }, 'KILOGRAMS', 'en', '20.3'],
    ['135 lb for a kilogram user', { value: 135, unit: 'LB' }, 'KILOGRAMS', 'en', '61.2'],
    ['60 kg for a pound user', { value: 60, unit: 'KG' }, 'POUNDS', 'en', '132'],
  ] as const)(
    'write a best set of %s as typed in its own unit, converted in the other',
    (_name, weight, unit, locale, shown) => {
      expect(formatRecordedWeightValue(weight, unit, createFormatNumber(locale))).toBe(shown);
    },
  );

  it('show no trend without a change, and rising or falling ones in their colours', () => {
    expect(getTrendDisplay(null, 'KILOGRAMS', formatNumber)).toBeNull();
    expect(getTrendDisplay(0, 'KILOGRAMS', formatNumber)).toBeNull();
    expect(getTrendDisplay(2.46, 'KILOGRAMS', formatNumber)).toEqual({
      color: '#f0605c',
      falling: false,
      text: '+2.5\u00a0kg',
    });
    expect(getTrendDisplay(-3, 'KILOGRAMS', formatNumber)).toMatchObject({ color: '#333333', falling: true });
  });
});

describe('the hero texts', () => {
  // Overrides are spread last, so each test states only the fields it depends on.
  const hero = (overrides: Partial<StrengthInsightsHeroData>): StrengthInsightsHeroData => ({
    variant: 'STEADY',
    currentSessionCount: 4,
    previousSessionCount: 4,
    frequencyChange: 0,
    frequencyChangeDirection: 'stable',
    weakestGroup: null,
    strongestProgressExercise: null,
    strongestProgressChangeKg: null,
    isSparse: false,
    isEarlyPeriod: false,
    ...overrides,
  });
  const none = { weakestGroupLabel: null, topProgressExerciseName: null, formattedStrongestProgressChange: null };

  it('name the weakest group and the strongest progress where the variant has them', () => {
    // The names come from the second argument alone; the hero's own weakestGroup and
    // strongestProgressExercise stay null here without affecting the text.
    const up = getHeroMessages(hero({ variant: 'STRENGTH_UP' }), {
      weakestGroupLabel: 'Core',
      topProgressExerciseName: 'Barbell bench press',
      formattedStrongestProgressChange: '2.5kg',
    });
    expect(t(up.title)).toBe('Your strength is moving <0>upward</0>');
    expect(t(up.subtitle)).toBe(
      '<0>Barbell bench press</0> improved by about <1>2.5kg e1RM</1>. Keep this momentum and bring <2>Core</2> along.',
    );
    // Without an exercise name and a formatted change, the rising variant keeps its title but
    // takes a general subtitle.
    expect(t(getHeroMessages(hero({ variant: 'STRENGTH_UP' }), none).subtitle)).toMatch(/^Your completed sets/);
    expect(t(getHeroMessages(hero({ isSparse: true }), none).title)).toBe('Your routine is taking <0>shape</0>');
    expect(t(getHeroMessages(hero({ variant: 'KEEP_GOING', currentSessionCount: 2 }), none).subtitle)).toMatch(
      /^You logged <0>2 sessions<\/0> in this period/,
    );
    // Pins the size of the exercise list, so adding or removing an entry means changing this
    // number as well.
    expect(GYM_EXERCISES.length).toBe(395);
  });
});
