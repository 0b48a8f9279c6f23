import type { WechatFacility } from './types';
import { createWechatStandIn } from './wechatStandIn';

// In Node the WeChat prompt is agreed to at once, unless a test chose otherwise.
const facility = createWechatStandIn(async () => true) satisfies WechatFacility;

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
