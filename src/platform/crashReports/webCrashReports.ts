import { createCrashReportService } from './crashReportService';

/** The page's one crash-report service. */
export const webCrashReports = createCrashReportService();

// What escapes every handler is reported as the phone's global handler would (kept only once the service runs).
window.addEventListener('error', (event) => {
  webCrashReports.captureException(event.error ?? event.message, 'uncaught');
});
window.addEventListener('unhandledrejection', (event) => {
  webCrashReports.captureException(event.reason, 'uncaught');
});
