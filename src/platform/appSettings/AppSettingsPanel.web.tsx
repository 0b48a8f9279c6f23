/*
 * Reports the app's visits to its settings page in one note, with their count and the time of the
 * latest. The facility's listener drives the updates through the shared hook, and the panel itself
 * changes nothing.
 */
import { useCallback } from 'react';

import { PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { AppSettingsFacility } from './types';

const time = (at: number) => new Date(at).toLocaleTimeString();

/** The device-panel section: when the app sent the user to its page of the system settings. */
export function AppSettingsPanel({ facility }: { facility: AppSettingsFacility }) {
  const read = useCallback(() => facility.getAppSettingsVisits(), [facility]);
  const visits = useStandInState(facility.addAppSettingsListener, read, []);
  // Undefined when there are no visits, which the text below tests before formatting a time.
  const last = visits[visits.length - 1];
  return (
    <PanelNote
      testID="app-settings-visits"
      text={
        last === undefined
          ? 'The app has not opened its settings page.'
          : `The app opened its settings page ${visits.length} time(s), last at ${time(last)}. Change what the user would there in the permission sections.`
      }
    />
  );
}
