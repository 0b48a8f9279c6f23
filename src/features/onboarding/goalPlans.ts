/*
 * The first plan the goal step makes: the chosen goal as a plan record of the signed-in user, distances stored in
 * metres with the unit the user typed them in.
 */
import { randomUUID } from '@/platform/ids';

import {
  type ActivityPlanRecord,
  METERS_PER_MILE,
  type PlanDistanceUnit,
  type PlanGoalType,
  type PlanTimeCycle,
  type PlanWorkoutType,
  type UserInputGoalUnit,
} from '@/features/plans/planModel';

export interface GoalChoice {
  workoutType: PlanWorkoutType;
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  goalValue: number;
  distanceUnit: PlanDistanceUnit;
}

function inputUnitOf(goalType: PlanGoalType, distanceUnit: PlanDistanceUnit): UserInputGoalUnit | null {
  switch (goalType) {
    case 'DISTANCE':
      return distanceUnit;
    case 'CALORIES':
      return 'KILOCALORIES';
    case 'DAYS':
      return 'DAYS';
    case 'DURATION':
      return 'MILLISECONDS';
    default:
      return null;
  }
}

/** A new plan of the chosen goal for the user, as the plan list holds it (distances stored in metres). */
export function buildGoalPlan(
  choice: GoalChoice,
  userId: string,
  now = Date.now(),
  uuid: string = randomUUID(),
): ActivityPlanRecord {
  const unit = inputUnitOf(choice.goalType, choice.distanceUnit);
  const free = choice.goalType === 'FREE_GOAL';
  const goalValue = free
    ? 0
    : unit === 'KILOMETERS'
      ? choice.goalValue * 1000
      : unit === 'MILES'
        ? choice.goalValue * METERS_PER_MILE
        : choice.goalValue;
  return {
    uuid,
    userId,
    workoutType: choice.workoutType,
    timeCycle: choice.timeCycle,
    goalType: choice.goalType,
    goalValue,
    userInputGoalValue: free ? 0 : choice.goalValue,
    userInputGoalUnit: unit,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    isSynced: false,
    syncedAt: null,
  } as ActivityPlanRecord;
}
