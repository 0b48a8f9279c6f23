/*
 * Holds the route table to a written list of routes grouped by owner, and checks its order, its
 * modules and the way paths match against it. The table is examined both as data and as source
 * text, since a loader function does not reveal which file it imports. Adding or removing a route
 * therefore means changing the owner list and the expected counts here along with the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildRouteTree, matchPathname } from '@/platform/router/routeTree';

import { redirectSystemPath } from '@/shell/navigation/redirectSystemPath';

import { routeTable, routesForBuild } from './routeTable';

/** The routes by the part of the app that owns their modules. */
const ROUTES_BY_OWNER: Record<string, string[]> = {
  shell: ['(tabs)/_layout', '(tabs)/index', '+native-intent', '+not-found', '_layout'],
  diet: ['(tabs)/food', 'food/copy', 'food/custom_edit', 'food/detail', 'food/library', 'food/setting'],
  social: [
    '(tabs)/moment',
    'profile/add_friends',
    'profile/edit',
    'profile/edit_gender_birthday',
    'profile/edit_height_weight',
    'profile/index',
    'profile/public',
  ],
  recording: ['(tabs)/record', 'activity/finish', 'record/manual', 'record/workout_types'],
  settings: [
    '(tabs)/settings',
    'devtool/index',
    'devtool/onboarding',
    'lab',
    'setting/account',
    'setting/appearance',
    'setting/apple_watch',
    'setting/datasource',
    'setting/general',
    'setting/language',
    'setting/log_file',
    'setting/notification',
    'setting/privacy',
    'setting/profile',
    'setting/record',
    'setting/remind_strength',
    'setting/share_logs',
    'setting/unit',
  ],
  activity: ['activity/detail', 'activity/edit', 'activity/public_detail', 'activity/route'],
  gamification: ['card_gallery', 'shop/index', 'shop/token_logs'],
  fasting: ['fasting/finish', 'fasting/history', 'fasting/index', 'fasting/plan'],
  nutrition: ['food/active_energy_setting', 'food/bmr', 'food/nutrition_goal'],
  exercises: ['gym/add_exercise', 'gym/exercise_library', 'gym/strength_insights'],
  gym: ['gym/edit', 'gym/finish'],
  routines: [
    'gym/location_setting',
    'gym/routine_collection',
    'gym/scan_routine',
    'gym/smart_routine',
    'gym/smart_routine_setting',
    'gym/smart_routine_setting_step',
  ],
  mood: ['mood/index', 'mood/setting', 'stat/sleep'],
  notifications: ['notification/index', 'setting/widget'],
  onboarding: ['onboarding'],
  plans: ['plan/edit', 'plan/list', 'streak_shield/history', 'streak_shield/index'],
  bowel: ['poop/history', 'poop/index', 'poop/record'],
  health: ['setting/apple_health_sync'],
  weight: [
    'setting/body_condition',
    'stat/record_weight',
    'stat/weight',
    'stat/weight_history',
    'weight/body_measurement',
    'weight/body_photo',
    'weight/body_photo_edit',
  ],
  sync: ['setting/sync', 'setting/sync_logs'],
  stats: ['stat/active_energy', 'stat/burn', 'stat/distance', 'stat/edit', 'stat/step', 'stat/workout_time'],
  tags: ['tag/detail', 'tag/edit', 'tag/root_edit'],
  hydration: ['water/index', 'water/presets', 'water/setting', 'water/sort_beverages'],
};

/**
 * Kept in the table's own order, which the tests below compare; they sort copies because `sort`
 * changes an array in place.
 */
const paths = routeTable.map((entry) => entry.path);

describe('route table', () => {
  it('leaves the developer screens out of a build without the developer tools', () => {
    const shipped = routesForBuild(routeTable, false).map((entry) => entry.path);
    // The 101 routes less the three developer ones: the two under devtool and `lab`.
    expect(shipped).toHaveLength(98);
    expect(shipped).not.toEqual(expect.arrayContaining(['devtool/index']));
    expect(shipped.filter((path) => path.startsWith('devtool') || path === 'lab')).toEqual([]);
    expect(shipped).toContain('setting/general');
    // `toBe` compares identity: with the developer tools the table itself comes back, not a copy.
    expect(routesForBuild(routeTable, true)).toBe(routeTable);
  });

  it('lists exactly the 101 routes, in ascending code-point order of their paths', () => {
    expect(paths).toHaveLength(101);
    // Sets hide duplicates, so this relies on the length check above: the owner list names 101
    // distinct paths, and 101 entries that cover them leave no room for a repeated one.
    expect(new Set(paths)).toEqual(new Set(Object.values(ROUTES_BY_OWNER).flat()));
    // Plain comparison is used because a locale-aware sort may place punctuation differently. By
    // code point "(" comes before "+", then "_", then the lower-case letters.
    expect(paths).toEqual([...paths].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(paths[0]).toBe('(tabs)/_layout');
    // The six `(tabs)` entries fill positions 0 to 5, so these three follow at 6 to 8.
    expect(paths.slice(6, 9)).toEqual(['+native-intent', '+not-found', '_layout']);
    expect(paths.at(-1)).toBe('weight/body_photo_edit');
  });

  // Its first import transforms every screen of the app: on a busy machine that takes minutes.
  it('gives every screen a component, the layouts their initial routes and the system-path filter its function', async () => {
    for (const entry of routeTable) {
      // This entry exports a function that filters paths and no default component, so the
      // component check below would fail on it.
      if (entry.path === '+native-intent') {
        expect(entry.module?.redirectSystemPath).toBe(redirectSystemPath);
        continue;
      }
      // A module loaded with the table is used as it is, and otherwise its loader is awaited. An
      // entry with neither gives undefined and fails, with its path as the message.
      const module = entry.module ?? (await entry.load?.());
      expect(typeof module?.default, entry.path).toBe('function');
    }
    const entryOf = (path: string) => routeTable.find((entry) => entry.path === path)!;
    expect(entryOf('_layout').module?.unstable_settings).toEqual({ initialRouteName: '(tabs)' });
    // A layout loaded on first use: the table's settings are those its module declares.
    const tabs = entryOf('(tabs)/_layout');
    // The table repeats the settings so that they can be read before the layout is loaded; the
    // next check keeps the two copies equal.
    expect(tabs.settings).toEqual({ initialRouteName: 'index' });
    expect((await tabs.load!()).unstable_settings).toEqual(tabs.settings);
  }, 600_000);

  it('loads with the table only what the start-up needs; every other module from its own file when first shown', () => {
    // Giving another entry a `module` would load its screen together with the table, and this
    // exact list then fails.
    expect(routeTable.filter((entry) => entry.module).map((entry) => entry.path)).toEqual([
      '+native-intent',
      '_layout',
    ]);
    // Each loader imports the file its path names, and every route file of the folder is in the table.
    const source = ['routeTable.tsx', 'developerRoutes.ts']
      .map((file) => readFileSync(join(import.meta.dirname, file), 'utf8'))
      .join('\n');
    // Each match captures the path and the import target from an entry written as `path` followed
    // by `load`, in single quotes.
    const loaders = [...source.matchAll(/\{\s*path: '([^']+)',\s*load: \(\) => import\('\.\/([^']+)'\)/g)];
    // A loader written in another form escapes the pattern. Comparing the counts reveals that,
    // where the loop below would just pass over it.
    expect(loaders).toHaveLength(routeTable.filter((entry) => entry.load).length);
    // An entry for `lab` must import './lab'; the path is given as the message to name the entry
    // that differs.
    for (const [, path, file] of loaders) expect(file, path).toBe(path);
    // File names are relative to this folder; dropping the extension and turning backslashes into
    // slashes makes them read like route paths on Windows too.
    const files = (readdirSync(import.meta.dirname, { recursive: true }) as string[])
      .filter(
        (file) =>
          /\.tsx?$/.test(file) &&
          !/\.test\.tsx?$/.test(file) &&
          !['routeTable.tsx', 'developerRoutes.ts'].includes(file),
      )
      .map((file) => file.replace(/\.tsx?$/, '').replaceAll('\\', '/'));
    expect(files.sort()).toEqual([...paths].sort());
  });

  // A group name in parentheses may be left out of a path, so "/" and "/(tabs)" open the same
  // screen. An index screen answers to its folder's path, with or without "/index", and an unknown
  // path ends at `+not-found`.
  it.each([
    ['/', '(tabs)/index'],
    ['/(tabs)', '(tabs)/index'],
    ['/food', '(tabs)/food'],
    ['/(tabs)/record', '(tabs)/record'],
    ['/settings', '(tabs)/settings'],
    ['/fasting', 'fasting/index'],
    ['/fasting/index', 'fasting/index'],
    ['/fasting/finish', 'fasting/finish'],
    ['/streak_shield', 'streak_shield/index'],
    ['/devtool', 'devtool/index'],
    ['/activity/detail', 'activity/detail'],
    ['/gym/smart_routine_setting_step', 'gym/smart_routine_setting_step'],
    ['/unexpected-error', '+not-found'],
  ])('"%s" opens %s', (pathname, route) => {
    const target = matchPathname(buildRouteTree(routeTable), pathname, {});
    // A failed match is told by `notFoundPath`, so it is turned into a route name first. Otherwise
    // the names of the matched levels, joined with "/", give the table's path back, such as
    // '(tabs)/index'.
    const reached =
      target.notFoundPath !== undefined ? '+not-found' : target.levels.map((level) => level.name).join('/');
    expect(reached).toBe(route);
  });
});
