/*
 * Runs the preview sequence under a fake clock and checks what it calls and at which moment. Each
 * test starts the sequence through a helper that records every callback with the time since the
 * start, moves the clock to absolute moments, and settles the user refresh by hand. The expected
 * times follow from the source's delays: seven reveals end at 9000, the scroll comes at 10500 and
 * the closing ends at 12500. The start must be read before the sequence begins, because the first
 * reveal happens synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HOME_PREVIEW_SECTIONS, type HomePreviewCallbacks, startHomePreviewSequence } from './homePreviewSequence';

beforeEach(() => {
  // Replaces Date together with the timers, so Date.now() moves only as a test advances the clock
  // and logged times are exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A refresh the test answers by hand, and a log of what the sequence did, each with the fake clock's time. */
function run() {
  const start = Date.now();
  const at = () => Date.now() - start;
  const log: string[] = [];
  // Pairs of time and number of sections shown, kept apart from the log so that the log holds only
  // the closing's events.
  const shownAt: [number, number][] = [];
  // One entry for each refreshUser call, in call order: index 0 is the first request, index 1 the
  // retry.
  const refreshes: { resolve(): void; reject(error: unknown): void }[] = [];
  const callbacks: HomePreviewCallbacks = {
    onReveal: (sections) => shownAt.push([at(), sections.length]),
    onClosingScroll: () => log.push(`scroll ${at()}`),
    refreshUser: () =>
      new Promise<void>((resolve, reject) => {
        log.push(`refresh ${at()}`);
        refreshes.push({ resolve, reject });
      }),
    onRefreshFailed: () => log.push(`failed ${at()}`),
    onRetryFailed: () => log.push(`retry failed ${at()}`),
    onHandOver: () => log.push(`hand over ${at()}`),
  };
  const cancel = startHomePreviewSequence(callbacks);
  return { log, shownAt, refreshes, cancel };
}

/**
 * Takes a moment counted from start, not a duration: at 9000, advanceTo(9200, start) moves 200 ms.
 * The async variant also lets promise callbacks run, which a settled refresh needs before its
 * effect reaches the log.
 */
async function advanceTo(ms: number, start: number) {
  await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
}

describe('the home preview sequence', () => {
  it('reveals one section every 1500 ms, seven in all, and no eighth', async () => {
    const start = Date.now();
    const { shownAt } = run();
    await advanceTo(30_000, start);
    expect(shownAt).toEqual([
      [0, 1],
      [1500, 2],
      [3000, 3],
      [4500, 4],
      [6000, 5],
      [7500, 6],
      [9000, 7],
    ]);
    expect(HOME_PREVIEW_SECTIONS).toEqual(['character', 'achievement', 'activity', 'goal', 'diet', 'memories', 'stat']);
  });

  // The hand-over falls at the later of the answer and the closing's end, 9000 + 1500 + 2000 =
  // 12500. An answer at 10000 waits until 12500, while one at 14000 hands over at once.
  it.each([
    ['answers 1 s into the closing', 1000, 12_500],
    ['answers 5 s into the closing', 5000, 14_000],
    ['answers at once', 0, 12_500],
  ])('hands over once when the server %s', async (_name, answerAfter, handOverAt) => {
    const start = Date.now();
    const { log, refreshes } = run();
    await advanceTo(9000 + answerAfter, start);
    expect(refreshes).toHaveLength(1);
    refreshes[0].resolve();
    await advanceTo(30_000, start);
    expect(log).toEqual(['refresh 9000', 'scroll 10500', `hand over ${handOverAt}`]);
  });

  it('hands over after the closing when the refresh fails, and tries it once more in the background', async () => {
    const start = Date.now();
    const { log, refreshes } = run();
    await advanceTo(9200, start);
    refreshes[0].reject(new Error('offline'));
    await advanceTo(9300, start);
    expect(refreshes).toHaveLength(2);
    await advanceTo(12_500, start);
    // The failure at 9200 counts as one finished half and starts the retry right away, but the
    // hand-over still waits for the closing's end.
    expect(log).toEqual(['refresh 9000', 'failed 9200', 'refresh 9200', 'scroll 10500', 'hand over 12500']);
    refreshes[1].reject(new Error('still offline'));
    await advanceTo(20_000, start);
    // The first five lines were checked above. The retry's failure adds just its own line: no
    // second hand-over and no third request.
    expect(log.slice(5)).toEqual(['retry failed 12500']);
    expect(refreshes).toHaveLength(2);
  });

  it('a refresh failing after the closing ended hands over at that moment', async () => {
    const start = Date.now();
    const { log, refreshes } = run();
    // Past the closing's end at 12500 but before the timeout at 17000, so the rejection itself is
    // the second half to finish.
    await advanceTo(15_000, start);
    refreshes[0].reject(new Error('timeout'));
    await advanceTo(15_001, start);
    expect(log.filter((line) => line.startsWith('hand over'))).toEqual(['hand over 15000']);
  });

  it('counts a refresh that never answers as failed after 8 s, hands over and tries once more', async () => {
    const start = Date.now();
    const { log, refreshes } = run();
    await advanceTo(30_000, start);
    // The timeout fires at 9000 + 8000 = 17000. The hand-over precedes the retry because the
    // failure is counted first, and the retry has no timeout of its own, so it adds no further
    // line.
    expect(log).toEqual(['refresh 9000', 'scroll 10500', 'failed 17000', 'hand over 17000', 'refresh 17000']);
    // The late answer of the first request changes nothing.
    refreshes[0].resolve();
    await advanceTo(31_000, start);
    expect(log.filter((line) => line.startsWith('hand over'))).toHaveLength(1);
  });

  it('left early, it cancels its timers and never hands over', async () => {
    const start = Date.now();
    const { log, shownAt, refreshes, cancel } = run();
    // All seven sections are out and the refresh is running, while the scroll at 10500 and the
    // timeout at 17000 are still pending.
    await advanceTo(9500, start);
    cancel();
    refreshes[0].resolve();
    await advanceTo(30_000, start);
    expect(shownAt).toHaveLength(7);
    expect(log).toEqual(['refresh 9000']);
  });
});
