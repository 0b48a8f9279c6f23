export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A permission answer as the phone gives it. */
export interface PermissionResponse {
  status: PermissionStatus;
  granted: boolean;
  /** Whether asking again can still show the system prompt. */
  canAskAgain: boolean;
  expires: 'never';
}

/** The step-counter sensor's (activity recognition) permission. */
export interface PedometerFacility {
  getPedometerPermission(): Promise<PermissionResponse>;
  /** Shows the system prompt when it can still be shown; answers with the permission afterwards. */
  requestPedometerPermission(): Promise<PermissionResponse>;
  /** Opens the app's page of the system settings, where the user can change the permission by hand. */
  openAppSettings(): Promise<void>;
  /**
   * Test and device-panel control: the permission the sensor reports now, and what the user answers the next
   * prompt (granted when not given).
   */
  simulatePedometerPermission(state: {
    status: PermissionStatus;
    canAskAgain?: boolean;
    promptAnswer?: 'granted' | 'denied';
  }): void;
  /** Back to a fresh install: undetermined, prompt answered with granted. */
  resetPedometerSimulation(): void;
  /** Test control: how many times the prompt was shown. */
  getPedometerPromptCount(): number;
  /** Test control: how many times the app's settings page was opened. */
  getAppSettingsOpenCount(): number;
  /** Called after any change of the simulated permission or settings visits. Returns the unsubscribe function. */
  addPedometerSimulationListener(listener: () => void): () => void;
}
