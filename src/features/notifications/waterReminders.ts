// The water screen's call after a drink on today, which it starts and does not wait for.
export { cancelTodayWaterRemindersIfGoalMet } from './reminderScheduling';
