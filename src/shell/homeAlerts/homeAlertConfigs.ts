import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { PermissionResponse } from '@/platform/pedometer/types';
import {
  type HomeAlertConfig,
  hidePedometerPermissionAlertAtom,
  homeAlertConfigsAtom,
  pedometerPermissionAtom,
} from '@/foundation/atoms';

export const HEALTH_CONNECT_PERMISSION_REQUIRED = 'HEALTH_CONNECT_PERMISSION_REQUIRED';
export const ACTIVITY_RECOGNITION_PERMISSION_REQUIRED = 'ACTIVITY_RECOGNITION_PERMISSION_REQUIRED';

/** The goal type of an activity plan and the Stats card type that count steps. */
export const STEPS = 'STEPS';

export interface HomeAlertInputs {
  storedConfigs: readonly HomeAlertConfig[];
  /** The user's activity plans; undefined while they are still loading. */
  activityPlans: readonly { goalType?: string | null }[] | undefined;
  /** The Stats card types of the home screen. */
  statOverviewTypes: readonly string[];
  hidePedometerPermissionAlert: boolean;
  /** The last pedometer-permission answer; null until the phone has been asked. */
  pedometerPermission: PermissionResponse | null;
}

/** Whether the user relies on steps: a steps plan or a steps Stats card (while plans load, only the cards). */
export function reliesOnSteps(
  activityPlans: HomeAlertInputs['activityPlans'],
  statOverviewTypes: readonly string[],
): boolean {
  if (statOverviewTypes.includes(STEPS)) return true;
  return (activityPlans ?? []).some((plan) => plan.goalType === STEPS);
}

/**
 * The alert list of the home screen: the stored Health Connect entries in stored order, then the activity
 * recognition alert when the user relies on steps, has not hidden it, and the phone answered "not granted".
 */
export function buildHomeAlertConfigs(inputs: HomeAlertInputs): HomeAlertConfig[] {
  const list = [...inputs.storedConfigs];
  const permission = inputs.pedometerPermission;
  if (
    reliesOnSteps(inputs.activityPlans, inputs.statOverviewTypes) &&
    !inputs.hidePedometerPermissionAlert &&
    permission !== null &&
    !permission.granted
  ) {
    list.push({ type: ACTIVITY_RECOGNITION_PERMISSION_REQUIRED, ids: [] });
  }
  return list;
}

/** The home screen's alert list, rebuilt only when one of its inputs changes. */
export function useHomeAlertConfigs(
  activityPlans: HomeAlertInputs['activityPlans'],
  statOverviewTypes: readonly string[],
): HomeAlertConfig[] {
  const storedConfigs = useAtomValue(homeAlertConfigsAtom);
  const hidePedometerPermissionAlert = useAtomValue(hidePedometerPermissionAlertAtom);
  const pedometerPermission = useAtomValue(pedometerPermissionAtom);
  return useMemo(
    () =>
      buildHomeAlertConfigs({
        storedConfigs,
        activityPlans,
        statOverviewTypes,
        hidePedometerPermissionAlert,
        pedometerPermission,
      }),
    [storedConfigs, activityPlans, statOverviewTypes, hidePedometerPermissionAlert, pedometerPermission],
  );
}
