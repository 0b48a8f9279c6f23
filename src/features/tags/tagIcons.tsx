/* The small line icons of the tag screens, drawn in the colour they are given. */
import { Circle, Path, Svg } from '@/platform/svg';

/**
 * All three are optional, and each icon sets its own defaults. The shared 24 by 24 viewBox scales
 * the drawing to the size given.
 */
interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/**
 * Stroke settings for spreading onto a shape; without `fill: 'none'` the outlines would be filled
 * black. The width is in viewBox units, so 1.8 shows as 1.5 at size 20. `as const` keeps the cap
 * and join as literal types.
 */
const line = (color: string) =>
  ({ fill: 'none', stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

export function EyeIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z" {...line(color)} />
      <Circle cx={12} cy={12} r={3} {...line(color)} />
    </Svg>
  );
}

/**
 * The outline and the pupil are drawn as open arcs, leaving gaps where the diagonal stroke passes.
 */
export function EyeOffIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 4l16 16" {...line(color)} />
      <Path d="M9.9 5.8A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4" {...line(color)} />
      <Path d="M6.2 7.6A15.7 15.7 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.4-1.1" {...line(color)} />
      <Path d="M9.9 10a3 3 0 0 0 4.1 4.1" {...line(color)} />
    </Svg>
  );
}

export function SortHandleIcon({ width = 20, height = 20, color = '#bbbbbb' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M5 8h14M5 12h14M5 16h14" {...line(color)} />
    </Svg>
  );
}

/**
 * The first path is the closed body of the pencil, the second the short line across it near its
 * upper end.
 */
export function EditIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 20h4.2L19 9.2a2.1 2.1 0 0 0 0-3L17.8 5a2.1 2.1 0 0 0-3 0L4 15.8V20Z" {...line(color)} />
      <Path d="m13.5 6.5 4 4" {...line(color)} />
    </Svg>
  );
}

/**
 * `strokeWidth` stands after the spread so that it replaces the 1.8; placed before, it would be
 * lost.
 */
export function AddIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" {...line(color)} strokeWidth={2} />
    </Svg>
  );
}

/** Four corner brackets around a point: the "sort" action of the tag detail screen. */
export function FocusIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  // The centre dot takes `color` as its fill instead of the shared stroke settings, so it is
  // solid.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4"
        {...line(color)}
      />
      <Circle cx={12} cy={12} r={2} fill={color} />
    </Svg>
  );
}

/**
 * One path holds the lid, its handle, the can and two bars; each M lifts the pen to begin the next
 * part.
 */
export function DiscardIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5" {...line(color)} />
    </Svg>
  );
}

/**
 * Smaller by default than most icons here, with a heavier stroke: 2 units show as about 1.3 at
 * size 16.
 */
export function ChevronDownIcon({ width = 16, height = 16, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m6 9 6 6 6-6" {...line(color)} strokeWidth={2} />
    </Svg>
  );
}

/**
 * White by default, so it needs a coloured ground behind it. The stroke of 3 units still shows as
 * 1.75 at size 14.
 */
export function CheckIcon({ width = 14, height = 14, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m5 12.5 4.5 4.5L19 7.5" {...line(color)} strokeWidth={3} />
    </Svg>
  );
}
