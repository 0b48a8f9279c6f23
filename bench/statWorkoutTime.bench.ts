/**
 * The workout-time screen's year view over ten years of a user's activities: for each year, the activities of the
 * year's window (as its read returns them), the workout-type chips with their counts and the chart's points with
 * their circles, against one pass that buckets the same activities by local day, the least any daily chart must
 * do with the whole list.
 */
import { getFilterTimeRange } from '@/foundation/dates';

import { getWorkoutTypeOptions, workoutTimePointCircle, workoutTimePoints } from '@/features/stats/statPeriodData';

import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

const YEARS = 10;
const PER_DAY = 2;
const TYPES = ['OUTDOOR_RUN', 'OUTDOOR_WALK', 'OUTDOOR_RIDE', 'POOL_SWIM', 'TRADITIONAL_STRENGTH_TRAINING'];
const DAY = 86_400_000;
const now = Date.now();

// Two workouts a day for ten years, in no particular order, as the ranged read gives them.
const activities = Array.from({ length: YEARS * 365 * PER_DAY }, (_, index) => ({
  workoutType: TYPES[index % TYPES.length]!,
  startAt: now - Math.floor(index / PER_DAY) * DAY - (index % PER_DAY) * 5 * 3_600_000,
  duration: 1_200_000 + (index % 7) * 300_000,
}));
const thisYear = new Date(now).getFullYear();
const years = Array.from({ length: YEARS + 1 }, (_, back) => {
  const range = getFilterTimeRange(new Date(thisYear - back, 0, 1), 'year')!;
  return { date: range.startDate, start: range.startDate.getTime(), end: range.endDate.getTime() + 1 };
});

let checksum = 0;

checkFixtureBounds('activities', activities);

await compareWithBaseline({
  name: `statWorkoutTime: the year view of each of ${years.length} years over ${activities.length.toLocaleString('en')} activities`,
  workload: {
    label: 'workout-time year views',
    prepare() {
      return {
        run() {
          let circles = 0;
          for (const year of years) {
            const read = activities.filter((activity) => activity.startAt >= year.start && activity.startAt < year.end);
            const options = getWorkoutTypeOptions(read);
            for (const point of workoutTimePoints(read, year.date, null)) {
              circles += workoutTimePointCircle(point, 'dayOfWeek', 390, 480, 1).r > 0 ? 1 : 0;
            }
            circles += options.length;
          }
          checksum = circles;
        },
        cleanup() {
          if (checksum < activities.length) throw new Error('The year views drew too few circles.');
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
            byDay.set(key, (byDay.get(key) ?? 0) + activity.duration);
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
