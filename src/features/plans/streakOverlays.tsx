/*
 * Stand-ins of the streak share sheet and the streak celebration until plans and streaks are built: both open
 * themselves from cells that nothing sets yet, so they draw nothing.
 */
export function StreakShare() {
  return null;
}

export function AchievedStreaks() {
  return null;
}
