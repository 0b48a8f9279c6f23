import type { RouteModule } from '../types';
import { healthRoutes } from './health';

/** Every endpoint group of the stand-in, in registration order. New groups are appended here. */
export const routeModules: readonly RouteModule[] = [healthRoutes];
