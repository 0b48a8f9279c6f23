/* The screens of mood and sleep, as their route modules name them. */
export { MoodRoot } from './MoodRoot';
export { MoodSetting } from './moodSyncSettings';
export { StatSleep } from './sleep/StatSleep';
