/*
 * Publishes the page's one task registry as separate functions and adds a device-panel section for
 * it. The panel sits behind a dynamic import, so loading this module registers the section without
 * statically importing the component.
 */
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import type { BackgroundTaskFacility } from './types';
import { webBackgroundTasks } from './webBackgroundTasks';

const facility = webBackgroundTasks satisfies BackgroundTaskFacility;

registerDevicePanelSection({
  id: 'background-tasks',
  title: 'Background tasks',
  render: panelSectionLoadedLater(async () => (await import('./BackgroundTasksPanel.web')).BackgroundTasksPanel),
});

/**
 * Taking the methods off the object works because they keep their state in closures and do not use
 * `this`.
 */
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
