/*
 * Runs the home preview step on a fake clock and checks what is on screen, in the store and in the
 * mocks at chosen moments. The onboarding hook and the user refresh are replaced, so each test
 * decides when the refresh settles and sees the hand-over as a call of goToNextStep. The atoms
 * live in the default store shared by the tests, so they are set again before each one. The three
 * tests cover a slow refresh, a refresh that fails twice and an early unmount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getConfettiBursts, resetConfettiBursts } from '@/platform/confetti';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { forceShowOnboardingAtom, shouldShowOnboardingAtom } from '@/api/session';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { statOverviewTypesAtom } from '@/features/stats/statOverviewTypes';

import { quietConsole } from '../../../../tests/setup/quietConsole';

const goToNextStep = vi.fn();
const refresh = vi.fn<() => Promise<void>>();

// The factories touch the mocks only inside arrow functions, because vi.mock is hoisted above the
// constants they name.
vi.mock('../flow/useOnboarding', () => ({
  useOnboarding: () => ({ goToNextStep }),
  useOnboardingEnteringBaseDelay: () => 0,
}));
vi.mock('./refreshSignedInUser', () => ({ refreshSignedInUser: () => refresh() }));

const { CustomizingHomeStep } = await import('./CustomizingHomeStep');
// The later sections load while the first is shown; here they are loaded before the clock runs.
await import('./homePreviewSections');

const store = getDefaultStore();

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole('log', 'error', 'warn');
  resetKitState();
  resetToasts();
  resetConfettiBursts();
  goToNextStep.mockReset();
  refresh.mockReset();
  store.set(forceShowOnboardingAtom, false);
  store.set(statOverviewTypesAtom, ['STEPS', 'WEIGHT', 'DAYLIGHT']);
});
afterEach(() => {
  vi.useRealTimers();
});

function renderStep() {
  return renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <CustomizingHomeStep />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
}

/**
 * The slice drops the 21 characters of "home-preview-section-", so "home-preview-section-goal"
 * gives "goal", in the order drawn.
 */
const shownSections = () =>
  screen.queryAllByTestId(/^home-preview-section-/).map((element) => element.dataset.testid?.slice(21));

/**
 * Takes a time counted from start, not a step: at(9100) after at(4600) advances the clock by 4500
 * ms. Date.now() is faked too, so calls within a test must go forward in time.
 */
async function at(ms: number, start: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
  });
}

describe('the customizing home step', () => {
  it('keeps the onboarding shown, reveals its sections, fires the confetti and hands over once the user is refreshed', async () => {
    // Holds the resolver of the pending refresh, so the test can end it by hand.
    let answer: () => void = () => {};
    refresh.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const start = Date.now();
    renderStep();
    await at(0, start);
    expect(store.get(forceShowOnboardingAtom)).toBe(true);
    expect(store.get(shouldShowOnboardingAtom)).toBe(true);
    expect(shownSections()).toEqual(['character']);
    await at(4600, start);
    expect(shownSections()).toEqual(['character', 'achievement', 'activity', 'goal']);
    await at(9100, start);
    expect(shownSections()).toHaveLength(7);
    // The stat cards follow the user's list; a kind without an example card gives none.
    expect(screen.getByTestId('home-preview-stat')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-preview-stat-card-/).map((card) => card.dataset.testid)).toEqual([
      'home-preview-stat-card-STEPS',
      'home-preview-stat-card-WEIGHT',
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await at(10_600, start);
    expect(getConfettiBursts()).toHaveLength(1);
    // Later than the 12,600 ms by which the failing case has handed over, so only the unanswered
    // refresh holds the step here.
    await at(13_000, start);
    expect(goToNextStep).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(goToNextStep).toHaveBeenCalledTimes(1);
    expect(store.get(forceShowOnboardingAtom)).toBe(false);
    // Seven more seconds show that the hand-over does not repeat.
    await at(20_000, start);
    expect(shownSections()).toHaveLength(7);
    expect(goToNextStep).toHaveBeenCalledTimes(1);
  });

  it('hands over after the closing when the refresh fails, and shows the error when the retry fails too', async () => {
    refresh.mockRejectedValue(new Error('The server could not be reached.'));
    const start = Date.now();
    renderStep();
    // The checks at 12,400 and 12,600 ms enclose the hand-over in a 200 ms window.
    await at(12_400, start);
    expect(goToNextStep).not.toHaveBeenCalled();
    await at(12_600, start);
    expect(goToNextStep).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(store.get(forceShowOnboardingAtom)).toBe(false);
    expect(JSON.stringify(getShownToasts())).toContain('The server could not be reached.');
    // Two failures give one toast, since the first is only logged and the retry follows.
    expect(getShownToasts()).toHaveLength(1);
  });

  it('clears the forced onboarding when left early', async () => {
    // The refresh succeeds here, so a missing hand-over can only come from the unmount cancelling
    // the sequence.
    refresh.mockResolvedValue();
    const start = Date.now();
    const view = renderStep();
    await at(3000, start);
    expect(store.get(forceShowOnboardingAtom)).toBe(true);
    view.unmount();
    expect(store.get(forceShowOnboardingAtom)).toBe(false);
    await at(20_000, start);
    expect(goToNextStep).not.toHaveBeenCalled();
  });
});
