/*
 * Exercises the tab channel mostly through the exported facility, and through a channel built on
 * the spot where a transport has to throw. The facility holds one channel for the whole file, so
 * the tests remove their own listeners and the record of posted notices is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  getPostedTabNotices,
  resetPostedTabNotices,
  simulateNoticeFromOtherTab,
  tabChannel,
} from '@/platform/tabChannel';

import { createTabChannel } from './tabChannelCore';

afterEach(() => resetPostedTabNotices());

describe('tab channel', () => {
  it('hands notices of other windows to every listener, a failing one stopping none, until they unsubscribe', () => {
    const failing = vi.fn(() => {
      throw new Error('receiver broke');
    });
    const listener = vi.fn();
    // The failing listener subscribes first: a Set runs in insertion order, so its throw comes
    // before the other's turn.
    const stopFailing = tabChannel.subscribe(failing);
    const stop = tabChannel.subscribe(listener);
    simulateNoticeFromOtherTab({ kind: 'a' });
    stop();
    stopFailing();
    simulateNoticeFromOtherTab({ kind: 'b' });
    expect(listener.mock.calls).toEqual([[{ kind: 'a' }]]);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('records what it sent, never to itself, and drops what the transport cannot carry', () => {
    const listener = vi.fn();
    const stop = tabChannel.subscribe(listener);
    tabChannel.post({ kind: 'sent' });
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(getPostedTabNotices()).toEqual([{ kind: 'sent' }]);

    // structuredClone throws on a function, so this post meets a send that fails.
    const channel = createTabChannel({
      send: (notice) => structuredClone(notice),
      listen: () => {},
    });
    expect(() => channel.channel.post({ callback: () => {} })).not.toThrow();
  });

  it('keeps only the latest sent notices', () => {
    // Posts 0 to 249; the record ends as 50 to 249.
    for (let index = 0; index < 250; index += 1) tabChannel.post(index);
    expect(getPostedTabNotices()).toHaveLength(200);
    expect(getPostedTabNotices().at(-1)).toBe(249);
  });
});
