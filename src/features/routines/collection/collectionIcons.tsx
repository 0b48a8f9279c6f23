/*
 * Line icons of the routine collection, the routine cards and the smart-routine settings rows, on a 24-point grid.
 */
import type { ReactNode } from 'react';

import { Circle, Path, Rect, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Children set no stroke colour and inherit it from the Svg, so one color prop tints the whole
 * icon. Height falls back to width, keeping it square, and pointerEvents "none" lets touches reach
 * whatever lies behind. The view box scales strokes too: at width 14 a stroke of 2 is drawn about
 * 1.17 points wide.
 */
function Outline({ width = 24, height, color = '#333333', children }: IconProps & { children: ReactNode }) {
  return (
    <Svg width={width} height={height ?? width} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      {children}
    </Svg>
  );
}

/**
 * Leaves the colour out, as that comes from Outline. The const assertion keeps "round" a literal
 * type instead of widening it to string.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Shapes have no fill, so the rear sheet would show through the front one. Its path is therefore
 * left open, starting on the front sheet's top edge at (16, 8) and ending on its left edge at (8,
 * 16).
 */
export function CopyIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={8} y={8} width={12} height={12} rx={2.5} {...line} />
      <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...line} />
    </Outline>
  );
}

/**
 * One path with five separate strokes: four rounded corners and the line across the middle.
 */
export function ScannerIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path
        d="M4 8V6a2 2 0 0 1 2-2h2M16 4h2a2 2 0 0 1 2 2v2M20 16v2a2 2 0 0 1-2 2h-2M8 20H6a2 2 0 0 1-2-2v-2M4 12h16"
        {...line}
      />
    </Outline>
  );
}

export function AddRoutineIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 5v14M5 12h14" {...line} />
    </Outline>
  );
}

export function EditRoutineIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" {...line} />
    </Outline>
  );
}

export function ShareRoutineIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 4v11M8 8l4-4 4 4M5 13v5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-5" {...line} />
    </Outline>
  );
}

export function DiscardIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" {...line} />
    </Outline>
  );
}

/**
 * Does not use Outline because the shape is filled, not stroked: color goes to the fill here. The
 * default is white, so on a white background a caller has to pass another colour.
 */
export function StartIcon({ width = 24, height, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={width} height={height ?? width} viewBox="0 0 24 24" pointerEvents="none">
      <Path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.5-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" fill={color} />
    </Svg>
  );
}

export function CalendarRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={4} y={5} width={16} height={15} rx={2.5} {...line} />
      <Path d="M4 10h16M9 3v4M15 3v4" {...line} />
    </Outline>
  );
}

export function TimerRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={13} r={7.5} {...line} />
      <Path d="M12 9v4l2.5 1.5M10 2.5h4" {...line} />
    </Outline>
  );
}

/**
 * The arc's ends are 16 apart, exactly twice its radius of 8, so it is a half circle centred on
 * (12, 17), the point where the needle starts. Moving one means moving the other.
 */
export function PaceRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 17a8 8 0 1 1 16 0M12 17l4-5" {...line} />
    </Outline>
  );
}

/**
 * The innermost circle's stroke reaches 1 unit beyond its 0.5 radius and covers its middle, so it
 * shows as a solid dot of radius 1.5.
 */
export function GoalRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={12} r={8} {...line} />
      <Circle cx={12} cy={12} r={4} {...line} />
      <Circle cx={12} cy={12} r={0.5} {...line} />
    </Outline>
  );
}

/**
 * The four dots are strokes only 0.01 long: the round caps give them their size, and with flat
 * caps they would all but vanish.
 */
export function PlasterRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path
        d="M8.5 19.5 4.5 15.5a2.1 2.1 0 0 1 0-3l8-8a2.1 2.1 0 0 1 3 0l4 4a2.1 2.1 0 0 1 0 3l-8 8a2.1 2.1 0 0 1-3 0zM9 9l6 6"
        {...line}
      />
      <Path d="M11 12h.01M12 11h.01M12 13h.01M13 12h.01" {...line} />
    </Outline>
  );
}

export function BodyRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={4.5} r={2} {...line} />
      <Path d="M5 9h14M12 9v5M12 14l-3 7M12 14l3 7" {...line} />
    </Outline>
  );
}

/**
 * The pin's head is an arc of radius 6.5 around (12, 10), and the hole shares that centre.
 */
export function MapPointRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" {...line} />
      <Circle cx={12} cy={10} r={2.5} {...line} />
    </Outline>
  );
}

export function GymRowIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M3 10v4M6 7v10M18 7v10M21 10v4M6 12h12" {...line} />
    </Outline>
  );
}

/**
 * Passes its own width and colour on, as Outline would otherwise apply 24 and its darker grey. The
 * stroke of 2.4 comes out 1.4 points wide at the default size.
 */
export function ChevronIcon({ width = 14, height, color = '#bbbbbb' }: IconProps) {
  return (
    <Outline width={width} height={height} color={color}>
      <Path d="M9 5l7 7-7 7" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Outline>
  );
}
