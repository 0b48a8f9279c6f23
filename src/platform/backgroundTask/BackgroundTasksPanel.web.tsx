import { useCallback, useState } from 'react';

import { PanelButton, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import { webBackgroundTasks as facility } from './webBackgroundTasks';

/** The device-panel section: the registered periodic tasks, each of which the platform can be asked to run. */
export function BackgroundTasksPanel() {
  const [lastRun, setLastRun] = useState<string | null>(null);
  const read = useCallback(() => facility.getRegisteredTasksAsync(), []);
  const tasks = useStandInState(facility.addBackgroundTaskListener, read, []);
  return (
    <PanelColumn>
      {tasks.length === 0 ? <PanelNote text="No periodic task registered." /> : null}
      {tasks.map((task) => (
        <PanelButton
          key={task.taskName}
          label={`Run ${task.taskName} (every ${task.options.minimumInterval} min)`}
          onPress={() => {
            facility.simulateRunTask(task.taskName).then(
              (result) => setLastRun(`${task.taskName}: ${result}`),
              (error: unknown) => setLastRun(`${task.taskName}: ${String(error)}`),
            );
          }}
        />
      ))}
      {lastRun ? <PanelNote text={lastRun} /> : null}
    </PanelColumn>
  );
}
