/** One fix as the China location provider reports it, in GCJ-02 coordinates. */
export interface ChinaLocationFix {
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy?: number | null;
  /** Degrees from north. */
  bearing: number;
  /** Metres per second. */
  speed: number;
  /** Epoch milliseconds, possibly fractional. */
  timestamp: number;
}

export interface ChinaLocationEvents {
  /** The provider's keep-alive signal. */
  locationPing: Record<string, never>;
  locationChange: ChinaLocationFix;
}

export type ChinaLocationEventName = keyof ChinaLocationEvents;

/**
 * The second location provider of the China channels, which reports fixes through native events while its updates
 * run. Its native service keeps running when the app is killed, and holds the fixes it gathers until the app
 * listens again. Listeners may be registered on every channel.
 */
export interface ChinaLocationFacility {
  addChinaLocationListener<Name extends ChinaLocationEventName>(
    name: Name,
    listener: (event: ChinaLocationEvents[Name]) => void,
  ): { remove(): void };
  /** Starts the provider's updates; its fixes arrive as "locationChange" events. */
  startChinaLocation(): Promise<void>;
  /** Stops them; nothing happens when they do not run. */
  stopChinaLocation(): Promise<void>;
  isChinaLocationStarted(): boolean;
  /** Called when the updates start or stop. Returns the unsubscribe function. */
  addChinaLocationStateListener(listener: () => void): () => void;
  /**
   * Test and device-panel control: the provider emits an event. A "locationChange" of running updates that finds no
   * listener waits for the first one, as the native module holds its fixes until the app subscribes.
   */
  simulateChinaLocationEvent<Name extends ChinaLocationEventName>(name: Name, event: ChinaLocationEvents[Name]): void;
  /** Test control: updates stopped, no fix waiting. Listeners stay, as the app's do for the process. */
  resetChinaLocationSimulation(): void;
}
