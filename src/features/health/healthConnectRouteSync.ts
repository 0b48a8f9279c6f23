/*
 * Hands the Health Connect route request down to the cloud synchronizer, which asks for routes ("Allow all" on the
 * home alert) but sits in a layer below the health import.
 */
import { getDefaultStore } from 'jotai';

import { healthConnectRouteRequestAtom } from '@/sync/featureWork';

// The request's code loads with the first request, not with the start-up that registers it.
getDefaultStore().set(healthConnectRouteRequestAtom, {
  request: (healthConnectRecordId) =>
    import('./exerciseRoutes').then((m) => m.requestExerciseRouteAndUpdateDbActivity(healthConnectRecordId)),
});
