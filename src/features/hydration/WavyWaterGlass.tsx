import { useEffect, useState } from 'react';
import { Easing } from 'react-native';

import { G, Path } from '@/platform/svg';

import { useTransition } from '@/ui/animation/useTransition';
import { useAnimatedNumber } from '@/ui/progress/useAnimatedNumber';

import { GlassDrawing, WATER_GLASS_COLOR } from './WaterGlass';
import { GLASS_OUTLINE_PATH } from './waterGlassShape';
import { bandPath, clampShare, stackWaterLayers, surfaceBase, type WaterGlassLayer } from './wavyGlassShape';

export const WAVY_GLASS_EMPTY_COLOR = '#f3f4f6';
export const WAVY_LEVEL_TRANSITION_MS = 300;
const levelEasing = Easing.out(Easing.ease);

/** The drawing clock in milliseconds, advanced on every frame while mounted and `running`. */
function useFrameClock(running: boolean): number {
  const [now, setNow] = useState(() => (typeof performance === 'undefined' ? 0 : performance.now()));
  useEffect(() => {
    if (!running || typeof requestAnimationFrame === 'undefined') return;
    let frame = requestAnimationFrame(function step(time: number) {
      setNow(time);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return now;
}

export interface WaterLayerProps {
  percent: number;
  color: string;
  /** Seconds added to the clock, so neighbouring bands move out of step. */
  phaseOffset: number;
  /** The drawing clock, ms. */
  clock: number;
  testID?: string;
}

/** One band: its surface glides to a new level over 300 ms and waves with the clock. */
export function WaterLayer({ percent, color, phaseOffset, clock, testID }: WaterLayerProps) {
  const share = clampShare(percent);
  const target = surfaceBase(share);
  const level = useTransition(target, WAVY_LEVEL_TRANSITION_MS, levelEasing, false);
  const base = useAnimatedNumber(level, target);
  if (share === 0) return null;
  const d = bandPath(base, clock / 1000 + phaseOffset);
  return d ? <Path testID={testID} d={d} fill={color} /> : null;
}

export interface WavyWaterGlassProps {
  /** The edge of the square drawing, px. */
  size?: number;
  /** The single band's share when no `layers` are given. */
  fillPercent?: number;
  /** Bands from the bottom up, each a share of the glass. */
  layers?: readonly WaterGlassLayer[];
  testID?: string;
}

/** A tumbler holding coloured bands of water whose surfaces move in slow waves. */
export function WavyWaterGlass({ size = 22, fillPercent = 0, layers, testID }: WavyWaterGlassProps) {
  const bands = stackWaterLayers(layers ?? [{ percent: fillPercent, color: WATER_GLASS_COLOR }]);
  // An empty glass has no surface to move.
  const clock = useFrameClock(bands.length > 0);
  // A band is known by its colour (one per beverage), so its level glides when bands are added above or below it.
  const seen = new Map<string, number>();
  const keys = bands.map((band) => {
    const count = seen.get(band.color) ?? 0;
    seen.set(band.color, count + 1);
    return `${band.color}#${count}`;
  });
  return (
    <GlassDrawing size={size} testID={testID}>
      <Path d={GLASS_OUTLINE_PATH} fill={WAVY_GLASS_EMPTY_COLOR} />
      {bands.length > 0 ? (
        <G>
          {bands.map((band, index) => (
            <WaterLayer
              key={keys[index]}
              testID={testID ? `${testID}-band-${index}` : undefined}
              percent={band.percent}
              color={band.color}
              phaseOffset={band.phaseOffset}
              clock={clock}
            />
          ))}
        </G>
      ) : null}
    </GlassDrawing>
  );
}
