/*
 * The line icons of the diet plan step: the clock of the weeks to goal and the caret of a split handle.
 */
import { Circle, Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

export function ClockIcon({ width = 18, height = 18, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M12 7.5V12l3 2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function CaretUpIcon({ width = 16, height = 16, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 6.5 20 17H4l8-10.5Z" fill={color} />
    </Svg>
  );
}
