/*
 * What every permission cell does when it is first subscribed: it asks the platform now, and again each time the
 * app comes back to the foreground, since the answer can change while the app is away (in the system settings,
 * or from the device panel).
 */
import { addAppStateListener, getAppState } from '@/platform/appState';

/** Calls `ask` now and on every move of the app to "active"; returns the unsubscribe function for `onMount`. */
export function askNowAndOnForeground(ask: () => void): () => void {
  ask();
  let previous = getAppState();
  return addAppStateListener((current) => {
    if (current === 'active' && previous !== 'active') ask();
    previous = current;
  });
}
