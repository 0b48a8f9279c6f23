/*
 * Draws the controls of the simulated Google sign-in in the device panel. Values come from the
 * shared `simulation` settings through `useSimulated`, and a pick is written back with `set`, so
 * the panel and the facility work on the same state. The configured client is only displayed here.
 */
import { View } from 'react-native';

import { PanelChoices, PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
import { simulation } from './googleSignInStandIn';
import type { GoogleSignInChoice } from './types';

type ChoiceName = GoogleSignInChoice['type'];

/** The device panel's controls of the Google sign-in stand-in. */
export function GoogleSignInPanel() {
  const available = useSimulated(simulation.playServices);
  // A choice of type `account` names an email and has no option here, so it is displayed as `ask`.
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
