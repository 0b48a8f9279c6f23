// The meal reminder calls of the food screens, which start them right after their writes and do not wait.
export { cancelTodayDietReminderForMeal, restoreTodayDietReminderForMealIfNeeded } from './reminderScheduling';
