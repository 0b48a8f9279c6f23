import '../signInStandIns/smsInboxPanel';

import { panelSectionLoadedLater, registerDevicePanelSection } from '../devicePanel';
import { showChoiceDialog } from '../signInStandIns/standInDialog';
import type { WechatFacility } from './types';
import { createWechatStandIn } from './wechatStandIn';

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

registerDevicePanelSection({
  id: 'wechat',
  title: 'WeChat',
  render: panelSectionLoadedLater(async () => (await import('./WechatPanel.web')).WechatPanel),
});
