import {
  type ComponentType,
  type Ref,
  type RefCallback,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { whenRouteModulesLoaded } from '@/platform/router';

/** The handle a component places in its `ref` prop; `never` for one without. */
type HandleOf<P> = P extends { ref?: Ref<infer H> } ? Exclude<H, null> : never;

/** The names of a handle's methods. */
type MethodName<H> = { [K in keyof H]: H[K] extends (...args: never[]) => unknown ? K : never }[keyof H] & string;

type AnyMethod = (...args: unknown[]) => unknown;

/** A component made by `lazyPopup`. */
export type LazyPopup<P extends object> = ComponentType<P> & {
  /** Starts loading the module (once); resolves when it is in. A failed load is forgotten, so the next asks again. */
  preload(): Promise<void>;
};

/** A component's module loaded on demand, with listeners told when it is in (also `lazySection`'s). */
export interface PopupSource<P> {
  /** The component once its module is in. */
  current(): ComponentType<P> | undefined;
  subscribe(listener: () => void): () => void;
  preload(): Promise<void>;
}

export function createPopupSource<P>(load: () => Promise<ComponentType<P>>): PopupSource<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  return {
    current: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    preload() {
      loading ??= load().then(
        (component) => {
          loaded = component;
          for (const listener of [...listeners]) listener();
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

interface LazyPopupHostProps {
  source: PopupSource<object>;
  methods: readonly string[];
  props: object & { ref?: Ref<unknown> };
}

function LazyPopupHost({ source, methods, props }: LazyPopupHostProps) {
  const Loaded = useSyncExternalStore(source.subscribe, source.current, source.current);
  const { ref, ...rest } = props;
  const inner = useRef<Record<string, AnyMethod> | null>(null);
  const kept = useRef<[name: string, args: unknown[]][]>([]);

  useImperativeHandle(
    ref,
    () =>
      Object.fromEntries(
        methods.map((name) => [
          name,
          (...args: unknown[]) => {
            if (inner.current) return inner.current[name](...args);
            kept.current.push([name, args]);
            source.preload().catch(() => {
              kept.current = [];
            });
            return undefined;
          },
        ]),
      ),
    [methods, source],
  );

  const attach: RefCallback<Record<string, AnyMethod>> = useCallback((handle) => {
    inner.current = handle;
  }, []);

  // The popup's own effects run before this one: it is ready for the kept calls.
  useEffect(() => {
    if (!Loaded || !inner.current) return;
    const calls = kept.current;
    kept.current = [];
    for (const [name, args] of calls) inner.current[name](...args);
  }, [Loaded]);

  if (!Loaded) return null;
  const Component = Loaded as ComponentType<object & { ref?: Ref<unknown> }>;
  return <Component {...rest} ref={methods.length > 0 ? attach : undefined} />;
}

/**
 * A popup or overlay that the root layout mounts at start-up but that shows only now and then: its module loads
 * when it is first needed, not with the first screen. Until the module is in, nothing is drawn in its place. The
 * module loads on `preload()` or on the first call on the handle placed in `ref`; calls made before the popup has
 * mounted are kept and made, in order, on its own handle once it has (its effects have run by then). `methods`
 * names the handle's methods. A failed load drops the kept calls; the next call asks again.
 */
export function lazyPopup<P extends object>(
  load: () => Promise<ComponentType<P>>,
  methods: readonly MethodName<HandleOf<P>>[] = [],
): LazyPopup<P> {
  const source = createPopupSource(load) as PopupSource<object>;
  const render = (props: P) => <LazyPopupHost source={source} methods={methods} props={props} />;
  return Object.assign(render, { preload: source.preload });
}

/** A place where the rest of the app finds a popup's handle: a cell, or a plain holder object. */
export interface HandleHolder<H> {
  get(): H | null;
  set(handle: H | null): void;
}

/**
 * For a lazy popup that puts its own handle in a holder once it has mounted: until then a stand-in stands there,
 * which calls the lazy popup's handle in `lazyHandle` (and so loads it), so that a call made through the holder
 * before the popup is in is not lost. The stand-in goes on unmount, unless the popup's own handle replaced it.
 */
export function useStandInHandle<H extends object>(
  holder: HandleHolder<H>,
  lazyHandle: RefObject<H | null>,
  methods: readonly MethodName<H>[],
): void {
  const names = useRef(methods);
  useEffect(() => {
    const standIn = Object.fromEntries(
      names.current.map((name) => [
        name,
        (...args: unknown[]) => (lazyHandle.current?.[name] as AnyMethod | undefined)?.(...args),
      ]),
    ) as H;
    if (holder.get() === null) holder.set(standIn);
    return () => {
      if (holder.get() === standIn) holder.set(null);
    };
  }, [holder, lazyHandle]);
}

/** How long a preload waits for the app to be idle before it goes ahead anyway. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/** Screens nested this deep (a layout in a layout) have all started loading once as many rounds have passed. */
const PRELOAD_ROUNDS = 3;

/**
 * The time a first screen gets, once its modules are in, to read its data and draw with it before popups compete
 * for the connection and the main thread.
 */
const PRELOAD_AFTER_SCREEN_MS = 1000;

/**
 * Resolves once the first screen's modules are in and the app had an idle moment after drawing it (at once where
 * there are no idle callbacks: test environments), so that work started then never delays the first screen.
 */
export async function afterFirstScreen(): Promise<void> {
  const requestIdle = globalThis.requestIdleCallback;
  if (typeof requestIdle !== 'function') return;
  for (let round = 0; round < PRELOAD_ROUNDS; round += 1) {
    await whenRouteModulesLoaded();
    await new Promise<void>((resolve) => {
      requestIdle(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    });
  }
}

/**
 * False until `afterFirstScreen` has resolved for the calling component: a part of a screen that is not drawn on
 * the first screen (below the fold) waits for it before it loads its code.
 */
export function useAfterFirstScreen(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    let unmounted = false;
    void afterFirstScreen().then(() => {
      if (!unmounted) setPassed(true);
    });
    return () => {
      unmounted = true;
    };
  }, []);
  return passed;
}

/**
 * Loads the given popups once the first screen's modules are in and the app has drawn it, so that each is ready
 * before it is first shown and none delays the first screen; `enabled` holds the wait back until the caller is
 * showing its screens. Where there are no idle callbacks (test environments) they load when first used.
 */
export function usePreloadAfterFirstScreen(
  popups: readonly Pick<LazyPopup<object>, 'preload'>[],
  enabled = true,
): void {
  const list = useRef(popups);
  useEffect(() => {
    const requestIdle = globalThis.requestIdleCallback;
    if (!enabled || typeof requestIdle !== 'function') return;
    let cancelled = false;
    let idleId: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const idle = () =>
      new Promise<void>((resolve) => {
        idleId = requestIdle(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
      });
    void (async () => {
      for (let round = 0; round < PRELOAD_ROUNDS && !cancelled; round += 1) {
        await whenRouteModulesLoaded();
        await idle();
      }
      await new Promise((resolve) => {
        timer = setTimeout(resolve, PRELOAD_AFTER_SCREEN_MS);
      });
      await idle();
      if (cancelled) return;
      for (const popup of list.current) popup.preload().catch(() => {});
    })();
    return () => {
      cancelled = true;
      clearTimeout(timer);
      if (idleId !== undefined) globalThis.cancelIdleCallback?.(idleId);
    };
  }, [enabled]);
}
