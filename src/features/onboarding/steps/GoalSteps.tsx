/*
 * The steps that host editors of other parts of the app: the activity level, the first goal, the plan list and the
 * daily energy balance with the macro split. They store nothing; the onboarding screen's Continue actions do.
 */
import { StyleSheet, Text } from 'react-native';

import type { ActivityLevel } from '@/foundation/bodyEnergy';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { ExerciseRoutineSelector } from '@/features/nutrition/FoodActiveEnergySetting';
import { DietPlanStep, type DietPlanStepProps } from '@/features/nutrition/goals/DietPlanStep';
import { PlanEditList } from '@/features/plans/PlanEditList';
import { PlanWorkoutTypeSelect, type PlanWorkoutTypeSelectProps } from '@/features/plans/PlanWorkoutTypeSelect';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { StepHeader, StepPage } from './StepPage';

/**
 * Wraps editors from the nutrition and plans features in the shared step page, so each step gets
 * the same background and bar clearance. Values and callbacks come in as props and pass straight
 * through to the editors; the plan list takes none. The steps differ mainly in who supplies the
 * side margins and in whether an entrance delay is handed down.
 */
export function ExerciseRoutineStep({
  value,
  onChange,
}: {
  value: ActivityLevel;
  onChange: (level: ActivityLevel) => void;
}) {
  const { _ } = useLingui();
  // The page is not `padded` because the header and the card bring their own side margins; adding
  // it would indent both twice. The 180-high animation overhangs the 132 spacer by 48, so after
  // the gap of 20 it overlaps the card by 28.
  return (
    <StepPage testID="exercise-routine-step" gap={20}>
      <StepHeader
        title={_(msg("What's your exercise routine?"))}
        bundle={submitGoalsAnimationBundle}
        width={180}
        height={180}
        spacer={132}
      />
      <BentoItem style={styles.card}>
        <Text style={styles.heading}>{_(msg('Routine'))}</Text>
        <ExerciseRoutineSelector value={value} onChange={onChange} />
      </BentoItem>
    </StepPage>
  );
}

/**
 * `initialExpaned` is left out of the props, so a caller cannot choose it and the selector falls
 * back to its own handling.
 */
export function EditGoalStep(props: Omit<PlanWorkoutTypeSelectProps, 'initialExpaned'>) {
  return (
    <StepPage testID="edit-goal-step" padded>
      <PlanWorkoutTypeSelect {...props} />
    </StepPage>
  );
}

export function GoalListStep() {
  return (
    <StepPage testID="goal-list-step" padded>
      <PlanEditList />
    </StepPage>
  );
}

export function DietGoalStep(props: Omit<DietPlanStepProps, 'animationDelay'>) {
  const delay = useOnboardingEnteringBaseDelay();
  // `animationDelay` comes after the spread, so the onboarding delay wins over anything in
  // `props`.
  return (
    <StepPage testID="diet-goal-step" padded showsVerticalScrollIndicator={false}>
      <DietPlanStep {...props} animationDelay={delay} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Layouts.globalPadding, padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
});
