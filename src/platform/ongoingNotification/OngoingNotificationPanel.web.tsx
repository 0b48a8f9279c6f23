/*
 * Subscribes to the facility it is given and words its current notification as a single note, or a
 * fixed sentence when the value is null.
 */
import { useCallback } from 'react';

import { PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { OngoingNotificationFacility } from './types';

/** The device-panel section: the notification the app keeps in the shade while an activity runs. */
export function OngoingNotificationPanel({ facility }: { facility: OngoingNotificationFacility }) {
  // Keeps its identity while the facility stays the same, so re-renders pass the hook the same
  // reader.
  const read = useCallback(() => facility.getOngoingNotification(), [facility]);
  const shown = useStandInState(facility.addOngoingNotificationListener, read, read());
  return (
    <PanelNote
      testID="ongoing-notification-status"
      text={
        shown
          ? `“${shown.title}” — ${shown.text} (channel ${shown.channelId}, since ${new Date(shown.startedAt).toLocaleTimeString()})`
          : 'No ongoing notification.'
      }
    />
  );
}
