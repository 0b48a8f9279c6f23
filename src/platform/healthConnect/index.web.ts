import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { keepSimulatedState } from '@/platform/standInPanel';

import { createSimulatedHealthConnect, parseSimulatedHealthConnectData } from './simulatedHealthConnect';
import type { HealthConnectFacility } from './types';

const APP_NAME = 'Zuvo';
/** The sheet drawn now, and the number of the latest sheet asked for (an answer given meanwhile cancels it). */
const sheets: { close: (() => void) | null; serial: number } = { close: null, serial: 0 };

function closeSheet(): number {
  sheets.close?.();
  sheets.close = null;
  sheets.serial += 1;
  return sheets.serial;
}

/** The sheets' code loads when a sheet is first shown, not with the app. */
const loadSheets = () => import('./healthConnectSheets.web');

// No Health Connect in a browser: a store with the platform's rules, kept across reloads as the phone keeps it,
// whose sheets are drawn over the phone frame and answered by the user (or from the device panel).
const simulated = createSimulatedHealthConnect({
  defaultPermissionAnswer: { kind: 'ask' },
  defaultRouteConsentAnswer: 'ask',
  kept: keepSimulatedState('health-connect', parseSimulatedHealthConnectData),
  onPermissionSheet(requested) {
    const serial = closeSheet();
    void loadSheets().then(({ showPermissionSheet }) => {
      if (serial !== sheets.serial) return;
      sheets.close = showPermissionSheet(APP_NAME, requested, (recordTypes) => {
        sheets.close = null;
        simulated.answerPermissionSheet(recordTypes);
      });
    });
  },
  onRouteConsentSheet(session) {
    const serial = closeSheet();
    void loadSheets().then(({ showRouteConsentSheet }) => {
      if (serial !== sheets.serial) return;
      sheets.close = showRouteConsentSheet(APP_NAME, session, (allow) => {
        sheets.close = null;
        simulated.answerRouteConsent(allow);
      });
    });
  },
});

/** An answer given from the panel or a test also takes the drawn sheet away. */
const facility = {
  ...simulated,
  answerPermissionSheet(recordTypes) {
    closeSheet();
    simulated.answerPermissionSheet(recordTypes);
  },
  answerRouteConsent(allow) {
    closeSheet();
    simulated.answerRouteConsent(allow);
  },
  resetHealthConnectSimulation() {
    closeSheet();
    simulated.resetHealthConnectSimulation();
  },
} satisfies HealthConnectFacility;

// The panel's own code loads apart from the app's, once the app has started.
const HealthConnectPanelSection = panelSectionLoadedLater(async () => {
  const { HealthConnectPanel } = await import('./HealthConnectPanel.web');
  return () => createElement(HealthConnectPanel, { facility });
});

registerDevicePanelSection({ id: 'health-connect', title: 'Health Connect', render: HealthConnectPanelSection });

export const {
  getSdkStatus,
  initialize,
  requestPermission,
  getGrantedPermissions,
  readRecords,
  aggregateRecord,
  aggregateGroupByDuration,
  getChangesToken,
  getChanges,
  requestExerciseRoute,
  simulateHealthConnectStatus,
  simulatePermissionAnswer,
  simulateGrantedPermissions,
  simulateRouteConsentAnswer,
  simulateDefaultPageSize,
  simulateReadFailure,
  simulateInsertRecords,
  simulateAddWorkout,
  simulateAddNight,
  simulateDeleteRecord,
  answerPermissionSheet,
  answerRouteConsent,
  getHealthConnectSimulationState,
  getSimulatedRecords,
  addHealthConnectSimulationListener,
  resetHealthConnectSimulation,
} = facility;
export * from './types';
