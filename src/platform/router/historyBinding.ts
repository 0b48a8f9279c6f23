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
}

export interface HistoryBinding {
  /** The in-app path the page shows now, and the state saved with the current entry (if it belongs to it). */
  read(): { href: string; saved: unknown | null };
  commit(change: HistoryChange): void;
  /** Starts listening to the user's moves through the history (back and forward buttons). */
  listen(handler: (move: HistoryMove) => void): () => void;
  /** Takes back a move the app consumed (a sheet closed instead of going back). */
  undo(delta: number): void;
}

export type HistoryMode = 'path' | 'hash';
export type HistoryBindingFactory = (mode: HistoryMode) => HistoryBinding;
