// Imported by the app's root module beside the start-up work: the first screen's files load while that work runs,
// so that the root layout finds them in when it mounts.
import { getDefaultStore } from 'jotai';

import { preloadRouteModules } from '@/platform/router';

import { routeTable } from '@/routes/routeTable';

import { firstScreenPaths } from './navigation/firstScreen';

preloadRouteModules(routeTable, firstScreenPaths(getDefaultStore()));
