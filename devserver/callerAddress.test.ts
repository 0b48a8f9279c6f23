/*
 * Checks which address counts as the caller's, first on plain values and then through real
 * servers. The peer of the socket decides: a forwarded header matters only when that peer is a
 * trusted proxy. The second half calls a small probe route from different loopback addresses, with
 * and without a trusted proxy configured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trustedProxiesFromEnv } from './auth/settings';
import { callerAddress, normalAddress, resolveCallerAddress, trustedProxySet } from './callerAddress';
import { startDevserver } from './server';
import { fetchFrom, startTestServer, type TestServer } from './testServer';
import type { RouteModule } from './types';

describe('the address of a caller', () => {
  // One address must have one spelling, or it would be counted as several callers. Brackets and
  // zone are dropped, IPv6 is written as eight lowercase groups, and a mapped IPv4 address is
  // unwrapped: `7f00:2` is 7f.00.00.02, so 127.0.0.2.
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['[::FFFF:7f00:2]', '127.0.0.2'],
    ['2001:DB8::1', '2001:db8:0:0:0:0:0:1'],
    ['fe80::1%eth0', 'fe80:0:0:0:0:0:0:1'],
    ['::1', '0:0:0:0:0:0:0:1'],
    ['1.2.3', null],
    ['unknown', null],
  ])('reads %s as %s', (text, address) => {
    expect(normalAddress(text)).toBe(address);
  });

  const proxy = trustedProxySet(['127.0.0.1', '::1']);
  it.each([
    ['an untrusted peer, whatever it forwards', '127.0.0.2', '203.0.113.9', '127.0.0.2'],
    ['a trusted proxy without a header', '127.0.0.1', undefined, '127.0.0.1'],
    ['a trusted proxy: the hop it saw', '127.0.0.1', '198.51.100.7, 203.0.113.9', '203.0.113.9'],
    ['two trusted proxies in a row', '::ffff:127.0.0.1', '203.0.113.9, ::1', '203.0.113.9'],
    ['a garbled hop: the last trusted one', '127.0.0.1', '203.0.113.9, junk', '127.0.0.1'],
    ['an IPv6 caller: its /64 network', '127.0.0.1', '2001:db8:5:6:aaaa::1', '2001:db8:5:6::/64'],
    ['no socket', undefined, '203.0.113.9', 'unknown'],
  ])('takes %s', (_case, peer, forwarded, address) => {
    expect(resolveCallerAddress(peer, forwarded, proxy)).toBe(address);
  });

  it('trusts no proxy unless the setting names it, and refuses to start with an entry that is no address', async () => {
    expect(trustedProxiesFromEnv({})).toEqual([]);
    // The trailing comma yields an empty entry, which has to be dropped rather than taken as an
    // address.
    expect(trustedProxiesFromEnv({ ZUVO_TRUSTED_PROXIES: ' 127.0.0.1, ::1 ,' })).toEqual(['127.0.0.1', '::1']);
    await expect(startDevserver({ databasePath: ':memory:', trustedProxies: ['proxy.local'] })).rejects.toThrow(
      '"proxy.local" is not an IP address of a trusted proxy',
    );
  });
});

describe('the address routes read', () => {
  const whoAmI: RouteModule = {
    name: 'who-am-i',
    register(api) {
      api.get('/who_am_i', (c) => c.json({ address: callerAddress(c) }));
    },
  };
  let server: TestServer | undefined;
  // Closes whichever server the variable holds at the end, even after a failed expectation.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  const addressOf = async (from: string, forwardedFor?: string) => {
    const answer = await fetchFrom(from, `${server!.url}/who_am_i`, {
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });
    return (JSON.parse(answer.text) as { address: string }).address;
  };

  it("is the socket's peer, and the forwarded one only through a trusted proxy", async () => {
    server = await startTestServer({ routes: [whoAmI] });
    expect([await addressOf('127.0.0.1'), await addressOf('127.0.0.2', '203.0.113.9')]).toEqual([
      '127.0.0.1',
      '127.0.0.2',
    ]);
    // The variable is about to be overwritten and `afterEach` closes only its last value, so the
    // first server must be closed here.
    await server.close();
    server = await startTestServer({ routes: [whoAmI], trustedProxies: ['127.0.0.1'] });
    // Both calls forward the same address, so the differing results come from the peer alone.
    expect([await addressOf('127.0.0.1', '203.0.113.9'), await addressOf('127.0.0.2', '203.0.113.9')]).toEqual([
      '203.0.113.9',
      '127.0.0.2',
    ]);
  });
});
