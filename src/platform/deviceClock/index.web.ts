import { keepSimulatedState } from '@/platform/standInPanel';

import { createShiftedClock, parseClockOffset } from './shiftedClock';
import type { DeviceClockFacility } from './types';

// A phone keeps the time it was set to across a restart of the app: the offset is kept with the simulated phone.
const facility = createShiftedClock(keepSimulatedState('clock-offset', parseClockOffset)) satisfies DeviceClockFacility;

export const { getClockOffset, simulateClockAdvance, resetClockSimulation, addClockListener } = facility;
export { addTimeZoneListener } from './timeZoneListener';
export type * from './types';
