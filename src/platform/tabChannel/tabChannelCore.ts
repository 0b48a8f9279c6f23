import type { TabChannel } from './types';

/** How a window reaches the others: `send` hands a notice over, `onReceive` is called with each that arrives. */
export interface TabTransport {
  send(notice: unknown): void;
  listen(onReceive: (notice: unknown) => void): void;
}

export interface TabChannelInstance {
  channel: TabChannel;
  /** Delivers a notice to the listeners as one from another window. */
  deliver(notice: unknown): void;
  posted(): readonly unknown[];
  resetPosted(): void;
}

/** The record of sent notices keeps only the latest, so a long session does not grow it without end. */
const POSTED_KEPT = 200;

/** The channel over a transport (none: a window alone, as on a phone); a failing listener stops none of the others. */
export function createTabChannel(transport: TabTransport | null): TabChannelInstance {
  const listeners = new Set<(notice: unknown) => void>();
  let posted: unknown[] = [];
  const deliver = (notice: unknown) => {
    for (const listener of [...listeners]) {
      try {
        listener(notice);
      } catch {
        // A receiver's failure is its own; the notice still reaches the others.
      }
    }
  };
  transport?.listen(deliver);
  return {
    channel: {
      post(notice) {
        posted.push(notice);
        if (posted.length > POSTED_KEPT) posted = posted.slice(-POSTED_KEPT);
        try {
          transport?.send(notice);
        } catch {
          // A value the transport cannot carry, or a closed channel: the other windows catch up at their next read.
        }
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    deliver,
    posted: () => posted,
    resetPosted: () => {
      posted = [];
    },
  };
}
