import type { ChinaLocationEventName, ChinaLocationEvents, ChinaLocationFacility } from './types';

export function createChinaLocationEvents(): ChinaLocationFacility {
  const listeners = new Map<ChinaLocationEventName, Set<(event: never) => void>>();
  return {
    addChinaLocationListener(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      const entry = listener as (event: never) => void;
      set.add(entry);
      return {
        remove() {
          set.delete(entry);
        },
      };
    },
    simulateChinaLocationEvent<Name extends ChinaLocationEventName>(name: Name, event: ChinaLocationEvents[Name]) {
      for (const listener of [...(listeners.get(name) ?? [])])
        (listener as (value: ChinaLocationEvents[Name]) => void)(event);
    },
  };
}
