/*
 * Drives the Huawei Health import against a stubbed global fetch and a fake clock, so its polling
 * runs without a server or real waiting. The import's error is read back from jotai's default
 * store, which outlives a test, so it is reset after each one along with mocks and clock.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { client } from '@/api/client';

import { syncHuaweiHealthData } from './huaweiHealthImport';
import { huaweiHealthSyncErrorAtom } from './syncStatus';

const store = getDefaultStore();

beforeAll(() => {
  client.setConfig({ baseUrl: 'http://huawei.test' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.set(huaweiHealthSyncErrorAtom, null);
});

/** The server's side: the start answers `start`, then each status request the next of `statuses`. */
function serverAnswers(start: number, statuses: (Record<string, unknown> | number)[]) {
  const calls: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    calls.push(path);
    if (path === '/huawei/sync') return new Response(null, { status: start });
    // The last status is never shifted off and answers every further request, so a lone `{
    // isSyncing: true }` keeps the server busy for good.
    const next = statuses.length > 1 ? statuses.shift()! : statuses[0]!;
    return typeof next === 'number'
      ? new Response(JSON.stringify({ message: 'busy' }), { status: next })
      : Response.json(next);
  });
  return calls;
}

describe('Huawei Health import', () => {
  it('waits until the server is done, retrying a failed status request, and keeps the error it reports', async () => {
    // Faked before the import starts, because a timer set earlier would wait in real time.
    vi.useFakeTimers();
    const calls = serverAnswers(200, [{ isSyncing: true }, 503, { isSyncing: false, errorCode: 401 }]);
    const importing = syncHuaweiHealthData();
    await vi.advanceTimersByTimeAsync(3000);
    await importing;
    expect(calls).toEqual(['/huawei/sync', '/huawei/sync/status', '/huawei/sync/status', '/huawei/sync/status']);
    expect(store.get(huaweiHealthSyncErrorAtom)).toEqual({ code: 401, message: 'unknown error' });
  });

  it('fails when the start is refused, or when the server stays busy for 300000 ms', async () => {
    serverAnswers(500, []);
    await expect(syncHuaweiHealthData()).rejects.toMatchObject({ status: 500, path: '/huawei/sync' });

    vi.useFakeTimers();
    serverAnswers(200, [{ isSyncing: true }]);
    const importing = syncHuaweiHealthData();
    // The expectation is attached before the clock moves: the import rejects while the timers
    // advance, and without a handler by then the rejection would count as unhandled.
    const check = expect(importing).rejects.toThrow('Timeout exceeded');
    await vi.advanceTimersByTimeAsync(300_000);
    await check;
  });
});
