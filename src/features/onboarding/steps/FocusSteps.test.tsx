/*
 * Checks how chosen focus areas decide which barriers are offered and which barrier answers
 * survive. The first case calls the list helpers directly. The second mounts both question screens
 * and a plain-text readout under one provider, clicks cards, and compares the readout after each
 * stage. Its clicks build on one another, so their order matters.
 */
import { fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit } from '@/ui/testing/kitTestUtils';

import { OnboardingProvider, useOnboarding } from '../flow/useOnboarding';
import { FocusAreaStep, FocusBarrierStep, getFocusBarriersFromFocusAreas, toggled } from './FocusSteps';

/**
 * Puts both lists into one string, areas before the bar and barriers after it, so one comparison
 * covers content and order.
 */
function Answers() {
  const { focusAreas, focusBarriers } = useOnboarding();
  return <Text testID="answers">{`${focusAreas.join(',')}|${focusBarriers.join(',')}`}</Text>;
}

/**
 * The three children share one provider; that is how a click on an area card reaches the barrier
 * screen and the readout.
 */
function renderBoth() {
  return renderWithKit(
    <AppI18nProvider>
      <OnboardingProvider>
        <FocusAreaStep />
        <FocusBarrierStep />
        <Answers />
      </OnboardingProvider>
    </AppI18nProvider>,
  );
}

describe('focus steps', () => {
  it('offer the barriers of the chosen areas in the order the areas were chosen', () => {
    // Four exercise barriers, two for diet and two for weight make 8.
    expect(getFocusBarriersFromFocusAreas(['EXERCISE', 'DIET', 'WEIGHT_MANAGEMENT'])).toHaveLength(8);
    expect(getFocusBarriersFromFocusAreas(['DIET'])).toEqual([
      'STRUGGLE_TO_CONTROL_CALORIES',
      'IRREGULAR_MEAL_SCHEDULE',
    ]);
    // Exercise is chosen last, so its four barriers fill the last four places.
    expect(getFocusBarriersFromFocusAreas(['DIET', 'WEIGHT_MANAGEMENT', 'EXERCISE']).slice(-4)[0]).toBe(
      'NO_MOTIVATION_TO_EXERCISE',
    );
    expect(toggled(toggled(['A'], 'B'), 'B')).toEqual(['A']);
  });

  it('toggle answers, move a ticked-again area to the end and drop the barriers of an unticked area', async () => {
    const view = renderBoth();
    const answers = () => view.getByTestId('answers').textContent;
    // The provider starts with all three areas chosen and no barriers; the expectations below rest
    // on that.
    expect(answers()).toBe('EXERCISE,DIET,WEIGHT_MANAGEMENT|');
    fireEvent.click(await view.findByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
    fireEvent.click(await view.findByTestId('focus-option-IRREGULAR_MEAL_SCHEDULE'));
    fireEvent.click(await view.findByTestId('focus-option-IRREGULAR_MEAL_SCHEDULE'));
    fireEvent.click(await view.findByTestId('focus-option-NOT_SEEING_WEIGHT_PROGRESS'));
    expect(answers()).toBe('EXERCISE,DIET,WEIGHT_MANAGEMENT|NO_TIME_FOR_EXERCISE,NOT_SEEING_WEIGHT_PROGRESS');
    fireEvent.click(await view.findByTestId('focus-option-EXERCISE'));
    // Only the exercise barrier leaves; the weight one stays.
    expect(answers()).toBe('DIET,WEIGHT_MANAGEMENT|NOT_SEEING_WEIGHT_PROGRESS');
    expect(view.queryByTestId('focus-option-NO_TIME_FOR_EXERCISE')).toBeNull();
    fireEvent.click(await view.findByTestId('focus-option-EXERCISE'));
    // The area returns at the end, and its dropped barrier does not come back.
    expect(answers()).toBe('DIET,WEIGHT_MANAGEMENT,EXERCISE|NOT_SEEING_WEIGHT_PROGRESS');
  });
});
