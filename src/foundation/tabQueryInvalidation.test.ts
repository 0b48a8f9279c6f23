import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';

import { createTabChannel } from '@/platform/tabChannel/tabChannelCore';

import { noticeOf, shareInvalidationsAcrossTabs } from './tabQueryInvalidation';

/** Two windows of one profile: each client's channel hands its notices to the other's listeners. */
function twoWindows() {
  const clients = [new QueryClient(), new QueryClient()] as const;
  const inboxes: ((notice: unknown) => void)[] = [];
  const channels = [0, 1].map((index) =>
    createTabChannel({
      send: (notice) => inboxes[1 - index]?.(structuredClone(notice)),
      listen: (onReceive) => {
        inboxes[index] = onReceive;
      },
    }),
  );
  const stops = clients.map((client, index) => shareInvalidationsAcrossTabs(client, channels[index]!.channel));
  return {
    clients,
    channels,
    stop: () => {
      for (const end of stops) end();
    },
  };
}

let stop = () => {};
afterEach(() => stop());

const stale = (client: QueryClient, key: unknown[]) => client.getQueryState(key)?.isInvalidated ?? null;

describe('invalidations shared between the windows of a profile', () => {
  it('mark the same keys stale in the other window, and travel no further', async () => {
    const windows = twoWindows();
    stop = windows.stop;
    const [here, there] = windows.clients;
    for (const client of windows.clients) {
      client.setQueryData(['db', 'water_logs', 'u1', 'today'], 1);
      client.setQueryData(['db', 'water_goals', 'u1'], 2);
    }
    await here.invalidateQueries({ queryKey: ['db', 'water_logs'] });
    expect(stale(there, ['db', 'water_logs', 'u1', 'today'])).toBe(true);
    expect(stale(there, ['db', 'water_goals', 'u1'])).toBe(false);
    // The receiving window told nobody: one notice went out, from the window that wrote.
    expect(windows.channels[0]!.posted()).toHaveLength(1);
    expect(windows.channels[1]!.posted()).toHaveLength(0);
  });

  it('keep an exact match exact, and widen a filter by function to the key it narrows (or to every query)', () => {
    expect(noticeOf({ queryKey: ['db', 'a'], exact: true })).toEqual({
      kind: 'queries-invalidated',
      queryKey: ['db', 'a'],
      exact: true,
    });
    expect(noticeOf({ queryKey: ['db'], predicate: () => true })).toEqual({
      kind: 'queries-invalidated',
      queryKey: ['db'],
    });
    expect(noticeOf({ predicate: () => true })).toEqual({ kind: 'queries-invalidated' });
    expect(noticeOf(undefined)).toEqual({ kind: 'queries-invalidated' });
  });

  it('ignore what is not such a notice', async () => {
    const windows = twoWindows();
    stop = windows.stop;
    const [, there] = windows.clients;
    there.setQueryData(['db', 'x'], 1);
    for (const notice of [
      null,
      'queries-invalidated',
      { kind: 'other' },
      { kind: 'queries-invalidated', queryKey: 'db' },
    ]) {
      windows.channels[1]!.deliver(notice);
    }
    expect(stale(there, ['db', 'x'])).toBe(false);
  });
});
