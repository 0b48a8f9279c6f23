import { initCrashReports } from '@/platform/crashReports';
import type { CrashReportEvent } from '@/platform/crashReports/types';

import { CRASH_REPORT_DSN } from '../shellSettings';

/** Failures that say only that the device lacks a service or the network is away: not worth a report. */
export const IGNORED_CRASH_REPORT_MESSAGES: readonly string[] = [
  'Google Play Services are not available on this device',
  'Network request failed',
];

/** Drops a report whose first exception names one of the ignored failures; everything else is sent. */
export function filterCrashReport(event: CrashReportEvent): CrashReportEvent | null {
  const value = event.exception?.values?.[0]?.value;
  if (typeof value === 'string' && IGNORED_CRASH_REPORT_MESSAGES.some((message) => value.includes(message))) {
    return null;
  }
  return event;
}

/** Starts the crash-report service with the app's project and filter. */
export function startCrashReports(): void {
  initCrashReports({ dsn: CRASH_REPORT_DSN, sendDefaultPii: true, beforeSend: filterCrashReport });
}
