/*
 * The rules of the onboarding flow: which steps the answers make available, which are hidden or skipped, which step
 * follows, how far the progress bar stands and which bars a step shows. Pure functions of their arguments.
 */
import {
  ALL_ONBOARDING_STEPS,
  NON_HIDEABLE_ONBOARDING_STEPS,
  type OnboardingStep,
  sanitizeHiddenOnboardingSteps,
} from '@/foundation/onboardingSteps';

export { ALL_ONBOARDING_STEPS, NON_HIDEABLE_ONBOARDING_STEPS, sanitizeHiddenOnboardingSteps };
export type { OnboardingStep };

export const ONBOARDING_FLOW_VERSION = 'onboarding_v2';

/**
 * The tuple is both the source of the type and the list isFocusArea checks at run time. An area
 * added here makes FOCUS_AREA_STEPS fail to compile until it has an entry there.
 */
export const FOCUS_AREAS = ['EXERCISE', 'DIET', 'WEIGHT_MANAGEMENT'] as const;
export type FocusArea = (typeof FOCUS_AREAS)[number];

/**
 * These strings are the keys of FOCUS_BARRIER_STEPS and are also kept in stored passes; after a
 * rename, isFocusBarrier drops the old text when such a pass is read.
 */
export const FOCUS_BARRIERS = [
  'NO_MOTIVATION_TO_EXERCISE',
  'NO_TIME_FOR_EXERCISE',
  'DONT_KNOW_HOW_TO_START_EXERCISING',
  'HARD_TO_STATY_CONSISTENT_ALONE',
  'STRUGGLE_TO_CONTROL_CALORIES',
  'IRREGULAR_MEAL_SCHEDULE',
  'NOT_SEEING_WEIGHT_PROGRESS',
  'DONT_KNOW_HOW_MUCH_TO_EAT_OR_EXERCISE',
] as const;
export type FocusBarrier = (typeof FOCUS_BARRIERS)[number];

/**
 * Steps present whatever the answers are. The order here has no meaning: LOGIN stands second, yet
 * in the flow it follows the introduction steps.
 */
export const BASE_ONBOARDING_STEPS: ReadonlySet<OnboardingStep> = new Set<OnboardingStep>([
  'WELCOME',
  'LOGIN',
  'DATASOURCE',
  'EDIT_GENDER_AND_BIRTHDAY',
  'EDIT_HEIGHT_AND_WEIGHT',
  'EXERCISE_ROUTINE',
  'FOCUS_AREA_STEP',
  'FOCUS_BARRIER_STEP',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'NOTIFICATION',
  'CUSTOMIZING_HOME',
  'FIRST_SYNC',
]);

const DIET_STEPS: readonly OnboardingStep[] = [
  'BODY_CONDITION',
  'TARGET_WEIGHT',
  'DIET_GOAL',
  'MEAL_TRACK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
];

/**
 * WEIGHT_MANAGEMENT repeats the diet steps and adds BODY_DIMENSION, so choosing it together with
 * DIET adds six steps, not eleven.
 */
export const FOCUS_AREA_STEPS: Readonly<Record<FocusArea, readonly OnboardingStep[]>> = {
  EXERCISE: ['EDIT_GOAL', 'GOAL_LIST', 'GOAL_STREAK_INTRO', 'STREAK_SHIELD_INTRO'],
  DIET: DIET_STEPS,
  WEIGHT_MANAGEMENT: [...DIET_STEPS, 'BODY_DIMENSION'],
};

export const FOCUS_BARRIER_STEPS: Readonly<Record<FocusBarrier, readonly OnboardingStep[]>> = {
  NO_MOTIVATION_TO_EXERCISE: ['EXERCISE_MOTIVATION_INTRO', 'FRIEND_INTRO'],
  NO_TIME_FOR_EXERCISE: ['EXERCISE_STREAK_INTRO'],
  DONT_KNOW_HOW_TO_START_EXERCISING: ['EXERCISE_STREAK_INTRO'],
  HARD_TO_STATY_CONSISTENT_ALONE: ['FRIEND_INTRO'],
  STRUGGLE_TO_CONTROL_CALORIES: ['WEIGHT_AND_CALORIE_GOAL_INTRO'],
  IRREGULAR_MEAL_SCHEDULE: ['FASTING_INTRO'],
  NOT_SEEING_WEIGHT_PROGRESS: ['WEIGHT_AND_CALORIE_GOAL_INTRO'],
  DONT_KNOW_HOW_MUCH_TO_EAT_OR_EXERCISE: ['EXERCISE_STREAK_INTRO', 'WEIGHT_AND_CALORIE_GOAL_INTRO'],
};

/** Steps the progress bar does not count. */
const UNCOUNTED_STEPS: ReadonlySet<OnboardingStep> = new Set<OnboardingStep>(['WELCOME', 'FIRST_SYNC']);

export function isFocusArea(value: unknown): value is FocusArea {
  return (FOCUS_AREAS as readonly unknown[]).includes(value);
}

export function isFocusBarrier(value: unknown): value is FocusBarrier {
  return (FOCUS_BARRIERS as readonly unknown[]).includes(value);
}

/** The steps the answers make available, in flow order. */
export function getAvailableOnboardingSteps(
  focusAreas: readonly FocusArea[],
  focusBarriers: readonly FocusBarrier[],
): OnboardingStep[] {
  // A copy, because the loops below add to it and BASE_ONBOARDING_STEPS is shared between calls.
  const added = new Set<OnboardingStep>(BASE_ONBOARDING_STEPS);
  // Only known answers add steps: a stray text must not reach a lookup of the tables.
  for (const area of focusAreas) if (isFocusArea(area)) for (const step of FOCUS_AREA_STEPS[area]) added.add(step);
  for (const barrier of focusBarriers) {
    if (isFocusBarrier(barrier)) for (const step of FOCUS_BARRIER_STEPS[barrier]) added.add(step);
  }
  // Filtering the full list gives flow order whatever order the answers came in. A step named in a
  // table but absent from ALL_ONBOARDING_STEPS would silently not appear.
  return ALL_ONBOARDING_STEPS.filter((step) => added.has(step));
}

/** The hidden steps, then the first-sync step once the setup sync has finished. */
export function getSkippedOnboardingSteps({
  hiddenOnboardingSteps,
  isSetupSyncDone,
}: {
  hiddenOnboardingSteps: readonly string[];
  isSetupSyncDone: boolean;
}): OnboardingStep[] {
  const skipped = sanitizeHiddenOnboardingSteps(hiddenOnboardingSteps);
  // FIRST_SYNC cannot be hidden, so the sanitised list does not hold it and this adds no
  // duplicate.
  if (isSetupSyncDone) skipped.push('FIRST_SYNC');
  return skipped;
}

/** The step after the current one for these answers, or null when the flow is complete. */
export function getNextOnboardingStep({
  currentOnboardingStep,
  focusAreas,
  focusBarriers,
  skipSteps,
}: {
  currentOnboardingStep: OnboardingStep;
  focusAreas: readonly FocusArea[];
  focusBarriers: readonly FocusBarrier[];
  skipSteps: readonly OnboardingStep[];
}): OnboardingStep | null {
  // Fixed: neither the answers nor skipSteps are consulted, so the barrier question follows even
  // when it is listed as skipped.
  if (currentOnboardingStep === 'FOCUS_AREA_STEP') return 'FOCUS_BARRIER_STEP';
  const available = getAvailableOnboardingSteps(focusAreas, focusBarriers);
  const skipped = new Set(skipSteps);
  // A current step that is no longer available gives -1 + 1 = 0, so the search restarts at the
  // first available step that is not skipped instead of ending the flow.
  const from = available.indexOf(currentOnboardingStep) + 1;
  return available.slice(from).find((step) => !skipped.has(step)) ?? null;
}

/** The available steps that the progress bar counts. */
export function getProgressOnboardingSteps(
  focusAreas: readonly FocusArea[],
  focusBarriers: readonly FocusBarrier[],
): OnboardingStep[] {
  return getAvailableOnboardingSteps(focusAreas, focusBarriers).filter((step) => !UNCOUNTED_STEPS.has(step));
}

/** How far the bar stands on the current step, 0 to 1. Hidden steps keep their slots. */
export function getOnboardingProgress(
  currentOnboardingStep: OnboardingStep,
  focusAreas: readonly FocusArea[],
  focusBarriers: readonly FocusBarrier[],
): number {
  if (currentOnboardingStep === 'FOCUS_AREA_STEP') return 0;
  // Must come before the check for empty answers, because this question is shown before a barrier
  // has been chosen. With 28 steps it gives about 0.036.
  if (currentOnboardingStep === 'FOCUS_BARRIER_STEP') return 1 / ALL_ONBOARDING_STEPS.length;
  if (focusAreas.length === 0 || focusBarriers.length === 0) return 0;
  const available = getAvailableOnboardingSteps(focusAreas, focusBarriers);
  const counted = available.filter((step) => !UNCOUNTED_STEPS.has(step));
  // Keeps the last line from dividing by zero; the base steps alone already count 11.
  if (counted.length <= 1) return 0;
  const position = available.indexOf(currentOnboardingStep);
  if (position < 0) return 0;
  // Takes the counted steps up to and including the current one, less one so that the first stands
  // at 0. With EXERCISE and NO_TIME_FOR_EXERCISE, LOGIN is the sixth of 16, which gives 5 / 15.
  const passed = available.slice(0, position + 1).filter((step) => !UNCOUNTED_STEPS.has(step)).length - 1;
  // On WELCOME no counted step has been reached, which would give -1 without the clamp. FIRST_SYNC
  // is uncounted but last, so it has all counted steps behind it and gives 1.
  return Math.max(0, passed) / (counted.length - 1);
}

export interface OnboardingChromeVisibility {
  shouldShowTopChrome: boolean;
  shouldShowBottomChrome: boolean;
}

export function getOnboardingChromeVisibility({
  currentOnboardingStep,
  isFirstSyncComplete,
}: {
  currentOnboardingStep: OnboardingStep;
  isFirstSyncComplete: boolean;
}): OnboardingChromeVisibility {
  switch (currentOnboardingStep) {
    case 'WELCOME':
    case 'CUSTOMIZING_HOME':
      return { shouldShowTopChrome: false, shouldShowBottomChrome: false };
    case 'LOGIN':
      return { shouldShowTopChrome: true, shouldShowBottomChrome: false };
    case 'FIRST_SYNC':
      // Until the first sync is complete this step shows neither bar, so the bottom one cannot be
      // used to move on early.
      return { shouldShowTopChrome: false, shouldShowBottomChrome: isFirstSyncComplete };
    // A step not named above, a newly added one included, shows both bars.
    default:
      return { shouldShowTopChrome: true, shouldShowBottomChrome: true };
  }
}
