/*
 * Icons of the exercise screens in the kit's icon form (box and colour): the navigation bar's actions and the
 * trend arrows of strength progress.
 */
import { Circle, Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function TrashIcon({ width = 24, height = width, color = '#000000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" {...line} />
    </Svg>
  );
}

export function HelpIcon({ width = 24, height = width, color = '#000000' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      <Circle cx={12} cy={12} r={9} {...line} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01" {...line} />
    </Svg>
  );
}

/** A filled arrow pointing up and right (rising) or down and right (falling). */
export function TrendArrowIcon({
  width = 12,
  height = width,
  color = '#000000',
  falling = false,
}: IconProps & { falling?: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" pointerEvents="none">
      <Path
        d={falling ? 'M2.2 2.6 8 8.4V5h1.8v6.4H3.4V9.6h3.4L1 3.8Z' : 'M2.2 9.4 8 3.6V7h1.8V.6H3.4v1.8h3.4L1 8.2Z'}
        fill={color}
      />
    </Svg>
  );
}
