/** How a router keeps an outside history (the browser's) in step with its own state. */
export interface HistoryChange {
  /** push adds an entry, pop moves back `count` entries, replace rewrites the current one. */
  kind: 'push' | 'pop' | 'replace';
  count: number;
  /** The in-app path with query that the entry shows. */
  href: string;
  /** The navigation state saved with the entry, restored when the user comes back to it. */
  saved: unknown;
}

export interface HistoryMove {
  href: string;
  saved: unknown | null;
  /** Entries moved: negative is back. */
  delta: number;
  /**
   * The back button was pressed on the app's first entry; the history stays there (`delta` 0). What the phone's
   * back does at the root of the app applies, and when nothing takes the press the app calls `leave`.
   */
  atFirstEntry?: boolean;
}

export interface HistoryBinding {
  /** The in-app path the page shows now, and the state saved with the current entry (if it belongs to it). */
  read(): { href: string; saved: unknown | null };
  commit(change: HistoryChange): void;
  /** Starts listening to the user's moves through the history (back and forward buttons). */
  listen(handler: (move: HistoryMove) => void): () => void;
  /** Takes back a move the app consumed (a sheet closed instead of going back). */
  undo(delta: number): void;
  /** The back button on the first entry was not taken: the browser leaves the app, as a phone's back closes it. */
  leave(): void;
}

export type HistoryMode = 'path' | 'hash';
export type HistoryBindingFactory = (mode: HistoryMode) => HistoryBinding;
