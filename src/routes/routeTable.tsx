import type { RouteTable } from '@/platform/router';

import NotFoundScreen from './+not-found';
import * as rootLayout from './_layout';
import StartScreen from './index';

/** Every screen of the app, by route file path, in code-point order of the paths. */
export const routeTable: RouteTable = [
  { path: '+not-found', component: NotFoundScreen },
  { path: '_layout', module: rootLayout },
  { path: 'index', component: StartScreen },
];
