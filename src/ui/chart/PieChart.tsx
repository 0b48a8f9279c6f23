/* A small pie whose slices are the shares of their values in their sum; an empty sum draws a grey disc. */
import { Circle, Path, Svg } from '@/platform/svg';

export interface PieSlice {
  value: number;
  /**
   * Also serves as the React key of the slice, so colours must differ within one pie.
   */
  color: string;
}

/**
 * Shares are fractions of a turn, clockwise from twelve o'clock. For size 100, a slice from 0 to
 * 0.25 runs from (50, 0) to (100, 50).
 */
function slicePath(size: number, from: number, to: number): string {
  const r = size / 2;
  const point = (share: number) => {
    const angle = share * 2 * Math.PI - Math.PI / 2;
    return `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
  };
  // Two arcs join the same endpoints; past half a turn the flag must select the longer one.
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${r} ${r} L ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)} Z`;
}

export function PieChart({ values, size }: { values: readonly PieSlice[]; size: number }) {
  const positive = values.filter((slice) => slice.value > 0);
  const total = positive.reduce((sum, slice) => sum + slice.value, 0);
  if (total <= 0) {
    return (
      <Svg testID="pie-chart" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="#e5e5e5" />
      </Svg>
    );
  }
  let start = 0;
  return (
    <Svg testID="pie-chart" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {positive.map((slice) => {
        const share = slice.value / total;
        const from = start;
        start += share;
        // A full turn would start and end its arc at the same point, which SVG draws as nothing,
        // hence the circle.
        return share >= 1 ? (
          <Circle key={slice.color} cx={size / 2} cy={size / 2} r={size / 2} fill={slice.color} />
        ) : (
          <Path key={slice.color} d={slicePath(size, from, start)} fill={slice.color} />
        );
      })}
    </Svg>
  );
}
