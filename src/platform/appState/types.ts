export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  getAppState(): AppStateStatus;
  /** Called on every change of the app state. Returns the unsubscribe function. */
  addAppStateListener(listener: (state: AppStateStatus) => void): () => void;
  /** Test and device-panel control: moves the app to the given state (the listeners are called). */
  simulateAppState(state: AppStateStatus): void;
}
