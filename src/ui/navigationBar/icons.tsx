/*
 * Draws the bar's three pictures on a 24 by 24 grid that the view box scales to the requested
 * size; `color` paints the strokes of the first two and the fill of the dots.
 */
import { Circle, Path, Svg } from '@/platform/svg';
import type { IconProps } from '../icons/iconProps';

/** The back arrow: a chevron pointing left. */
export function ArrowLeftIcon({ width = 16, height = 16, color = '#000' }: IconProps) {
  // The line runs from (15.5, 3.5) to the tip at (7, 12) and back to (15.5, 20.5).
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Two arrows chasing each other round a circle. */
export function SyncIcon({ width = 24, height = 24, color = '#000' }: IconProps) {
  // The first path holds two arcs of radius 7.5 around (12, 12), the second their heads; each half
  // is the other turned by 180 degrees.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3M4.5 12a7.5 7.5 0 0 1 12.8-5.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path
        d="M17.8 3.2v3.6h-3.6M6.2 20.8v-3.6h3.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three dots in a row. */
export function MoreIcon({ width = 20, height = 20, color = '#000' }: IconProps) {
  // Centres 7 apart with a radius of 2.2 leave 2.6 between neighbouring dots.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={19} cy={12} r={2.2} fill={color} />
    </Svg>
  );
}
