/*
 * Tests `boundsFault` from both sides of the limits in `RECORD_BOUNDS`. Impossible figures must be
 * refused under the right field name, while documented human extremes and forgotten recordings
 * must pass. The cases are plain records keyed by wire field, often holding just the fields of
 * interest, since absent ones are not checked. A last test ties the workout catalogue to the
 * constant from which the energy bound is computed.
 */
import { describe, expect, it } from 'vitest';

import { allWorkoutConfigs } from '@/foundation/workoutCatalogue';

import { boundsFault, HIGHEST_WORKOUT_MET, RECORD_BOUNDS, type RecordBounds } from './recordBounds';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const START = 1_700_000_000_000;

describe('a record', () => {
  it.each([
    ['a distance of 1e300 m', { distance: 1e300 }, 'distance'],
    ['a negative duration', { duration: -1 }, 'duration'],
    ['an infinite energy', { burned: Number.POSITIVE_INFINITY }, 'burned'],
    ['an end ten years before its start', { endAt: START - 10 * 31_536_000_000 }, 'endAt'],
    ['a duration longer than its span', { duration: 3_600_000 }, 'duration'],
    ['an end a year after its start', { endAt: START + 365 * DAY }, 'endAt'],
  ])('with %s is refused naming the field', (_name, figures, field) => {
    // Half an hour of activity that fills its span exactly, so each case breaks one thing.
    const sound = { duration: 1_800_000, distance: 5000, burned: 300, startAt: START };
    const record = { ...sound, endAt: sound.startAt + 1_800_000, ...figures };
    // The unchanged record must pass first; otherwise the refusal below could come from the base
    // figures instead of the override.
    expect(boundsFault(RECORD_BOUNDS.activities, { ...sound, endAt: sound.startAt + 1_800_000 })).toBeNull();
    expect(boundsFault(RECORD_BOUNDS.activities, record)?.field).toBe(field);
  });

  // The duration equals the whole span, so it fits between start and end at any length, and only
  // the longest-span limits can refuse it.
  const span = (days: number) => ({ startAt: START, endAt: START + days * DAY, duration: days * DAY });
  // Editor limits play no part here: a gym session of 21 days passes under the 120-day
  // `longestMs`, although its `entryLongestMs` is 24 hours. The push-up case also sends "46001" as
  // text, which is parsed and held to the bound of `reps`.
  it.each<[string, RecordBounds, Record<string, unknown>]>([
    ['a fast of 8 days and 2 hours', RECORD_BOUNDS.fastingDailyRecords, { actualFastingDuration: 8 * 1440 + 120 }],
    [
      'the longest documented fast (382 days)',
      RECORD_BOUNDS.fastingDailyRecords,
      { actualFastingDuration: 382 * 1440, startTimestamp: START, endTimestamp: START + 382 * DAY },
    ],
    ['a race of 9 days', RECORD_BOUNDS.activities, { ...span(9), distance: 1_000_000, burned: 60_000 }],
    [
      'the 3100-mile race (52 days, 4989 km, about 6 million steps)',
      RECORD_BOUNDS.activities,
      { ...span(52), distance: 4_989_000, stepCount: 6_500_000, burned: 400_000, elevGained: 20_000 },
    ],
    [
      "an ultra-cyclist's 24 hours on a track (about 1030 km)",
      RECORD_BOUNDS.activities,
      { ...span(1), distance: 1_030_000, avgSpeed: 11.9, cyclingCadence: 110, burned: 20_000 },
    ],
    [
      'a racing trimaran round the world (41 days, about 49,000 km sailed)',
      RECORD_BOUNDS.activities,
      { ...span(41), distance: 49_000_000 },
    ],
    ['a heart racing at 480 beats a minute', RECORD_BOUNDS.activities, { maxHeartRate: 480 }],
    ['a recording of 2 months by a tag', RECORD_BOUNDS.tagRelations, span(60)],
    ['a gym session left open for 3 weeks', RECORD_BOUNDS.gymSessions, { startDate: START, endDate: START + 21 * DAY }],
    [
      'a gym session of 12½ hours and 1,200 sets',
      RECORD_BOUNDS.gymSessions,
      {
        startDate: START,
        endDate: START + 12.5 * HOUR,
        logs: Array.from({ length: 2 }, () => ({
          bodyWeight: 80,
          sets: Array.from({ length: 600 }, (_, setIndex) => ({
            setIndex,
            reps: 10,
            weight: 60,
            restTimeInterval: 30,
          })),
        })),
      },
    ],
    [
      '46,001 push-ups in 24 hours',
      RECORD_BOUNDS.gymSessions,
      { logs: [{ sets: [{ reps: 46_001, repsText: '46001', duration: 86_400 }] }] },
    ],
    ['the heaviest person recorded (635 kg)', RECORD_BOUNDS.weightRecords, { kgWeight: 635, inputWeight: 1400 }],
  ])('of %s fits its bounds', (_name, bounds, record) => {
    expect(boundsFault(bounds, record)).toBeNull();
  });

  // Number bounds are checked before the order of times, which decides the field named. A span of
  // 121 days fails on `duration` first, as 121 days exceed the 120 allowed; with the duration cut
  // to an hour, the same times fail on `endAt`.
  it.each<[string, RecordBounds, Record<string, unknown>, string]>([
    [
      'a fast of 401 days',
      RECORD_BOUNDS.fastingDailyRecords,
      { actualFastingDuration: 401 * 1440 },
      'actualFastingDuration',
    ],
    [
      'a fast whose times lie 401 days apart',
      RECORD_BOUNDS.fastingDailyRecords,
      { startTimestamp: START, endTimestamp: START + 401 * DAY },
      'endTimestamp',
    ],
    ['a workout ending 121 days after its start', RECORD_BOUNDS.activities, { ...span(121), duration: HOUR }, 'endAt'],
    ['a workout of 121 active days', RECORD_BOUNDS.activities, span(121), 'duration'],
    ['a heart rate of 601', RECORD_BOUNDS.activities, { maxHeartRate: 601 }, 'maxHeartRate'],
  ])('of %s, beyond any person, is refused', (_name, bounds, record, field) => {
    // Limits are inclusive, so these cases sit just past them: 401 days are 577,440 minutes
    // against 576,000, and a heart rate of 601 stands against 600.
    expect(boundsFault(bounds, record)?.field).toBe(field);
  });

  // The bound of `burned` is this MET times 1000 kg times 24 hours times 120 days, or 28,800,000
  // kcal. A catalogue entry rated higher could yield an estimate that the bound then refuses, so
  // raise the constant along with the catalogue.
  it("holds the app's own energy estimate: no workout of the catalogue is rated above the highest MET", () => {
    expect(Math.max(...allWorkoutConfigs.map((config) => config.estimatedMET))).toBeLessThanOrEqual(
      HIGHEST_WORKOUT_MET,
    );
  });
});
