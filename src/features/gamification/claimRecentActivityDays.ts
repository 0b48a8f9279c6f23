/*
 * Stand-in of the coin claim for recent activity days until coins are built: activity writers start it after a
 * new activity and do not wait; there is nothing to claim yet, so it settles at once.
 */

/** Starts the claim of the coins of the recent activity days. Never fails towards its callers. */
export async function claimRecentActivityDays(): Promise<void> {}
