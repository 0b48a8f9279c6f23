import { createSimulatedBackgroundTasks } from './simulatedBackgroundTasks';
import type { BackgroundTaskOptions } from './types';

const STORAGE_KEY = 'zuvo.platform.backgroundTasks';

function savedRegistrations(): Map<string, BackgroundTaskOptions> {
  try {
    const saved = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '{}') as Record<
      string,
      BackgroundTaskOptions
    >;
    return new Map(Object.entries(saved));
  } catch {
    // A broken record is dropped: the app registers its task again.
    return new Map();
  }
}

function saveRegistrations(registrations: ReadonlyMap<string, BackgroundTaskOptions>): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(registrations)));
  } catch {
    // Storage refused: the registration lasts for this page only.
  }
}

/** The page's one task registry; the registrations survive a reload, as the phone keeps them across app starts. */
export const webBackgroundTasks = createSimulatedBackgroundTasks(savedRegistrations(), saveRegistrations);
