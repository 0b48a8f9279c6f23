/*
 * Simulates the battery exemption as one state object that is replaced on change, never edited in
 * place. It starts from the kept state if there is one, else from `fresh`, and each change is
 * written back before the listeners hear of it.
 */
import type { KeptSimulation } from '@/platform/standInPanel';

import type { BatteryOptimizationFacility } from './types';

export interface KeptBatteryOptimization {
  enabled: boolean;
  dialogAnswer: 'allow' | 'deny';
  requests: number;
}

/**
 * Checks each field and rebuilds the object, so extra properties are dropped; one bad field, such
 * as `requests: -1` or `1.5`, rejects the whole record.
 */
export function parseKeptBatteryOptimization(value: unknown): KeptBatteryOptimization | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { enabled, dialogAnswer, requests } = value as Record<string, unknown>;
  if (typeof enabled !== 'boolean' || (dialogAnswer !== 'allow' && dialogAnswer !== 'deny')) return undefined;
  if (typeof requests !== 'number' || !Number.isInteger(requests) || requests < 0) return undefined;
  return { enabled, dialogAnswer, requests };
}

const fresh = (): KeptBatteryOptimization => ({ enabled: true, dialogAnswer: 'allow', requests: 0 });

/** The optimisation as the phone keeps it: on for a new install, off once the user allowed the app. */
export function createSimulatedBatteryOptimization(
  kept?: KeptSimulation<KeptBatteryOptimization>,
): BatteryOptimizationFacility {
  let state = kept?.read() ?? fresh();
  const listeners = new Set<() => void>();
  const changed = () => {
    kept?.write(state);
    for (const listener of [...listeners]) listener();
  };
  return {
    async isBatteryOptimizationEnabled() {
      return state.enabled;
    },
    async requestIgnoreBatteryOptimization() {
      // An app already exempted gets no dialog, so neither the count nor the listeners are
      // touched.
      if (!state.enabled) return;
      // From a fresh state, `allow` gives `requests: 1, enabled: false`; `deny` gives `requests:
      // 1, enabled: true`, so a later request counts again.
      state = { ...state, requests: state.requests + 1, enabled: state.dialogAnswer !== 'allow' };
      changed();
    },
    simulateBatteryOptimization({ enabled, dialogAnswer }) {
      state = { ...state, enabled, dialogAnswer: dialogAnswer ?? state.dialogAnswer };
      changed();
    },
    getBatteryOptimizationSimulation: () => ({ ...state }),
    addBatteryOptimizationListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetBatteryOptimizationSimulation() {
      state = fresh();
      // Clears the kept record rather than calling `changed`, which would write the fresh state
      // back into it.
      kept?.clear();
      for (const listener of [...listeners]) listener();
    },
  };
}
