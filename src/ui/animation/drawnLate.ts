import { useEffect, useState } from 'react';

/**
 * An entrance that waits at least this long before it shows anything draws what it shows later than the screen
 * around it.
 */
export const DRAWN_LATE_FROM_MS = 100;

/**
 * Whether the content of an entrance that shows nothing for its first `delay` milliseconds is drawn yet: at once for
 * a short delay, else once half of the delay has passed. A screen whose every part enters late (the welcome screen)
 * is then drawn at first as its background alone, a fraction of the work, so that it replaces the launch screen
 * sooner; its parts are drawn while that first view is on screen and appear when their entrances begin, as before.
 * The entrance's own timer is due later than this one, so the content is always there when it begins.
 */
export function useDrawnLate(delay: number): boolean {
  const [drawn, setDrawn] = useState(delay < DRAWN_LATE_FROM_MS);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), delay / 2);
    return () => clearTimeout(timer);
  }, [drawn, delay]);
  return drawn;
}
