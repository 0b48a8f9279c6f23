/*
 * The single-colour icons of the activity pages, drawn as vectors so that any colour tints them.
 */
import { Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Widths are in units of the 24 by 24 view box and scale with the icon: 1.8 in an icon drawn at 20
 * comes out as 1.5. Without the "none" fill, closed outlines would be filled in.
 */
const stroke = (color: string, width = 1.8) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export function EditIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 20h4.2L19 9.2a2.1 2.1 0 0 0 0-3L17.8 5a2.1 2.1 0 0 0-3 0L4 15.8V20Z" {...stroke(color)} />
      <Path d="m13.5 6.5 4 4" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The box is left open between x = 8 and x = 16, so the arrow at x = 12 passes through without
 * crossing an edge.
 */
export function ShareIcon({ width = 20, height = 20, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 15V3.8M7.6 8 12 3.6 16.4 8" {...stroke(color)} />
      <Path
        d="M8 11H6.5A1.5 1.5 0 0 0 5 12.5v6A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-6a1.5 1.5 0 0 0-1.5-1.5H16"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function HammerIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m13.2 9.8-8.4 8.4a1.6 1.6 0 0 0 2.3 2.3l8.4-8.4" {...stroke(color)} />
      <Path
        d="m11.4 6.4 3.1-3.1a2 2 0 0 1 2 0l3.9 3.3a1.4 1.4 0 0 1 .1 2l-3.6 3.6a1.4 1.4 0 0 1-2 0l-3.5-3.5a1.6 1.6 0 0 1 0-2.3Z"
        {...stroke(color)}
      />
    </Svg>
  );
}

/**
 * One path holds the lid, its handle, the can and the two slits; each capital M lifts the pen and
 * starts a new part.
 */
export function DiscardIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4.5 6.5h15M9.5 6.5V4.8c0-.6.5-1.1 1.1-1.1h2.8c.6 0 1.1.5 1.1 1.1v1.7M6.5 6.5l.8 12.3c.1 1 .9 1.7 1.9 1.7h5.6c1 0 1.8-.7 1.9-1.7l.8-12.3M10.2 10.5v6m3.6-6v6"
        {...stroke(color)}
      />
    </Svg>
  );
}

/**
 * Drawn at 16 by default, so the stroke is 2 units wide: 2 × 16 / 24 is about 1.3, where 1.8 would
 * give 1.2.
 */
export function CalendarIcon({ width = 16, height = 16, color = '#999999' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={3} {...stroke(color, 2)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(color, 2)} />
    </Svg>
  );
}

/**
 * The body is filled and the shackle is a stroke. The shackle ends at y = 10.5, the top edge of
 * the body, so move both together or a gap appears.
 */
export function LockIcon({ width = 16, height = 16, color = '#aaaaaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.5} fill={color} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...stroke(color, 2.2)} />
    </Svg>
  );
}

/**
 * The heaviest stroke of the set: 2.4 units come out as 1.6 at the default size.
 */
export function ChevronRightIcon({ width = 16, height = 16, color = '#aaaaaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="m9 5 7 7-7 7" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/** The stand-in picture of a workout type the app has no picture of: a figure in motion. */
export function DownloadIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 4v11.2M7.6 11 12 15.4 16.4 11" {...stroke(color)} />
      <Path d="M5 16.5v1.5A2 2 0 0 0 7 20h10a2 2 0 0 0 2-2v-1.5" {...stroke(color)} />
    </Svg>
  );
}
