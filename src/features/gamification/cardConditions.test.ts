/*
 * Exercises the card condition language and the draw-chance rules built on it, from condition text
 * to the chances a user earns. Two fixture builders supply card configs and activities; the first
 * suites parse, compare and display conditions, and the later ones pass such configs to the rules
 * and check the resulting keys and expiry times. Dates are built from local calendar parts, so
 * days and months are those of the machine's own time zone. The display suite needs the English
 * locale activated beforehand, and the draw-chance suite restores its spies after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { i18n, i18nActivateByAppLanguage } from '@/foundation/i18n';
import type { CardConfigRecord } from '@/db/rowMappers';

import {
  type CardCondition,
  compareCondition,
  doesMeetConditionForSumType,
  getCardConditionParams,
  parseCardConditions,
} from './cardConditions';
import {
  buildClientDrawChanceInsertsForDataSourceCount,
  calculateCardDrawChancesForCardConfigs,
  calculateCardDrawChancesForCumulativeRepeat,
  calculateCardDrawChancesForMonthDayRangeRepeat,
  cardConfigMatchesDataSourceCount,
  FAR_EXPIRY,
} from './cardDrawChanceRules';

/**
 * Builds only the columns the condition code reads and casts the result to a full record. The
 * window columns default to null, and `extra` is spread last so a MONTH_DAY_RANGE test can fill
 * them in.
 */
function config(id: number, condition: string, repeatType = 'WORKOUT', extra: Partial<CardConfigRecord> = {}) {
  return {
    id,
    condition,
    repeatType,
    monthDayRangeStartMonth: null,
    monthDayRangeStartDay: null,
    monthDayRangeEndMonth: null,
    monthDayRangeEndDay: null,
    ...extra,
  } as CardConfigRecord;
}

/**
 * Both ids derive from the start time, so two activities built for the same instant count as one
 * workout. The defaults are 1,800,000 ms (30 minutes), 5000 for distance and 300 burned.
 */
function activity(startAt: Date, extra: Partial<{ duration: number; distance: number; burned: number }> = {}) {
  return {
    uuid: `u-${startAt.getTime()}`,
    startAt: startAt.getTime(),
    duration: extra.duration ?? 1_800_000,
    distance: extra.distance ?? 5000,
    burned: extra.burned ?? 300,
    workoutType: 'OUTDOOR_RUN',
    deduplicationId: `d-${startAt.getTime()}`,
  };
}

const clause = (left: string, op: string, right: string): CardCondition => ({ left, op, right });

describe('condition grammar', () => {
  it('parses clauses joined by "&&", ignoring extra pieces', () => {
    expect(parseCardConditions({ condition: 'distance >= 5000 && workoutType == workout.outdoor_run' })).toEqual([
      clause('distance', '>=', '5000'),
      clause('workoutType', '==', 'workout.outdoor_run'),
    ]);
    // Runs of blanks yield empty pieces that are filtered out, and only the first three pieces are
    // kept, so the trailing "km" is dropped.
    expect(parseCardConditions({ condition: '  distance   >=  5000 km ' })).toEqual([clause('distance', '>=', '5000')]);
  });

  // An operator needs a blank on each side: "distance >=5000" splits into two pieces and leaves no
  // right-hand value. A trailing "&&" adds an empty clause, which is why that message ends after
  // the colon.
  it.each([
    ['distance >=5000', 'Invalid card condition: distance >=5000'],
    ['distance>=5000', 'Invalid card condition: distance>=5000'],
    ['', 'Invalid card condition: '],
    ['burn != 5', 'Invalid card condition: burn != 5'],
    ['burn > 5 && ', 'Invalid card condition: '],
  ])('rejects %j', (condition, message) => {
    expect(() => parseCardConditions({ condition })).toThrow(message);
  });

  // The blank right-hand value needs its own row because Number('') is 0, and 0 <= 0 would
  // otherwise hold. Times of day compare as minutes: 6:59 is 419, below the 420 of 07:00, while
  // 7:00 itself is not. A workoutType clause takes equality only, so ">=" fails even with "all".
  it.each([
    [clause('burn', '>=', '300'), 300, true],
    [clause('burn', '>', '300'), 300, false],
    [clause('burn', '=', '300'), 300, true],
    [clause('burn', '<=', 'abc'), 1, false],
    [clause('burn', '<=', ''), 0, false],
    [clause('workoutType', '==', 'all'), 'YOGA', true],
    [clause('workoutType', '==', 'workout.outdoor_run'), 'OUTDOOR_RUN', true],
    [clause('workoutType', '==', 'workout.outdoor_run'), 'INDOOR_RUN', false],
    [clause('workoutType', '==', 'category.running'), 'OUTDOOR_RUN', true],
    [clause('workoutType', '==', 'category.cycling'), 'OUTDOOR_RUN', false],
    [clause('workoutType', '>=', 'all'), 'OUTDOOR_RUN', false],
    [clause('startAt', '<', '07:00'), new Date(2025, 3, 2, 6, 59).getTime(), true],
    [clause('startAt', '<', '07:00'), new Date(2025, 3, 2, 7, 0).getTime(), false],
  ])('compares %j with %j', (condition, value, expected) => {
    expect(compareCondition(condition, value)).toBe(expected);
  });

  it('totals a month: times, distinct days, sums, with one workout from two sources counted once', () => {
    const a = activity(new Date(2025, 3, 2, 8), { distance: 3000 });
    const b = activity(new Date(2025, 3, 2, 18), { distance: 4000 });
    // The copy has another uuid but keeps the deduplication id, the field by which repeats are
    // dropped. The month therefore holds two workouts on one local day, with a distance of 3000 +
    // 4000 = 7000.
    const twin = { ...a, uuid: 'hc-copy' };
    const month = [a, b, twin];
    expect(doesMeetConditionForSumType([clause('times', '>=', '2')], month)).toBe(true);
    expect(doesMeetConditionForSumType([clause('times', '>=', '3')], month)).toBe(false);
    expect(doesMeetConditionForSumType([clause('days', '>=', '2')], month)).toBe(false);
    expect(doesMeetConditionForSumType([clause('distance', '>=', '7000')], month)).toBe(true);
    // The category clause filters out both runs, and an empty selection never qualifies.
    expect(doesMeetConditionForSumType([clause('workoutType', '==', 'category.cycling')], month)).toBe(false);
    // A count clause has no total over activities, so it fails whatever its number.
    expect(doesMeetConditionForSumType([clause('count', '>=', '1')], month)).toBe(false);
  });
});

describe('display parameters', () => {
  // The expected texts are English, and the number formatter takes its locale from the same i18n
  // object.
  beforeAll(async () => {
    await i18nActivateByAppLanguage('en');
  });

  // Durations are written in seconds and shown in hours and minutes, so 5400 gives "1h 30m" and 20
  // gives "0m". An unknown workout name is shown as written. ">" and ">=" both fill the Min name,
  // and a count clause fills none.
  it.each([
    ['burn >= 300 && burn <= 600', { burnMin: '300 kcal', burnMax: '600 kcal' }],
    ['duration == 1800', { duration: '30m' }],
    ['duration >= 5400', { durationMin: '1h 30m' }],
    ['duration >= 20', { durationMin: '0m' }],
    ['workoutType == all', { workoutType: 'Any workout' }],
    ['workoutType == workout.no_such_type', { workoutType: 'workout.no_such_type' }],
    ['distance >= 5000', { distanceMin: '5 km' }],
    ['dataSource == like && count >= 1 && times > 3', { dataSource: 'like', timesMin: '3' }],
  ])('%s', (condition, expected) => {
    const params = getCardConditionParams(config(1, condition), i18n);
    for (const [name, value] of Object.entries(expected)) {
      // Formatters may put a non-breaking space between number and unit; `\s` matches it, so the
      // expectations can use plain blanks.
      expect(params[name as keyof typeof params]?.replace(/\s/g, ' ')).toBe(value);
    }
    // The loop looks only at expected names, so comparing the key sets is what catches a surplus
    // parameter.
    expect(Object.keys(params).sort()).toEqual(Object.keys(expected).sort());
  });

  it('takes the date range of a month-day card in place of its startAt clauses', () => {
    // The startAt clause alone would give startAtMin "1"; the window is written after the clauses
    // and replaces it. Month and day are not zero-padded.
    const range = config(1, 'startAt >= 1 && times >= 1', 'MONTH_DAY_RANGE', {
      monthDayRangeStartMonth: 12,
      monthDayRangeStartDay: 24,
      monthDayRangeEndMonth: 1,
      monthDayRangeEndDay: 2,
    });
    expect(getCardConditionParams(range, i18n)).toMatchObject({
      startAtMin: '12-24',
      startAtMax: '1-2',
      timesMin: '1',
    });
  });
});

describe('draw-chance rules over the activity list', () => {
  afterEach(() => vi.restoreAllMocks());
  // Date months count from 0, so this is noon on 5 May 2025.
  const now = new Date(2025, 4, 5, 12).getTime();
  const created = new Date(2024, 0, 1).getTime();
  const run = (configs: CardConfigRecord[], activities: ReturnType<typeof activity>[], at = now) =>
    calculateCardDrawChancesForCardConfigs({ configs, activities, userCreatedAt: created, userId: 'me' }, at);

  // At noon on 5 May, the activity of 29 April is six days old and counts, while that of 27 April
  // is eight days old and does not. The copy adds no second chance, and the expiry falls seven
  // days after `now`.
  it('WORKOUT: one chance per qualifying activity of the last 7 days, keyed by its deduplication id', () => {
    const recent = activity(new Date(2025, 3, 29, 12));
    const old = activity(new Date(2025, 3, 27, 12));
    const twin = { ...recent, uuid: 'hc-copy' };
    const chances = run([config(1, 'distance >= 5000 && workoutType == workout.outdoor_run')], [twin, recent, old]);
    expect(Object.values(chances)).toEqual([
      {
        userId: 'me',
        cardConfigId: 1,
        key: recent.deduplicationId,
        createdAt: now,
        updatedAt: now,
        expiredAt: new Date(2025, 4, 12, 12).getTime(),
      },
    ]);
  });

  // In the first case the account is created at `now`, after the activity. In the second, `times`
  // is a total with no value for a single activity.
  it('WORKOUT: nothing before the account was created, nor for a clause of another kind', () => {
    const recent = activity(new Date(2025, 4, 4));
    const late = calculateCardDrawChancesForCardConfigs(
      { configs: [config(1, 'burn >= 1')], activities: [recent], userCreatedAt: now, userId: 'me' },
      now,
    );
    expect(late).toEqual({});
    expect(run([config(1, 'times >= 1')], [recent])).toEqual({});
  });

  // The key counts months from 1, so April is "2025-4" although the Date call takes 3. The map key
  // puts the config id in front of it.
  it('MONTHLY: on 5 May April still counts and runs to the end of 7 May; on 8 May it is gone', () => {
    const april = [activity(new Date(2025, 3, 10)), activity(new Date(2025, 3, 20))];
    const monthly = config(2, 'times >= 2', 'MONTHLY');
    expect(run([monthly], april)).toEqual({
      '2:month:2025-4': expect.objectContaining({
        key: 'month:2025-4',
        expiredAt: new Date(2025, 4, 7, 23, 59, 59, 999).getTime(),
      }),
    });
    expect(run([monthly], april, new Date(2025, 4, 8, 12).getTime())).toEqual({});
  });

  // Three activities fall on two local days, so `days >= 3` fails and `days >= 2` holds.
  it('CUMULATIVE workout: distinct local days since creation', () => {
    const days = [
      activity(new Date(2025, 4, 1, 8)),
      activity(new Date(2025, 4, 1, 20)),
      activity(new Date(2025, 4, 2)),
    ];
    expect(run([config(3, 'dataSource == workout && days >= 3', 'CUMULATIVE')], days)).toEqual({});
    const chances = run([config(3, 'dataSource == workout && days >= 2', 'CUMULATIVE')], days);
    expect(chances['3:cumulative:workout']).toMatchObject({ expiredAt: FAR_EXPIRY });
    expect(FAR_EXPIRY).toBe(new Date(2099, 11, 31).getTime());
  });

  // Neither the unparsable config nor the one with an unknown repeat type yields a chance, yet
  // just one error is logged. The spy's empty body keeps that error out of the real logger.
  it('skips and logs a condition that does not parse, keeping the chances of the others', () => {
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const chances = run(
      [config(1, 'distance>=5000'), config(2, 'burn >= 1'), config(3, 'burn >= 1', 'YEARLY')],
      [activity(new Date(2025, 4, 4))],
    );
    expect(Object.keys(chances)).toEqual([`2:d-${new Date(2025, 4, 4).getTime()}`]);
    expect(log).toHaveBeenCalledOnce();
  });

  // The window runs from 24 December to 2 January, so a workout on 1 January 2026 belongs to the
  // occurrence keyed by its start, 2025-12-24. The chance is still granted on 3 January, after the
  // window closes, and expires at the end of 9 January, seven days after its last day.
  it('MONTH_DAY_RANGE: one key per occurrence of the window, also across the year end', () => {
    const xmas = config(4, 'times >= 1', 'MONTH_DAY_RANGE', {
      monthDayRangeStartMonth: 12,
      monthDayRangeStartDay: 24,
      monthDayRangeEndMonth: 1,
      monthDayRangeEndDay: 2,
    });
    const input = (at: Date) => ({
      cardConfig: xmas,
      cardConditions: parseCardConditions(xmas),
      activities: [activity(at)],
      userCreatedAt: created,
      userId: 'me',
    });
    const newYear = new Date(2026, 0, 1, 10);
    const map = calculateCardDrawChancesForMonthDayRangeRepeat(input(newYear), new Date(2026, 0, 3).getTime());
    expect(Object.values(map)).toEqual([
      expect.objectContaining({ key: 'range:2025-12-24', expiredAt: new Date(2026, 0, 9, 23, 59, 59, 999).getTime() }),
    ]);
    const outside = new Date(2026, 0, 5, 10);
    expect(calculateCardDrawChancesForMonthDayRangeRepeat(input(outside), new Date(2026, 0, 6).getTime())).toEqual({});
  });
});

describe('CUMULATIVE rule over the local tables and count chances', () => {
  const water = (condition: string) => config(7, condition, 'CUMULATIVE');
  // Stands in for the stored data: no chance row yet, some water entries, and six distinct days.
  // `overrides` is spread last so a test can replace any of these.
  const options = (condition: string, overrides = {}) => ({
    cardConfig: water(condition),
    cardConditions: parseCardConditions(water(condition)),
    userCreatedAt: 0,
    userId: 'me',
    hasChance: async () => false,
    getExistenceProvider: () => async () => ({ exists: true }),
    getDataProvider: () => async () => ({ days: 6 }),
    ...overrides,
  });

  // Without a further clause, existing entries are enough. The stub reports six days, so 7 fails
  // and 6 passes; it reports no `times`, so that clause cannot hold.
  it.each([
    ['dataSource == water', true],
    ['dataSource == water && days >= 7', false],
    ['dataSource == water && days >= 6', true],
    ['dataSource == water && times >= 2', false],
  ])('%s', async (condition, earned) => {
    const map = await calculateCardDrawChancesForCumulativeRepeat(options(condition), 5);
    expect(Object.keys(map)).toEqual(earned ? ['7:cumulative:water'] : []);
  });

  // The existence spy proves the order: the check for an existing chance comes first and ends the
  // work before any data is queried.
  it('never grants a card twice, and asks nothing more once a chance row exists', async () => {
    const existence = vi.fn(async () => ({ exists: true }));
    const map = await calculateCardDrawChancesForCumulativeRepeat(
      options('dataSource == water', { hasChance: async () => true, getExistenceProvider: () => existence }),
    );
    expect(map).toEqual({});
    expect(existence).not.toHaveBeenCalled();
  });

  // The source must be compared by equality, with "=" and "==" alike, and a count clause must be
  // present. A count of 1 satisfies the card, while `count >= 2` does not match.
  it.each([
    ['dataSource == like && count >= 1', 'like', true],
    ['dataSource = like && count >= 1', 'like', true],
    ['dataSource == like && count >= 2', 'like', false],
    ['dataSource >= like && count >= 1', 'like', false],
    ['dataSource == like && count >= 1', 'friend', false],
    ['dataSource == like', 'like', false],
  ])('count card %s matches %s: %s', (condition, source, matches) => {
    expect(cardConfigMatchesDataSourceCount(config(9, condition), source)).toBe(matches);
  });

  // The config whose condition does not parse is left out rather than throwing. The 7 is the time
  // stamped on both createdAt and updatedAt.
  it('builds one count chance per matching config', () => {
    const inserts = buildClientDrawChanceInsertsForDataSourceCount(
      {
        cardConfigs: [config(9, 'dataSource == friend && count >= 1'), config(10, 'broken')],
        userId: 'me',
        dataSource: 'friend',
      },
      7,
    );
    expect(inserts).toEqual([
      { userId: 'me', cardConfigId: 9, key: 'cumulative:friend', createdAt: 7, updatedAt: 7, expiredAt: FAR_EXPIRY },
    ]);
  });
});
