/*
 * Checks the way of a night from a Health Connect record to what the views draw: the window of a
 * sleep day, the turning of stages into segments, reading through the simulated Health Connect,
 * and the chart and month figures. Records built by a small helper go straight into the
 * conversion, while the reading tests add a night to the simulation and must grant read access
 * before a read succeeds. Days are compared as local midnights, so the tests run with a fixed time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import * as healthConnect from '@/platform/healthConnect';

import { sleepChartBars } from './SleepChart';
import { meanSleepMs, nightOfDay, sleepBarEntries } from './sleepMonth';
import { fetchRawSleepData } from './sleepReport';
import {
  getSleepQueryRangeEnd,
  getSleepQueryRangeStart,
  getSleepSampleBelongingDate,
  getSleepSessionBelongingDate,
  isSleepSessionBelongsToDate,
  readSleepSessions,
  type SleepSessionRecord,
  sleepDataQueryKey,
  sleepSessionFromRecord,
} from './sleepSessions';
import { HEALTH_CONNECT_SLEEP_STAGE as S } from './sleepTypes';
import { stageColumns } from './SleepDayView';

const zoneBefore = process.env.TZ;
// The zone has to be set before a test builds its dates, because the window bounds and belonging
// days are worked out in local time. The simulation is reset so that each test sets up its own
// nights and grants.
beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
  healthConnect.resetHealthConnectSimulation();
});
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/** A local wall-clock time in Berlin, as an ISO instant. */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute);
const iso = (date: Date) => date.toISOString();

/**
 * Stages are given as stage, start and end. Omitting the origin gives the default package, whereas
 * an empty string is kept and reaches the fallback for a missing source.
 */
function record(
  start: Date,
  end: Date,
  stages: [number, Date, Date][] = [],
  dataOrigin: string | undefined = 'com.watch',
): SleepSessionRecord {
  return {
    metadata: { id: 'r', dataOrigin: dataOrigin as string, lastModifiedTime: iso(end) },
    startTime: iso(start),
    endTime: iso(end),
    stages: stages.map(([stage, from, to]) => ({ stage, startTime: iso(from), endTime: iso(to) })),
  };
}

describe('the sleep day', () => {
  // Hours 13 and 23 lie after the window's end, yet still mean the window of their own calendar
  // day. The query key is built from the same bounds, so views asking at different hours of one
  // day share one cached result.
  it('runs from 18:00 the day before to 12:00, whatever the time of day', () => {
    for (const hour of [0, 9, 13, 23]) {
      expect(getSleepQueryRangeStart(local(3, 10, hour))).toEqual(local(3, 9, 18));
      expect(getSleepQueryRangeEnd(local(3, 10, hour))).toEqual(local(3, 10, 12));
      expect(sleepDataQueryKey(local(3, 10, hour), local(3, 10, hour))).toEqual([
        'stat',
        'sleep',
        { startDate: local(3, 9, 18).getTime(), endDate: local(3, 10, 12).getTime() },
      ]);
    }
  });

  // Berlin skips an hour in this night, so the window lasts 17 real hours. Bounds found by adding
  // a fixed number of milliseconds would miss 12:00.
  it('keeps its wall-clock bounds across the change to summer time', () => {
    expect(getSleepQueryRangeStart(local(3, 30, 8))).toEqual(local(3, 29, 18));
    expect(getSleepQueryRangeEnd(local(3, 30, 8)).getHours()).toBe(12);
  });

  // Only the start decides. Both bounds are exclusive: 18:00 sharp is out, a millisecond later is
  // in, and 12:00 sharp is out.
  it('holds a night that starts strictly inside the window', () => {
    const day = local(3, 10, 8);
    expect(isSleepSessionBelongsToDate({ startMs: local(3, 9, 18).getTime() }, day)).toBe(false);
    expect(isSleepSessionBelongsToDate({ startMs: local(3, 9, 18).getTime() + 1 }, day)).toBe(true);
    expect(isSleepSessionBelongsToDate({ startMs: local(3, 10, 12).getTime() }, day)).toBe(false);
  });

  // The two rules differ in the evening: a night ending at 23:30 stays on that day, while a sample
  // from 18:00 on already belongs to the next.
  it('keys a night by the day of its end, and a moment by 18:00', () => {
    expect(getSleepSessionBelongingDate({ endMs: local(3, 11, 7).getTime() })).toEqual(local(3, 11, 0));
    expect(getSleepSessionBelongingDate({ endMs: local(3, 10, 23, 30).getTime() })).toEqual(local(3, 10, 0));
    // Built directly because the helper takes no seconds, and this is the last second before the
    // switch.
    expect(getSleepSampleBelongingDate(new Date(2025, 2, 10, 17, 59, 59))).toEqual(local(3, 10, 0));
    expect(getSleepSampleBelongingDate(local(3, 10, 18))).toEqual(local(3, 11, 0));
  });
});

describe('a night from its record', () => {
  // Rows hold a name, the stages and the expected segments. A stage extends the previous segment
  // only if the type is equal and its start is exactly the previous end, so a minute's gap keeps
  // two segments. A dropped out-of-bed stage leaves such a gap, and the light sleep on either side
  // stays split.
  it.each([
    [
      'merges touching stages of one type',
      [
        [S.LIGHT, local(3, 9, 23), local(3, 9, 23, 30)],
        [S.LIGHT, local(3, 9, 23, 30), local(3, 10, 0, 10)],
        [S.DEEP, local(3, 10, 0, 10), local(3, 10, 0, 40)],
      ],
      [
        ['asleepCore', local(3, 9, 23), local(3, 10, 0, 10)],
        ['asleepDeep', local(3, 10, 0, 10), local(3, 10, 0, 40)],
      ],
    ],
    [
      'keeps stages a minute apart separate',
      [
        [S.LIGHT, local(3, 9, 23), local(3, 9, 23, 30)],
        [S.LIGHT, local(3, 9, 23, 31), local(3, 10, 0, 10)],
      ],
      [
        ['asleepCore', local(3, 9, 23), local(3, 9, 23, 30)],
        ['asleepCore', local(3, 9, 23, 31), local(3, 10, 0, 10)],
      ],
    ],
    [
      'drops out-of-bed stages, leaving a gap',
      [
        [S.LIGHT, local(3, 10, 1), local(3, 10, 2)],
        [S.OUT_OF_BED, local(3, 10, 2), local(3, 10, 2, 10)],
        [S.LIGHT, local(3, 10, 2, 10), local(3, 10, 3)],
      ],
      [
        ['asleepCore', local(3, 10, 1), local(3, 10, 2)],
        ['asleepCore', local(3, 10, 2, 10), local(3, 10, 3)],
      ],
    ],
    [
      'merges sleeping and unknown into one unspecified stretch',
      [
        [S.SLEEPING, local(3, 9, 23), local(3, 9, 23, 30)],
        [S.UNKNOWN, local(3, 9, 23, 30), local(3, 10, 0)],
      ],
      [['asleepUnspecified', local(3, 9, 23), local(3, 10, 0)]],
    ],
    [
      'counts awake in bed as awake',
      [[S.AWAKE_IN_BED, local(3, 9, 23), local(3, 9, 23, 20)]],
      [['awake', local(3, 9, 23), local(3, 9, 23, 20)]],
    ],
  ] as const)('%s', (_name, stages, expected) => {
    // The record always runs from 23:00 to 7:00, but its span does not show in the segments once
    // there are stages.
    const night = sleepSessionFromRecord(record(local(3, 9, 23), local(3, 10, 7), stages as never));
    expect(night.segments.map((s) => [s.sleepType, new Date(s.startMs), new Date(s.endMs)])).toEqual(expected);
  });

  // The single segment takes the record's own span. It counts as asleep because only awake time is
  // left out, but it is no stage, so the total score is 0.
  it('gives a night without stages one unspecified segment, counted asleep and unscored', () => {
    const night = sleepSessionFromRecord(record(local(3, 9, 23), local(3, 10, 7), [], ''));
    expect(night.segments).toEqual([
      {
        startMs: local(3, 9, 23).getTime(),
        endMs: local(3, 10, 7).getTime(),
        sleepType: 'asleepUnspecified',
        source: 'unknown',
      },
    ]);
    expect(night.asleepMs).toBe(8 * 3_600_000);
    expect(night.score.totalScore).toBe(0);
  });

  // 23:00 to 7:00 is 8 h; less the 20 min awake, 7 h 40 min remain.
  it('leaves awake time out of the asleep time', () => {
    const night = sleepSessionFromRecord(
      record(local(3, 9, 23), local(3, 10, 7), [
        [S.LIGHT, local(3, 9, 23), local(3, 10, 3)],
        [S.AWAKE, local(3, 10, 3), local(3, 10, 3, 20)],
        [S.DEEP, local(3, 10, 3, 20), local(3, 10, 7)],
      ]),
    );
    expect(night.asleepMs).toBe(8 * 3_600_000 - 20 * 60_000);
  });
});

describe('reading nights from Health Connect', () => {
  it('reads the sleep day of a panel night, and fails without read access', async () => {
    healthConnect.simulateAddNight({ endAt: local(3, 10, 6, 30).getTime() });
    // This read must come before the grant: it shows that a refusal reaches the caller as a
    // rejection, not as an empty list.
    await expect(readSleepSessions(local(3, 10, 9), local(3, 10, 9))).rejects.toThrow();
    healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'SleepSession' }]);
    const [night] = await readSleepSessions(local(3, 10, 9), local(3, 10, 9));
    expect(night?.score.totalScore).toBeGreaterThan(80);
    // The window of the next day opens at 18:00 on the 10th, long after this night's end, so the
    // result is empty although access is granted.
    expect(await readSleepSessions(local(3, 11, 9), local(3, 11, 9))).toEqual([]);
  });

  // The window runs from 18:00 on the 1st to 12:00 on the 3rd: 6 h, a full day of 24 h and another
  // 12 h make 42.
  it('reports 42 hours of records with their times and stages only', async () => {
    healthConnect.simulateAddNight({ endAt: local(11, 2, 6, 30).getTime(), dataOrigin: 'com.secret.watch' });
    healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'SleepSession' }]);
    const document = await fetchRawSleepData(local(11, 2, 15));
    expect(Object.keys(document)).toEqual(['platform', 'userDate', 'queryTimeRange', 'rawData']);
    expect(document.queryTimeRange).toEqual({ start: iso(local(11, 1, 18)), end: iso(local(11, 3, 12)) });
    expect(document.rawData).toHaveLength(1);
    // The package name was chosen to be easy to find, so searching the serialized text catches it
    // at any depth, as well as a copied metadata or id field.
    expect(JSON.stringify(document)).not.toMatch(/secret|metadata|"id"/);
    expect(Object.keys(document.rawData[0] ?? {})).toEqual(['startTime', 'endTime', 'stages']);
  });
});

describe('what the views draw', () => {
  // Two hours light, one deep, a quarter awake, 1.5 REM, 2.5 light and a quarter awake: 7 h asleep
  // in a span of 7.5 h. The tests below take their numbers from this night.
  const night = sleepSessionFromRecord(
    record(local(3, 9, 23), local(3, 10, 6, 30), [
      [S.LIGHT, local(3, 9, 23), local(3, 10, 1)],
      [S.DEEP, local(3, 10, 1), local(3, 10, 2)],
      [S.AWAKE, local(3, 10, 2), local(3, 10, 2, 15)],
      [S.REM, local(3, 10, 2, 15), local(3, 10, 3, 45)],
      [S.LIGHT, local(3, 10, 3, 45), local(3, 10, 6, 15)],
      [S.AWAKE, local(3, 10, 6, 15), local(3, 10, 6, 30)],
    ]),
  );

  it('shows the 98-point night with the deep column at 1 h and 13 % of the span', () => {
    expect(night.score.totalScore).toBe(98);
    const deep = stageColumns(night)[0];
    expect(deep).toMatchObject({ type: 'asleepDeep', ms: 3_600_000 });
    // The share is of the whole 7.5 h span, which gives 13.3 %; of the 7 h asleep it would be 14.3
    // %.
    expect(deep?.share).toBeCloseTo(1 / 7.5, 5);
  });

  it('lays bars in their lanes along the span, and nothing for an empty or zero-length night', () => {
    // 750 wide for 7.5 h makes 100 an hour, so the first two hours of light sleep are 200 wide.
    // The height of 100 splits into lanes of 25: awake at 0, REM at 25, light at 50 and deep at
    // 75.
    const bars = sleepChartBars(night.segments, 750, 100);
    expect(bars[0]).toMatchObject({ x: 0, y: 50, width: 200, height: 25 });
    expect(bars[1]).toMatchObject({ x: 200, y: 75, width: 100 });
    expect(bars[2]).toMatchObject({ y: 0 });
    expect(bars[3]).toMatchObject({ y: 25 });
    expect(sleepChartBars([], 750, 100)).toEqual([]);
    // Start and end are equal, so there is no span to scale the bars by.
    const instant = { startMs: 1, endMs: 1, sleepType: 'asleepCore' as const, source: 'x' };
    expect(sleepChartBars([instant], 750, 100)).toEqual([]);
  });

  // Without a filter the bar's value includes awake time, 7.5 h, while its label matches the 7 h
  // asleep.
  it('keys bars by the day of the end, with the filter type alone when one is set', () => {
    const entries = sleepBarEntries([night], null);
    const entry = entries[local(3, 10, 0).getTime()];
    expect(entry?.value).toBe(7.5 * 3_600_000);
    expect(entry?.label).toBe('7h');
    // The order of the parts matters: after an empty first part come 1 h deep, 4.5 h core, 1.5 h
    // REM and 30 min awake, together the bar's 7.5 h.
    expect(entry?.stack?.map((part) => part.value)).toEqual([
      0,
      3_600_000,
      4.5 * 3_600_000,
      1.5 * 3_600_000,
      1_800_000,
    ]);
    // With a filter, value and label both cover that type alone: two awake stretches of 15 min.
    const awake = sleepBarEntries([night], 'awake')[local(3, 10, 0).getTime()];
    expect([awake?.value, awake?.label]).toEqual([1_800_000, '30m']);
  });

  // 7, 8 and 6 h average to 7 h, and an empty month gives 0 rather than a division by zero.
  it('averages the month and finds the night of a calendar day by its start', () => {
    const nights = [7, 8, 6].map((hours) => ({ ...night, asleepMs: hours * 3_600_000 }));
    expect(meanSleepMs(nights)).toBe(7 * 3_600_000);
    expect(meanSleepMs([])).toBe(0);
    expect(nightOfDay([night], local(3, 10, 0))).toBe(night);
    // Starting at 18:00 sharp puts the night outside the window, so none is found even though its
    // end lies on that day.
    expect(nightOfDay([{ ...night, startMs: local(3, 9, 18).getTime() }], local(3, 10, 0))).toBeUndefined();
  });
});
