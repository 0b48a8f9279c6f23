/*
 * The line icons of the exercise screens, drawn on a 24-point grid.
 */
import { Circle, Path, Svg } from '@/platform/svg';

export interface ExerciseIconProps {
  size?: number;
  color?: string;
}

/**
 * The view box stays 24 wide whatever the size, so strokes scale along: a width of 2 is drawn as 1
 * at size 12. Touches pass through to whatever holds the icon.
 */
function Outline({ size = 24, color = '#333333', children }: ExerciseIconProps & { children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} pointerEvents="none">
      {children}
    </Svg>
  );
}

/**
 * The const assertion keeps round a literal type, not a plain string, when this is spread into the
 * shapes.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function PlusIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 5v14M5 12h14" {...line} />
    </Outline>
  );
}

/**
 * The lines leave gaps for the knobs: the upper one breaks from 14 to 18, exactly the span of a
 * circle at 16 with radius 2, and the lower from 8 to 12 around 10. Moving a knob means moving its
 * gap.
 */
export function SlidersIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 7h10M18 7h2M4 17h4M12 17h8" {...line} />
      <Circle cx={16} cy={7} r={2} {...line} />
      <Circle cx={10} cy={17} r={2} {...line} />
    </Outline>
  );
}

export function ChartIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 20h16M7 16v-4M12 16V8M17 16v-6" {...line} />
    </Outline>
  );
}

export function ZoomIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Circle cx={11} cy={11} r={6} {...line} />
      <Path d="M20 20l-4.5-4.5M11 8.5v5M8.5 11h5" {...line} />
    </Outline>
  );
}

export function EditIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" {...line} />
    </Outline>
  );
}

/**
 * The head is one arc ending .01 from its start, since SVG draws nothing for an arc whose ends
 * coincide.
 */
export function GuideIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M12 4.5a2 2 0 1 0 0 .01M9 21l2-7-3-2 2-4h4l3 4M13 14l2 7M8 12l-3 1" {...line} />
    </Outline>
  );
}

export function LightBulbIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3Z"
        {...line}
      />
    </Outline>
  );
}

export function ArrowRightIcon(props: ExerciseIconProps) {
  return (
    <Outline {...props}>
      <Path d="M9 6l6 6-6 6" {...line} />
    </Outline>
  );
}
