import { createLocalLocks } from './localLocks';
import type { ProfileLockFacility } from './types';

/** Names are the app's own among the locks of the origin (the database worker keeps others). */
const NAME_PREFIX = 'zuvo.profile.';

// A browser without Web Locks (an old one) orders the work of this tab alone.
const local = createLocalLocks();

function webLocks(locks: LockManager): ProfileLockFacility {
  return {
    async withProfileLock<T>(name: string, maxWaitMs: number, work: () => Promise<T>): Promise<T> {
      const waiting = new AbortController();
      const timer = setTimeout(() => waiting.abort(), maxWaitMs);
      let started = false;
      try {
        return await locks.request(NAME_PREFIX + name, { signal: waiting.signal }, () => {
          clearTimeout(timer);
          started = true;
          return work();
        });
      } catch (error) {
        if (started) throw error;
        clearTimeout(timer);
        // Waited too long for another tab, or the page may not take locks (an opaque origin): this tab goes on alone.
        return waiting.signal.aborted ? work() : local.withProfileLock(name, maxWaitMs, work);
      }
    },
  };
}

const facility = (
  typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function' ? webLocks(navigator.locks) : local
) satisfies ProfileLockFacility;

export const { withProfileLock } = facility;
