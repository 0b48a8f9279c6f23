import '../signInStandIns/smsInboxPanel';

import { View } from 'react-native';

import { registerDevicePanelSection } from '../devicePanel';
import { showChoiceDialog } from '../signInStandIns/standInDialog';
import { PanelChoices, PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
import { createGoogleSignInStandIn, simulation } from './googleSignInStandIn';
import type { GoogleAccount, GoogleSignInChoice, GoogleSignInFacility } from './types';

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

type ChoiceName = GoogleSignInChoice['type'];

function GoogleSignInControls() {
  const available = useSimulated(simulation.playServices);
  const choice = useSimulated(simulation.choice);
  const config = useSimulated(simulation.config);
  return (
    <View style={{ gap: 10 }}>
      <PanelChoices
        label="Google Play services"
        value={available ? 'yes' : 'no'}
        options={[
          { value: 'yes', label: 'Available' },
          { value: 'no', label: 'Missing' },
        ]}
        onChange={(value) => simulation.playServices.set(value === 'yes')}
      />
      <PanelChoices<ChoiceName>
        label="Next sign-in"
        value={choice.type === 'account' ? 'ask' : choice.type}
        options={[
          { value: 'ask', label: 'Account chooser' },
          { value: 'cancel', label: 'Cancel' },
          { value: 'noIdToken', label: 'No ID token' },
        ]}
        onChange={(value) => simulation.choice.set({ type: value } as GoogleSignInChoice)}
      />
      <PanelNote text={config ? `Client ${config.webClientId.split('-')[0]}…` : 'Not configured yet'} />
    </View>
  );
}

registerDevicePanelSection({ id: 'google-sign-in', title: 'Google sign-in', render: GoogleSignInControls });
