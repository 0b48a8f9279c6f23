import { keepSimulatedState } from '@/platform/standInPanel';

import { createChinaLocationEvents, parseKeptChinaLocationState } from './chinaLocationEvents';
import type { ChinaLocationFacility } from './types';

// Listeners live as long as the process, as the native module's do; whether the updates run outlives a restart.
const facility = createChinaLocationEvents(
  keepSimulatedState('china-location', parseKeptChinaLocationState),
) satisfies ChinaLocationFacility;

export const {
  addChinaLocationListener,
  startChinaLocation,
  stopChinaLocation,
  isChinaLocationStarted,
  addChinaLocationStateListener,
  simulateChinaLocationEvent,
  resetChinaLocationSimulation,
} = facility;
export type { ChinaLocationEventName, ChinaLocationEvents, ChinaLocationFix } from './types';
