import { getDefaultStore } from 'jotai';

import { openAppSettings, requestPedometerPermission } from '@/platform/pedometer';
import { hidePedometerPermissionAlertAtom, homeAlertConfigsAtom, pedometerPermissionAtom } from '@/foundation/atoms';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { HEALTH_CONNECT_PERMISSION_REQUIRED } from './homeAlertConfigs';

type RouteSynchronizer = { syncHealthConnectRoutes?: (ids: readonly string[]) => Promise<void> };

/** Drops every Health Connect entry from the stored alert list, not only the one shown. */
export function removeHealthConnectAlerts(): void {
  getDefaultStore().set(homeAlertConfigsAtom, (configs) =>
    configs.filter((config) => config.type !== HEALTH_CONNECT_PERMISSION_REQUIRED),
  );
}

/**
 * "Allow all": requests the routes of the listed workouts one after the other; only when all of them succeeded
 * are the Health Connect alerts removed. Rejects with the first failure, leaving the alert in place.
 */
export async function allowHealthConnectRoutes(ids: readonly string[]): Promise<void> {
  const { syncHealthConnectRoutes } = cloudSynchronizer as RouteSynchronizer;
  if (!syncHealthConnectRoutes) throw new Error('Workout routes cannot be requested in this build.');
  await syncHealthConnectRoutes.call(cloudSynchronizer, ids);
  removeHealthConnectAlerts();
}

/**
 * "Authorize": asks for the pedometer permission while the phone can still ask, else opens the app's page of
 * the system settings. Neither is awaited; a new answer goes into the permission cell.
 */
export function authorizePedometer(): void {
  const store = getDefaultStore();
  const answer = store.get(pedometerPermissionAtom);
  if (answer && (answer.granted || answer.canAskAgain)) {
    requestPedometerPermission().then(
      (next) => store.set(pedometerPermissionAtom, next),
      () => {},
    );
    return;
  }
  openAppSettings().catch(() => {});
}

/** "Don't show again". */
export function hidePedometerPermissionAlert(): void {
  getDefaultStore().set(hidePedometerPermissionAlertAtom, true);
}
