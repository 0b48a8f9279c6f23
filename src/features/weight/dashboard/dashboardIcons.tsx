/*
 * The weight dashboard's single-colour icons, drawn as vectors so that any colour tints them.
 */
import { Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

function line(color: string, strokeWidth = 2) {
  return { stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
}

/** A small chevron pointing right. */
export function ChevronRightIcon({ width = 12, height = 12, color = '#cccccc' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Path d="M4.5 2.5L8 6l-3.5 3.5" {...line(color, 1.6)} />
    </Svg>
  );
}

/** A chevron pointing left. */
export function ChevronLeftIcon({ width = 16, height = 16, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path d="M10 3L5 8l5 5" {...line(color)} />
    </Svg>
  );
}

/** An arrow pointing up and to the right: a rise. */
export function ArrowUpRightIcon({ width = 12, height = 12, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Path d="M3 9L9 3M4.5 3H9v4.5" {...line(color, 1.8)} />
    </Svg>
  );
}

/** An arrow pointing down and to the right: a fall. */
export function ArrowDownRightIcon({ width = 12, height = 12, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Path d="M3 3l6 6M9 4.5V9H4.5" {...line(color, 1.8)} />
    </Svg>
  );
}

export function PlusIcon({ width = 32, height = 32, color = '#555555' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Path d="M16 8v16M8 16h16" {...line(color, 2.4)} />
    </Svg>
  );
}

export function PencilIcon({ width = 14, height = 14, color = '#666666' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path d="M10.5 2.5l3 3L6 13H3v-3l7.5-7.5zM9 4l3 3" {...line(color, 1.5)} />
    </Svg>
  );
}
