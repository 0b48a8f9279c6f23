/*
 * Checks how the cached bootstrap decides whether a push token is sent to the server. The first
 * two groups work on plain data and on the app's query cache: one looks a token up, the other puts
 * a channel in. The last group runs the whole registration over a local API server, where the
 * cache links the calls: a successful answer is written to it, and the next call reads it to skip
 * the request.
 */
import type { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';

import { getUsersMe } from '@/api/endpoints';
import { getUsersBootstrapQueryKey } from '@/api/queryKeys';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import type { BootstrapData } from '@/api/types';

import { listPushChannels, pushRoutes } from '../../../devserver/routes/push';
import { appendBootstrapPushChannel, hasBootstrapPushChannelToken, registerRemotePushChannel } from './pushChannels';

/**
 * The tested code looks at `pushChannels` alone, so the other fields are bare fillers. The entries
 * are typed `unknown` to let a test pass malformed ones.
 */
function bootstrapWith(pushChannels: unknown[], userId = 'u1'): BootstrapData {
  return {
    me: { id: userId } as BootstrapData['me'],
    config: {} as BootstrapData['config'],
    messageStat: { unreadCount: 0 },
    pushChannels,
    huaweiConnectStatus: { isConnected: false },
  };
}

describe('hasBootstrapPushChannelToken', () => {
  const channels = [
    { id: '1', token: 'tok-en', lang: 'en' },
    { id: '2', token: 'tok-zh', lang: 'zh-CN' },
    { id: '3', token: 'tok-hant', lang: 'zh-Hant' },
  ];
  // A token counts as known only with a fitting language. "tok-zh" is stored as "zh-CN": for
  // "zh-Hans" the "zh" prefix is enough, while "zh-Hant" needs an exact match and gets false.
  // "tok-en" asked for with "de" is false too, which leads to a new registration.
  it.each([
    ['tok-en', 'en', true],
    ['tok-en', 'de', false],
    ['tok-zh', 'zh-Hans', true],
    ['tok-zh', 'zh', true],
    ['tok-hant', 'zh-Hant', true],
    // Any Chinese channel counts for the simplified locale, but not the other way round.
    ['tok-hant', 'zh-Hans', true],
    ['tok-zh', 'zh-Hant', false],
    ['unknown', 'en', false],
  ])('token %s with locale %s → %s', (token, locale, expected) => {
    expect(hasBootstrapPushChannelToken({ bootstrap: bootstrapWith(channels), locale, token })).toBe(expected);
  });

  it('is false without a cached bootstrap or with malformed entries', () => {
    expect(hasBootstrapPushChannelToken({ bootstrap: undefined, locale: 'en', token: 'tok-en' })).toBe(false);
    // Each entry fails the shape check in its own way: null, a bare string, and an object with the
    // right token but no `lang`.
    expect(
      hasBootstrapPushChannelToken({
        bootstrap: bootstrapWith([null, 'tok-en', { token: 'tok-en' }]),
        locale: 'en',
        token: 'tok-en',
      }),
    ).toBe(false);
  });
});

describe('appendBootstrapPushChannel', () => {
  afterEach(() => queryClient.clear());

  it('replaces the entry of the same token and leaves a missing bootstrap alone', () => {
    queryClient.setQueryData(
      getUsersBootstrapQueryKey('u1'),
      bootstrapWith([
        { id: '1', token: 'a', lang: 'en' },
        { id: '2', token: 'b', lang: 'en' },
      ]),
    );
    // Token "a" is already there as entry 1, which is dropped; the new channel goes to the end, so
    // "b" comes first afterwards.
    appendBootstrapPushChannel({ queryClient, userId: 'u1', pushChannel: { id: '3', token: 'a', lang: 'de' } });
    // No bootstrap is cached for this user. The updater returns undefined, which makes the query
    // cache leave the key without data instead of creating a partial bootstrap.
    appendBootstrapPushChannel({ queryClient, userId: 'nobody', pushChannel: { id: '4', token: 'c', lang: 'en' } });
    expect(queryClient.getQueryData<BootstrapData>(getUsersBootstrapQueryKey('u1'))?.pushChannels).toEqual([
      { id: '2', token: 'b', lang: 'en' },
      { id: '3', token: 'a', lang: 'de' },
    ]);
    expect(queryClient.getQueryData(getUsersBootstrapQueryKey('nobody'))).toBeUndefined();
  });
});

describe('registerRemotePushChannel against the stand-in', () => {
  let server: ApiTestServer;
  let answerZero = false;
  let lines: string[];
  let userId: string;

  // Answers "0" when a test asks the server to refuse, as the product's server does for a channel it drops.
  const refusingRoute = {
    name: 'refusing-push',
    register(api: Hono) {
      api.post('/push/add_channel', async (c, next) => {
        if (answerZero) return c.json({ id: '0' });
        await next();
      });
    },
  };

  beforeAll(async () => {
    // The refusing route stands first so that it sees the request before `pushRoutes`, and passes
    // it on with `next()` unless `answerZero` is set.
    server = await startApiTestServer({ routes: [refusingRoute, pushRoutes] });
  });
  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    resetApiState();
    queryClient.clear();
    answerZero = false;
    storeTokens(await server.newPhoneUser());
    userId = (await getUsersMe({ throwOnError: true })).data.id;
    // An empty bootstrap has to be cached first: a channel is added only to an existing one, so
    // without it nothing would be remembered and a repeated call would send the token again.
    queryClient.setQueryData(getUsersBootstrapQueryKey(userId), bootstrapWith([], userId));
    lines = [];
    for (const level of ['info', 'warn', 'error'] as const) {
      // The check sits inside the mock, so a line that carries the full token throws out of the
      // log call itself. The 29-character token should appear as "device-t...ijklmnop (len=29)".
      vi.spyOn(appLogger, level).mockImplementation((message, data) => {
        lines.push(`${level} ${String(message)}`);
        // No line may carry the whole token.
        expect(JSON.stringify(data ?? {})).not.toContain('device-token-abcdefghijklmnop');
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const request = (locale = 'en') => ({
    locale,
    source: 'fcm:getDevicePushToken',
    token: 'device-token-abcdefghijklmnop',
    userId,
  });

  it('sends a new token once, caches the channel, and skips it while the cache knows it', async () => {
    await registerRemotePushChannel(request());
    const cached = queryClient.getQueryData<BootstrapData>(getUsersBootstrapQueryKey(userId))?.pushChannels;
    const stored = listPushChannels(server.db, userId);
    expect(stored).toHaveLength(1);
    expect(cached).toEqual([{ id: stored[0]?.id, token: 'device-token-abcdefghijklmnop', lang: 'en' }]);

    // Same token and language as the cached entry, so this call ends before the request; two
    // requests for three calls are counted below.
    await registerRemotePushChannel(request());
    // A new language is a new registration, which replaces the cached entry of that token.
    await registerRemotePushChannel(request('de'));
    expect(server.requests.filter((line) => line.startsWith('POST /push/add_channel'))).toHaveLength(2);
    // The entry keeps the id of the first registration, so the server answered the second one with
    // the same id.
    expect(queryClient.getQueryData<BootstrapData>(getUsersBootstrapQueryKey(userId))?.pushChannels).toEqual([
      { id: stored[0]?.id, token: 'device-token-abcdefghijklmnop', lang: 'de' },
    ]);
    expect(lines).toEqual([
      'info [push][fcm:getDevicePushToken] register push channel start',
      'info [push][fcm:getDevicePushToken] register push channel success',
      'info [push][fcm:getDevicePushToken] skip push channel registration because token already exists',
      'info [push][fcm:getDevicePushToken] register push channel start',
      'info [push][fcm:getDevicePushToken] register push channel success',
    ]);
  });

  it('caches nothing for an answer with id "0", so the next trigger asks again', async () => {
    answerZero = true;
    await registerRemotePushChannel(request());
    // The cache is still empty after the first answer, so this call is not skipped and logs the
    // same warning.
    await registerRemotePushChannel(request());
    expect(queryClient.getQueryData<BootstrapData>(getUsersBootstrapQueryKey(userId))?.pushChannels).toEqual([]);
    expect(lines.filter((line) => line.startsWith('warn'))).toEqual([
      'warn [push][fcm:getDevicePushToken] register push channel ignored because response id is 0',
      'warn [push][fcm:getDevicePushToken] register push channel ignored because response id is 0',
    ]);
  });

  it('logs and rethrows a refused request', async () => {
    // The server turns down the empty token. The error is logged first and then thrown on, so the
    // caller learns of the failure too.
    await expect(registerRemotePushChannel({ ...request(), token: '' })).rejects.toBeTruthy();
    expect(lines.at(-1)).toBe('error [push][fcm:getDevicePushToken] register push channel failed');
  });
});
