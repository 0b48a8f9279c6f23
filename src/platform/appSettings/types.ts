/** The app's page in the system settings, where the user changes its permissions by hand. */
export interface AppSettingsFacility {
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Test and device-panel control: when the page was opened, oldest first (epoch ms). */
  getAppSettingsVisits(): readonly number[];
  /** Called after every visit. Returns the unsubscribe function. */
  addAppSettingsListener(listener: () => void): () => void;
  resetAppSettingsSimulation(): void;
}
