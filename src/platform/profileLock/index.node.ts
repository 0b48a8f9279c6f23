import { createLocalLocks } from './localLocks';
import type { ProfileLockFacility } from './types';

// A Node process is one window: its own work is all there is to order.
const facility = createLocalLocks() satisfies ProfileLockFacility;

export const { withProfileLock } = facility;
