/*
 * Exports the functions of the page's one crash-report service and, as a side effect of loading,
 * registers its device-panel section. The panel component sits behind a dynamic import, so this
 * module does not load it statically.
 */
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import type { CrashReportsFacility } from './types';
import { webCrashReports } from './webCrashReports';

const facility = webCrashReports satisfies CrashReportsFacility;

registerDevicePanelSection({
  id: 'crash-reports',
  title: 'Crash reports',
  render: panelSectionLoadedLater(async () => (await import('./CrashReportsPanel.web')).CrashReportsPanel),
});

export const {
  initCrashReports,
  captureException,
  wrapWithCrashReports,
  getSentCrashReports,
  addCrashReportListener,
  resetCrashReports,
} = facility;
export type { CrashReportEvent, CrashReportOptions } from './types';
