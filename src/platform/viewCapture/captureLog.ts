/*
 * What the browser and Node captures share: the option rules, the simulated failure and the log that tests and
 * the device panel read.
 */
import type { CapturableView, CaptureFormat, CaptureViewOptions, ViewCaptureEntry, ViewCaptureFacility } from './types';

const LOG_LENGTH = 20;

export interface DrawnView {
  uri: string;
  width: number;
  height: number;
}

export interface ViewDrawer {
  /** Draws the element into a file; the element is known to be an Element here. */
  draw(element: Element, format: CaptureFormat, quality: number): Promise<DrawnView>;
}

/**
 * Brings the quality into 0 to 1: 1.7 becomes 1 and -0.2 becomes 0, while an absent, NaN or
 * infinite value gives 1.
 */
export function captureQuality(options: CaptureViewOptions | undefined): number {
  const value = options?.quality ?? 1;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/**
 * Goes by nodeType instead of instanceof, so it needs no global Element class and accepts plain
 * objects shaped like an element.
 */
function isElement(view: CapturableView | null | undefined): view is Element {
  return typeof view === 'object' && view !== null && 'nodeType' in view && (view as Node).nodeType === 1;
}

/**
 * Blanks collapse before the cut, so the 300 characters count the collapsed text.
 */
function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 300);
}

export function createViewCapture({ draw }: ViewDrawer): ViewCaptureFacility {
  let failure: string | null = null;
  let log: ViewCaptureEntry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const record = (entry: ViewCaptureEntry) => {
    // Builds a new array, so a log read earlier stays unchanged; the 21st entry pushes out the
    // first.
    log = [...log, entry].slice(-LOG_LENGTH);
    changed();
  };

  return {
    async captureView(view, options) {
      const format = options?.format ?? 'png';
      const quality = captureQuality(options);
      // The time is taken when the capture starts, while the entry is logged when it ends.
      const base = { format, quality, width: 0, height: 0, uri: '', text: '', at: Date.now() };
      if (!isElement(view) || !view.isConnected) {
        const message = 'The picture could not be made: the view is not on screen.';
        record({ ...base, failure: message });
        throw new Error(message);
      }
      // Read before drawing, because the view may change while the draw is awaited.
      const text = textOf(view);
      // Comes after the mount check, so an unmounted view reports its own message even while a
      // failure is simulated.
      if (failure !== null) {
        record({ ...base, text, failure });
        throw new Error(failure);
      }
      try {
        const drawn = await draw(view, format, quality);
        record({ ...base, ...drawn, text, failure: null });
        return drawn.uri;
      } catch (error) {
        // The log keeps the bare message; the caller gets it with a prefix and the original error
        // as cause.
        const message = error instanceof Error ? error.message : String(error);
        record({ ...base, text, failure: message });
        throw new Error(`The picture could not be made: ${message}`, { cause: error });
      }
    },
    simulateViewCaptureFailure(message) {
      failure = message;
      changed();
    },
    getSimulatedViewCaptureFailure: () => failure,
    getViewCaptureLog: () => log,
    resetViewCaptureSimulation() {
      failure = null;
      log = [];
      changed();
    },
    addViewCaptureListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
