/*
 * Shows how many crash reports were sent and the latest five, and offers a button that sends a
 * test one. It subscribes to the page's service, so a new report redraws it.
 */
import { useSyncExternalStore } from 'react';

import { PanelButton, PanelColumn, PanelNote } from '@/platform/standInPanel/panelWidgets.web';

import { webCrashReports as facility } from './webCrashReports';

/** The device-panel section: the reports the service sent, newest first. */
export function CrashReportsPanel() {
  // This works because the service returns the same array until its reports change; a fresh array
  // per call would re-render endlessly.
  const reports = useSyncExternalStore(facility.addCrashReportListener, facility.getSentCrashReports);
  // Copied first, since reverse works in place and would reorder the service's own list.
  const newest = [...reports].reverse().slice(0, 5);
  return (
    <PanelColumn>
      <PanelNote testID="crash-report-count" text={`${reports.length} report(s) sent`} />
      {newest.map((report) => (
        <PanelNote
          key={report.eventId}
          text={`${new Date(report.timestamp).toLocaleTimeString()} ${report.origin}: ${
            report.exception?.values[0]?.value ?? report.message ?? ''
          }`}
        />
      ))}
      <PanelButton
        label="Report a test failure"
        onPress={() => facility.captureException(new Error('Test failure from the device panel'))}
      />
    </PanelColumn>
  );
}
