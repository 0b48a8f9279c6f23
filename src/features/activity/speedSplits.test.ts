/*
 * Runs the split calculation over made-up routes whose paces are known beforehand and compares the
 * result with figures worked out by hand. Most routes are fixes laid along one meridian, so the
 * metres asked for are the metres measured; `route` instead hands in its distances and uses the
 * positions only for their times. Each fixture passes through `measureSplitRoute`,
 * `calculateSplits` and `splitBarItems` in turn, and its total must also match the recording's own
 * distance calculator, which ties the two ways of leaving pauses out together. The later cases
 * cover where the list ends, the bar rows and the pace texts.
 */
import { describe, expect, it } from 'vitest';
import { createFormatNumber } from '@/foundation/formatNumber';
import { plainFigure } from '@/foundation/keepTogether';
import { createIncrementalDistanceCalculator } from '@/features/recording/distanceCalculator';
import type { HorizontalBarItem } from './horizontalBarChart';

import {
  calculateSplits,
  cumulativeDistances,
  formatSplitPace,
  KILOMETRE_SPLIT,
  MAX_SPLITS,
  MILE_SPLIT,
  measureSplitRoute,
  type SplitPauseEvent,
  type SplitPosition,
  type SplitUnit,
  splitBarItems,
} from './speedSplits';

/**
 * Months count from 0 here, so this is 1 April 2025, 07:00 UTC. The splits depend only on time
 * differences, not on the date.
 */
const START = Date.UTC(2025, 3, 1, 7);

/** A bar row's texts as they read (the no-break marks out). */
const plainItem = (item: HorizontalBarItem | undefined) =>
  item && {
    ...item,
    formattedCategory: plainFigure(item.formattedCategory),
    formattedValue: plainFigure(item.formattedValue),
  };
/**
 * Has to agree with the radius behind `haversineDistance`, because the fixtures compare metres to
 * six decimals.
 */
const EARTH_RADIUS_M = 6_371_008.8;

/** A position `metres` north of the start along one meridian, where the great-circle distance is exact. */
const along = (metres: number, seconds: number): SplitPosition => ({
  latitude: 47 + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: 8.5,
  timestamp: START + seconds * 1000,
});

/** Fixes every `every` seconds from `from` to `to` metres at `speed` m/s, the first one at `at` seconds. */
function steady({
  from,
  to,
  speed,
  every,
  at,
}: {
  from: number;
  to: number;
  speed: number;
  every: number;
  at: number;
}) {
  const fixes: SplitPosition[] = [];
  const seconds = (to - from) / speed;
  // The slack of 1e-9 keeps the last fix when the division or the summed `t` is off by rounding.
  // The duration should be a whole multiple of `every`; otherwise the last fix falls short of
  // `to`.
  for (let t = 0; t <= seconds + 1e-9; t += every) fixes.push(along(from + t * speed, at + t));
  return fixes;
}

const mark = (type: 'PAUSE' | 'RESUME', seconds: number): SplitPauseEvent => ({
  type,
  startAt: START + seconds * 1000,
});

/** Positions at the given distances (m) along the route, one every `secondsPerPoint`. */
function route(distances: readonly number[], secondsPerPoint = 10) {
  const positions = distances.map((_, index) => ({
    latitude: 0,
    longitude: 0,
    timestamp: START + index * secondsPerPoint * 1000,
  }));
  // The third argument replaces the haversine distances, which would all be 0 because the
  // positions share one coordinate.
  return measureSplitRoute(positions, [], Float64Array.from(distances));
}

/** Every 10 m up to `total`, at 4 m/s. */
const denseRoute = (total: number) => measureSplitRoute(steady({ from: 0, to: total, speed: 4, every: 2.5, at: 0 }));

/**
 * One run with its hand-worked result. `paces` has one entry per expected split, so its length
 * also fixes how many splits there must be.
 */
interface Fixture {
  name: string;
  positions: SplitPosition[];
  events?: SplitPauseEvent[];
  unit: SplitUnit;
  /** Seconds per unit of each split, as the runner ran it. */
  paces: number[];
  /** The splits' pace texts. */
  texts: string[];
  /** Metres of the last split. */
  lastDistance: number;
  /** Seconds from the first to the last fix, the pauses left out. */
  movingSeconds: number;
}

// 5 minutes a kilometre.
const FIVE_MINUTE_KM = 1000 / 300;
const km = (...texts: string[]) => texts.map((text) => `${text}/km`);
const mi = (...texts: string[]) => texts.map((text) => `${text}/mi`);

/**
 * In the hand pause, the clock stands still from 301 to 901 s, so the fix at 902 s reads 302 s.
 * The second kilometre then takes 50 s to 1200 m, 2 s standing and 200 s for the last 800 m: 252
 * s. At the light, `slice(1)` drops a second fix at 700 m that would lie inside the pause and cost
 * the 4 m step after it. In the gap, 1000 m lies halfway between 800 m at 200 s and 1200 m at 300
 * s, so the boundary is read at 250 s.
 */
const fixtures: Fixture[] = [
  {
    name: 'a steady 2.5 km, its half kilometre scaled to a whole one',
    positions: steady({ from: 0, to: 2500, speed: 4, every: 2.5, at: 0 }),
    unit: KILOMETRE_SPLIT,
    paces: [250, 250, 250],
    texts: km(`4' 10"`, `4' 10"`, `4' 10"`),
    lastDistance: 500,
    movingSeconds: 625,
  },
  {
    name: 'a run of 5.3 km, the last 0.3 km at the pace of the rest',
    positions: steady({ from: 0, to: 5300, speed: FIVE_MINUTE_KM, every: 3, at: 0 }),
    unit: KILOMETRE_SPLIT,
    paces: [300, 300, 300, 300, 300, 300],
    texts: km(`5' 00"`, `5' 00"`, `5' 00"`, `5' 00"`, `5' 00"`, `5' 00"`),
    lastDistance: 300,
    movingSeconds: 1590,
  },
  {
    name: 'a run that speeds up at 1200 m, the first boundary between two fixes',
    positions: [
      ...steady({ from: 0, to: 1200, speed: 4, every: 3, at: 0 }),
      ...steady({ from: 1200, to: 2000, speed: 5, every: 4, at: 300 }).slice(1),
    ],
    unit: KILOMETRE_SPLIT,
    // The second kilometre: 200 m in 50 s, then 800 m in 160 s.
    paces: [250, 210],
    texts: km(`4' 10"`, `3' 30"`),
    lastDistance: 1000,
    movingSeconds: 460,
  },
  {
    name: 'a run paused by hand for 10 minutes, walking on 80 m while paused',
    positions: [
      ...steady({ from: 0, to: 1200, speed: 4, every: 2, at: 0 }),
      // The fixes of the walk are in the route, but neither their steps nor their time count.
      ...steady({ from: 1200, to: 1280, speed: 1, every: 5, at: 302 }),
      ...steady({ from: 1280, to: 2500, speed: 4, every: 5, at: 902 }),
    ],
    events: [mark('PAUSE', 301), mark('RESUME', 901)],
    unit: KILOMETRE_SPLIT,
    // The second kilometre holds the second stood before the pause and the one after the resume.
    paces: [250, 252, 250],
    texts: km(`4' 10"`, `4' 12"`, `4' 10"`),
    // 2500 m less the 80 m of the walk.
    lastDistance: 420,
    movingSeconds: 300 + 1 + 1 + 305,
  },
  {
    name: 'a run paused at a light for 3 minutes, no fix while standing',
    positions: [
      ...steady({ from: 0, to: 700, speed: 4, every: 1, at: 0 }),
      ...steady({ from: 700, to: 2100, speed: 4, every: 1, at: 355 }).slice(1),
    ],
    events: [mark('PAUSE', 175.5), mark('RESUME', 355.5)],
    unit: KILOMETRE_SPLIT,
    paces: [250, 250, 250],
    texts: km(`4' 10"`, `4' 10"`, `4' 10"`),
    lastDistance: 100,
    movingSeconds: 525,
  },
  {
    name: 'a run with a 400 m gap in the fixes across the first kilometre',
    positions: [
      ...steady({ from: 0, to: 800, speed: 4, every: 1, at: 0 }),
      ...steady({ from: 1200, to: 2300, speed: 4, every: 1, at: 300 }),
    ],
    unit: KILOMETRE_SPLIT,
    paces: [250, 250, 250],
    texts: km(`4' 10"`, `4' 10"`, `4' 10"`),
    lastDistance: 300,
    movingSeconds: 575,
  },
  {
    name: 'a steady 5 km in miles, its last 0.107 mi at the same pace',
    positions: steady({ from: 0, to: 5000, speed: 4, every: 2, at: 0 }),
    unit: MILE_SPLIT,
    // 1609.344 m at 4 m/s.
    paces: [402.336, 402.336, 402.336, 402.336],
    texts: mi(`6' 42"`, `6' 42"`, `6' 42"`, `6' 42"`),
    lastDistance: 5000 - 3 * 1609.344,
    movingSeconds: 1250,
  },
  {
    name: 'a run in miles paused at a light for 2 minutes',
    positions: [
      ...steady({ from: 0, to: 2000, speed: FIVE_MINUTE_KM, every: 3, at: 0 }),
      ...steady({ from: 2000, to: 4000, speed: FIVE_MINUTE_KM, every: 3, at: 720 }).slice(1),
    ],
    events: [mark('PAUSE', 600.5), mark('RESUME', 720.5)],
    unit: MILE_SPLIT,
    paces: [482.8032, 482.8032, 482.8032],
    texts: mi(`8' 02"`, `8' 02"`, `8' 02"`),
    lastDistance: 4000 - 2 * 1609.344,
    movingSeconds: 1200,
  },
];

describe('splits add up to the activity', () => {
  it.each(fixtures)('$name', ({ positions, events = [], unit, paces, texts, lastDistance, movingSeconds }) => {
    const splits = calculateSplits(measureSplitRoute(positions, events), unit);
    // The distance the recording stores for the same fixes and pauses.
    const recorded = createIncrementalDistanceCalculator().calculate(
      positions.map(({ latitude, longitude, timestamp }) => ({ coords: { latitude, longitude }, timestamp })),
      events.map((event) => ({ type: event.type as 'PAUSE' | 'RESUME', startAt: event.startAt, endAt: event.startAt })),
    );

    expect(splits.map((split) => split.index)).toEqual(paces.map((_, index) => index + 1));
    // The splits must neither lose nor double metres at a boundary: each one starts where the one
    // before ended.
    expect(splits.reduce((sum, split) => sum + split.distance, 0)).toBeCloseTo(recorded, 6);
    for (const split of splits.slice(0, -1)) expect(split.distance).toBeCloseTo(unit.length, 6);
    expect(splits.at(-1)?.distance).toBeCloseTo(lastDistance, 6);
    expect(splits.reduce((sum, split) => sum + split.time, 0)).toBeCloseTo(movingSeconds * 1000, 3);
    for (const split of splits) {
      // Each split's pace follows from its own time and distance.
      expect(split.pace).toBeCloseTo(split.time / 60_000 / (split.distance / unit.length), 9);
    }
    expect(splits.map((split) => Number((split.pace * 60).toFixed(1)))).toEqual(
      paces.map((pace) => Number(pace.toFixed(1))),
    );
    // Texts truncate the seconds: 482.8032 s a mile reads 8' 02", not 8' 03".
    expect(splitBarItems(splits, unit).map((item) => plainFigure(item.formattedValue))).toEqual(texts);
  });
});

describe('splits', () => {
  it('gives a route of exactly 2000 m two rows, also when the summed steps land a hair past it', () => {
    expect(calculateSplits(denseRoute(2000), KILOMETRE_SPLIT)).toHaveLength(2);
    const measured = denseRoute(2000);
    // The overshoot of 1e-10 m is below the tolerance of 1e-6 m, so the second unit already counts
    // as the last and runs to the total. Without the tolerance a third row would hold that sliver.
    measured.distances[measured.distances.length - 1] = 2000.0000000001;
    expect(calculateSplits(measured, KILOMETRE_SPLIT)).toHaveLength(2);
  });

  it('ends the list at a kilometre without a position', () => {
    // The fixes come at 0, 10, 20 and 30 s. The second kilometre, 1000 to 2000 m, holds none of
    // them, so the list stops there and the final 100 m get no row either, although a position
    // lies in them.
    const splits = calculateSplits(route([0, 400, 900, 2100]), KILOMETRE_SPLIT);
    // The first kilometre from the start to the point 100 m into the 1200 m step after 900 m.
    expect(splits).toEqual([
      { index: 1, distance: 1000, time: expect.closeTo(20_000 + 10_000 / 12, 6), pace: expect.any(Number) },
    ]);
  });

  it('gives every kilometre of a multi-day race its row, and stops only past the longest races', () => {
    const metresEvery100 = (kilometres: number) =>
      Array.from({ length: kilometres * 10 + 1 }, (_, index) => index * 100);
    // A position every 100 m and 10 s makes each kilometre 100 s, hence the 100,000 ms of the last
    // row.
    const race = calculateSplits(route(metresEvery100(250)), KILOMETRE_SPLIT);
    expect(race).toHaveLength(250);
    expect(race.at(-1)).toMatchObject({ index: 250, distance: 1000, time: 100_000 });
    expect(calculateSplits(route(metresEvery100(MAX_SPLITS + 3)), KILOMETRE_SPLIT)).toHaveLength(MAX_SPLITS);
    expect(calculateSplits(denseRoute(61_000), KILOMETRE_SPLIT)).toHaveLength(61);
  });

  it('gives a split whose positions share one time pace 0, drawn as the grey stub', () => {
    const positions = [0, 1, 2].map(() => ({ latitude: 0, longitude: 0, timestamp: START }));
    // The route ends at 600 m, so its only split is partial. It took 0 ms, and `calculateSplits`
    // then gives pace 0, which stands for no pace rather than a very fast one.
    const splits = calculateSplits(measureSplitRoute(positions, [], Float64Array.from([0, 300, 600])), KILOMETRE_SPLIT);
    expect(splits).toEqual([{ index: 1, distance: 600, time: 0, pace: 0 }]);
    expect(plainItem(splitBarItems(splits, KILOMETRE_SPLIT)[0])).toMatchObject({
      value: 0,
      formattedValue: `0' 00"/km`,
    });
    // In the language's word for the unit, as the distance above the splits writes it.
    expect(
      plainItem(splitBarItems([{ index: 2, distance: 1000, time: 330_000, pace: 5.5 }], KILOMETRE_SPLIT, '公里')[0]),
    ).toMatchObject({
      formattedCategory: '2公里',
      formattedValue: `5' 30"/公里`,
    });
  });

  it.each([
    ['en', 'km', ['1 km', '2 km', '0.42 km']],
    ['de', 'km', ['1 km', '2 km', '0,42 km']],
    ['zh-Hans', '公里', ['1公里', '2公里', '0.42公里']],
  ])('names the partial last split by its length (%s)', (locale, word, names) => {
    // 330 ms a metre is 330 s a kilometre, so time and pace agree at 5.5 minutes for the partial
    // split as well.
    const split = (index: number, distance: number) => ({ index, distance, time: distance * 330, pace: 5.5 });
    const items = splitBarItems(
      [split(1, 1000), split(2, 1000), split(3, 420)],
      KILOMETRE_SPLIT,
      word,
      createFormatNumber(locale),
    );
    expect(items.map((item) => plainFigure(item.formattedCategory))).toEqual(names);
    // Row keys stay apart and the name never breaks from its unit.
    expect(new Set(items.map((item) => item.category)).size).toBe(3);
    // The pattern matches only an ordinary space, at which a line could break; the no-break space
    // that joins count and word passes.
    for (const item of items) expect(item.formattedCategory).not.toMatch(/ /);
  });

  it('names miles 1mi, 2mi over 1609.344 m units and caps a bar at 60 minutes', () => {
    // The fixes are 600 s apart, and the mile boundaries fall exactly on the third and fifth, at
    // 1200 and 2400 s, so each mile takes 20 minutes.
    const items = splitBarItems(calculateSplits(route([0, 10, 1609.344, 1700, 3218.688], 600), MILE_SPLIT), MILE_SPLIT);
    expect(items.map((item) => [item.category, plainFigure(item.formattedCategory), item.labelText])).toEqual([
      ['1mi', '1 mi', ''],
      ['2mi', '2 mi', ''],
    ]);
    expect(items.map((item) => item.value)).toEqual([20, 20]);
    // Only the bar's length is capped at 60; the text keeps the true 72' 15".
    const slow = splitBarItems([{ index: 1, distance: 1000, time: 4_335_000, pace: 72.25 }], KILOMETRE_SPLIT)[0];
    expect(plainItem(slow)).toMatchObject({ value: 60, formattedValue: `72' 15"/km` });
  });

  it('leaves unended and unknown marks as a pause that runs on and as nothing', () => {
    const positions = steady({ from: 0, to: 1500, speed: 5, every: 1, at: 0 });
    // Just the last mark takes effect: the lap is of no known type, the resume has no pause to
    // end, and the pause without a finite time is filtered out before sorting.
    const events = [
      { type: 'LAP', startAt: START + 10_000 },
      mark('RESUME', 20),
      { type: 'PAUSE', startAt: Number.NaN },
      mark('PAUSE', 200.5),
    ];
    // The fix at 200 s is the last one outside the pause, at 1000 m. Each later fix is paused, so
    // its step adds nothing and its clock stays at 200.5 s.
    const measured = measureSplitRoute(positions, events);
    // Nothing after the pause at 1000 m counts: one whole kilometre, and the half second before the pause.
    expect(measured.distances.at(-1)).toBeCloseTo(1000, 6);
    expect(calculateSplits(measured, KILOMETRE_SPLIT)).toEqual([
      { index: 1, distance: expect.closeTo(1000, 6), time: 200_500, pace: expect.closeTo(200.5 / 60, 9) },
    ]);
  });

  it('measures the route along great circles', () => {
    const distances = cumulativeDistances([
      { latitude: 0, longitude: 0, timestamp: 0 },
      { latitude: 1, longitude: 0, timestamp: 1 },
      { latitude: 1, longitude: 0, timestamp: 2 },
    ]);
    expect(distances[0]).toBe(0);
    // One degree of a great circle is about 111,195 m; the precision of -1 allows a difference of
    // up to 5 m.
    expect(distances[1]).toBeCloseTo(111_195, -1);
    expect(distances[2]).toBe(distances[1]);
  });
});

describe('pace text', () => {
  // 0 and -3 take the early return for a pace that is not above 0. The 59.999 s row shows that the
  // rounding slack is too small to lift a real fraction to the next second.
  it.each([
    [0, `0' 00"/km`],
    [-3, `0' 00"/km`],
    [5.5, `5' 30"/km`],
    [4.25, `4' 15"/km`],
    [72.25, `72' 15"/km`],
    // Truncated, not rounded, and whole seconds stay whole: 6.1 minutes are 6 minutes and 6 seconds, not 5.
    [6.1, `6' 06"/km`],
    [61 / 60, `1' 01"/km`],
    [250 / 60, `4' 10"/km`],
    [5 + 59.999 / 60, `5' 59"/km`],
  ])('writes %f minutes per kilometre as %s', (pace, text) => {
    expect(plainFigure(formatSplitPace(pace, 'km'))).toBe(text);
  });

  it('keeps every whole second of a split timed in whole seconds', () => {
    // Goes through minutes and back as a real split does, since `calculateSplits` divides
    // milliseconds by 60,000 and the text multiplies by 60. Where that product lands just under a
    // whole second, plain truncation would show one second too few.
    for (let seconds = 60; seconds < 1200; seconds += 1) {
      expect(plainFigure(formatSplitPace((seconds * 1000) / 60_000, 'km'))).toBe(
        `${Math.floor(seconds / 60)}' ${String(seconds % 60).padStart(2, '0')}"/km`,
      );
    }
  });
});
