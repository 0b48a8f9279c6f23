/*
 * Creates one simulated launch screen per loaded module and hands out its functions singly, so
 * importers share the same flags and listeners.
 */
import { createSimulatedSplashScreen } from './simulatedSplashScreen';
import type { SplashScreenFacility } from './types';

const facility = createSimulatedSplashScreen() satisfies SplashScreenFacility;

export const {
  preventSplashScreenAutoHide,
  hideSplashScreen,
  isSplashScreenVisible,
  addSplashScreenListener,
  simulateFirstFrameDrawn,
  resetSplashScreenSimulation,
} = facility;
export type { SplashScreenFacility } from './types';
