/*
 * Stand-in of the step sensor's daily update until step counting is built: the periodic background task runs it;
 * there is no step cache to update yet.
 */
export async function updateTodayStepsFromSensor(): Promise<void> {}
