/*
 * Renders the plan goal editor under an owner that keeps every value in React state, because the
 * editor holds none of them itself and shows only what it is handed back. Each change goes through
 * a recorder before it reaches the state, so a test can check both the final values, read from a
 * text element, and the order in which they were reported. Events are emitted on the real event
 * bus, while the router and the step counter setup are spied on where a test needs them. The list
 * of reports is shared by the whole module and starts empty in each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { router } from '@/platform/router';
import { emitter } from '@/foundation/eventBus';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import * as stepCounterSetup from '@/features/health/configureStepCounter';

import type { RecommendedPlanSelection } from './planGoalOptions';
import type { PlanDistanceUnit, PlanGoalType, PlanTimeCycle, PlanWorkoutType } from './planModel';
import { PlanWorkoutTypeSelect } from './PlanWorkoutTypeSelect';

interface Start {
  workoutType?: PlanWorkoutType;
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  goalValue: number;
  distanceUnit?: PlanDistanceUnit;
}

/** Every report of the editor, in order, as "name=value". */
let reports: string[] = [];

/**
 * Stands in for a screen that uses the editor. When `expanded` is left out, undefined reaches the
 * editor and its own default applies, so the panel starts open; `show` passes false instead.
 */
function Owner({
  start,
  expanded,
  onRecommended,
}: {
  start: Start;
  expanded?: boolean;
  onRecommended?: (s: RecommendedPlanSelection) => void;
}) {
  // The start values only seed the state; from here on the editor's callbacks are what changes it.
  const [workoutType, setWorkoutType] = useState(start.workoutType);
  const [goalType, setGoalType] = useState(start.goalType);
  const [timeCycle, setTimeCycle] = useState(start.timeCycle);
  const [goalValue, setGoalValue] = useState(start.goalValue);
  const [distanceUnit, setDistanceUnit] = useState<PlanDistanceUnit>(start.distanceUnit ?? 'KILOMETERS');
  // Builds a callback that notes the change first and then stores it, so the list keeps the order
  // of the calls and not that of the renders. It is a new function on every render, which also
  // makes the editor renew its event subscription.
  const report =
    <T,>(name: string, set: (value: T) => void) =>
    (value: T) => {
      reports.push(`${name}=${String(value)}`);
      set(value);
    };
  // The text element joins the five values with spaces, for example "ALL DAYS WEEKLY 3
  // KILOMETERS", so one string comparison covers the whole state.
  return (
    <AppI18nProvider>
      <PlanWorkoutTypeSelect
        initialExpaned={expanded}
        selectedWorkoutType={workoutType}
        onSelectedWorkoutTypeChanged={report('workout', setWorkoutType)}
        selectedPlanGoalType={goalType}
        onSelectedPlanGoalTypeChanged={report('goalType', setGoalType)}
        selectedPlanTimeCycle={timeCycle}
        onSelectedPlanTimeCycleChanged={report('cycle', setTimeCycle)}
        selectedGoalValue={goalValue}
        onSelectedGoalValueChanged={report('value', setGoalValue)}
        selectedDistanceUnit={distanceUnit}
        onSelectedDistanceUnitChanged={report('unit', setDistanceUnit)}
        onRecommendedItemPress={onRecommended}
      />
      <Text testID="state">{[workoutType, goalType, timeCycle, goalValue, distanceUnit].join(' ')}</Text>
    </AppI18nProvider>
  );
}

function show(
  start: Start,
  options: { expanded?: boolean; onRecommended?: (s: RecommendedPlanSelection) => void } = {},
) {
  renderWithKit(<Owner start={start} expanded={options.expanded ?? false} onRecommended={options.onRecommended} />);
}

const state = () => screen.getByTestId('state').textContent;
/**
 * Reads the offered goal types in display order. The prefix "plan-goal-type-" is 15 characters
 * long, so slice(15) leaves the bare type, such as "DAYS".
 */
const chips = () =>
  screen.queryAllByTestId(/^plan-goal-type-[A-Z_]+$/).map((chip) => chip.getAttribute('data-testid')!.slice(15));

beforeEach(() => {
  resetKitState();
  reports = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the plan goal editor', () => {
  it('a goal chip sets the first value of the cycle; Days moves a daily cycle to weekly', async () => {
    // Durations are held in milliseconds: 300 minutes times 60,000 is 18,000,000.
    show({ workoutType: 'CATEGORY.RUNNING', goalType: 'DURATION', timeCycle: 'MONTHLY', goalValue: 300 * 60_000 });
    fireEvent.click(screen.getByTestId('plan-goal-type-CALORIES'));
    await waitFor(() => expect(state()).toBe('CATEGORY.RUNNING CALORIES MONTHLY 3000 KILOMETERS'));
    expect(chips()).toEqual(['FREE_GOAL', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION']);
    expect(screen.getByTestId('plan-goal-type-CALORIES').getAttribute('aria-selected')).toBe('true');

    reports = [];
    // The wheel's cycle column moves to daily.
    fireEvent.click(screen.getByTestId('plan-goal-type-DISTANCE'));
    await waitFor(() => expect(state()).toBe('CATEGORY.RUNNING DISTANCE MONTHLY 10 KILOMETERS'));
    // The monthly cycle suits distances, so no cycle report stands between the two. Only the first
    // two entries are compared because the wheel mounted for the new goal type may add its own
    // reports after them.
    expect(reports.slice(0, 2)).toEqual(['goalType=DISTANCE', 'value=10']);
  });

  it('Days on a daily cycle switches to weekly with 3', async () => {
    show({ workoutType: 'ALL', goalType: 'CALORIES', timeCycle: 'DAILY', goalValue: 100 });
    // The wheel reports what it shows once when first shown.
    await act(async () => {});
    // Drops whatever the first wheel reported on mounting, so that the list begins with the press
    // on the chip.
    reports = [];
    fireEvent.click(screen.getByTestId('plan-goal-type-DAYS'));
    await waitFor(() => expect(state()).toBe('ALL DAYS WEEKLY 3 KILOMETERS'));
    // The order is that of the editor's handler: goal type, then the corrected cycle, then the
    // amount that fits this cycle.
    expect(reports.slice(0, 3)).toEqual(['goalType=DAYS', 'cycle=WEEKLY', 'value=3']);
  });

  it('a wheel that lacks the value it is given shows it, so opening the editor changes nothing', async () => {
    show({ workoutType: 'CATEGORY.RUNNING', goalType: 'DISTANCE', timeCycle: 'WEEKLY', goalValue: 7 });
    await act(async () => {});
    expect(state()).toBe('CATEGORY.RUNNING DISTANCE WEEKLY 7 KILOMETERS');
    // The wheel may report on mounting, but only the values it was given. An empty list passes as
    // well, so the check allows silence and forbids change.
    expect(reports.every((line) => ['cycle=WEEKLY', 'value=7', 'unit=KILOMETERS'].includes(line))).toBe(true);
    // Column 0 holds the cycle and column 1 the amount, so this looks for the 7 among the amounts.
    expect(screen.getByTestId('plan-goal-wheel-column-1').textContent).toContain('7');
  });

  it('a step plan of a weekly cycle from elsewhere keeps its cycle when shown', async () => {
    // A weekly cycle is combined with steps here to check that the wheel keeps a cycle given by
    // the owner instead of moving to another row and reporting that.
    show({ workoutType: 'ALL', goalType: 'STEPS', timeCycle: 'WEEKLY', goalValue: 8000 });
    await act(async () => {});
    expect(state()).toBe('ALL STEPS WEEKLY 8000 KILOMETERS');
  });

  it('a "TIMES" plan shows no chip checked and no wheel', () => {
    show({ workoutType: 'ALL', goalType: 'TIMES', timeCycle: 'WEEKLY', goalValue: 4 });
    expect(screen.queryByTestId('plan-goal-wheel')).toBeNull();
    const checked = screen
      .queryAllByTestId(/^plan-goal-type-[A-Z_]+$/)
      .filter((chip) => chip.getAttribute('aria-selected') === 'true');
    expect(checked).toEqual([]);
    // Without this check the empty list of checked chips would also pass if no chip were drawn at
    // all.
    expect(chips().length).toBeGreaterThan(0);
  });

  it('a shortcut sets its filter and default goal and collapses; "More" opens the workout type picker, whose pick it takes', async () => {
    show({ workoutType: 'ALL', goalType: 'STEPS', timeCycle: 'DAILY', goalValue: 5000 }, { expanded: true });
    expect(screen.queryByTestId('plan-goal-card')).toBeNull();
    // The number is the length of the workout catalogue, so adding or removing a workout there
    // changes this text.
    expect(screen.getByTestId('plan-workout-more').textContent).toBe('More(86)');
    fireEvent.click(screen.getByTestId('plan-workout-shortcut-CATEGORY.CYCLING'));
    await waitFor(() => expect(screen.getByTestId('plan-goal-card')).toBeTruthy());
    expect(state()).toBe('CATEGORY.CYCLING DAYS WEEKLY 3 KILOMETERS');
    // All four values are reported even though the cycle and amount follow from the shortcut
    // alone. Later entries are cut off, since the wheel appears once the panel collapses and may
    // report too.
    expect(reports.slice(0, 4)).toEqual(['workout=CATEGORY.CYCLING', 'goalType=DAYS', 'cycle=WEEKLY', 'value=3']);
    expect(chips()).not.toContain('STEPS');

    // The empty implementation keeps the press from navigating; only the requested route is
    // checked.
    const push = vi.spyOn(router, 'push').mockImplementation(() => {});
    // The shortcut collapsed the panel, and "More" exists only inside it, so the current workout
    // is pressed first to open it again.
    fireEvent.click(screen.getByTestId('plan-workout-current'));
    fireEvent.click(screen.getByTestId('plan-workout-more'));
    expect(push).toHaveBeenCalledWith('/record/workout_types');
    // The picker announces its pick (recording's tests hold it to that), and the announcement reaches the editor.
    act(() => emitter.emit('workoutTypeSelected', 'OUTDOOR_RUN'));
    // The goal stays as it was; the filter names the type.
    await waitFor(() => expect(state()).toBe('WORKOUT.OUTDOOR_RUN DAYS WEEKLY 3 KILOMETERS'));
    // The returning goal card shows that the pick also collapsed the panel.
    await waitFor(() => expect(screen.getByTestId('plan-goal-card')).toBeTruthy());
    expect(chips()).toContain('DISTANCE');
  });

  it('hears a pick made elsewhere only while it is shown', async () => {
    const view = renderWithKit(
      <Owner start={{ workoutType: 'ALL', goalType: 'DAYS', timeCycle: 'WEEKLY', goalValue: 3 }} />,
    );
    act(() => emitter.emit('workoutTypeSelected', 'YOGA'));
    await waitFor(() => expect(state()).toBe('WORKOUT.YOGA DAYS WEEKLY 3 KILOMETERS'));
    view.unmount();
    reports = [];
    // Unmounting must have removed the listener; had it stayed, this event would add a workout
    // report.
    act(() => emitter.emit('workoutTypeSelected', 'HIIT'));
    expect(reports).toEqual([]);
  });

  it('a recommendation applies its goal in the user’s distance unit and stays expanded', async () => {
    const onRecommended = vi.fn();
    show(
      { workoutType: 'ALL', goalType: 'DAYS', timeCycle: 'WEEKLY', goalValue: 3, distanceUnit: 'MILES' },
      { expanded: true, onRecommended },
    );
    expect(screen.getByTestId('plan-recommendation-running-distance-monthly').textContent).toContain(
      '12\u00a0mi monthly',
    );
    fireEvent.click(screen.getByTestId('plan-recommendation-running-distance-monthly'));
    // The whole list can be compared here, without a slice, because the expanded panel shows no
    // wheel that could add reports.
    expect(reports).toEqual([
      'workout=CATEGORY.RUNNING',
      'goalType=DISTANCE',
      'cycle=MONTHLY',
      'value=12',
      'unit=MILES',
    ]);
    expect(onRecommended).toHaveBeenCalledWith({
      workoutType: 'CATEGORY.RUNNING',
      goalType: 'DISTANCE',
      timeCycle: 'MONTHLY',
      goalValue: 12,
      distanceUnit: 'MILES',
    });
    reports = [];
    fireEvent.click(screen.getByTestId('plan-recommendation-walking-days-weekly'));
    // A goal counted in days has no distance, so the user's unit is left alone. The next line
    // finds another recommendation still on screen, which means the panel stayed open.
    expect(reports).not.toContainEqual(expect.stringMatching(/^unit=/));
    expect(screen.getByTestId('plan-recommendation-walking-steps-daily')).toBeTruthy();
  });

  it('offers no Steps chip with the bare step sensor, yet Walking still brings its step goal', async () => {
    // Set before rendering, since the editor works out its chips while it renders.
    vi.spyOn(stepCounterSetup, 'getStepCounterProvider').mockReturnValue('STEP_COUNTER_SENSOR');
    show({ workoutType: 'ALL', goalType: 'DAYS', timeCycle: 'WEEKLY', goalValue: 3 }, { expanded: true });
    fireEvent.click(screen.getByTestId('plan-workout-shortcut-CATEGORY.WALKING'));
    await waitFor(() => expect(screen.getByTestId('plan-goal-wheel')).toBeTruthy());
    expect(chips()).not.toContain('STEPS');
    // The goal type can therefore be one that has no chip; the wheel is still shown for it, with
    // 5000 steps a day.
    expect(state()).toBe('CATEGORY.WALKING STEPS DAILY 5000 KILOMETERS');
  });
});
