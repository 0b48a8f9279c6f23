/*
 * Builds an in-memory crash-report service whose options, reports and listeners live in one
 * closure. Caught errors, render failures and uncaught errors all go through captureException,
 * which builds an event, filters it, stores it and then tells the listeners. Nothing is kept until
 * the service has been started with its options.
 */
import { Component, type ComponentType, createElement, type ErrorInfo, type ReactNode } from 'react';

import type { CrashReportEvent, CrashReportException, CrashReportOptions, CrashReportsFacility } from './types';

const MAX_KEPT_REPORTS = 100;

function exceptionOf(error: unknown): CrashReportException {
  if (error instanceof Error) return { type: error.name || 'Error', value: error.message, stacktrace: error.stack };
  if (typeof error === 'string') return { type: 'Error', value: error };
  let text: string;
  try {
    // JSON.stringify yields undefined for undefined, functions and symbols, and throws on cycles
    // and BigInts; String takes over in both cases.
    text = JSON.stringify(error) ?? String(error);
  } catch {
    text = String(error);
  }
  return { type: 'Error', value: text };
}

function randomEventId(): string {
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** The service's state: its options once started, and the reports it sent. */
export function createCrashReportService(): CrashReportsFacility {
  let options: CrashReportOptions | null = null;
  let sent: CrashReportEvent[] = [];
  const listeners = new Set<() => void>();

  const captureException: CrashReportsFacility['captureException'] = (error, origin = 'captured') => {
    if (!options) return null;
    let event: CrashReportEvent | null = {
      eventId: randomEventId(),
      timestamp: Date.now(),
      level: origin === 'captured' ? 'error' : 'fatal',
      exception: { values: [exceptionOf(error)] },
      origin,
    };
    try {
      event = options.beforeSend ? options.beforeSend(event) : event;
    } catch {
      // A filter that fails lets the report through, as the service does.
    }
    if (!event) return null;
    // A new array, not a push, so that subscribers comparing snapshots see a change. The 101st
    // report pushes out the oldest.
    sent = [...sent, event].slice(-MAX_KEPT_REPORTS);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...listeners]) listener();
    return event.eventId;
  };

  function wrapWithCrashReports<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    interface BoundaryState {
      /**
       * Goes from null to unreported to reported; the middle step renders nothing while the report
       * is made.
       */
      failure: { error: unknown; reported: boolean } | null;
    }
    class CrashReportBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
      state: BoundaryState = { failure: null };

      static getDerivedStateFromError(error: unknown): BoundaryState {
        return { failure: { error, reported: false } };
      }

      componentDidCatch(error: unknown, _info: ErrorInfo) {
        captureException(error, 'render');
        // Set only after the capture: the re-render then throws the error, and React hands it to
        // the next boundary above, because a boundary does not catch its own failures.
        this.setState({ failure: { error, reported: true } });
      }

      render() {
        const { failure } = this.state;
        // Once reported, the failure goes on to whatever would have received it without the boundary.
        if (failure?.reported) throw failure.error;
        return failure ? null : this.props.children;
      }
    }
    function WithCrashReports(props: P) {
      return createElement(CrashReportBoundary, null, createElement(Wrapped, props));
    }
    WithCrashReports.displayName = `WithCrashReports(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
    return WithCrashReports;
  }

  return {
    initCrashReports(next) {
      options = next;
    },
    captureException,
    wrapWithCrashReports,
    getSentCrashReports: () => sent,
    addCrashReportListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetCrashReports() {
      options = null;
      sent = [];
      // Listeners stay subscribed through a reset and are told of it, so a view of the reports
      // empties too.
      for (const listener of [...listeners]) listener();
    },
  };
}
