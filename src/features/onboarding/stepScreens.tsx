/*
 * The screen of each onboarding step, as a table from step to screen. Every screen but the sign-in ones loads when
 * first needed (the welcome screen waits for none of their features), and once a step is up the screens of the
 * steps after it load in the background, one at a time in flow order.
 */
import { type ComponentType, lazy, type ReactNode } from 'react';

import { addSplashScreenListener, isSplashScreenVisible } from '@/platform/splashScreen';

import { debugError } from '@/api/debugConsole';

import { afterFirstScreen } from '@/ui/popup/lazyPopup';

import { ALL_ONBOARDING_STEPS, type OnboardingStep } from './flow/onboardingFlowRules';
import type { GoalChoice } from './goalPlans';
import { SignInStep, WelcomeStep } from './steps/SignInSteps';
import { EmptyStep, isEmptiedStep } from './stepTiming';
import type { useOnboardingAnswers } from './useOnboardingAnswers';

/**
 * A step screen that loads when first needed, and that draws at once once loaded: a screen still loading holds
 * its step's first commit back, and React then shows it no sooner than 300 ms after the empty fallback.
 */
// biome-ignore lint/suspicious/noExplicitAny: a screen of any props; each use below is checked against its module.
function lazyNamed<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K) {
  let loaded: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        // A failed load (a lost connection) is tried again when the screen is next needed.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, as `lazy` is.
  // biome-ignore lint/suspicious/noExplicitAny: passes the props through to the screen.
  function StepScreenLoader(props: any) {
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(StepScreenLoader, { preload });
}

// The step screens load when first shown: the welcome screen waits for none of their features.
const FocusAreaStep = lazyNamed(() => import('./steps/FocusSteps'), 'FocusAreaStep');
const FocusBarrierStep = lazyNamed(() => import('./steps/FocusSteps'), 'FocusBarrierStep');
const DatasourceStep = lazyNamed(() => import('./steps/DatasourceSteps'), 'DatasourceStep');
const NotificationStep = lazyNamed(() => import('./steps/DatasourceSteps'), 'NotificationStep');
const EditGenderBirthdayStep = lazyNamed(() => import('./steps/EditGenderBirthday'), 'EditGenderBirthdayStep');
const EditHeightWeightStep = lazyNamed(() => import('./steps/EditHeightWeight'), 'EditHeightWeightStep');
const ExerciseRoutineStep = lazyNamed(() => import('./steps/GoalSteps'), 'ExerciseRoutineStep');
const EditGoalStep = lazyNamed(() => import('./steps/GoalSteps'), 'EditGoalStep');
const GoalListStep = lazyNamed(() => import('./steps/GoalSteps'), 'GoalListStep');
const DietGoalStep = lazyNamed(() => import('./steps/GoalSteps'), 'DietGoalStep');
const BodyConditionStep = lazyNamed(() => import('./steps/BodyConditionSteps'), 'BodyConditionStep');
const TargetWeightStep = lazyNamed(() => import('./steps/BodyConditionSteps'), 'TargetWeightStep');
const FirstSyncStep = lazyNamed(() => import('./steps/FirstSyncStep'), 'FirstSyncStep');
const BodyDimensionStep = lazyNamed(() => import('./intros/BodyDimensionStep'), 'BodyDimensionStep');
const StreakShieldIntroStep = lazyNamed(() => import('./intros/StreakShieldIntroStep'), 'StreakShieldIntroStep');
const GoalStreakIntroStep = lazyNamed(() => import('./intros/GoalStreakIntroStep'), 'GoalStreakIntroStep');
const ExerciseMotivationIntroStep = lazyNamed(
  () => import('./intros/ExerciseMotivationIntroStep'),
  'ExerciseMotivationIntroStep',
);
const ExerciseStreakIntroStep = lazyNamed(() => import('./intros/ExerciseStreakIntroStep'), 'ExerciseStreakIntroStep');
const FastingIntroStep = lazyNamed(() => import('./intros/FastingIntroSteps'), 'FastingIntroStep');
const FastingAndHydrationIntroStep = lazyNamed(
  () => import('./intros/FastingIntroSteps'),
  'FastingAndHydrationIntroStep',
);
const WeightAndCalorieGoalIntroStep = lazyNamed(
  () => import('./intros/WeightAndCalorieGoalIntroStep'),
  'WeightAndCalorieGoalIntroStep',
);

const FriendIntroStep = lazyNamed(() => import('./intros/FriendIntroStep'), 'FriendIntroStep');
const OverallAdvantageIntroStep = lazyNamed(
  () => import('./intros/OverallAdvantageIntroStep'),
  'OverallAdvantageIntroStep',
);
const SocialProofStep = lazyNamed(() => import('./intros/SocialProofStep'), 'SocialProofStep');
const MealTrackIntroStep = lazyNamed(() => import('./intros/MealTrackIntroStep'), 'MealTrackIntroStep');
const CustomizingHomeStep = lazyNamed(() => import('./homePreview/CustomizingHomeStep'), 'CustomizingHomeStep');

/** The screens still to come after each step, loaded one after another in flow order while the step is shown. */
const STEP_SCREEN_PRELOADS: Partial<Record<OnboardingStep, () => Promise<unknown>>> = {
  FOCUS_AREA_STEP: FocusAreaStep.preload,
  FOCUS_BARRIER_STEP: FocusBarrierStep.preload,
  EXERCISE_MOTIVATION_INTRO: ExerciseMotivationIntroStep.preload,
  EXERCISE_STREAK_INTRO: ExerciseStreakIntroStep.preload,
  FRIEND_INTRO: FriendIntroStep.preload,
  WEIGHT_AND_CALORIE_GOAL_INTRO: WeightAndCalorieGoalIntroStep.preload,
  FASTING_INTRO: FastingIntroStep.preload,
  OVERALL_ADVANTAGE_INTRO: OverallAdvantageIntroStep.preload,
  SOCIAL_PROOF_INTRO: SocialProofStep.preload,
  DATASOURCE: DatasourceStep.preload,
  EDIT_GENDER_AND_BIRTHDAY: EditGenderBirthdayStep.preload,
  EDIT_HEIGHT_AND_WEIGHT: EditHeightWeightStep.preload,
  EXERCISE_ROUTINE: ExerciseRoutineStep.preload,
  EDIT_GOAL: EditGoalStep.preload,
  GOAL_LIST: GoalListStep.preload,
  GOAL_STREAK_INTRO: GoalStreakIntroStep.preload,
  STREAK_SHIELD_INTRO: StreakShieldIntroStep.preload,
  BODY_CONDITION: BodyConditionStep.preload,
  TARGET_WEIGHT: TargetWeightStep.preload,
  DIET_GOAL: DietGoalStep.preload,
  MEAL_TRACK_INTRO: MealTrackIntroStep.preload,
  FASTING_AND_HYDRATION_INTRO: FastingAndHydrationIntroStep.preload,
  BODY_DIMENSION: BodyDimensionStep.preload,
  NOTIFICATION: NotificationStep.preload,
  CUSTOMIZING_HOME: CustomizingHomeStep.preload,
  FIRST_SYNC: FirstSyncStep.preload,
};

/**
 * Loads the screens of the steps after `step` in the background, one at a time in flow order, so that each step
 * draws as soon as the flow reaches it; the returned function stops the chain.
 */
export function preloadScreensAfter(step: OnboardingStep): () => void {
  let stopped = false;
  const run = async () => {
    // The first step's own screen comes first: nothing loads beside it while the launch screen is up.
    await splashScreenGone();
    await afterFirstScreen();
    for (const next of ALL_ONBOARDING_STEPS.slice(ALL_ONBOARDING_STEPS.indexOf(step) + 1)) {
      if (stopped) return;
      await STEP_SCREEN_PRELOADS[next]?.().catch((error: unknown) =>
        debugError('Could not load an onboarding step', error),
      );
    }
  };
  const timer = setTimeout(run, 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

function splashScreenGone(): Promise<void> {
  return new Promise((resolve) => {
    if (!isSplashScreenVisible()) {
      resolve();
      return;
    }
    const stop = addSplashScreenListener((visible) => {
      if (visible) return;
      stop();
      resolve();
    });
  });
}

/** What the frame hands to a step's screen: the answers with their handlers, and the frame's own state. */
export interface StepScreenInputs {
  frame: ReturnType<typeof useOnboardingAnswers>;
  isFirstSyncComplete: boolean;
  syncStillRunning: boolean;
  /** The last sync reached the server with none of its requests. */
  syncFailed?: boolean;
  onRecommendedItemPress: (goal: GoalChoice) => void;
}

const STEP_SCREENS: Readonly<Record<OnboardingStep, (inputs: StepScreenInputs) => ReactNode>> = {
  WELCOME: () => <WelcomeStep />,
  FOCUS_AREA_STEP: () => <FocusAreaStep />,
  FOCUS_BARRIER_STEP: () => <FocusBarrierStep />,
  EXERCISE_MOTIVATION_INTRO: () => <ExerciseMotivationIntroStep />,
  EXERCISE_STREAK_INTRO: () => <ExerciseStreakIntroStep />,
  FRIEND_INTRO: () => <FriendIntroStep />,
  WEIGHT_AND_CALORIE_GOAL_INTRO: () => <WeightAndCalorieGoalIntroStep />,
  FASTING_INTRO: () => <FastingIntroStep />,
  OVERALL_ADVANTAGE_INTRO: () => <OverallAdvantageIntroStep />,
  SOCIAL_PROOF_INTRO: () => <SocialProofStep />,
  LOGIN: () => <SignInStep />,
  DATASOURCE: () => <DatasourceStep />,
  EDIT_GENDER_AND_BIRTHDAY: ({ frame: { answers: a, handlers: h, clampedDay } }) => (
    <EditGenderBirthdayStep
      gender={a.gender}
      year={a.year}
      month={a.month}
      day={clampedDay}
      onGenderChange={h.onGenderChange}
      onYearChange={h.onYearChange}
      onMonthChange={h.onMonthChange}
      onDayChange={h.onDayChange}
    />
  ),
  EDIT_HEIGHT_AND_WEIGHT: ({ frame: { answers: a, handlers: h } }) => (
    <EditHeightWeightStep
      heightIntegerPart={a.heightIntegerPart}
      heightDecimalPart={a.heightDecimalPart}
      weightIntegerPart={a.weightIntegerPart}
      weightDecimalPart={a.weightDecimalPart}
      onHeightIntegerPartChange={h.onHeightIntegerPartChange}
      onHeightDecimalPartChange={h.onHeightDecimalPartChange}
      onWeightIntegerPartChange={h.onWeightIntegerPartChange}
      onWeightDecimalPartChange={h.onWeightDecimalPartChange}
    />
  ),
  EXERCISE_ROUTINE: ({ frame: { answers: a, handlers: h } }) => (
    <ExerciseRoutineStep value={a.activityLevel} onChange={h.onActivityLevelChange} />
  ),
  EDIT_GOAL: ({ frame: { answers: a, handlers: h }, onRecommendedItemPress }) => (
    <EditGoalStep
      selectedWorkoutType={a.selectedWorkoutType}
      onSelectedWorkoutTypeChanged={h.onSelectedWorkoutTypeChanged}
      selectedPlanGoalType={a.selectedPlanGoalType}
      onSelectedPlanGoalTypeChanged={h.onSelectedPlanGoalTypeChanged}
      selectedPlanTimeCycle={a.selectedPlanTimeCycle}
      onSelectedPlanTimeCycleChanged={h.onSelectedPlanTimeCycleChanged}
      selectedGoalValue={a.selectedGoalValue}
      onSelectedGoalValueChanged={h.onSelectedGoalValueChanged}
      selectedDistanceUnit={a.selectedDistanceUnit}
      onSelectedDistanceUnitChanged={h.onSelectedDistanceUnitChanged}
      onRecommendedItemPress={onRecommendedItemPress}
    />
  ),
  GOAL_LIST: () => <GoalListStep />,
  GOAL_STREAK_INTRO: () => <GoalStreakIntroStep />,
  STREAK_SHIELD_INTRO: () => <StreakShieldIntroStep />,
  BODY_CONDITION: ({ frame: { derived: d } }) => (
    <BodyConditionStep bmr={d.bmr} weight={d.weightKg} height={d.heightCm} />
  ),
  TARGET_WEIGHT: ({ frame: { answers: a, handlers: h, derived: d } }) => (
    <TargetWeightStep
      height={d.heightCm}
      targetWeight={a.targetWeight}
      onTargetWeightChange={h.onTargetWeightChange}
      initialWeight={a.initialWeight}
      onInitialWeightChange={h.onInitialWeightChange}
    />
  ),
  DIET_GOAL: ({ frame: { answers: a, handlers: h, derived: d } }) => (
    <DietGoalStep
      bmr={d.bmr}
      kcalEnergyBalance={a.kcalEnergyBalance}
      targetCarbsPercentage={a.targetCarbsPercentage}
      targetProteinPercentage={a.targetProteinPercentage}
      targetFatPercentage={a.targetFatPercentage}
      onKcalEnergyBalanceChanged={h.onKcalEnergyBalanceChanged}
      onPercentageChanged={h.onPercentageChanged}
      currentWeightGrams={d.currentWeightGrams}
      weightGoal={d.weightGoal}
      showGuideHand
    />
  ),
  MEAL_TRACK_INTRO: () => <MealTrackIntroStep />,
  FASTING_AND_HYDRATION_INTRO: () => <FastingAndHydrationIntroStep />,
  BODY_DIMENSION: ({ frame: { answers: a } }) => <BodyDimensionStep gender={a.gender} />,
  NOTIFICATION: () => <NotificationStep />,
  CUSTOMIZING_HOME: () => <CustomizingHomeStep />,
  FIRST_SYNC: ({ isFirstSyncComplete, syncStillRunning, syncFailed }) => (
    <FirstSyncStep isComplete={isFirstSyncComplete} isSyncStillRunning={syncStillRunning} syncFailed={syncFailed} />
  ),
};

export function StepScreen({ step, ...inputs }: StepScreenInputs & { step: OnboardingStep }): ReactNode {
  // The bench build's baseline: an empty page in place of each step that asks nothing.
  if (isEmptiedStep(step)) return <EmptyStep step={step} />;
  return STEP_SCREENS[step](inputs);
}
