import { registerDevicePanelSection } from '@/platform/devicePanel';

import { BackgroundTasksPanel } from './BackgroundTasksPanel.web';
import type { BackgroundTaskFacility } from './types';
import { webBackgroundTasks } from './webBackgroundTasks';

const facility = webBackgroundTasks satisfies BackgroundTaskFacility;

registerDevicePanelSection({ id: 'background-tasks', title: 'Background tasks', render: BackgroundTasksPanel });

export const {
  defineTask,
  isTaskDefined,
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
