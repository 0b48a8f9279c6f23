/*
 * Stand-in until weight and body measurements are built: nothing stores a pending profile height and weight
 * change yet, so there is never one to send.
 */
export function retryPendingMeWeightSyncTask(): Promise<void> | undefined {
  return undefined;
}
