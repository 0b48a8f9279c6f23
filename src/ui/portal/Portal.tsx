import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortalStore, type PortalStore } from './portalStore';

/** The host that `PortalProvider` renders after its children, used when a portal names no host. */
export const ROOT_PORTAL_HOST = 'root';

/** The app-wide hosts that the root layout mounts. */
export const PORTAL_HOST_NAMES = Object.freeze({
  appCenterPopup: 'appCenterPopup',
  achievementCardDetail: 'achievementCardDetail',
  overlay: 'overlay',
});
export type PortalHostName = (typeof PORTAL_HOST_NAMES)[keyof typeof PORTAL_HOST_NAMES] | typeof ROOT_PORTAL_HOST;

const PortalContext = createContext<PortalStore | null>(null);

function usePortalStore(component: string): PortalStore {
  const store = useContext(PortalContext);
  if (!store) throw new Error(`${component} must be placed inside a PortalProvider.`);
  return store;
}

export interface PortalProviderProps {
  children?: ReactNode;
  /** Render the root host after the children (default true). */
  withRootHost?: boolean;
}

/** Holds the portals of its tree; place it once near the root of the interface. */
export function PortalProvider({ children, withRootHost = true }: PortalProviderProps) {
  const [store] = useState(createPortalStore);
  return (
    <PortalContext.Provider value={store}>
      {children}
      {withRootHost ? <PortalHost name={ROOT_PORTAL_HOST} /> : null}
    </PortalContext.Provider>
  );
}

export interface PortalHostProps {
  name: string;
}

/** Draws, in mount order, what the portals aimed at `name` hold. */
export function PortalHost({ name }: PortalHostProps) {
  const store = usePortalStore('PortalHost');
  const subscribe = useCallback((listener: () => void) => store.subscribe(name, listener), [store, name]);
  const entries = useSyncExternalStore(
    subscribe,
    () => store.entries(name),
    () => store.entries(name),
  );
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </>
  );
}

export interface PortalProps {
  /** The host to draw into; the provider's root host by default. */
  hostName?: string;
  children?: ReactNode;
}

/**
 * Draws its children in a named host instead of in place. The children are drawn in the host's
 * tree, so they see the host's context providers, not those around the portal.
 */
export function Portal({ hostName = ROOT_PORTAL_HOST, children }: PortalProps) {
  const store = usePortalStore('Portal');
  const key = useId();
  const mountedHost = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new children update the entry below without remounting it
  useLayoutEffect(() => {
    store.mount(hostName, key, children);
    mountedHost.current = hostName;
    return () => {
      store.unmount(hostName, key);
      mountedHost.current = null;
    };
  }, [store, hostName, key]);

  useLayoutEffect(() => {
    if (mountedHost.current === hostName) store.update(hostName, key, children);
  }, [store, hostName, key, children]);

  return null;
}
