/**
 * A view's place in its parent, read at once after a commit. A native build cannot read it synchronously, so it
 * waits for `onLayout`, which the native side sends on every change of place.
 */
export function layoutOffsetOf(_node: unknown): { x: number; y: number } | null {
  return null;
}
