import { describe, expect, it } from 'vitest';

import { keepTogether, plainFigure } from '@/foundation/keepTogether';
import { createFormatNumber } from '@/foundation/formatNumber';

import { accuracyBars, formatLivePace, goalShare } from './recordingFigures';

const formatNumber = createFormatNumber('en');
const MINUTE = 60_000;

describe('live figures', () => {
  it.each([
    [null, 3],
    [0, 3],
    [9.9, 3],
    [10, 2],
    [25, 2],
    [30, 1],
    [999, 1],
    [1000, 0],
  ])('accuracy %s m lights %d bars', (accuracy, bars) => {
    expect(accuracyBars(accuracy)).toBe(bars);
  });

  it.each([
    // 10 km in 54 min 40 s: 5' 28" a kilometre, 8' 48" a mile, as the activity detail writes it.
    [(54 * 60 + 40) * 1000, 10_000, 'KILOMETERS', `5' 28"/km`],
    [(54 * 60 + 40) * 1000, 10_000, 'MILES', `8' 48"/mi`],
    // Seconds in two digits; a second's fraction rounds.
    [(5 * 60 + 7.4) * 1000, 1000, 'KILOMETERS', `5' 07"/km`],
    // Nothing active yet: no pace.
    [0, 0, 'KILOMETERS', '-'],
    [0, 500, 'KILOMETERS', '-'],
    // Time running but no distance yet: the pace format's placeholder, never an infinity sign.
    [30_000, 0, 'KILOMETERS', `--'\u00a0--"\u2060/\u2060km`],
    [30_000, 0, 'MILES', `--'\u00a0--"\u2060/\u2060mi`],
  ] as const)('%d ms over %d m in %s shows %s', (activeMs, distanceM, unit, text) => {
    // One line always: the unit stays with its figure.
    expect(formatLivePace({ activeMs, distanceM, unit, locale: 'en' })).toBe(keepTogether(plainFigure(text)));
  });

  const base = {
    activeMs: 45 * MINUTE,
    distanceM: 2500,
    burnedKcal: 150,
    timeGoalMs: 30 * MINUTE,
    distanceGoalM: 10_000,
    caloriesGoalKcal: 400,
  };
  it.each([
    ['TIME_GOAL', {}, 1],
    ['DISTANCE_GOAL', {}, 0.25],
    ['CALORIES_GOAL', {}, 0.375],
    ['FREE_TRAINING', {}, 1],
    // A goal of 0 counts as reached, also before any progress.
    ['DISTANCE_GOAL', { distanceGoalM: 0, distanceM: 0 }, 1],
    ['TIME_GOAL', { timeGoalMs: 0 }, 1],
  ] as const)('%s %j gives %d', (goalType, change, share) => {
    expect(goalShare({ ...base, ...change, goalType })).toBe(share);
  });

  it('writes the share as the goal card does', () => {
    const share = goalShare({ ...base, goalType: 'CALORIES_GOAL' });
    expect(formatNumber(share, { style: 'percent', maximumFractionDigits: 2 })).toBe('37.5%');
  });
});
