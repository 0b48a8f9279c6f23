/*
 * Pins the calculations behind water tracking with worked figures: the day a drink is filed under,
 * the order of beverages, the day's totals and percentages, the parsing of typed volumes, and the
 * geometry of the wavy glass. The functions are called directly with plain values, without a
 * database or a rendered view. Volumes are in whole microlitres, and hydration is volume times the
 * beverage's factor, which is negative for wine. The time zone is set before each test because the
 * dates are built from local calendar parts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getHydrationMicroml } from './beverages';
import { getOrderedBeverageTypes } from './beverageOrder';
import {
  composeWaterLogTimestampWithCurrentTime,
  isWaterLogDateInFuture,
  isWaterLogDateInPast,
  waterLogTimestampFor,
} from './waterLogDate';
import {
  beveragePickerInitialOffset,
  computeWaterTrackFigures,
  fillUpVolumeMicroml,
  isFillUpDisabled,
  presetVolumeMicroml,
} from './waterTrackFigures';
import {
  checkVolumeField,
  checkVolumeText,
  parsePresetTexts,
  QUICK_BUTTON_VOLUME_BOUNDS,
  volumeFieldText,
  WATER_VOLUME_BOUNDS,
} from './waterVolumeInput';
import { GLASS_POLYGON } from './waterGlassShape';
import { readStoredPresets } from './waterSettings';
import { bandPath, clipToGlass, stackWaterLayers, surfaceBase, wavePolygon } from './wavyGlassShape';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Takes the volume drunk and derives the hydration from the beverage's factor, so 500,000 of wine
 * becomes -500,000.
 */
const drink = (volume: number, beverageType: string) => ({
  beverageType,
  microml: getHydrationMicroml(volume, beverageType),
});

/** A log of the given hydration, whatever volume gave it. */
const net = (microml: number, beverageType: string) => ({ beverageType, microml });

describe('log dates', () => {
  // Built in each test: the zone is set before each one.
  let now: number;
  beforeEach(() => {
    // Months count from 0, so this is 12 March 2025 at 14:35:20.123.
    now = new Date(2025, 2, 12, 14, 35, 20, 123).getTime();
  });

  it('tells past, today and future days apart at local midnight', () => {
    // The last millisecond of yesterday is past, while the midnight one millisecond later already
    // belongs to today. The two checks on the future side do the same around the next midnight.
    expect(isWaterLogDateInPast(new Date(2025, 2, 11, 23, 59, 59, 999), now)).toBe(true);
    expect(isWaterLogDateInPast(new Date(2025, 2, 12, 0, 0), now)).toBe(false);
    expect(isWaterLogDateInFuture(new Date(2025, 2, 12, 23, 59), now)).toBe(false);
    expect(isWaterLogDateInFuture(new Date(2025, 2, 13, 0, 0), now)).toBe(true);
  });

  it('stamps a drink on a past day with that day at the current time, and on today with now', () => {
    const past = new Date(2025, 2, 9).getTime();
    // The calendar day comes from the first argument and the time, down to the millisecond, from
    // `now`.
    expect(composeWaterLogTimestampWithCurrentTime(past, now)).toBe(new Date(2025, 2, 9, 14, 35, 20, 123).getTime());
    expect(waterLogTimestampFor(past, now)).toBe(new Date(2025, 2, 9, 14, 35, 20, 123).getTime());
    expect(waterLogTimestampFor(new Date(2025, 2, 12).getTime(), now)).toBe(now);
  });
});

describe('beverage order', () => {
  // Stored beverages come first in their stored order, and the others follow in the default order.
  // Repeated and unknown names are dropped: 'toString' is in the list because every plain object
  // inherits a property of that name, which a careless lookup would accept. A value that is no
  // list gives the default order.
  it.each([
    [[], ['WATER', 'COFFEE', 'TEA', 'WINE', 'BEER', 'JUICE', 'SOFT_DRINK', 'MILK', 'SOUP']],
    [
      ['MILK', 'TEA'],
      ['MILK', 'TEA', 'WATER', 'COFFEE', 'WINE', 'BEER', 'JUICE', 'SOFT_DRINK', 'SOUP'],
    ],
    [
      ['JUICE', 'cola', 'JUICE', 'toString', 'SOUP'],
      ['JUICE', 'SOUP', 'WATER', 'COFFEE', 'TEA', 'WINE', 'BEER', 'SOFT_DRINK', 'MILK'],
    ],
    ['not a list', ['WATER', 'COFFEE', 'TEA', 'WINE', 'BEER', 'JUICE', 'SOFT_DRINK', 'MILK', 'SOUP']],
  ])('%j gives every beverage once', (stored, expected) => {
    expect(getOrderedBeverageTypes(stored)).toEqual(expected);
  });
});

describe('Track figures', () => {
  const order = getOrderedBeverageTypes([]);

  it('nets wine against the goal and bands the glass over goal plus dehydration', () => {
    const figures = computeWaterTrackFigures(
      [drink(1_000_000, 'WATER'), drink(500_000, 'WINE')],
      { targetMicroml: 2_000_000 },
      order,
    );
    expect(figures.dayTotal).toBe(500_000);
    expect(figures.dayPercentage).toBe(0.25);
    // Shares are measured against the goal, not the glass, so they add up to the day: 0.5 - 0.25 =
    // 0.25.
    expect(figures.shares).toEqual([
      { type: 'WATER', total: 1_000_000, share: 0.5, percent: 50 },
      { type: 'WINE', total: -500_000, share: -0.25, percent: -25 },
    ]);
    // Wine's 500,000 is added to the goal of 2,000,000, so the water band is 1,000,000 / 2,500,000
    // = 0.4. Wine gets no band of its own because its total is negative.
    expect(figures.capacity).toBe(2_500_000);
    expect(figures.layers).toEqual([{ percent: 0.4, color: 'rgb(73, 211, 255)' }]);
  });

  it('counts hydration, not volume, follows the beverage order and reads a missing type as water', () => {
    const figures = computeWaterTrackFigures(
      [
        drink(500_000, 'WATER'),
        drink(250_000, 'COFFEE'),
        { beverageType: null as unknown as string, microml: 100_000 },
      ],
      { targetMicroml: 2_000_000 },
      getOrderedBeverageTypes(['COFFEE']),
    );
    // Coffee counts at 0.9, so the day is 500,000 + 225,000 + 100,000. The drink without a type
    // joins the water total, which makes 600,000.
    expect(figures.dayTotal).toBe(825_000);
    expect(figures.shares.map((share) => share.type)).toEqual(['COFFEE', 'WATER']);
    expect(figures.layers.map((layer) => layer.percent)).toEqual([225_000 / 2_000_000, 600_000 / 2_000_000]);
  });

  // The day's percentage is rounded from its total, and the shares are then fitted to it. For
  // water and coffee, 887,000 of 2,000,000 is 44.35 %, shown as 44; cutting 37.5 and 6.85 to 37
  // and 6 leaves one point over, which goes to coffee. With wine, 50.5 and -10.25 become 50 and
  // -10 to meet a day of 40.
  it.each([
    // 37.5 % + 6.85 % would each round to 38 % + 7 % beside a day of 44 %.
    ['water and coffee', [net(750_000, 'WATER'), net(137_000, 'COFFEE')], 44, [37, 7]],
    ['three equal parts', [net(400_000, 'WATER'), net(400_000, 'TEA'), net(400_000, 'MILK')], 60, [20, 20, 20]],
    ['thirds of a whole', [net(666_667, 'WATER'), net(666_667, 'TEA'), net(666_666, 'MILK')], 100, [34, 33, 33]],
    ['a drink netted by wine', [net(1_010_000, 'WATER'), net(-205_000, 'WINE')], 40, [50, -10]],
  ])('gives whole share percentages that add up to the day percentage: %s', (_, logs, day, percents) => {
    const figures = computeWaterTrackFigures(logs, { targetMicroml: 2_000_000 }, order);
    expect(figures.dayPercent).toBe(day);
    expect(figures.shares.map((share) => share.percent)).toEqual(percents);
  });

  it('reads 0 % without a goal and fills the glass with any drink', () => {
    const figures = computeWaterTrackFigures([drink(200_000, 'TEA')], null, order);
    expect(figures.goal).toBe(0);
    expect(figures.dayPercentage).toBe(0);
    expect(figures.shares[0]!.share).toBe(0);
    // Without a goal or dehydration the capacity is 0, and a positive total divided by 0 is
    // Infinity. `surfaceBase` draws that as a full glass, as tested further down.
    expect(figures.layers[0]!.percent).toBe(Number.POSITIVE_INFINITY);
  });

  it('fills up with what is missing divided by the factor, to the microlitre', () => {
    const volume = fillUpVolumeMicroml(2_000_000, 1_500_000, 'COFFEE');
    // 500,000 is missing and coffee counts at 0.9: 500,000 / 0.9 = 555,555.6, rounded to 555,556.
    // Converting that back gives the missing amount again.
    expect(volume).toBe(555_556);
    expect(getHydrationMicroml(volume!, 'COFFEE')).toBe(500_000);
    expect(fillUpVolumeMicroml(2_000_000, 2_000_000, 'WATER')).toBeNull();
    // Wine's factor is negative, so dividing by it would give a negative volume; null is returned
    // instead.
    expect(fillUpVolumeMicroml(2_000_000, 0, 'WINE')).toBeNull();
    expect(isFillUpDisabled('WINE')).toBe(true);
    expect(isFillUpDisabled('MILK')).toBe(false);
  });

  it.each([
    [250, 'MILLILITER', 250_000],
    [8, 'FLUID_OUNCE', 236_588],
    [5, 'FLUID_OUNCE', 147_868],
  ] as const)('a preset of %i in %s logs %i µl', (preset, unit, microml) => {
    expect(presetVolumeMicroml(preset, unit)).toBe(microml);
  });

  // Each item takes 52 plus a gap of 16, so item 4 ends at 20 + 68 × 4 + 52 = 344 and fits with
  // its padding (364 of 390). Item 5 needs 432, hence an offset of 42. Item 8 needs 636, which is
  // the full row width, hence 246.
  it.each([
    // The selected item fits: no scroll.
    [390, 0, 0],
    [390, 4, 0],
    // It ends one padding before the edge.
    [390, 5, 20 + 68 * 5 + 52 + 20 - 390],
    // The last never scrolls past the end of the row.
    [390, 8, 2 * 20 + 52 * 9 + 16 * 8 - 390],
  ])('on a window %i wide, selected item %i starts the picker at %i', (windowWidth, selectedIndex, offset) => {
    expect(beveragePickerInitialOffset({ windowWidth, padding: 20, count: 9, selectedIndex })).toBe(offset);
  });
});

describe('typed volumes', () => {
  // Text that is not a plain whole number gets the first message, and a sign is enough for that,
  // even a plus. 0 is a whole number, so it gets the range message of its unit instead.
  it.each([
    ['', 'MILLILITER', 'Please enter a positive integer'],
    ['1.5', 'MILLILITER', 'Please enter a positive integer'],
    ['-3', 'MILLILITER', 'Please enter a positive integer'],
    ['+3', 'FLUID_OUNCE', 'Please enter a positive integer'],
    ['0', 'MILLILITER', 'Please enter a value between 1 and 5000'],
    ['5001', 'MILLILITER', 'Please enter a value between 1 and 5000'],
    ['0', 'FLUID_OUNCE', 'Please enter a value between 1 and 169'],
    ['170', 'FLUID_OUNCE', 'Please enter a value between 1 and 169'],
  ] as const)('the volume popup refuses %j for %s', (text, unit, message) => {
    const checked = checkVolumeText(text, unit, WATER_VOLUME_BOUNDS);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.message.message).toBe(message);
  });

  // Leading zeros, outer spaces, full-width digits and a space between thousands are accepted. 169
  // fl oz is the largest whole number of ounces within 5000 ml, which is about 169.07 fl oz.
  it.each([
    ['5000', 'MILLILITER', 5_000_000],
    ['007', 'MILLILITER', 7_000],
    ['169', 'FLUID_OUNCE', 4_997_926],
    [' 250 ', 'MILLILITER', 250_000],
    ['１５００', 'MILLILITER', 1_500_000],
    ['1 500', 'MILLILITER', 1_500_000],
  ] as const)('the volume popup takes %j for %s as %i µl', (text, unit, microml) => {
    expect(checkVolumeText(text, unit, WATER_VOLUME_BOUNDS)).toEqual({ ok: true, microml });
  });

  it.each([
    // 2000 ml opens as 68 fl oz; confirmed as it opened it stays 2000 ml, not 68 fl oz (2011 ml).
    ['68', 'FLUID_OUNCE', 2_000_000, 2_000_000],
    ['2000', 'MILLILITER', 2_000_000, 2_000_000],
    ['69', 'FLUID_OUNCE', 2_000_000, 2_040_574],
    ['68', 'FLUID_OUNCE', null, 2_011_000],
  ] as const)('confirms %j %s, opened on %s µl, as %i µl', (text, unit, stored, microml) => {
    // The stored volume is returned only while the text is the one it would be shown as: 2000 ml
    // is 67.6 fl oz, shown as 68. Typing 69, or having nothing stored, converts the typed number.
    expect(checkVolumeField(text, unit, WATER_VOLUME_BOUNDS, stored)).toEqual({ ok: true, microml });
  });

  it('bounds a quick button at 1000 ml or 34 fl oz', () => {
    expect(checkVolumeText('1000', 'MILLILITER', QUICK_BUTTON_VOLUME_BOUNDS).ok).toBe(true);
    expect(checkVolumeText('1001', 'MILLILITER', QUICK_BUTTON_VOLUME_BOUNDS).ok).toBe(false);
    expect(checkVolumeText('34', 'FLUID_OUNCE', QUICK_BUTTON_VOLUME_BOUNDS).ok).toBe(true);
    expect(checkVolumeText('35', 'FLUID_OUNCE', QUICK_BUTTON_VOLUME_BOUNDS).ok).toBe(false);
  });

  // The field shows whole numbers, so different volumes can read alike: 150 ml is 5.07 fl oz and
  // 147.868 ml is 5 fl oz, and both show 5.
  it.each([
    [2_000_000, 'MILLILITER', '2000'],
    [2_000_000, 'FLUID_OUNCE', '68'],
    [150_000, 'FLUID_OUNCE', '5'],
    [147_868, 'FLUID_OUNCE', '5'],
    [147_868, 'MILLILITER', '148'],
    [null, 'MILLILITER', ''],
  ] as const)('a starting volume of %s µl reads %j in %s', (microml, unit, text) => {
    expect(volumeFieldText(microml, unit)).toBe(text);
  });

  it('takes presets as whole numbers of at least 1, in the order typed', () => {
    expect(parsePresetTexts(['050', '5', '5', '1'])).toEqual([50, 5, 5, 1]);
    // One bad text rejects the whole list, even among good ones. The last is made of digits only
    // but lies beyond the safe integers, where a number would no longer hold it exactly.
    for (const bad of ['0', '-5', '2.5', '1 0', '', '99999999999999999999']) {
      expect(parsePresetTexts(['50', bad, '250', '500'])).toBeNull();
    }
  });
});

describe('stored presets', () => {
  // An unusable entry is replaced by the default of its own position, so the 0 in second place
  // becomes 150 and its neighbours stay. A value that is no list, or an empty one, gives all the
  // defaults; repeated and unsorted numbers are kept.
  it.each([
    [
      [100, 100, 5, 900],
      [100, 100, 5, 900],
    ],
    ['50,150', [50, 150, 250, 500]],
    [
      [50, '150', 250, 500],
      [50, 150, 250, 500],
    ],
    [
      [50, 0, 250, 500],
      [50, 150, 250, 500],
    ],
    [[], [50, 150, 250, 500]],
  ])('%j reads as %j', (stored, presets) => {
    expect(readStoredPresets(stored, [50, 150, 250, 500])).toEqual(presets);
  });
});

describe('wavy glass', () => {
  it('stacks the layers from the bottom and draws the highest first', () => {
    // Each result holds the height of its top edge, not its thickness: 0.2, then 0.2 + 0.3 = 0.5.
    // The taller one has to be drawn first, or it would cover the lower one.
    expect(
      stackWaterLayers([
        { percent: 0.2, color: 'a' },
        { percent: 0.3, color: 'b' },
      ]),
    ).toEqual([
      { percent: 0.5, color: 'b', phaseOffset: 0 },
      { percent: 0.2, color: 'a', phaseOffset: 1.5 },
    ]);
    expect(stackWaterLayers([])).toEqual([]);
    expect(
      stackWaterLayers([
        { percent: 0, color: 'a' },
        { percent: -1, color: 'b' },
      ]),
    ).toEqual([]);
  });

  it('rests a half band at 12 and a band of 1 or more at 2, below the rim', () => {
    // y grows downwards from the rim, with the bottom at 22 and a full glass at 2, so half is 22 -
    // 20 × 0.5 = 12. Anything above 1, including Infinity, is held at 2.
    expect(surfaceBase(0.5)).toBe(12);
    expect(surfaceBase(1.7)).toBe(2);
    expect(surfaceBase(Number.POSITIVE_INFINITY)).toBe(2);
    expect(surfaceBase(0)).toBe(22);
  });

  it('waves about its rest height and stays inside the outline', () => {
    // Only the 45 points of the surface are checked; the points around them close the polygon and
    // lie away from the rest height.
    const surface = wavePolygon(12, 3.2).slice(1, 46);
    expect(surface).toHaveLength(45);
    // The surface may leave its rest height by at most 0.57, the sum of the three terms. The 1e-9
    // here and below allows for floating-point rounding.
    for (const [, y] of surface) expect(Math.abs(y - 12)).toBeLessThan(0.15 + 0.22 + 0.2 + 1e-9);
    const xs = GLASS_POLYGON.map(([x]) => x);
    for (const [x, y] of clipToGlass(wavePolygon(2, 0))) {
      expect(x).toBeGreaterThanOrEqual(Math.min(...xs) - 1e-9);
      expect(x).toBeLessThanOrEqual(Math.max(...xs) + 1e-9);
      expect(y).toBeLessThanOrEqual(22 + 1e-9);
    }
    // A band resting on the bottom has no height, so there is no path to draw.
    expect(bandPath(22, 0)).toBeNull();
    expect(bandPath(12, 0)).toMatch(/^M.*Z$/);
  });
});
