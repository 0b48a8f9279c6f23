/*
 * The phone's wall clock. On a phone the user can set it forward; the stand-ins let the device panel and tests do
 * the same, so that what depends on the calendar day (a reminder cancelled for today, restored tomorrow) can be
 * seen without waiting for a day to pass.
 */

export interface DeviceClockFacility {
  /** How far the phone's clock runs ahead of the real time, ms (0 on a phone nobody has set). */
  getClockOffset(): number;
  /** Sets the phone's clock forward by `ms` (negative sets it back). Everything reading the time sees the new one. */
  simulateClockAdvance(ms: number): void;
  /** The phone's clock shows the real time again. */
  resetClockSimulation(): void;
  /** Called after the clock was set. Returns the unsubscribe function. */
  addClockListener(listener: () => void): () => void;
}
