// Imported by the app's root module beside the start-up work: the first screen's files (and, with a stored session,
// the signed-in start's code) load while that work runs, and the migrations begin, so that the root layout finds
// both under way when it mounts.
import { getDefaultStore } from 'jotai';

import { preloadRouteModules } from '@/platform/router';

import { routeTable } from '@/routes/routeTable';

import { firstScreenPaths } from './navigation/firstScreen';
import { startAppMigrationsAhead } from './rootLayout/appMigrationRun';
import { loadSignedInCodeAhead } from './startup/initialization';

startAppMigrationsAhead();
preloadRouteModules(routeTable, firstScreenPaths(getDefaultStore()));
loadSignedInCodeAhead();
