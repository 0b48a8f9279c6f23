/*
 * Checks the simulated permission against its own rules: when a prompt is counted, when asking
 * stops, and what survives a restart. Each test builds its own pedometer, so no state leaks
 * between them. The steps inside a test depend on their order, because each request moves the
 * prompt count on.
 */
import { describe, expect, it } from 'vitest';

import {
  createStandInState,
  memoryKeptStateBackend,
  parseSimulatedPermission,
} from '@/platform/standInPanel/keptSimulation';

import { createSimulatedPedometer } from './simulatedPedometer';

describe('simulated pedometer permission', () => {
  it('starts undetermined, asks once, and stops asking after a second refusal', async () => {
    const pedometer = createSimulatedPedometer();
    expect(await pedometer.getPedometerPermission()).toMatchObject({ status: 'undetermined', granted: false });
    // Without this the fresh state would answer the prompt with granted.
    pedometer.simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'denied' });
    // One prompt shown: 1 < 2, so asking again is still possible.
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: true });
    // The second refusal makes the count 2, and 2 < 2 is false.
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    // The third request returned the stored refusal without a prompt, so it is not counted.
    expect(pedometer.getPedometerPromptCount()).toBe(2);
    pedometer.resetPedometerSimulation();
    expect(await pedometer.requestPedometerPermission()).toMatchObject({ status: 'granted', granted: true });
  });

  it('keeps the permission for the next start of the app until the simulation is reset', async () => {
    // One backend plays the device's storage; each `kept()` call below reads and writes the same
    // key in it.
    const device = createStandInState(memoryKeptStateBackend());
    const kept = () => device.keepSimulatedState('pedometer-permission', parseSimulatedPermission);
    const first = createSimulatedPedometer(kept());
    first.simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'denied' });
    await first.requestPedometerPermission();
    // The app starts again: the refusal is remembered, and so is the prompt already shown.
    const second = createSimulatedPedometer(kept());
    expect(await second.getPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: true });
    // Turns false only because the count of 1 was kept; starting from 0, this refusal would still
    // allow another prompt.
    expect(await second.requestPedometerPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    second.resetPedometerSimulation();
    // A third instance shows that the reset cleared the stored value, not just the second
    // instance's memory.
    expect(await createSimulatedPedometer(kept()).getPedometerPermission()).toMatchObject({ status: 'undetermined' });
  });
});
