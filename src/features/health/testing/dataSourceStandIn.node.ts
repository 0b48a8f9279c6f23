/*
 * For tests of the data-source screens: the API stand-in with the data-source routes, a signed-in user, and what
 * the user and Huawei do on the authorization page while the app's browser shows it.
 */
import { getDefaultStore } from 'jotai';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { dataSourceRoutes } from '../../../../devserver/routes/dataSources';

export function startDataSourceStandIn(): Promise<ApiTestServer> {
  return startApiTestServer({ routes: [dataSourceRoutes] });
}

/** Signs a new user in at the stand-in and makes them the app's user; answers the user id. */
export async function signInAtStandIn(server: ApiTestServer): Promise<string> {
  storeTokens(await server.newPhoneUser());
  const { data } = await getUsersMe({ throwOnError: true });
  getDefaultStore().set(meAtom, data);
  return data.id;
}

/**
 * The user answers Huawei's page opened at `openedUrl`, and Huawei sends the browser to the server's callback
 * (the stand-in's own, in place of the production address the app names); answers the callback page.
 */
export async function authorizeHuaweiAtStandIn(
  server: ApiTestServer,
  openedUrl: string,
  decision: 'allow' | 'deny' = 'allow',
): Promise<Response> {
  const opened = new URL(openedUrl);
  const info = new URL(opened.searchParams.get('redirect_uri') ?? '').searchParams.get('info') ?? '';
  const form = new URLSearchParams({
    client_id: opened.searchParams.get('client_id') ?? '',
    redirect_uri: `${server.url}/hw/callback?info=${info}`,
    state: opened.searchParams.get('state') ?? '',
    account: 'me@example.com',
    decision,
  });
  const answer = await fetch(`${server.url}/oauth2/v3/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  return fetch(answer.headers.get('location') ?? '');
}
