/*
 * The line icons of the friend screens that the asset set lacks, drawn in the kit's icon style.
 */
import { Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/** Two overlapping sheets. */
export function CopyIcon({ width = 20, height = 20, color = '#000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={8} y={8} width={12} height={12} rx={3} stroke={color} strokeWidth={2} />
      <Path d="M16 5.5A2.5 2.5 0 0 0 13.5 3H6a3 3 0 0 0-3 3v7.5A2.5 2.5 0 0 0 5.5 16" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A box with an arrow leaving it upwards. */
export function ShareIcon({ width = 20, height = 20, color = '#000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 14V3M7.5 7.5 12 3l4.5 4.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M8 11H6a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6a2 2 0 0 0-2-2h-2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A cross. */
export function CrossIcon({ width = 20, height = 20, color = '#000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A person with a plus beside them. */
export function AddFriendIcon({ width = 20, height = 20, color = '#000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9.5 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2.5 21a7 7 0 0 1 14 0"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M19 8v6M16 11h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
