/** The app's access to the photo library, as the phone reports it. */
export type MediaLibraryPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface MediaLibraryPermission {
  status: MediaLibraryPermissionStatus;
  granted: boolean;
  /** Whether asking again can show the system prompt. */
  canAskAgain: boolean;
}

/** A picture the app saved into the photo library. */
export interface SavedLibraryPicture {
  id: string;
  /** Address of the library's own copy. */
  uri: string;
  fileName: string;
  mimeType: string;
  /** Bytes of the copy. */
  size: number;
  savedAt: number;
}

/** How the simulated phone answers the next permission prompt. */
export type MediaLibraryPromptAnswer = 'allow' | 'deny';

/** Saving pictures into the phone's photo library. */
export interface MediaLibraryFacility {
  getMediaLibraryPermissionsAsync(): Promise<MediaLibraryPermission>;
  /** Shows the system prompt when it can still be shown; resolves with the permission afterwards. */
  requestMediaLibraryPermissionsAsync(): Promise<MediaLibraryPermission>;
  /**
   * Copies the picture file at `uri` (a file of the app, "blob:", "data:" or "file:") into the photo library.
   * Fails with a readable message when the file cannot be read, is not a picture, or the user denied the app
   * access to the library.
   */
  saveToLibraryAsync(uri: string): Promise<SavedLibraryPicture>;
  /** Test and device-panel control: the pictures saved by the app, oldest first. */
  getSavedLibraryPictures(): readonly SavedLibraryPicture[];
  /** Test and device-panel control: sets the permission as the user would in the system settings. */
  simulateMediaLibraryPermission(status: MediaLibraryPermissionStatus): void;
  /** Test and device-panel control: how the next prompts are answered ("allow" at first). */
  simulateMediaLibraryPromptAnswer(answer: MediaLibraryPromptAnswer): void;
  getMediaLibraryPromptAnswer(): MediaLibraryPromptAnswer;
  /** Test and device-panel control: every later save fails with this message (a full storage) until null. */
  simulateMediaLibrarySaveFailure(message: string | null): void;
  getSimulatedMediaLibrarySaveFailure(): string | null;
  /** An empty library, permission undetermined, prompts allowed, no failure. */
  resetMediaLibrarySimulation(): void;
  /** Called after every save and control change. Returns the unsubscribe function. */
  addMediaLibraryListener(listener: () => void): () => void;
}
