import '../signInStandIns/smsInboxPanel';

import { View } from 'react-native';

import { registerDevicePanelSection } from '../devicePanel';
import { showChoiceDialog } from '../signInStandIns/standInDialog';
import { PanelChoices, PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
import type { WechatAuthChoice, WechatFacility } from './types';
import { createWechatStandIn, simulation } from './wechatStandIn';

/** WeChat's authorization prompt, as the WeChat app shows it over the app. */
async function askInWechat(nickname: string): Promise<boolean> {
  const index = await showChoiceDialog({
    testId: 'wechat-authorization',
    title: 'WeChat',
    subtitle: 'Zuvo would like to use your WeChat profile (nickname and avatar).',
    choices: [{ label: 'Allow', detail: `Sign in as ${nickname}`, testId: 'wechat-allow' }],
    cancelLabel: 'Refuse',
  });
  return index === 0;
}

const facility = createWechatStandIn(askInWechat) satisfies WechatFacility;

export const {
  registerApp,
  isWXAppInstalled,
  getWechatRegistration,
  sendAuthRequest,
  simulateWechatInstalled,
  simulateWechatAccount,
  simulateWechatAuthChoice,
  resetWechatSimulation,
} = facility;
export { WechatError } from './wechatStandIn';
export type * from './types';

type ChoiceName = WechatAuthChoice['type'];

function WechatControls() {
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

registerDevicePanelSection({ id: 'wechat', title: 'WeChat', render: WechatControls });
