/*
 * The onboarding screen: the current step's screen, the top bar with the back button and the progress bar, and the
 * Continue bar that follows the keyboard. The frame holds the answers and runs each step's Continue action. The root
 * navigator provides the phone sign-in sheet and the card context around it.
 */
import { colord, extend } from 'colord';
import mixPlugin from 'colord/plugins/mix';
import { type ComponentType, lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { impactAsync } from '@/platform/haptics';
import { dismissToast } from '@/platform/toast';
import { addKeyboardListener, getKeyboardHeight } from '@/platform/keyboard';
import { addBackPressListener } from '@/platform/router';
import { addSplashScreenListener, isSplashScreenVisible } from '@/platform/splashScreen';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { debugError } from '@/api/debugConsole';
import { toastError } from '@/api/toastError';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { afterFirstScreen } from '@/ui/popup/lazyPopup';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Colors } from '@/ui/theme/Colors';

import { AppLoginV2 } from '@/features/signIn/AppLoginV2';
import {
  ALL_ONBOARDING_STEPS,
  getOnboardingChromeVisibility,
  getOnboardingProgress,
  type OnboardingStep,
} from '@/features/signIn/onboardingFlow/onboardingFlowRules';
import {
  OnboardingProvider,
  useOnboarding,
  useOnboardingEnteringBaseDelay,
} from '@/features/signIn/onboardingFlow/useOnboarding';
import { AppLogin } from '@/features/signIn/welcome/AppLogin';

import { continueFailureText } from './continueFailure';
import { EmptyStep, isEmptiedStep, StepCommitMark } from './stepTiming';
import type { GoalChoice } from './goalPlans';
import { useOnboardingAnswers } from './useOnboardingAnswers';
import { useFirstSyncGaveUp, useSyncCompleteWithMinDelay } from './useSyncCompleteWithMinDelay';

extend([mixPlugin]);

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
const BodyDimensionStep = lazyNamed(() => import('./steps/BodyDimensionStep'), 'BodyDimensionStep');
const StreakShieldIntroStep = lazyNamed(() => import('./steps/StreakShieldIntroStep'), 'StreakShieldIntroStep');
const GoalStreakIntroStep = lazyNamed(() => import('./steps/GoalStreakIntroStep'), 'GoalStreakIntroStep');
const ExerciseMotivationIntroStep = lazyNamed(
  () => import('./steps/ExerciseMotivationIntroStep'),
  'ExerciseMotivationIntroStep',
);
const ExerciseStreakIntroStep = lazyNamed(() => import('./steps/ExerciseStreakIntroStep'), 'ExerciseStreakIntroStep');
const FastingIntroStep = lazyNamed(() => import('./steps/FastingIntroSteps'), 'FastingIntroStep');
const FastingAndHydrationIntroStep = lazyNamed(
  () => import('./steps/FastingIntroSteps'),
  'FastingAndHydrationIntroStep',
);
const WeightAndCalorieGoalIntroStep = lazyNamed(
  () => import('./steps/WeightAndCalorieGoalIntroStep'),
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
function preloadScreensAfter(step: OnboardingStep): () => void {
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

const FADE_MS = 300;
const PROGRESS_TRACK = colord('#ffffff').mix(Colors.brand.primary, 0.2).toHex();

type Answers = ReturnType<typeof useOnboardingAnswers>;

function StepScreen({
  step,
  frame,
  isFirstSyncComplete,
  syncStillRunning,
  onRecommendedItemPress,
}: {
  step: OnboardingStep;
  frame: Answers;
  isFirstSyncComplete: boolean;
  syncStillRunning: boolean;
  onRecommendedItemPress: (goal: GoalChoice) => void;
}): ReactNode {
  const { answers: a, handlers: h, derived: d } = frame;
  switch (step) {
    case 'WELCOME':
      return <AppLogin />;
    case 'FOCUS_AREA_STEP':
      return <FocusAreaStep />;
    case 'FOCUS_BARRIER_STEP':
      return <FocusBarrierStep />;
    case 'LOGIN':
      return <AppLoginV2 />;
    case 'DATASOURCE':
      return <DatasourceStep />;
    case 'EDIT_GENDER_AND_BIRTHDAY':
      return (
        <EditGenderBirthdayStep
          gender={a.gender}
          year={a.year}
          month={a.month}
          day={frame.clampedDay}
          onGenderChange={h.onGenderChange}
          onYearChange={h.onYearChange}
          onMonthChange={h.onMonthChange}
          onDayChange={h.onDayChange}
        />
      );
    case 'EDIT_HEIGHT_AND_WEIGHT':
      return (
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
      );
    case 'EXERCISE_ROUTINE':
      return <ExerciseRoutineStep value={a.activityLevel} onChange={h.onActivityLevelChange} />;
    case 'EDIT_GOAL':
      return (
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
      );
    case 'GOAL_LIST':
      return <GoalListStep />;
    case 'BODY_CONDITION':
      return <BodyConditionStep bmr={d.bmr} weight={d.weightKg} height={d.heightCm} />;
    case 'TARGET_WEIGHT':
      return (
        <TargetWeightStep
          height={d.heightCm}
          targetWeight={a.targetWeight}
          onTargetWeightChange={h.onTargetWeightChange}
          initialWeight={a.initialWeight}
          onInitialWeightChange={h.onInitialWeightChange}
        />
      );
    case 'DIET_GOAL':
      return (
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
      );
    case 'NOTIFICATION':
      return <NotificationStep />;
    case 'BODY_DIMENSION':
      return <BodyDimensionStep gender={a.gender} />;
    case 'STREAK_SHIELD_INTRO':
      return <StreakShieldIntroStep />;
    case 'GOAL_STREAK_INTRO':
      return <GoalStreakIntroStep />;
    case 'EXERCISE_MOTIVATION_INTRO':
      return <ExerciseMotivationIntroStep />;
    case 'EXERCISE_STREAK_INTRO':
      return <ExerciseStreakIntroStep />;
    case 'FASTING_INTRO':
      return <FastingIntroStep />;
    case 'FASTING_AND_HYDRATION_INTRO':
      return <FastingAndHydrationIntroStep />;
    case 'WEIGHT_AND_CALORIE_GOAL_INTRO':
      return <WeightAndCalorieGoalIntroStep />;
    case 'FRIEND_INTRO':
      return <FriendIntroStep />;
    case 'OVERALL_ADVANTAGE_INTRO':
      return <OverallAdvantageIntroStep />;
    case 'SOCIAL_PROOF_INTRO':
      return <SocialProofStep />;
    case 'MEAL_TRACK_INTRO':
      return <MealTrackIntroStep />;
    case 'CUSTOMIZING_HOME':
      return <CustomizingHomeStep />;
    case 'FIRST_SYNC':
      return <FirstSyncStep isComplete={isFirstSyncComplete} isSyncStillRunning={syncStillRunning} />;
  }
}

/** Fades in after the delay when mounted; a new key for each step mounts it afresh. */
function FadeIn({ delay, children, testID }: { delay: number; children: ReactNode; testID?: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity, delay]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Slides in from `from` (px, up or down) while fading in, after the delay. */
function SlideIn({
  delay,
  from,
  children,
  style,
}: {
  delay: number;
  from: number;
  children: ReactNode;
  style: object;
}) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const slide = Animated.timing(shown, { toValue: 1, duration: FADE_MS, delay, useNativeDriver: USE_NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [shown, delay]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

function ProgressBar({ progress }: { progress: number }) {
  const width = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    Animated.timing(width, { toValue: progress, duration: 250, useNativeDriver: false }).start();
  }, [width, progress]);
  return (
    <View style={styles.track} testID="onboarding-progress" accessibilityValue={{ now: Math.round(progress * 100) }}>
      <Animated.View
        style={[styles.fill, { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
      />
    </View>
  );
}

function BackArrow() {
  return <View style={styles.arrow} />;
}

/** How far the Continue panel rises: onto the keyboard's top edge, less the bottom room the keyboard covers. */
export function keyboardShift(keyboardHeight: number, bottomInset: number, progress = keyboardHeight > 0 ? 1 : 0) {
  return -keyboardHeight + progress * (Math.max(bottomInset, 16) - 16);
}

function useKeyboardShift(bottomInset: number) {
  const shift = useRef(new Animated.Value(keyboardShift(getKeyboardHeight(), bottomInset))).current;
  useEffect(() => {
    const follow = (height: number) =>
      Animated.timing(shift, {
        toValue: keyboardShift(height, bottomInset),
        duration: 250,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    follow(getKeyboardHeight());
    return addKeyboardListener(follow);
  }, [shift, bottomInset]);
  return shift;
}

/** Whether Continue is held back on the step. */
export function isContinueDisabled(
  step: OnboardingStep,
  state: {
    focusAreas: readonly unknown[];
    focusBarriers: readonly unknown[];
    gender: string | null;
    selectedWorkoutType: string | undefined;
    isFirstSyncComplete: boolean;
  },
): boolean {
  switch (step) {
    case 'FOCUS_AREA_STEP':
      return state.focusAreas.length === 0;
    case 'FOCUS_BARRIER_STEP':
      return state.focusBarriers.length === 0;
    case 'EDIT_GENDER_AND_BIRTHDAY':
      return !state.gender;
    case 'EDIT_GOAL':
      return !state.selectedWorkoutType;
    case 'FIRST_SYNC':
      return !state.isFirstSyncComplete;
    default:
      return false;
  }
}

export function OnboardingContent() {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const onboarding = useOnboarding();
  const { currentOnboardingStep: step, flow, focusAreas, focusBarriers } = onboarding;
  const baseDelay = useOnboardingEnteringBaseDelay();

  // Once a step is up, the screens after it load in the background (the welcome screen waited for none of them).
  useEffect(() => preloadScreensAfter(step), [step]);
  const frame = useOnboardingAnswers();
  const synced = useSyncCompleteWithMinDelay(step === 'FIRST_SYNC');
  const gaveUp = useFirstSyncGaveUp(step === 'FIRST_SYNC');
  const isFirstSyncComplete = synced || gaveUp;
  const { shouldShowTopChrome, shouldShowBottomChrome } = getOnboardingChromeVisibility({
    currentOnboardingStep: step,
    isFirstSyncComplete,
  });
  const progress = getOnboardingProgress(step, focusAreas, focusBarriers);
  const disabled = isContinueDisabled(step, {
    focusAreas,
    focusBarriers,
    gender: frame.answers.gender,
    selectedWorkoutType: frame.answers.selectedWorkoutType,
    isFirstSyncComplete,
  });
  // A back press while a Continue action runs is ignored, so the action never lands on another step.
  const [continuing, setContinuing] = useState(false);
  const continuingRef = useRef(false);
  const shift = useKeyboardShift(insets.bottom);

  const { isStepTransitionLocked, goToNextStep, goToPreviousStep } = onboarding;
  const { runContinueAction, createRecommendedPlan } = frame;

  // A failure belongs to the step it happened on: the toast goes when the step does.
  const failureToast = useRef<string | undefined>(undefined);
  const showFailure = useCallback((error: unknown) => {
    failureToast.current = toastError(error, continueFailureText(error));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the step is what the toast's lifetime follows
  useEffect(
    () => () => {
      if (failureToast.current) dismissToast(failureToast.current);
      failureToast.current = undefined;
    },
    [step],
  );

  const onContinue = useCallback(async () => {
    if (isStepTransitionLocked() || continuingRef.current) return;
    impactAsync('medium').catch(() => {});
    continuingRef.current = true;
    setContinuing(true);
    try {
      const goOn = await runContinueAction(step);
      if (goOn) goToNextStep();
    } catch (error) {
      showFailure(error);
    } finally {
      continuingRef.current = false;
      setContinuing(false);
    }
  }, [isStepTransitionLocked, runContinueAction, step, goToNextStep, showFailure]);

  // A recommended goal leads on at once. A second tap while the plan is made is dropped: the step moves on once.
  const onRecommendedItemPress = useCallback(
    (goal: GoalChoice) => {
      if (isStepTransitionLocked() || continuingRef.current) return;
      continuingRef.current = true;
      createRecommendedPlan(goal)
        .then(goToNextStep)
        .catch(showFailure)
        .finally(() => {
          continuingRef.current = false;
        });
    },
    [isStepTransitionLocked, goToNextStep, createRecommendedPlan, showFailure],
  );

  const onBack = useCallback(() => {
    if (isStepTransitionLocked() || continuingRef.current) return;
    impactAsync('medium').catch(() => {});
    goToPreviousStep();
  }, [isStepTransitionLocked, goToPreviousStep]);

  useEffect(() => {
    if (!shouldShowTopChrome) return;
    return addBackPressListener(() => {
      onBack();
      return true;
    });
  }, [shouldShowTopChrome, onBack]);

  return (
    <View style={styles.screen} testID="onboarding">
      {/* The new step fades in at once: waiting out the entering delay first left the screen blank white. Its own
          entrances still wait for the delay. */}
      <FadeIn key={step} delay={0} testID={`onboarding-step-${step}`}>
        <Suspense fallback={null}>
          {isEmptiedStep(step) ? (
            <EmptyStep step={step} />
          ) : (
            <StepScreen
              step={step}
              frame={frame}
              isFirstSyncComplete={isFirstSyncComplete}
              syncStillRunning={gaveUp && !synced}
              onRecommendedItemPress={onRecommendedItemPress}
            />
          )}
          <StepCommitMark step={step} />
        </Suspense>
      </FadeIn>
      {shouldShowBottomChrome ? (
        <SlideIn delay={baseDelay} from={24} style={styles.bottomBar}>
          <Animated.View
            style={[styles.panel, { paddingBottom: Math.max(insets.bottom, 16), transform: [{ translateY: shift }] }]}
          >
            <AsyncButton size="lg" disabled={disabled} onPress={onContinue} testID="onboarding-continue">
              {_(msg('Continue'))}
            </AsyncButton>
          </Animated.View>
        </SlideIn>
      ) : null}
      {shouldShowTopChrome ? (
        <SlideIn delay={baseDelay} from={-24} style={[styles.topBar, { top: insets.top }]}>
          <Pressable
            onPress={onBack}
            disabled={continuing}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={_(msg('Back'))}
            testID="onboarding-back"
          >
            <BackArrow />
          </Pressable>
          {flow === 'SIGN_IN' ? <View style={styles.flex} /> : <ProgressBar progress={progress} />}
        </SlideIn>
      ) : null}
    </View>
  );
}

export function OnboardingRoot({ onDone }: { onDone?: () => void }) {
  return (
    <OnboardingProvider onDone={onDone}>
      <OnboardingContent />
    </OnboardingProvider>
  );
}

export function OnboardingScreen() {
  return <OnboardingRoot />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arrow: {
    width: 10,
    height: 10,
    marginLeft: 3,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#000000',
    transform: [{ rotate: '45deg' }],
  },
  track: { flex: 1, height: 16, borderRadius: 8, backgroundColor: PROGRESS_TRACK, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8, backgroundColor: Colors.brand.primary },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#efefef',
    paddingTop: 16,
    paddingHorizontal: 20,
  },
});
