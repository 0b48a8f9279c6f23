import { createSimulatedSetting, postToStandIn } from '../signInStandIns/standInServer';
import type {
  GoogleAccount,
  GoogleSignInChoice,
  GoogleSignInConfig,
  GoogleSignInFacility,
  GoogleSignInResponse,
  GoogleUser,
} from './types';

export const DEFAULT_GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  { email: 'alex.runner@example.com', name: 'Alex Runner' },
  { email: 'sam.lifter@example.com', name: 'Sam Lifter' },
];

export const simulation = {
  config: createSimulatedSetting<GoogleSignInConfig | null>(null),
  playServices: createSimulatedSetting(true),
  accounts: createSimulatedSetting<readonly GoogleAccount[]>(DEFAULT_GOOGLE_ACCOUNTS),
  choice: createSimulatedSetting<GoogleSignInChoice>({ type: 'ask' }),
};

function resetSimulation(): void {
  simulation.config.reset();
  simulation.playServices.reset();
  simulation.accounts.reset();
  simulation.choice.reset();
}

async function hasPlayServices(): Promise<true> {
  if (!simulation.playServices.get()) {
    throw new Error('Google Play services are not available on this device.');
  }
  return true;
}

/**
 * Completes a sign-in for `account`: the stand-in's Google account service issues the ID token for the configured
 * web client, which the API stand-in then accepts.
 */
async function signInAs(account: GoogleAccount, withIdToken: boolean): Promise<GoogleSignInResponse> {
  const config = simulation.config.get();
  if (!config) throw new Error('Google sign-in is not configured.');
  const user: GoogleUser = { id: account.email, email: account.email, name: account.name, photo: null };
  // Returns before the server is asked, so a success without a token involves no request.
  if (!withIdToken) return { type: 'success', data: { idToken: null, user } };
  const { idToken } = await postToStandIn<{ idToken: string }>('/__dev/google/id_token', {
    email: account.email,
    name: account.name,
    audience: config.webClientId,
  });
  return { type: 'success', data: { idToken, user } };
}

/** The outcome of a sign-in whose choice is settled; `ask` is left to the platform's chooser. */
async function signInByChoice(
  choice: GoogleSignInChoice,
  ask: (accounts: readonly GoogleAccount[]) => Promise<GoogleAccount | null>,
): Promise<GoogleSignInResponse> {
  // Checked ahead of the choice, so even `cancel` rejects without a configuration and no chooser
  // opens in vain.
  if (!simulation.config.get()) throw new Error('Google sign-in is not configured.');
  const accounts = simulation.accounts.get();
  switch (choice.type) {
    case 'cancel':
      return { type: 'cancelled', data: null };
    case 'noIdToken':
      // With an empty account list the first default account steps in, so this choice still yields
      // a user.
      return signInAs(accounts[0] ?? DEFAULT_GOOGLE_ACCOUNTS[0]!, false);
    case 'account': {
      // An email outside the simulated list signs in as well, with the email serving as the name.
      const account = accounts.find((item) => item.email === choice.email) ?? {
        email: choice.email,
        name: choice.email,
      };
      return signInAs(account, true);
    }
    case 'ask': {
      const chosen = await ask(accounts);
      return chosen ? signInAs(chosen, true) : { type: 'cancelled', data: null };
    }
  }
}

/** The facility over the simulation; `chooseAccount` is the platform's account chooser, asked on an `ask` choice. */
export function createGoogleSignInStandIn(
  chooseAccount: (accounts: readonly GoogleAccount[]) => Promise<GoogleAccount | null>,
): GoogleSignInFacility {
  return {
    // Stores a shallow copy, so changes the caller later makes to its own object do not reach the
    // setting.
    configure: (config) => simulation.config.set({ ...config }),
    hasPlayServices,
    // The choice is read at each call and not used up: after `cancel`, further sign-ins are
    // cancelled too until it changes.
    signIn: () => signInByChoice(simulation.choice.get(), chooseAccount),
    // No signed-in user is kept here, so there is nothing to clear.
    signOut: async () => {},
    getGoogleSignInConfig: () => simulation.config.get(),
    simulatePlayServicesAvailable: (available) => simulation.playServices.set(available),
    simulateGoogleAccounts: (accounts) => simulation.accounts.set([...accounts]),
    simulateGoogleSignInChoice: (choice) => simulation.choice.set(choice),
    resetGoogleSignInSimulation: resetSimulation,
  };
}
