/*
 * Turns milliseconds into short duration text and adds up segment lengths, which the views chain
 * to print the time of a stage.
 */
import { formatDuration } from '@/foundation/durations';

/** Hours and minutes, narrow, at most two units: 7h 5m, 45m, 0m. */
export function formatSleepDuration(milliseconds: number, { partsMayBreak = false } = {}): string {
  // Negative input is raised to zero.
  return formatDuration(Math.max(0, milliseconds), {
    allowedUnits: ['hours', 'minutes'],
    maximumUnitCount: 2,
    width: 'narrow',
    partsMayBreak,
  });
}

/**
 * Without a type all segments count; an empty list gives 0, and overlapping segments are counted
 * twice.
 */
export function sumSegments(segments: readonly { startMs: number; endMs: number; sleepType: string }[], type?: string) {
  return segments
    .filter((segment) => type === undefined || segment.sleepType === type)
    .reduce((total, segment) => total + (segment.endMs - segment.startMs), 0);
}
