import { createSimulatedSetting, postToStandIn } from '../signInStandIns/standInServer';
import type { WechatAuthChoice, WechatAuthResponse, WechatFacility } from './types';

/** A failure the WeChat SDK reports, with WeChat's error code (-2 cancelled, -4 refused). */
export class WechatError extends Error {
  constructor(
    readonly errCode: number,
    readonly errStr: string,
  ) {
    super(errStr);
    // Without this the error would print under the inherited name `Error`.
    this.name = 'WechatError';
  }
}

export const WECHAT_USER_REFUSED = -4;
export const WECHAT_USER_CANCELLED = -2;

export const simulation = {
  registration: createSimulatedSetting<{ appId: string; universalLink: string } | null>(null),
  installed: createSimulatedSetting(true),
  nickname: createSimulatedSetting('Lin Wei'),
  choice: createSimulatedSetting<WechatAuthChoice>({ type: 'ask' }),
};

function resetSimulation(): void {
  simulation.registration.reset();
  simulation.installed.reset();
  simulation.nickname.reset();
  simulation.choice.reset();
}

async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  simulation.registration.set({ appId, universalLink });
  return true;
}

async function isWXAppInstalled(): Promise<boolean> {
  return simulation.installed.get();
}

/** Runs an authorization: `ask` shows WeChat's prompt (web) or agrees (Node); the code comes from WeChat's stand-in. */
async function authorize(
  scope: string,
  state: string | undefined,
  ask: (nickname: string) => Promise<boolean>,
): Promise<WechatAuthResponse> {
  // The checks run in a fixed order and the first failure wins: registration, installed app, then
  // scope. All three report -1, so only the message tells them apart.
  const registration = simulation.registration.get();
  if (!registration) throw new WechatError(-1, 'The WeChat SDK is not registered.');
  if (!simulation.installed.get()) throw new WechatError(-1, 'WeChat is not installed on this device.');
  if (scope !== 'snsapi_userinfo' && scope !== 'snsapi_base') throw new WechatError(-1, `Unknown scope "${scope}".`);
  // Reading the choice does not use it up; it holds for later requests until it is set again or
  // reset.
  const choice = simulation.choice.get();
  if (choice.type === 'error') throw new WechatError(choice.errCode, choice.errStr);
  // Only `ask` opens the prompt: `allow` short-circuits to true, and `refuse` falls through to
  // false and ends in error -4.
  const agreed = choice.type === 'allow' || (choice.type === 'ask' && (await ask(simulation.nickname.get())));
  if (!agreed) throw new WechatError(WECHAT_USER_REFUSED, 'The WeChat authorization was refused.');
  const { code } = await postToStandIn<{ code: string }>('/__dev/wechat/authorize', {
    appId: registration.appId,
    nickname: simulation.nickname.get(),
  });
  // The caller's `state` comes back unchanged, so a response can be matched to its request.
  return { code, state, errCode: 0 };
}

/** The facility over the simulation; `ask` is the platform's WeChat prompt, shown on an `ask` choice. */
export function createWechatStandIn(ask: (nickname: string) => Promise<boolean>): WechatFacility {
  return {
    registerApp,
    isWXAppInstalled,
    getWechatRegistration: () => simulation.registration.get(),
    sendAuthRequest: (scope, state) => authorize(scope, state, ask),
    simulateWechatInstalled: (installed) => simulation.installed.set(installed),
    simulateWechatAccount: (nickname) => simulation.nickname.set(nickname),
    simulateWechatAuthChoice: (choice) => simulation.choice.set(choice),
    resetWechatSimulation: resetSimulation,
  };
}
