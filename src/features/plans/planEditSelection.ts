/*
 * Where the plan edit screen starts and what its "Confirm" stores.
 */
import type { MeasurementSystem } from '@/foundation/units';
import type { ActivityPlanRecord } from '@/db';

import { getDefaultGoalValue, getUserInputGoalUnit, toStoredGoalValue, toWheelGoalValue } from './planGoalOptions';
import {
  getDefaultPlanDistanceUnit,
  type PlanDistanceUnit,
  type PlanGoalType,
  type PlanTimeCycle,
  type PlanWorkoutType,
} from './planModel';

/** The editor's selection, the goal value in its wheel's unit. */
export interface PlanEditSelection {
  goalType: PlanGoalType;
  goalValue: number;
  timeCycle: PlanTimeCycle;
  workoutType: PlanWorkoutType;
  distanceUnit: PlanDistanceUnit;
}

/**
 * Where the editor starts. An existing plan starts from its own number when that is in the wheel's unit, else from
 * its stored goal in the wheel's unit, so that confirming what one did not touch keeps the goal.
 */
export function getInitialPlanEditSelection(
  plan: ActivityPlanRecord | undefined,
  measurementSystem: MeasurementSystem,
): PlanEditSelection {
  if (!plan) {
    return {
      goalType: 'DAYS',
      goalValue: getDefaultGoalValue('DAYS'),
      timeCycle: 'WEEKLY',
      workoutType: 'ALL',
      distanceUnit: getDefaultPlanDistanceUnit({ measurementSystem }),
    };
  }
  const distanceUnit = getDefaultPlanDistanceUnit({ userInputGoalUnit: plan.userInputGoalUnit, measurementSystem });
  const ownNumber =
    plan.userInputGoalValue !== null &&
    plan.userInputGoalValue !== undefined &&
    (plan.userInputGoalUnit ?? null) === getUserInputGoalUnit(plan.goalType, distanceUnit);
  return {
    goalType: plan.goalType as PlanGoalType,
    goalValue: ownNumber ? plan.userInputGoalValue! : toWheelGoalValue(plan.goalType, plan.goalValue, distanceUnit),
    timeCycle: plan.timeCycle as PlanTimeCycle,
    workoutType: plan.workoutType,
    distanceUnit,
  };
}

/** The goal fields a confirmed selection stores; an untouched goal keeps the stored ones exactly. */
export function getConfirmedGoal(
  selection: PlanEditSelection,
  initial: PlanEditSelection,
  plan: ActivityPlanRecord | undefined,
): Pick<ActivityPlanRecord, 'goalType' | 'goalValue' | 'userInputGoalValue' | 'userInputGoalUnit'> {
  const { goalType, goalValue, distanceUnit } = selection;
  const untouched =
    plan !== undefined &&
    goalType === initial.goalType &&
    goalValue === initial.goalValue &&
    (goalType !== 'DISTANCE' || distanceUnit === initial.distanceUnit);
  if (untouched) {
    return {
      goalType,
      goalValue: plan.goalValue,
      userInputGoalValue: plan.userInputGoalValue,
      userInputGoalUnit: plan.userInputGoalUnit,
    };
  }
  const unit = getUserInputGoalUnit(goalType, distanceUnit);
  return {
    goalType,
    goalValue: toStoredGoalValue(goalType, goalValue, unit),
    userInputGoalValue: goalType === 'FREE_GOAL' ? 0 : goalValue,
    userInputGoalUnit: unit,
  };
}
