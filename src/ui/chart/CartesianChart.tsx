import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { G, Line, Path, Svg, Text } from '@/platform/svg';

import { buildCartesianDrawing, type CartesianChartOptions } from './cartesianChartDrawing';

export type { CartesianChartOptions, CartesianSeries, ChartRow } from './cartesianChartDrawing';

export interface CartesianChartProps extends CartesianChartOptions {
  height: number;
  labelColor?: string;
  gridColor?: string;
  testID?: string;
}

/** The label font's family, with the page's sans-serif face behind it while the font loads. */
const familyOf = (family: string) => `${family}, sans-serif`;

/** Everything the cartesian chart draws, on a canvas of the given size. */
export function CartesianChartCanvas({
  width,
  labelColor = '#aaaaaa',
  gridColor = '#e5e5e5',
  testID,
  ...options
}: CartesianChartProps & { width: number }) {
  const { data, xKey, series, yTickValues, yAxisSide, formatYLabel, xTickCount, formatXLabel, font, padding, height } =
    options;
  const drawing = useMemo(
    () =>
      buildCartesianDrawing({
        width,
        height,
        data,
        xKey,
        series,
        yTickValues,
        yAxisSide,
        formatYLabel,
        xTickCount,
        formatXLabel,
        font,
        padding,
      }),
    [width, height, data, xKey, series, yTickValues, yAxisSide, formatYLabel, xTickCount, formatXLabel, font, padding],
  );
  const dash = options.gridDash ?? [2, 2];
  const text = {
    fontFamily: familyOf(font.fontFamily),
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    fill: labelColor,
  };
  return (
    <Svg width={width} height={height} testID={testID ? `${testID}-canvas` : undefined}>
      <G testID="cartesian-grid">
        {drawing.gridLines.map((line) => (
          <Line
            key={line.key}
            x1={line.x1}
            y1={line.y1}
            x2={line.x2}
            y2={line.y2}
            stroke={gridColor}
            strokeWidth={1}
            strokeDasharray={dash}
          />
        ))}
      </G>
      <G testID="cartesian-bars">
        {drawing.bars.map((bar) => (
          <Path key={bar.key} d={bar.d} fill={bar.color} />
        ))}
      </G>
      <G testID="cartesian-lines">
        {drawing.lines.map((line) => (
          <Path
            key={line.key}
            testID={`cartesian-line-${line.key}`}
            d={line.d}
            stroke={line.color}
            strokeWidth={line.strokeWidth}
            strokeLinejoin="round"
            strokeLinecap="round"
            fill="none"
          />
        ))}
      </G>
      <G testID="cartesian-y-labels">
        {drawing.yLabels.map((label) => (
          <Text key={label.key} x={label.x} y={label.y} textAnchor={label.anchor} {...text}>
            {label.text}
          </Text>
        ))}
      </G>
      <G testID="cartesian-x-labels">
        {drawing.xLabels.map((label) => (
          <Text key={label.key} x={label.x} y={label.y} textAnchor="middle" {...text}>
            {label.text}
          </Text>
        ))}
      </G>
    </Svg>
  );
}

/**
 * The kit's cartesian chart: rows with an x key and y keys, drawn as lines or rounded-top bars over a y axis with
 * given tick values and dashed grid lines. It fills its parent's width and draws once that is known; it only draws.
 */
export default function CartesianChart(props: CartesianChartProps) {
  const [width, setWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === next ? previous : next));
  }, []);
  return (
    <View testID={props.testID} style={{ height: props.height, width: '100%' }} onLayout={handleLayout}>
      {width > 0 ? <CartesianChartCanvas width={width} {...props} /> : null}
    </View>
  );
}
