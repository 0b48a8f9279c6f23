/*
 * Holds the navigation state of one mounted router and turns each request to move into a new
 * state. Hrefs are resolved against the route tree, the functions of navigationState work out the
 * next state, and dispatch stores it, mirrors it to the history binding and tells the listeners.
 * States are replaced instead of edited, so comparing references tells whether something changed.
 * Moves of the outside history come in through onHistoryMove once start has been called.
 * Navigators report their settings through commitConfig, and later computations read them through
 * ctx.
 */
import { runBackPressHandlers } from './backPress';
import type { HistoryBinding, HistoryMove } from './historyBinding';
import { paramsToText, parseHref, systemUrlToPath } from './href';
import {
  applyTarget,
  backDepth,
  createInitialState,
  createSnapshot,
  createState,
  dismissScreens,
  goBack,
  type NavContext,
  type NavigationMode,
  type NavigatorConfig,
  reconcile,
  validateSavedState,
} from './navigationState';
import { buildRouteTree, findChild, matchPathname, type ResolvedTarget, type RouteTree } from './routeTree';
import type {
  Href,
  HrefParams,
  NavigationRoute,
  NavigationSnapshot,
  NavigationState,
  RedirectSystemPath,
  RouteEventArg,
  RouteEventType,
  Router,
  RouteTable,
  ScreenOptions,
  SearchParams,
} from './types';

/**
 * The starting point is picked in the order initialURL, initialPath, the binding's address, then
 * "/". A launching URL that is refused falls through to the next of these.
 */
export interface RouterStoreOptions {
  routes: RouteTable;
  initialPath?: string;
  initialURL?: string | null;
  redirectSystemPath?: RedirectSystemPath;
  binding?: HistoryBinding | null;
  /** Told after every change of the state (the module-level listeners). */
  onChange?: (store: RouterStore, snapshot: NavigationSnapshot) => void;
}

/** What navigators render from: the state and a counter of screen-option changes. */
export interface RouterView {
  snapshot: NavigationSnapshot;
  optionsVersion: number;
}

/**
 * With nothing stored yet the answer is false, so even an empty options object gets stored the
 * first time. The key counts are compared first because the loop only looks at the keys of b.
 */
function shallowEqual(a: Record<string, unknown> | undefined, b: Record<string, unknown>): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Covers the parts of a config that lead to a reconcile. Being text, it stays equal when a render
 * builds a new but identical config object; the order of the declared screens counts.
 */
function configSignature(config: NavigatorConfig): string {
  return JSON.stringify([
    config.type,
    config.declared.map((screen) => [screen.name, screen.allowed]),
    config.initialRouteName ?? null,
    config.backBehavior ?? null,
  ]);
}

/** The state of one mounted router: the navigation tree, the navigators' settings and their listeners. */
export class RouterStore {
  readonly tree: RouteTree;
  readonly routes: RouteTable;
  readonly router: Router;
  /**
   * state and view.snapshot describe the same moment and are replaced together in dispatch, before
   * anyone is told.
   */
  private state: NavigationState;
  private view: RouterView;
  private readonly configs = new Map<string, NavigatorConfig>();
  private readonly signatures = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(snapshot: NavigationSnapshot) => void>();
  private readonly routeOptions = new Map<string, ScreenOptions>();
  private readonly routeEvents = new Map<string, Map<RouteEventType, Set<(event: RouteEventArg) => void>>>();
  /**
   * Every store counts its keys from 1, so the random prefix keeps them apart from keys that
   * another store made.
   */
  private readonly keyPrefix = Math.random().toString(36).slice(2, 8);
  private keyCount = 0;
  private readonly binding: HistoryBinding | null;
  private readonly redirect?: RedirectSystemPath;
  private readonly onChange?: RouterStoreOptions['onChange'];

  constructor(options: RouterStoreOptions) {
    // The order matters: initialState below reads the tree, the binding and the redirect, so these
    // have to be set before it runs.
    this.tree = buildRouteTree(options.routes);
    this.routes = options.routes;
    this.binding = options.binding ?? null;
    // A redirect given in the options wins over the one found in the route table.
    this.redirect = options.redirectSystemPath ?? this.tree.redirectSystemPath;
    this.onChange = options.onChange;
    this.state = this.initialState(options);
    this.view = { snapshot: createSnapshot(this.tree, this.state), optionsVersion: 0 };
    this.router = {
      push: (href) => this.navigateTo(href, 'push'),
      navigate: (href) => this.navigateTo(href, 'navigate'),
      replace: (href) => this.navigateTo(href, 'replace'),
      dismissTo: (href) => this.navigateTo(href, 'dismissTo'),
      back: () => this.dispatch(goBack(this.ctx, this.state)),
      // Works out the same step as back() and discards it, so the two agree on whether there is
      // somewhere to go.
      canGoBack: () => goBack(this.ctx, this.state) !== null,
      dismiss: (count = 1) => this.dispatch(dismissScreens(this.ctx, this.state, count)),
      // An infinite count asks for as many screens as can be dismissed, without first counting
      // them.
      dismissAll: () => this.dispatch(dismissScreens(this.ctx, this.state, Number.POSITIVE_INFINITY)),
      canDismiss: () => dismissScreens(this.ctx, this.state, 1) !== null,
      setParams: (params) => this.setFocusedParams(params),
    };
  }

  /**
   * Built on each access around the live configs map, so a computation sees the settings committed
   * last.
   */
  private get ctx(): NavContext {
    return { tree: this.tree, configs: this.configs, newKey: () => this.nextKey() };
  }

  private nextKey(): string {
    this.keyCount += 1;
    return `${this.keyPrefix}-${this.keyCount}`;
  }

  /**
   * No navigator has rendered at this point, so configs is still empty; guards are applied later,
   * when commitConfig reconciles.
   */
  private initialState(options: RouterStoreOptions): NavigationState {
    if (options.initialURL) {
      const path = this.redirectLink(options.initialURL, true);
      if (path !== null) return createInitialState(this.ctx, this.resolve(path));
    }
    if (options.initialPath !== undefined) return createInitialState(this.ctx, this.resolve(options.initialPath));
    if (this.binding) {
      const { href, saved } = this.binding.read();
      const restored = saved ? validateSavedState(this.tree, saved) : null;
      if (restored) return restored;
      // An address without the app's own state came from outside (a link, a typed address): it is a system link.
      return createInitialState(this.ctx, this.resolve(this.redirectLink(href, true) ?? '/'));
    }
    return createInitialState(this.ctx, this.resolve('/'));
  }

  /** Starts mirroring the outside history; returns the stop function. */
  start(): () => void {
    if (!this.binding) return () => {};
    const binding = this.binding;
    // Writes the current state onto the entry the app was opened at, so that a later move back to
    // that entry carries a saved state to restore.
    binding.commit({ kind: 'replace', count: 0, href: this.view.snapshot.href, saved: this.state });
    return binding.listen((move) => this.onHistoryMove(move));
  }

  resolve(href: Href): ResolvedTarget {
    // The current pathname is handed to parseHref as the base. During construction the view is not
    // set yet, hence the optional access and the "/" fallback.
    const location = parseHref(href, this.view?.snapshot.pathname ?? '/');
    return matchPathname(this.tree, location.pathname, location.params);
  }

  /**
   * An arrow property, like getView, so that it can be passed around as a bare function and keep
   * its store.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the stored object and not a fresh one, so its reference changes only when the state or
   * the screen options do.
   */
  getView = (): RouterView => this.view;

  getSnapshot(): NavigationSnapshot {
    return this.view.snapshot;
  }

  addStateListener(listener: (snapshot: NavigationSnapshot) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private navigateTo(href: Href, mode: NavigationMode): void {
    this.dispatch(applyTarget(this.ctx, this.state, this.resolve(href), 0, mode));
  }

  /**
   * The single way for the state to change after construction. Null means that the move is not
   * possible, and an unchanged reference that there is nothing to do; neither reaches the history
   * or the listeners.
   */
  private dispatch(next: NavigationState | null, kindOverride?: 'replace'): void {
    if (!next || next === this.state) return;
    const previous = this.state;
    // Both depths are measured with the same settings, so their difference comes from the states
    // alone.
    const before = backDepth(this.ctx, previous);
    const after = backDepth(this.ctx, next);
    this.state = next;
    this.view = { snapshot: createSnapshot(this.tree, next), optionsVersion: this.view.optionsVersion };
    // Options set by screens that left the state are dropped with them.
    this.pruneRouteData();
    if (this.binding) {
      // The change in depth chooses the kind of history step: from 1 to 3 is a push with count 2,
      // from 3 to 1 a pop with count 2, and an equal depth a replace with count 0. An override
      // fixes the kind but leaves the count as measured.
      const kind = kindOverride ?? (after > before ? 'push' : after < before ? 'pop' : 'replace');
      this.binding.commit({ kind, count: Math.abs(after - before), href: this.view.snapshot.href, saved: next });
    }
    this.emit();
    const snapshot = this.view.snapshot;
    for (const listener of [...this.stateListeners]) listener(snapshot);
    this.onChange?.(this, snapshot);
  }

  private emit(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the call
    // does not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  private pruneRouteData(): void {
    if (this.routeOptions.size === 0) return;
    const keys = new Set<string>();
    const walk = (state: NavigationState) => {
      for (const route of state.routes) {
        keys.add(route.key);
        if (route.state) walk(route.state);
      }
    };
    // Walks the nested states of background routes too, so a covered screen keeps its options
    // until it leaves the tree.
    walk(this.state);
    for (const key of this.routeOptions.keys()) if (!keys.has(key)) this.routeOptions.delete(key);
  }

  /**
   * Follows the focused index down to the innermost route and copies each level on the way. The
   * new references let dispatch see a change while the untouched routes keep theirs.
   */
  private setFocusedParams(params: HrefParams): void {
    const update = (state: NavigationState): NavigationState => {
      const route = state.routes[state.index]!;
      let next: NavigationRoute;
      if (route.state) {
        next = { ...route, state: update(route.state) };
      } else {
        const merged: SearchParams = { ...route.params };
        for (const [name, value] of Object.entries(params)) {
          // Null or undefined removes a parameter: { tab: "a", id: "12" } updated with { tab: null
          // } leaves { id: "12" } here, before the new values are laid over it.
          if (value === undefined || value === null) delete merged[name];
        }
        next = { ...route, params: { ...merged, ...paramsToText(params) } };
      }
      const routes = [...state.routes];
      routes[state.index] = next;
      return { ...state, routes };
    };
    this.dispatch(update(this.state), 'replace');
  }

  // Navigators tell their settings when they render; guards that changed take effect at once.
  commitConfig(nodeId: string, config: NavigatorConfig): void {
    const signature = configSignature(config);
    // Stored before the signature check, so the newest config object is kept even when nothing in
    // it calls for a reconcile.
    this.configs.set(nodeId, config);
    if (this.signatures.get(nodeId) === signature) return;
    this.signatures.set(nodeId, signature);
    // Dispatched as a replace, because a changed guard should rewrite the current history entry
    // and not add one.
    this.dispatch(reconcile(this.ctx, this.state), 'replace');
  }

  /** The state a navigator renders before its settings are committed: the same as after the commit. */
  deriveState(state: NavigationState, nodeId: string, config: NavigatorConfig): NavigationState {
    // Works on a copy of the map, so rendering with settings that are not committed leaves the
    // store's own settings alone.
    const configs = new Map(this.configs).set(nodeId, config);
    return reconcile({ ...this.ctx, configs }, state);
  }

  /** The navigator state held by the layout route at `path` (route keys from the root), if any. */
  stateAt(path: readonly string[]): NavigationState | undefined {
    // An empty path skips the loop and gives the root navigator's state.
    let state: NavigationState | undefined = this.state;
    for (const key of path) {
      state = state?.routes.find((route) => route.key === key)?.state;
      if (!state) return undefined;
    }
    return state;
  }

  /** A navigator's state when its route has none yet (keys derived from the route's key). */
  defaultStateAt(path: readonly string[], nodeId: string): NavigationState {
    const node = this.tree.nodes.get(nodeId) ?? this.tree.root;
    // For the path ["a", "b"] the key is "b>", and for an empty path "root". A derived key stays
    // the same from one render to the next, which a counted one would not.
    const key = path.length > 0 ? `${path[path.length - 1]}>` : 'root';
    return createState(this.ctx, node, key, { depth: 0 }, false);
  }

  /** Focuses a child route of the navigator at `path` by name (what a tab bar does). */
  navigateWithin(path: readonly string[], name: string, params?: HrefParams): void {
    // Turns the route keys of the path into the level list that resolve would give for an href. A
    // key that is no longer in the state ends the call without a change.
    const levels: ResolvedTarget['levels'] = [];
    let state: NavigationState | undefined = this.state;
    for (const key of path) {
      const route: NavigationRoute | undefined = state?.routes.find((item) => item.key === key);
      if (!state || !route) return;
      levels.push({ nodeId: state.nodeId, name: route.name });
      state = route.state;
    }
    if (!state) return;
    const node = this.tree.nodes.get(state.nodeId);
    if (!node || !findChild(node, name)) return;
    levels.push({ nodeId: state.nodeId, name });
    const current = state.routes.find((route) => route.name === name);
    // Without params the route keeps the ones it has, so returning to a tab does not clear them.
    const target: ResolvedTarget = { levels, params: params ? paramsToText(params) : (current?.params ?? {}) };
    this.dispatch(applyTarget(this.ctx, this.state, target, 0, 'navigate'));
  }

  routeOptionsFor(key: string): ScreenOptions | undefined {
    return this.routeOptions.get(key);
  }

  setRouteOptions(key: string, options: ScreenOptions): void {
    const merged = { ...this.routeOptions.get(key), ...options };
    // Screen calls this from an effect that runs after each of its renders. Emitting for equal
    // options as well could make every render cause the next.
    if (shallowEqual(this.routeOptions.get(key), merged)) return;
    this.routeOptions.set(key, merged);
    // The snapshot is carried over and only the counter moves, so navigators render again while
    // the navigation state listeners and onChange hear nothing.
    this.view = { ...this.view, optionsVersion: this.view.optionsVersion + 1 };
    this.emit();
  }

  addRouteListener(key: string, type: RouteEventType, listener: (event: RouteEventArg) => void): () => void {
    let byType = this.routeEvents.get(key);
    if (!byType) {
      byType = new Map();
      this.routeEvents.set(key, byType);
    }
    let set = byType.get(type);
    if (!set) {
      set = new Set();
      byType.set(type, set);
    }
    // A Set holds the same function once, so adding it twice still means one call, and one removal
    // ends it.
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Tells a route's listeners; returns whether one of them prevented the default action. */
  emitRouteEvent(key: string, type: RouteEventType, extra?: { target?: string }): boolean {
    let prevented = false;
    const event: RouteEventArg = {
      target: extra?.target ?? key,
      // A getter, so that each listener sees whether an earlier one has already prevented the
      // default.
      get defaultPrevented() {
        return prevented;
      },
      preventDefault() {
        prevented = true;
      },
    };
    for (const listener of [...(this.routeEvents.get(key)?.get(type) ?? [])]) listener(event);
    return prevented;
  }

  /** Maps a system link through the redirect hook; null when refused. */
  private redirectLink(url: string, initial: boolean): string | null {
    const result = this.redirect ? this.redirect({ path: url, initial }) : url;
    // An empty result counts as a refusal, just like null or undefined.
    if (result === null || result === undefined || result === '') return null;
    return systemUrlToPath(result);
  }

  openSystemLink(url: string, initial = false): string | null {
    const path = this.redirectLink(url, initial);
    if (path === null) return null;
    this.router.navigate(path);
    // Returns the path that was asked for, even when navigating to it left the state unchanged.
    return path;
  }

  /** The system back button once no handler consumed it: true when the router went back. */
  systemBack(): boolean {
    const next = goBack(this.ctx, this.state);
    if (!next) return false;
    this.dispatch(next);
    return true;
  }

  private onHistoryMove(move: HistoryMove): void {
    if (move.atFirstEntry) {
      // At the first entry back is tried in turn on the handlers, then on the router, and the app
      // is left only when neither used it.
      if (!runBackPressHandlers() && !this.systemBack()) this.binding?.leave();
      return;
    }
    // The browser's back button stands for the phone's: an open sheet closes first.
    if (move.delta < 0 && runBackPressHandlers()) {
      // The outside history has already moved, so consuming the press means moving it back by the
      // same delta.
      this.binding?.undo(move.delta);
      return;
    }
    const restored = move.saved ? validateSavedState(this.tree, move.saved) : null;
    if (restored) {
      // The saved state may come from before a guard changed, so it is reconciled with the present
      // settings. The entry is already the current one, so it is replaced instead of pushed.
      this.dispatch(reconcile(this.ctx, restored), 'replace');
      return;
    }
    const path = this.redirectLink(move.href, false);
    if (path === null) {
      // A refused address is written over with the screen the app stays on.
      this.binding?.commit({ kind: 'replace', count: 0, href: this.view.snapshot.href, saved: this.state });
      return;
    }
    this.dispatch(applyTarget(this.ctx, this.state, this.resolve(path), 0, 'navigate'), 'replace');
  }
}
