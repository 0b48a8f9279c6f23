/*
 * Checks the exact tile texts an activity gets and the way its month is turned into calendar
 * cells. The tile rows go through one helper that fixes the duration and the locale, so a row
 * varies only the figures, the category and the unit. The month tests use local timestamps from a
 * shared helper, and the cell tests feed a real generated calendar grid to the function under
 * test.
 */
import { describe, expect, it } from 'vitest';

import { createFormatNumber } from '@/foundation/formatNumber';
import type { ResolvedDistanceUnit } from '@/foundation/units';

import { generateCalendarData } from '@/ui/calendar/calendarData';

import { type ActivityDetailStats, buildStatsTiles, monthActivitiesOf, monthCalendarCells } from './statsOverview';

/**
 * Each tile is cut down to its id and text, so a row also fixes the order of the tiles but not
 * their titles. The duration is always 50 minutes, which is why 8400 steps read as 8400 / 50 = 168
 * a minute.
 */
function tiles(stats: ActivityDetailStats, categoryName = 'RUNNING', unit: ResolvedDistanceUnit = 'KILOMETERS') {
  return buildStatsTiles({
    stats,
    categoryName,
    duration: 50 * 60_000,
    distanceUnit: unit,
    locale: 'en',
    formatNumber: createFormatNumber('en'),
  }).map((tile) => [tile.id, tile.valueText]);
}

describe('stats tiles', () => {
  it.each([
    ['no figures at all', {}, 'RUNNING', 'KILOMETERS', []],
    [
      'a cycling activity with steps',
      { stepCount: 9000, stepLength: 80, avgHeartRate: 142 },
      'CYCLING',
      'KILOMETERS',
      [['avg_hr', '142\u00a0bpm']],
    ],
    [
      'a walk with a step length and no step count',
      { stepLength: 75 },
      'WALKING',
      'KILOMETERS',
      [['step_length', '75\u00a0cm']],
    ],
    ['100 m of climb in miles', { elevGained: 100 }, 'RUNNING', 'MILES', [['elev_gained', '328\u00a0ft']]],
    ['100 m of climb in kilometres', { elevGained: 100 }, 'RUNNING', 'KILOMETERS', [['elev_gained', '100\u00a0m']]],
    [
      '3 m/s in miles, the speed per hour of the same mile as the pace',
      { avgSpeed: 3 },
      'RUNNING',
      'MILES',
      [
        ['avg_speed', '6.7\u00a0mph'],
        ['avg_pace', `8'\u00a056"\u2060/\u2060mi`],
      ],
    ],
    [
      '3 m/s in kilometres',
      { avgSpeed: 3 },
      'RUNNING',
      'KILOMETERS',
      [
        ['avg_speed', '10.8\u00a0km\u2060/\u2060h'],
        ['avg_pace', `5'\u00a033"\u2060/\u2060km`],
      ],
    ],
    [
      '8400 steps over 50 minutes',
      { stepCount: 8400, maxHeartRate: 171 },
      'RUNNING',
      'KILOMETERS',
      [
        ['max_hr', '171\u00a0bpm'],
        ['step_count', '8,400'],
        ['step_frequency', '168\u2060/\u2060min'],
      ],
    ],
  ] as const)('%s', (_name, stats, category, unit, expected) => {
    // The whole list is compared, so an unwanted tile fails as surely as a missing one: the
    // cycling row passes only if its step figures yield nothing.
    expect(tiles(stats, category, unit)).toEqual(expected);
  });
});

/**
 * Months count from 0, so day(4, 20) is 20 May 2025 at 8:00 local time.
 */
const day = (month: number, date: number, hour = 8) => new Date(2025, month, date, hour).getTime();

describe('the month of an activity', () => {
  // The month of the type, earliest first, as its read gives it.
  const month = [
    { id: 'first', startAt: day(4, 1) },
    { id: 'second', startAt: day(4, 9) },
    { id: 'third', startAt: day(4, 20) },
  ];

  it('places the activity in its month, from the earliest, and at -1 until the month is read or without it', () => {
    expect(monthActivitiesOf({ uuid: 'third' }, month)).toEqual({ activities: month, index: 2 });
    expect(monthActivitiesOf({ uuid: 'third' }, undefined)).toEqual({ activities: [], index: -1 });
    expect(monthActivitiesOf({ uuid: 'deleted' }, month).index).toBe(-1);
  });

  it('leaves six spaces before a Sunday first of the month when weeks start on Monday', () => {
    // June 2025 begins on a Sunday.
    const weeks = generateCalendarData(day(5, 10), { weekStartsOn: 1 });
    // With no activities every day inside the month is empty; the six cells from Monday to
    // Saturday belong to May, and Sunday 1 June is the seventh.
    const cells = monthCalendarCells(weeks, [], day(5, 10));
    expect(cells[0]).toEqual(['outside', 'outside', 'outside', 'outside', 'outside', 'outside', 'empty']);
  });

  it("draws the viewed activity's day hollow even with a second activity on it", () => {
    const weeks = generateCalendarData(day(4, 20), { weekStartsOn: 0 });
    const entries = [
      { id: 'a', startAt: day(4, 9) },
      { id: 'b', startAt: day(4, 20, 7) },
      { id: 'c', startAt: day(4, 20, 18) },
    ];
    // The entries at 7:00 and 18:00 fall on one start of day, so 20 May yields a single current
    // cell and 9 May the only active one.
    const flat = monthCalendarCells(weeks, entries, day(4, 20, 18)).flat();
    expect(flat.filter((cell) => cell === 'current')).toHaveLength(1);
    expect(flat.filter((cell) => cell === 'active')).toHaveLength(1);
  });
});
