/*
 * A coupon-shaped outline drawn behind a card's content: a rounded rectangle with a round notch cut into each side
 * edge at a share of its height. It takes no touches, so the card above it stays the one that is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '@/platform/svg';

export interface RoundedRectangleCouponShapeProps {
  width: number;
  height: number;
  cornerRadius: number;
  cutoutRadius: number;
  /** Where the notches sit, as a share of the height from the top. */
  cutoutPositionRatio: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  shadow?: { color: string; opacity: number; blur: number; offsetY?: number };
}

/** The outline as a path: clockwise from the top-left corner, each notch an arc bulging into the card. */
export function couponPath(
  width: number,
  height: number,
  cornerRadius: number,
  cutoutRadius: number,
  ratio: number,
  inset = 0,
): string {
  const left = inset;
  const top = inset;
  const right = width - inset;
  const bottom = height - inset;
  const r = Math.max(0, Math.min(cornerRadius, (right - left) / 2, (bottom - top) / 2));
  const notch = Math.max(0, cutoutRadius);
  const centre = Math.min(Math.max(height * ratio, top + r + notch), bottom - r - notch);
  return [
    `M ${left + r} ${top}`,
    `H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V ${centre - notch}`,
    `A ${notch} ${notch} 0 0 0 ${right} ${centre + notch}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H ${left + r}`,
    `A ${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V ${centre + notch}`,
    `A ${notch} ${notch} 0 0 0 ${left} ${centre - notch}`,
    `V ${top + r}`,
    `A ${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}

export default function RoundedRectangleCouponShape({
  width,
  height,
  cornerRadius,
  cutoutRadius,
  cutoutPositionRatio,
  fill = '#ffffff',
  stroke,
  strokeWidth = 0,
  shadow,
}: RoundedRectangleCouponShapeProps) {
  const d = couponPath(width, height, cornerRadius, cutoutRadius, cutoutPositionRatio, strokeWidth / 2);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { width, height }]}>
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={
          shadow
            ? {
                overflow: 'visible',
                filter: `drop-shadow(0px ${shadow.offsetY ?? 0}px ${shadow.blur}px ${shadow.color}${Math.round(
                  shadow.opacity * 255,
                )
                  .toString(16)
                  .padStart(2, '0')})`,
              }
            : { overflow: 'visible' }
        }
      >
        <Path d={d} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />
      </Svg>
    </View>
  );
}
