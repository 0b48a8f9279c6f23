/*
 * Location delivery and the platform's tasks. Fixes come by two roads, the platform's location task and the China
 * provider's events; both share one de-duplication by time stamp, one queue and one runner, and both wait for the
 * recorder's recovery before the first fix is handled, so that a process the platform started only to deliver fixes
 * rebuilds the recording from storage first. Both tasks are defined at every load, also in such a process.
 */
import { getDefaultStore } from 'jotai';
// The light formatter: `format` would bring its locale data into the start-up, which defines the tasks.
import { lightFormat } from 'date-fns';

import { type BackgroundTaskResult, defineTask } from '@/platform/backgroundTask';
import { HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';

import { debugError } from '@/api/debugConsole';

import { updateTodayStepsFromSensor } from '@/features/health/stepSensor';

import type { RecordedPosition } from './routeFilter';
import { BACKGROUND_TASK_IDENTIFIER, LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';

/** One delivery: the fixes since the last one, oldest first. */
export interface LocationBatch {
  locations: RecordedPosition[];
}

/** Fixes accepted for handling and not handled yet, and whether a runner works on them. */
const delivery: { queue: RecordedPosition[]; busy: boolean } = { queue: [], busy: false };

/** For tests of restarts: no queue and no runner, as in a new process. */
export function resetLocationDelivery(): void {
  delivery.queue = [];
  delivery.busy = false;
}

/**
 * Queues the new fixes of a delivery and, unless a runner works already, becomes the runner: waits for the
 * recovery, then hands every queued fix to the recorder in order. Reports nothing when another runner takes the
 * fixes over.
 */
async function deliver(
  locations: readonly RecordedPosition[],
  countLine: string,
): Promise<BackgroundTaskResult | undefined> {
  appLogger.info(`${countLine}${locations.length}`);
  // The recorder loads with the first fixes, not with every start: the tasks are defined at every load.
  const [{ receivedLocationTimestampSet }, { onRecorderLocationUpdateAtom }, { recorderRecoverAtom }] =
    await Promise.all([import('./recorderCells'), import('./recorderLocation'), import('./recorderRecovery')]);
  for (const fix of locations) {
    if (receivedLocationTimestampSet.has(fix.timestamp)) {
      appLogger.info(`received location timestamp is already in set, skip, timestamp: ${fix.timestamp}`);
      continue;
    }
    receivedLocationTimestampSet.add(fix.timestamp);
    delivery.queue.push(fix);
  }
  if (delivery.busy) {
    appLogger.info('location task runner is busy');
    return undefined;
  }
  delivery.busy = true;
  const store = getDefaultStore();
  try {
    await store.set(recorderRecoverAtom);
  } catch (error) {
    // The fixes stay queued; the next delivery tries the recovery again.
    delivery.busy = false;
    debugError('Failed to execute location update task', error);
    return 'failed';
  }
  let failed = false;
  // Fixes that arrived while the recovery ran are in the queue too; handing fixes over is synchronous.
  const taken = delivery.queue;
  delivery.queue = [];
  for (const fix of taken) {
    try {
      const { latitude, longitude } = fix.coords;
      appLogger.info(
        `process location lat: ${latitude} lng: ${longitude} time: ${lightFormat(fix.timestamp, 'yyyy-MM-dd HH:mm:ss')}`,
      );
      store.set(onRecorderLocationUpdateAtom, fix);
    } catch (error) {
      // One bad fix must not cost the rest of the delivery its place in the route.
      failed = true;
      debugError('Failed to execute location update task', error);
    }
  }
  delivery.busy = false;
  return failed ? 'failed' : 'success';
}

/** The China provider's road: its fixes keep their time stamps as they come. */
export function handleLocationUpdate(batch: LocationBatch): Promise<BackgroundTaskResult | undefined> {
  return deliver(batch.locations ?? [], 'AMAP received locations count: ');
}

/** The location task's road: time stamps are rounded to whole milliseconds first. */
function handleLocationTask(batch: LocationBatch): Promise<BackgroundTaskResult | undefined> {
  const locations = batch.locations ?? [];
  for (const fix of locations) fix.timestamp = Math.round(fix.timestamp);
  return deliver(locations, 'received locations count: ');
}

/** The periodic background task: the day's steps from the step-counter sensor, never a network call. */
async function runBackgroundTask(): Promise<BackgroundTaskResult> {
  appLogger.info('[background task]', `Call at date: ${new Date().toISOString()}`);
  try {
    // On a China channel nothing is read from the sensor before the user accepted the terms.
    if (isChinaChannel(APP_CHANNEL) && storage.getBoolean(HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY) !== true) {
      return 'success';
    }
    await updateTodayStepsFromSensor();
    return 'success';
  } catch (error) {
    appLogger.error('Failed to execute the background task:', error);
    return 'failed';
  }
}

/** Defines the periodic background task and the location task; called once at every process start. */
export function defineTasks(): void {
  defineTask(BACKGROUND_TASK_IDENTIFIER, runBackgroundTask);
  defineTask(LOCATION_TASK_IDENTIFIER, async ({ data, error }) => {
    if (error || !data || !Array.isArray((data as Partial<LocationBatch>).locations)) {
      debugError('Failed to execute location update task', error ?? new Error('The delivery holds no locations.'));
      return 'failed';
    }
    return handleLocationTask(data as LocationBatch);
  });
}
