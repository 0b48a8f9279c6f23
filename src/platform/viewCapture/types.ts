/** File format of a captured view: PNG keeps transparent parts, JPEG puts them on white. */
export type CaptureFormat = 'png' | 'jpg';

export interface CaptureViewOptions {
  /** "png" when absent. */
  format?: CaptureFormat;
  /** JPEG quality, 0 (smallest) to 1 (best); 1 when absent. Ignored for PNG. */
  quality?: number;
}

/**
 * The host view to capture: what the `ref` of a mounted `View` holds (a DOM element in the browser). Kept opaque
 * so that callers pass the ref's value on without knowing what it is.
 */
export type CapturableView = object;

/** One capture, as tests and the device panel see it. */
export interface ViewCaptureEntry {
  format: CaptureFormat;
  quality: number;
  /** Size of the captured view in points (the picture has the screen's pixels per point). */
  width: number;
  height: number;
  /** Address of the picture; empty when the capture failed. */
  uri: string;
  /** The text the captured view showed, blanks collapsed (first 300 characters). */
  text: string;
  /** The failure's message, or null. */
  failure: string | null;
  at: number;
}

/** Capturing a view on screen into a picture file. */
export interface ViewCaptureFacility {
  /**
   * Draws `view` with everything inside it into a picture file of the app's cache and resolves with the file's
   * address ("blob:" in the browser, "file:" under Node). Fails with a readable message when the view is not on
   * screen or cannot be drawn.
   */
  captureView(view: CapturableView | null | undefined, options?: CaptureViewOptions): Promise<string>;
  /** Test and device-panel control: every later capture fails with this message until it is set back to null. */
  simulateViewCaptureFailure(message: string | null): void;
  getSimulatedViewCaptureFailure(): string | null;
  /** Test and device-panel control: the last captures, newest last (at most 20). */
  getViewCaptureLog(): readonly ViewCaptureEntry[];
  /** No failure set, empty log. */
  resetViewCaptureSimulation(): void;
  /** Called after every capture and control change. Returns the unsubscribe function. */
  addViewCaptureListener(listener: () => void): () => void;
}
