/*
 * Builds an in-memory task registry from two maps: executors given through `defineTask`, and
 * periodic registrations seeded by the caller. Registering needs an earlier definition of the same
 * name, while unregistering does not. Registration changes go through `changed`, which persists
 * first and notifies second; definitions are not persisted and have their own listener set.
 */
import type { BackgroundTaskFacility, BackgroundTaskOptions, TaskExecutor } from './types';

/**
 * Task definitions and periodic registrations: `registrations` are those the platform kept from an earlier run, and
 * `persist` keeps them after each change.
 */
export function createSimulatedBackgroundTasks(
  registrations: Map<string, BackgroundTaskOptions>,
  persist: (registrations: ReadonlyMap<string, BackgroundTaskOptions>) => void = () => {},
): BackgroundTaskFacility {
  const definitions = new Map<string, TaskExecutor>();
  const listeners = new Set<() => void>();
  const definitionListeners = new Set<() => void>();
  const changed = () => {
    persist(registrations);
    // The loop runs over a copy, so a listener that subscribes or unsubscribes during the round
    // does not alter that round.
    for (const listener of [...listeners]) listener();
  };
  let registrationFailure: string | null = null;
  return {
    defineTask(name, executor) {
      definitions.set(name, executor);
      for (const listener of [...definitionListeners]) listener();
    },
    isTaskDefined: (name) => definitions.has(name),
    getDefinedTaskNames: () => [...definitions.keys()],
    addTaskDefinitionListener(listener) {
      definitionListeners.add(listener);
      return () => {
        definitionListeners.delete(listener);
      };
    },
    async isTaskRegisteredAsync(name) {
      return registrations.has(name);
    },
    async registerTaskAsync(name, options) {
      if (registrationFailure !== null) {
        const message = registrationFailure;
        // The armed failure is cleared before the throw, so it spoils one registration and the
        // next attempt is judged normally.
        registrationFailure = null;
        throw new Error(message);
      }
      if (!definitions.has(name)) throw new Error(`Task "${name}" is not defined: define it when the app loads.`);
      // The negated comparison also rejects NaN, which a `<= 0` test would let through.
      if (!(options.minimumInterval > 0)) throw new Error('The minimum interval of a periodic task must be positive.');
      // A repeated name replaces the earlier options; the copy keeps later edits to the caller's
      // object out of the registry.
      registrations.set(name, { ...options });
      changed();
    },
    async unregisterTaskAsync(name) {
      registrations.delete(name);
      changed();
    },
    async getRegisteredTasksAsync() {
      return [...registrations].map(([taskName, options]) => ({ taskName, options: { ...options } }));
    },
    addBackgroundTaskListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async simulateRunTask(name, data = null) {
      const executor = definitions.get(name);
      if (!executor) throw new Error(`Task "${name}" is not defined.`);
      return executor({ data, error: null });
    },
    simulateTaskRegistrationFailure(message) {
      registrationFailure = message;
    },
    resetBackgroundTasks() {
      definitions.clear();
      registrations.clear();
      registrationFailure = null;
      changed();
    },
  };
}
