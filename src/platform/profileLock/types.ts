/**
 * A lock that the windows of the app in one profile share (browser tabs of one origin, which share the stored
 * settings and secrets): work under one name runs in one window at a time, in the order it was asked for. On a phone
 * the app runs once, so the lock only orders the work of that one process.
 */
export interface ProfileLockFacility {
  /**
   * Runs `work` once this window holds the lock `name`, and lets go when the work settles or the window closes.
   * After `maxWaitMs` without the lock (a window that never lets go) the work runs without it, so nothing waits for
   * ever. Resolves or rejects as the work does.
   */
  withProfileLock<T>(name: string, maxWaitMs: number, work: () => Promise<T>): Promise<T>;
}
