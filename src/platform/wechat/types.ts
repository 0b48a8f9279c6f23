export interface WechatAuthResponse {
  /** The authorization code the server exchanges at WeChat. */
  code: string;
  state?: string;
  errCode: 0;
}

/** What the next authorization does in the simulation. */
export type WechatAuthChoice =
  { type: 'ask' } | { type: 'allow' } | { type: 'refuse' } | { type: 'error'; errCode: number; errStr: string };

/** The WeChat open SDK: registration with the app id, and authorization requests answered by the WeChat app. */
export interface WechatFacility {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Test control: the registration the app made (null before `registerApp`). */
  getWechatRegistration(): { appId: string; universalLink: string } | null;
  isWXAppInstalled(): Promise<boolean>;
  /** Fails with a `WechatError` when WeChat reports an error, the user's refusal included. */
  sendAuthRequest(scope: string, state?: string): Promise<WechatAuthResponse>;
  simulateWechatInstalled(installed: boolean): void;
  /** The WeChat user who authorizes (a nickname the server's account then takes). */
  simulateWechatAccount(nickname: string): void;
  simulateWechatAuthChoice(choice: WechatAuthChoice): void;
  resetWechatSimulation(): void;
}
