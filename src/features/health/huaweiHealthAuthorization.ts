/*
 * The app's part in linking Huawei Health: opening Huawei's OAuth authorization page in the in-app browser.
 * Huawei sends the code to the server's `/hw/callback`, which keeps the link; the app reads the result back
 * from "/huawei/connect/status".
 *
 * Build settings (Vite environment variables, from the shell or an `.env` file at the repository root):
 *
 * | Variable                        | Meaning                                       | Default                            |
 * |---------------------------------|-----------------------------------------------|------------------------------------|
 * | `ZUVO_HUAWEI_HEALTH_CLIENT_ID`  | the app's Huawei Health OAuth client id       | 104820391 (accepted by the local   |
 * |                                 | (9 decimal digits)                            | stand-in only)                     |
 * | `ZUVO_HUAWEI_OAUTH_HOST`        | Huawei's OAuth login host                     | `ZUVO_API_HOST` when given, else   |
 * |                                 |                                               | https://oauth-login.cloud.huawei.com |
 *
 * The callback has to be the address registered with Huawei for the client id: the CN production API host.
 */
import { API_ENV } from '@/foundation/config';
import { BUILD_SETTINGS } from '@/foundation/buildSettings';
import { isDevApiEnv } from '@/foundation/apiEnv';
import { t } from '@/foundation/i18n';

import { postHuaweiConnectStart } from '@/api/endpoints';

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_HUAWEI_HEALTH_CLIENT_ID?: string;
    readonly ZUVO_HUAWEI_OAUTH_HOST?: string;
  }
}

export interface HuaweiHealthSettings {
  clientId: string;
  oauthHost: string;
  /** Base address of the CN production API, where `/hw/callback` is served. */
  callbackHost: string;
}

/** Huawei's Health Kit scopes are this prefix followed by the scope's name. */
export const HUAWEI_HEALTH_KIT_SCOPE_PREFIX = 'https://www.huawei.com/healthkit/';
export const HUAWEI_HEALTH_KIT_SCOPES = [
  'dailyactivitysummary.read',
  'distance.read',
  'activityrecord.read',
  'activity.read',
  'location.read',
  'historydata.open.month',
  'huaweihealthdata.cloudsync',
] as const;
export const HUAWEI_AUTHORIZE_PATH = '/oauth2/v3/authorize';

const given = (value: string | undefined) => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

export function readHuaweiHealthSettings(
  env: Partial<Record<'ZUVO_HUAWEI_HEALTH_CLIENT_ID' | 'ZUVO_HUAWEI_OAUTH_HOST' | 'ZUVO_API_HOST', string>>,
  cnApiHost: string,
): HuaweiHealthSettings {
  return {
    clientId: given(env.ZUVO_HUAWEI_HEALTH_CLIENT_ID) ?? '104820391',
    oauthHost: (
      given(env.ZUVO_HUAWEI_OAUTH_HOST) ??
      given(env.ZUVO_API_HOST) ??
      'https://oauth-login.cloud.huawei.com'
    ).replace(/\/+$/, ''),
    callbackHost: cnApiHost,
  };
}

const SETTINGS = readHuaweiHealthSettings(import.meta.env ?? {}, BUILD_SETTINGS.cnApiHost);

/**
 * The authorization address for the user `userId`. `state` is the value the server issued for this user
 * (`requestHuaweiAuthorizationState`): the callback links only the user it was issued to. The environment travels
 * in the prefix of `info`, the user in the rest of it.
 */
export function getAuthorizeUrl(
  userId: string,
  state: string,
  { apiEnv = API_ENV, settings = SETTINGS }: { apiEnv?: string; settings?: HuaweiHealthSettings } = {},
): string {
  const info = `${isDevApiEnv(apiEnv) ? 'dev.' : 'prod.'}${userId}`;
  const redirectUri = `${settings.callbackHost}/hw/callback?info=${info}`;
  const params: [string, string][] = [
    ['client_id', settings.clientId],
    ['response_type', 'code'],
    ['redirect_uri', redirectUri],
    ['display', 'touch'],
    ['access_type', 'offline'],
    ['state', state],
  ];
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  // The plus signs stay as they are: the receiver reads them as the spaces between the scopes.
  const scope = [
    'openid',
    ...HUAWEI_HEALTH_KIT_SCOPES.map((name) => encodeURIComponent(HUAWEI_HEALTH_KIT_SCOPE_PREFIX + name)),
  ].join('+');
  return `${settings.oauthHost}${HUAWEI_AUTHORIZE_PATH}?${query}&scope=${scope}`;
}

/** Asks the server for a state bound to the signed-in user, for the next authorization. */
export async function requestHuaweiAuthorizationState(): Promise<string> {
  const { data } = await postHuaweiConnectStart({ throwOnError: true });
  const state = data?.state;
  if (typeof state !== 'string' || state === '') throw new Error(t('The server gave no authorization state.'));
  return state;
}
