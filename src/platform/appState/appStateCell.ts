/*
 * Holds one app state in a closure and passes changes to the subscribed listeners.
 * `simulateAppState` checks its value and then goes through `report`, so a repeated state is
 * silent on both paths.
 */
import type { AppStateFacility, AppStateStatus } from './types';

/** The app state with its listeners; the platform reports changes through `report`, tests through `simulate`. */
export function createAppStateFacility(initial: AppStateStatus): AppStateFacility & {
  report(state: AppStateStatus): void;
} {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const report = (state: AppStateStatus) => {
    if (state === current) return;
    // Set before the calls, so a listener that reads `getAppState` sees the new state.
    current = state;
    // The copy fixes who is called this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...listeners]) listener(state);
  };
  return {
    getAppState: () => current,
    addAppStateListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    simulateAppState(state) {
      if (state !== 'active' && state !== 'background' && state !== 'inactive') {
        throw new Error(`"${String(state)}" is not an app state: use active, background or inactive.`);
      }
      report(state);
    },
    report,
  };
}
