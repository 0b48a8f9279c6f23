import type { ReactNode } from 'react';
import { Easing } from 'react-native';

import { Path, Svg } from '@/platform/svg';

import { useTransition } from '@/ui/animation/useTransition';
import { useAnimatedNumber } from '@/ui/progress/useAnimatedNumber';

import { clampFill, GLASS_OUTLINE_PATH, GLASS_VIEW_BOX_SIZE, waterPath } from './waterGlassShape';

export const WATER_GLASS_COLOR = '#49D3FF';
export const WATER_GLASS_TRANSITION_MS = 250;
const glassEasing = Easing.bezier(0, 0, 0.58, 1);

export interface WaterGlassProps {
  /** The side of the square drawing, points. */
  size?: number;
  /** The share to fill, limited to 0 … 1. */
  fillPercent?: number;
  testID?: string;
}

/** A tumbler filled to a share; the water level glides to a new share and starts at its first one. */
export function WaterGlass({ size = 22, fillPercent = 0, testID }: WaterGlassProps) {
  const target = clampFill(fillPercent);
  const level = useTransition(target, WATER_GLASS_TRANSITION_MS, glassEasing, false);
  const drawn = useAnimatedNumber(level, target);

  const water = waterPath(drawn);
  return (
    <GlassDrawing size={size} testID={testID}>
      {water ? <Path testID={testID ? `${testID}-water` : undefined} d={water} fill={WATER_GLASS_COLOR} /> : null}
      <Path d={GLASS_OUTLINE_PATH} fill={WATER_GLASS_COLOR} fillOpacity={0.2} />
    </GlassDrawing>
  );
}

/** The square drawing of a glass: the 22-point grid scaled to `size`. */
export function GlassDrawing({ size, testID, children }: { size: number; testID?: string; children?: ReactNode }) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${GLASS_VIEW_BOX_SIZE} ${GLASS_VIEW_BOX_SIZE}`}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}
