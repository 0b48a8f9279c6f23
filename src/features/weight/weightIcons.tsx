/*
 * The weight subsystem's single-colour icons, drawn as vectors so that any colour tints them.
 */
import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/** A bathroom scale: its platform and the dial with its needle. */
export function WeightIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  const line = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3.5} y={3.5} width={17} height={17} rx={4.5} {...line} fill="none" />
      <Path d="M7.8 10.2a5.2 5.2 0 0 1 8.4 0" {...line} fill="none" />
      <Path d="M12 10.8l1.6-2.3" {...line} fill="none" />
      <Circle cx={12} cy={11} r={0.9} fill={color} />
    </Svg>
  );
}
