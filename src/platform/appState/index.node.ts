import { createAppStateFacility } from './appStateCell';
import type { AppStateFacility } from './types';

// A Node process has no foreground to leave: it is active until a test says otherwise.
const appState = createAppStateFacility('active');

const facility = {
  getAppState: appState.getAppState,
  addAppStateListener: appState.addAppStateListener,
  simulateAppState: appState.simulateAppState,
} satisfies AppStateFacility;

export const { getAppState, addAppStateListener, simulateAppState } = facility;
