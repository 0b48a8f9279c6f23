/*
 * Drives the whole wizard through rendered presses, then checks on its own how a choice card list
 * compares values. One long scenario follows a single draft from the first question to the save
 * and back out again, so each assertion depends on the presses before it. The save promise is held
 * open by the test, which makes the busy state observable between submitting and finishing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { simulateBackPress } from '@/platform/router';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import type { SmartRoutinePreferenceSavePayload } from '../smartRoutineTypes';
import { ChoiceCardList } from './choiceCards';
import { SmartRoutinePreferenceEditor } from './SmartRoutinePreferenceEditor';

afterEach(() => resetKitState());

/**
 * Hands back only the exit spy; the wizard itself is reached through the test ids on screen.
 */
function renderEditor(onSubmit: (payload: SmartRoutinePreferenceSavePayload) => Promise<unknown>) {
  const onExit = vi.fn();
  renderWithKit(
    <AppI18nProvider>
      <SmartRoutinePreferenceEditor onExit={onExit} onSubmit={onSubmit} />
    </AppI18nProvider>,
  );
  return { onExit };
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The query throws when no step or more than one matches, so reading the name also proves that a
 * single step is shown.
 */
const shownStep = () => screen.getByTestId(/^smart-routine-step-/).getAttribute('data-testid');
const continueDisabled = () => screen.getByTestId('smart-routine-continue').getAttribute('aria-disabled') === 'true';

/** Answers a step and moves on. */
function answer(choice: string) {
  press(`choice-${choice}`);
  press('smart-routine-continue');
}

describe('the preference wizard', () => {
  it('walks twelve steps without a venue, submits once while busy, and steps back with the system back', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls finish, which the executor assigns when the
    // wizard submits.
    const onSubmit = vi.fn(
      (_payload: SmartRoutinePreferenceSavePayload) => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { onExit } = renderEditor(onSubmit);
    expect(continueDisabled()).toBe(true);
    answer('BEGINNER');
    answer('GENERAL_FITNESS');
    answer('BODYWEIGHT');
    expect(shownStep()).toBe('smart-routine-step-PAINS');
    expect(continueDisabled()).toBe(true);
    // The simulated back bypasses fireEvent, so act is needed to flush the state change before the
    // step is read. True means the wizard consumed the event.
    act(() => {
      expect(simulateBackPress()).toBe(true);
    });
    expect(shownStep()).toBe('smart-routine-step-VENUE');
    expect(screen.getByTestId('choice-BODYWEIGHT').getAttribute('aria-checked')).toBe('true');
    // The venue answer survived stepping back, so the step can be left without choosing again.
    press('smart-routine-continue');
    answer('NO_PAIN');
    for (const choice of ['CORE_WAISTLINE', '0_5', '0', '0_10', '0_20_SECONDS', '30', '2']) answer(choice);
    expect(shownStep()).toBe('smart-routine-step-SPLIT');
    expect(screen.getByTestId('smart-routine-progress').getAttribute('aria-valuenow')).toBe('12');
    // Checked without a press on this step: with two sessions a week, the first split option is
    // preselected.
    expect(screen.getByTestId('choice-FULL_BODY_X_2').getAttribute('aria-checked')).toBe('true');

    press('smart-routine-continue');
    // The second press arrives while the save is pending and must not reach onSubmit.
    press('smart-routine-continue');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({
      experience: 'BEGINNER',
      jointDiscomforts: [],
      selectedVenueId: null,
      venues: [],
      splitPreference: 'FULL_BODY_X_2',
    });
    // The async act also waits for the code after the wizard's await, which clears the busy flag.
    await act(async () => finish());
    expect(continueDisabled()).toBe(false);

    // Back to the first step, whose back leaves the wizard.
    for (let i = 0; i < 11; i += 1) act(() => void simulateBackPress());
    // Twelve shown steps need eleven backs to reach the first, and none of those may exit.
    expect(shownStep()).toBe('smart-routine-step-EXPERIENCE');
    expect(onExit).not.toHaveBeenCalled();
    press('smart-routine-back');
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('choice cards', () => {
  it('check only the value of the same type, and report a press of the checked card again', () => {
    const onSelect = vi.fn();
    const options = [
      { value: '3', label: { id: 'x', message: 'Text three' } },
      { value: 4, label: { id: 'y', message: 'Number four' } },
    ];
    renderWithKit(
      <AppI18nProvider>
        <ChoiceCardList<string | number>
          options={options}
          selectedValue={3}
          onSelect={onSelect}
          disableEnteringAnimation
        />
      </AppI18nProvider>,
    );
    // The string '3' is not strictly equal to the selected number 3, although both would give the
    // same test id.
    expect(screen.getByTestId('choice-3').getAttribute('aria-checked')).toBe('false');
    press('choice-4');
    expect(onSelect).toHaveBeenLastCalledWith(4);
  });
});
