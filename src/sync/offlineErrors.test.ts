/*
 * Checks how errors are sorted into refused sessions, recoverable outages and neither, and that
 * online-only features throw while the app is offline. The first suite puts every error through
 * both classifiers, and no case expects both to say yes. The second drives the guard through the
 * offline atoms of the default store, which the guard reads by itself. Those atoms and the
 * language are global, so they are put back after each test.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { offlineModeAtom, simulateOfflineInDevAtom } from '@/foundation/atoms';
import { i18n, t } from '@/foundation/i18n';

import { RequestError, ResponseError } from '@/api/requestError';

import { assertOnlineFeature, isRecoverableOfflineError, isUnauthorizedError } from './offlineErrors';

const store = getDefaultStore();
const request = { method: 'GET', url: 'https://api.example/users/bootstrap', headers: new Headers() };

afterEach(() => {
  i18n.activate('en');
  store.set(offlineModeAtom, false);
  store.set(simulateOfflineInDevAtom, false);
});

describe('offline classification', () => {
  // The default body says nothing useful, so a case that relies on it is decided by the status
  // alone.
  const answered = (status: number, body: unknown = { message: 'x' }) =>
    new ResponseError(body, { status, path: '/users/bootstrap', requestId: null, start: 1, end: 2 });

  // The near misses set the limits: a 400 whose text mentions 503 stays a plain refusal, 500 is no
  // outage although 502 and 503 are, and 24013 contains 401 only inside a longer number.
  it.each([
    ['a request that got no answer', new RequestError('Aborted', request, 1, 2), false, true],
    [
      'the simulated outage',
      new RequestError('Network request failed (simulated offline)', request, 1, 2),
      false,
      true,
    ],
    ['the browser’s network failure', new TypeError('Failed to fetch'), false, true],
    ['Node’s network failure', new TypeError('fetch failed'), false, true],
    ['the phone’s network failure', new Error('Network request failed'), false, true],
    ['a time-out signal', Object.assign(new Error('TimeoutError'), { name: 'TimeoutError' }), false, true],
    ['a gateway answer', answered(502), false, true],
    ['an overloaded server', answered(503, { message: 'Service Unavailable' }), false, true],
    ['a refused session', answered(401, { message: 'Unauthorized' }), true, false],
    ['a status line of a refused session', new Error('401 Unauthorized'), true, false],
    ['a refused request', answered(400, { message: 'Request failed with status 503' }), false, false],
    ['a server fault', answered(500, { message: 'Internal server error' }), false, false],
    ['a number that only contains 401', new Error('size: 24013'), false, false],
    ['a text that only mentions the network', new Error('network settings changed'), false, false],
    ['a gateway name without an answer', { message: 'Bad Gateway' }, false, false],
    ['a polling limit', new Error('Timeout exceeded'), false, false],
    ['no value', null, false, false],
  ])('%s: unauthorized %s, recoverable %s', (_case, error, unauthorized, recoverable) => {
    expect(isUnauthorizedError(error)).toBe(unauthorized);
    expect(isRecoverableOfflineError(error)).toBe(recoverable);
  });
});

describe('online-only features', () => {
  it('fail offline with a message that names the feature, and pass online', () => {
    expect(() => assertOnlineFeature('Shop')).not.toThrow();
    store.set(offlineModeAtom, true);
    expect(() => assertOnlineFeature('Shop')).toThrow('Shop is unavailable while offline');
    // Clearing the real flag first shows that the simulated one is enough to block a feature.
    store.set(offlineModeAtom, false);
    store.set(simulateOfflineInDevAtom, true);
    expect(() => assertOnlineFeature('Body photos')).toThrow('Body photos is unavailable while offline');
  });

  it('say it in the app language around the translated feature name', () => {
    i18n.activate('de');
    store.set(offlineModeAtom, true);
    // The anchors demand the whole German sentence, so no English remainder can slip through.
    expect(() => assertOnlineFeature(t('Body photos'))).toThrow(/^Körperfotos: offline nicht verfügbar$/);
  });
});
