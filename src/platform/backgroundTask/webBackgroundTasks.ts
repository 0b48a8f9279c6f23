import { createSimulatedBackgroundTasks } from './simulatedBackgroundTasks';
import type { BackgroundTaskOptions } from './types';

const STORAGE_KEY = 'zuvo.platform.backgroundTasks';

/** The registrations survive a reload, as the phone keeps them across app starts. */
function persistentRegistrations(): Map<string, BackgroundTaskOptions> {
  const map = new Map<string, BackgroundTaskOptions>();
  try {
    const saved = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '{}') as Record<
      string,
      BackgroundTaskOptions
    >;
    for (const [name, options] of Object.entries(saved)) map.set(name, options);
  } catch {
    // A broken record is dropped: the app registers its task again.
  }
  const save = () => {
    try {
      globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(map)));
    } catch {
      // Storage refused: the registration lasts for this page only.
    }
  };
  const set = map.set.bind(map);
  const remove = map.delete.bind(map);
  const clear = map.clear.bind(map);
  map.set = (key, value) => {
    set(key, value);
    save();
    return map;
  };
  map.delete = (key) => {
    const removed = remove(key);
    save();
    return removed;
  };
  map.clear = () => {
    clear();
    save();
  };
  return map;
}

/** The page's one task registry. */
export const webBackgroundTasks = createSimulatedBackgroundTasks(persistentRegistrations());
