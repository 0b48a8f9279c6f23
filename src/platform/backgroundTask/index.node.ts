/*
 * Creates one simulated background-task facility on load, starting from an empty map of
 * registrations. Its functions are exported one by one and work on that single instance, so
 * importers share the same tasks and listeners.
 */
import { createSimulatedBackgroundTasks } from './simulatedBackgroundTasks';
import type { BackgroundTaskFacility, BackgroundTaskOptions } from './types';

// A Node process keeps its registrations for its own life only.
const facility = createSimulatedBackgroundTasks(
  new Map<string, BackgroundTaskOptions>(),
) satisfies BackgroundTaskFacility;

export const {
  defineTask,
  isTaskDefined,
  getDefinedTaskNames,
  addTaskDefinitionListener,
  isTaskRegisteredAsync,
  registerTaskAsync,
  unregisterTaskAsync,
  getRegisteredTasksAsync,
  addBackgroundTaskListener,
  simulateRunTask,
  simulateTaskRegistrationFailure,
  resetBackgroundTasks,
} = facility;
export type { BackgroundTaskOptions, BackgroundTaskResult, TaskExecutor } from './types';
