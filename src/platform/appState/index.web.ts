import { createAppStateFacility } from './appStateCell';
import type { AppStateFacility } from './types';

// A hidden page is an app in the background. A visible page that lost the focus is "inactive", as a phone app is
// while a system sheet covers it; it starts active even without the focus, since a page opened from a script or a
// test may never receive it.
const appState = createAppStateFacility(document.visibilityState === 'hidden' ? 'background' : 'active');

document.addEventListener('visibilitychange', () => {
  appState.report(document.visibilityState === 'hidden' ? 'background' : 'active');
});
window.addEventListener('blur', () => {
  if (document.visibilityState !== 'hidden') appState.report('inactive');
});
window.addEventListener('focus', () => {
  if (document.visibilityState !== 'hidden') appState.report('active');
});

const facility = {
  getAppState: appState.getAppState,
  addAppStateListener: appState.addAppStateListener,
  simulateAppState: appState.simulateAppState,
} satisfies AppStateFacility;

export const { getAppState, addAppStateListener, simulateAppState } = facility;
