import { describe, expect, it } from 'vitest';

import { createSimulatedPedometer } from './simulatedPedometer';

describe('simulated pedometer permission', () => {
  it('starts undetermined, asks once, and stops asking after a second refusal', async () => {
    const pedometer = createSimulatedPedometer();
    expect(await pedometer.getPedometerPermission()).toMatchObject({ status: 'undetermined', granted: false });
    pedometer.simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'denied' });
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: true });
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    expect(pedometer.getPedometerPromptCount()).toBe(2);
    pedometer.resetPedometerSimulation();
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'granted', granted: true });
  });
});
