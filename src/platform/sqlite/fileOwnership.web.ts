// Which page of the origin holds the database files. The private file system's synchronous access handles admit
// one holder at a time, so each page's worker holds them only while it owns a Web Lock, and gives them up when a
// worker of another page asks for them over a broadcast channel. With one page open nothing is ever asked.

/** How often a worker waiting for the files asks again: a holder that took them back in between missed the ask. */
const ASK_AGAIN_MS = 100;

export class FileOwnership {
  readonly #lockName: string;
  readonly #channel: BroadcastChannel;
  readonly #onAsked: () => void;
  #held = false;
  #asked = false;
  #acquiring: Promise<void> | undefined;
  #letGo: (() => void) | undefined;

  /** `onAsked` runs when another page asks for the files while this worker holds them. */
  constructor(lockName: string, onAsked: () => void) {
    this.#lockName = lockName;
    this.#onAsked = onAsked;
    this.#channel = new BroadcastChannel(lockName);
    this.#channel.onmessage = ({ data }) => {
      if (data !== 'wanted') return;
      // Noted also while this worker waits: once it has had its turn, it lets the other page have one.
      this.#asked = true;
      if (this.#held) this.#onAsked();
    };
  }

  /** True while this worker owns the lock, and with it the files. */
  get held(): boolean {
    return this.#held;
  }

  /** True when another page asked for the files since this worker last took them. */
  get asked(): boolean {
    return this.#asked;
  }

  /** Completes once this worker owns the lock; a worker of another page that holds it is asked to let go. */
  acquire(): Promise<void> {
    if (this.#held) return Promise.resolve();
    this.#acquiring ??= new Promise<void>((resolve, reject) => {
      const ask = () => this.#channel.postMessage('wanted');
      const asking = setInterval(ask, ASK_AGAIN_MS);
      navigator.locks
        .request(this.#lockName, () => {
          clearInterval(asking);
          this.#held = true;
          this.#acquiring = undefined;
          resolve();
          // Held until `release`; a worker that ends (its page closed or killed) frees it as well.
          return new Promise<void>((letGo) => {
            this.#letGo = letGo;
          });
        })
        .catch((error: unknown) => {
          clearInterval(asking);
          this.#acquiring = undefined;
          reject(error);
        });
      ask();
    });
    return this.#acquiring;
  }

  /** Gives the lock up; the caller has closed every file first. */
  release(): void {
    if (!this.#held) return;
    this.#held = false;
    this.#asked = false;
    const letGo = this.#letGo;
    this.#letGo = undefined;
    letGo?.();
  }
}
