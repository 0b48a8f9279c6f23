/** Schemes that some app on any phone opens. */
const ALWAYS_OPENABLE = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** The addresses opened so far and the extra prefixes that count as openable (an installed store app, …). */
export function createLinkRecorder() {
  let opened: string[] = [];
  let openablePrefixes: string[] = [];
  let browserVisit: ((url: string) => void | Promise<void>) | null = null;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };

  return {
    canOpen(url: string): boolean {
      if (typeof url !== 'string') return false;
      const scheme = schemeOf(url);
      if (scheme && ALWAYS_OPENABLE.includes(scheme)) return true;
      return openablePrefixes.some((prefix) => url.startsWith(prefix));
    },
    record(url: string): void {
      opened = [...opened, url];
      changed();
    },
    getOpenedURLs: (): string[] => [...opened],
    simulateOpenableURLs(prefixes: string[]): void {
      openablePrefixes = [...prefixes];
      changed();
    },
    getOpenableURLs: (): string[] => [...openablePrefixes],
    clearOpenedURLs(): void {
      opened = [];
      changed();
    },
    addLinkingListener(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The test's visit of in-app browser pages, if it gave one. */
    browserVisit: () => browserVisit,
    simulateBrowserVisit(visit: ((url: string) => void | Promise<void>) | null): void {
      browserVisit = visit;
    },
  };
}

export function cannotOpen(url: string): Error {
  return new Error(`No app on this device can open "${url}".`);
}
