/*
 * Draws the layout button's icon as outlines in a 24-unit box.
 */
import { Path, Rect, Svg } from '@/platform/svg';

/** Four corners round a square: the "Edit layout" button's icon. */
export function FocusIcon({
  width = 24,
  height = 24,
  color = '#333',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  // The square runs from 8.5 to 15.5 on both axes, which centres it on 12, the middle of the box,
  // inside corners that reach from 3.5 to 20.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 8V5A1.5 1.5 0 0 1 5 3.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Rect x={8.5} y={8.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
