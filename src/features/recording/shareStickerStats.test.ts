/*
 * Checks which figures the share sticker offers and opens with, and how it turns one workout or a
 * month of them into titled texts. Fixed formatters are handed to the builders, so expected values
 * depend on the figures rather than on a user's settings. Gym sessions built here also go through
 * the session totals used by the activity's page, and the sticker must show the same volume and
 * set count. The checkerboard's geometry is checked last.
 */
import { describe, expect, it } from 'vitest';

import { setsMessage } from '@/foundation/durations';
import { createFormatNumber, formatWeight } from '@/foundation/formatNumber';
import type { MessageDescriptor } from '@/foundation/i18n';
import { i18n } from '@/foundation/i18n';
import { plainFigure } from '@/foundation/keepTogether';
import type { ResolvedWeightUnit } from '@/foundation/units';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';
import { exerciseLookupOf, gymSessionTotals } from '@/features/gym/gymVolume';

import {
  buildMonthlyStats,
  buildSingleStats,
  checkerboardSquares,
  getAvailableStats,
  getDefaultStats,
  type StickerFormatters,
  toggleStat,
} from './shareStickerStats';

const format: StickerFormatters = {
  translate: (descriptor: MessageDescriptor) => i18n._(descriptor),
  formatDistance: (metres) => `${metres / 1000} km`,
  formatKcals: (kcal) => `${kcal}kcal`,
  formatPace: (speed) => (speed > 0 ? `${Math.round(1000 / speed)} s/km` : `--' --"/km`),
  formatWeight: (grams) => weightText(grams, 'KILOGRAMS', 'en'),
  distanceUnit: 'KILOMETERS',
  month: 'May',
};

/**
 * Expects grams; a volume total is in kilograms and must be multiplied by 1000 before it comes
 * here.
 */
function weightText(grams: number, userWeightUnit: ResolvedWeightUnit, locale: string): string {
  return plainFigure(formatWeight({ grams, userWeightUnit, formatNumber: createFormatNumber(locale) }));
}

/**
 * Only the fields these cases need are filled in, hence the casts. The assisted flag makes a set's
 * weight count as help, which is taken off the body weight.
 */
const exercises = exerciseLookupOf([
  { id: 'bench', locales: { en: 'bench' } } as unknown as GymExercise,
  { id: 'dip', isAssisted: true, locales: { en: 'dip' } } as unknown as GymExercise,
]);

type SetFields = { weight: number; reps: number; isCompleted: boolean; weightUnit?: 'KG' | 'LB'; leftWeight?: number };

/**
 * Wraps the sets in a session with one log. The spread order matters: a set's own unit replaces
 * the default KG, and `log` can replace the bench exercise but not the sets.
 */
function session(sets: SetFields[], log: Partial<GymSessionLog> = {}): GymSession {
  return {
    logs: [{ exerciseId: 'bench', ...log, sets: sets.map((set) => ({ weightUnit: 'KG', ...set })) }],
  } as unknown as GymSession;
}

/**
 * Duration is in milliseconds and speed in metres per second. The speed deliberately differs from
 * distance over time: 5000 m in 1800 s would pace at 360 s/km, while 2.5 m/s gives 400, so the
 * single sticker is shown to read `avgSpeed`.
 */
const run = { workoutType: 'OUTDOOR_RUN', startAt: 0, duration: 1_800_000, distance: 5000, burned: 300, avgSpeed: 2.5 };

describe('sticker choices', () => {
  it.each([
    ['OUTDOOR_RUN', false, ['DISTANCE', 'DURATION']],
    ['YOGA', false, ['DURATION', 'BURNED']],
    ['TRADITIONAL_STRENGTH_TRAINING', true, ['DURATION', 'VOLUME', 'SETS']],
    // Overlapping a gym session gives the gym defaults whatever the type.
    ['YOGA', true, ['DURATION', 'VOLUME', 'SETS']],
  ] as const)('%s with a gym session %s opens with %j', (type, gym, stats) => {
    expect(getDefaultStats(type, gym)).toEqual(stats);
  });

  it('offers the gym figures to strength training only, and keeps at most three', () => {
    expect(getAvailableStats('YOGA')).toEqual(['DISTANCE', 'DURATION', 'BURNED', 'PACE']);
    expect(getAvailableStats('TRADITIONAL_STRENGTH_TRAINING')).toContain('VOLUME');
    // With three chosen, a fourth is refused and the choice stays as it was; below three it joins
    // at the end, and choosing a chosen stat again removes it.
    expect(toggleStat(['DISTANCE', 'DURATION', 'BURNED'], 'PACE')).toEqual(['DISTANCE', 'DURATION', 'BURNED']);
    expect(toggleStat(['DISTANCE', 'DURATION'], 'PACE')).toEqual(['DISTANCE', 'DURATION', 'PACE']);
    expect(toggleStat(['DISTANCE', 'DURATION'], 'DISTANCE')).toEqual(['DURATION']);
  });
});

describe('sticker figures', () => {
  it('shows one workout, with neutral values for what it lacks', () => {
    expect(buildSingleStats(['DISTANCE', 'PACE', 'BURNED', 'DURATION'], run, null, format, exercises)).toEqual([
      { title: 'Distance', value: '5 km' },
      { title: 'Pace', value: '400 s/km' },
      { title: 'Burn', value: '300kcal' },
      { title: 'Duration', value: '30\u00a0min' },
    ]);
    // A missing distance or speed counts as zero, so it still passes through its formatter,
    // whereas gym figures without a session become a bare dash.
    const bare = { workoutType: 'YOGA', startAt: 0, duration: 5_400_000, distance: null, burned: null, avgSpeed: null };
    expect(buildSingleStats(['DISTANCE', 'PACE', 'VOLUME', 'SETS', 'DURATION'], bare, null, format, exercises)).toEqual(
      [
        { title: 'Distance', value: '0 km' },
        { title: 'Pace', value: `--' --"/km` },
        { title: 'Total volume', value: '-' },
        { title: 'Total sets', value: '-' },
        { title: 'Duration', value: '1\u00a0hr\u00a030\u00a0min' },
      ],
    );
  });

  it('counts completed sets only, in both modes, and converts pounds', () => {
    const gym = session([
      { weight: 100, reps: 5, isCompleted: true },
      { weight: 45, reps: 10, isCompleted: true, weightUnit: 'LB' },
      { weight: 200, reps: 1, isCompleted: false },
    ]);
    // 100 × 5 + 45 lb (20.41 kg) × 10
    expect(buildSingleStats(['VOLUME', 'SETS'], run, gym, format, exercises)).toEqual([
      { title: 'Total volume', value: '704.12 kg' },
      { title: 'Total sets', value: '2 sets' },
    ]);
    // The month gets the same session twice: 2 × 704.12 kg is about 1408.23 kg, or 3,104.6 lb,
    // shown as 3,105. The open 200 kg set adds neither volume nor a set.
    const inPounds = { ...format, formatWeight: (grams: number) => weightText(grams, 'POUNDS', 'en') };
    expect(buildMonthlyStats(['VOLUME', 'SETS'], [], [gym, gym], inPounds, exercises)).toEqual([
      { title: 'Total volume in May', value: '3,105 lb' },
      { title: 'Total sets in May', value: '4 sets' },
    ]);
  });

  // The sticker shares the session the activity's page shows: both must read the same volume and set count.
  it.each([
    ['left and right loads', session([{ weight: 22.5, leftWeight: 20, reps: 10, isCompleted: true }]), '425 kg'],
    [
      'an assisted exercise, body weight less the help',
      session([{ weight: 20, reps: 10, isCompleted: true }], { exerciseId: 'dip', bodyWeight: 80 }),
      '600 kg',
    ],
    ['half a kilogram kept', session([{ weight: 20.25, reps: 50, isCompleted: true }]), '1,012.5 kg'],
    ['an open set, never lifted', session([{ weight: 60, reps: 5, isCompleted: false }]), '0 kg'],
  ])('agrees with the activity page: %s', (_case, gym, volume) => {
    // The activity's page reads the session's totals from here too.
    const page = gymSessionTotals([gym], exercises);
    const [shownVolume, shownSets] = buildSingleStats(['VOLUME', 'SETS'], run, gym, format, exercises);
    expect(shownVolume?.value).toBe(volume);
    expect(weightText(page.volume * 1000, 'KILOGRAMS', 'en')).toBe(volume);
    expect(shownSets?.value).toBe(i18n._(setsMessage(page.sets)));
    for (const [unit, locale] of [
      ['POUNDS', 'en'],
      ['KILOGRAMS', 'de'],
      ['POUNDS', 'zh-Hans'],
    ] as const) {
      const local = { ...format, formatWeight: (grams: number) => weightText(grams, unit, locale) };
      // Units and locales that round or group differently would reveal a volume rounded before it
      // reached the formatter.
      expect(buildSingleStats(['VOLUME'], run, gym, local, exercises)[0]?.value).toBe(
        weightText(page.volume * 1000, unit, locale),
      );
    }
  });

  it('sums the month and paces over the activities that have a distance', () => {
    const month = [
      { duration: 1_800_000, distance: 5000, burned: 300 },
      { duration: 1_200_000, distance: 3000, burned: null },
      { duration: 600_000, distance: null, burned: 50 },
    ];
    // The third activity adds its ten minutes to the duration, giving 3600 s, but has no distance
    // and stays out of the pace. Counting it there would give 450 s/km instead of 375.
    expect(buildMonthlyStats(['DISTANCE', 'BURNED', 'DURATION', 'PACE'], month, [], format, exercises)).toEqual([
      { title: 'Distance in May', value: '8 km' },
      { title: 'Burn in May', value: '350kcal' },
      { title: 'Duration in May', value: '1\u00a0hr' },
      // 8000 m in 3000 s.
      { title: 'Pace in May', value: '375 s/km' },
    ]);
    // A distance of zero is left out of the pace just like null, so no time remains to divide by
    // and the formatter receives speed 0.
    expect(buildMonthlyStats(['PACE'], [{ duration: 600_000, distance: 0, burned: 1 }], [], format, exercises)).toEqual(
      [{ title: 'Pace in May', value: `--' --"/km` }],
    );
  });

  it('cuts the checkerboard at the canvas edge and alternates from a light corner', () => {
    // A 40 by 20 canvas with a grid of 16 needs three columns and two rows, listed row by row.
    // Index 2 is the last column, 40 - 32 = 8 wide; index 3 starts the second row, 20 - 16 = 4
    // high and dark because 1 + 0 is odd.
    const squares = checkerboardSquares(40, 20, 16);
    expect(squares).toHaveLength(6);
    expect(squares[0]).toEqual({ x: 0, y: 0, width: 16, height: 16, light: true });
    expect(squares[2]).toEqual({ x: 32, y: 0, width: 8, height: 16, light: true });
    expect(squares[3]).toEqual({ x: 0, y: 16, width: 16, height: 4, light: false });
  });
});
