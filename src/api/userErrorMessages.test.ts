import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import { i18n } from '@/foundation/i18n';

import { friendRoutes } from '../../devserver/routes/friends';
import { profileRoutes } from '../../devserver/routes/profile';
import { getUsersMe, getUsersUserByCode, postUsersAddFriend, postUsersProfile } from './endpoints';
import { formatError } from './requestError';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from './testing/apiTestServer';
import { userErrorMessage } from './userErrorMessages';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer({ routes: [profileRoutes, friendRoutes] });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetApiState();
  storeTokens(await server.newPhoneUser());
});
afterEach(() => {
  i18n.activate('en');
});

const failureOf = async (call: () => Promise<{ error?: unknown }>) => (await call()).error;

describe('refusals the user caused', () => {
  it.each([
    [
      'de',
      'a name that is too long',
      () => postUsersProfile({ body: { name: 'x'.repeat(41) } }),
      'Bitte gib einen Namen mit 1 bis 40 Zeichen ein.',
    ],
    [
      'zh-Hans',
      'a friend code too long',
      () => getUsersUserByCode({ query: { code: 'X'.repeat(21) } }),
      '请输入有效的好友码。',
    ],
    [
      'ko',
      'an unknown friend code',
      () => postUsersAddFriend({ body: { code: 'ZZZZZ' } }),
      '이 친구 코드를 가진 계정이 없습니다.',
    ],
    [
      'fr',
      'their own friend code',
      async () => postUsersAddFriend({ body: { code: (await getUsersMe({ throwOnError: true })).data.code } }),
      'C’est votre propre code ami.',
    ],
  ])('read in %s for %s, the server line kept for the diagnosis', async (locale, _case, call, sentence) => {
    i18n.activate(locale);
    const error = await failureOf(call);
    expect(userErrorMessage(error)).toBe(sentence);
    expect(formatError(error)).not.toBe(sentence);
  });

  it("read the server's bounds on all callers apart from the caller's own limit", async () => {
    i18n.activate('de');
    const limits = { ...server.ctx.limits };
    onTestFinished(() => {
      server.ctx.limits = limits;
    });
    // The misses of all callers are at the bound: a caller who missed before is refused.
    server.ctx.limits.failedCodeLookupsPerHour = 0;
    expect((await getUsersUserByCode({ query: { code: 'ZZZZZ' }, throwOnError: true })).data).toEqual({ user: null });
    expect(userErrorMessage(await failureOf(() => getUsersUserByCode({ query: { code: 'ZZZZY' } })))).toBe(
      'Auf diesem Server wurden zu viele unbekannte Freundescodes ausprobiert. Bitte versuche es später erneut.',
    );
    server.ctx.limits.newAccountsPerMinute = 0;
    const refusedSignUp = await server.newPhoneUser().catch((error: unknown) => error);
    expect(userErrorMessage(refusedSignUp)).toBe(
      'Gerade wurden zu viele neue Konten erstellt. Bitte versuche es in einer Minute erneut.',
    );
  });

  it('leave every other failure to the server line', async () => {
    const error = await failureOf(() => postUsersProfile({ body: { gender: 'OTHER' } }));
    expect(userErrorMessage(error)).toBeNull();
    expect(userErrorMessage(new Error('name must have 1 to 40 characters'))).toBeNull();
    expect(userErrorMessage({ message: 'x', field: 'name' })).toBeNull();
  });
});
