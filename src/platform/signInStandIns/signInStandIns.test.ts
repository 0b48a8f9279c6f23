import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createAccountRoutes } from '../../../devserver/routes/accounts';
import { startTestServer, type TestServer } from '../../../devserver/testServer';
import {
  configure,
  hasPlayServices,
  resetGoogleSignInSimulation,
  signIn,
  simulateGoogleSignInChoice,
  simulatePlayServicesAvailable,
} from '../googleSignIn';
import { registerApp, resetWechatSimulation, sendAuthRequest, simulateWechatAuthChoice, WechatError } from '../wechat';
import { simulateStandInServerUrl } from './standInServer';

const WEB_CLIENT_ID = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ routes: createAccountRoutes() });
  simulateStandInServerUrl(server.url);
});

afterAll(async () => {
  simulateStandInServerUrl(null);
  await server.close();
});

// Configuration and registration would otherwise carry over between tests: the "not configured"
// and "not registered" expectations hold only from a fresh start, whatever ran before.
beforeEach(() => {
  resetGoogleSignInSimulation();
  resetWechatSimulation();
});

/**
 * Returns just the status, as the tests ask only whether the server accepts the credential.
 */
async function signInAtServer(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, mode: 'SIGN_IN_OR_SIGN_UP' }),
  });
  return response.status;
}

describe('Google sign-in stand-in', () => {
  it('returns an ID token that the API stand-in accepts, after Play services are checked', async () => {
    configure({ webClientId: WEB_CLIENT_ID, offlineAccess: true });
    await expect(hasPlayServices()).resolves.toBe(true);
    const result = await signIn();
    expect(result.type).toBe('success');
    // The check narrows the result's union type so that `data` can be read; a result other than
    // success has already failed the line above.
    const idToken = result.type === 'success' ? result.data.idToken : null;
    expect(await signInAtServer('/auth/sign_in_with_google', { idToken })).toBe(200);
  });

  it('reports missing Play services, a cancelled chooser and a sign-in without ID token', async () => {
    configure({ webClientId: WEB_CLIENT_ID });
    simulatePlayServicesAvailable(false);
    await expect(hasPlayServices()).rejects.toThrow('Google Play services are not available');
    simulateGoogleSignInChoice({ type: 'cancel' });
    // Cancelling resolves rather than rejects, so callers must look at `type` and cannot rely on a
    // `catch`.
    expect(await signIn()).toEqual({ type: 'cancelled', data: null });
    simulateGoogleSignInChoice({ type: 'noIdToken' });
    // A "success" may still carry a null ID token, so the type alone does not promise something to
    // send to the server.
    expect(await signIn()).toMatchObject({ type: 'success', data: { idToken: null } });
  });

  it('cannot sign in before it is configured', async () => {
    await expect(signIn()).rejects.toThrow('not configured');
  });
});

describe('WeChat SDK stand-in', () => {
  it('answers an authorization with a code the API stand-in accepts once registered', async () => {
    // The same request is made before and after `registerApp`, which shows that registration is
    // what makes it work.
    await expect(sendAuthRequest('snsapi_userinfo')).rejects.toThrow('not registered');
    await registerApp('wx7a2c5e91d04b36f8', 'https://zuvo.app/app/');
    const { code } = await sendAuthRequest('snsapi_userinfo');
    expect(await signInAtServer('/auth/sign_in_with_wechat', { code })).toBe(200);
  });

  it('fails with WeChat’s error code when the user refuses or WeChat reports an error', async () => {
    await registerApp('wx7a2c5e91d04b36f8', 'https://zuvo.app/app/');
    simulateWechatAuthChoice({ type: 'refuse' });
    // Turning the rejection into a value lets both its class and its code be checked; had the call
    // resolved, the class check would fail.
    const refused = await sendAuthRequest('snsapi_userinfo').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(WechatError);
    expect((refused as WechatError).errCode).toBe(-4);
    simulateWechatAuthChoice({ type: 'error', errCode: -5, errStr: 'Unsupported' });
    // The simulated code passes through unchanged and `errStr` becomes the error's message.
    await expect(sendAuthRequest('snsapi_userinfo')).rejects.toMatchObject({ errCode: -5, message: 'Unsupported' });
  });
});
