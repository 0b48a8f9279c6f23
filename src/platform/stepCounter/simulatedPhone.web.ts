import { createSimulatedPhoneSteps } from './simulatedPhoneSteps';

// No step sources in a browser: one simulated phone feeds both the step module and the Recording API, driven from
// the device panel.
export const simulatedPhoneSteps = createSimulatedPhoneSteps();
