/*
 * Checks the in-process lock by the order in which pieces of work start and end, logged into one
 * array. A piece of work stays open until the test calls its `finish`, so the log can be inspected
 * while the lock is still held. The first case runs on real timers; the second needs fake ones to
 * reach a waiting bound, and the shared `afterEach` puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createLocalLocks } from './localLocks';

/** A piece of work that logs its start and end, and ends when the test says so. */
function heldWork(log: string[], name: string, fail = false) {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when `finish` is returned.
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const work = async () => {
    log.push(`${name} start`);
    await finished;
    log.push(`${name} end`);
    if (fail) throw new Error(`${name} failed`);
    return name;
  };
  return { work, finish };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so work that is free to start
 * has logged it by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  vi.useRealTimers();
});

describe('locks of one process', () => {
  it('run the work under one name one at a time, in the order asked, also past a failure; other names do not wait', async () => {
    const { withProfileLock } = createLocalLocks();
    const log: string[] = [];
    const a = heldWork(log, 'a', true);
    const b = heldWork(log, 'b');
    const other = heldWork(log, 'other');
    const first = withProfileLock('refresh', 60_000, a.work);
    const second = withProfileLock('refresh', 60_000, b.work);
    const elsewhere = withProfileLock('elsewhere', 60_000, other.work);
    await settle();
    expect(log).toEqual(['a start', 'other start']);

    a.finish();
    await expect(first).rejects.toThrow('a failed');
    await settle();
    expect(log).toEqual(['a start', 'other start', 'a end', 'b start']);
    b.finish();
    other.finish();
    await expect(second).resolves.toBe('b');
    await expect(elsewhere).resolves.toBe('other');
  });

  it('run a work that waited past its bound without the lock, while the next one still waits for the holder', async () => {
    vi.useFakeTimers();
    const { withProfileLock } = createLocalLocks();
    const log: string[] = [];
    const stuck = heldWork(log, 'stuck');
    const impatient = heldWork(log, 'impatient');
    const next = heldWork(log, 'next');
    void withProfileLock('refresh', 60_000, stuck.work);
    const alone = withProfileLock('refresh', 1_000, impatient.work);
    const after = withProfileLock('refresh', 60_000, next.work);
    // Reaches the 1,000 ms bound of `impatient` but not the 60,000 ms of `next`; the async variant
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(['stuck start', 'impatient start']);

    impatient.finish();
    await expect(alone).resolves.toBe('impatient');
    expect(log).not.toContain('next start');
    stuck.finish();
    // Fake timers replace `setImmediate` as well, so `settle` would hang here; advancing by 0
    // flushes the promise callbacks instead.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('next start');
    next.finish();
    await expect(after).resolves.toBe('next');
  });
});
