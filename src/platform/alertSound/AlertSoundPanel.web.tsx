/*
 * Shows the facility's record of plays and flips its failure switch. The listener hook feeds the
 * count and the last play into the note, while the button writes to the facility directly.
 */
import { useCallback, useState } from 'react';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { AlertSoundFacility } from './types';

/** The device-panel section: the sounds the app played, and a switch that makes the next plays fail. */
export function AlertSoundPanel({ facility }: { facility: AlertSoundFacility }) {
  // Keeps one function identity for as long as the facility stays the same.
  const read = useCallback(() => facility.getAlertSoundPlays(), [facility]);
  const plays = useStandInState(facility.addAlertSoundListener, read, read());
  const [failing, setFailing] = useState(false);
  // Undefined while the list is empty, which selects the "No alert sound" text.
  const last = plays.at(-1);
  return (
    <PanelColumn>
      <PanelNote
        testID="alert-sound-status"
        text={
          last
            ? `${plays.length} played; last "${last.name}" at ${new Date(last.at).toLocaleTimeString()}.`
            : 'No alert sound played yet.'
        }
      />
      <PanelRow>
        <PanelButton
          label="Fail next plays"
          active={failing}
          onPress={() => {
            // Computed once so that the button's state and the facility's switch get the same
            // value; null lets plays succeed again.
            const next = !failing;
            setFailing(next);
            facility.simulateAlertSoundFailure(next ? 'The speaker is busy' : null);
          }}
        />
      </PanelRow>
    </PanelColumn>
  );
}
