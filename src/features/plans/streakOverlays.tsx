/* The two global overlays of plans and streaks that the root layout mounts beside the screens. */
export { AchievedStreaks } from './AchievedStreaks';
export { StreakShare } from './StreakShare';
