/** Closing the app at once, as the Android back handler's exit does. */
export interface AppExitFacility {
  exitApp(): void;
  /** Test and device-panel control: how many times the app closed itself. */
  getAppExitCount(): number;
  /** Called after every exit. Returns the unsubscribe function. */
  addAppExitListener(listener: () => void): () => void;
  resetAppExitSimulation(): void;
}
