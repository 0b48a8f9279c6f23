/*
 * The plan card's chart data fed from the caches: the activity list, the daily step counts and the plan's view
 * state. The series themselves are computed in `planChartSeries`.
 */
import { addMonths, addWeeks } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { firstDayOfWeekAtom, orderedWeekdaysAtom } from '@/foundation/atoms';
import type { TimeRange } from '@/foundation/dates';
import { useActivitiesInRangeQuery } from '@/db';

import { useDailyStepCountQuery } from '@/features/health/dailyStepCountQuery';

import {
  type ChartActivity,
  computePlanCardLineChartData,
  monthRange,
  type PlanCardLineChartData,
  stepsByDay,
  weekRange,
} from './planChartSeries';
import type { PlanViewState } from './planStore';

export * from './planChartSeries';

/** The daily step counts of a range by local date key; empty while they load. */
export function useStepsByDay(range: TimeRange): Map<string, number> {
  const { data } = useDailyStepCountQuery({ startDate: range.startDate, endDate: range.endDate });
  return useMemo(() => stepsByDay(data), [data]);
}

/**
 * The activities the plan views of a view state can show: its month and week and the month and week before each
 * (the line chart sets a period against the one before), read as one span rather than the whole history.
 */
export function useChartActivities(
  state: Pick<PlanViewState, 'dateStart' | 'weekViewDateStart'>,
): readonly ChartActivity[] | undefined {
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const month = state.dateStart.getTime();
  const week = state.weekViewDateStart.getTime();
  const span = useMemo(() => {
    const start = Math.min(
      monthRange(addMonths(month, -1)).startDate.getTime(),
      weekRange(addWeeks(week, -1), weekStartsOn).startDate.getTime(),
    );
    const end = Math.max(monthRange(month).endDate.getTime(), weekRange(week, weekStartsOn).endDate.getTime());
    return { start, end };
  }, [month, week, weekStartsOn]);
  return useActivitiesInRangeQuery(span.start, span.end).data;
}

/** The shown and the previous period of the view state's cycle. */
function usePeriods(
  state: Pick<PlanViewState, 'chartTimeCyle' | 'dateStart' | 'weekViewDateStart'>,
  weekStartsOn: number,
) {
  const { chartTimeCyle, dateStart, weekViewDateStart } = state;
  const start = chartTimeCyle === 'MONTHLY' ? dateStart.getTime() : weekViewDateStart.getTime();
  return useMemo(() => {
    if (chartTimeCyle === 'MONTHLY') return { shown: monthRange(start), previous: monthRange(addMonths(start, -1)) };
    return { shown: weekRange(start, weekStartsOn), previous: weekRange(addWeeks(start, -1), weekStartsOn) };
  }, [chartTimeCyle, start, weekStartsOn]);
}

/** The line chart's series of a plan for its view state; follows the activities, the steps and the state. */
export function usePlanCardLineChartData(
  plan: { workoutType: string },
  state: Pick<PlanViewState, 'chartTimeCyle' | 'chartDataType' | 'dateStart' | 'weekViewDateStart'>,
): PlanCardLineChartData {
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const orderedWeekdays = useAtomValue(orderedWeekdaysAtom);
  const activities = useChartActivities(state);
  const periods = usePeriods(state, weekStartsOn);
  const shownSteps = useStepsByDay(periods.shown);
  const previousSteps = useStepsByDay(periods.previous);
  const { chartTimeCyle, chartDataType, dateStart, weekViewDateStart } = state;
  return useMemo(
    () =>
      computePlanCardLineChartData({
        state: { chartTimeCyle, chartDataType, dateStart, weekViewDateStart },
        workoutType: plan.workoutType,
        activities,
        weekStartsOn,
        orderedWeekdays,
        shownSteps,
        previousSteps,
      }),
    [
      chartTimeCyle,
      chartDataType,
      dateStart,
      weekViewDateStart,
      plan.workoutType,
      activities,
      weekStartsOn,
      orderedWeekdays,
      shownSteps,
      previousSteps,
    ],
  );
}
