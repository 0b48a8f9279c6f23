import type { AppExitFacility } from './types';

/** Records each exit and tells the caller, which moves the simulated app to the background. */
export function createSimulatedAppExit(onExit: () => void): AppExitFacility {
  let exits = 0;
  const listeners = new Set<() => void>();
  return {
    exitApp() {
      exits += 1;
      onExit();
      for (const listener of [...listeners]) listener();
    },
    getAppExitCount: () => exits,
    addAppExitListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetAppExitSimulation() {
      exits = 0;
    },
  };
}
