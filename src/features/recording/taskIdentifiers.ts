/** The app's package id, which names its platform tasks. */
export const APP_PACKAGE_ID = 'app.zuvo';

/** The periodic background task: the day's steps from the step-counter sensor. */
export const BACKGROUND_TASK_IDENTIFIER = `${APP_PACKAGE_ID}.background-task`;

/** The task that receives location fixes during an outdoor recording. */
export const LOCATION_TASK_IDENTIFIER = `${APP_PACKAGE_ID}.location-task`;

/** Apple Health change subscriptions; Apple Health exists only on iPhones, so these never run here. */
export const HEALTH_KIT_WORKOUT_CHANGE_TASK_IDENTIFIER = `${APP_PACKAGE_ID}.health-kit-workout-change-task`;
export const HEALTH_KIT_STEP_COUNT_CHANGE_TASK_IDENTIFIER = `${APP_PACKAGE_ID}.health-kit-step-count-change-task`;
