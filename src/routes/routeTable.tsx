/*
 * Builds the list of screens that the router starts with, from two sources: the entries written
 * out here and the developer entries imported from their own module. Both are merged and sorted by
 * path when the module loads, and the paths listed as developer screens are then dropped if
 * DEVTOOLS_ENABLED is false. Filtering keeps the order, so the exported table is sorted in either
 * case. The two route modules imported by name are evaluated together with this one, while an
 * `import()` here runs only when the `load` of its entry is called.
 */
import type { RouteTable } from '@/platform/router';
import { DEVTOOLS_ENABLED } from '@/foundation/devtoolsSetting';

import { DEVELOPER_ROUTE_PATHS } from '@/shell/navigation/redirectSystemPath';

import * as nativeintentRoute from './+native-intent';
import * as layoutRoute from './_layout';
import { developerRoutes } from './developerRoutes';

/**
 * Every route module of the app by its file path in the routes folder, in ascending code-point order of the
 * paths: the tab group first, then the two special files and the root layout, then the screens alphabetically.
 * The root layout and the system-path filter load with the table, since the start-up needs them; every other
 * route's module loads when its screen is first shown. A new route is a module under this folder and one `load`
 * entry here, at its place in the order; a developer screen's entry is in `developerRoutes.ts` instead.
 */
const shippedRoutes: RouteTable = [
  // A layout loaded on first use gives its settings here: the router needs them before the module is in.
  { path: '(tabs)/_layout', load: () => import('./(tabs)/_layout'), settings: { initialRouteName: 'index' } },
  { path: '(tabs)/food', load: () => import('./(tabs)/food') },
  { path: '(tabs)/index', load: () => import('./(tabs)/index') },
  { path: '(tabs)/moment', load: () => import('./(tabs)/moment') },
  { path: '(tabs)/record', load: () => import('./(tabs)/record') },
  { path: '(tabs)/settings', load: () => import('./(tabs)/settings') },
  { path: '+native-intent', module: nativeintentRoute },
  { path: '+not-found', load: () => import('./+not-found') },
  { path: '_layout', module: layoutRoute },
  { path: 'activity/detail', load: () => import('./activity/detail') },
  { path: 'activity/edit', load: () => import('./activity/edit') },
  { path: 'activity/finish', load: () => import('./activity/finish') },
  { path: 'activity/public_detail', load: () => import('./activity/public_detail') },
  { path: 'activity/route', load: () => import('./activity/route') },
  { path: 'card_gallery', load: () => import('./card_gallery') },
  { path: 'fasting/finish', load: () => import('./fasting/finish') },
  { path: 'fasting/history', load: () => import('./fasting/history') },
  { path: 'fasting/index', load: () => import('./fasting/index') },
  { path: 'fasting/plan', load: () => import('./fasting/plan') },
  { path: 'food/active_energy_setting', load: () => import('./food/active_energy_setting') },
  { path: 'food/bmr', load: () => import('./food/bmr') },
  { path: 'food/copy', load: () => import('./food/copy') },
  { path: 'food/custom_edit', load: () => import('./food/custom_edit') },
  { path: 'food/detail', load: () => import('./food/detail') },
  { path: 'food/library', load: () => import('./food/library') },
  { path: 'food/nutrition_goal', load: () => import('./food/nutrition_goal') },
  { path: 'food/setting', load: () => import('./food/setting') },
  { path: 'gym/add_exercise', load: () => import('./gym/add_exercise') },
  { path: 'gym/edit', load: () => import('./gym/edit') },
  { path: 'gym/exercise_library', load: () => import('./gym/exercise_library') },
  { path: 'gym/finish', load: () => import('./gym/finish') },
  { path: 'gym/location_setting', load: () => import('./gym/location_setting') },
  { path: 'gym/routine_collection', load: () => import('./gym/routine_collection') },
  { path: 'gym/scan_routine', load: () => import('./gym/scan_routine') },
  { path: 'gym/smart_routine', load: () => import('./gym/smart_routine') },
  { path: 'gym/smart_routine_setting', load: () => import('./gym/smart_routine_setting') },
  { path: 'gym/smart_routine_setting_step', load: () => import('./gym/smart_routine_setting_step') },
  { path: 'gym/strength_insights', load: () => import('./gym/strength_insights') },
  { path: 'mood/index', load: () => import('./mood/index') },
  { path: 'mood/setting', load: () => import('./mood/setting') },
  { path: 'notification/index', load: () => import('./notification/index') },
  { path: 'onboarding', load: () => import('./onboarding') },
  { path: 'plan/edit', load: () => import('./plan/edit') },
  { path: 'plan/list', load: () => import('./plan/list') },
  { path: 'poop/history', load: () => import('./poop/history') },
  { path: 'poop/index', load: () => import('./poop/index') },
  { path: 'poop/record', load: () => import('./poop/record') },
  { path: 'profile/add_friends', load: () => import('./profile/add_friends') },
  { path: 'profile/edit', load: () => import('./profile/edit') },
  { path: 'profile/edit_gender_birthday', load: () => import('./profile/edit_gender_birthday') },
  { path: 'profile/edit_height_weight', load: () => import('./profile/edit_height_weight') },
  { path: 'profile/index', load: () => import('./profile/index') },
  { path: 'profile/public', load: () => import('./profile/public') },
  { path: 'record/manual', load: () => import('./record/manual') },
  { path: 'record/workout_types', load: () => import('./record/workout_types') },
  { path: 'setting/account', load: () => import('./setting/account') },
  { path: 'setting/appearance', load: () => import('./setting/appearance') },
  { path: 'setting/apple_health_sync', load: () => import('./setting/apple_health_sync') },
  { path: 'setting/apple_watch', load: () => import('./setting/apple_watch') },
  { path: 'setting/body_condition', load: () => import('./setting/body_condition') },
  { path: 'setting/datasource', load: () => import('./setting/datasource') },
  { path: 'setting/general', load: () => import('./setting/general') },
  { path: 'setting/language', load: () => import('./setting/language') },
  { path: 'setting/log_file', load: () => import('./setting/log_file') },
  { path: 'setting/notification', load: () => import('./setting/notification') },
  { path: 'setting/privacy', load: () => import('./setting/privacy') },
  { path: 'setting/profile', load: () => import('./setting/profile') },
  { path: 'setting/record', load: () => import('./setting/record') },
  { path: 'setting/remind_strength', load: () => import('./setting/remind_strength') },
  { path: 'setting/share_logs', load: () => import('./setting/share_logs') },
  { path: 'setting/sync', load: () => import('./setting/sync') },
  { path: 'setting/sync_logs', load: () => import('./setting/sync_logs') },
  { path: 'setting/unit', load: () => import('./setting/unit') },
  { path: 'setting/widget', load: () => import('./setting/widget') },
  { path: 'shop/index', load: () => import('./shop/index') },
  { path: 'shop/token_logs', load: () => import('./shop/token_logs') },
  { path: 'stat/active_energy', load: () => import('./stat/active_energy') },
  { path: 'stat/burn', load: () => import('./stat/burn') },
  { path: 'stat/distance', load: () => import('./stat/distance') },
  { path: 'stat/edit', load: () => import('./stat/edit') },
  { path: 'stat/record_weight', load: () => import('./stat/record_weight') },
  { path: 'stat/sleep', load: () => import('./stat/sleep') },
  { path: 'stat/step', load: () => import('./stat/step') },
  { path: 'stat/weight', load: () => import('./stat/weight') },
  { path: 'stat/weight_history', load: () => import('./stat/weight_history') },
  { path: 'stat/workout_time', load: () => import('./stat/workout_time') },
  { path: 'streak_shield/history', load: () => import('./streak_shield/history') },
  { path: 'streak_shield/index', load: () => import('./streak_shield/index') },
  { path: 'tag/detail', load: () => import('./tag/detail') },
  { path: 'tag/edit', load: () => import('./tag/edit') },
  { path: 'tag/root_edit', load: () => import('./tag/root_edit') },
  { path: 'water/index', load: () => import('./water/index') },
  { path: 'water/presets', load: () => import('./water/presets') },
  { path: 'water/setting', load: () => import('./water/setting') },
  { path: 'water/sort_beverages', load: () => import('./water/sort_beverages') },
  { path: 'weight/body_measurement', load: () => import('./weight/body_measurement') },
  { path: 'weight/body_photo', load: () => import('./weight/body_photo') },
  { path: 'weight/body_photo_edit', load: () => import('./weight/body_photo_edit') },
];

/**
 * Compares with `<` and `>`, which go by UTF-16 code units and not by locale. For the paths
 * written out above, that puts `(` (40) first, then `+` (43), `/` (47), `_` (95) and the lowercase
 * letters from 97. So '(tabs)/_layout' comes before '(tabs)/food', and '_layout' before
 * 'activity/detail'; `localeCompare` could place the punctuation differently. A path that is a
 * prefix of another sorts first, as 'gym/smart_routine' does before 'gym/smart_routine_setting'.
 * Equal paths give 0, and the stable sort then keeps their merged order.
 */
const byPath = (a: { path: string }, b: { path: string }) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

/**
 * The spread makes a new array, so the in-place `sort` leaves `shippedRoutes` and
 * `developerRoutes` as they were. Sorting is needed because the developer entries are appended
 * after the last shipped one: a path starting with 'd' would sit behind 'weight/body_photo_edit',
 * and the sort moves it up between 'card_gallery' and 'fasting/finish'. Duplicates are not
 * removed: a path present in both lists gives two entries, the shipped one first.
 */
const appRoutes: RouteTable = [...shippedRoutes, ...developerRoutes].sort(byPath);

/**
 * The paths to hide come from the navigation module's list, not from the `developerRoutes` entries
 * themselves. An entry is dropped only if its `path` is in that list with exactly the same
 * spelling, so a new developer screen has to be added in both places.
 */
const developerPaths: ReadonlySet<string> = new Set(DEVELOPER_ROUTE_PATHS);

/** The routes of a build: all of them, or without the developer screens. */
export function routesForBuild(table: RouteTable, devtools: boolean): RouteTable {
  // With devtools on, the caller gets the same array it passed in, not a copy, so changing the
  // result would change the table too. Otherwise `filter` returns a new array that keeps the order
  // and shares the entry objects: of three entries, one of them with a listed path, two remain. An
  // empty table stays empty.
  return devtools ? table : table.filter((entry) => !developerPaths.has(entry.path));
}

/**
 * The choice is made once, while the module loads. This line has to stay below `developerPaths`:
 * the call runs at once, and its filter would throw on reading a constant that is not initialised
 * yet.
 */
export const routeTable: RouteTable = routesForBuild(appRoutes, DEVTOOLS_ENABLED);
