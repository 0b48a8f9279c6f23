/** `value` limited to the range: min(max(value, min), max), so `max` wins when min > max. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
