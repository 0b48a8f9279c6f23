/*
 * What Continue saves on each data step: profile uploads, the first plan, today's BMR record, weight goal and
 * nutrition goal, the notification permission and the first sync. Loaded when the first Continue runs, so the
 * welcome screen does not wait for the plan, nutrition, weight and sync code.
 */
import { getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import {
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
} from '@/foundation/atoms';
import { msg, t } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';
import type { MeasurementSystem, ResolvedWeightUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';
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
import { updateWeightGoal, WEIGHT_GOAL_QUERY_PREFIX } from '@/features/weight/weightRecords';
import { weightOutOfRangeMessage } from '@/features/weight/weightRules';

import type { OnboardingStep } from './flow/onboardingFlowRules';
import {
  bmrOf,
  checkTargetWeights,
  genderBirthdayChangesOf,
  getRecommendedCaloriesDeficit,
  gramsOfWeightText,
  heightCmOf,
  heightWeightChangesOf,
  type OnboardingAnswers,
  weightGoalKindOf,
  weightKgOf,
  weightTextOf,
} from './onboardingAnswers';
import { buildGoalPlan, type GoalChoice } from './goalPlans';

export const PROFILE_UPLOAD_TIMEOUT_MS = 15_000;
/** The tallest height the profile takes. */
const MAX_HEIGHT_CM = 300;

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
 * Puts the goal into the edited plan list as the plan `uuid`: one pass through the onboarding makes one plan, so a
 * second tap or a second Continue after going back replaces the plan made before instead of adding a copy. The list
 * starts from the stored plans, so it waits for them to load: a goal chosen before the plans were read is kept.
 */
export async function createGoalPlan(choice: GoalChoice, uuid: string): Promise<void> {
  const store = getDefaultStore();
  const userId = signedInUserId();
  const stored =
    store.get(planWorkingCopyAtom) ?? (await queryClient.ensureQueryData(getActivityPlansQueryOptions({ userId })));
  const plan = buildGoalPlan(choice, userId, Date.now(), uuid);
  const list = store.get(planWorkingCopyAtom) ?? stored;
  store.set(planWorkingCopyAtom, [...list.filter((other) => other.uuid !== uuid), plan]);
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
    const message = problem === 'out of range' ? weightOutOfRangeMessage(unit) : TARGET_WEIGHT_PROBLEMS[problem];
    showRefusal(t(message));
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
  /** The id of the one plan this pass through the onboarding makes. */
  goalPlanUuid: string;
}

/** The step's Continue action; false keeps the step. Throws on a failure. */
export async function runContinueAction(
  step: OnboardingStep,
  { answers: now, system: sys, unit: weightUnit, update, goalPlanUuid }: ContinueContext,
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
      const changes = genderBirthdayChangesOf(now, getDefaultStore().get(meAtom));
      if (Object.keys(changes).length > 0) await uploadProfile(changes);
      return true;
    }
    case 'EDIT_HEIGHT_AND_WEIGHT': {
      signedInUserId();
      const heightCm = heightCmOf(now.heightIntegerPart, now.heightDecimalPart, sys);
      const weightKg = weightKgOf(now.weightIntegerPart, now.weightDecimalPart, sys);
      // No BMI or BMR can be worked out from a height of 0 (0 ft 0 in), and the profile takes none above 300 cm
      // (9 ft 11 in is more).
      if (!(heightCm > 0 && heightCm <= MAX_HEIGHT_CM)) {
        showRefusal(t('Please choose your height'));
        return false;
      }
      const me = getDefaultStore().get(meAtom);
      const changes = heightWeightChangesOf(now, me, sys);
      if (Object.keys(changes).length > 0) await uploadProfile(changes);
      // The starting weight is the one the account keeps: the stored one when the user left it as it was.
      update({ initialWeight: weightTextOf(changes.weight ?? me?.weight ?? weightKg, weightUnit) });
      return true;
    }
    case 'EDIT_GOAL':
      await createGoalPlan(
        {
          workoutType: now.selectedWorkoutType ?? 'ALL',
          goalType: now.selectedPlanGoalType,
          timeCycle: now.selectedPlanTimeCycle,
          goalValue: now.selectedGoalValue,
          distanceUnit: getDefaultPlanDistanceUnit({
            userInputGoalUnit: now.selectedDistanceUnit,
            measurementSystem: sys,
          }),
        },
        goalPlanUuid,
      );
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
