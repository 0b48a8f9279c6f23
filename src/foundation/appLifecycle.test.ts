/*
 * Covers the two pieces of lifecycle logic that need no rendered component: the weekly review
 * prompt and the rule for running foreground work. The prompt cases pass in `channel` and `now`,
 * then follow the result through the stored timestamp and the count of prompts. Both outlive a
 * single test, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { keyValueStore } from '@/platform/keyValueStore';
import { getStoreReviewRequestCount, resetStoreReviewRequests } from '@/platform/storeReview';

import { requestReviewIfDue, REVIEW_REQUEST_INTERVAL_MS, shouldRunOnForeground } from './appLifecycle';
import { CHANNEL } from './config';
import { storage } from './storage';

beforeEach(() => {
  keyValueStore.clearAll();
  resetStoreReviewRequests();
});

describe('requestReviewIfDue', () => {
  const day = 86400000;
  const start = Date.UTC(2025, 0, 1);

  it('the first call only starts the clock; 6 days later nothing; 7 days later a prompt', async () => {
    await requestReviewIfDue({ channel: CHANNEL.GOOGLE_PLAY, now: start });
    expect(storage.getNumber('LAST_REQUEST_REVIEW_AT')).toBe(start);
    expect(getStoreReviewRequestCount()).toBe(0);
    await requestReviewIfDue({ channel: CHANNEL.GOOGLE_PLAY, now: start + 6 * day });
    expect(getStoreReviewRequestCount()).toBe(0);
    expect(storage.getNumber('LAST_REQUEST_REVIEW_AT')).toBe(start);
    // Exactly seven days is already due, because the code holds back only while the elapsed time
    // is less than the interval.
    await requestReviewIfDue({ channel: CHANNEL.GOOGLE_PLAY, now: start + REVIEW_REQUEST_INTERVAL_MS });
    expect(getStoreReviewRequestCount()).toBe(1);
    expect(storage.getNumber('LAST_REQUEST_REVIEW_AT')).toBe(start + REVIEW_REQUEST_INTERVAL_MS);
  });

  it('on a China channel stores and asks nothing', async () => {
    // A timestamp of 1 is long overdue yet not zero, which would count as unset. The channel check
    // alone therefore prevents the prompt.
    storage.set('LAST_REQUEST_REVIEW_AT', 1);
    await requestReviewIfDue({ channel: CHANNEL.HUAWEI, now: start });
    expect(storage.getNumber('LAST_REQUEST_REVIEW_AT')).toBe(1);
    expect(getStoreReviewRequestCount()).toBe(0);
  });

  it('a failing store prompt does not reach the caller', async () => {
    const storeReview = await import('@/platform/storeReview');
    const { appLogger } = await import('./logger');
    // The rejected prompt is logged in the catch block; the empty mock keeps that expected error
    // out of the test output.
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const spy = vi.spyOn(storeReview, 'requestStoreReview');
    spy.mockRejectedValueOnce(new Error('no store'));
    storage.set('LAST_REQUEST_REVIEW_AT', 1);
    await expect(requestReviewIfDue({ channel: CHANNEL.GOOGLE_PLAY, now: start })).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('shouldRunOnForeground', () => {
  // The limit is strict: 20000 − 15000 = 5000 ms is too soon, while 20000 − 9999 = 10001 ms is
  // enough. Coming from the background skips the limit, so 1000 ms passes there.
  it.each([
    [undefined, 'active', 0, 1_700_000_000_000, true],
    [undefined, 'background', 0, 20000, false],
    ['background', 'active', 19000, 20000, true],
    ['inactive', 'active', 15000, 20000, false],
    ['inactive', 'active', 9999, 20000, true],
    ['active', 'inactive', 0, 20000, false],
  ] as const)('%s → %s, last run %i, now %i: %s', (previous, current, lastRun, now, expected) => {
    expect(shouldRunOnForeground(previous, current, lastRun, now)).toBe(expected);
  });
});
