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
type Sheets = Awaited<ReturnType<typeof loadSheets>>;

/**
 * Draws a sheet once its code is there, unless another sheet or an answer came meanwhile. `draw` is handed what
 * to call when the user answered (the sheet is gone then) and returns the sheet's close function.
 */
function showSheet(draw: (code: Sheets, answered: () => void) => () => void): void {
  const serial = closeSheet();
  void loadSheets().then((code) => {
    if (serial !== sheets.serial) return;
    sheets.close = draw(code, () => {
      sheets.close = null;
    });
  });
}

// No Health Connect in a browser: a store with the platform's rules, kept across reloads as the phone keeps it,
// whose sheets are drawn over the phone frame and answered by the user (or from the device panel).
const simulated = createSimulatedHealthConnect({
  defaultPermissionAnswer: { kind: 'ask' },
  defaultRouteConsentAnswer: 'ask',
  kept: keepSimulatedState('health-connect', parseSimulatedHealthConnectData),
  onPermissionSheet(requested) {
    showSheet(({ showPermissionSheet }, answered) =>
      showPermissionSheet(APP_NAME, requested, (recordTypes) => {
        answered();
        simulated.answerPermissionSheet(recordTypes);
      }),
    );
  },
  onRouteConsentSheet(session) {
    showSheet(({ showRouteConsentSheet }, answered) =>
      showRouteConsentSheet(APP_NAME, session, (allow) => {
        answered();
        simulated.answerRouteConsent(allow);
      }),
    );
  },
});

/** An answer given from the panel or a test also takes the drawn sheet away. */
export const healthConnectFacility = {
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
