import { createShiftedClock } from './shiftedClock';
import type { DeviceClockFacility } from './types';

// Under Node the offset lives for the process; tests that need a fixed time use fake timers instead.
const facility = createShiftedClock() satisfies DeviceClockFacility;

export const { getClockOffset, simulateClockAdvance, resetClockSimulation, addClockListener } = facility;
export { addTimeZoneListener } from './timeZoneListener';
export type * from './types';
