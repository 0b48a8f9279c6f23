import { useCallback } from 'react';

import { PanelButton, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { AppExitFacility } from './types';

/** The device-panel section: whether the app closed itself, and its next start (a reload of the page). */
export function AppExitPanel({ facility }: { facility: AppExitFacility }) {
  const read = useCallback(() => facility.getAppExitCount(), [facility]);
  const exits = useStandInState(facility.addAppExitListener, read, 0);
  return (
    <PanelColumn>
      <PanelNote
        testID="app-exit-status"
        text={exits === 0 ? 'Running.' : `The app closed itself${exits > 1 ? ` ${exits} times` : ''}.`}
      />
      <PanelButton label="Start the app again" onPress={() => window.location.reload()} />
    </PanelColumn>
  );
}
