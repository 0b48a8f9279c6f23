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
 * The second location provider of the China channels, which reports fixes through native events. Only that
 * provider emits them; listeners may be registered on every channel.
 */
export interface ChinaLocationFacility {
  addChinaLocationListener<Name extends ChinaLocationEventName>(
    name: Name,
    listener: (event: ChinaLocationEvents[Name]) => void,
  ): { remove(): void };
  /** Test and device-panel control: the provider emits an event. */
  simulateChinaLocationEvent<Name extends ChinaLocationEventName>(name: Name, event: ChinaLocationEvents[Name]): void;
}
