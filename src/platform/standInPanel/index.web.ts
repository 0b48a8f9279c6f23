import { pageLocalStorage } from '@/platform/keyValueStore/localStorageKeyValueBackend';

import { createStandInState, type KeptStateBackend, memoryKeptStateBackend } from './keptSimulation';
import type { StandInStateFacility } from './types';

/** Apart from the app's own entries ("zuvo.kv."): clearing the app's settings leaves the simulated phone as it is. */
export const KEPT_SIMULATION_PREFIX = 'zuvo.device.';

function localStorageBackend(storage: Storage): KeptStateBackend {
  return {
    read: (key) => storage.getItem(KEPT_SIMULATION_PREFIX + key),
    write: (key, text) => storage.setItem(KEPT_SIMULATION_PREFIX + key, text),
    remove: (key) => storage.removeItem(KEPT_SIMULATION_PREFIX + key),
    keys() {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const name = storage.key(index);
        if (name?.startsWith(KEPT_SIMULATION_PREFIX)) keys.push(name.slice(KEPT_SIMULATION_PREFIX.length));
      }
      return keys;
    },
  };
}

// The page's storage outlives a reload, as the phone's state outlives a restart of the app; without it (blocked by
// the browser) the simulated phone keeps its state for this page only.
const storage = pageLocalStorage();
const facility = createStandInState(
  storage ? localStorageBackend(storage) : memoryKeptStateBackend(),
) satisfies StandInStateFacility;

export const { keepSimulatedState, forgetSimulatedDevice } = facility;
export { parseSimulatedPermission, type SimulatedPermission } from './keptSimulation';
export type { KeptSimulation, StandInStateFacility } from './types';
