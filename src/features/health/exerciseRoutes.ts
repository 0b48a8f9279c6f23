/*
 * Stand-in of the Health Connect route request until the health data import is built: no activity has been
 * imported from Health Connect yet, so every request fails as one for an unknown record does.
 */
export async function requestExerciseRouteAndUpdateDbActivity(healthConnectRecordId: string): Promise<never[]> {
  throw new Error(`No activity was imported from the Health Connect record ${healthConnectRecordId}.`);
}
