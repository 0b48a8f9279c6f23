import type { KeptSimulation } from '@/platform/standInPanel';

import type { WidgetBridgeFacility, WidgetItem, WidgetReload } from './types';

/** Reads kept entries back; anything that is not a record of texts counts as nothing kept. */
export function parseKeptWidgetItems(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const items: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') items[key] = text;
  }
  return items;
}

/** Where the water widget queues the drinks logged on it, until the app imports them. */
export const WATER_WIDGET_QUEUE_KEY = 'WATER_WIDGET_PENDING_LOGS';

/** The list queued under a key, or a new one when the text is missing or is not a list. */
function queuedEntries(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The wall-clock fields of a moment in the runtime's zone, read as UTC: the local timestamp the widget stores. */
function localTimestampOf(moment: number): number {
  return moment - new Date(moment).getTimezoneOffset() * 60_000;
}

function runtimeTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The widgets' shared store as the phone keeps it: it outlives a restart of the app (where a kept state is given),
 * and redraw requests are counted per receiver so that the device panel and tests can see them. The water widget's
 * drinks carry the zone `timeZone` gives (the device's).
 */
export function createSimulatedWidgetBridge(
  kept?: KeptSimulation<Record<string, string>>,
  timeZone: () => string | undefined = runtimeTimeZone,
): WidgetBridgeFacility {
  let items = new Map<string, string>(Object.entries(kept?.read() ?? {}));
  let reloads = new Map<string, WidgetReload>();
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const write = (key: string, text: string | null) => {
    const next = new Map(items);
    if (text === null) next.delete(key);
    else next.set(key, text);
    items = next;
    kept?.write(Object.fromEntries(items));
    changed();
  };
  const queue = (key: string, entry: unknown) => {
    write(key, JSON.stringify([...queuedEntries(items.get(key)), entry]));
  };

  return {
    async setWidgetItem(key, text) {
      if (typeof text !== 'string') throw new Error('The widget store keeps texts only.');
      write(key, text);
    },
    getWidgetItem(key) {
      return items.get(key) ?? null;
    },
    async removeWidgetItem(key) {
      if (items.has(key)) write(key, null);
    },
    async reloadWidget(receiver) {
      const previous = reloads.get(receiver);
      reloads = new Map(reloads).set(receiver, { receiver, count: (previous?.count ?? 0) + 1, lastAt: Date.now() });
      changed();
    },

    getWidgetItems(): WidgetItem[] {
      return [...items.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([key, text]) => ({ key, text }));
    },
    getWidgetReloads() {
      return [...reloads.values()].sort((a, b) => a.receiver.localeCompare(b.receiver));
    },
    simulateWidgetItem(key, text) {
      write(key, text);
    },
    simulateWidgetQueueEntry: queue,
    simulateWaterWidgetDrink({ volumeMicroml, beverageType, timestamp = Date.now() }) {
      const entry = {
        volumeMicroml,
        beverageType,
        timestamp,
        localTimestamp: localTimestampOf(timestamp),
        timeZone: timeZone() ?? runtimeTimeZone(),
      };
      queue(WATER_WIDGET_QUEUE_KEY, entry);
    },
    addWidgetBridgeListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetWidgetBridgeSimulation() {
      items = new Map();
      reloads = new Map();
      kept?.clear();
      changed();
    },
  };
}
