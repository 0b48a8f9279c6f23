/*
 * The answers of the data steps held by the onboarding screen, what is worked out from them, and the Continue action
 * of each step: profile uploads, the first plan, today's BMR record, weight goal and nutrition goal, the
 * notification permission and the first sync. Actions read the answers of the moment (a ref), never a stale render.
 */
import { getDefaultStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  type MeasurementSystem,
  type ResolvedWeightUnit,
  useMeasurementSystem,
  useWeightUnit,
} from '@/foundation/units';
import { randomUUID } from '@/platform/ids';
import { meAtom } from '@/api/session';

import type { OnboardingStep } from './flow/onboardingFlowRules';
import type { GoalChoice } from './goalPlans';
import {
  bmrOf,
  clampDay,
  gramsOfWeightText,
  heightCmOf,
  initialOnboardingAnswers,
  type OnboardingAnswers,
  weightKgOf,
} from './onboardingAnswers';

type Setter<K extends keyof OnboardingAnswers> = (value: OnboardingAnswers[K]) => void;

export interface OnboardingDerived {
  heightCm: number;
  weightKg: number;
  bmr: number;
  currentWeightGrams: number;
  weightGoal: { initialGrams: number; targetGrams: number } | null;
}

export function deriveOnboardingValues(
  answers: OnboardingAnswers,
  system: MeasurementSystem,
  unit: ResolvedWeightUnit,
): OnboardingDerived {
  const heightCm = heightCmOf(answers.heightIntegerPart, answers.heightDecimalPart, system);
  const weightKg = weightKgOf(answers.weightIntegerPart, answers.weightDecimalPart, system);
  return {
    heightCm,
    weightKg,
    bmr: bmrOf(answers, system),
    currentWeightGrams: Math.floor(weightKg * 1000 + 0.5),
    weightGoal:
      answers.targetWeight === ''
        ? null
        : {
            initialGrams: gramsOfWeightText(answers.initialWeight, unit),
            targetGrams: gramsOfWeightText(answers.targetWeight, unit),
          },
  };
}

export function useOnboardingAnswers() {
  const system = useMeasurementSystem();
  const unit = useWeightUnit();
  const [answers, setAnswers] = useState<OnboardingAnswers>(() =>
    initialOnboardingAnswers(getDefaultStore().get(meAtom), system),
  );
  const latest = useRef({ answers, system, unit });
  latest.current = { answers, system, unit };
  // Answers the user has not touched follow the account that signs in, so its stored profile is never overwritten.
  const touched = useRef(new Set<keyof OnboardingAnswers>());

  const update = useCallback((changes: Partial<OnboardingAnswers>, byUser = true) => {
    if (byUser) for (const key of Object.keys(changes)) touched.current.add(key as keyof OnboardingAnswers);
    setAnswers((current) => {
      const next = { ...current, ...changes };
      latest.current = { ...latest.current, answers: next };
      return next;
    });
  }, []);

  useEffect(() => {
    const store = getDefaultStore();
    let seededFor = store.get(meAtom)?.id ?? null;
    return store.sub(meAtom, () => {
      const me = store.get(meAtom);
      if (!me || me.id === seededFor) return;
      seededFor = me.id;
      const seeded = initialOnboardingAnswers(me, latest.current.system);
      const untouched = Object.fromEntries(
        (
          [
            'gender',
            'year',
            'month',
            'day',
            'heightIntegerPart',
            'heightDecimalPart',
            'weightIntegerPart',
            'weightDecimalPart',
          ] as const
        )
          .filter((key) => !touched.current.has(key))
          .map((key) => [key, seeded[key]]),
      );
      update(untouched, false);
    });
  }, [update]);

  const setter = useCallback(
    <K extends keyof OnboardingAnswers>(key: K): Setter<K> =>
      (value) =>
        update({ [key]: value } as Partial<OnboardingAnswers>),
    [update],
  );

  const handlers = useMemo(
    () => ({
      onGenderChange: setter('gender'),
      onYearChange: setter('year'),
      onMonthChange: setter('month'),
      onDayChange: setter('day'),
      onHeightIntegerPartChange: setter('heightIntegerPart'),
      onHeightDecimalPartChange: setter('heightDecimalPart'),
      onWeightIntegerPartChange: setter('weightIntegerPart'),
      onWeightDecimalPartChange: setter('weightDecimalPart'),
      onActivityLevelChange: setter('activityLevel'),
      onSelectedWorkoutTypeChanged: setter('selectedWorkoutType'),
      onSelectedPlanGoalTypeChanged: setter('selectedPlanGoalType'),
      onSelectedPlanTimeCycleChanged: setter('selectedPlanTimeCycle'),
      onSelectedGoalValueChanged: setter('selectedGoalValue'),
      onSelectedDistanceUnitChanged: setter('selectedDistanceUnit'),
      onTargetWeightChange: setter('targetWeight'),
      onInitialWeightChange: setter('initialWeight'),
      onKcalEnergyBalanceChanged: setter('kcalEnergyBalance'),
      onPercentageChanged: (carbs: number, protein: number, fat: number) =>
        update({ targetCarbsPercentage: carbs, targetProteinPercentage: protein, targetFatPercentage: fat }),
    }),
    [setter, update],
  );

  const derived = useMemo(() => deriveOnboardingValues(answers, system, unit), [answers, system, unit]);

  // Goal step and recommended goals make this one plan, however often they are passed.
  const [goalPlanUuid] = useState(randomUUID);

  /** The step's Continue action; false keeps the step. Throws on a failure. */
  const runContinueAction = useCallback(
    async (step: OnboardingStep): Promise<boolean> => {
      const actions = await import('./continueActions');
      return actions.runContinueAction(step, {
        ...latest.current,
        update: (changes) => update(changes, false),
        goalPlanUuid,
      });
    },
    [update, goalPlanUuid],
  );

  /** Puts a recommended goal into the plan list as this pass's plan. */
  const createRecommendedPlan = useCallback(
    async (goal: GoalChoice) => (await import('./continueActions')).createGoalPlan(goal, goalPlanUuid),
    [goalPlanUuid],
  );

  return {
    answers,
    handlers,
    derived,
    runContinueAction,
    createRecommendedPlan,
    clampedDay: clampDay(answers.year, answers.month, answers.day),
  };
}
