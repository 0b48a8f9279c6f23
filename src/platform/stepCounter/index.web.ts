import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import * as fitnessRecording from '@/platform/fitnessRecording';

import { simulatedPhoneSteps } from './simulatedPhone';
import { createSimulatedStepCounter } from './simulatedStepCounter';
import type { StepCounterFacility } from './types';

// No step module in a browser: the maker's history and the sensor read the simulated phone's walks.
const facility = createSimulatedStepCounter(simulatedPhoneSteps) satisfies StepCounterFacility;

// The panel's own code loads apart from the app's, once the app has started.
const StepsPanelSection = panelSectionLoadedLater(async () => {
  const { StepsPanel } = await import('./StepsPanel.web');
  return () => createElement(StepsPanel, { stepCounter: facility, fitnessRecording });
});

registerDevicePanelSection({ id: 'steps', title: 'Steps', render: StepsPanelSection });

export const {
  isStepCounterAvailable,
  getStepsByDateRange,
  isStepCounterSensorAvailable,
  getLatestStepCounterSensorData,
  simulateWalk,
  simulateHourlySteps,
  simulateSensorRestart,
  simulateStepCounterAvailability,
  simulateStepCounterReadFailure,
  getStepCounterSimulationState,
  resetStepCounterSimulation,
  addStepCounterSimulationListener,
} = facility;
export type { MakerStepItem, StepCounterSensorReading } from './types';
