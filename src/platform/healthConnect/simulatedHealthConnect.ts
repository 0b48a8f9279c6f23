import type { HealthConnectFacility, HealthConnectSdkStatus } from './types';

export function createSimulatedHealthConnect(): HealthConnectFacility {
  let status: HealthConnectSdkStatus | { error: string } = 'SDK_AVAILABLE';
  return {
    async getSdkStatus() {
      if (typeof status === 'object') throw new Error(status.error);
      return status;
    },
    simulateHealthConnectStatus(next) {
      status = next;
    },
    resetHealthConnectSimulation() {
      status = 'SDK_AVAILABLE';
    },
  };
}
