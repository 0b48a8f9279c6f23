/*
 * Draws one series over time as an SVG line with dashed vertical grid lines and time labels. The
 * first render is an empty box of the given height; its layout event supplies the width, from
 * which buildTimeChartGeometry works out the ticks, the path and the dot. Each part is drawn only
 * if the geometry holds it.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { Circle, G, Line, Path, Svg, Text } from '@/platform/svg';

import { getSkiaFont } from '@/ui/chart/chartText';

import { buildTimeChartGeometry, formatTickTime, type TimePoint } from './activityTimeChart';

const LABEL_COLOR = '#aaaaaa';
const GRID_COLOR = '#e6e6e6';
/** Half the width of an "HH:mm" label: a label never hangs over the chart's edge. */
const HALF_LABEL_WIDTH = 18;

export interface ActivityTimeChartProps {
  data: readonly TimePoint[];
  /**
   * Fixes the box as well as the drawing, so the space is reserved before the width is known.
   */
  height: number;
  color: string;
  testID?: string;
}

/** A series over the time of an activity, drawn once the chart knows its width. */
export function ActivityTimeChart({ data, height, color, testID }: ActivityTimeChartProps) {
  // Zero means not measured yet, and no geometry is built for it.
  const [width, setWidth] = useState(0);
  // Every layout event is taken over, so the chart is worked out anew when its width changes, as
  // on rotation.
  const handleLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const geometry = useMemo(
    () => (width > 0 ? buildTimeChartGeometry(data, width, height) : null),
    [data, width, height],
  );
  const font = useMemo(() => getSkiaFont({ fontSize: 12, fontWeight: 'normal' }), []);
  // Later elements paint over earlier ones: grid, labels, line, then dot. Grid lines stay at the
  // exact tick while labels are pushed inwards: at a width of 300, a tick at 0 has its label
  // centred at 18 and one at 300 at 282.
  return (
    <View testID={testID} style={{ height }} onLayout={handleLayout}>
      {geometry ? (
        <Svg width={width} height={height}>
          <G>
            {geometry.ticks.map((tick) => (
              <Line
                key={`grid-${tick.time}`}
                x1={tick.x}
                x2={tick.x}
                y1={0}
                y2={geometry.plotBottom}
                stroke={GRID_COLOR}
                strokeWidth={1}
                strokeDasharray={[2, 2]}
              />
            ))}
          </G>
          <G>
            {geometry.ticks.map((tick) => (
              <Text
                key={`label-${tick.time}`}
                x={Math.min(Math.max(tick.x, HALF_LABEL_WIDTH), width - HALF_LABEL_WIDTH)}
                y={geometry.plotBottom + 15}
                textAnchor="middle"
                fontFamily={`${font.fontFamily}, sans-serif`}
                fontSize={font.fontSize}
                fill={LABEL_COLOR}
              >
                {formatTickTime(tick.time)}
              </Text>
            ))}
          </G>
          {geometry.path ? (
            <Path
              testID={testID ? `${testID}-line` : undefined}
              d={geometry.path}
              stroke={color}
              strokeWidth={2}
              fill="none"
            />
          ) : null}
          {geometry.dot ? <Circle cx={geometry.dot.x} cy={geometry.dot.y} r={2} fill={color} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}
