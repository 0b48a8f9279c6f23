/*
 * Lets the device panel steer the simulated WeChat through the settings in `simulation`. The
 * choices write straight into the settings that `authorize` reads when a request arrives, so no
 * facility needs passing in. The registration is only displayed here, as it comes from the app's
 * `registerApp` call.
 */
import { View } from 'react-native';

import { PanelChoices, PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
import type { WechatAuthChoice } from './types';
import { simulation } from './wechatStandIn';

/**
 * Taken from the union's tags, so the panel's option values stay tied to the choices `authorize`
 * handles. Only `error` carries more fields, which is why the change handler builds that case
 * separately.
 */
type ChoiceName = WechatAuthChoice['type'];

/** The device panel's controls of the WeChat stand-in. */
export function WechatPanel() {
  const installed = useSimulated(simulation.installed);
  const choice = useSimulated(simulation.choice);
  const registration = useSimulated(simulation.registration);
  return (
    <View style={{ gap: 10 }}>
      <PanelChoices
        label="WeChat app"
        value={installed ? 'yes' : 'no'}
        options={[
          { value: 'yes', label: 'Installed' },
          { value: 'no', label: 'Not installed' },
        ]}
        onChange={(value) => simulation.installed.set(value === 'yes')}
      />
      <PanelChoices<ChoiceName>
        label="Next authorization"
        value={choice.type}
        options={[
          { value: 'ask', label: 'Ask' },
          { value: 'allow', label: 'Allow' },
          { value: 'refuse', label: 'Refuse' },
          { value: 'error', label: 'Error' },
        ]}
        onChange={(value) =>
          simulation.choice.set(
            value === 'error'
              ? { type: 'error', errCode: -1, errStr: 'WeChat could not complete the request.' }
              : { type: value },
          )
        }
      />
      <PanelNote text={registration ? `Registered as ${registration.appId}` : 'Not registered yet'} />
    </View>
  );
}
