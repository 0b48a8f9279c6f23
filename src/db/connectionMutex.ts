/**
 * The lock over the one SQLite connection: first come, first served, no time-out, not re-entrant. Single reads of a
 * database whose reads take no lock of their own may hold it side by side (`lockShared`); anything else holds it
 * alone.
 *
 * Waiters queue up and a release hands the lock straight to the oldest of them. Waking every waiter on each release
 * and letting all but one wait again would cost a wake-up per waiter per statement, which turns a burst of
 * thousands of queued statements quadratic.
 *
 * The lock also keeps the read transaction that the query builder leaves open between reads issued back to back
 * (`keepReadOpen`): outside a transaction the browser's SQLite over IndexedDB takes the file's lock and reads its
 * first block again for every statement, a few milliseconds each, while reads inside one transaction share one
 * lock. Whoever takes the lock by `lock` finds that transaction ended, so raw statements, transactions and copies
 * always start outside any transaction; only a reader taking it by `lockKeepingRead` may join it. A read
 * transaction left open with nobody waiting ends a little later by itself (`READ_LINGER_MS`).
 */
/**
 * How long a read transaction stays open with nobody holding the lock. A caller reading one table after another
 * often comes back only after loading a module or a quick request; on this page nobody waits for the end, since
 * whoever takes the lock by `lock` ends it at once, so the time only bounds how long the file stays read-locked.
 */
export const READ_LINGER_MS = 25;

/**
 * How long reads may go on joining one read transaction. Another page of the browser waits for the file while this
 * page keeps a transaction open on it, so a page that reads without a pause still ends its read transaction now
 * and then, at the cost of one "commit" and "begin".
 */
export const READ_SPAN_MS = 250;

interface Waiter {
  /** A reader, who may hold the lock beside other readers. */
  shared: boolean;
  grant(): void;
}

export class ConnectionMutex {
  /** Held by one holder alone. */
  #held = false;
  /** How many readers hold it together (`lockShared`); never beside a holder alone. */
  #readers = 0;
  readonly #waiters: Waiter[] = [];
  #head = 0;
  /** Ends the read transaction left open on the connection; absent when none is open. */
  #endRead: (() => Promise<void>) | undefined;
  #endReadTimer: ReturnType<typeof setTimeout> | undefined;
  #readOpenedAt = 0;

  /** Completes when the caller holds the lock and no transaction is left open on the connection. */
  async lock(): Promise<void> {
    await this.lockKeepingRead();
    try {
      await this.endOpenRead();
    } catch (error) {
      this.unlock();
      throw error;
    }
  }

  /** Completes when the caller holds the lock; a read transaction left open stays open, for a reader to join. */
  lockKeepingRead(): Promise<void> {
    if (!this.isLocked && !this.#hasWaiters) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#waiters.push({ shared: false, grant: resolve });
    });
  }

  /**
   * Completes when the caller holds the lock beside other readers: for a single read on a database whose reads take
   * no lock of their own, where reads sent side by side are answered one behind the other with no round trip
   * between them. A reader waits behind whoever asked before it, so a write or a transaction that waits is never
   * passed over, and no reader slips into a transaction.
   */
  lockShared(): Promise<void> {
    if (!this.#held && !this.#hasWaiters) {
      this.#readers += 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#waiters.push({ shared: true, grant: resolve });
    });
  }

  /** A reader frees its share; the last one hands the lock on. */
  unlockShared(): void {
    if (this.#readers === 0) return;
    this.#readers -= 1;
    if (this.#readers === 0) this.#handOn();
  }

  get #hasWaiters(): boolean {
    return this.#head < this.#waiters.length;
  }

  #take(): Waiter {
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
    return next;
  }

  /** Gives the free lock to the oldest waiter, or to the readers at the head of the queue together. */
  #handOn(): void {
    if (!this.#hasWaiters) {
      if (this.#endRead) this.#endReadSoon();
      return;
    }
    if (!this.#waiters[this.#head]!.shared) {
      this.#held = true;
      this.#take().grant();
      return;
    }
    while (this.#hasWaiters && this.#waiters[this.#head]!.shared) {
      this.#readers += 1;
      this.#take().grant();
    }
  }

  /** True while a read transaction is left open and young enough for another read to join it. */
  get hasJoinableRead(): boolean {
    return this.#endRead !== undefined && Date.now() - this.#readOpenedAt < READ_SPAN_MS;
  }

  /** The holder has opened a read transaction and leaves it open after it; `end` ends it. */
  keepReadOpen(end: () => Promise<void>): void {
    this.#endRead = end;
    this.#readOpenedAt = Date.now();
  }

  /** The holder ends the read transaction left open, if there is one. */
  async endOpenRead(): Promise<void> {
    const end = this.#endRead;
    if (!end) return;
    this.#endRead = undefined;
    await end();
  }

  /** Frees the lock, or hands it to the oldest waiter. Does not check who calls it; on a free lock it does nothing. */
  unlock(): void {
    if (!this.#held) return;
    this.#held = false;
    this.#handOn();
  }

  /**
   * Ends the read transaction left open `READ_LINGER_MS` after the lock was first left free with it; when somebody
   * holds the lock by then, its next release arms the timer again.
   */
  #endReadSoon(): void {
    if (this.#endReadTimer !== undefined) return;
    this.#endReadTimer = setTimeout(() => {
      this.#endReadTimer = undefined;
      if (this.isLocked || !this.#endRead) return;
      // Ending rolls back what it cannot commit; nobody waits here for a failure beyond that.
      this.runExclusive(async () => {}).catch(() => {});
    }, READ_LINGER_MS);
  }

  /** True while somebody holds the lock. */
  get isLocked(): boolean {
    return this.#held || this.#readers > 0;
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
