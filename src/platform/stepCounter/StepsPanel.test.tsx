/*
 * Renders the steps panel over real simulated facilities and drives it by its button labels. The
 * step counter and the Recording API share one phone, so a single press must show in both halves
 * of the status line. The failing-read toggle is checked on the facility itself as well as on the
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createSimulatedFitnessRecording } from '../fitnessRecording/simulatedFitnessRecording';
import { LocalDataType } from '../fitnessRecording/types';
import { createSimulatedPhoneSteps } from './simulatedPhoneSteps';
import { createSimulatedStepCounter } from './simulatedStepCounter';
import { StepsPanel } from './StepsPanel.web';

/**
 * The label is a Text inside the button, so the click goes to the nearest ancestor with the button
 * role.
 */
function press(label: string) {
  const found = screen.getByText(label).closest<HTMLElement>('[role="button"]');
  if (!found) throw new Error(`"${label}" is no button's label.`);
  fireEvent.click(found);
  return found;
}

describe('the steps section of the device panel', () => {
  it('walks, restarts the phone and makes reads fail, and shows what the phone now reports', async () => {
    const phone = createSimulatedPhoneSteps();
    const stepCounter = createSimulatedStepCounter(phone);
    const fitnessRecording = createSimulatedFitnessRecording(phone);
    // Comes before the walk, because only steps walked while subscribed are recorded.
    await fitnessRecording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA);
    render(<StepsPanel stepCounter={stepCounter} fitnessRecording={fitnessRecording} />);
    const status = () => screen.getByTestId('steps-status').textContent;

    // The panel re-reads through a promise; the awaited act lets that settle before the status is
    // checked.
    await act(async () => {
      press('Walk 2,000 steps now');
    });
    expect(status()).toContain('Walked today: 2000 · sensor total: 2000');
    expect(status()).toContain('subscribed, 2000 recorded today');
    await act(async () => {
      press('Restart the phone (sensor to 0)');
    });
    expect(status()).toContain('sensor total: 0');

    let sensor: HTMLElement | undefined;
    await act(async () => {
      // getByText matches the whole text, so this finds the failing-read button and not the
      // "Step-counter sensor" label.
      sensor = press('Sensor');
    });
    expect(sensor?.getAttribute('aria-pressed')).toBe('true');
    await expect(stepCounter.getLatestStepCounterSensorData()).rejects.toThrow('did not answer');
    await act(async () => {
      press('Sensor');
    });
    await expect(stepCounter.getLatestStepCounterSensorData()).resolves.toMatchObject({ totalSteps: 0 });
  });
});
