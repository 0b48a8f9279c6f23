/*
 * Shows the registered periodic tasks as buttons that run them, and the remaining defined tasks as
 * a note. `subscribe` and `read` give `useStandInState` the changes to listen for and the lists to
 * show, while the outcome of a run is kept in the panel's own state.
 */
import { useCallback, useState } from 'react';

import { PanelButton, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import { webBackgroundTasks as facility } from './webBackgroundTasks';

/**
 * Registrations and definitions announce their changes separately and the panel shows both, so one
 * listener joins both and one call leaves both.
 */
function subscribe(listener: () => void): () => void {
  const stopRegistrations = facility.addBackgroundTaskListener(listener);
  const stopDefinitions = facility.addTaskDefinitionListener(listener);
  return () => {
    stopRegistrations();
    stopDefinitions();
  };
}

/**
 * The device-panel section: the tasks the app defined, and the periodic ones registered, each of which the
 * platform can be asked to run now. Tasks that are not periodic run when their source delivers (location updates).
 */
export function BackgroundTasksPanel() {
  const [lastRun, setLastRun] = useState<string | null>(null);
  // The empty dependency list keeps the same function from render to render.
  const read = useCallback(async () => {
    const registered = await facility.getRegisteredTasksAsync();
    return { registered, defined: facility.getDefinedTaskNames() };
  }, []);
  const { registered, defined } = useStandInState(subscribe, read, {
    registered: [] as Awaited<ReturnType<typeof facility.getRegisteredTasksAsync>>,
    defined: [] as string[],
  });
  const periodic = new Set(registered.map((task) => task.taskName));
  // With "sync" and "track" defined and only "sync" registered, "track" is left for the note.
  const others = defined.filter((name) => !periodic.has(name));
  return (
    <PanelColumn>
      {registered.length === 0 ? <PanelNote text="No periodic task registered." /> : null}
      {registered.map((task) => (
        <PanelButton
          key={task.taskName}
          label={`Run ${task.taskName} now (every ${task.options.minimumInterval} min)`}
          onPress={() => {
            // Both outcomes become text, so a failed run shows its error in the panel instead of
            // ending as an unhandled rejection.
            facility.simulateRunTask(task.taskName).then(
              (result) => setLastRun(`${task.taskName}: ${result ?? 'taken over by a running one'}`),
              (error: unknown) => setLastRun(`${task.taskName}: ${String(error)}`),
            );
          }}
        />
      ))}
      {others.length > 0 ? <PanelNote text={`Also defined: ${others.join(', ')}`} /> : null}
      {lastRun ? <PanelNote text={lastRun} /> : null}
    </PanelColumn>
  );
}
