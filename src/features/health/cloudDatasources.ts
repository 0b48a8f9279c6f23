/*
 * The server-side links of the cloud data sources, Garmin and Huawei Health. Both are completed outside the app
 * (in the in-app browser and at the server); the app only opens the page and reads the link back.
 */
import { openBrowser } from '@/platform/linking';
import { t } from '@/foundation/i18n';

import {
  getGarminConnectStatus,
  getHuaweiConnectStatus,
  postGarminConnectStart,
  postGarminDisconnect,
  postHuaweiDisconnect,
} from '@/api/endpoints';

import { getAuthorizeUrl, requestHuaweiAuthorizationState } from './huaweiHealthAuthorization';

export interface GarminConnectStatus {
  isConnected: boolean;
  needsReconnect: boolean;
}

export async function fetchHuaweiConnectStatus(): Promise<{ isConnected: boolean }> {
  const { data } = await getHuaweiConnectStatus({ throwOnError: true });
  return { isConnected: data?.isConnected === true };
}

export async function fetchGarminConnectStatus(): Promise<GarminConnectStatus> {
  const { data } = await getGarminConnectStatus({ throwOnError: true });
  return { isConnected: data?.isConnected === true, needsReconnect: data?.needsReconnect === true };
}

/** Opens Garmin's link page, which the server names, in the in-app browser; settles when the browser returns. */
export async function openGarminConnect(): Promise<void> {
  const { data } = await postGarminConnectStart({ throwOnError: true });
  const url = data?.url;
  if (typeof url !== 'string' || url === '') throw new Error(t('The server gave no Garmin link address.'));
  await openBrowser(url);
}

/** Opens Huawei's authorization page for the user in the in-app browser; settles when the browser returns. */
export async function openHuaweiHealthAuthorization(userId: string): Promise<void> {
  const state = await requestHuaweiAuthorizationState();
  await openBrowser(getAuthorizeUrl(userId, state));
}

export async function disconnectGarmin(): Promise<void> {
  await postGarminDisconnect({ throwOnError: true });
}

export async function disconnectHuaweiHealth(): Promise<void> {
  await postHuaweiDisconnect({ throwOnError: true });
}
