/**
 * Android's battery optimisation of the app, which may stop its background work (a recording's location updates
 * among it), and the system dialog that asks the user to exempt the app.
 */
export interface BatteryOptimizationFacility {
  /** Whether the system optimises the app's battery use (true until the user exempts it). */
  isBatteryOptimizationEnabled(): Promise<boolean>;
  /** Shows the system dialog that asks to let the app run in the background; settles when it closes. */
  requestIgnoreBatteryOptimization(): Promise<void>;

  /** Test and device-panel control: the state now, and what the user answers the next dialog. */
  simulateBatteryOptimization(state: { enabled: boolean; dialogAnswer?: 'allow' | 'deny' }): void;
  /** Test and device-panel control: the state, the next dialog's answer and how many dialogs were shown. */
  getBatteryOptimizationSimulation(): { enabled: boolean; dialogAnswer: 'allow' | 'deny'; requests: number };
  /** Called after any change. Returns the unsubscribe function. */
  addBatteryOptimizationListener(listener: () => void): () => void;
  /** Back to a fresh install: optimised, the next dialog allows. */
  resetBatteryOptimizationSimulation(): void;
}
