/*
 * Drives the recorder's background tasks as the platform would and reads the outcome from the
 * recorded positions, the log and the task's result. Location batches arrive either through the
 * simulated platform task or by a direct call to `handleLocationUpdate`, and both roads feed one
 * runner. That runner restores the route filter first when the process state is gone, then hands
 * over the queued fixes. Cases that imitate a kill therefore save the filter before resetting the
 * state. The last group covers the periodic step update and its consent rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateRunTask } from '@/platform/backgroundTask';
import { simulateLocationDelivery } from '@/platform/location';
import { appLogger } from '@/foundation/logger';
import { HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { CHANNEL } from '@/foundation/config';
import { startFresh } from '@/foundation/testing/freshModules';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { getCurrentRouteFilter, receivedLocationTimestampSet, recorderPositionsAtom } from './recorderCells';
import { resetRecorderProcessState } from './recorderRecovery';
import { RouteFilter } from './routeFilter';
import { handleLocationUpdate } from './tasks';
import { BACKGROUND_TASK_IDENTIFIER, LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';
import { T0, walk } from './testing/fixes';
import {
  grantRecordingPermissions,
  setUpRecorder,
  startRecording,
  store,
  tearDownRecorder,
} from './testing/recorderHarness';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be hoisted as
 * well. Being created outside the mocked module, it also keeps counting calls when modules are
 * loaded afresh.
 */
const updateTodayStepsFromSensor = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/features/health/stepSensor', () => ({ updateTodayStepsFromSensor }));

const timestamps = () => store.get(recorderPositionsAtom).map((fix) => fix.timestamp);

beforeEach(async () => {
  await setUpRecorder(T0);
  grantRecordingPermissions();
});
afterEach(tearDownRecorder);

describe('location task', () => {
  it('rounds time stamps, so a fractional one and a later one of the same millisecond give one fix', async () => {
    await startRecording('OUTDOOR_RUN');
    const fixes = walk(6, { startSecond: 4 });
    // Moved back by 0.4 ms, this fix rounds to the same millisecond as the original, so whichever
    // of the two comes second is a duplicate.
    const fractional = { ...fixes[5]!, timestamp: fixes[5]!.timestamp - 0.4 };
    await simulateLocationDelivery(fixes.slice(0, 5));
    await simulateLocationDelivery([fractional]);
    await simulateLocationDelivery([fixes[5]!]);
    expect(timestamps()).toEqual(fixes.map((fix) => fix.timestamp));
    expect(receivedLocationTimestampSet.has(fixes[5]!.timestamp)).toBe(true);
  });

  it('drops a fix delivered twice at the set, and logs it', async () => {
    await startRecording('OUTDOOR_RUN');
    const info = vi.spyOn(appLogger, 'info');
    const fixes = walk(6, { startSecond: 4 });
    await simulateLocationDelivery(fixes);
    // Delivers the last two fixes again; the count must stay at six.
    await simulateLocationDelivery(fixes.slice(4));
    expect(timestamps()).toHaveLength(6);
    expect(info).toHaveBeenCalledWith(
      `received location timestamp is already in set, skip, timestamp: ${fixes[4]!.timestamp}`,
    );
  });

  it('keeps the rest of a batch when one fix in it fails', async () => {
    quietConsole('error');
    await startRecording('OUTDOOR_RUN');
    const fixes = walk(6, { startSecond: 4 });
    // Has a time stamp but no coordinates, so handling it throws in the middle of the batch.
    const broken = { timestamp: T0 + 9_000 } as unknown as (typeof fixes)[number];
    // Runs the task directly because its result matters here: one bad fix makes the whole run
    // report failure, although the six good ones around it are recorded.
    const result = await simulateRunTask(LOCATION_TASK_IDENTIFIER, {
      locations: [...fixes.slice(0, 3), broken, ...fixes.slice(3)],
    });
    expect(result).toBe('failed');
    expect(timestamps()).toEqual(fixes.map((fix) => fix.timestamp));
  });

  it('reports a delivery without locations as failed', async () => {
    quietConsole('error');
    expect(await simulateRunTask(LOCATION_TASK_IDENTIFIER, null)).toBe('failed');
  });
});

describe('China provider road', () => {
  it('keeps the fractional time stamp of a fix', async () => {
    await startRecording('OUTDOOR_RUN');
    // Offsets grow from 0 to 1.25 ms, so any rounding on this road would change the recorded time
    // stamps.
    const fixes = walk(6, { startSecond: 4 }).map((fix, index) => ({
      ...fix,
      timestamp: fix.timestamp + 0.25 * index,
    }));
    expect(await handleLocationUpdate({ locations: fixes })).toBe('success');
    expect(timestamps()).toEqual(fixes.map((fix) => fix.timestamp));
  });
});

describe('one runner for both roads', () => {
  it('queues a batch that arrives while the runner waits for the recovery and hands it over after, in order', async () => {
    await startRecording('OUTDOOR_RUN');
    const earlier = walk(5, { startSecond: 4 });
    await simulateLocationDelivery(earlier);
    await getCurrentRouteFilter()!.save();
    // Imitates a new process: what the recorder held in memory is gone, and the next delivery has
    // to restore the route from what was just saved.
    resetRecorderProcessState();

    let release: () => void = () => {};
    // Taken before the spy replaces it, so the held call can still go on to the real restore.
    const load = RouteFilter.load;
    vi.spyOn(RouteFilter, 'load').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return load(...args);
    });
    const later = walk(4, { from: 30, startSecond: 14 });
    const first = handleLocationUpdate({ locations: later.slice(0, 2) });
    // The second batch must arrive while the restore is held. Once `load` has been called,
    // `release` is also set, since a promise runs its executor at once.
    await vi.waitFor(() => expect(RouteFilter.load).toHaveBeenCalled());
    const info = vi.spyOn(appLogger, 'info');
    // This delivery finishes while the runner is still held, so it only queues its fixes; the
    // first call hands over both batches after the release.
    await expect(simulateLocationDelivery(later.slice(2))).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('location task runner is busy');
    release();
    expect(await first).toBe('success');
    expect(timestamps()).toEqual([...earlier, ...later].map((fix) => fix.timestamp));
  });

  it('after a kill, drops queued fixes not newer than the restored route; later re-deliveries stop at the set', async () => {
    await startRecording('OUTDOOR_RUN');
    const fixes = walk(8, { startSecond: 4 });
    await simulateLocationDelivery(fixes.slice(0, 6));
    await getCurrentRouteFilter()!.save();
    resetRecorderProcessState();

    // The platform delivers again what it had, and more; the set is empty in the new process.
    await simulateLocationDelivery(fixes.slice(4));
    // Fixes 4 and 5 are already in the restored route and are dropped by their time, as the empty
    // set cannot recognise them. Fixes 6 and 7 are new, which makes eight.
    expect(timestamps()).toEqual(fixes.map((fix) => fix.timestamp));
    const info = vi.spyOn(appLogger, 'info');
    // Fix 7 was received in this process, so now the set stops it before the comparison with the
    // route.
    await simulateLocationDelivery(fixes.slice(7));
    expect(info).toHaveBeenCalledWith(
      `received location timestamp is already in set, skip, timestamp: ${fixes[7]!.timestamp}`,
    );
    expect(timestamps()).toHaveLength(8);
  });

  it('keeps the fixes queued when the recovery fails, and hands them over with the next delivery', async () => {
    quietConsole('error');
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    await startRecording('OUTDOOR_RUN');
    await getCurrentRouteFilter()!.save();
    resetRecorderProcessState();
    // Fails once only, so the next delivery can retry the restore.
    vi.spyOn(RouteFilter, 'load').mockRejectedValueOnce(new Error('disk I/O error'));
    const fixes = walk(7, { startSecond: 4 });
    expect(await handleLocationUpdate({ locations: fixes.slice(0, 5) })).toBe('failed');
    expect(timestamps()).toEqual([]);
    // Brings two fixes, yet seven are recorded: the five from the failed run were still queued and
    // go first.
    expect(await handleLocationUpdate({ locations: fixes.slice(5) })).toBe('success');
    expect(timestamps()).toEqual(fixes.map((fix) => fix.timestamp));
  });
});

describe('background task', () => {
  // The mock is shared by these cases, and they count its calls.
  beforeEach(() => updateTodayStepsFromSensor.mockClear());

  it('updates the day’s steps', async () => {
    expect(await simulateRunTask(BACKGROUND_TASK_IDENTIFIER)).toBe('success');
    expect(updateTodayStepsFromSensor).toHaveBeenCalledOnce();
  });

  it('reports a failed step update', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    updateTodayStepsFromSensor.mockRejectedValueOnce(new Error('sensor gone'));
    expect(await simulateRunTask(BACKGROUND_TASK_IDENTIFIER)).toBe('failed');
    expect(error).toHaveBeenCalledWith('Failed to execute the background task:', expect.any(Error));
  });

  it.each([
    [undefined, 0],
    [true, 1],
  ])('on a China channel with consent %s reads the sensor %i time(s)', async (consent, calls) => {
    const stored: Record<string, boolean | string> = { APP_CHANNEL: CHANNEL.XIAOMI };
    // Without consent the key is left out of storage altogether, as for a user who has not
    // answered yet.
    if (consent !== undefined) stored[HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY] = consent;
    // Both modules are imported in the same fresh load, so the tasks are defined on the very
    // platform module that then runs them.
    const fresh = await startFresh({ stored }, async () => ({
      tasks: await import('./tasks'),
      backgroundTask: await import('@/platform/backgroundTask'),
    }));
    fresh.tasks.defineTasks();
    // Skipping the sensor for lack of consent still counts as success, so only the number of calls
    // tells the two cases apart.
    expect(await fresh.backgroundTask.simulateRunTask(BACKGROUND_TASK_IDENTIFIER)).toBe('success');
    expect(updateTodayStepsFromSensor).toHaveBeenCalledTimes(calls);
  });
});
