import { createGoogleSignInStandIn } from './googleSignInStandIn';
import type { GoogleSignInFacility } from './types';

// In Node the chooser is answered at once with the first account, as a user tapping it would.
const facility = createGoogleSignInStandIn(async (accounts) => accounts[0] ?? null) satisfies GoogleSignInFacility;

export const {
  configure,
  hasPlayServices,
  signIn,
  signOut,
  getGoogleSignInConfig,
  simulatePlayServicesAvailable,
  simulateGoogleAccounts,
  simulateGoogleSignInChoice,
  resetGoogleSignInSimulation,
} = facility;
export type * from './types';
