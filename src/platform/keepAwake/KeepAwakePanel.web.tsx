/*
 * Shows one line of text about the active keep-awake tags, read from the facility it is given and
 * read again through the facility's listener.
 */
import { useCallback } from 'react';

import { PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { KeepAwakeFacility } from './types';

/** The device-panel section: whether the app keeps the screen on, and for what. */
export function KeepAwakePanel({ facility }: { facility: KeepAwakeFacility }) {
  // Stays the same function between renders as long as the facility does.
  const read = useCallback(() => facility.getKeepAwakeTags(), [facility]);
  const tags = useStandInState(facility.addKeepAwakeListener, read, read());
  return (
    <PanelNote
      testID="keep-awake-status"
      text={
        tags.length > 0
          ? `Kept awake (${tags.join(', ')}); the browser's screen wake lock holds while the page is visible.`
          : 'The screen dims and locks as usual.'
      }
    />
  );
}
