/*
 * Checks the two error classes, the helpers that read them and two values of the common headers,
 * without a server or stored state. Each case builds its input in memory, passes it to one
 * function and compares the plain value that comes back. The main concern is what a failure may
 * reveal: its path, request id and times may show, while the bearer token and the query string
 * must not. The last group covers the retry rule, which depends on the status that
 * `withResponseStatus` attaches to a failure body.
 */
import { describe, expect, it } from 'vitest';

import { acceptLanguageOf, firstDayOfWeekHeader } from './commonHeaders';
import {
  type ApiRequest,
  endpointPathOf,
  formatError,
  getErrorRequestId,
  RequestError,
  ResponseError,
  responseStatusOf,
  retryUnlessRefused,
  withResponseStatus,
} from './requestError';

/**
 * `Headers` looks names up without regard to case and lists them in lower case, so a case may pass
 * `Authorization` and expect `authorization` in the description.
 */
function request(url: string, headers: Record<string, string> = {}): ApiRequest {
  return { method: 'GET', url, headers: new Headers(headers) };
}

describe('RequestError', () => {
  it('describes itself with the path only and the bearer token masked', () => {
    const error = new RequestError(
      'Aborted',
      request('https://api.zuvo.app/users/bootstrap?x=1', {
        Authorization: 'Bearer secret-token',
        'x-korva-request-id': 'b7c1',
        'x-request-channel': 'com.android.vending',
      }),
      10,
      25,
    );
    // The query `?x=1` is gone because the description takes the URL's pathname alone. Of the
    // three headers, just `authorization` is rewritten.
    expect(error.json()).toEqual({
      req: {
        pathname: '/users/bootstrap',
        headers: {
          authorization: 'Bearer [REDACTED]',
          'x-korva-request-id': 'b7c1',
          'x-request-channel': 'com.android.vending',
        },
        start: 10,
        end: 25,
      },
      msg: 'Aborted',
    });
    // The error sits inside another object here, so this passes through `toJSON`, which
    // `JSON.stringify` calls at any depth. Without that method the error's own fields would be
    // written instead of the masked description.
    expect(JSON.stringify({ error })).not.toContain('secret-token');
    expect(getErrorRequestId(error)).toBe('b7c1');
    expect(getErrorRequestId(new RequestError('Aborted', request('https://a/b'), 1, 1))).toBeNull();
    expect(new RequestError('Aborted', request('https://a/b'), 1, 1).json().req.headers).toEqual({});
  });
});

describe('ResponseError', () => {
  it("carries the body's message, the endpoint's path and the request id, and describes itself like a request error", () => {
    const answer = { status: 500, path: '/users/bootstrap', requestId: 'b7c1', start: 3, end: 9 };
    const error = new ResponseError({ message: 'Internal server error' }, answer);
    expect(error.message).toBe('Internal server error');
    expect(formatError(error)).toBe('Request failed: /users/bootstrap');
    expect(getErrorRequestId(error)).toBe('b7c1');
    expect(error.json()).toEqual({
      req: { pathname: '/users/bootstrap', headers: { 'x-korva-request-id': 'b7c1' }, start: 3, end: 9 },
      msg: 'Internal server error',
    });
    // A null body has no message to show, so the text is built from the status: 500 gives "Server
    // error 500".
    expect(new ResponseError(null, { ...answer, requestId: null }).message).toBe('Server error 500');
    expect(getErrorRequestId(new ResponseError(null, { ...answer, requestId: null }))).toBeNull();
  });
});

describe('endpointPathOf', () => {
  // The base's trailing slash is cut before comparing, so "/api" and "/api/" give the same result.
  // A base with no path of its own leaves the address's path whole. In the last row "/apis/users"
  // does not start with "/api/", so nothing is cut: the match is by whole path segment, not by
  // leading letters.
  it.each([
    ['http://127.0.0.1:8080/api/users/bootstrap?x=1', 'http://127.0.0.1:8080/api', '/users/bootstrap'],
    ['http://127.0.0.1:8080/api/users/bootstrap', 'http://127.0.0.1:8080/api/', '/users/bootstrap'],
    ['https://api.zuvo.app/users/bootstrap', 'https://api.zuvo.app', '/users/bootstrap'],
    ['http://127.0.0.1:8080/apis/users', 'http://127.0.0.1:8080/api', '/apis/users'],
  ])('%s below %s is %s', (url, base, path) => {
    expect(endpointPathOf(url, base)).toBe(path);
  });
});

describe('formatError', () => {
  it.each([
    [
      new RequestError('Aborted', request('https://api.zuvo.app/users/bootstrap?lang=en'), 1, 2),
      'Request failed: /users/bootstrap',
    ],
    [new Error('Please login first'), 'Please login first'],
    [{ message: 'This phone number is already bound', code: 1009 }, 'This phone number is already bound'],
    [{ code: 1009 }, 'Unknown error: {"code":1009}'],
    ['Failed to send SMS code', 'Failed to send SMS code'],
    [null, 'Unknown error: null'],
    [undefined, 'Unknown error: undefined'],
    [42, 'Unknown error: 42'],
    [false, 'Unknown error: false'],
  ])('formats %o as %s', (value, text) => {
    expect(formatError(value)).toBe(text);
  });

  it('never fails, not even for a record that cannot be written as JSON', () => {
    // `JSON.stringify` throws on a record that contains itself. The formatter then falls back to
    // `String`, which gives "Unknown error: [object Object]".
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(formatError(loop)).toMatch(/^Unknown error: /);
    expect(getErrorRequestId(loop)).toBeNull();
  });
});

describe('common header values', () => {
  const facts = (languageCode: string, scriptCode: string | null = null) => ({
    locales: [{ languageTag: '', languageCode, scriptCode, regionCode: null, measurementSystem: null }],
  });

  // The script is kept for Chinese, where Hant and Hans are told apart, and dropped for English. A
  // language chosen in the app wins over the device's, and an empty language code or an empty
  // locale list ends at "en".
  it.each([
    [facts('zh', 'Hant'), '', 'zh-Hant'],
    [facts('zh', 'Hans'), '', 'zh-Hans'],
    [facts('en', 'Latn'), '', 'en'],
    [facts('de'), 'ja', 'ja'],
    [facts(''), '', 'en'],
    [{ locales: [] }, '', 'en'],
  ])('accept-language of %o with app language "%s" is %s', (device, appLanguage, expected) => {
    expect(acceptLanguageOf(device, appLanguage)).toBe(expected);
  });

  // Weekday 0 is sent as 7 and the other days shown keep their number, so the header's range is 1
  // to 7 and not 0 to 6.
  it.each([
    [0, '7'],
    [1, '1'],
    [6, '6'],
  ])('first weekday %i is sent as %s', (day, header) => {
    expect(firstDayOfWeekHeader(day)).toBe(header);
  });
});

describe('the retry rule of server queries', () => {
  // The number is how many failures came before the decision. With a limit of 3, a count of 2 is
  // still retried and a count of 3 is not. A 4xx is refused even at count 0, while 503 lies
  // outside 400 to 499 and falls under the count.
  it.each([
    ['a 401 refusal', withResponseStatus({ message: 'Unauthorized' }, 401), 0, false],
    ['a 404 refusal', withResponseStatus({ message: 'This account no longer exists.' }, 404), 0, false],
    ['a server failure', withResponseStatus({ message: 'Server error 503' }, 503), 0, true],
    ['a network failure', new Error('Network request failed'), 2, true],
    ['a network failure tried three times', new Error('Network request failed'), 3, false],
  ])('%s', (_, error, failures, retried) => {
    expect(retryUnlessRefused(failures, error)).toBe(retried);
  });

  // The status is stored under a symbol and not enumerable, so reading it back works while the
  // JSON text stays exactly the server's body.
  it('keeps the status out of what a failure body shows', () => {
    const body = withResponseStatus({ message: 'Gone' }, 404);
    expect(responseStatusOf(body)).toBe(404);
    expect(JSON.stringify(body)).toBe('{"message":"Gone"}');
  });
});
