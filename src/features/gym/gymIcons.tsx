/*
 * The line icons of the gym logger, drawn on a 24-point grid.
 */
import type { ReactNode } from 'react';

import { Circle, Path, Svg } from '@/platform/svg';

/**
 * Both fields are optional because the drawing functions fill them in themselves: 24 points and
 * '#333333'. Size scales the whole 24-unit grid, strokes included, so a stroke of 2 is drawn 4
 * points wide at size 48.
 */
export interface GymIconProps {
  size?: number;
  color?: string;
}

/**
 * Shared frame of the stroked icons. The colour goes to the stroke and the fill stays 'none', so
 * closed shapes remain hollow and the children inherit both. With pointerEvents off, a touch
 * passes to whatever holds the icon.
 */
function Outline({ size = 24, color = '#333333', children }: GymIconProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      {children}
    </Svg>
  );
}

/**
 * Spread into each stroked shape; a prop written after the spread overrides it. The const
 * assertion keeps 'round' a literal type, where a plain string would be too wide for a cap or join
 * prop.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Draws its own Svg instead of using Outline, because the dots are solid: here the colour has to
 * be the fill, and there is no stroke.
 */
export function MoreIcon({ size = 24, color = '#333333' }: GymIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color} pointerEvents="none">
      <Circle cx={5} cy={12} r={1.8} />
      <Circle cx={12} cy={12} r={1.8} />
      <Circle cx={19} cy={12} r={1.8} />
    </Svg>
  );
}

/**
 * The width 2.6 stands after the spread and so replaces the shared 2; placed before it, it would
 * be lost.
 */
export function CheckIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.6} />
    </Outline>
  );
}

export function DiscardIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" {...line} />
    </Outline>
  );
}

export function BellIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0" {...line} />
    </Outline>
  );
}

export function CloseIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M6 6l12 12M18 6L6 18" {...line} />
    </Outline>
  );
}

export function HourglassIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" {...line} />
    </Outline>
  );
}

/**
 * The dial is centred at y 13 rather than 12: with radius 8 it spans 5 to 21, which leaves room
 * for the button line at y 2.
 */
export function StopwatchIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={13} r={8} {...line} />
      <Path d="M12 9v4l2.5 2.5M10 2h4" {...line} />
    </Outline>
  );
}

export function PencilIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...line} />
    </Outline>
  );
}

/**
 * One path holds two parts: the key's outline, closed by its z, and the two strokes of the cross
 * inside it.
 */
export function BackspaceIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7 6-7zM12 9.5l5 5M17 9.5l-5 5" {...line} />
    </Outline>
  );
}

export function MinusIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 12h14" {...line} />
    </Outline>
  );
}

export function PlusSmallIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 5v14M5 12h14" {...line} />
    </Outline>
  );
}

/** "Sort exercise": a focus frame. */
export function FocusIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 9V5h4M16 5h4v4M20 15v4h-4M8 19H4v-4" {...line} />
      <Circle cx={12} cy={12} r={2.5} {...line} />
    </Outline>
  );
}

/** "Replace exercise": two arrows. */
export function SwapIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" {...line} />
    </Outline>
  );
}

/** The unit switch: a weight. */
export function WeightIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M9.5 7a2.5 2.5 0 1 1 5 0M6.5 7h11l2.5 13H4L6.5 7z" {...line} />
    </Outline>
  );
}

/** The drag handle of a sort row. */
export function SortIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 7h16M4 12h16M4 17h16" {...line} />
    </Outline>
  );
}

export function ArrowLeftIcon(props: GymIconProps) {
  return (
    <Outline {...props}>
      <Path d="M19 12H5M11 5l-7 7 7 7" {...line} />
    </Outline>
  );
}
