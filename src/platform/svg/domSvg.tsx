import { type CSSProperties, createElement } from 'react';
import type {
  CircleProps,
  DefsProps,
  GProps,
  LinearGradientProps,
  LineProps,
  NumberProp,
  PathProps,
  RectProps,
  StopProps,
  SvgCommonProps,
  SvgProps,
  SvgTransformStep,
  TextProps,
} from './types';

/*
 * The vector primitives as DOM SVG elements. The browser draws them; jsdom and react-dom/server build the same
 * element tree, so tests and benchmarks see what the page shows. Props follow React Native's SVG components and
 * are turned into SVG attributes here.
 */

function flattenStyle(style: unknown): CSSProperties | undefined {
  if (!style) return undefined;
  if (Array.isArray(style)) {
    const merged: CSSProperties = {};
    for (const part of style) Object.assign(merged, flattenStyle(part));
    return merged;
  }
  return typeof style === 'object' ? (style as CSSProperties) : undefined;
}

function pair(origin: SvgCommonProps['origin']): [NumberProp, NumberProp] | null {
  if (origin === undefined || origin === null) return null;
  if (typeof origin === 'number') return [origin, origin];
  if (typeof origin === 'string') {
    const parts = origin.split(/[\s,]+/).filter(Boolean);
    if (parts.length === 0) return null;
    return [parts[0]!, parts[1] ?? parts[0]!];
  }
  return [origin[0] ?? 0, origin[1] ?? origin[0] ?? 0];
}

function degrees(value: string | number): string {
  return typeof value === 'number' ? String(value) : String(Number.parseFloat(value) || 0);
}

function stepText(step: SvgTransformStep): string {
  if ('translateX' in step) return `translate(${step.translateX} 0)`;
  if ('translateY' in step) return `translate(0 ${step.translateY})`;
  if ('scaleX' in step) return `scale(${step.scaleX} 1)`;
  if ('scaleY' in step) return `scale(1 ${step.scaleY})`;
  if ('scale' in step) return `scale(${step.scale})`;
  if ('rotate' in step) return `rotate(${degrees(step.rotate)})`;
  if ('skewX' in step) return `skewX(${degrees(step.skewX)})`;
  return `skewY(${degrees(step.skewY)})`;
}

/** The SVG transform text of the placement props, or undefined when they leave the element where it is. */
export function transformText(
  props: SvgCommonProps & { x?: NumberProp; y?: NumberProp },
  isGroup = false,
): string | undefined {
  const placed =
    props.translateX !== undefined ||
    props.translateY !== undefined ||
    props.rotation !== undefined ||
    props.scale !== undefined ||
    props.transform !== undefined ||
    (isGroup && (props.x !== undefined || props.y !== undefined));
  if (!placed) return undefined;
  const parts: string[] = [];
  const tx = (props.translateX ?? 0) + (isGroup ? Number(props.x ?? 0) || 0 : 0);
  const ty = (props.translateY ?? 0) + (isGroup ? Number(props.y ?? 0) || 0 : 0);
  if (tx !== 0 || ty !== 0) parts.push(`translate(${tx} ${ty})`);
  const origin = pair(props.origin);
  const ox = props.originX ?? origin?.[0] ?? 0;
  const oy = props.originY ?? origin?.[1] ?? 0;
  const rotation = props.rotation ?? 0;
  const scale = props.scale ?? 1;
  if (rotation !== 0 || scale !== 1) {
    const moved = Number(ox) !== 0 || Number(oy) !== 0;
    if (moved) parts.push(`translate(${ox} ${oy})`);
    if (rotation !== 0) parts.push(`rotate(${rotation})`);
    if (scale !== 1) parts.push(`scale(${scale})`);
    if (moved) parts.push(`translate(${-Number(ox)} ${-Number(oy)})`);
  }
  if (typeof props.transform === 'string' && props.transform.trim() !== '') parts.push(props.transform);
  else if (Array.isArray(props.transform)) parts.push(...props.transform.map(stepText));
  return parts.length ? parts.join(' ') : undefined;
}

/** React Native's pointer-event mode as the CSS property: the modes that keep touches off the element turn them off. */
function cssPointerEvents(mode: SvgCommonProps['pointerEvents']): 'none' | undefined {
  return mode === 'none' || mode === 'box-none' ? 'none' : undefined;
}

/** The paint props and their SVG attribute names; the rest of the common props need more than a rename. */
const PAINT_ATTRIBUTES = [
  ['id', 'id'],
  ['testID', 'data-testid'],
  ['fill', 'fill'],
  ['fillOpacity', 'fillOpacity'],
  ['fillRule', 'fillRule'],
  ['stroke', 'stroke'],
  ['strokeWidth', 'strokeWidth'],
  ['strokeOpacity', 'strokeOpacity'],
  ['strokeDashoffset', 'strokeDashoffset'],
  ['strokeLinecap', 'strokeLinecap'],
  ['strokeLinejoin', 'strokeLinejoin'],
  ['strokeMiterlimit', 'strokeMiterlimit'],
  ['opacity', 'opacity'],
] as const satisfies readonly (readonly [keyof SvgCommonProps, string])[];

/**
 * The SVG attributes of the common props, added to `into`. Only props that are set become attributes: a chart
 * draws hundreds of elements, and every absent attribute would still be walked on each render.
 */
function paintAttributes(
  props: SvgCommonProps,
  into: Record<string, unknown> = {},
  isGroup = false,
): Record<string, unknown> {
  for (const [prop, attribute] of PAINT_ATTRIBUTES) {
    const value = props[prop];
    if (value !== undefined) into[attribute] = value;
  }
  const dash = props.strokeDasharray;
  if (dash !== undefined) into.strokeDasharray = Array.isArray(dash) ? dash.join(' ') : dash;
  const transform = transformText(props, isGroup);
  if (transform !== undefined) into.transform = transform;
  const pointerEvents = cssPointerEvents(props.pointerEvents);
  if (pointerEvents !== undefined) into.pointerEvents = pointerEvents;
  return into;
}

export function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  color,
  fill,
  stroke,
  style,
  testID,
  accessibilityLabel,
  pointerEvents,
  children,
}: SvgProps) {
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height,
      viewBox,
      preserveAspectRatio,
      color,
      fill,
      stroke,
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: accessibilityLabel ? 'img' : undefined,
      style: {
        display: 'block',
        overflow: 'visible',
        flexShrink: 0,
        pointerEvents: cssPointerEvents(pointerEvents),
        ...flattenStyle(style),
      },
    },
    children,
  );
}

export function G({ children, x, y, ...props }: GProps) {
  return createElement('g', paintAttributes({ ...props, x, y } as SvgCommonProps, {}, true), children);
}

export function Path({ d, ...props }: PathProps) {
  return createElement('path', paintAttributes(props, { d }));
}

export function Circle({ cx, cy, r, ...props }: CircleProps) {
  return createElement('circle', paintAttributes(props, { cx, cy, r }));
}

export function Line({ x1, y1, x2, y2, ...props }: LineProps) {
  return createElement('line', paintAttributes(props, { x1, y1, x2, y2 }));
}

export function Rect({ x, y, width, height, rx, ry, ...props }: RectProps) {
  return createElement('rect', paintAttributes(props, { x, y, width, height, rx, ry }));
}

/**
 * A family list as CSS reads it: a name that is not a plain identifier ("Exo 2": an identifier cannot start with a
 * digit) is quoted, and generic families stay bare.
 */
export function cssFontFamily(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  return family
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => (/^["']/.test(name) || /^-?[a-zA-Z_][\w-]*$/.test(name) ? name : `"${name.replace(/"/g, '')}"`))
    .join(', ');
}

export function Text({
  x,
  y,
  dx,
  dy,
  fontSize,
  fontWeight,
  fontFamily,
  letterSpacing,
  textAnchor,
  alignmentBaseline,
  children,
  ...props
}: TextProps) {
  return createElement(
    'text',
    {
      x,
      y,
      dx,
      dy,
      fontSize,
      fontWeight,
      fontFamily: cssFontFamily(fontFamily),
      letterSpacing,
      textAnchor,
      alignmentBaseline,
      ...paintAttributes(props),
    },
    children,
  );
}

export function Defs({ children }: DefsProps) {
  return createElement('defs', null, children);
}

export function LinearGradient({ id, x1, y1, x2, y2, gradientUnits, children }: LinearGradientProps) {
  return createElement('linearGradient', { id, x1, y1, x2, y2, gradientUnits }, children);
}

export function Stop({ offset, stopColor, stopOpacity }: StopProps) {
  return createElement('stop', { offset, stopColor, stopOpacity });
}
