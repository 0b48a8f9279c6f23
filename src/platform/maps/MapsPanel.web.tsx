/*
 * Lists the privacy calls that the facility recorded, one line for each with its time, name and
 * arguments, or a note that there are none. The facility's listener function and a reader go to
 * `useStandInState`, whose result is what gets drawn.
 */
import { useCallback } from 'react';

import { PanelColumn, PanelNote } from '@/platform/standInPanel/panelWidgets.web';
import { useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { MapsFacility } from './types';

/** The device-panel section: the privacy-consent calls the app made to the AMap SDK. */
export function MapsPanel({ facility }: { facility: MapsFacility }) {
  // Memoised so that the reader keeps its identity between renders and changes only with the
  // facility.
  const read = useCallback(() => facility.getMapPrivacyCalls(), [facility]);
  const calls = useStandInState(facility.addMapsListener, read, read());
  return (
    <PanelColumn>
      <PanelNote text="Maps draw on a plain ground (no tiles offline): drag to pan, pinch or scroll to zoom." />
      {calls.length === 0 ? (
        <PanelNote testID="maps-privacy-calls" text="No AMap privacy call yet." />
      ) : (
        <PanelNote
          testID="maps-privacy-calls"
          text={calls
            .map((call) => `${new Date(call.at).toLocaleTimeString()} ${call.call}(${call.args.join(', ')})`)
            .join('\n')}
        />
      )}
    </PanelColumn>
  );
}
