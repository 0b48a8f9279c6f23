import { hasPlayServices, resetSimulation, signInByChoice, simulation } from './googleSignInStandIn';
import type { GoogleSignInFacility } from './types';

// In Node the chooser is answered at once with the first account, as a user tapping it would.
const facility = {
  configure: (config) => simulation.config.set({ ...config }),
  hasPlayServices,
  signIn: () => signInByChoice(simulation.choice.get(), async (accounts) => accounts[0] ?? null),
  signOut: async () => {},
  getGoogleSignInConfig: () => simulation.config.get(),
  simulatePlayServicesAvailable: (available) => simulation.playServices.set(available),
  simulateGoogleAccounts: (accounts) => simulation.accounts.set([...accounts]),
  simulateGoogleSignInChoice: (choice) => simulation.choice.set(choice),
  resetGoogleSignInSimulation: resetSimulation,
} satisfies GoogleSignInFacility;

export const {
  configure,
  signIn,
  signOut,
  getGoogleSignInConfig,
  simulatePlayServicesAvailable,
  simulateGoogleAccounts,
  simulateGoogleSignInChoice,
  resetGoogleSignInSimulation,
} = facility;
export { hasPlayServices };
export type * from './types';
