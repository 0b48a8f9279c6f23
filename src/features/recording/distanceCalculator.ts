import { haversineDistance } from './greatCircle';
import type { RecordedPosition } from './routeFilter';

/** A pause or resume mark of a recording; `endAt` equals `startAt`. */
export interface RecorderEvent {
  type: 'PAUSE' | 'RESUME';
  startAt: number;
  endAt: number;
}

export interface IncrementalDistanceCalculator {
  /** Metres of the route, leaving paused stretches out. */
  calculate(positions: readonly RecordedPosition[], events: readonly RecorderEvent[]): number;
  /** Forgets what it accumulated. */
  reset(): void;
}

/**
 * The route's length between two resets. A step between two consecutive fixes counts when both fixes lie in
 * recording time, that is not inside a pause (a pause runs from a "PAUSE" event to the next "RESUME"). Between two
 * resets the position list only grows at its end and events are only appended, so each call measures only the new
 * steps; a list that was replaced, or an event stamped before the fixes already measured, makes it start over.
 */
export function createIncrementalDistanceCalculator(): IncrementalDistanceCalculator {
  let total = 0;
  let measured = 0;
  let lastMeasured: RecordedPosition | undefined;
  let lastActive = false;
  let eventsSeen = 0;
  let lastEventSeen: RecorderEvent | undefined;
  /** Events at or before the last measured fix. */
  let eventIndex = 0;

  const reset = () => {
    total = 0;
    measured = 0;
    lastMeasured = undefined;
    lastActive = false;
    eventsSeen = 0;
    lastEventSeen = undefined;
    eventIndex = 0;
  };

  const stillExtends = (positions: readonly RecordedPosition[], events: readonly RecorderEvent[]) => {
    if (positions.length < measured || (measured > 0 && positions[measured - 1] !== lastMeasured)) return false;
    if (events.length < eventsSeen || (eventsSeen > 0 && events[eventsSeen - 1] !== lastEventSeen)) return false;
    // An appended event that lies before the fixes already measured would change steps counted before.
    for (let index = eventsSeen; index < events.length; index += 1) {
      if (lastMeasured && (events[index] as RecorderEvent).startAt < lastMeasured.timestamp) return false;
    }
    return true;
  };

  return {
    calculate(positions, events) {
      if (!stillExtends(positions, events)) reset();
      for (let index = measured; index < positions.length; index += 1) {
        const position = positions[index] as RecordedPosition;
        while (eventIndex < events.length && (events[eventIndex] as RecorderEvent).startAt <= position.timestamp) {
          eventIndex += 1;
        }
        const active = eventIndex === 0 || (events[eventIndex - 1] as RecorderEvent).type === 'RESUME';
        if (lastMeasured && active && lastActive) total += haversineDistance(lastMeasured.coords, position.coords);
        lastMeasured = position;
        lastActive = active;
      }
      measured = positions.length;
      eventsSeen = events.length;
      lastEventSeen = events[events.length - 1];
      return total;
    },
    reset,
  };
}
