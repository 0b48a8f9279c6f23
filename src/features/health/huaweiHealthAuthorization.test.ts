/*
 * Checks the authorization address built for linking Huawei Health and the settings it is built
 * from. The address is compared once as exact text, because parameter order and encoding matter,
 * and otherwise through URL parsing, which shows what a receiver would decode. Settings are passed
 * in, so the results do not depend on the build's environment.
 */
import { describe, expect, it } from 'vitest';

import { getAuthorizeUrl, type HuaweiHealthSettings, readHuaweiHealthSettings } from './huaweiHealthAuthorization';

/**
 * These values equal the defaults for an empty environment, which the last test compares with this
 * object; a changed default has to be changed here too.
 */
const settings: HuaweiHealthSettings = {
  clientId: '104820391',
  oauthHost: 'https://oauth-login.cloud.huawei.com',
  callbackHost: 'https://api.zuvo.cn',
};

/**
 * Each scope is percent-encoded by itself and then joined with bare plus signs. Encoding the
 * joined text would turn the separators into %2B.
 */
const SCOPES =
  'openid' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Fdailyactivitysummary.read' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Fdistance.read' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Factivityrecord.read' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Factivity.read' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Flocation.read' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Fhistorydata.open.month' +
  '+https%3A%2F%2Fwww.huawei.com%2Fhealthkit%2Fhuaweihealthdata.cloudsync';

describe('Huawei Health authorization address', () => {
  it('is exactly the OAuth endpoint with the parameters in order, the state and the scopes', () => {
    // The state contains a plus and a slash to show that it is encoded: a bare plus would be
    // decoded as a space.
    expect(getAuthorizeUrl('user-1', 's+t/ate', { apiEnv: 'prod', settings })).toBe(
      'https://oauth-login.cloud.huawei.com/oauth2/v3/authorize' +
        '?client_id=104820391' +
        '&response_type=code' +
        '&redirect_uri=https%3A%2F%2Fapi.zuvo.cn%2Fhw%2Fcallback%3Finfo%3Dprod.user-1' +
        '&display=touch' +
        '&access_type=offline' +
        '&state=s%2Bt%2Fate' +
        `&scope=${SCOPES}`,
    );
  });

  // Only a development environment gets the dev prefix, so staging travels as prod.
  it.each([
    ['dev', 'dev.'],
    ['prod', 'prod.'],
    ['staging', 'prod.'],
  ])('the environment %s travels in the prefix %s of info', (apiEnv, prefix) => {
    const url = new URL(getAuthorizeUrl('42', 'x', { apiEnv, settings }));
    expect(url.searchParams.get('redirect_uri')).toBe(`https://api.zuvo.cn/hw/callback?info=${prefix}42`);
  });

  it('asks for openid and seven Health Kit scopes, plus-separated, none trailing', () => {
    const scope = getAuthorizeUrl('u', 'x', { settings }).split('&scope=')[1] ?? '';
    const parts = scope.split('+');
    expect(parts[0]).toBe('openid');
    expect(parts).toHaveLength(8);
    expect(scope.endsWith('+')).toBe(false);
    // Parsing turns each plus into a space, so the split gives openid and the seven scopes.
    expect(new URL(getAuthorizeUrl('u', 'x', { settings })).searchParams.get('scope')?.split(' ')).toHaveLength(8);
  });

  it('takes its hosts and client id from the build settings, the stand-in when one serves the API', () => {
    expect(readHuaweiHealthSettings({}, 'https://api.zuvo.cn')).toEqual(settings);
    // No OAuth host is given, so the API host takes its place, without its trailing slash because
    // the authorize path starts with one. The client id is trimmed.
    expect(
      readHuaweiHealthSettings(
        { ZUVO_API_HOST: 'http://127.0.0.1:8080/api/', ZUVO_HUAWEI_HEALTH_CLIENT_ID: ' 123456789 ' },
        'x',
      ),
    ).toEqual({ clientId: '123456789', oauthHost: 'http://127.0.0.1:8080/api', callbackHost: 'x' });
  });
});
