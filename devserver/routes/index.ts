import type { RouteModule } from '../types';
import { createAccountRoutes } from './accounts';
import { bootstrapControlRoutes } from './bootstrapControl';
import { configHostRoutes } from './configHost';
import { dataSourceRoutes } from './dataSources';
import { foodRoutes } from './food';
import { healthRoutes } from './health';
import { ownActivityRoutes } from './ownActivities';
import { presignedUploadRoutes } from './presignedUploads';
import { pushRoutes } from './push';
import { staticContentRoutes } from './staticContent';
import { syncRoutes } from './sync';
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
  dataSourceRoutes,
  // After the signed downloads, whose signing key it shares.
  presignedUploadRoutes,
  syncRoutes,
  ownActivityRoutes,
  staticContentRoutes,
  foodRoutes,
];
