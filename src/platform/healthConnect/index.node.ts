import { createSimulatedHealthConnect } from './simulatedHealthConnect';
import type { HealthConnectFacility } from './types';

const facility = createSimulatedHealthConnect() satisfies HealthConnectFacility;

export const { getSdkStatus, simulateHealthConnectStatus, resetHealthConnectSimulation } = facility;
export type { HealthConnectSdkStatus } from './types';
