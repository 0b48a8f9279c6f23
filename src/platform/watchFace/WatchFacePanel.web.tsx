/*
 * Shows the simulated watch's pairing state and its latest installs in the device panel. State is
 * read through the facility and passed with its listener registration to `useStandInState`. The
 * button writes back through `simulateWatchPaired`, which notifies the listeners in turn.
 */
import { useCallback } from 'react';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { WatchFaceFacility, WatchFaceInstall } from './types';

function describe(install: WatchFaceInstall): string {
  const time = new Date(install.at).toLocaleTimeString();
  return install.outcome === 'installed'
    ? `${time}: ${install.fileName} added to the watch's faces`
    : `${time}: ${install.fileName} not added, no watch paired`;
}

/** The device-panel section: whether a watch is paired, and the faces the app handed to it (newest first). */
export function WatchFacePanel({ facility }: { facility: WatchFaceFacility }) {
  // Memoized so that the reader keeps its identity between renders for as long as the facility is
  // the same.
  const read = useCallback(
    () => ({ paired: facility.isWatchPaired(), installs: facility.getWatchFaceInstalls() }),
    [facility],
  );
  const state = useStandInState(facility.addWatchFaceListener, read, read());
  // The copy matters: `reverse` works in place and would otherwise reorder the facility's own
  // list. With ids 1 to 8 held, this shows 8 down to 3.
  const installs = [...state.installs].reverse().slice(0, 6);
  return (
    <PanelColumn>
      <PanelRow>
        <PanelButton
          testID="watch-face-paired"
          label="Watch paired"
          active={state.paired}
          onPress={() => facility.simulateWatchPaired(!state.paired)}
        />
      </PanelRow>
      {installs.length === 0 ? <PanelNote text="No watch face handed over yet." testID="watch-face-empty" /> : null}
      {installs.map((install) => (
        <PanelNote key={install.id} testID={`watch-face-install-${install.id}`} text={describe(install)} />
      ))}
    </PanelColumn>
  );
}
