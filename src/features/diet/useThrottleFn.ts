/*
 * A throttled call of the newest version of a function: the first call of a burst runs at once, later ones
 * within the interval are folded into one trailing call with the newest arguments. A pending call is dropped
 * when the owner unmounts.
 */
import { useEffect, useMemo, useRef } from 'react';

export interface ThrottledFn<Args extends unknown[]> {
  run: (...args: Args) => void;
  cancel: () => void;
  flush: () => void;
}

export function createThrottle<Args extends unknown[]>(
  call: (...args: Args) => void,
  intervalMs: number,
  clock: () => number = Date.now,
): ThrottledFn<Args> {
  let last = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: Args | null = null;
  const fire = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const args = pending;
    pending = null;
    if (args === null) return;
    last = clock();
    call(...args);
  };
  return {
    run: (...args) => {
      pending = args;
      const wait = last + intervalMs - clock();
      if (wait <= 0 && timer === null) {
        fire();
      } else if (timer === null) {
        timer = setTimeout(fire, Math.max(0, wait));
      }
    },
    cancel: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = null;
    },
    flush: fire,
  };
}

export function useThrottleFn<Args extends unknown[]>(fn: (...args: Args) => void, intervalMs: number) {
  const latest = useRef(fn);
  latest.current = fn;
  const throttled = useMemo(() => createThrottle<Args>((...args) => latest.current(...args), intervalMs), [intervalMs]);
  useEffect(() => () => throttled.cancel(), [throttled]);
  return throttled;
}
