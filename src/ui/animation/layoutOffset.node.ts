/** Tests lay nothing out: places arrive only through the layout events they deliver. */
export function layoutOffsetOf(_node: unknown): { x: number; y: number } | null {
  return null;
}
