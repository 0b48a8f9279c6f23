import type { ComponentType } from 'react';

/** One exception of a report, innermost last. */
export interface CrashReportException {
  type: string;
  value: string;
  stacktrace?: string;
}

/** A report as the crash-report service sends it. */
export interface CrashReportEvent {
  eventId: string;
  /** Epoch milliseconds. */
  timestamp: number;
  level: 'fatal' | 'error' | 'warning' | 'info';
  exception?: { values: CrashReportException[] };
  message?: string;
  /** Where the report came from: a caught call, a render failure, an uncaught error. */
  origin: 'captured' | 'render' | 'uncaught';
}

export interface CrashReportOptions {
  /** The project address: the service's host with the project's public key. */
  dsn: string;
  /** Whether reports carry the service's default personal data (the device's address, the user's id). */
  sendDefaultPii?: boolean;
  /** Sees every report before it is sent; null drops it. */
  beforeSend?: (event: CrashReportEvent) => CrashReportEvent | null;
}

/**
 * The crash-report service. This build keeps the reports it would send in memory (and shows them in the device
 * panel), after the same filter the phone applies.
 */
export interface CrashReportsFacility {
  /** Starts the service; reports before the start are not kept. A second start replaces the options. */
  initCrashReports(options: CrashReportOptions): void;
  /** Reports a failure; returns the report's id, or null when the service is not started or the filter drops it. */
  captureException(error: unknown, origin?: CrashReportEvent['origin']): string | null;
  /** The component with the service's boundary: a failure while it renders is reported, then passed on unchanged. */
  wrapWithCrashReports<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Test and device-panel control: the reports sent so far, oldest first. */
  getSentCrashReports(): CrashReportEvent[];
  /** Called after every sent report. Returns the unsubscribe function. */
  addCrashReportListener(listener: () => void): () => void;
  /** Test control: not started, no report kept. */
  resetCrashReports(): void;
}
