import { describe, expect, it } from 'vitest';

import type { RecordingSnapshot } from './finishActivity';
import { endRecordingAt, likelyRecordingEnd, recordingLooksLeftOn } from './recordingEnd';
import type { RecordedPosition } from './routeFilter';
import { fixAt, T0 } from './testing/fixes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A fix every minute of the first `minutes`, 200 m apart, as the route filter keeps them. */
function route(minutes: number): RecordedPosition[] {
  return Array.from({ length: minutes + 1 }, (_, minute) => fixAt(minute * 200, minute * 60) as RecordedPosition);
}

/** A run of an hour with a pause from minute 20 to 30, then left on for a week before "Stop". */
const leftOn: RecordingSnapshot = {
  workoutType: 'OUTDOOR_RUN',
  startTime: T0,
  nowTime: T0 + 7 * DAY,
  events: [
    { type: 'PAUSE', startAt: T0 + 20 * MINUTE, endAt: T0 + 20 * MINUTE },
    { type: 'RESUME', startAt: T0 + 30 * MINUTE, endAt: T0 + 30 * MINUTE },
    { type: 'PAUSE', startAt: T0 + 7 * DAY, endAt: T0 + 7 * DAY },
  ],
  activeDuration: 7 * DAY - 10 * MINUTE,
  distance: 60 * 200,
  positions: route(60),
};

describe('a recording left on for a week', () => {
  it('looks left on, and its last fix is offered as its end (or where its time goal was reached)', () => {
    const free = { goalType: 'FREE_TRAINING' as const, timeGoalMs: 0 };
    expect(recordingLooksLeftOn(leftOn, free)).toBe(true);
    expect(likelyRecordingEnd(leftOn, free)).toBe(T0 + HOUR);
    // 40 active minutes: 20 before the pause, 20 after it.
    expect(likelyRecordingEnd(leftOn, { goalType: 'TIME_GOAL', timeGoalMs: 40 * MINUTE })).toBe(T0 + 50 * MINUTE);
  });

  it('ended earlier keeps only its time, route and distance up to that end, pauses left out', () => {
    const ended = endRecordingAt(leftOn, T0 + 45 * MINUTE);
    expect(ended).toMatchObject({ endAt: T0 + 45 * MINUTE, activeDuration: 35 * MINUTE });
    expect(ended.events.map((event) => [event.type, event.startAt - T0])).toEqual([
      ['PAUSE', 20 * MINUTE],
      ['RESUME', 30 * MINUTE],
      ['PAUSE', 45 * MINUTE],
    ]);
    expect(ended.positions).toHaveLength(46);
    // As the recorder measures: a step counts when both its fixes lie in recording time, so of the minutes 0–20 and
    // 30–45 the steps into a pause mark are left out.
    expect(ended.distance).toBeCloseTo(33 * 200, -1);
  });

  it('ended within a pause ends there, with no time after the pause began', () => {
    const ended = endRecordingAt(leftOn, T0 + 25 * MINUTE);
    expect(ended).toMatchObject({ endAt: T0 + 25 * MINUTE, activeDuration: 20 * MINUTE });
    expect(ended.events).toHaveLength(1);
  });
});

describe('a recording that does not look left on', () => {
  it('is an hour a little past its time goal, or a long walk without one', () => {
    const walk = { ...leftOn, nowTime: T0 + HOUR, events: [leftOn.events[2]!], activeDuration: HOUR };
    walk.events = [{ type: 'PAUSE', startAt: T0 + HOUR, endAt: T0 + HOUR }];
    expect(recordingLooksLeftOn(walk, { goalType: 'TIME_GOAL', timeGoalMs: 45 * MINUTE })).toBe(false);
    const hike = { ...walk, events: [{ type: 'PAUSE' as const, startAt: T0 + 11 * HOUR, endAt: T0 + 11 * HOUR }] };
    expect(
      recordingLooksLeftOn({ ...hike, activeDuration: 11 * HOUR }, { goalType: 'FREE_TRAINING', timeGoalMs: 0 }),
    ).toBe(false);
  });
});
