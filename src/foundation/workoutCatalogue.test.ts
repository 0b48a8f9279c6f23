/*
 * Holds the workout catalogue to its agreed content and its lookups to their edge cases. The first
 * tests count and compare the whole table, so adding, moving or reflagging a row means changing
 * the expected numbers here too. The later ones go through the lookup functions, the translated
 * names and the calorie estimate. The active language is state shared between tests, which is why
 * it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { i18n, t } from '@/foundation/i18n';

import {
  allCategoryConfigs,
  allWorkoutConfigs,
  calculateEstimatedCalories,
  getWorkoutCategoryByName,
  getWorkoutCategoryByWorkoutType,
  getWorkoutConfigByName,
  getWorkoutConfigsByCategoryName,
  workoutConfigByCategoryName,
} from './workoutCatalogue';

// One test switches to German; without this reset the English names expected elsewhere would
// depend on test order.
afterEach(() => i18n.activate('en'));

describe('workout catalogue', () => {
  it('holds 86 types in 10 categories, category by category in table order', () => {
    expect(allWorkoutConfigs).toHaveLength(86);
    // A repeated name would leave the length at 86 but make the set smaller.
    expect(new Set(allWorkoutConfigs.map((config) => config.name)).size).toBe(86);
    expect(
      allCategoryConfigs.map((category) => [category.name, workoutConfigByCategoryName.get(category.name)?.length]),
    ).toEqual([
      ['WALKING', 6],
      ['RUNNING', 6],
      ['CYCLING', 8],
      ['BALL_SPORTS', 17],
      ['FITNESS_TRAINING', 13],
      ['STUDIO_ACTIVITY', 4],
      ['WATER', 8],
      ['SNOW', 6],
      ['MARTIAL_ARTS', 5],
      ['OTHER', 13],
    ]);
    const categoryOrder = allCategoryConfigs.map((category) => category.name);
    // Each type is replaced by the index of its category, so the list must read 0, 0, … 1, 1, … up
    // to 9.
    const positions = allWorkoutConfigs.map((config) => categoryOrder.indexOf(config.categoryName));
    // Equal to its sorted self means no category is split or out of place. The copy matters
    // because `sort` changes the array it is called on.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    const ballSports = workoutConfigByCategoryName.get('BALL_SPORTS')!;
    expect([ballSports[0]?.name, ballSports.at(-1)?.name]).toEqual(['SOCCER', 'LACROSSE']);
  });

  it('gives the top speeds, flags and pictures of the table', () => {
    const withTopSpeed = allWorkoutConfigs.filter((config) => config.maxSpeed !== undefined);
    // Nineteen types have a top speed; the comparator makes the sort numeric, as the default would
    // put 10 before 5.
    expect(withTopSpeed.map((config) => config.maxSpeed).sort((a, b) => a! - b!)).toEqual([
      ...Array(5).fill(5),
      ...Array(5).fill(10),
      ...Array(7).fill(30),
      80,
      80,
    ]);
    // This holds in one direction only: the open-water swim below is outdoors without a top speed.
    expect(withTopSpeed.every((config) => config.isOutdoor === true)).toBe(true);
    expect(allWorkoutConfigs.filter((config) => config.preferLargeUnit)).toHaveLength(20);
    expect(allWorkoutConfigs.filter((config) => config.isAppExclusive)).toHaveLength(18);
    expect(allWorkoutConfigs.filter((config) => config.isOutdoor === false).map((config) => config.name)).toEqual([
      'INDOOR_WALK',
      'INDOOR_RUN',
      'INDOOR_RIDE',
      'INDOOR_SKATING',
    ]);

    const swim = getWorkoutConfigByName('OUTDOOR_SWIM')!;
    expect([swim.isOutdoor, swim.maxSpeed]).toEqual([true, undefined]);
    // `in` tells a missing member from one set to undefined, so the flag has to be left out of the
    // row.
    expect('isOutdoor' in getWorkoutConfigByName('POOL_SWIM')!).toBe(false);

    expect(getWorkoutConfigByName('OUTDOOR_RUN')).toMatchObject({
      icon: 'assets/activity_png_icons/outdoor_run.png',
      svg: 'assets/activity_icons/outdoor_run.svg',
    });
    for (const name of ['COOLDOWN', 'PREPARATION_AND_RECOVERY']) {
      expect(getWorkoutConfigByName(name)?.svg).toBe('assets/activity_icons/flexibility.svg');
    }
    // 86 types less the two that borrow the flexibility picture leave 84 different icons.
    expect(new Set(allWorkoutConfigs.map((config) => config.icon)).size).toBe(84);
  });

  it('looks types and categories up by their exact names only', () => {
    expect(getWorkoutConfigByName('outdoor_run')).toBeUndefined();
    expect(getWorkoutConfigByName('')).toBeUndefined();
    expect(getWorkoutConfigByName(null)).toBeUndefined();
    expect(getWorkoutCategoryByWorkoutType('outdoor_run')).toBeUndefined();
    expect(getWorkoutCategoryByWorkoutType('HIKING')?.name).toBe('WALKING');
    expect(getWorkoutCategoryByName('SNOW')?.color).toBe('#52cae5');

    // "OTHER" is both: the type's category is the category, and both show the same name.
    const other = getWorkoutConfigByName('OTHER')!;
    expect(getWorkoutCategoryByWorkoutType('OTHER')?.name).toBe('OTHER');
    expect(t(other.i18n)).toBe('Other');
    expect(t(getWorkoutCategoryByName('OTHER')!.i18n)).toBe('Other');

    const list = getWorkoutConfigsByCategoryName('RUNNING');
    // Shortening the returned list must not reach the catalogue, so asking again still gives six
    // types.
    list.pop();
    expect(getWorkoutConfigsByCategoryName('RUNNING')).toHaveLength(6);
    expect(getWorkoutConfigsByCategoryName('RUN')).toEqual([]);
  });

  it('shows type and category names in the active language', () => {
    i18n.activate('de');
    expect(t(getWorkoutConfigByName('OUTDOOR_RUN')!.i18n)).toBe('Laufen im Freien');
    expect(t(getWorkoutCategoryByName('WATER')!.i18n)).toBe('Wassersport');
  });
});

describe('calculateEstimatedCalories', () => {
  it.each([
    ['OUTDOOR_RUN', 1_800_000, 70, 280],
    // Exactly one half rounds up.
    ['BOWLING', 60_000, 20, 1],
    ['MIND_AND_BODY', 600_000, 61, 5],
    ['OUTDOOR_RUN', 0, 70, 0],
    ['OUTDOOR_RUN', 1_800_000, 0, 0],
    ['OUTDOOR_RUN', 1_800_000, null, 0],
    ['OUTDOOR_RUN', 1_800_000, undefined, 0],
    // A weight below 0 is none either, not a negative burn.
    ['OUTDOOR_RUN', 1_800_000, -70, 0],
    ['outdoor_run', 1_800_000, 70, 0],
  ])('%s for %i ms at %s kg gives %i kcal', (workoutType, duration, weight, expected) => {
    // The first row is 8 × 1,800,000 × 70 ÷ 3,600,000 = 280.
    expect(calculateEstimatedCalories({ workoutType, duration, weight })).toBe(expected);
  });
});
