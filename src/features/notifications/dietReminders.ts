/*
 * Stand-ins of today's meal reminders until the reminder scheduler is built: it schedules no diet reminder yet,
 * so there is none to cancel when a meal is logged or to bring back when its last log is deleted. Callers start
 * them and do not wait.
 */
import type { FoodLogType } from '@/features/diet/foodVocabulary';

/** Cancels today's reminder of a logged meal (breakfast, lunch and dinner only). */
export async function cancelTodayDietReminderForMeal(
  _userId: string,
  _meal: FoodLogType,
  _date: number,
): Promise<void> {}

/** Schedules today's reminder of a meal again when no log of it is left today. */
export async function restoreTodayDietReminderForMealIfNeeded(
  _userId: string,
  _meal: FoodLogType,
  _date: number,
): Promise<void> {}
