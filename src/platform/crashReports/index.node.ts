/*
 * Creates one crash-report service as the module loads and exports its functions, which share that
 * service's options, reports and listeners.
 */
import { createCrashReportService } from './crashReportService';
import type { CrashReportsFacility } from './types';

const facility = createCrashReportService() satisfies CrashReportsFacility;

export const {
  initCrashReports,
  captureException,
  wrapWithCrashReports,
  getSentCrashReports,
  addCrashReportListener,
  resetCrashReports,
} = facility;
export type { CrashReportEvent, CrashReportOptions } from './types';
