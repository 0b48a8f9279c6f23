/*
 * Keeps two maps by host name: an array of entries and a set of listeners. A change builds a new
 * array, stores it and then calls that host's listeners, who read the result through `entries`.
 * Arrays are replaced and never mutated, so a reader can tell a change by identity.
 */
import type { ReactNode } from 'react';

export interface PortalEntry {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * The registry behind a portal provider: for each host name, the mounted portals in mount order.
 * One store lives in each provider, so a test's tree never sees another's portals.
 */
export interface PortalStore {
  mount(hostName: string, key: string, node: ReactNode): void;
  update(hostName: string, key: string, node: ReactNode): void;
  unmount(hostName: string, key: string): void;
  entries(hostName: string): readonly PortalEntry[];
  subscribe(hostName: string, listener: () => void): () => void;
}

/**
 * One shared array, so an unknown host gives the same reference at each read;
 * `useSyncExternalStore` would take a fresh `[]` for a change every time and keep rendering.
 */
const EMPTY: readonly PortalEntry[] = Object.freeze([]);

export function createPortalStore(): PortalStore {
  const hosts = new Map<string, readonly PortalEntry[]>();
  const listeners = new Map<string, Set<() => void>>();

  const notify = (hostName: string) => {
    for (const listener of listeners.get(hostName) ?? []) listener();
  };
  const set = (hostName: string, next: readonly PortalEntry[]) => {
    // Stored before the listeners run, since they may read `entries` at once.
    hosts.set(hostName, next);
    notify(hostName);
  };

  return {
    mount(hostName, key, node) {
      const current = hosts.get(hostName) ?? EMPTY;
      const index = current.findIndex((entry) => entry.key === key);
      // Mounting a key again replaces its node and keeps its position, so a host never holds a key
      // twice.
      if (index >= 0) {
        set(
          hostName,
          current.map((entry) => (entry.key === key ? { key, node } : entry)),
        );
        return;
      }
      set(hostName, [...current, { key, node }]);
    },
    update(hostName, key, node) {
      const current = hosts.get(hostName) ?? EMPTY;
      // An unknown key changes nothing and wakes no listener.
      if (!current.some((entry) => entry.key === key)) return;
      set(
        hostName,
        current.map((entry) => (entry.key === key ? { key, node } : entry)),
      );
    },
    unmount(hostName, key) {
      const current = hosts.get(hostName) ?? EMPTY;
      if (!current.some((entry) => entry.key === key)) return;
      set(
        hostName,
        current.filter((entry) => entry.key !== key),
      );
    },
    entries(hostName) {
      return hosts.get(hostName) ?? EMPTY;
    },
    subscribe(hostName, listener) {
      let set = listeners.get(hostName);
      if (!set) {
        set = new Set();
        listeners.set(hostName, set);
      }
      set.add(listener);
      return () => {
        // The emptied set stays in the map for the host's next subscriber.
        set.delete(listener);
      };
    },
  };
}
