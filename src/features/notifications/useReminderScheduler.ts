/*
 * Stand-in until the reminders are built: the root layout mounts the scheduler; no reminder setting exists yet,
 * so there is nothing to schedule, cancel or restore.
 */
export function useReminderScheduler(): void {}
