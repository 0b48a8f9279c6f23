/*
 * When a record that the app's own clock ran (a fast, a recording, a gym session) looks left running: the user
 * finished long before and forgot to press the button. Its finish screen then asks whether the end was earlier.
 */

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The longest a record without a goal runs before it looks left running: hardly any gym session or one-day workout
 * lasts as long. Past it the finish screen only asks; the record tab's clock runs on until the longest workout a
 * record may hold (`LONGEST_RECORD_MS`), so a multi-day race records to its end.
 */
export const LEFT_RUNNING_WITHOUT_GOAL_MS = 12 * HOUR_MS;

/**
 * Whether a record of `lengthMs` looks left running. With a goal, once it runs past twice its goal, at least an hour
 * and at most a day past it (a 16-hour fast at 32 hours, a 30-minute run at 90 minutes, a 36-hour fast at 60 hours);
 * without one, from half a day on.
 */
export function looksLeftRunning(lengthMs: number, goalMs?: number | null): boolean {
  if (!Number.isFinite(lengthMs)) return false;
  if (goalMs !== null && goalMs !== undefined && goalMs > 0) {
    return lengthMs > goalMs + Math.min(Math.max(goalMs, HOUR_MS), DAY_MS);
  }
  return lengthMs >= LEFT_RUNNING_WITHOUT_GOAL_MS;
}
