/**
 * A view's place in its parent, read at once after a commit so that a moved view can be put back at its old place
 * before the browser paints. react-native-web sends `onLayout` only when a view's size changes, and then a frame
 * late; this reads the same figures it would report (offsets ignore transforms, so a view mid-move reads its
 * resting place).
 */
export function layoutOffsetOf(node: unknown): { x: number; y: number } | null {
  if (!(node instanceof HTMLElement) || !node.isConnected) return null;
  const parent = node.parentElement;
  if (parent === null) return null;
  const own = pageOffset(node);
  const base = pageOffset(parent);
  return { x: own.x - base.x, y: own.y - base.y };
}

function pageOffset(element: HTMLElement): { x: number; y: number } {
  let x = element.offsetLeft;
  let y = element.offsetTop;
  let parent = element.offsetParent;
  while (parent instanceof HTMLElement) {
    x += parent.offsetLeft + parent.clientLeft;
    y += parent.offsetTop + parent.clientTop;
    parent = parent.offsetParent;
  }
  return { x, y };
}
