import { useEffect, useRef } from 'react';

export interface UseIntervalOptions {
  /** Wait for a returned promise to settle before scheduling the next call. */
  waitAsync?: boolean;
  /** The wait after a rejected promise (the delay when not given); only with `waitAsync`. */
  retryDelay?: number;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Calls the latest `callback` at once and then every `delay` ms. With `waitAsync` a call that returns a promise is
 * followed one delay after it fulfils (or `retryDelay` after it rejects), so slow calls never overlap. A new delay
 * or option restarts the timer; unmounting stops it, and a promise that settles afterwards schedules nothing.
 */
export function useInterval(callback: () => unknown, delay: number, options: UseIntervalOptions = {}): void {
  const latest = useRef(callback);
  latest.current = callback;
  const { waitAsync = false, retryDelay } = options;

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (after: number) => {
      if (!stopped) timer = setTimeout(tick, after);
    };
    function tick() {
      const result = latest.current();
      if (waitAsync && isPromiseLike(result)) {
        result.then(
          () => schedule(delay),
          () => schedule(retryDelay ?? delay),
        );
      } else {
        schedule(delay);
      }
    }
    tick();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [delay, waitAsync, retryDelay]);
}
