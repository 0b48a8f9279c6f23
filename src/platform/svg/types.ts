import type { ComponentType, ReactNode } from 'react';

/** A length as vector drawings take it: user units, or a text such as "50%". */
export type NumberProp = number | string;

/** One step of a transform list, in the notation of React Native's transform style. */
export type SvgTransformStep =
  | { translateX: number }
  | { translateY: number }
  | { scale: number }
  | { scaleX: number }
  | { scaleY: number }
  | { rotate: string | number }
  | { skewX: string | number }
  | { skewY: string | number };

/** Paint and placement props shared by every drawn element. */
export interface SvgCommonProps {
  fill?: string;
  fillOpacity?: NumberProp;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeOpacity?: NumberProp;
  /** Dash and gap lengths, as a list or a text ("0 12"). */
  strokeDasharray?: readonly NumberProp[] | string;
  strokeDashoffset?: NumberProp;
  strokeLinecap?: 'butt' | 'square' | 'round';
  strokeLinejoin?: 'miter' | 'bevel' | 'round';
  strokeMiterlimit?: NumberProp;
  opacity?: NumberProp;
  /** Degrees, about `origin`. */
  rotation?: number;
  /** The point that `rotation` and `scale` work about: "x, y", [x, y] or one number for both. */
  origin?: NumberProp | readonly NumberProp[];
  originX?: NumberProp;
  originY?: NumberProp;
  scale?: number;
  translateX?: number;
  translateY?: number;
  /** A transform text ("rotate(45 10 10)") or a list of steps; applied after the props above. */
  transform?: string | readonly SvgTransformStep[];
  id?: string;
  testID?: string;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
}

export interface SvgProps {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  preserveAspectRatio?: string;
  /** The colour that "currentColor" paints with. */
  color?: string;
  fill?: string;
  stroke?: string;
  style?: unknown;
  testID?: string;
  accessibilityLabel?: string;
  pointerEvents?: SvgCommonProps['pointerEvents'];
  children?: ReactNode;
}

export interface GProps extends SvgCommonProps {
  /** Moves the group, like `translateX`/`translateY`. */
  x?: NumberProp;
  y?: NumberProp;
  children?: ReactNode;
}

export interface PathProps extends SvgCommonProps {
  d: string;
}

export interface CircleProps extends SvgCommonProps {
  cx?: NumberProp;
  cy?: NumberProp;
  r: NumberProp;
}

export interface LineProps extends SvgCommonProps {
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
}

export interface RectProps extends SvgCommonProps {
  x?: NumberProp;
  y?: NumberProp;
  width: NumberProp;
  height: NumberProp;
  rx?: NumberProp;
  ry?: NumberProp;
}

export interface TextProps extends SvgCommonProps {
  x?: NumberProp;
  y?: NumberProp;
  dx?: NumberProp;
  dy?: NumberProp;
  fontSize?: NumberProp;
  fontWeight?: NumberProp;
  fontFamily?: string;
  letterSpacing?: NumberProp;
  textAnchor?: 'start' | 'middle' | 'end';
  alignmentBaseline?: string;
  children?: ReactNode;
}

export interface DefsProps {
  children?: ReactNode;
}

export interface LinearGradientProps {
  id: string;
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
  gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  children?: ReactNode;
}

export interface StopProps {
  offset?: NumberProp;
  stopColor?: string;
  stopOpacity?: NumberProp;
}

/** Vector drawing with the props of React Native's usual SVG components. */
export interface SvgFacility {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<GProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Line: ComponentType<LineProps>;
  Rect: ComponentType<RectProps>;
  Text: ComponentType<TextProps>;
  Defs: ComponentType<DefsProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
}
