/*
 * What Continue saves on each data step: profile uploads, the first plan, today's BMR record, weight goal and
 * nutrition goal, the notification permission and the first sync. Loaded when the first Continue runs, so the
 * welcome screen does not wait for the plan, nutrition, weight and sync code.
 */
import { getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import {
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
} from '@/foundation/atoms';
import { msg, t } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';
import type { MeasurementSystem, ResolvedWeightUnit } from '@/foundation/units';
import { db } from '@/db';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { debugError } from '@/api/debugConsole';
import { postUsersProfile } from '@/api/endpoints';
import { REQUEST_ID_HEADER } from '@/api/requestError';
import { meAtom } from '@/api/session';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { NUTRITION_GOAL_QUERY_KEY_PREFIX, USER_BMR_QUERY_KEY_PREFIX } from '@/features/nutrition/dietQueryOptions';
import { requestNotificationPermissionAtom } from '@/features/notifications/notificationPermission';
import { getDefaultPlanDistanceUnit } from '@/features/plans/planModel';
import { commitPlanChanges, getActivityPlansQueryOptions, planWorkingCopyAtom } from '@/features/plans/planStore';
import { recordCategoryTypeAtom } from '@/features/recording/recorderCells';
import type { OnboardingStep } from '@/features/signIn/onboardingFlow/onboardingFlowRules';
import { updateWeightGoal, WEIGHT_GOAL_QUERY_PREFIX } from '@/features/weight/weightRecords';

import {
  birthdayTextOf,
  bmrOf,
  checkTargetWeights,
  getRecommendedCaloriesDeficit,
  gramsOfWeightText,
  heightCmOf,
  type OnboardingAnswers,
  weightGoalKindOf,
  weightKgOf,
  weightTextOf,
} from './onboardingAnswers';
import { buildGoalPlan, type GoalChoice } from './goalPlans';

export const PROFILE_UPLOAD_TIMEOUT_MS = 15_000;

function signedInUserId(): string {
  const id = getDefaultStore().get(meAtom)?.id;
  if (!id) throw new Error(t('Must login first'));
  return id;
}

async function uploadProfile(body: Record<string, unknown>): Promise<void> {
  await postUsersProfile({
    body,
    headers: { [REQUEST_ID_HEADER]: randomUUID() },
    signal: AbortSignal.timeout(PROFILE_UPLOAD_TIMEOUT_MS),
    throwOnError: true,
  });
}

/**
 * Appends the goal to the edited plan list. The list starts from the stored plans, so it waits for them to load:
 * a goal chosen before the plans were read is never dropped.
 */
export async function createGoalPlan(choice: GoalChoice): Promise<void> {
  const store = getDefaultStore();
  const userId = signedInUserId();
  const stored =
    store.get(planWorkingCopyAtom) ?? (await queryClient.ensureQueryData(getActivityPlansQueryOptions({ userId })));
  const plan = buildGoalPlan(choice, userId);
  store.set(planWorkingCopyAtom, [...(store.get(planWorkingCopyAtom) ?? stored), plan]);
}

/** Refreshes the readers of what a Continue action wrote; the step does not wait for them. */
function invalidate(...prefixes: readonly (readonly unknown[])[]): void {
  for (const queryKey of prefixes) {
    queryClient.invalidateQueries({ queryKey }).catch((error: unknown) => debugError('Refresh failed', error));
  }
}

const TARGET_WEIGHT_PROBLEMS = {
  'Please enter your target weight': msg('Please enter your target weight'),
  'Please enter an integer': msg('Please enter an integer'),
  'Please enter a number with up to two decimal places': msg('Please enter a number with up to two decimal places'),
} as const;

/** Today's BMR record, weight goal and the recommended balance for the goal. */
async function saveTargetWeight(
  answers: OnboardingAnswers,
  unit: ResolvedWeightUnit,
  bmr: number,
  setBalance: (value: number) => void,
): Promise<boolean> {
  const problem = checkTargetWeights(answers.targetWeight, answers.initialWeight, unit);
  if (problem) {
    showToast('error', { title: t(TARGET_WEIGHT_PROBLEMS[problem]) });
    return false;
  }
  const userId = signedInUserId();
  const initialGrams = gramsOfWeightText(answers.initialWeight, unit);
  const targetGrams = gramsOfWeightText(answers.targetWeight, unit);
  await updateUserBmr({ bmr, activityLevel: answers.activityLevel, userId });
  await updateWeightGoal({ initialGrams, targetGrams, userId });
  invalidate(USER_BMR_QUERY_KEY_PREFIX, WEIGHT_GOAL_QUERY_PREFIX);
  setBalance(-getRecommendedCaloriesDeficit(weightGoalKindOf(initialGrams, targetGrams)));
  return true;
}

/** Record-tab view follows a strength plan of the user. */
async function followStrengthPlan(userId: string): Promise<void> {
  const rows = await db
    .selectFrom('activity_plans')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('workout_type', '=', 'WORKOUT.TRADITIONAL_STRENGTH_TRAINING')
    .where('deleted_at', 'is', null)
    .execute();
  if (rows.length > 0) getDefaultStore().set(recordCategoryTypeAtom, 'GYM');
}

export interface ContinueContext {
  answers: OnboardingAnswers;
  system: MeasurementSystem;
  unit: ResolvedWeightUnit;
  /** Changes answers that the action itself sets (the starting weight, the recommended balance). */
  update(changes: Partial<OnboardingAnswers>): void;
}

/** The step's Continue action; false keeps the step. Throws on a failure. */
export async function runContinueAction(
  step: OnboardingStep,
  { answers: now, system: sys, unit: weightUnit, update }: ContinueContext,
): Promise<boolean> {
  switch (step) {
    case 'DATASOURCE': {
      const store = getDefaultStore();
      // Leaving this step decides every connection question the start-up rules wait for.
      store.set(hasOnboardingDecidedActivityRecognitionPermissionAtom, true);
      store.set(hasOnboardingDecidedHealthConnectPermissionAtom, true);
      store.set(hasOnboardingDecidedHuaweiHealthPermissionAtom, true);
      cloudSynchronizer.sync().catch((error: unknown) => debugError('Cloud sync failed', error));
      return true;
    }
    case 'EDIT_GENDER_AND_BIRTHDAY': {
      if (!now.gender) return false;
      signedInUserId();
      await uploadProfile({ gender: now.gender, birthday: birthdayTextOf(now.year, now.month, now.day) });
      return true;
    }
    case 'EDIT_HEIGHT_AND_WEIGHT': {
      signedInUserId();
      const heightCm = heightCmOf(now.heightIntegerPart, now.heightDecimalPart, sys);
      const weightKg = weightKgOf(now.weightIntegerPart, now.weightDecimalPart, sys);
      // No BMI or BMR can be worked out from a height of 0 (0 ft 0 in).
      if (!(heightCm > 0)) {
        showToast('error', { title: t('Please choose your height') });
        return false;
      }
      await uploadProfile({ height: heightCm, weight: weightKg });
      update({ initialWeight: weightTextOf(weightKg, weightUnit) });
      return true;
    }
    case 'EDIT_GOAL':
      await createGoalPlan({
        workoutType: now.selectedWorkoutType ?? 'ALL',
        goalType: now.selectedPlanGoalType,
        timeCycle: now.selectedPlanTimeCycle,
        goalValue: now.selectedGoalValue,
        distanceUnit: getDefaultPlanDistanceUnit({
          userInputGoalUnit: now.selectedDistanceUnit,
          measurementSystem: sys,
        }),
      });
      return true;
    case 'GOAL_LIST': {
      const userId = signedInUserId();
      await commitPlanChanges();
      await followStrengthPlan(userId);
      return true;
    }
    case 'TARGET_WEIGHT':
      return saveTargetWeight(now, weightUnit, bmrOf(now, sys), (value) => update({ kcalEnergyBalance: value }));
    case 'DIET_GOAL':
      await updateNutritionGoal({
        bmr: bmrOf(now, sys),
        targetCalories: -1000 * now.kcalEnergyBalance,
        targetCarbsPercentage: now.targetCarbsPercentage,
        targetProteinPercentage: now.targetProteinPercentage,
        targetFatPercentage: now.targetFatPercentage,
        userId: signedInUserId(),
      });
      invalidate(NUTRITION_GOAL_QUERY_KEY_PREFIX);
      return true;
    case 'NOTIFICATION':
      await getDefaultStore().set(requestNotificationPermissionAtom);
      return true;
    default:
      return true;
  }
}
