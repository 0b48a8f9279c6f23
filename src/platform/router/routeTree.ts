/*
 * Turns the flat route table into a tree of layouts and screens, finds the route for a path in it,
 * and writes the path of a given route. On the first match the tree's screens are flattened into
 * leaves, which are kept per tree and tried one by one against the path's segments. The best score
 * gives the chain of layout steps and the path's parameters. Names in that chain are relative to a
 * layout, so they mean something only together with its id.
 */
import { normalizePathname } from './href';
import type { RedirectSystemPath, RouteSettings, RouteTable, RouteTableEntry, SearchParams } from './types';

export const NOT_FOUND = '+not-found';
const NATIVE_INTENT = '+native-intent';
const LAYOUT = '_layout';

export interface ChildRoute {
  /** The route's name within its layout: its file path relative to the layout's folder. */
  name: string;
  kind: 'screen' | 'layout';
  /** Screens: the table entry. */
  entry?: RouteTableEntry;
  /** Layouts: the nested node. */
  node?: LayoutNode;
}

export interface LayoutNode {
  /** The layout's folder relative to the routes folder ('' for the root, '(tabs)' for a group). */
  id: string;
  entry?: RouteTableEntry;
  settings: RouteSettings;
  children: ChildRoute[];
  parent?: LayoutNode;
}

export interface RouteTree {
  root: LayoutNode;
  nodes: Map<string, LayoutNode>;
  redirectSystemPath?: RedirectSystemPath;
}

/** One navigator step of a target: which child route of which layout. */
export interface TargetLevel {
  nodeId: string;
  name: string;
}

/**
 * `levels` runs from the root layout inwards, one step per layout.
 */
export interface ResolvedTarget {
  levels: TargetLevel[];
  params: SearchParams;
  /** Set when the path matched no route. */
  notFoundPath?: string;
}

function isGroup(segment: string): boolean {
  return segment.startsWith('(') && segment.endsWith(')');
}

/**
 * The entry's own `settings` win whole, without merging. An entry given only by `load` has no
 * module to read here, so its settings must stand on the entry.
 */
function settingsOf(entry: RouteTableEntry | undefined): RouteSettings {
  return entry?.settings ?? entry?.module?.unstable_settings ?? {};
}

/**
 * Layout ids, prefix tests and slices work on the plain text of the path, so a stray slash or an
 * extension would give wrong names; such an entry stops the build.
 */
function checkPath(path: string): void {
  if (path === '' || path.startsWith('/') || path.endsWith('/') || path.includes('//') || /\.[jt]sx?$/.test(path)) {
    throw new Error(
      `Route table entry "${path}" must be a file path relative to the routes folder, without extension.`,
    );
  }
}

/** Builds the layout tree from the table: each screen belongs to the nearest `_layout` above it. */
export function buildRouteTree(table: RouteTable): RouteTree {
  const layoutEntries = new Map<string, RouteTableEntry>();
  const screens: RouteTableEntry[] = [];
  let redirectSystemPath: RedirectSystemPath | undefined;
  const seen = new Set<string>();
  for (const entry of table) {
    checkPath(entry.path);
    if (seen.has(entry.path)) throw new Error(`Route table lists "${entry.path}" twice.`);
    seen.add(entry.path);
    if (entry.path !== NATIVE_INTENT && !entry.component && !entry.module && !entry.load) {
      throw new Error(`Route table entry "${entry.path}" needs a component, a module or a loader.`);
    }
    // This entry gives a function, not a route, so both passes leave it out of the tree.
    if (entry.path === NATIVE_INTENT) {
      redirectSystemPath = entry.module?.redirectSystemPath;
      continue;
    }
    const parts = entry.path.split('/');
    if (parts[parts.length - 1] === LAYOUT) layoutEntries.set(parts.slice(0, -1).join('/'), entry);
    else screens.push(entry);
  }

  const nodes = new Map<string, LayoutNode>();
  // Makes a node on first request and hands out the same object afterwards. The root comes into
  // being even without a `_layout` entry, with empty settings.
  const nodeFor = (id: string): LayoutNode => {
    let node = nodes.get(id);
    if (!node) {
      const entry = layoutEntries.get(id);
      node = { id, entry, settings: settingsOf(entry), children: [] };
      nodes.set(id, node);
    }
    return node;
  };
  const root = nodeFor('');
  const layoutIds = [...layoutEntries.keys()].filter((id) => id !== '');
  // The longest matching folder wins: with layouts `a` and `a/b`, `a/b/c` goes to `a/b` and is
  // named `c`. The added slash keeps `ab/c` out of `a`, and a layout from becoming its own parent.
  const owner = (path: string): LayoutNode => {
    let best = '';
    for (const id of layoutIds) {
      if (path.startsWith(`${id}/`) && id.length > best.length) best = id;
    }
    return nodeFor(best);
  };
  const relative = (node: LayoutNode, path: string) => (node.id === '' ? path : path.slice(node.id.length + 1));

  // Children keep the table's order; a nested layout takes the place of its first mention.
  const items: { path: string; layout: boolean; entry?: RouteTableEntry }[] = [];
  // A second pass is needed because an owner can be told only once all layout ids are known; a
  // screen may stand before its layout in the table.
  for (const entry of table) {
    if (entry.path === NATIVE_INTENT) continue;
    const parts = entry.path.split('/');
    if (parts[parts.length - 1] === LAYOUT) {
      const id = parts.slice(0, -1).join('/');
      if (id !== '') items.push({ path: id, layout: true });
    } else {
      items.push({ path: entry.path, layout: false, entry });
    }
  }
  for (const item of items) {
    if (item.layout) {
      const node = nodeFor(item.path);
      const parent = owner(item.path);
      node.parent = parent;
      parent.children.push({ name: relative(parent, item.path), kind: 'layout', node });
    } else {
      const parent = owner(item.path);
      parent.children.push({ name: relative(parent, item.path), kind: 'screen', entry: item.entry });
    }
  }
  // Guarantees the target that `matchPathname` falls back to. The added child has no `entry`, so
  // code that shows it must cope without one.
  if (!root.children.some((child) => child.name === NOT_FOUND)) {
    root.children.push({ name: NOT_FOUND, kind: 'screen' });
  }
  return { root, nodes, redirectSystemPath };
}

/** The file path of a child relative to the routes folder. */
export function childFilePath(node: LayoutNode, name: string): string {
  return node.id === '' ? name : `${node.id}/${name}`;
}

interface Leaf {
  chain: TargetLevel[];
  segments: string[];
  order: number;
}

function collectLeaves(tree: RouteTree): Leaf[] {
  const leaves: Leaf[] = [];
  let order = 0;
  // Each step copies the chain, so siblings do not share one. `(tabs)/food` gives the steps
  // `(tabs)` in the root and `food` in `(tabs)`, with the segments `(tabs)` and `food`.
  const walk = (node: LayoutNode, chain: TargetLevel[]) => {
    for (const child of node.children) {
      const level = { nodeId: node.id, name: child.name };
      if (child.kind === 'layout' && child.node) {
        walk(child.node, [...chain, level]);
      } else if (child.name !== NOT_FOUND) {
        leaves.push({ chain: [...chain, level], segments: childFilePath(node, child.name).split('/'), order: order++ });
      }
    }
  };
  walk(tree.root, []);
  return leaves;
}

/**
 * Keyed by the tree object and not refreshed: a tree changed after its first match would still be
 * searched by its old leaves.
 */
const leafCache = new WeakMap<RouteTree, Leaf[]>();

/** Rank of each matched segment: literal over dynamic over catch-all. */
type Score = number[];

const DYNAMIC = /^\[([^\].]+)\]$/;
const CATCH_ALL = /^\[(\[)?\.\.\.([^\]]+)\]?\]$/;

interface SegmentMatch {
  params: SearchParams;
  score: Score;
}

/**
 * Matches the route from `ri` on against the path from `ui` on, recursively. Null means no match;
 * a match must use up the whole path. The score has one place per path segment matched, a
 * catch-all taking a single place: `user/[id]` on `/user/42` gives [3, 2].
 */
function matchSegments(route: string[], url: string[], ri: number, ui: number): SegmentMatch | null {
  if (ri === route.length) return ui === url.length ? { params: {}, score: [] } : null;
  const segment = route[ri]!;
  const isLast = ri === route.length - 1;
  // Puts this segment's score and parameter in front of the result for the rest, and passes null
  // through.
  const prefix = (score: number, name?: string, value?: string) => (rest: SegmentMatch | null) => {
    if (!rest) return null;
    const params = name === undefined ? rest.params : { ...rest.params, [name]: value ?? '' };
    return { params, score: [score, ...rest.score] };
  };
  if (isGroup(segment)) {
    // A group adds nothing to the path, but a path may name it.
    const named = ui < url.length && url[ui] === segment ? prefix(3)(matchSegments(route, url, ri + 1, ui + 1)) : null;
    // Leaving the group out adds no score, so `/food` scores [3] and `/(tabs)/food` scores [3, 3].
    return named ?? matchSegments(route, url, ri + 1, ui);
  }
  if (segment === 'index' && isLast) {
    if (ui === url.length) return { params: {}, score: [] };
    if (ui === url.length - 1 && url[ui] === 'index') return { params: {}, score: [3] };
    return null;
  }
  const catchAll = CATCH_ALL.exec(segment);
  if (catchAll) {
    const optional = Boolean(catchAll[1]);
    const rest = url.slice(ui);
    // A catch-all matches only as the last segment. `[...rest]` needs at least one path segment,
    // while `[[...rest]]` also accepts none and then sets no parameter.
    if (!isLast || (!optional && rest.length === 0)) return null;
    const params: SearchParams = rest.length > 0 ? { [catchAll[2]!]: rest.map(safeDecode).join('/') } : {};
    return { params, score: [1] };
  }
  if (ui >= url.length) return null;
  const dynamic = DYNAMIC.exec(segment);
  if (dynamic) return prefix(2, dynamic[1]!, safeDecode(url[ui]!))(matchSegments(route, url, ri + 1, ui + 1));
  if (segment !== url[ui]) return null;
  return prefix(3)(matchSegments(route, url, ri + 1, ui + 1));
}

/**
 * `decodeURIComponent` throws on a malformed escape such as `100%`; the raw text is kept then, so
 * the path can still be matched.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Compares from the left, a missing place counting as 0: for `/user/me`, [3, 3] beats the [3, 2]
 * of `user/[id]` at the second place.
 */
function compareScores(a: Score, b: Score): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * Finds the route for a path: groups are optional in the path, `index` stands for its folder, literal segments
 * beat dynamic ones. A path without a route resolves to `+not-found`.
 */
export function matchPathname(tree: RouteTree, pathname: string, query: SearchParams): ResolvedTarget {
  let leaves = leafCache.get(tree);
  if (!leaves) {
    leaves = collectLeaves(tree);
    leafCache.set(tree, leaves);
  }
  const normalized = normalizePathname(pathname);
  const url = normalized.split('/').filter(Boolean);
  let best: { leaf: Leaf; params: SearchParams; score: Score } | undefined;
  for (const leaf of leaves) {
    const match = matchSegments(leaf.segments, url, 0, 0);
    if (!match) continue;
    // Only a strictly higher score replaces the best, so at equal scores the leaf met earlier in
    // the tree stays.
    if (!best || compareScores(match.score, best.score) > 0) best = { leaf, ...match };
  }
  if (!best) {
    return { levels: [{ nodeId: '', name: NOT_FOUND }], params: { ...query }, notFoundPath: normalized };
  }
  // Path parameters overwrite query ones: `/user/42?id=9` gives the id `42`. The chain is the
  // cached leaf's own array, so callers must not change it.
  return { levels: best.leaf.chain, params: { ...query, ...best.params } };
}

/** The route segments of a child, groups included and a trailing `index` left out. */
export function routeSegments(node: LayoutNode, name: string): string[] {
  const segments = childFilePath(node, name).split('/');
  if (segments[segments.length - 1] === 'index') segments.pop();
  return segments;
}

/** The navigation path of a child route, with its dynamic segments filled from `params`. */
export function routePathname(
  node: LayoutNode,
  name: string,
  params: SearchParams,
): { pathname: string; used: string[] } {
  // Names of the parameters the path has a place for, absent ones included, so a caller can tell
  // them from the others.
  const used: string[] = [];
  const parts: string[] = [];
  for (const segment of routeSegments(node, name)) {
    if (isGroup(segment)) continue;
    const catchAll = CATCH_ALL.exec(segment);
    if (catchAll) {
      const value = params[catchAll[2]!];
      used.push(catchAll[2]!);
      // Each part is encoded by itself so that the slashes between them stay separators; an empty
      // or absent value adds nothing.
      if (value) parts.push(...value.split('/').map(encodeURIComponent));
      continue;
    }
    const dynamic = DYNAMIC.exec(segment);
    if (dynamic) {
      used.push(dynamic[1]!);
      parts.push(encodeURIComponent(params[dynamic[1]!] ?? ''));
      continue;
    }
    parts.push(segment);
  }
  return { pathname: `/${parts.join('/')}`, used };
}

export function findChild(node: LayoutNode, name: string): ChildRoute | undefined {
  return node.children.find((child) => child.name === name);
}
