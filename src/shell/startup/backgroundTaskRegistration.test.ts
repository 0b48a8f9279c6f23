/*
 * Defines the task, registers it through `registerBackgroundTask`, and checks the outcome in the
 * platform's task list, the logged lines and a simulated run.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  getRegisteredTasksAsync,
  resetBackgroundTasks,
  simulateRunTask,
  simulateTaskRegistrationFailure,
} from '@/platform/backgroundTask';

import { BACKGROUND_TASK_IDENTIFIER } from '@/features/recording/taskIdentifiers';
import { defineTasks } from '@/features/recording/tasks';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { registerBackgroundTask } from './backgroundTaskRegistration';

// Registrations outlast a test: one left by the first would break the empty list the second
// expects.
afterEach(() => resetBackgroundTasks());

describe('background task registration', () => {
  it('registers the defined task every 30 minutes, and only once', async () => {
    const { log } = quietConsole('log');
    defineTasks();
    await registerBackgroundTask();
    // Awaited after the first call, so it finds that registration, logs so and adds no second
    // entry.
    await registerBackgroundTask();
    expect(await getRegisteredTasksAsync()).toEqual([
      { taskName: BACKGROUND_TASK_IDENTIFIER, options: { minimumInterval: 30 } },
    ]);
    // Compares just each call's first argument, but an extra or reordered log line still fails.
    expect((log.mock.calls as unknown[][]).map((call) => call[0])).toEqual([
      '[background task] registered',
      '[background task] already registered',
    ]);
    // The task's work reads the day's steps; it makes no network call.
    expect(await simulateRunTask(BACKGROUND_TASK_IDENTIFIER)).toBe('success');
  });

  it('only logs a failed registration', async () => {
    const { log } = quietConsole('log');
    defineTasks();
    simulateTaskRegistrationFailure('scheduler unavailable');
    // The promise must resolve despite the failure, so a caller awaiting it carries on; the log
    // carries the error.
    await expect(registerBackgroundTask()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      '[background task] register error',
      expect.objectContaining({ message: 'scheduler unavailable' }),
    );
    expect(await getRegisteredTasksAsync()).toEqual([]);
  });
});
