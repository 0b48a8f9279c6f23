import type { WebAuthSessionFacility } from './types';
import { recordOpened, resetSimulation, simulation, takeSimulatedOutcome } from './webAuthSessionState';

// Node has no browser: a session ends as the test said, or as if the user closed the page.
const facility = {
  async openAuthSessionAsync(url, redirectUrl) {
    recordOpened(url);
    return (await takeSimulatedOutcome(url, redirectUrl)) ?? { type: 'dismiss' };
  },
  getOpenedAuthSessions: () => [...simulation.opened.get()],
  simulateNextWebAuthSession: (outcome) => simulation.next.set(outcome),
  cancelWebAuthSession: () => {},
  resetWebAuthSessionSimulation: resetSimulation,
} satisfies WebAuthSessionFacility;

export const {
  openAuthSessionAsync,
  getOpenedAuthSessions,
  simulateNextWebAuthSession,
  cancelWebAuthSession,
  resetWebAuthSessionSimulation,
} = facility;
export type * from './types';
