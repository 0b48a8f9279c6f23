/*
 * Checks the rules of the plan goal editor as plain function calls, without rendering a screen.
 * The first groups cover what a workout filter or goal type chip leads to and how recommended
 * goals keep their unit. The last group follows a plan through the editor: a record becomes a
 * selection in the wheel's unit, a change is laid over it, and the confirmed result is compared
 * with the stored goal. Metres and wheel amounts are kept apart throughout, since a record holds
 * 5000 where the wheel shows 5.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as stepCounterSetup from '@/features/health/configureStepCounter';

import { getConfirmedGoal, getInitialPlanEditSelection, type PlanEditSelection } from './planEditSelection';
import {
  getAvailablePlanGoalTypes,
  getExpandedWorkoutDefaultGoalSelection,
  getGoalTypeChangeSelection,
  getPlanWorkoutRecommendationGoalValue,
  getRecommendedPlanGoal,
  PLAN_WORKOUT_RECOMMENDATIONS,
} from './planGoalOptions';
import {
  doesPlanWorkoutTypeHasDistance,
  getAvailableChartDataTypes,
  getDefaultPlanDistanceUnit,
  METERS_PER_MILE,
} from './planModel';
import { planRecord } from './testing/planFixtures';

// The step source is replaced by a spy in one test; without this reset the replacement would stay
// for the tests after it, and their lists would lack "STEPS".
afterEach(() => {
  vi.restoreAllMocks();
});

describe('goal types a workout filter offers', () => {
  // The order inside each expected list counts, because the filter keeps the order of the base
  // list. A missing filter still offers "DISTANCE" but not "STEPS", while "ALL" does the reverse.
  // For a single workout the catalogue's `isOutdoor` decides, so a name it doesn't hold gets no
  // distance.
  it.each([
    ['ALL', ['FREE_GOAL', 'STEPS', 'DAYS', 'CALORIES', 'DURATION']],
    ['CATEGORY.WALKING', ['FREE_GOAL', 'STEPS', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']],
    ['CATEGORY.RUNNING', ['FREE_GOAL', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']],
    ['CATEGORY.CYCLING', ['FREE_GOAL', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']],
    ['CATEGORY.WATER', ['FREE_GOAL', 'DAYS', 'CALORIES', 'DURATION']],
    ['WORKOUT.OUTDOOR_RUN', ['FREE_GOAL', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']],
    ['WORKOUT.INDOOR_RUN', ['FREE_GOAL', 'DAYS', 'CALORIES', 'DURATION']],
    ['WORKOUT.NOT_IN_CATALOGUE', ['FREE_GOAL', 'DAYS', 'CALORIES', 'DURATION']],
    [undefined, ['FREE_GOAL', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']],
  ])('%s: %j', (filter, expected) => {
    expect(getAvailablePlanGoalTypes(filter)).toEqual(expected);
  });

  it('offers no steps anywhere when the steps come from the bare step sensor', () => {
    // The spy takes effect although the modules are already loaded, because the base list is built
    // anew on each call and asks for the provider then.
    vi.spyOn(stepCounterSetup, 'getStepCounterProvider').mockReturnValue('STEP_COUNTER_SENSOR');
    expect(getAvailablePlanGoalTypes('ALL')).toEqual(['FREE_GOAL', 'DAYS', 'CALORIES', 'DURATION']);
    expect(getAvailablePlanGoalTypes('CATEGORY.WALKING')).not.toContain('STEPS');
    // The walking shortcut still brings its step goal.
    expect(getExpandedWorkoutDefaultGoalSelection('CATEGORY.WALKING')).toEqual({
      goalType: 'STEPS',
      timeCycle: 'DAILY',
      goalValue: 5000,
    });
  });
});

describe('a goal type chip', () => {
  // Each row lists only what changes besides the goal type, so a cycle that stays is absent.
  // Calories, duration and distance take the first value of the cycle's wheel: a daily duration
  // starts at 20 minutes, which is 1,200,000 ms. Steps force a daily cycle, and days leave a daily
  // one for a weekly one.
  it.each([
    ['CALORIES', 'MONTHLY', { goalValue: 3000 }],
    ['CALORIES', 'WEEKLY', { goalValue: 500 }],
    ['DURATION', 'DAILY', { goalValue: 20 * 60_000 }],
    ['DISTANCE', 'WEEKLY', { goalValue: 5 }],
    ['STEPS', 'MONTHLY', { timeCycle: 'DAILY', goalValue: 5000 }],
    ['DAYS', 'DAILY', { timeCycle: 'WEEKLY', goalValue: 3 }],
    ['DAYS', 'MONTHLY', { goalValue: 3 }],
    ['FREE_GOAL', 'DAILY', {}],
  ] as const)('%s on a %s cycle changes %j', (goalType, timeCycle, change) => {
    expect(getGoalTypeChangeSelection(goalType, timeCycle)).toEqual(change);
  });
});

describe('recommended goals', () => {
  it('hand over 12 miles or 20 kilometres for the running goal and write it in that unit', () => {
    const running = PLAN_WORKOUT_RECOMMENDATIONS.find((item) => item.id === 'running-distance-monthly')!;
    expect(getPlanWorkoutRecommendationGoalValue(running, 'MILES')).toBe(12);
    expect(getPlanWorkoutRecommendationGoalValue(running, 'KILOMETERS')).toBe(20);
    // The amount stays 12 in both value fields: here `goalValue` is in the named unit and isn't
    // converted to metres.
    expect(getRecommendedPlanGoal(12, 'DISTANCE', 'MONTHLY', 'MILES')).toEqual({
      goalType: 'DISTANCE',
      goalValue: 12,
      timeCycle: 'MONTHLY',
      userInputGoalValue: 12,
      userInputGoalUnit: 'MILES',
    });
    // A distance unit passed with another goal type is ignored, so both input fields are null.
    expect(getRecommendedPlanGoal(3, 'DAYS', 'WEEKLY', 'MILES')).toMatchObject({
      userInputGoalValue: null,
      userInputGoalUnit: null,
    });
  });
});

describe('plan model rules', () => {
  // Having a distance is a separate question from offering a distance goal: "ALL" has distance as
  // a chart measure here, yet its goal types above leave "DISTANCE" out.
  it.each([
    ['ALL', true, ['DISTANCE', 'DURATION', 'BURNED', 'TIMES']],
    ['CATEGORY.RUNNING', true, ['DISTANCE', 'DURATION', 'BURNED', 'TIMES']],
    ['CATEGORY.WATER', false, ['DURATION', 'BURNED', 'TIMES']],
    ['WORKOUT.OUTDOOR_SWIM', true, ['DISTANCE', 'DURATION', 'BURNED', 'TIMES']],
    ['WORKOUT.CROSSFIT', false, ['DURATION', 'BURNED', 'TIMES']],
    ['WORKOUT.NOT_IN_CATALOGUE', false, ['DURATION', 'BURNED', 'TIMES']],
    ['SOMETHING', false, ['DURATION', 'BURNED', 'TIMES']],
  ])('%s: distance %s, chart measures %j', (workoutType, hasDistance, measures) => {
    expect(doesPlanWorkoutTypeHasDistance({ workoutType })).toBe(hasDistance);
    expect(getAvailableChartDataTypes({ workoutType, goalType: 'DAYS' })).toEqual(measures);
  });

  it('offers step plans no chart measure, and starts the distance unit from the plan or the system', () => {
    expect(getAvailableChartDataTypes({ workoutType: 'ALL', goalType: 'STEPS' })).toEqual([]);
    // A unit that isn't a distance unit doesn't decide, so the measurement system does.
    expect(getDefaultPlanDistanceUnit({ userInputGoalUnit: 'KILOCALORIES', measurementSystem: 'us' })).toBe('MILES');
    expect(getDefaultPlanDistanceUnit({ userInputGoalUnit: 'MILES', measurementSystem: 'metric' })).toBe('MILES');
    expect(getDefaultPlanDistanceUnit({ measurementSystem: 'metric' })).toBe('KILOMETERS');
  });
});

describe('the plan edit screen’s start and confirm', () => {
  // Runs the start and the confirm in one go. With no `change` the selection equals the initial
  // one, which takes the untouched path and returns the stored fields.
  const confirm = (plan: ReturnType<typeof planRecord> | undefined, change: Partial<PlanEditSelection> = {}) => {
    const initial = getInitialPlanEditSelection(plan, 'metric');
    return getConfirmedGoal({ ...initial, ...change }, initial, plan);
  };

  it('starts a new plan at 3 days weekly of any workout', () => {
    expect(getInitialPlanEditSelection(undefined, 'us')).toEqual({
      goalType: 'DAYS',
      goalValue: 3,
      timeCycle: 'WEEKLY',
      workoutType: 'ALL',
      distanceUnit: 'MILES',
    });
  });

  // A change is partial, so the rest comes from the 10 km plan. The free goal row still carries
  // the wheel's 10, yet stores 0 because the goal type overrides the value.
  it.each([
    ['5 km', { goalValue: 5 }, { goalValue: 5000, userInputGoalValue: 5, userInputGoalUnit: 'KILOMETERS' }],
    [
      '12 mi',
      { goalValue: 12, distanceUnit: 'MILES' },
      { goalValue: 12 * METERS_PER_MILE, userInputGoalValue: 12, userInputGoalUnit: 'MILES' },
    ],
    [
      '30 min',
      { goalType: 'DURATION', goalValue: 1_800_000 },
      { goalValue: 1_800_000, userInputGoalValue: 1_800_000, userInputGoalUnit: 'MILLISECONDS' },
    ],
    ['a free goal', { goalType: 'FREE_GOAL' }, { goalValue: 0, userInputGoalValue: 0, userInputGoalUnit: null }],
    [
      '5000 steps',
      { goalType: 'STEPS', goalValue: 5000 },
      { goalValue: 5000, userInputGoalValue: 5000, userInputGoalUnit: null },
    ],
  ] as const)('stores %s', (_, change, stored) => {
    const distancePlan = planRecord({
      goalType: 'DISTANCE',
      goalValue: 10_000,
      userInputGoalValue: 10,
      userInputGoalUnit: 'KILOMETERS',
    });
    expect(confirm(distancePlan, change as Partial<PlanEditSelection>)).toMatchObject(stored);
  });

  it('opens a miles plan in miles for a metric user, and a plan without a distance unit in the system’s', () => {
    const miles = planRecord({
      goalType: 'DISTANCE',
      goalValue: 12 * METERS_PER_MILE,
      userInputGoalValue: 12,
      userInputGoalUnit: 'MILES',
    });
    expect(getInitialPlanEditSelection(miles, 'metric')).toMatchObject({ distanceUnit: 'MILES', goalValue: 12 });
    expect(getInitialPlanEditSelection(planRecord(), 'us').distanceUnit).toBe('MILES');
  });

  // The plan's own number counts only if it exists and its unit matches the wheel's. The 1500 in
  // metres fails that against kilometres, so the start is 1500 / 1000 = 1.5.
  it.each([
    [
      'a distance without a number of its own',
      planRecord({ goalType: 'DISTANCE', goalValue: 8000, userInputGoalValue: null, userInputGoalUnit: null }),
      8,
    ],
    [
      'a distance whose number is in metres',
      planRecord({ goalType: 'DISTANCE', goalValue: 1500, userInputGoalValue: 1500, userInputGoalUnit: 'METERS' }),
      1.5,
    ],
    [
      'steps without a number of their own',
      planRecord({
        goalType: 'STEPS',
        timeCycle: 'DAILY',
        goalValue: 7000,
        userInputGoalValue: null,
        userInputGoalUnit: null,
      }),
      7000,
    ],
    [
      'a "TIMES" plan from elsewhere',
      planRecord({ goalType: 'TIMES', goalValue: 4, userInputGoalValue: null, userInputGoalUnit: null }),
      4,
    ],
  ])('starts %s from its stored goal, and an untouched confirm keeps it exactly', (_, plan, wheelValue) => {
    expect(getInitialPlanEditSelection(plan, 'metric').goalValue).toBe(wheelValue);
    // Converting again would rewrite 1500 "METERS" as 1.5 "KILOMETERS" and fill in the null
    // numbers; the untouched path copies all the stored fields instead.
    expect(confirm(plan)).toEqual({
      goalType: plan.goalType,
      goalValue: plan.goalValue,
      userInputGoalValue: plan.userInputGoalValue,
      userInputGoalUnit: plan.userInputGoalUnit,
    });
  });

  it('a plan stored in miles without its number keeps its metres through an untouched confirm', () => {
    const plan = planRecord({
      goalType: 'DISTANCE',
      goalValue: 5 * METERS_PER_MILE,
      userInputGoalValue: null,
      userInputGoalUnit: 'MILES',
    });
    // The plan's unit still picks the wheel though its number is null, so the stored metres are
    // divided by the metres of a mile, giving 5.
    expect(getInitialPlanEditSelection(plan, 'metric')).toMatchObject({ goalValue: 5, distanceUnit: 'MILES' });
    expect(confirm(plan).goalValue).toBe(5 * METERS_PER_MILE);
    // A new amount is the user's choice and is stored from it.
    expect(confirm(plan, { goalValue: 6 })).toMatchObject({ goalValue: 6 * METERS_PER_MILE, userInputGoalValue: 6 });
  });
});
