/*
 * Checks the text and data that the push log functions hand to the app's logger, which is mocked
 * so that its calls can be compared, and the two helpers that shorten a token and turn an error
 * into a record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import { logPushError, logPushInfo, logPushWarn, serializePushError, summarizePushToken } from './pushLog';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('summarizePushToken', () => {
  // The limit is 16 characters: at 16 the token is shown whole, at 17 it is cut to its first and
  // last 8 with the length. An empty token gives undefined, like a missing one.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['short-token', 'short-token'],
    ['0123456789abcdef', '0123456789abcdef'],
    ['0123456789abcdefX', '01234567...9abcdefX (len=17)'],
    ['mipush-registration-id-with-many-characters', 'mipush-r...aracters (len=43)'],
  ])('%j → %j', (token, summary) => {
    expect(summarizePushToken(token)).toBe(summary);
  });
});

describe('push log lines', () => {
  it('prefix the scope and add the data only when given', () => {
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    logPushInfo('mipush', 'initialize success');
    logPushInfo('route', 'unhandled remote notification path', { path: '/x' });
    logPushWarn('fcm', 'careful');
    // Without data the logger gets one argument, not a second one that is undefined.
    expect(info.mock.calls).toEqual([
      ['[push][mipush] initialize success'],
      ['[push][route] unhandled remote notification path', { path: '/x' }],
    ]);
    expect(warn.mock.calls).toEqual([['[push][fcm] careful']]);
  });

  it('serialise an error with its text code, and any other value with its message', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const failure = Object.assign(new TypeError('boom'), { code: 'E_PUSH' });
    logPushError('hwpush', 'initialize failed', failure, { attempt: 1 });
    // The given data is spread first and the error added under its own key.
    expect(error).toHaveBeenCalledWith('[push][hwpush] initialize failed', {
      attempt: 1,
      error: { code: 'E_PUSH', name: 'TypeError', message: 'boom', stack: failure.stack },
    });
    // The code 7 is a number, so it is left out; only a text code is kept.
    expect(serializePushError({ code: 7, message: 'odd' })).toEqual({ code: undefined, message: 'odd' });
    expect(serializePushError('plain')).toEqual({ code: undefined, message: 'plain' });
  });
});
