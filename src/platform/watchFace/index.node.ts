/*
 * Creates one simulated watch for Node and exports its closure-based methods as plain functions,
 * all working on that watch.
 */
import { createSimulatedWatchFace } from './simulatedWatchFace';
import type { WatchFaceFacility } from './types';

const facility = createSimulatedWatchFace() satisfies WatchFaceFacility;

export const {
  addWatchFace,
  getWatchFaceInstalls,
  simulateWatchPaired,
  isWatchPaired,
  addWatchFaceListener,
  resetWatchFaceSimulation,
} = facility;
