/*
 * Stand-in until the reminders are built: no water reminder can be switched on yet, so once today's goal is met
 * there is no reminder to cancel.
 */
export async function cancelTodayWaterRemindersIfGoalMet(_userId: string): Promise<void> {}
