/*
 * Drives the recorder through its atoms in one shared store, with fake timers, a simulated
 * location service and a database set up for each test. A start counts down, creates the route
 * filter with its row and subscribes to location; fixes then pass through the filter into the live
 * cell, from which route and distance are derived. Pause marks come from the user's toggle or from
 * the filter's stationary reports, and stop, discard and recovery are checked against both the
 * cells and the stored rows. Permissions have to be granted before an outdoor start, delivered
 * fixes need a microtask before the cells show them, and rows can be read once a save has
 * finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getKeepAwakeTags } from '@/platform/keepAwake';
import { getLocationSimulationState, hasStartedLocationUpdates, simulateLocationPermission } from '@/platform/location';
import { getShownToasts } from '@/platform/toast';
import { appLogger } from '@/foundation/logger';
import type { DatabaseHandles } from '@/db';

import { isRecordingSourceAtom } from '@/sync/featureWork';

import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { isRecordingAtom, recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { quietConsole } from '../../../tests/setup/quietConsole';
import {
  activeDurationAtom,
  autoPauseForRunningAndCyclingAtom,
  getCurrentRouteFilter,
  hasSubscribedLocationTaskAtom,
  isInChinaAtom,
  keepAwakeAtomEffect,
  preventAutoLockAtom,
  receivedLocationTimestampSet,
  recorderConvertedCoordsListAtom,
  recorderCountdownAtom,
  recorderCountdownVisible,
  recorderDistanceAtom,
  recorderEventsAtom,
  recorderGoalTypeAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderNowTimeAtom,
  recorderPositionsAtom,
  recorderRouteFilterIdAtom,
  recorderStartTimeAtom,
  recorderWorkoutTypeAtom,
  selectedWorkoutTypeAtom,
  withRecommendedWorkoutType,
} from './recorderCells';
import { onRecorderLocationUpdateAtom } from './recorderLocation';
import { onRecorderStationaryChangeAtom, recorderTogglePauseAtom } from './recorderPauseRules';
import { recorderDiscardAtom, recorderStartAtom, recorderStopAtom } from './recorderStartStop';
import { recorderRecoverAtom, resetRecorderProcessState } from './recorderRecovery';
import { type RecordedPosition, RouteFilter } from './routeFilter';
import { LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';
import { fixAt, T0, walk } from './testing/fixes';
import {
  grantRecordingPermissions,
  setUpRecorder,
  startRecording,
  store,
  tearDownRecorder,
} from './testing/recorderHarness';

const MINUTE = 60_000;
/**
 * Replaced before each test; the tests use it to read the stored rows and to break the database on
 * purpose.
 */
let handles: DatabaseHandles;

beforeEach(async () => {
  handles = await setUpRecorder(T0);
});
afterEach(tearDownRecorder);

/** Hands the fixes over in one run, as one delivery does; the route's cells show them once that run has ended. */
const feed = async (fixes: readonly RecordedPosition[]) => {
  // No await inside the loop: the first fix queues the microtask that publishes the pending route,
  // and the later fixes just replace what is pending.
  for (const fix of fixes) store.set(onRecorderLocationUpdateAtom, fix);
  // One microtask is enough, since the publishing one was queued during the loop and therefore
  // runs before this function continues.
  await Promise.resolve();
};

/** Lets the route filter's save of this turn run to its end. */
async function flushSaves(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  // With no current filter, as in a timed workout, there is nothing to save and the await ends at
  // once.
  await getCurrentRouteFilter()?.save();
}

describe('active duration', () => {
  // In the second case the pause adds 10 minutes, the resume moves the segment start to 15, and
  // the open stretch from 15 to 20 adds 5, giving 15. In the third the last mark is a pause, so no
  // open stretch is added and the result stays at 10 although the clock reads 40.
  it.each([
    ['no events: the time since the start', [], 20 * MINUTE, 20 * MINUTE],
    [
      'a pause at 10 and a resume at 15, now 20',
      [
        { type: 'PAUSE' as const, startAt: T0 + 10 * MINUTE, endAt: T0 + 10 * MINUTE },
        { type: 'RESUME' as const, startAt: T0 + 15 * MINUTE, endAt: T0 + 15 * MINUTE },
      ],
      20 * MINUTE,
      15 * MINUTE,
    ],
    [
      'paused at 10: it stays fixed',
      [{ type: 'PAUSE' as const, startAt: T0 + 10 * MINUTE, endAt: T0 + 10 * MINUTE }],
      40 * MINUTE,
      10 * MINUTE,
    ],
  ])('%s', (_label, events, now, expected) => {
    store.set(recorderStartTimeAtom, T0);
    store.set(recorderEventsAtom, events);
    store.set(recorderNowTimeAtom, T0 + now);
    expect(store.get(activeDurationAtom)).toBe(expected);
  });
});

describe('start', () => {
  it('counts down 3, 2, 1 before anything else, then starts an outdoor run with its route filter', async () => {
    grantRecordingPermissions();
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    // Not awaited yet: the countdown waits on fake timers, which move only in the loop below, so
    // an await here would hang.
    const started = store.set(recorderStartAtom);
    const shown: [number, boolean][] = [];
    for (let second = 0; second < 3; second += 1) {
      // Sampled before the clock moves, so the three readings belong to 0, 1 and 2 seconds after
      // the press.
      shown.push([store.get(recorderCountdownAtom), store.get(recorderCountdownVisible)]);
      expect(store.get(recorderIsRecordingAtom)).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await started;
    expect(shown).toEqual([
      [3, true],
      [2, true],
      [1, true],
    ]);
    expect(store.get(recorderCountdownVisible)).toBe(false);
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    // The start is stamped after the countdown, so those 3 seconds do not count as active time.
    expect(store.get(recorderStartTimeAtom)).toBe(T0 + 3000);
    expect(store.get(recorderNowTimeAtom)).toBe(T0 + 3000);
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(true);

    const filter = getCurrentRouteFilter()!;
    expect(filter.maxSpeed).toBe(10);
    // The persisted id has to match the row, because after a restart it is the link from the cells
    // back to the stored route.
    expect(store.get(recorderRouteFilterIdAtom)).toBe(filter.id);
    expect(await handles.db.selectFrom('route_filters').select(['id', 'max_speed']).execute()).toEqual([
      { id: filter.id, max_speed: 10 },
    ]);
    expect(filter.timer).not.toBeNull();
    // The whole list is compared, so a second subscription or a changed option fails here as well.
    expect(getLocationSimulationState().updates).toEqual([
      {
        taskName: LOCATION_TASK_IDENTIFIER,
        options: {
          accuracy: 'bestForNavigation',
          timeInterval: 2000,
          foregroundService: {
            notificationTitle: 'Workout recording',
            notificationBody: 'Route tracking active • Tap to view progress',
            killServiceOnDestroy: false,
          },
          activityType: 'fitness',
          pausesUpdatesAutomatically: false,
        },
      },
    ]);
  });

  it('runs one start sequence for a double press: one subscription, one route row', async () => {
    grantRecordingPermissions();
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    const first = store.set(recorderStartAtom);
    // Pressed again while the first start is still counting down and the recording flag is still
    // false, so that flag alone could not hold the second press back.
    const second = store.set(recorderStartAtom);
    // Three seconds cover one countdown. A second one run after it would leave its promise open
    // and the test hanging.
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([first, second]);
    // And once recording, Start starts nothing either.
    await store.set(recorderStartAtom);
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    expect(getLocationSimulationState().updates).toHaveLength(1);
    expect(await handles.db.selectFrom('route_filters').select('id').execute()).toEqual([
      { id: getCurrentRouteFilter()?.id },
    ]);
  });

  it('gives an outdoor swim, which has no top speed, a filter with top speed 5', async () => {
    grantRecordingPermissions();
    await startRecording('OUTDOOR_SWIM');
    expect(getCurrentRouteFilter()?.maxSpeed).toBe(5);
  });

  it('records a timed workout without location', async () => {
    await startRecording('YOGA');
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    // Without a filter the route cells fall back to an empty route and a distance of 0.
    expect(getCurrentRouteFilter()).toBeNull();
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(false);
    expect(getLocationSimulationState().updates).toEqual([]);
  });

  it('warns and stays idle when a permission is missing, after the countdown', async () => {
    grantRecordingPermissions();
    // Just the background permission is taken away again, which shows that this one missing grant
    // is enough to stop the start.
    simulateLocationPermission('background', { status: 'denied' });
    await startRecording('OUTDOOR_RUN');
    expect(store.get(recorderCountdownVisible)).toBe(false);
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(getShownToasts()).toMatchObject([
      {
        type: 'warning',
        title: 'Please first tap Allow above to grant the required permissions, and then click Start.',
      },
    ]);
    expect(getLocationSimulationState().updates).toEqual([]);
  });

  it('starts nothing when the route cannot get its row, and says so', async () => {
    quietConsole('error');
    grantRecordingPermissions();
    // Without its table the filter's row cannot be inserted, which makes the start fail after the
    // countdown.
    await handles.rawDB.exec('drop table route_filters');
    await startRecording('OUTDOOR_RUN');
    expect(getShownToasts()).toMatchObject([
      {
        type: 'error',
        description: 'The route of this workout could not be saved, so the recording did not start. Please try again.',
      },
    ]);
    // A failed start has to leave the cells idle: a flag left on would block the next start, and
    // an id left behind would point to a row that does not exist.
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(store.get(recorderStartTimeAtom)).toBeNull();
    expect(store.get(recorderRouteFilterIdAtom)).toBeNull();
    expect(getCurrentRouteFilter()).toBeNull();
    expect(await hasStartedLocationUpdates(LOCATION_TASK_IDENTIFIER)).toBe(false);
  });
});

describe('fixes', () => {
  beforeEach(grantRecordingPermissions);

  it('are ignored while no recording runs', async () => {
    // No filter exists yet, so the fixes have no route to join, and they do not touch the China
    // flag either.
    await feed(walk(3));
    expect(store.get(recorderPositionsAtom)).toEqual([]);
    expect(store.get(isInChinaAtom)).toBe(false);
  });

  it('build the route, its display coordinates and its distance, and are saved', async () => {
    await startRecording('OUTDOOR_RUN');
    // The countdown ends at second 3, so fixes from second 4 on fall after the start of the
    // recording.
    const fixes = walk(10, { startSecond: 4 });
    await feed(fixes);
    expect(store.get(recorderPositionsAtom)).toEqual(fixes);
    // The walk lies outside China, so display and recorded coordinates are the same.
    expect(store.get(recorderConvertedCoordsListAtom)).toEqual(
      fixes.map(({ coords: { latitude, longitude } }) => ({ latitude, longitude })),
    );
    // Ten fixes make nine steps of 6 m, 54 m in all; the 0 digits allow a difference of less than
    // half a metre.
    expect(store.get(recorderDistanceAtom)).toBeCloseTo(54, 0);
    // Positions reach the database through the filter's save, not as part of the delivery, so the
    // rows are read after it.
    await flushSaves();
    const saved = await handles.db.selectFrom('route_filter_positions').select('position').execute();
    expect(saved).toHaveLength(10);
  });

  it('show a route in China in GCJ-02, and keep the route itself in WGS-84', async () => {
    await startRecording('OUTDOOR_RIDE');
    const hangzhou = { latitude: 30.2589, longitude: 120.1474 };
    // A step of 0.0001° of latitude is about 11 m, which over 2 seconds gives some 5.5 m/s, close
    // to the reported speed of 5, so the ride is plausible to the filter.
    const fixes = Array.from({ length: 5 }, (_, index) => ({
      coords: { ...hangzhou, latitude: hangzhou.latitude + index * 0.0001, speed: 5 },
      timestamp: T0 + 4000 + index * 2000,
    }));
    await feed(fixes);
    expect(store.get(isInChinaAtom)).toBe(true);
    // At this latitude 0.003° of longitude is nearly 290 m, so the check below passes for a real
    // conversion and not for rounding noise.
    const [shown] = store.get(recorderConvertedCoordsListAtom);
    expect(store.get(recorderPositionsAtom)[0]?.coords.longitude).toBe(120.1474);
    // GCJ-02 lies a few hundred metres off GPS in Hangzhou.
    expect(shown!.longitude - 120.1474).toBeGreaterThan(0.003);
  });

  it('leave paused stretches out of the distance', async () => {
    await startRecording('OUTDOOR_RUN');
    await feed(walk(6, { startSecond: 4 }));
    const before = store.get(recorderDistanceAtom);
    // The toggle takes no time, so the clock is set by hand: the pause mark at second 15 then
    // falls before the next fixes, which start at second 16.
    vi.setSystemTime(T0 + 15_000);
    store.set(recorderTogglePauseAtom);
    // These fixes move from 36 m to 76 m, so 40 m would be added if the pause were not respected.
    await feed(walk(5, { from: 36, step: 10, startSecond: 16 }));
    expect(store.get(recorderDistanceAtom)).toBe(before);
    // Fixes during a manual pause still enter the route.
    expect(store.get(recorderPositionsAtom)).toHaveLength(11);
    vi.setSystemTime(T0 + 39_000);
    store.set(recorderTogglePauseAtom);
    await feed(walk(2, { from: 100, step: 6, startSecond: 40 }));
    // Just the step from 100 m to 106 m counts. The gap from 76 m to 100 m spans the resume and is
    // left out with the pause.
    expect(store.get(recorderDistanceAtom)).toBeCloseTo(before + 6, 0);
  });
});

describe('automatic pause', () => {
  beforeEach(grantRecordingPermissions);

  // Reports a change straight to the pause rules, without going through the filter; seconds count
  // from T0.
  const stationary = (isStationary: boolean, seconds: number) =>
    store.set(onRecorderStationaryChangeAtom, { isStationary, time: T0 + seconds * 1000 });
  const eventTypes = () => store.get(recorderEventsAtom).map((event) => event.type);

  it('pauses and resumes a run at the filter’s changes', async () => {
    await startRecording('OUTDOOR_RUN');
    // The direct report leaves the filter's own flag as it was, so the test sets it too and keeps
    // the two in step.
    getCurrentRouteFilter()!.isStationary = true;
    stationary(true, 20);
    expect(store.get(recorderIsAutoPausedAtom)).toBe(true);
    // Told twice, or late: no second event.
    stationary(true, 20);
    // A repeated pause would corrupt the active time, since the segment start moves on a resume
    // alone. With a start at second 3, one pause at 20 gives 17 seconds; a second mark at 20 would
    // add the same 17 again.
    stationary(true, 10);
    getCurrentRouteFilter()!.isStationary = false;
    stationary(false, 40);
    expect(store.get(recorderEventsAtom)).toEqual([
      { type: 'PAUSE', startAt: T0 + 20_000, endAt: T0 + 20_000 },
      { type: 'RESUME', startAt: T0 + 40_000, endAt: T0 + 40_000 },
    ]);
    expect(store.get(recorderIsAutoPausedAtom)).toBe(false);
  });

  it('ignores a stop of a run with its switch off, but still ends an earlier pause', async () => {
    await startRecording('OUTDOOR_RUN');
    stationary(true, 20);
    // Switched off in the middle of an automatic pause: the resume at 30 must still be recorded or
    // the pause would never end, while the stop at 40 no longer counts.
    store.set(autoPauseForRunningAndCyclingAtom, false);
    stationary(false, 30);
    stationary(true, 40);
    expect(eventTypes()).toEqual(['PAUSE', 'RESUME']);
  });

  // No switch is touched here, so the table fixes which types pause on their own with the settings
  // as they come.
  it.each([
    ['HIKING', []],
    ['OUTDOOR_SWIM', ['PAUSE']],
    ['CROSS_COUNTRY_SKIING', ['PAUSE']],
  ])('pauses %s by default: %j', async (workoutType, expected) => {
    await startRecording(workoutType);
    stationary(true, 20);
    expect(eventTypes()).toEqual(expected);
  });

  it('leaves a manual pause alone', async () => {
    await startRecording('OUTDOOR_RUN');
    store.set(recorderTogglePauseAtom);
    // A report of movement must not add a resume: active time would run again while the recorder
    // still shows a manual pause.
    stationary(false, 20);
    expect(eventTypes()).toEqual(['PAUSE']);
    expect(store.get(recorderIsManualPausedAtom)).toBe(true);
  });

  it('goes by the type being recorded, not a later pick', async () => {
    await startRecording('OUTDOOR_RUN');
    // Hiking does not pause by default, so if the rules went by this pick the event list below
    // would stay empty.
    store.set(selectedWorkoutTypeAtom, 'HIKING');
    expect(store.get(recorderWorkoutTypeAtom)).toBe('OUTDOOR_RUN');
    stationary(true, 20);
    expect(eventTypes()).toEqual(['PAUSE']);
  });

  it('is fed by the filter: a run standing at a light turns into a pause', async () => {
    await startRecording('OUTDOOR_RUN');
    await feed(walk(6, { startSecond: 4 }));
    // Still fixes count once the last five seen lie within 5 m: the third such one makes the run stationary.
    const light = Array.from({ length: 6 }, (_, index) => fixAt(31 + (index % 2), 16 + index * 2, { speed: 0.2 }));
    // The walk ends at 30 m and the light fixes alternate between 31 m and 32 m. After the third
    // of them the last five still include 24 m; the fourth is the first with all five between 30 m
    // and 32 m. That makes the sixth the third such fix, hence index 5 below, at second 26. The
    // mark carries the time of that fix, not the clock's.
    await feed(light);
    expect(store.get(recorderEventsAtom)).toEqual([
      { type: 'PAUSE', startAt: light[5]!.timestamp, endAt: light[5]!.timestamp },
    ]);
    expect(store.get(recorderIsAutoPausedAtom)).toBe(true);
  });
});

describe('stop and discard', () => {
  beforeEach(grantRecordingPermissions);

  it('discard enables Start at once; stop only once the location updates are removed', async () => {
    await startRecording('OUTDOOR_RUN');
    store.set(recorderDiscardAtom);
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(false);

    // Starts again without waiting for the first subscription to be removed, as a user could right
    // after discarding.
    await startRecording('OUTDOOR_RUN');
    store.set(recorderStopAtom);
    // Read in the same turn as the stop, before the removal has had a chance to finish.
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(true);
    // With fake timers waitFor moves the clock on between its checks, so the removal can complete.
    await vi.waitFor(() => expect(store.get(hasSubscribedLocationTaskAtom)).toBe(false));
    expect(await hasStartedLocationUpdates(LOCATION_TASK_IDENTIFIER)).toBe(false);
  });

  it('stop returns to idle, keeps the route rows and removes the subscription of the type recorded', async () => {
    await startRecording('OUTDOOR_RUN');
    await feed(walk(6, { startSecond: 4 }));
    await flushSaves();
    // Paused first, so that the manual flag and the event list hold something for the stop to
    // clear.
    store.set(recorderTogglePauseAtom);
    // Yoga records no location. A stop that went by this pick would take the recording for a timed
    // one and leave the subscription running.
    store.set(selectedWorkoutTypeAtom, 'YOGA');
    store.set(recorderStopAtom);
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(store.get(recorderIsManualPausedAtom)).toBe(false);
    expect(store.get(recorderEventsAtom)).toEqual([]);
    expect(store.get(recorderStartTimeAtom)).toBeNull();
    expect(store.get(recorderRouteFilterIdAtom)).toBeNull();
    expect(store.get(recorderPositionsAtom)).toEqual([]);
    expect(store.get(recorderConvertedCoordsListAtom)).toEqual([]);
    expect(store.get(recorderDistanceAtom)).toBe(0);
    expect(receivedLocationTimestampSet.size).toBe(0);
    // No timer may outlive the recording, the filter's stationary timer included; replacing the
    // filter with null disposes of it.
    expect(vi.getTimerCount()).toBe(0);
    await vi.waitFor(() => expect(store.get(hasSubscribedLocationTaskAtom)).toBe(false));
    expect(await hasStartedLocationUpdates(LOCATION_TASK_IDENTIFIER)).toBe(false);
    // Stopping clears the cells but not the database: the six saved positions are still there.
    expect(await handles.db.selectFrom('route_filter_positions').select('id').execute()).toHaveLength(6);
  });
});

describe('recovery', () => {
  beforeEach(grantRecordingPermissions);

  /** A recording of the outdoor run with `count` positions, then the process dies. */
  async function killedDuringRecording(count: number) {
    await startRecording('OUTDOOR_RUN');
    // Differs from the default on purpose, so that its loss after the restart can be seen.
    store.set(recorderGoalTypeAtom, 'TIME_GOAL');
    const fixes = walk(count, { startSecond: 4 });
    await feed(fixes);
    // Recovery can rebuild just what was saved, so the positions have to reach the database before
    // the process state is thrown away.
    await flushSaves();
    // Drops the in-memory side; the persisted cells and the rows stay, as they would after a real
    // restart.
    resetRecorderProcessState();
    return fixes;
  }

  it('rebuilds the route, the time stamps and the subscription once per process; the goal type is not kept', async () => {
    const fixes = await killedDuringRecording(8);
    const load = vi.spyOn(RouteFilter, 'load');
    const first = store.set(recorderRecoverAtom);
    // A call made while recovery runs gets the same promise, and the one after it has finished
    // does no work, so the route is loaded once.
    expect(store.set(recorderRecoverAtom)).toBe(first);
    await first;
    await store.set(recorderRecoverAtom);
    expect(load).toHaveBeenCalledOnce();

    expect(store.get(recorderPositionsAtom)).toEqual(fixes);
    expect(store.get(recorderConvertedCoordsListAtom)).toHaveLength(8);
    // The time stamps are refilled so that a fix delivered again after the restart is still
    // recognised and does not enter the route twice.
    expect([...receivedLocationTimestampSet]).toEqual(fixes.map((fix) => fix.timestamp));
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(true);
    expect(getCurrentRouteFilter()?.timer).not.toBeNull();
    expect(store.get(recorderGoalTypeAtom)).toBe('FREE_TRAINING');
    // Eight fixes make seven steps of 6 m.
    expect(store.get(recorderDistanceAtom)).toBeCloseTo(42, 0);

    // The rebuilt filter goes on where it stopped.
    await feed(walk(2, { from: 48, startSecond: 20 }));
    // The new fixes go on at 48 m, one step after the last stored one at 42 m, and join the 8
    // restored positions.
    expect(store.get(recorderPositionsAtom)).toHaveLength(10);
  });

  it('does not start the stationary timer during a manual pause', async () => {
    await killedDuringRecording(6);
    // Set after the simulated death, since this cell is persisted and recovery reads it from
    // there.
    store.set(recorderIsManualPausedAtom, true);
    await store.set(recorderRecoverAtom);
    expect(getCurrentRouteFilter()?.timer).toBeNull();
  });

  it('logs and rethrows a failure, and lets the next call try again', async () => {
    await killedDuringRecording(6);
    const error = vi.spyOn(appLogger, 'error');
    // Fails a single time; the spy then falls through to the real load, which the second attempt
    // uses.
    vi.spyOn(RouteFilter, 'load').mockRejectedValueOnce(new Error('database is locked'));
    await expect(store.set(recorderRecoverAtom)).rejects.toThrow('database is locked');
    expect(error).toHaveBeenCalledWith('recorderRecoverAtom error', expect.any(Error));
    // The recording stays marked as running, because its rows are intact and a later attempt can
    // still restore it.
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    // A failed attempt must not be remembered like a successful one, or this call would get the
    // old rejection back.
    await store.set(recorderRecoverAtom);
    expect(store.get(recorderPositionsAtom)).toHaveLength(6);
  });

  it('gives a recording up whose route row is gone, instead of failing every start', async () => {
    await killedDuringRecording(6);
    // Unlike a locked database, a missing row cannot come back, so a retry would fail again on
    // each launch. Recovery therefore resolves and returns the recorder to idle.
    await handles.db.deleteFrom('route_filters').execute();
    const error = vi.spyOn(appLogger, 'error');
    await expect(store.set(recorderRecoverAtom)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'recorderRecoverAtom error: the recording is given up',
      expect.objectContaining({ message: 'Route filter not found' }),
    );
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(store.get(recorderRouteFilterIdAtom)).toBeNull();
    expect(await hasStartedLocationUpdates(LOCATION_TASK_IDENTIFIER)).toBe(false);
  });

  it('restores the route even when the location updates are refused now', async () => {
    await killedDuringRecording(6);
    // Refused after the recording had begun. The stored route does not depend on the permission,
    // so it comes back while the subscription flag stays false.
    simulateLocationPermission('background', { status: 'denied' });
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    await store.set(recorderRecoverAtom);
    expect(store.get(recorderPositionsAtom)).toHaveLength(6);
    expect(store.get(hasSubscribedLocationTaskAtom)).toBe(false);
  });

  it('has nothing to do for a timed recording', async () => {
    await startRecording('YOGA');
    resetRecorderProcessState();
    const load = vi.spyOn(RouteFilter, 'load');
    // A timed recording has no route filter id, so there is no row to load and the recording
    // simply goes on.
    await store.set(recorderRecoverAtom);
    expect(load).not.toHaveBeenCalled();
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
  });
});

describe('recording state seen elsewhere', () => {
  it('counts a recording and an open gym session as recording, which is what sync passes wait for', () => {
    // The source cell holds another atom: the inner get fetches that atom, the outer one reads its
    // value.
    const running = () => store.get(store.get(isRecordingSourceAtom));
    expect([store.get(isRecordingAtom), running()]).toEqual([false, false]);
    store.set(recorderIsRecordingAtom, true);
    expect(running()).toBe(true);
    store.set(recorderIsRecordingAtom, false);
    store.set(gymSessionAtom, { id: 'g1', logs: [] } as unknown as GymSession);
    expect(running()).toBe(true);
    // Closes the session again so that the following tests do not see a running recording.
    store.set(gymSessionAtom, null);
  });

  it('keeps the screen awake while recording, when the setting asks for it', () => {
    // The effect works while something is subscribed to it, so the empty listener is what switches
    // it on.
    const stop = store.sub(keepAwakeAtomEffect, () => {});
    store.set(recorderIsRecordingAtom, true);
    expect(getKeepAwakeTags()).toContain('recording');
    // Changing the setting runs the effect's cleanup, which releases the tag although the
    // recording goes on.
    store.set(preventAutoLockAtom, false);
    expect(getKeepAwakeTags()).not.toContain('recording');
    // Turned on again so that the tag is held once more; its absence after the unsubscribe then
    // shows that stopping releases it.
    store.set(preventAutoLockAtom, true);
    stop();
    expect(getKeepAwakeTags()).not.toContain('recording');
  });

  // Hiking is new, so it goes first and yoga drops off the end, which keeps the length at 4. Mixed
  // cardio is already listed and stays in third place instead of moving to the front.
  it.each([
    [
      ['OUTDOOR_WALK', 'OUTDOOR_RUN', 'MIXED_CARDIO', 'YOGA'],
      'HIKING',
      ['HIKING', 'OUTDOOR_WALK', 'OUTDOOR_RUN', 'MIXED_CARDIO'],
    ],
    [
      ['OUTDOOR_WALK', 'OUTDOOR_RUN', 'MIXED_CARDIO', 'YOGA'],
      'MIXED_CARDIO',
      ['OUTDOOR_WALK', 'OUTDOOR_RUN', 'MIXED_CARDIO', 'YOGA'],
    ],
  ])('recent types %j after picking %s: %j', (list, pick, expected) => {
    expect(withRecommendedWorkoutType(list, pick)).toEqual(expected);
  });
});
