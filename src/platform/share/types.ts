export interface ShareFileOptions {
  /** MIME type of the file, e.g. "image/jpeg". */
  mimeType?: string;
  /** The file's type identifier for the other phone platform, e.g. "public.jpeg". */
  UTI?: string;
  /** Title of the share sheet. */
  dialogTitle?: string;
}

export interface ShareTextOptions {
  dialogTitle?: string;
}

/** What became of one share: the target the user picked, or "dismissed" when the sheet was closed without one. */
export type ShareOutcome = { target: string } | 'dismissed';

/** One share sheet the app opened, as tests and the device panel see it. */
export interface ShareEntry {
  id: number;
  kind: 'file' | 'text';
  /** The shared file's address (file shares; the sheet's own copy in the browser). */
  uri: string | null;
  /** The shared text (text shares). */
  text: string | null;
  mimeType: string | null;
  typeIdentifier: string | null;
  dialogTitle: string | null;
  outcome: ShareOutcome;
  at: number;
}

/** The system share sheet. */
export interface ShareFacility {
  /** Whether the phone can share at all. */
  isSharingAvailableAsync(): Promise<boolean>;
  /**
   * Opens the share sheet for the file at `uri`; resolves once the sheet is closed, whatever the user picked.
   * Fails with a readable message when the file cannot be read or sharing is not available.
   */
  shareFileAsync(uri: string, options?: ShareFileOptions): Promise<void>;
  /** Opens the share sheet for a text; resolves once the sheet is closed. */
  shareTextAsync(text: string, options?: ShareTextOptions): Promise<void>;
  /** Test and device-panel control: the shares, oldest first (at most 20). */
  getShares(): readonly ShareEntry[];
  /** Test and device-panel control: whether sharing is available (true at first). */
  simulateSharingAvailable(available: boolean): void;
  /** No shares, sharing available. */
  resetShareSimulation(): void;
  /** Called after every share and control change. Returns the unsubscribe function. */
  addShareListener(listener: () => void): () => void;
}
