/*
 * Keeps the simulated location provider's started flag, its listeners by event name and the fixes
 * that found no listener. A simulated event goes straight to the listeners of its name; a location
 * fix that reaches none is held while updates run, and the first location listener added
 * afterwards receives the held fixes in order. Stopping or resetting drops them.
 */
import type { KeptSimulation } from '@/platform/standInPanel';

import type { ChinaLocationEventName, ChinaLocationEvents, ChinaLocationFacility, ChinaLocationFix } from './types';

export interface KeptChinaLocationState {
  started: boolean;
}

/**
 * Kept data is untyped, so anything but an object with a boolean `started` gives undefined, and
 * the facility then begins stopped.
 */
export function parseKeptChinaLocationState(value: unknown): KeptChinaLocationState | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { started } = value as Record<string, unknown>;
  return typeof started === 'boolean' ? { started } : undefined;
}

/** `kept` holds whether the updates run, which outlives a restart of the app as the native service does. */
export function createChinaLocationEvents(kept?: KeptSimulation<KeptChinaLocationState>): ChinaLocationFacility {
  const listeners = new Map<ChinaLocationEventName, Set<(event: never) => void>>();
  const stateListeners = new Set<() => void>();
  let started = kept?.read()?.started ?? false;
  let held: ChinaLocationFix[] = [];

  const setStarted = (next: boolean) => {
    // A repeated start or stop neither writes the kept state nor calls the state listeners.
    if (started === next) return;
    started = next;
    kept?.write({ started });
    for (const listener of [...stateListeners]) listener();
  };

  const emit = <Name extends ChinaLocationEventName>(name: Name, event: ChinaLocationEvents[Name]): boolean => {
    const set = listeners.get(name);
    if (!set || set.size === 0) return false;
    // Iterating over a copy lets a listener remove itself or add others during delivery without
    // changing this round.
    for (const listener of [...set]) (listener as (value: ChinaLocationEvents[Name]) => void)(event);
    return true;
  };

  return {
    addChinaLocationListener(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      const entry = listener as (event: never) => void;
      set.add(entry);
      // The new listener is already in the set, so `emit` finds it. `held` is emptied first, so a
      // listener registered during delivery does not replay the same fixes. A ping listener leaves
      // them waiting.
      if (name === 'locationChange' && held.length > 0) {
        const fixes = held;
        held = [];
        for (const fix of fixes) emit('locationChange', fix);
      }
      return {
        remove() {
          set.delete(entry);
        },
      };
    },
    async startChinaLocation() {
      setStarted(true);
    },
    async stopChinaLocation() {
      held = [];
      setStarted(false);
    },
    isChinaLocationStarted: () => started,
    addChinaLocationStateListener(listener) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    simulateChinaLocationEvent<Name extends ChinaLocationEventName>(name: Name, event: ChinaLocationEvents[Name]) {
      if (!emit(name, event) && name === 'locationChange' && started) held.push(event as ChinaLocationFix);
    },
    resetChinaLocationSimulation() {
      held = [];
      kept?.clear();
      setStarted(false);
    },
  };
}
