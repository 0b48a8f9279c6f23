/**
 * The lock over the one SQLite connection: first come, first served, no time-out, not re-entrant.
 *
 * Waiters queue up and a release hands the lock straight to the oldest of them. Waking every waiter on each release
 * and letting all but one wait again would cost a wake-up per waiter per statement, which turns a burst of
 * thousands of queued statements quadratic.
 */
export class ConnectionMutex {
  #held = false;
  readonly #waiters: (() => void)[] = [];
  #head = 0;

  /** Completes when the caller holds the lock. */
  lock(): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#waiters.push(resolve);
    });
  }

  /** Frees the lock, or hands it to the oldest waiter. Does not check who calls it; on a free lock it does nothing. */
  unlock(): void {
    if (!this.#held) return;
    if (this.#head < this.#waiters.length) {
      const next = this.#waiters[this.#head]!;
      this.#head += 1;
      if (this.#head === this.#waiters.length) {
        this.#waiters.length = 0;
        this.#head = 0;
      } else if (this.#head >= 1024 && this.#head * 2 >= this.#waiters.length) {
        // Under steady load the queue never drains; drop the served entries now and then.
        this.#waiters.splice(0, this.#head);
        this.#head = 0;
      }
      // The lock stays held: ownership passes to the waiter.
      next();
      return;
    }
    this.#held = false;
  }

  /** True while somebody holds the lock. */
  get isLocked(): boolean {
    return this.#held;
  }

  /** Runs `work` while holding the lock, and releases it whatever the outcome. */
  async runExclusive<T>(work: () => Promise<T>): Promise<T> {
    await this.lock();
    try {
      return await work();
    } finally {
      this.unlock();
    }
  }
}
