import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { offlineModeAtom, simulateOfflineInDevAtom } from '@/foundation/atoms';

import { RequestError } from '@/api/requestError';

import { assertOnlineFeature, isRecoverableOfflineError, isUnauthorizedError } from './offlineErrors';

const store = getDefaultStore();
const request = { method: 'GET', url: 'https://api.example/users/bootstrap', headers: new Headers() };

afterEach(() => {
  store.set(offlineModeAtom, false);
  store.set(simulateOfflineInDevAtom, false);
});

describe('offline classification', () => {
  it.each([
    ['a request that got no answer', new RequestError('Aborted', request, 1, 2), false, true],
    ['the browser’s network failure', new TypeError('Failed to fetch'), false, true],
    ['the phone’s network failure', new TypeError('Network request failed'), false, true],
    ['a time-out signal', Object.assign(new Error('TimeoutError'), { name: 'TimeoutError' }), false, true],
    ['the start-up limit', new Error('Timeout'), false, true],
    ['a gateway answer', { message: 'Server error 502' }, false, true],
    ['a service-unavailable answer', { message: 'Service Unavailable' }, false, true],
    ['a refused session', { message: 'Unauthorized' }, true, false],
    ['a 401 in the text', new Error('Request failed with status 401'), true, false],
    ['a refused request error', new RequestError('401 unauthorized', request, 1, 2), true, false],
    ['a server fault', { message: 'Internal server error' }, false, false],
    ['a text', 'network is down', false, true],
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
    store.set(offlineModeAtom, false);
    store.set(simulateOfflineInDevAtom, true);
    expect(() => assertOnlineFeature('Body photos')).toThrow('Body photos is unavailable while offline');
  });
});
