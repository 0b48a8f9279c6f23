/*
 * A point layer for the charts of the stat cards: a circle at each point, filled or stroked, with a radius that is
 * fixed or chosen per point (a radius of 0 draws nothing). It draws inside the caller's canvas.
 */
import { Circle, G } from '@/platform/svg';

export interface ScatterPoint {
  x: number;
  y: number;
  r?: number;
}

export interface ScatterPlusProps<P extends ScatterPoint> {
  points: readonly P[];
  style: 'fill' | 'stroke';
  color: string;
  strokeWidth?: number;
  opacity?: number;
  radius: number | ((point: P, index: number) => number);
  testID?: string;
}

export function ScatterPlus<P extends ScatterPoint>({
  points,
  style,
  color,
  strokeWidth = 1,
  opacity,
  radius,
  testID,
}: ScatterPlusProps<P>) {
  return (
    <G testID={testID}>
      {points.map((point, index) => {
        const r = typeof radius === 'number' ? radius : radius(point, index);
        if (!(r > 0)) return null;
        return (
          <Circle
            // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in list order, later ones on top
            key={index}
            cx={point.x}
            cy={point.y}
            r={r}
            fill={style === 'fill' ? color : 'none'}
            stroke={style === 'stroke' ? color : undefined}
            strokeWidth={style === 'stroke' ? strokeWidth : undefined}
            opacity={opacity}
          />
        );
      })}
    </G>
  );
}
