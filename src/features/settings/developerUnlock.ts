/**
 * The hidden unlock of the developer tools on the settings tab's version line: a run of quick taps, then a long
 * press. The interval and the count are fixed in the build.
 */

/** Taps closer together than this count as one run. */
export const DEV_TOOL_UNLOCK_INTERVAL_MS = 1000;
/** Quick taps a run needs before a long press unlocks. */
export const DEV_TOOL_UNLOCK_COUNT = 7;

export interface VersionTaps {
  /** Epoch ms of the last tap, 0 before the first. */
  lastTapAt: number;
  count: number;
}

export const NO_TAPS: VersionTaps = { lastTapAt: 0, count: 0 };

/** A tap within the interval of the last one grows the run; any other starts a new run of one. */
export function tapVersion(taps: VersionTaps, now: number): VersionTaps {
  return { lastTapAt: now, count: now - taps.lastTapAt < DEV_TOOL_UNLOCK_INTERVAL_MS ? taps.count + 1 : 1 };
}

/** Whether a long press unlocks: the run is long enough, however long ago its last tap was. */
export function longPressUnlocks(taps: VersionTaps): boolean {
  return taps.count >= DEV_TOOL_UNLOCK_COUNT;
}
