/*
 * Checks against a local API server that refreshing the signed-in user replaces the stored one
 * only with a valid answer for the same account. The server is started once and shared by the
 * tests, so API state and the configured refresh behaviour are reset before each. A test must sign
 * in first, since the request relies on the stored tokens, and then reads the result from the same
 * default store it passed in.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { meAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { quietConsole } from '../../../../tests/setup/quietConsole';
import {
  resetUserRefreshBehaviour,
  setUserRefreshBehaviour,
  userRefreshBehaviourRoutes,
} from '../../../../devserver/routes/userRefreshBehaviour';
import { refreshSignedInUser } from './refreshSignedInUser';

const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer({ routes: [userRefreshBehaviourRoutes] });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  quietConsole('log', 'error', 'warn');
  resetApiState();
  resetUserRefreshBehaviour(server.ctx);
});

async function signedIn() {
  storeTokens(await server.newPhoneUser());
}

describe('refreshSignedInUser', () => {
  it('replaces the stored user with the server’s answer', async () => {
    await signedIn();
    // With no stored user there is no id to compare, so the first refresh accepts the account the
    // server sends.
    store.set(meAtom, null);
    await refreshSignedInUser(store);
    const me = store.get(meAtom);
    expect(typeof me?.id).toBe('string');
    const before = me!;
    // Only the name changes: the id must stay the same, or the refresh would refuse the answer.
    store.set(meAtom, { ...before, name: 'stale' });
    await refreshSignedInUser(store);
    expect(store.get(meAtom)).toEqual(before);
  });

  it('throws when the server fails, and keeps the stored user', async () => {
    await signedIn();
    await refreshSignedInUser(store);
    const me = store.get(meAtom);
    setUserRefreshBehaviour(server.ctx, me!.id, { failure: { status: 503, message: 'Down' } });
    await expect(refreshSignedInUser(store)).rejects.toThrow();
    // toBe compares identity: the request rejects before anything is stored, so the very same
    // object remains.
    expect(store.get(meAtom)).toBe(me);
  });

  it('refuses an answer for another account than the stored one', async () => {
    await signedIn();
    await refreshSignedInUser(store);
    const me = store.get(meAtom)!;
    // The id is changed before the refresh starts, so it is the same before and after the request.
    // That leads to the error for a foreign answer, not to the silent return for an account
    // switched meanwhile.
    store.set(meAtom, { ...me, id: `${me.id}-other` });
    await expect(refreshSignedInUser(store)).rejects.toThrow(/another account/);
    expect(store.get(meAtom)?.id).toBe(`${me.id}-other`);
  });
});
