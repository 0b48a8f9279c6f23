import { createSimulatedSplashScreen } from './simulatedSplashScreen';
import type { SplashScreenFacility } from './types';

// The page draws the launch screen over the phone frame (`SplashScreenView`) while it is visible.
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
