import { getDefaultStore } from 'jotai';
import { vi } from 'vitest';

import { resetBackgroundTasks } from '@/platform/backgroundTask';
import { resetChinaLocationSimulation } from '@/platform/chinaLocation';
import { resetLocationSimulation, simulateLocationPermission } from '@/platform/location';
import { resetNotificationsSimulation, simulateNotificationPermission } from '@/platform/notifications';
import { resetToasts } from '@/platform/toast';
import { storage } from '@/foundation/storage';
import type { DatabaseHandles } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import { recorderDatabaseAtom, selectedWorkoutTypeAtom } from '../recorderCells';
import { recorderDiscardAtom, recorderStartAtom } from '../recorderStartStop';
import { resetRecorderProcessState } from '../recorderRecovery';
import { defineTasks, resetLocationDelivery } from '../tasks';

export const store = getDefaultStore();

/**
 * A fresh phone for each test: a database of its own, no stored settings, the simulated facilities reset, the
 * recorder's process state gone, the tasks defined. The clock is faked (timers and Date), starting at `now`.
 */
export async function setUpRecorder(now: number): Promise<DatabaseHandles> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  storage.clearAll();
  resetToasts();
  resetLocationSimulation();
  resetChinaLocationSimulation();
  resetNotificationsSimulation();
  resetBackgroundTasks();
  resetLocationDelivery();
  resetRecorderProcessState();
  store.set(notificationPermissionStatusAtom, null);
  const handles = await createTestDatabase();
  store.set(recorderDatabaseAtom, handles.db);
  defineTasks();
  return handles;
}

export function tearDownRecorder(): void {
  store.set(recorderDiscardAtom);
  resetRecorderProcessState();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Both location permissions and the notification permission granted, as the recorder needs them outdoors. */
export function grantRecordingPermissions(): void {
  simulateLocationPermission('foreground', { status: 'granted' });
  simulateLocationPermission('background', { status: 'granted' });
  simulateNotificationPermission({ status: 'granted' });
}

/** Runs the start sequence of a recording of that type through its three-second countdown. */
export async function startRecording(workoutType = 'OUTDOOR_RUN'): Promise<void> {
  store.set(selectedWorkoutTypeAtom, workoutType);
  const started = store.set(recorderStartAtom);
  await vi.advanceTimersByTimeAsync(3000);
  await started;
}
