/*
 * Checks the pure functions of the flow rules with literal inputs, so no store, render or mock is
 * needed. The expected values follow from the step tables and the order of ALL_ONBOARDING_STEPS,
 * so adding or moving a step there shifts the counts and fractions below.
 */
import { describe, expect, it } from 'vitest';

import {
  ALL_ONBOARDING_STEPS,
  BASE_ONBOARDING_STEPS,
  FOCUS_AREAS,
  FOCUS_BARRIERS,
  getAvailableOnboardingSteps,
  getNextOnboardingStep,
  getOnboardingChromeVisibility,
  getOnboardingProgress,
  getSkippedOnboardingSteps,
  type OnboardingStep,
  sanitizeHiddenOnboardingSteps,
} from './onboardingFlowRules';

describe('available steps', () => {
  it('are the base steps without answers and every step with all of them, in flow order', () => {
    expect(getAvailableOnboardingSteps([], [])).toEqual(
      ALL_ONBOARDING_STEPS.filter((s) => BASE_ONBOARDING_STEPS.has(s)),
    );
    // The comparison above would still pass if a base step were missing from ALL_ONBOARDING_STEPS,
    // since both sides filter that list; the count would not.
    expect(getAvailableOnboardingSteps([], [])).toHaveLength(13);
    // The areas go in reversed to show that the order of the answers has no effect on the order of
    // the steps.
    expect(getAvailableOnboardingSteps([...FOCUS_AREAS].reverse(), [...FOCUS_BARRIERS])).toEqual([
      ...ALL_ONBOARDING_STEPS,
    ]);
  });

  // The second row has two areas that share five diet steps, the third two barriers that share one
  // step; a shared step must appear once.
  it.each([
    [['DIET'], [], ['BODY_CONDITION', 'TARGET_WEIGHT', 'DIET_GOAL', 'MEAL_TRACK_INTRO', 'FASTING_AND_HYDRATION_INTRO']],
    [
      ['DIET', 'WEIGHT_MANAGEMENT'],
      [],
      [
        'BODY_CONDITION',
        'TARGET_WEIGHT',
        'DIET_GOAL',
        'MEAL_TRACK_INTRO',
        'FASTING_AND_HYDRATION_INTRO',
        'BODY_DIMENSION',
      ],
    ],
    [[], ['NO_TIME_FOR_EXERCISE', 'DONT_KNOW_HOW_TO_START_EXERCISING'], ['EXERCISE_STREAK_INTRO']],
  ] as const)('areas %j and barriers %j add %j once each', (areas, barriers, added) => {
    const steps = getAvailableOnboardingSteps(areas, barriers);
    expect(steps.filter((step) => !BASE_ONBOARDING_STEPS.has(step))).toEqual(added);
  });
});

describe('hidden and skipped steps', () => {
  it('sanitise to hideable steps once each, in flow order; the sign-in step cannot be hidden', () => {
    // FIRST_SYNC and WELCOME drop out as well as LOGIN, and NOPE is no step at all, so one of the
    // six entries is left.
    expect(
      sanitizeHiddenOnboardingSteps(['FIRST_SYNC', 'LOGIN', 'LOGIN', 'NOPE', 'FOCUS_AREA_STEP', 'WELCOME']),
    ).toEqual(['FOCUS_AREA_STEP']);
  });

  it('skip the first sync once the setup sync is done', () => {
    expect(getSkippedOnboardingSteps({ hiddenOnboardingSteps: [], isSetupSyncDone: true })).toEqual(['FIRST_SYNC']);
    expect(getSkippedOnboardingSteps({ hiddenOnboardingSteps: ['GOAL_LIST'], isSetupSyncDone: false })).toEqual([
      'GOAL_LIST',
    ]);
  });
});

describe('next step', () => {
  // The answers are fixed to the area EXERCISE and no barrier, so the four goal steps are
  // available and the diet steps are not.
  const next = (current: OnboardingStep, skipSteps: OnboardingStep[] = []) =>
    getNextOnboardingStep({ currentOnboardingStep: current, focusAreas: ['EXERCISE'], focusBarriers: [], skipSteps });

  it('always leads from the area question to the barrier question', () => {
    expect(next('FOCUS_AREA_STEP', ['FOCUS_BARRIER_STEP'])).toBe('FOCUS_BARRIER_STEP');
  });

  it('passes over skipped steps and ends after the last one', () => {
    expect(next('WELCOME', ['FOCUS_AREA_STEP', 'FOCUS_BARRIER_STEP'])).toBe('OVERALL_ADVANTAGE_INTRO');
    expect(next('EXERCISE_ROUTINE')).toBe('EDIT_GOAL');
    expect(next('CUSTOMIZING_HOME', ['FIRST_SYNC'])).toBeNull();
    expect(next('FIRST_SYNC')).toBeNull();
  });

  it('starts from the first available step when the current one is not available', () => {
    // TARGET_WEIGHT is a diet step, so indexOf gives -1 and the search begins at index 0.
    expect(next('TARGET_WEIGHT')).toBe('WELCOME');
  });
});

describe('progress', () => {
  const areas = ['EXERCISE'] as const;
  const barriers = ['NO_TIME_FOR_EXERCISE'] as const;

  // These answers make 18 steps available, 16 of them counted, hence the 15 intervals. LOGIN is
  // the sixth counted step and gives 5 / 15; 1 / 28 is one over the number of all steps.
  it.each([
    ['WELCOME', 0],
    ['FOCUS_AREA_STEP', 0],
    ['FOCUS_BARRIER_STEP', 1 / 28],
    ['EXERCISE_STREAK_INTRO', 2 / 15],
    ['LOGIN', 5 / 15],
    ['NOTIFICATION', 14 / 15],
    ['CUSTOMIZING_HOME', 1],
    ['FIRST_SYNC', 1],
    ['TARGET_WEIGHT', 0],
  ] as const)('on %s is %d', (step, progress) => {
    expect(getOnboardingProgress(step, areas, barriers)).toBeCloseTo(progress, 10);
  });

  it('stays 0 without a barrier, except the fixed value of the barrier question', () => {
    expect(getOnboardingProgress('LOGIN', areas, [])).toBe(0);
    expect(getOnboardingProgress('FOCUS_BARRIER_STEP', [], [])).toBeCloseTo(1 / 28);
  });
});

describe('chrome visibility', () => {
  // FIRST_SYNC has two rows because its bottom bar depends on the sync flag.
  it.each([
    ['WELCOME', false, false, false],
    ['CUSTOMIZING_HOME', false, false, false],
    ['LOGIN', false, true, false],
    ['FIRST_SYNC', false, false, false],
    ['FIRST_SYNC', true, false, true],
    ['TARGET_WEIGHT', false, true, true],
  ] as const)('%s with the sync complete %s: top %s, bottom %s', (step, complete, top, bottom) => {
    expect(getOnboardingChromeVisibility({ currentOnboardingStep: step, isFirstSyncComplete: complete })).toEqual({
      shouldShowTopChrome: top,
      shouldShowBottomChrome: bottom,
    });
  });
});
