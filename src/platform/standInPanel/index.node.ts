import { createStandInState, memoryKeptStateBackend } from './keptSimulation';
import type { StandInStateFacility } from './types';

// Kept for the process: a second facility made in a test finds what the first one kept, as after a restart.
const facility = createStandInState(memoryKeptStateBackend()) satisfies StandInStateFacility;

export const { keepSimulatedState, forgetSimulatedDevice } = facility;
export { parseSimulatedPermission, type SimulatedPermission } from './keptSimulation';
export type { KeptSimulation, StandInStateFacility } from './types';
