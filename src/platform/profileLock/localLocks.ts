import type { ProfileLockFacility } from './types';

/**
 * Locks of one process: the work under a name runs one at a time, in the order asked for. Where no window shares the
 * process (Node, a phone, a browser that offers no shared locks) this is all the locking there is.
 */
export function createLocalLocks(): ProfileLockFacility {
  /** The end of the last work asked for under each name; the name is forgotten once nothing waits on it. */
  const tails = new Map<string, Promise<void>>();

  return {
    withProfileLock<T>(name: string, maxWaitMs: number, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      let letGo = () => {};
      const mine = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      const tail = before.then(() => mine);
      tails.set(name, tail);
      const release = () => {
        letGo();
        if (tails.get(name) === tail) tails.delete(name);
      };

      let timer: ReturnType<typeof setTimeout> | undefined;
      const waitedTooLong = new Promise<'alone'>((resolve) => {
        timer = setTimeout(() => resolve('alone'), maxWaitMs);
      });
      return Promise.race([before.then(() => 'held' as const), waitedTooLong]).then(async (turn) => {
        clearTimeout(timer);
        if (turn === 'alone') {
          // Those after this one wait for the holder as they would have, not for work that never held the lock.
          void before.then(release);
          return work();
        }
        try {
          return await work();
        } finally {
          release();
        }
      });
    },
  };
}
