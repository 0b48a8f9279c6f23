import { type ClientRequest, request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { serverPerTest } from '../testBed';
import { fetchFrom } from '../testServer';
import {
  PUSH_BYTES_IN_FLIGHT,
  PUSH_BYTES_IN_FLIGHT_PER_ACCOUNT,
  PUSH_BYTES_IN_FLIGHT_PER_ADDRESS,
  pushBytesUnderWay,
} from './sync';

const MB = 1024 * 1024;
const bed = serverPerTest(() => Date.UTC(2026, 5, 1, 12));
const ACTIVITIES = '/activities/v2/push';
/** The largest push a phone sends: a history of workouts. */
const LARGEST = 32 * MB;

/**
 * A push from `from` that declares `LARGEST` bytes and sends only its first few, as a slow phone would, until the
 * test ends it; resolves once the server counts it as under way.
 */
async function pushStalledFrom(from: string, caller: TestCaller, open: ClientRequest[]) {
  const before = pushBytesUnderWay(bed.server.ctx, { account: caller.userId });
  const call = request(`${bed.server.url}${ACTIVITIES}`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json', 'content-length': String(LARGEST) },
    localAddress: from,
    agent: false,
  });
  call.on('error', () => {});
  call.write('{"items":[');
  open.push(call);
  await vi.waitFor(() => expect(pushBytesUnderWay(bed.server.ctx, { account: caller.userId })).toBe(before + LARGEST));
}

/** A small push of `caller` from `from`, answered at once. */
async function pushFrom(from: string, caller: TestCaller) {
  const answer = await fetchFrom(from, `${bed.server.url}${ACTIVITIES}`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ items: [], lastSyncAt: 0 }),
  });
  return { status: answer.status, reason: answer.status === 200 ? null : JSON.parse(answer.text).reason };
}

describe('pushes under way at once', () => {
  it('are bounded in bytes per account, per address and, for callers with pushes under way, in all', async () => {
    await bed.start();
    const open: ClientRequest[] = [];
    try {
      const perAccount = PUSH_BYTES_IN_FLIGHT_PER_ACCOUNT / LARGEST;
      const perAddress = PUSH_BYTES_IN_FLIGHT_PER_ADDRESS / LARGEST;
      expect([perAccount, perAddress % perAccount]).toEqual([3, 0]);
      const accounts = (count: number) =>
        Array.from({ length: count }, (_, index) => newTestCaller(bed.server.db, `Free ${index}`, bed.clock));

      // One account: its phones' pushes of every family together, the largest whole.
      const [first, ...others] = accounts(perAddress / perAccount + 1);
      for (let index = 0; index < perAccount; index += 1) await pushStalledFrom('127.0.0.2', first!, open);
      expect(await pushFrom('127.0.0.2', first!)).toEqual({ status: 429, reason: 'pushesInFlight' });
      // The address's accounts together, however many it makes.
      for (const account of others.slice(0, -1)) {
        for (let index = 0; index < perAccount; index += 1) await pushStalledFrom('127.0.0.2', account, open);
      }
      expect(await pushFrom('127.0.0.2', others.at(-1)!)).toEqual({ status: 429, reason: 'pushesInFlightPerAddress' });
      // A caller elsewhere is served meanwhile.
      const elsewhere = newTestCaller(bed.server.db, 'Elsewhere', bed.clock);
      expect(await pushFrom('127.0.0.3', elsewhere)).toEqual({ status: 200, reason: null });

      // A second address filling its share reaches the ceiling of all: past it a caller with a push under way waits,
      // and one without is still served.
      const second = accounts(perAddress / perAccount);
      for (const account of second) {
        for (let index = 0; index < perAccount; index += 1) await pushStalledFrom('127.0.0.4', account, open);
      }
      expect(2 * PUSH_BYTES_IN_FLIGHT_PER_ADDRESS).toBe(PUSH_BYTES_IN_FLIGHT);
      const holder = newTestCaller(bed.server.db, 'Holder', bed.clock);
      await pushStalledFrom('127.0.0.5', holder, open);
      expect(await pushFrom('127.0.0.5', holder)).toEqual({ status: 429, reason: 'serverWide' });
      expect(await pushFrom('127.0.0.6', newTestCaller(bed.server.db, 'New', bed.clock))).toEqual({
        status: 200,
        reason: null,
      });

      // Pushes that break off give their bytes back.
      for (const call of open.splice(0)) call.destroy();
      await vi.waitFor(() => expect(pushBytesUnderWay(bed.server.ctx, { address: '127.0.0.2' })).toBe(0));
      expect(await pushFrom('127.0.0.2', first!)).toEqual({ status: 200, reason: null });
    } finally {
      for (const call of open) call.destroy();
    }
  });
});
