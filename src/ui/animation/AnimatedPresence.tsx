import {
  Children,
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** What a child of `AnimatedPresence` learns about its own place in the container. */
export interface Presence {
  /** False once the child has left the container's children and is kept only while its exit plays. */
  present: boolean;
  /** True for a child that was already there when the container first showed with `initial` false. */
  skipEntering: boolean;
  /** Reports that this child's exit has finished; the container drops the child once all its exits have. */
  exitDone: () => void;
}

interface Slot {
  present: boolean;
  skipEntering: boolean;
  registry: PresenceRegistry;
  key: string;
}

const SlotContext = createContext<Slot | null>(null);
/** The registry of the nearest container, for views that re-measure themselves after it commits. */
const RegistryContext = createContext<PresenceRegistry | null>(null);

interface Entry {
  key: string;
  element: ReactElement;
  present: boolean;
  skipEntering: boolean;
}

/**
 * Which children play an exit (by key, then by the id of each view inside that plays one) and whether it has
 * finished, plus the views that want to hear of every commit of the container.
 */
class PresenceRegistry {
  private readonly exits = new Map<string, Map<string, boolean>>();
  private readonly commitListeners = new Set<() => void>();
  entries: Entry[] = [];
  drop: (keep: (entry: Entry) => boolean) => void = () => {};

  register(key: string, id: string): () => void {
    let views = this.exits.get(key);
    if (!views) {
      views = new Map();
      this.exits.set(key, views);
    }
    views.set(id, false);
    return () => {
      const current = this.exits.get(key);
      current?.delete(id);
      if (current?.size === 0) this.exits.delete(key);
      this.sweep();
    };
  }

  finish(key: string, id: string): void {
    const views = this.exits.get(key);
    if (!views?.has(id)) return;
    views.set(id, true);
    this.sweep();
  }

  /** After a commit: a child that came back forgets the exits it had finished, so that its next exit counts anew. */
  committed(entries: Entry[]): void {
    this.entries = entries;
    for (const entry of entries) {
      const views = entry.present ? this.exits.get(entry.key) : undefined;
      if (views) for (const id of views.keys()) views.set(id, false);
    }
    this.sweep();
    for (const listener of this.commitListeners) listener();
  }

  onCommit(listener: () => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  private done(entry: Entry): boolean {
    if (entry.present) return false;
    const views = this.exits.get(entry.key);
    return views === undefined || [...views.values()].every(Boolean);
  }

  private sweep(): void {
    if (this.entries.some((entry) => this.done(entry))) this.drop((entry) => !this.done(entry));
  }
}

function keyedChildren(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter(isValidElement);
}

/**
 * The entries to show for the new children: those children in their order, and each child that has just left
 * (or is still leaving) kept after the entry that came before it.
 */
function mergeEntries(previous: Entry[], children: ReactElement[]): Entry[] {
  const before = new Map(previous.map((entry) => [entry.key, entry]));
  const result: Entry[] = children.map((element) => {
    const key = String(element.key);
    return { key, element, present: true, skipEntering: before.get(key)?.skipEntering ?? false };
  });
  const shown = new Set(result.map((entry) => entry.key));
  previous.forEach((entry, index) => {
    if (shown.has(entry.key)) return;
    const after = index === 0 ? -1 : result.findIndex((other) => other.key === previous[index - 1].key);
    result.splice(after + 1, 0, entry.present ? { ...entry, present: false } : entry);
  });
  return result;
}

export interface AnimatedPresenceProps {
  /** Keyed children; a key that disappears stays shown until the exits of its views have played. */
  children?: ReactNode;
  /** false: the children shown at the container's first render start at rest, without their entering. */
  initial?: boolean;
}

/**
 * Keeps a removed child mounted until its exit animation has finished. A child that comes back under the same key
 * before then stays, and its exit is called off. A child with no exit animation is dropped at once. Renders no
 * view of its own, so the children sit directly in the parent's layout.
 */
export function AnimatedPresence({ children, initial = true }: AnimatedPresenceProps) {
  const [state, setState] = useState(() => ({
    children,
    entries: keyedChildren(children).map((element) => ({
      key: String(element.key),
      element,
      present: true,
      skipEntering: !initial,
    })),
  }));
  let entries = state.entries;
  if (state.children !== children) {
    entries = mergeEntries(state.entries, keyedChildren(children));
    setState({ children, entries });
  }
  const registry = useRef<PresenceRegistry>(null);
  if (registry.current === null) registry.current = new PresenceRegistry();
  const own = registry.current;
  const outer = useContext(RegistryContext);

  useLayoutEffect(() => {
    own.drop = (keep) =>
      setState((current) => {
        const kept = current.entries.filter(keep);
        return kept.length === current.entries.length ? current : { ...current, entries: kept };
      });
  }, [own]);
  useLayoutEffect(() => {
    own.committed(entries);
  });
  // Children of a nested container move when the outer list changes around it.
  useLayoutEffect(() => outer?.onCommit(() => own.committed(own.entries)), [outer, own]);

  return (
    <RegistryContext.Provider value={own}>
      {entries.map((entry) => (
        <PresenceSlot
          key={entry.key}
          entryKey={entry.key}
          present={entry.present}
          skipEntering={entry.skipEntering}
          registry={own}
        >
          {entry.element}
        </PresenceSlot>
      ))}
    </RegistryContext.Provider>
  );
}

function PresenceSlot({
  entryKey,
  present,
  skipEntering,
  registry,
  children,
}: {
  entryKey: string;
  present: boolean;
  skipEntering: boolean;
  registry: PresenceRegistry;
  children: ReactElement;
}) {
  const slot = useMemo(
    () => ({ key: entryKey, present, skipEntering, registry }),
    [entryKey, present, skipEntering, registry],
  );
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

const ALWAYS_PRESENT: Presence = { present: true, skipEntering: false, exitDone: () => {} };

/**
 * The presence of the calling view inside the nearest `AnimatedPresence`. A view that plays an exit passes
 * `playsExit` true, so that the container waits for its `exitDone`. Outside a container the view is always
 * present.
 */
export function usePresence(playsExit: boolean): Presence {
  const slot = useContext(SlotContext);
  const id = useId();
  // The slot object changes with `present`; the registration lasts as long as the child does.
  const registry = slot?.registry;
  const key = slot?.key;
  useLayoutEffect(() => {
    if (registry === undefined || key === undefined || !playsExit) return;
    return registry.register(key, id);
  }, [registry, key, playsExit, id]);
  return useMemo(
    () =>
      slot
        ? {
            present: slot.present,
            skipEntering: slot.skipEntering,
            exitDone: () => slot.registry.finish(slot.key, id),
          }
        : ALWAYS_PRESENT,
    [slot, id],
  );
}

/** Calls `listener` after every commit of the nearest `AnimatedPresence` (children added, dropped or moved). */
export function usePresenceCommit(listener: (() => void) | null): void {
  const registry = useContext(RegistryContext);
  useLayoutEffect(() => (listener && registry ? registry.onCommit(listener) : undefined), [registry, listener]);
}
