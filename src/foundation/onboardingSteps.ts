/**
 * The onboarding step vocabulary in flow order. It sits in the foundation because the stored developer list of
 * hidden steps (an app-wide cell) is sanitised against it; the onboarding flow builds its rules on these constants.
 */
export const ALL_ONBOARDING_STEPS = [
  'WELCOME',
  'FOCUS_AREA_STEP',
  'FOCUS_BARRIER_STEP',
  'EXERCISE_MOTIVATION_INTRO',
  'EXERCISE_STREAK_INTRO',
  'FRIEND_INTRO',
  'WEIGHT_AND_CALORIE_GOAL_INTRO',
  'FASTING_INTRO',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'LOGIN',
  'DATASOURCE',
  'EDIT_GENDER_AND_BIRTHDAY',
  'EDIT_HEIGHT_AND_WEIGHT',
  'EXERCISE_ROUTINE',
  'EDIT_GOAL',
  'GOAL_LIST',
  'GOAL_STREAK_INTRO',
  'STREAK_SHIELD_INTRO',
  'BODY_CONDITION',
  'TARGET_WEIGHT',
  'DIET_GOAL',
  'MEAL_TRACK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
  'BODY_DIMENSION',
  'NOTIFICATION',
  'CUSTOMIZING_HOME',
  'FIRST_SYNC',
] as const;

export type OnboardingStep = (typeof ALL_ONBOARDING_STEPS)[number];

/** Steps that no list of hidden steps can remove; a flow without the sign-in step would end without a session. */
export const NON_HIDEABLE_ONBOARDING_STEPS: ReadonlySet<OnboardingStep> = new Set<OnboardingStep>([
  'WELCOME',
  'LOGIN',
  'DATASOURCE',
  'FIRST_SYNC',
]);

/** The hideable steps named in `steps`, each once, in flow order; other texts are dropped. */
export function sanitizeHiddenOnboardingSteps(steps: readonly string[]): OnboardingStep[] {
  // A stored list may come back as anything (an older build, a hand edit): only a list names steps.
  const wanted = new Set<unknown>(Array.isArray(steps) ? steps : []);
  return ALL_ONBOARDING_STEPS.filter((step) => wanted.has(step) && !NON_HIDEABLE_ONBOARDING_STEPS.has(step));
}
