/*
 * Checks the pure list builder without rendering or a store. Each case starts from inputs that
 * yield an empty list and overrides just the fields it is about, then compares the whole list, so
 * an extra or misplaced entry fails too.
 */
import { describe, expect, it } from 'vitest';

import type { PermissionResponse } from '@/platform/pedometer/types';

import {
  ACTIVITY_RECOGNITION_PERMISSION_REQUIRED,
  buildHomeAlertConfigs,
  HEALTH_CONNECT_PERMISSION_REQUIRED,
  type HomeAlertInputs,
} from './homeAlertConfigs';

/**
 * The two answers differ in status and granted; the builder decides by granted.
 */
const denied: PermissionResponse = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
const granted: PermissionResponse = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const newest = { type: HEALTH_CONNECT_PERMISSION_REQUIRED, ids: ['hc-2'] };
const older = { type: HEALTH_CONNECT_PERMISSION_REQUIRED, ids: ['hc-1'] };
const stepsAlert = { type: ACTIVITY_RECOGNITION_PERMISSION_REQUIRED, ids: [] };

/**
 * By default the permission is denied and the alert not hidden, so reliance on steps is all that
 * is missing. The overrides are spread last, and an explicit undefined for activityPlans replaces
 * the empty list, which is how loading plans are expressed.
 */
function inputs(overrides: Partial<HomeAlertInputs>): HomeAlertInputs {
  return {
    storedConfigs: [],
    activityPlans: [],
    statOverviewTypes: [],
    hidePedometerPermissionAlert: false,
    pedometerPermission: denied,
    ...overrides,
  };
}

describe('the home alert list', () => {
  it('keeps the stored entries in order and puts the steps alert after them', () => {
    expect(
      buildHomeAlertConfigs(inputs({ storedConfigs: [newest, older], statOverviewTypes: ['BURN', 'STEPS'] })),
    ).toEqual([newest, older, stepsAlert]);
  });

  // The last three rows keep the steps card, so the hidden flag or the permission alone must
  // suppress the alert.
  it.each([
    ['a steps plan', { activityPlans: [{ goalType: 'DURATION' }, { goalType: 'STEPS' }] }, true],
    ['a steps Stats card while plans load', { activityPlans: undefined, statOverviewTypes: ['STEPS'] }, true],
    [
      'neither a steps plan nor a steps card',
      { activityPlans: [{ goalType: 'DISTANCE' }], statOverviewTypes: ['BURN'] },
      false,
    ],
    ['plans still loading and no steps card', { activityPlans: undefined }, false],
    ['the alert hidden for good', { statOverviewTypes: ['STEPS'], hidePedometerPermissionAlert: true }, false],
    ['the permission not read yet', { statOverviewTypes: ['STEPS'], pedometerPermission: null }, false],
    ['the permission granted', { statOverviewTypes: ['STEPS'], pedometerPermission: granted }, false],
  ] as const)('with %s shows the steps alert: %s', (_case, overrides, shown) => {
    // No entries are stored in these cases, so the list holds the steps alert or nothing.
    expect(buildHomeAlertConfigs(inputs(overrides))).toEqual(shown ? [stepsAlert] : []);
  });
});
