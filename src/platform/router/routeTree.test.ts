/*
 * Checks how a route table becomes a tree, how a path finds its route in that tree, and how hrefs
 * and system links are read and written. The matching tests share one tree built when the module
 * loads and read it without changing it; cases about small or malformed tables build their own.
 * Their paths go through `parseHref` first, so they cover parsing and matching together.
 */
import { describe, expect, it } from 'vitest';

import { formatHref, parseHref, systemUrlToPath } from './href';
import { buildRouteTree, matchPathname } from './routeTree';
import type { RouteTable } from './types';

const Screen = () => null;
/**
 * Since `user/[id]` stands before `user/me`, the `/user/me` case passes only if a literal segment
 * beats a dynamic one by rank, not by table order.
 */
const table: RouteTable = [
  { path: '(tabs)/_layout', component: Screen },
  { path: '(tabs)/food', component: Screen },
  { path: '(tabs)/index', component: Screen },
  { path: '+not-found', component: Screen },
  { path: '_layout', component: Screen },
  { path: 'activity/detail', component: Screen },
  { path: 'fasting/finish', component: Screen },
  { path: 'fasting/index', component: Screen },
  { path: 'user/[id]', component: Screen },
  { path: 'user/me', component: Screen },
  { path: 'files/[...rest]', component: Screen },
];
const tree = buildRouteTree(table);

function target(href: string) {
  const location = parseHref(href);
  return matchPathname(tree, location.pathname, location.params);
}

describe('route tree', () => {
  it('puts screens under the nearest layout, named relative to its folder, in table order', () => {
    // No `_layout` exists for `fasting` or `activity`, so their screens stay under the root and
    // keep the folder in their names.
    expect(tree.root.children.map((child) => `${child.kind}:${child.name}`)).toEqual([
      'layout:(tabs)',
      'screen:+not-found',
      'screen:activity/detail',
      'screen:fasting/finish',
      'screen:fasting/index',
      'screen:user/[id]',
      'screen:user/me',
      'screen:files/[...rest]',
    ]);
    expect(tree.nodes.get('(tabs)')!.children.map((child) => child.name)).toEqual(['food', 'index']);
  });

  it('adds a built-in not-found route when the table has none', () => {
    const small = buildRouteTree([{ path: 'index', component: Screen }]);
    expect(small.root.children.map((child) => child.name)).toEqual(['index', '+not-found']);
  });

  it.each([['/activity/detail.tsx'], ['/activity']])('rejects the entry path %s', (path) => {
    expect(() => buildRouteTree([{ path, component: Screen }])).toThrow(/relative to the routes folder/);
  });

  it('rejects an entry without component, module or loader, and a path listed twice', () => {
    expect(() => buildRouteTree([{ path: 'a' }])).toThrow(/needs a component/);
    // Both entries have a component, so it is the repeated path that makes this throw.
    expect(() =>
      buildRouteTree([
        { path: 'a', component: Screen },
        { path: 'a', component: Screen },
      ]),
    ).toThrow(/twice/);
  });
});

describe('path matching', () => {
  // Each case lists the names from the outermost layout inwards: `/food` gives `(tabs)`, then
  // `food`, though the path does not mention the group.
  it.each([
    ['/', ['(tabs)', 'index']],
    ['/(tabs)', ['(tabs)', 'index']],
    ['/food', ['(tabs)', 'food']],
    ['/(tabs)/food', ['(tabs)', 'food']],
    ['/fasting', ['fasting/index']],
    ['/fasting/index', ['fasting/index']],
    ['/fasting/finish', ['fasting/finish']],
    ['//activity//detail/', ['activity/detail']],
    ['/user/me', ['user/me']],
    ['/user/42', ['user/[id]']],
    ['/files/a/b', ['files/[...rest]']],
  ])('%s reaches %j', (href, names) => {
    expect(target(href).levels.map((level) => level.name)).toEqual(names);
  });

  it('hands query and dynamic parameters over as text, decoded', () => {
    expect(target('/activity/detail?id=abc&n=3&empty=').params).toEqual({ id: 'abc', n: '3', empty: '' });
    expect(target('/user/J%C3%BCrgen%20K').params).toEqual({ id: 'Jürgen K' });
    // The path is split before it is decoded, so `b%2Fc` is one segment; decoded and joined, the
    // value still reads `a/b/c`.
    expect(target('/files/a/b%2Fc').params).toEqual({ rest: 'a/b/c' });
    expect(target('/activity/detail?title=a%26b%3Dc').params).toEqual({ title: 'a&b=c' });
  });

  it('sends unknown paths to +not-found with the path and the query', () => {
    expect(target('/nowhere/else?x=1')).toEqual({
      levels: [{ nodeId: '', name: '+not-found' }],
      params: { x: '1' },
      notFoundPath: '/nowhere/else',
    });
    // `(tabs)/food` takes the first segment, but `extra` is left over, and a route must use up the
    // whole path.
    expect(target('/food/extra').notFoundPath).toBe('/food/extra');
    expect(target('/unexpected-error').levels[0]!.name).toBe('+not-found');
  });
});

describe('hrefs', () => {
  it('writes parameter objects as text and drops absent values', () => {
    expect(
      parseHref({ pathname: '/gym/edit', params: { id: 12, is_routine: true, skip: undefined, none: null } }),
    ).toEqual({ pathname: '/gym/edit', params: { id: '12', is_routine: 'true' } });
    expect(formatHref({ pathname: '/gym/routine_collection', params: { uuid: 'u1', title: 'Legs & back' } })).toBe(
      '/gym/routine_collection?uuid=u1&title=Legs+%26+back',
    );
  });

  it('resolves relative paths against the current one', () => {
    // The last segment of the current path is dropped first: `/fasting/plan` gives the folder
    // `/fasting`, from which `..` climbs to the root.
    expect(parseHref('finish', '/fasting/plan').pathname).toBe('/fasting/finish');
    expect(parseHref('../food', '/fasting/plan').pathname).toBe('/food');
  });

  // After two slashes a URL parser would take `activity` for the host, so these cases pin it down
  // as the first path segment. For a web link the host and the fragment go.
  it.each([
    ['zuvo://activity/public_detail?id=9', '/activity/public_detail?id=9'],
    ['zuvo:///notification', '/notification'],
    ['zuvo://notification', '/notification'],
    ['zuvo:notification', '/notification'],
    ['https://example.com/activity/detail?id=1#top', '/activity/detail?id=1'],
    ['/setting/sync', '/setting/sync'],
  ])('reads the system link %s as %s', (url, path) => {
    expect(systemUrlToPath(url)).toBe(path);
  });
});
