import { describe, expect, it } from 'vitest';

import { REDACTED, redactText, redactValue } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

describe('redactText', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: [REDACTED]'],
    ['headers {"Authorization":"Bearer abc"}', `headers {"Authorization":"${REDACTED}"}`],
    ['sent with bearer xyz123 to /users', `sent with bearer ${REDACTED} to /users`],
    ['GET /auth/refresh_token?refresh_token=r-1&x=1', `GET /auth/refresh_token?refresh_token=${REDACTED}&x=1`],
    ['body {"phoneNumber":"13800000000","code":"1234"}', `body {"phoneNumber":"13800000000","code":"${REDACTED}"}`],
    ['callback?code=wxcode&state=1', `callback?code=${REDACTED}&state=1`],
    ["token: 'abc'", `token: '${REDACTED}'`],
    [`failed for ${JWT}`, `failed for ${REDACTED}`],
    ['{"accessToken":"a","refreshToken":"b"}', `{"accessToken":"${REDACTED}","refreshToken":"${REDACTED}"}`],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('leaves ordinary diagnostics alone', () => {
    for (const text of [
      'Request failed with status code 401',
      'claimed 5 tokens for 2025-01-01',
      'sync of TOKENS done in 120 ms',
      'error code ECONNRESET',
    ]) {
      expect(redactText(text)).toBe(text);
    }
  });
});

describe('redactValue', () => {
  it('masks credential fields at any depth, headers and errors included', () => {
    const error = Object.assign(new Error(`refresh failed: refresh_token=r-2`), {
      request: { headers: new Headers({ Authorization: 'Bearer abc', 'x-request-channel': 'c' }) },
    });
    const value = redactValue({
      token: 'abc',
      nested: [{ refreshToken: 'def', sms_code: '9876', phoneNumber: '138' }],
      body: { code: '1234', mode: 'SIGN_IN_ONLY' },
      tokens: 5,
      error,
    }) as Record<string, unknown>;
    const text = JSON.stringify(value);
    for (const secret of ['abc', 'def', '9876', '1234', 'r-2']) expect(text).not.toContain(secret);
    expect(value.tokens).toBe(5);
    expect(text).toContain('SIGN_IN_ONLY');
    expect(text).toContain('x-request-channel');
    expect((value.error as Record<string, unknown>).message).toBe(`refresh failed: refresh_token=${REDACTED}`);
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(redactValue(a)).toEqual({ name: 'a', self: '[Circular]' });
  });
});
