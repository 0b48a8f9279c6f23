import type { AppSettingsFacility } from './types';

/** Records each visit; what the user changes there is set in the device panel's permission sections. */
export function createSimulatedAppSettings(): AppSettingsFacility {
  let visits: number[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    async openAppSettings() {
      visits = [...visits, Date.now()];
      changed();
    },
    getAppSettingsVisits: () => visits,
    addAppSettingsListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetAppSettingsSimulation() {
      visits = [];
      changed();
    },
  };
}
