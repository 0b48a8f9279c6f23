import { formatLocation } from './href';
import {
  findChild,
  type LayoutNode,
  NOT_FOUND,
  type ResolvedTarget,
  type RouteTree,
  routePathname,
  routeSegments,
} from './routeTree';
import type {
  NavigationRoute,
  NavigationSnapshot,
  NavigationState,
  NavigatorType,
  SearchParams,
  TabBackBehavior,
} from './types';

/** What a mounted navigator tells the router about itself: its kind, its declared screens and their guards. */
export interface NavigatorConfig {
  type: NavigatorType;
  /** Declared screens in declaration order; `allowed` is false while a guard around the screen fails. */
  declared: { name: string; allowed: boolean }[];
  initialRouteName?: string;
  backBehavior?: TabBackBehavior;
}

export interface NavContext {
  tree: RouteTree;
  configs: ReadonlyMap<string, NavigatorConfig>;
  /** A fresh unique route key. */
  newKey(): string;
}

export type NavigationMode = 'push' | 'navigate' | 'replace' | 'dismissTo';

function nodeOf(ctx: NavContext, nodeId: string): LayoutNode | undefined {
  return ctx.tree.nodes.get(nodeId);
}

function navType(ctx: NavContext, nodeId: string, state?: NavigationState): NavigatorType {
  return ctx.configs.get(nodeId)?.type ?? state?.type ?? 'stack';
}

/**
 * The child routes that can be opened now, in the navigator's order: declared screens first, then the rest with
 * the initial route and `index` ahead of the table's order.
 */
export function reachableNames(ctx: NavContext, node: LayoutNode): string[] {
  const config = ctx.configs.get(node.id);
  const initial = initialRouteName(ctx, node);
  const rank = (name: string) => (name === initial ? 0 : name === 'index' ? 1 : 2);
  const names = node.children.map((child) => child.name).sort((a, b) => rank(a) - rank(b));
  if (!config) return names;
  const declaredNames = new Set(config.declared.map((screen) => screen.name));
  const declared = config.declared.filter((screen) => screen.allowed && names.includes(screen.name));
  return [...declared.map((screen) => screen.name), ...names.filter((name) => !declaredNames.has(name))];
}

function isReachable(ctx: NavContext, node: LayoutNode, name: string): boolean {
  if (!findChild(node, name)) return false;
  return name === NOT_FOUND || reachableNames(ctx, node).includes(name);
}

function initialRouteName(ctx: NavContext, node: LayoutNode): string | undefined {
  return ctx.configs.get(node.id)?.initialRouteName ?? node.settings.initialRouteName;
}

/** Where a navigator goes when its target is unreachable: its initial route if reachable, else the first. */
export function anchorName(ctx: NavContext, node: LayoutNode): string | undefined {
  const reachable = reachableNames(ctx, node).filter((name) => name !== NOT_FOUND);
  const initial = initialRouteName(ctx, node);
  if (initial && reachable.includes(initial)) return initial;
  return reachable[0];
}

function tabNames(ctx: NavContext, node: LayoutNode): string[] {
  return reachableNames(ctx, node).filter((name) => name !== NOT_FOUND);
}

function freeKey(base: string, routes: readonly NavigationRoute[]): string {
  let key = base;
  for (let n = 2; routes.some((route) => route.key === key); n += 1) key = `${base}:${n}`;
  return key;
}

interface Cursor {
  target?: ResolvedTarget;
  depth: number;
}

function leafParams(cursor: Cursor): { params: SearchParams; path?: string } {
  const target = cursor.target;
  if (!target || cursor.depth !== target.levels.length - 1) return { params: {} };
  return { params: target.params, path: target.notFoundPath };
}

function createRoute(
  ctx: NavContext,
  node: LayoutNode,
  name: string,
  key: string,
  cursor: Cursor,
  withInitial = false,
): NavigationRoute {
  const child = findChild(node, name);
  if (child?.kind === 'layout' && child.node) {
    const inner = cursor.target && cursor.depth < cursor.target.levels.length - 1 ? cursor.depth + 1 : undefined;
    const next: Cursor = inner === undefined ? { depth: 0 } : { target: cursor.target, depth: inner };
    return {
      key,
      name,
      params: {},
      state: createState(ctx, child.node, `${key}>`, next, withInitial && !!next.target),
    };
  }
  const { params, path } = leafParams(cursor);
  return path === undefined ? { key, name, params } : { key, name, params, path };
}

/**
 * A fresh navigator state for `node`, opened at the cursor's target or at the anchor. With `withInitial`, a stack
 * opened at another screen gets its initial route beneath it, as when the app is opened by link.
 */
export function createState(
  ctx: NavContext,
  node: LayoutNode,
  key: string,
  cursor: Cursor,
  withInitial: boolean,
): NavigationState {
  const type = navType(ctx, node.id);
  let target = cursor.target;
  let name = target ? target.levels[cursor.depth]?.name : undefined;
  if (!name || !isReachable(ctx, node, name)) {
    name = anchorName(ctx, node) ?? NOT_FOUND;
    target = undefined;
  }
  const at: Cursor = { target, depth: cursor.depth };
  if (type === 'tabs') {
    const names = tabNames(ctx, node);
    if (!names.includes(name)) names.push(name);
    const routes = names.map((tab) => createRoute(ctx, node, tab, `${key}:${tab}`, tab === name ? at : { depth: 0 }));
    const index = names.indexOf(name);
    return { key, nodeId: node.id, type, index, routes, history: [routes[index]!.key] };
  }
  // Nested stacks opened by link get their initial routes too.
  const routes = [createRoute(ctx, node, name, `${key}:${name}`, at, withInitial)];
  if (withInitial && target) {
    const initial = initialRouteName(ctx, node);
    if (initial && initial !== name && isReachable(ctx, node, initial)) {
      routes.unshift(createRoute(ctx, node, initial, `${key}:${initial}`, { depth: 0 }));
    }
  }
  return { key, nodeId: node.id, type, index: routes.length - 1, routes };
}

/** The state opened for a target at start or on reload. */
export function createInitialState(ctx: NavContext, target: ResolvedTarget): NavigationState {
  return createState(ctx, ctx.tree.root, 'root', { target, depth: 0 }, true);
}

function sameParams(a: SearchParams, b: SearchParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const copy = [...list];
  copy[index] = item;
  return copy;
}

/** Moves an existing route towards the target: into its navigator, or to the target's parameters. */
function descend(ctx: NavContext, node: LayoutNode, route: NavigationRoute, cursor: Cursor, mode: NavigationMode) {
  const target = cursor.target!;
  const child = findChild(node, route.name);
  const isLeaf = cursor.depth === target.levels.length - 1;
  if (child?.kind === 'layout' && child.node) {
    if (isLeaf) return route;
    if (!route.state) {
      return {
        ...route,
        state: createState(ctx, child.node, `${route.key}>`, { target, depth: cursor.depth + 1 }, false),
      };
    }
    const inner = applyTarget(ctx, route.state, target, cursor.depth + 1, mode);
    return inner === route.state ? route : { ...route, state: inner };
  }
  const { params, path } = leafParams(cursor);
  if (sameParams(route.params, params) && route.path === path) return route;
  const updated: NavigationRoute = { ...route, params };
  if (path === undefined) delete updated.path;
  else updated.path = path;
  return updated;
}

/**
 * Applies a navigation to `state` at level `depth` of the target. Returns the same object when nothing changes.
 * A layout already in a stack is reused rather than opened twice, so that its screens never run twice at once.
 */
export function applyTarget(
  ctx: NavContext,
  state: NavigationState,
  target: ResolvedTarget,
  depth: number,
  mode: NavigationMode,
): NavigationState {
  const node = nodeOf(ctx, state.nodeId);
  let level = target.levels[depth];
  if (!node || !level || level.nodeId !== node.id) return state;
  let cursorTarget = target;
  if (!isReachable(ctx, node, level.name)) {
    // A screen behind a failing guard leads to the anchor: back to it when it is open, else in place.
    const anchor = anchorName(ctx, node);
    if (!anchor) return state;
    level = { nodeId: node.id, name: anchor };
    cursorTarget = { levels: [...target.levels.slice(0, depth), level], params: {} };
    mode = 'dismissTo';
  }
  const name = level.name;
  const cursor: Cursor = { target: cursorTarget, depth };
  const child = findChild(node, name)!;
  const routes = state.routes;

  if (navType(ctx, node.id, state) === 'tabs') {
    let index = routes.findIndex((route) => route.name === name);
    let nextRoutes: NavigationRoute[];
    if (index < 0) {
      nextRoutes = [...routes, createRoute(ctx, node, name, freeKey(`${state.key}:${name}`, routes), cursor)];
      index = nextRoutes.length - 1;
    } else {
      const updated = descend(ctx, node, routes[index]!, cursor, 'navigate');
      nextRoutes = updated === routes[index] ? [...routes] : replaceAt(routes, index, updated);
    }
    const changed = index !== state.index || nextRoutes.some((route, i) => route !== routes[i]);
    if (!changed) return state;
    const focusedKey = nextRoutes[index]!.key;
    const history = [...(state.history ?? []).filter((key) => key !== focusedKey), focusedKey];
    return { ...state, type: 'tabs', routes: nextRoutes, index, history };
  }

  const topIndex = routes.length - 1;
  const top = routes[topIndex]!;
  const withRoutes = (next: NavigationRoute[]): NavigationState => ({ ...state, routes: next, index: next.length - 1 });
  const fresh = () => createRoute(ctx, node, name, ctx.newKey(), cursor);
  const lastIndex = routes.map((route) => route.name).lastIndexOf(name);

  if (child.kind === 'layout') {
    if (top.name === name) {
      const updated = descend(ctx, node, top, cursor, mode);
      return updated === top ? state : withRoutes(replaceAt(routes, topIndex, updated));
    }
    if (lastIndex >= 0) {
      const kept = routes.slice(0, lastIndex + 1);
      return withRoutes(replaceAt(kept, lastIndex, descend(ctx, node, kept[lastIndex]!, cursor, mode)));
    }
    return mode === 'replace' ? withRoutes(replaceAt(routes, topIndex, fresh())) : withRoutes([...routes, fresh()]);
  }

  switch (mode) {
    case 'push':
      return withRoutes([...routes, fresh()]);
    case 'replace':
      return withRoutes(replaceAt(routes, topIndex, fresh()));
    case 'navigate': {
      if (top.name !== name) return withRoutes([...routes, fresh()]);
      const updated = descend(ctx, node, top, cursor, mode);
      return updated === top ? state : withRoutes(replaceAt(routes, topIndex, updated));
    }
    case 'dismissTo': {
      if (lastIndex < 0) return withRoutes(replaceAt(routes, topIndex, fresh()));
      const kept = routes.slice(0, lastIndex + 1);
      return withRoutes(replaceAt(kept, lastIndex, descend(ctx, node, kept[lastIndex]!, cursor, mode)));
    }
  }
}

function firstTabIndex(ctx: NavContext, state: NavigationState, behavior: TabBackBehavior): number {
  if (behavior === 'initialRoute') {
    const node = nodeOf(ctx, state.nodeId);
    const initial = node ? initialRouteName(ctx, node) : undefined;
    const index = state.routes.findIndex((route) => route.name === initial);
    if (index >= 0) return index;
  }
  return 0;
}

/** One step back in the innermost navigator that can go back; null when none can. */
export function goBack(ctx: NavContext, state: NavigationState): NavigationState | null {
  const focused = state.routes[state.index];
  if (focused?.state) {
    const inner = goBack(ctx, focused.state);
    if (inner) return { ...state, routes: replaceAt(state.routes, state.index, { ...focused, state: inner }) };
  }
  if (navType(ctx, state.nodeId, state) === 'tabs') {
    const behavior = ctx.configs.get(state.nodeId)?.backBehavior ?? 'firstRoute';
    if (behavior === 'none') return null;
    if (behavior === 'history') {
      const history = (state.history ?? []).filter((key) => state.routes.some((route) => route.key === key));
      if (history.length < 2) return null;
      const previous = history[history.length - 2]!;
      return {
        ...state,
        index: state.routes.findIndex((route) => route.key === previous),
        history: history.slice(0, -1),
      };
    }
    const first = firstTabIndex(ctx, state, behavior);
    if (state.index === first) return null;
    return { ...state, index: first, history: [state.routes[first]!.key] };
  }
  if (state.routes.length < 2) return null;
  const routes = state.routes.slice(0, -1);
  return { ...state, routes, index: routes.length - 1 };
}

/** Closes up to `count` screens of the innermost stack that has more than one; null when there is none. */
export function dismissScreens(ctx: NavContext, state: NavigationState, count: number): NavigationState | null {
  const focused = state.routes[state.index];
  if (focused?.state) {
    const inner = dismissScreens(ctx, focused.state, count);
    if (inner) return { ...state, routes: replaceAt(state.routes, state.index, { ...focused, state: inner }) };
  }
  if (navType(ctx, state.nodeId, state) === 'tabs' || state.routes.length < 2) return null;
  const keep = Math.max(1, state.routes.length - Math.max(1, count));
  const routes = state.routes.slice(0, keep);
  return { ...state, routes, index: routes.length - 1 };
}

/** How many back steps the state allows (bounded). */
export function backDepth(ctx: NavContext, state: NavigationState): number {
  let depth = 0;
  let current: NavigationState | null = state;
  while (depth < 200) {
    current = goBack(ctx, current);
    if (!current) break;
    depth += 1;
  }
  return depth;
}

/**
 * Brings the state in line with the mounted navigators: screens behind a failing guard leave their stacks (a
 * stack whose first screen left gets its anchor beneath), and a tab navigator holds exactly its reachable tabs.
 * Returns the same object when nothing changes; keys of added routes are derived, so that the result is the same
 * whether it is computed while rendering or when the navigator's settings are committed.
 */
export function reconcile(ctx: NavContext, state: NavigationState): NavigationState {
  const node = nodeOf(ctx, state.nodeId);
  if (!node) return state;
  let changed = false;
  const routes = state.routes.map((route) => {
    if (!route.state) return route;
    const inner = reconcile(ctx, route.state);
    if (inner === route.state) return route;
    changed = true;
    return { ...route, state: inner };
  });
  const config = ctx.configs.get(node.id);
  const unchanged = () => (changed ? { ...state, routes } : state);
  if (!config) return unchanged();

  if (config.type === 'tabs') {
    const names = tabNames(ctx, node);
    const focusedName = routes[state.index]?.name;
    const nextRoutes = names.map(
      (name) =>
        routes.find((route) => route.name === name) ??
        createRoute(ctx, node, name, freeKey(`${state.key}:${name}`, routes), { depth: 0 }),
    );
    let index = nextRoutes.findIndex((route) => route.name === focusedName);
    if (index < 0) index = Math.max(0, names.indexOf(anchorName(ctx, node) ?? ''));
    if (nextRoutes.length === 0) return unchanged();
    const same =
      state.type === 'tabs' &&
      index === state.index &&
      nextRoutes.length === routes.length &&
      nextRoutes.every((route, i) => route === routes[i]);
    if (same) return unchanged();
    const focusedKey = nextRoutes[index]!.key;
    const history = [
      ...(state.history ?? []).filter((key) => key !== focusedKey && nextRoutes.some((route) => route.key === key)),
      focusedKey,
    ];
    return { ...state, type: 'tabs', routes: nextRoutes, index, history };
  }

  const kept = routes.filter((route) => isReachable(ctx, node, route.name));
  if (kept.length === routes.length && state.type === config.type && state.index === routes.length - 1) {
    return unchanged();
  }
  if (kept[0] !== routes[0]) {
    const anchor = anchorName(ctx, node);
    if (anchor && kept[0]?.name !== anchor) {
      kept.unshift(createRoute(ctx, node, anchor, freeKey(`${state.key}:${anchor}`, kept), { depth: 0 }));
    }
  }
  if (kept.length === 0) return unchanged();
  return { ...state, type: config.type, routes: kept, index: kept.length - 1 };
}

/** The focused route at the bottom of the state tree, with the layout that holds it. */
export function focusedLeaf(tree: RouteTree, state: NavigationState): { node: LayoutNode; route: NavigationRoute } {
  const route = state.routes[state.index] ?? state.routes[state.routes.length - 1]!;
  if (route.state) return focusedLeaf(tree, route.state);
  return { node: tree.nodes.get(state.nodeId) ?? tree.root, route };
}

export function createSnapshot(tree: RouteTree, state: NavigationState): NavigationSnapshot {
  const { node, route } = focusedLeaf(tree, state);
  if (route.name === NOT_FOUND) {
    const pathname = route.path ?? '/+not-found';
    return {
      state,
      pathname,
      segments: [NOT_FOUND],
      params: route.params,
      href: formatLocation(pathname, route.params),
    };
  }
  const { pathname, used } = routePathname(node, route.name, route.params);
  const query: SearchParams = {};
  for (const [name, value] of Object.entries(route.params)) if (!used.includes(name)) query[name] = value;
  return {
    state,
    pathname,
    segments: routeSegments(node, route.name),
    params: route.params,
    href: formatLocation(pathname, query),
  };
}

function isTextRecord(value: unknown): value is SearchParams {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value as Record<string, unknown>).every((item) => typeof item === 'string')
  );
}

/** Checks a saved state (from the browser's history) against the route table; null when it doesn't fit. */
export function validateSavedState(tree: RouteTree, saved: unknown, nodeId = ''): NavigationState | null {
  if (typeof saved !== 'object' || saved === null) return null;
  const candidate = saved as Partial<NavigationState>;
  const node = tree.nodes.get(nodeId);
  if (!node || candidate.nodeId !== nodeId || typeof candidate.key !== 'string') return null;
  if (candidate.type !== 'stack' && candidate.type !== 'tabs' && candidate.type !== 'slot') return null;
  if (!Array.isArray(candidate.routes) || candidate.routes.length === 0) return null;
  if (typeof candidate.index !== 'number' || candidate.index < 0 || candidate.index >= candidate.routes.length) {
    return null;
  }
  const routes: NavigationRoute[] = [];
  const keys = new Set<string>();
  for (const item of candidate.routes as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const route = item as Partial<NavigationRoute>;
    if (typeof route.key !== 'string' || typeof route.name !== 'string' || keys.has(route.key)) return null;
    if (!isTextRecord(route.params)) return null;
    keys.add(route.key);
    const child = findChild(node, route.name);
    if (!child) return null;
    const next: NavigationRoute = { key: route.key, name: route.name, params: { ...route.params } };
    if (typeof route.path === 'string') next.path = route.path;
    if (child.kind === 'layout' && child.node) {
      if (route.state !== undefined) {
        const inner = validateSavedState(tree, route.state, child.node.id);
        if (!inner) return null;
        next.state = inner;
      }
    } else if (route.state !== undefined) {
      return null;
    }
    routes.push(next);
  }
  const history = Array.isArray(candidate.history)
    ? candidate.history.filter((key): key is string => typeof key === 'string' && keys.has(key))
    : undefined;
  const state: NavigationState = { key: candidate.key, nodeId, type: candidate.type, index: candidate.index, routes };
  if (history) state.history = history;
  return state;
}
