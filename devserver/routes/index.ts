import type { RouteModule } from '../types';
import { createAccountRoutes } from './accounts';
import { bootstrapControlRoutes } from './bootstrapControl';
import { cardRoutes } from './cards';
import { configHostRoutes } from './configHost';
import { dataSourceRoutes } from './dataSources';
import { feedbackRoutes } from './feedback';
import { activityLikeRoutes } from './activityLikes';
import { foodRoutes } from './food';
import { foodFavoriteRoutes } from './foodFavorites';
import { foodRecognitionRoutes } from './foodRecognition';
import { friendActivityRoutes } from './friendActivities';
import { friendRoutes } from './friends';
import { healthRoutes } from './health';
import { nutritionEvaluationRoutes } from './nutritionEvaluations';
import { ownActivityRoutes } from './ownActivities';
import { presetTagRoutes } from './presetTags';
import { presignedUploadRoutes } from './presignedUploads';
import { profileRoutes } from './profile';
import { profileBehaviourRoutes } from './profileBehaviour';
import { pushRoutes } from './push';
import { routeCutRoutes } from './routeCuts';
import { routineShareRoutes } from './routineShare';
import { smartRoutineRoutes } from './smartRoutines';
import { staticContentRoutes } from './staticContent';
import { syncRoutes } from './sync';
import { tokenRoutes } from './tokens';
import { developerEndpointRoutes } from './developerEndpoints';
import { uploadSignedUrlRoutes } from './uploadSignedUrls';
import { userRefreshBehaviourRoutes } from './userRefreshBehaviour';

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
  // Before the sync routes: it makes the caller's routine collection ahead of the routines pull.
  routineShareRoutes,
  syncRoutes,
  // Before the caller's own list and detail: it answers the friend-facing requests and passes the others on.
  friendActivityRoutes,
  // After the friend-facing activities, whose tables its queue's trigger reads.
  routeCutRoutes,
  ownActivityRoutes,
  activityLikeRoutes,
  // After the friend-facing activities, whose friendship table it uses.
  friendRoutes,
  staticContentRoutes,
  foodRoutes,
  // After the food routes, which create the tables it uses.
  foodFavoriteRoutes,
  // After the food routes: it answers with foods of their catalogue.
  foodRecognitionRoutes,
  nutritionEvaluationRoutes,
  feedbackRoutes,
  // Coins and the card configuration: the sync store's tables exist by now.
  tokenRoutes,
  developerEndpointRoutes,
  cardRoutes,
  presetTagRoutes,
  // After the accounts, whose table it updates.
  profileRoutes,
  profileBehaviourRoutes,
  userRefreshBehaviourRoutes,
  smartRoutineRoutes,
];
