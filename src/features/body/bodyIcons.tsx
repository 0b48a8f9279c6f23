/* The line icons of the body screens that no other screen draws: replace, backspace and the stepper arrows. */
import { Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

const line = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** Two opposed arrows: swap the picture for another. */
export function ReplaceIcon({ width = 16, height = 16, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** The keypad's backspace key: a tag pointing left with a cross. */
export function BackspaceIcon({ width = 24, height = 24, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L3 12l5.5-7z" stroke={color} strokeWidth={1.8} {...line} />
      <Path d="m11 9.5 5 5M16 9.5l-5 5" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** An arrow along a shaft, pointing left or right. */
export function ArrowIcon({
  width = 16,
  height = 16,
  color = '#333333',
  direction = 'left',
}: IconProps & { direction?: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M19 12H5M11 6l-6 6 6 6' : 'M5 12h14M13 6l6 6-6 6';
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}
