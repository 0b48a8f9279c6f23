/* The small line icons of the mood and sleep screens. */
import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Shared by the stroked paths, which add their own colour and width. It is spread last, so its
 * `fill: 'none'` would override a fill set before it; solid shapes leave it out.
 */
const line = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function PlusIcon({ width = 24, height = 24, color = '#fff' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={2.4} {...line} />
    </Svg>
  );
}

/**
 * Drawn in a 12-unit box, so at the default size the stroke is really 1.6 wide. In a 24-unit box
 * it would be halved.
 */
export function CaretDownIcon({ width = 12, height = 12, color = '#737373' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Path d="M2.5 4.5 6 8l3.5-3.5" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/**
 * The two paths mirror each other about x = 12: the left tip lies at 7 with its ends at 15, the
 * right tip at 17 with its ends at 9. Change them together.
 */
export function ChevronIcon({
  width = 16,
  height = 16,
  color = '#000',
  direction = 'left',
}: IconProps & { direction?: 'left' | 'right' }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={direction === 'left' ? 'M15 4 7 12l8 8' : 'M9 4l8 8-8 8'} stroke={color} strokeWidth={2.6} {...line} />
    </Svg>
  );
}

/**
 * Uses an 8-unit box, so coordinates from the 24-unit icons do not carry over.
 */
export function SmallArrowIcon({ width = 8, height = 8, color = '#ccc' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 8 8">
      <Path d="M2.5 1 5.5 4l-3 3" stroke={color} strokeWidth={1.4} {...line} />
    </Svg>
  );
}

/**
 * The pencil's outline and the line across its shaft are subpaths of one path and share one
 * stroke.
 */
export function EditIcon({ width = 16, height = 16, color = '#aaa' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/**
 * Lid, handle, bin and two slats form a single path, so one stroke width governs them all.
 */
export function DiscardIcon({ width = 20, height = 20, color = 'rgb(240, 96, 92)' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/**
 * A solid shape: `color` is its fill and it has no stroke.
 */
export function HealthIcon({ width = 24, height = 24, color = '#f0605c' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The crescent is filled while the letter in its hollow is stroked, both in the same colour.
 */
export function SleepIcon({ width = 24, height = 24, color = 'rgb(157, 131, 234)' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" fill={color} />
      <Path d="M15 4h4l-4 4h4" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/**
 * One unclosed stroke that winds inwards through arcs of radius 5, 3.4 and 1.7.
 */
export function AttachmentIcon({ width = 16, height = 16, color = '#737373' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M20 11.5 12.2 19.3a5 5 0 0 1-7.1-7.1l8.1-8.1a3.4 3.4 0 0 1 4.8 4.8l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3"
        stroke={color}
        strokeWidth={2}
        {...line}
      />
    </Svg>
  );
}

/**
 * The dot is a square of 2.2 whose corner radius is half its side, which makes it a circle.
 */
export function IssueIcon({ width = 20, height = 20, color = '#333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7.5v5.5" stroke={color} strokeWidth={2.2} {...line} />
      <Rect x={10.9} y={15.4} width={2.2} height={2.2} rx={1.1} fill={color} />
    </Svg>
  );
}
