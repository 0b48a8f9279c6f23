/*
 * Draws the copy icon of the error screen as vector shapes, sized and coloured through its props.
 */
import { Path, Rect, Svg } from '@/platform/svg';

interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** Two overlapping sheets. */
export function CopyIcon({ width = 16, height = 16, color = '#333' }: IconProps) {
  // The 24-unit drawing scales to the given size: at 16, a stroke of 2 appears about 1.33 wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={8} y={8} width={12} height={12} rx={2.5} stroke={color} strokeWidth={2} />
      <Path
        d="M16 5.5V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
