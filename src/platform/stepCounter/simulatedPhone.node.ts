import { createSimulatedPhoneSteps } from './simulatedPhoneSteps';

// No step sources here: one simulated phone feeds both the step module and the Recording API (tests drive it).
export const simulatedPhoneSteps = createSimulatedPhoneSteps();
