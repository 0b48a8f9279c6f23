/* The small icons of the card screens. */
import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * The colour is used twice, at a quarter opacity for the disc and in full for the ring and the
 * cross, so one value tints the whole icon.
 */
export function CloseCircleIcon({ width = 28, height = 28, color = '#fff' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} fillOpacity={0.25} stroke={color} strokeWidth={1.6} />
      <Path d="m8.5 8.5 7 7m0-7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The coordinates belong to the 24 by 24 view box, so width and height scale the strokes along
 * with the shape: at the default 16 a stroke of 2 is drawn about 1.3 wide.
 */
export function HelpOutlineIcon({ width = 16, height = 16, color = '#fff' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path
        d="M9.4 9.3a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.2} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so the two must move together
 * or a gap opens.
 */
export function LockIcon({ width = 16, height = 16, color = '#fff' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={color} />
      <Path d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

export function ChevronIcon({
  width = 24,
  height = 24,
  color = '#fff',
  direction,
}: IconProps & { direction: 'left' | 'right' }) {
  // The two paths mirror each other about x = 12 (15 and 7.5 against 9 and 16.5), so swapping
  // direction keeps the arrow centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d={direction === 'left' ? 'M15 4.5 7.5 12l7.5 7.5' : 'M9 4.5 16.5 12 9 19.5'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A white square out of which a check mark is cut: the outline of a 2.5-wide stroke from (7, 12.5) down to
 * (10, 15.5) and up to (17, 8.5), left empty by the even-odd rule.
 */
export function HollowCheck({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill="#fff"
        fillRule="evenodd"
        d="M0 0h24v24H0z M6.116 13.384 L10 17.268 L17.884 9.384 L16.116 7.616 L10 13.732 L7.884 11.616 Z"
      />
    </Svg>
  );
}

/**
 * Passes its own defaults on, so the larger size and dark colour replace those of the outline
 * icon.
 */
export function HelpIcon({ width = 20, height = 20, color = '#333' }: IconProps) {
  return <HelpOutlineIcon width={width} height={height} color={color} />;
}
