/*
 * The line icons of the fasting screens, drawn on a 24-unit grid in one colour.
 */
import type { ReactNode } from 'react';

import { Circle, G, Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Wraps the given paths in a square 24-unit view box and colours them through the group, since the
 * paths set no colour of their own. Height follows width unless it is given, so a width of 32
 * alone draws 32 by 32, while a height alone leaves the width at 24. With `fill` the colour moves
 * from the stroke to the inside, and the stroke settings then have no effect.
 */
function lineIcon(paths: ReactNode, { width = 24, height = width, color = '#333333' }: IconProps, fill = false) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <G
        fill={fill ? color : 'none'}
        stroke={fill ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {paths}
      </G>
    </Svg>
  );
}

export function TimerIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M10 2h4" />
      <Path d="M12 14l3-3" />
      <Circle cx={12} cy={14} r={8} />
    </>,
    props,
  );
}

export function ChevronRightIcon(props: IconProps) {
  return lineIcon(<Path d="M9 5l7 7-7 7" />, props);
}

/**
 * The right chevron mirrored about x = 12 (9 becomes 15, 16 becomes 8); change both together or a
 * pair of them looks uneven.
 */
export function ChevronLeftIcon(props: IconProps) {
  return lineIcon(<Path d="M15 5l-7 7 7 7" />, props);
}

export function ArrowRightIcon(props: IconProps) {
  return lineIcon(<Path d="M5 12h14M13 6l6 6-6 6" />, props);
}

export function EditIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" />
      <Path d="M13.5 6.5l4 4" />
    </>,
    props,
  );
}

export function MedalIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M8 2l2.5 6M16 2l-2.5 6" />
      <Circle cx={12} cy={15} r={6} />
      <Path d="M12 12.2l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 14.3l2-.3z" />
    </>,
    props,
  );
}

export function RiseIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M3 17l6-6 4 4 8-8" />
      <Path d="M15 7h6v6" />
    </>,
    props,
  );
}

/**
 * The rise icon flipped about y = 12: the line starts at 24 − 17 = 7 and the arrow head hangs from
 * 17. A change to one belongs in the other.
 */
export function DecreaseIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M3 7l6 6 4-4 8 8" />
      <Path d="M15 17h6v-6" />
    </>,
    props,
  );
}

/**
 * The lower arrow is the upper one turned half round about (12, 12), so (4, 8) becomes (20, 16).
 */
export function ExchangeIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M4 8h14l-4-4" />
      <Path d="M20 16H6l4 4" />
    </>,
    props,
  );
}

/**
 * The curves return to (12, 2) by themselves before the path closes, so moving one point means
 * adjusting a later one, or closing adds a straight edge.
 */
export function CalorieIcon(props: IconProps) {
  return lineIcon(<Path d="M12 2c1 3.5 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9.5z" />, props);
}

export function SparkleIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z" />
      <Path d="M19 16l.7 1.8 1.8.7-1.8.7L19 21l-.7-1.8-1.8-.7 1.8-.7z" />
    </>,
    props,
  );
}

export function FoodIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M6 2v8a2 2 0 0 0 4 0V2M8 2v20" />
      <Path d="M17 22V2c-2.5 1.5-3.5 4-3.5 7v4H17" />
    </>,
    props,
  );
}

export function LightBulbIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M9 18h6M10 21h4" />
      <Path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </>,
    props,
  );
}

export function ClockIcon(props: IconProps) {
  return lineIcon(
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </>,
    props,
  );
}

export function CheckIcon(props: IconProps) {
  return lineIcon(<Path d="M5 12.5l4.5 4.5L19 7.5" />, props);
}

export function BinIcon(props: IconProps) {
  return lineIcon(
    <>
      <Path d="M4 7h16M10 11v6M14 11v6" />
      <Path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
    </>,
    props,
  );
}

/**
 * Passes `fill`, so the triangle is solid and has no outline.
 */
export function PlayIcon(props: IconProps) {
  return lineIcon(<Path d="M8 5v14l11-7z" />, props, true);
}
