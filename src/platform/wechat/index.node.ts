import type { WechatFacility } from './types';
import { authorize, isWXAppInstalled, registerApp, resetSimulation, simulation } from './wechatStandIn';

// In Node the WeChat prompt is agreed to at once, unless a test chose otherwise.
const facility = {
  registerApp,
  isWXAppInstalled,
  getWechatRegistration: () => simulation.registration.get(),
  sendAuthRequest: (scope: string, state?: string) => authorize(scope, state, async () => true),
  simulateWechatInstalled: (installed) => simulation.installed.set(installed),
  simulateWechatAccount: (nickname) => simulation.nickname.set(nickname),
  simulateWechatAuthChoice: (choice) => simulation.choice.set(choice),
  resetWechatSimulation: resetSimulation,
} satisfies WechatFacility;

export const {
  getWechatRegistration,
  sendAuthRequest,
  simulateWechatInstalled,
  simulateWechatAccount,
  simulateWechatAuthChoice,
  resetWechatSimulation,
} = facility;
export { isWXAppInstalled, registerApp };
export { WechatError } from './wechatStandIn';
export type * from './types';
