/*
 * The mascot's look on the diet tab: picked by the day's energy balance (BMR and exercise less what was eaten)
 * against the user's nutrition target.
 */
import { endOfDay, isSameDay, startOfDay, subDays } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { calculateAgeFromBirthday, calculateExerciseKcal, calculateStepCountKcal } from '@/foundation/bodyEnergy';
import { currentHourDateAtom } from '@/foundation/clock';
import { useActivitiesInRangeQuery } from '@/db';

import { currentUserIdAtom, meAtom } from '@/api/session';

import type { CharacterConfiguration } from '@/features/animations/characterLooks';
import { getCharacterConfigurationForDiet, useUnlockedNames } from '@/features/gamification/characterChoice';
import { useDailyStepCountQuery } from '@/features/health/dailyStepCountQuery';
import {
  useActiveEnergyDataQuery,
  useFoodLogsQuery,
  useNutritionGoalQuery,
  useUserBmrQuery,
} from '@/features/nutrition/dietQueries';

/** The diet tab header's look of the current user for the day of the current hour. */
export function useCurrentCharacterConfigurationForDiet(): CharacterConfiguration {
  // Without a signed-in user the look is still computed, under the id '0'.
  const userId = useAtomValue(currentUserIdAtom) ?? '0';
  const me = useAtomValue(meAtom);
  const currentDate = useAtomValue(currentHourDateAtom);
  // Both bounds come from the same hour value, so they stay equal from hour to hour and move
  // together when the date changes; the queries below then ask for the new day.
  const dayStart = startOfDay(currentDate).getTime();
  const dayEnd = endOfDay(currentDate).getTime();
  // Six days back plus today makes a window of seven calendar days.
  const weekStart = startOfDay(subDays(currentDate, 6)).getTime();
  const bmrRecord = useUserBmrQuery(dayStart).data;
  const targetCalories = useNutritionGoalQuery(dayStart).data?.targetCalories ?? 0;
  const foodLogs = useFoodLogsQuery(dayStart, dayEnd).data;
  const activities = useActivitiesInRangeQuery(dayStart, dayEnd).data;
  const activeEnergy = useActiveEnergyDataQuery(weekStart, dayEnd).data;
  const steps = useDailyStepCountQuery({ startDate: weekStart, endDate: dayEnd }).data;
  const unlockedCharacterNames = useUnlockedNames();

  // Sums in thousandths of a kilocalorie; a log without calories, or a list that has not arrived,
  // adds 0.
  const eaten = useMemo(() => (foodLogs ?? []).reduce((sum, log) => sum + (log.calories ?? 0), 0), [foodLogs]);
  // An activity counts whole on the day it starts, both bounds included; one begun before midnight
  // adds nothing here.
  const activitiesBurned = useMemo(
    () =>
      (activities ?? [])
        .filter((activity) => activity.startAt >= dayStart && activity.startAt <= dayEnd)
        .reduce((sum, activity) => sum + (activity.burned ?? 0), 0),
    [activities, dayStart, dayEnd],
  );
  // Only the last entry is looked at, so the list must end with the newest day. When that entry is
  // of an earlier day, today counts as 0 instead of borrowing its value.
  const lastEnergy = activeEnergy?.[activeEnergy.length - 1];
  const activeEnergyBurned = lastEnergy && isSameDay(lastEnergy.startDate, dayStart) ? lastEnergy.value : 0;
  const lastSteps = steps?.[steps.length - 1];
  const stepCount = lastSteps && isSameDay(lastSteps.date, dayStart) ? lastSteps.count : 0;
  const bmr = bmrRecord?.bmr ?? 0;
  // Weight, age and gender come from the profile, so steps burn nothing until it is there. `||`
  // also turns an empty gender into 'SECRET'.
  const stepKcal = me
    ? calculateStepCountKcal({
        steps: stepCount,
        weight: me.weight,
        age: calculateAgeFromBirthday(me.birthday),
        gender: me.gender || 'SECRET',
      })
    : 0;
  const exerciseKcal = calculateExerciseKcal({
    activeEnergyMode: bmrRecord?.activeEnergyMode,
    activityLevel: bmrRecord?.activityLevel,
    bmr,
    activitiesBurned,
    activeEnergyBurned,
    dailyStepCountBurned: stepKcal,
  });
  // BMR and exercise are in kilocalories, the eaten sum in thousandths, hence the factor 1000:
  // 1500 + 300 burned and 1,200,000 eaten leave 600,000.
  const currentCalories = bmr * 1000 + exerciseKcal * 1000 - eaten;
  return useMemo(
    () =>
      getCharacterConfigurationForDiet({
        userId,
        currentDate,
        currentCalories,
        targetCalories,
        unlockedCharacterNames,
      }),
    [userId, currentDate, currentCalories, targetCalories, unlockedCharacterNames],
  );
}
