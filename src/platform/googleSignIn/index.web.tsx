import '../signInStandIns/smsInboxPanel';

import { panelSectionLoadedLater, registerDevicePanelSection } from '../devicePanel';
import { showChoiceDialog } from '../signInStandIns/standInDialog';
import { createGoogleSignInStandIn } from './googleSignInStandIn';
import type { GoogleAccount, GoogleSignInFacility } from './types';

/** The phone's account chooser, over the app. */
async function chooseAccount(accounts: readonly GoogleAccount[]): Promise<GoogleAccount | null> {
  const index = await showChoiceDialog({
    testId: 'google-account-chooser',
    title: 'Choose an account',
    subtitle: 'to continue to Zuvo',
    choices: accounts.map((account) => ({
      label: account.name,
      detail: account.email,
      testId: `google-account-${account.email}`,
    })),
    cancelLabel: 'Cancel',
  });
  return index === null ? null : (accounts[index] ?? null);
}

const facility = createGoogleSignInStandIn(chooseAccount) satisfies GoogleSignInFacility;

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

registerDevicePanelSection({
  id: 'google-sign-in',
  title: 'Google sign-in',
  render: panelSectionLoadedLater(async () => (await import('./GoogleSignInPanel.web')).GoogleSignInPanel),
});
