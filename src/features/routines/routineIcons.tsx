/*
 * The line icons of the smart-routine cards and the training locations screen, drawn on a 24-point grid.
 */
import type { ReactNode } from 'react';

import { Circle, Path, Svg } from '@/platform/svg';

/**
 * Both are optional: an icon without props is 24 points wide, in dark grey for the outlined ones
 * and white for the filled one.
 */
export interface RoutineIconProps {
  size?: number;
  color?: string;
}

/**
 * The fixed `viewBox` scales the drawing to `size`, strokes included: a 2-unit line at size 12 is
 * 1 point thick. The shapes inherit `stroke` and the missing fill from here, and
 * `pointerEvents="none"` lets a press reach the button around the icon.
 */
function Outline({ size = 24, color = '#333333', children }: RoutineIconProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      {children}
    </Svg>
  );
}

/**
 * Spread onto each outlined shape so the icons share one line weight; `as const` keeps "round" a
 * literal type, which the cap and join props need.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * With half the stroke added, the circle reaches 9.5 units from the centre and so stays inside the
 * 24-unit box.
 */
export function ClockIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={12} r={8.5} {...line} />
      <Path d="M12 7.5V12l3 2" {...line} />
    </Outline>
  );
}

export function SetsIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 7h14M5 12h14M5 17h9" {...line} />
    </Outline>
  );
}

/**
 * The circle sits one unit lower and is smaller than the clock's, which leaves room for the short
 * bar at y = 3.
 */
export function TimerIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={13} r={7.5} {...line} />
      <Path d="M12 9.5V13h3M9.5 3h5" {...line} />
    </Outline>
  );
}

/**
 * The last piece of the path is just 0.2 units long; its round caps are what make it show as a
 * dot.
 */
export function HelpIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={12} r={8.5} {...line} />
      <Path d="M9.8 9.6a2.3 2.3 0 1 1 3.3 2.1c-.7.4-1.1.9-1.1 1.7v.3M12 16.8v.2" {...line} />
    </Outline>
  );
}

/**
 * A filled shape, so it does not go through `Outline`: `color` is the fill here, and no stroke is
 * set.
 */
export function PlayIcon({ size = 24, color = '#ffffff' }: RoutineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color} pointerEvents="none">
      <Path d="M8 5.8v12.4c0 .8.9 1.3 1.6.8l9.3-6.2a1 1 0 0 0 0-1.6L9.6 5c-.7-.5-1.6 0-1.6.8z" />
    </Svg>
  );
}

export function EyeIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
      <Circle cx={12} cy={12} r={2.8} {...line} />
    </Outline>
  );
}

/**
 * The lines stop where the knobs begin: the upper one breaks from x = 13 to 17, exactly the width
 * of the circle at 15 with radius 2. Move a knob and its gap together.
 */
export function TuneIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" {...line} />
      <Circle cx={15} cy={7} r={2} {...line} />
      <Circle cx={9} cy={17} r={2} {...line} />
    </Outline>
  );
}

export function SkipIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 6l8 6-8 6V6zM18 6v12" {...line} />
    </Outline>
  );
}

export function UndoIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M9 7L4.5 11.5 9 16" {...line} />
      <Path d="M5 11.5h9.5a5 5 0 0 1 0 10H12" {...line} />
    </Outline>
  );
}

export function AddIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 5v14M5 12h14" {...line} />
    </Outline>
  );
}

export function EditIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" {...line} />
    </Outline>
  );
}

export function RemoveIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" {...line} />
    </Outline>
  );
}

export function CloseSmallIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M7 7l10 10M17 7L7 17" {...line} />
    </Outline>
  );
}

/**
 * `strokeWidth` comes after the spread, so 2.6 replaces the shared 2; placed before it, it would
 * have no effect.
 */
export function TickIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.6} />
    </Outline>
  );
}

export function ChevronRightIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M9.5 6l6 6-6 6" {...line} />
    </Outline>
  );
}

/**
 * The two half-headed arrows are the same shape turned half round the centre (12, 12), so an edit
 * to one needs its mirror in the other.
 */
export function ExchangeIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5 9h13l-3.5-3.5M19 15H6l3.5 3.5" {...line} />
    </Outline>
  );
}

/**
 * One path holds two closed stars, the large one centred at (12, 10.5) and the small one at (18.5,
 * 19).
 */
export function SparkleIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path
        d="M12 3.5l1.9 5.1 5.1 1.9-5.1 1.9L12 17.5l-1.9-5.1L5 10.5l5.1-1.9L12 3.5zM18.5 16.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7.7-1.8z"
        {...line}
      />
    </Outline>
  );
}

export function CapIcon(props: RoutineIconProps) {
  return (
    <Outline {...props}>
      <Path
        d="M2.5 9.5L12 5l9.5 4.5L12 14 2.5 9.5zM6.5 11.5v4.2c0 1.3 2.5 2.8 5.5 2.8s5.5-1.5 5.5-2.8v-4.2M21.5 9.5v5"
        {...line}
      />
    </Outline>
  );
}
