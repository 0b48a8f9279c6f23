/**
 * The chart data of a plan card, week view and month view (the line chart's running totals against the previous
 * cycle, the daily bars and the calendar's day totals), over ten years of a user's history, against one pass that
 * buckets the same activities by local day, the least any daily chart must do with the whole list.
 */
import {
  type ChartActivity,
  computePlanCardLineChartData,
  getMonthDayTotals,
  getMonthlyDailyTotals,
  getWeeklyDailyTotals,
} from '@/features/plans/planChartSeries';

import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

const YEARS = 10;
const PER_DAY = 2;
const WEEK_STARTS_ON = 1;
const ORDERED_WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];
const TYPES = ['OUTDOOR_RUN', 'OUTDOOR_WALK', 'OUTDOOR_RIDE', 'POOL_SWIM', 'TRADITIONAL_STRENGTH_TRAINING'];
const now = Date.now();
const DAY = 86_400_000;

// Newest first, as the activity query gives them: two workouts a day for ten years.
const activities: ChartActivity[] = Array.from({ length: YEARS * 365 * PER_DAY }, (_, index) => ({
  startAt: now - Math.floor(index / PER_DAY) * DAY - (index % PER_DAY) * 5 * 3_600_000,
  duration: 1_200_000 + (index % 7) * 300_000,
  distance: index % 5 === 3 ? null : 3000 + (index % 11) * 400,
  burned: 150 + (index % 13) * 20,
  workoutType: TYPES[index % TYPES.length]!,
}));

const today = new Date(now);
const weekly = {
  chartTimeCyle: 'WEEKLY' as const,
  chartDataType: 'DISTANCE' as const,
  dateStart: new Date(today.getFullYear(), today.getMonth(), 1),
  weekViewDateStart: new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7)),
};
const monthly = { ...weekly, chartTimeCyle: 'MONTHLY' as const };
const noSteps = new Map<string, number>();
const workoutType = 'CATEGORY.RUNNING';

let checksum = 0;

checkFixtureBounds('activities', activities);

await compareWithBaseline({
  name: `planChartData: week and month views over ${activities.length.toLocaleString('en')} activities (${YEARS} years)`,
  workload: {
    label: 'plan card chart data',
    prepare() {
      return {
        run() {
          const input = { activities, workoutType, weekStartsOn: WEEK_STARTS_ON, orderedWeekdays: ORDERED_WEEKDAYS };
          const line = [weekly, monthly].map(
            (state) =>
              computePlanCardLineChartData({ ...input, state, shownSteps: noSteps, previousSteps: noSteps }).upper,
          );
          const week = getWeeklyDailyTotals({
            activities,
            workoutType,
            chartDataType: 'DISTANCE',
            weekViewDateStart: weekly.weekViewDateStart,
            weekStartsOn: WEEK_STARTS_ON,
            steps: noSteps,
          });
          const month = getMonthlyDailyTotals({
            activities,
            workoutType,
            chartDataType: 'DISTANCE',
            dateStart: weekly.dateStart,
            steps: noSteps,
          });
          const calendar = getMonthDayTotals({
            activities,
            workoutType,
            chartDataType: 'DISTANCE',
            dateStart: weekly.dateStart,
          });
          checksum = line[0]! + line[1]! + (week.top ?? 0) + (month.top ?? 0) + calendar.size;
        },
        cleanup() {
          if (!(checksum > 0)) throw new Error('The chart data counted nothing.');
        },
      };
    },
  },
  baseline: {
    label: 'one pass by local day',
    prepare() {
      return {
        run() {
          const byDay = new Map<number, number>();
          for (const activity of activities) {
            const date = new Date(activity.startAt);
            const key = date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
            byDay.set(key, (byDay.get(key) ?? 0) + (activity.distance ?? 0));
          }
          checksum = byDay.size;
        },
        cleanup() {
          if (checksum < YEARS * 365) throw new Error('The baseline bucketed too few days.');
        },
      };
    },
  },
});
