import { simulateAppState } from '@/platform/appState';

import { createSimulatedAppExit } from './simulatedAppExit';
import type { AppExitFacility } from './types';

// A closed app is one in the background whose next start is up to the test.
const facility = createSimulatedAppExit(() => simulateAppState('background')) satisfies AppExitFacility;

export const { exitApp, getAppExitCount, addAppExitListener, resetAppExitSimulation } = facility;
