/**
 * What a simulated facility keeps of the phone's state (a permission granted in the device panel, a device fact set
 * there), kept as a phone keeps it: on the web in the page's local storage, so that a reload finds it again; under
 * Node in memory, for the process.
 */
export interface KeptSimulation<T> {
  /** What was kept, or undefined when nothing was (or what was kept no longer reads as a `T`). */
  read(): T | undefined;
  /** Keeps `state`, replacing what was kept; a storage that is full keeps it for this page only. */
  write(state: T): void;
  /** Forgets it, as the facility's reset does: back to a fresh phone. */
  clear(): void;
}

export interface StandInStateFacility {
  /**
   * The kept state of one simulated facility, under a key of its own ("pedometer", "device-facts"). `parse` checks
   * what is read back and returns undefined for what does not fit (an older shape), which counts as nothing kept.
   */
  keepSimulatedState<T>(key: string, parse: (value: unknown) => T | undefined): KeptSimulation<T>;
  /**
   * Forgets what every simulated facility kept. The facilities running now keep their state until the page
   * reloads (the device panel's reset reloads it).
   */
  forgetSimulatedDevice(): void;
}
