import type { RouteModule } from '../types';
import { createAccountRoutes } from './accounts';
import { bootstrapControlRoutes } from './bootstrapControl';
import { configHostRoutes } from './configHost';
import { healthRoutes } from './health';
import { pushRoutes } from './push';
import { uploadSignedUrlRoutes } from './uploadSignedUrls';

/** Every endpoint group of the stand-in, in registration order. New groups are appended here. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  // Before the accounts: it sees the bootstrap requests first.
  bootstrapControlRoutes,
  ...createAccountRoutes(),
  uploadSignedUrlRoutes,
  pushRoutes,
  configHostRoutes,
];
