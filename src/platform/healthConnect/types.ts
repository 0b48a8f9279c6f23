/** Health Connect's availability on the device, as its SDK reports it. */
export type HealthConnectSdkStatus =
  | 'SDK_AVAILABLE'
  | 'SDK_UNAVAILABLE'
  /** Installed but needs an update (or the provider app) before use. */
  | 'SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED';

/**
 * Health Connect, the phone's health-data platform. This part covers its availability; the records, permissions
 * and routes come with the health data import.
 */
export interface HealthConnectFacility {
  /** Fails when the SDK cannot be asked (the platform's error). */
  getSdkStatus(): Promise<HealthConnectSdkStatus>;
  /** Test and device-panel control: what the SDK reports next; an error text makes the query fail. */
  simulateHealthConnectStatus(status: HealthConnectSdkStatus | { error: string }): void;
  /** Test control: available, as on a current Android phone. */
  resetHealthConnectSimulation(): void;
}
