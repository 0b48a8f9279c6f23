import { createChinaLocationEvents } from './chinaLocationEvents';
import type { ChinaLocationFacility } from './types';

// Listeners live as long as the process, as the native module's do.
const facility = createChinaLocationEvents() satisfies ChinaLocationFacility;

export const { addChinaLocationListener, simulateChinaLocationEvent } = facility;
export type { ChinaLocationEventName, ChinaLocationEvents, ChinaLocationFix } from './types';
