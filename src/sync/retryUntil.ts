/** Polling: an attempt repeated at an interval until its result passes a test, within a limit and a time-out. */

export interface RetryUntilOptions {
  /** Milliseconds between the end of one attempt and the start of the next (1000). */
  interval?: number;
  /** Attempts at most (10); `Number.POSITIVE_INFINITY` for no limit. */
  maxRetries?: number;
  /** Milliseconds after which the polling fails with "Timeout exceeded"; none by default. */
  timeout?: number;
}

/**
 * Resolves with the first result of `attempt` that passes `isDone`. Fails with "Timeout exceeded" once `timeout`
 * has passed (no attempt starts after that), with "Max retries (n) exceeded" when the limit is reached through
 * results that do not pass, or with the attempt's own failure when it is reached through failures.
 */
export function retryUntil<T>(
  attempt: () => Promise<T>,
  isDone: (result: T) => boolean,
  { interval = 1000, maxRetries = 10, timeout }: RetryUntilOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let count = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const timeoutTimer =
      timeout === undefined
        ? undefined
        : setTimeout(() => finish(() => reject(new Error('Timeout exceeded'))), timeout);

    function finish(settle: () => void) {
      if (settled) return;
      settled = true;
      clearTimeout(timeoutTimer);
      clearTimeout(retryTimer);
      settle();
    }

    function again(failure: () => void) {
      count += 1;
      if (count >= maxRetries) finish(failure);
      else retryTimer = setTimeout(run, interval);
    }

    function run() {
      if (settled) return;
      attempt().then(
        (result) => {
          if (settled) return;
          if (isDone(result)) finish(() => resolve(result));
          else again(() => reject(new Error(`Max retries (${maxRetries}) exceeded`)));
        },
        (error: unknown) => {
          if (settled) return;
          again(() => reject(error));
        },
      );
    }

    run();
  });
}
