/** What became of one face handed to the watch. */
export type WatchFaceOutcome = 'installed' | 'no-watch';

export interface WatchFaceInstall {
  id: number;
  fileName: string;
  outcome: WatchFaceOutcome;
  at: number;
}

/** Installing a watch face packaged with the app on the paired watch. */
export interface WatchFaceFacility {
  /**
   * Hands the packaged face file to the watch's face installation; resolves once handed over. Rejects with a readable
   * message when no watch is paired or the file is not one the app packages.
   */
  addWatchFace(fileName: string): Promise<void>;
  /** Test and device-panel control: the faces handed over so far, oldest first (at most 20). */
  getWatchFaceInstalls(): readonly WatchFaceInstall[];
  /** Test and device-panel control: whether a watch is paired (true at first). */
  simulateWatchPaired(paired: boolean): void;
  isWatchPaired(): boolean;
  /** Called after every install and control change. Returns the unsubscribe function. */
  addWatchFaceListener(listener: () => void): () => void;
  resetWatchFaceSimulation(): void;
}
