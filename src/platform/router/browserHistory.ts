import type { HistoryBinding, HistoryChange, HistoryMode, HistoryMove } from './historyBinding';

interface EntryState {
  index: number;
  href: string;
  saved: unknown;
  /** The entry the app keeps below its first one (see `keepBaseEntry`). */
  base?: boolean;
}

const STATE_KEY = 'zuvoRouter';
// A traversal the router started should report back at once; past this the binding stops waiting for it.
const POP_TIMEOUT_MS = 1000;

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { index, href } = entry as Partial<EntryState>;
  return typeof index === 'number' && typeof href === 'string' ? (entry as EntryState) : null;
}

function stateOf(entry: EntryState): Record<string, EntryState> {
  return { [STATE_KEY]: entry };
}

/**
 * Keeps the browser's history in step with the router: each entry carries the navigation state, so that the
 * back and forward buttons and a reload come back to the same screens. In "path" mode the address is the in-app
 * path itself (the app page must be served for every path); in "hash" mode it follows the page's address after "#".
 *
 * Below the app's first entry lies a base entry of its own. The back button on the first entry reaches it; the
 * binding goes forward again at once and reports the press (`atFirstEntry`), which the app handles as the phone's
 * back at its root: an open sheet closes, and what nothing takes leaves the app (`leave`).
 */
export function createBrowserHistoryBinding(mode: HistoryMode): HistoryBinding {
  let index = 0;
  let latest: HistoryChange | null = null;
  let pendingPops = 0;
  let pendingUndos = 0;
  let queued: HistoryChange[] = [];
  let popTimer: ReturnType<typeof setTimeout> | undefined;
  // Going forward from the base entry to the first one, before the press is reported.
  let returning = false;

  const readHref = () => {
    if (mode === 'hash') return window.location.hash.slice(1) || '/';
    return `${window.location.pathname}${window.location.search}`;
  };
  const toUrl = (href: string) =>
    mode === 'hash' ? `${window.location.pathname}${window.location.search}#${href}` : href;
  const write = (method: 'pushState' | 'replaceState', change: HistoryChange) => {
    window.history[method](stateOf({ index, href: change.href, saved: change.saved }), '', toUrl(change.href));
  };

  /** Makes the entry shown the base and the app's first entry a new one above it, when nothing lies below. */
  const keepBaseEntry = () => {
    if (index > 0) return;
    const change: HistoryChange = latest ?? { kind: 'replace', count: 0, href: readHref(), saved: null };
    window.history.replaceState(
      stateOf({ index: 0, href: change.href, saved: null, base: true }),
      '',
      toUrl(change.href),
    );
    index = 1;
    write('pushState', change);
  };

  const flush = () => {
    clearTimeout(popTimer);
    popTimer = undefined;
    pendingPops = 0;
    returning = false;
    if (latest) write('replaceState', latest);
    const waiting = queued;
    queued = [];
    for (const change of waiting) apply(change);
  };

  const apply = (change: HistoryChange) => {
    latest = change;
    if (change.kind === 'push') {
      index += 1;
      write('pushState', change);
      return;
    }
    // The app's own pops never reach the base entry.
    const steps = change.kind === 'pop' ? Math.min(change.count, Math.max(0, index - 1)) : 0;
    if (steps === 0) {
      write('replaceState', change);
      return;
    }
    // Going back moves through the browser's entries; the entry reached is then rewritten with the new state.
    index -= steps;
    pendingPops += 1;
    clearTimeout(popTimer);
    popTimer = setTimeout(flush, POP_TIMEOUT_MS);
    window.history.go(-steps);
  };

  return {
    read() {
      const entry = entryOf(window.history.state);
      if (entry) index = entry.index;
      const href = readHref();
      return { href, saved: entry && entry.href === href ? entry.saved : null };
    },
    commit(change) {
      if (pendingPops > 0 || returning) queued.push(change);
      else apply(change);
    },
    listen(handler: (move: HistoryMove) => void) {
      const onPopState = (event: PopStateEvent) => {
        if (pendingPops > 0) {
          pendingPops -= 1;
          if (pendingPops === 0) flush();
          return;
        }
        if (pendingUndos > 0) {
          pendingUndos -= 1;
          return;
        }
        const entry = entryOf(event.state);
        if (returning) {
          index = entry?.index ?? 1;
          flush();
          const current = readHref();
          handler({
            href: current,
            saved: entry && entry.href === current ? entry.saved : null,
            delta: 0,
            atFirstEntry: true,
          });
          return;
        }
        if (entry?.base) {
          // Back on the first entry: the app stays there, and decides what back means at its root.
          returning = true;
          index = 0;
          clearTimeout(popTimer);
          popTimer = setTimeout(flush, POP_TIMEOUT_MS);
          window.history.go(1);
          return;
        }
        const href = readHref();
        // An entry without router state is one the user made (an edited address): a new entry after the current.
        const next = entry ? entry.index : index + 1;
        const delta = next - index;
        index = next;
        handler({ href, saved: entry && entry.href === href ? entry.saved : null, delta });
      };
      keepBaseEntry();
      window.addEventListener('popstate', onPopState);
      return () => {
        window.removeEventListener('popstate', onPopState);
        clearTimeout(popTimer);
      };
    },
    leave() {
      // Past the first entry and the base: the page the browser showed before the app, when there is one.
      window.history.go(-2);
    },
    undo(delta) {
      if (delta === 0) return;
      pendingUndos += 1;
      index -= delta;
      window.history.go(-delta);
    },
  };
}
