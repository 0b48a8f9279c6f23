import { useMemo } from 'react';
import { Circle, G, Line, Path, Svg, Text } from '@/platform/svg';
import { useFormatNumber } from '@/foundation/formatNumber';
import { Colors } from '@/ui/theme/Colors';
import { type ChartFont, calculateTextSize, getSkiaFont } from './chartText';
import {
  buildLineChartDrawing,
  LINE_CHART_DOT_RADIUS,
  LINE_CHART_GRID_COLOR,
  LINE_CHART_LABEL_COLOR,
  LINE_CHART_LABEL_SIZE,
  LINE_CHART_TICK_MARK_COLOR,
  type LineChartProps,
} from './lineChartDrawing';

/** The label font's family, with the page's sans-serif face behind it while the font loads. */
const familyOf = (font: ChartFont) => `${font.fontFamily}, sans-serif`;

/** Line height of an x label, in multiples of the font size. */
const X_LABEL_LINE_HEIGHT = 1.35;

export interface XTickProps {
  /** The centre of the label. */
  x: number;
  /** The top of the label's line box. */
  y: number;
  text: string;
  font?: ChartFont;
}

/** One x label: a single line centred on `x`, its line box starting at `y`. */
export function XTick({ x, y, text, font }: XTickProps) {
  const labelFont = font ?? getSkiaFont({ fontSize: LINE_CHART_LABEL_SIZE, fontWeight: '400' });
  const size = labelFont.fontSize;
  // The baseline sits where a paragraph line of 1.35 em puts it: half the leading, then the ascent.
  const baseline = y + ((X_LABEL_LINE_HEIGHT - 1) * size) / 2 + size * 0.8;
  return (
    <Text
      x={x}
      y={baseline}
      textAnchor="middle"
      fontFamily={familyOf(labelFont)}
      fontSize={size}
      fontWeight={labelFont.fontWeight}
      fill={LINE_CHART_LABEL_COLOR}
    >
      {text}
    </Text>
  );
}

export interface LineChartCanvasContentProps extends LineChartProps {
  width: number;
  height: number;
}

/** Everything the line chart draws, on a canvas of the given size. */
export function LineChartCanvasContent({
  width,
  height,
  data,
  xDataType,
  domain,
  fallbackDomain,
  domainPadding,
  lineColor = Colors.brand.primary,
  formatDate,
  showXTicks = true,
  showYTicks = true,
}: LineChartCanvasContentProps) {
  const font = useMemo(() => getSkiaFont({ fontSize: LINE_CHART_LABEL_SIZE, fontWeight: '400' }), []);
  const formatNumber = useFormatNumber();
  const formatValue = useMemo(
    () => (value: number) =>
      formatNumber(Object.is(value, -0) ? 0 : value, { useGrouping: false, maximumFractionDigits: 6 }),
    [formatNumber],
  );
  const [dx0, dx1] = domain?.x ?? [];
  const [dy0, dy1] = domain?.y ?? [];
  const [fx0, fx1] = fallbackDomain?.x ?? [];
  const [fy0, fy1] = fallbackDomain?.y ?? [];
  const { left, right, top, bottom } = domainPadding ?? {};
  // Domains and insets are compared by value: callers write them inline.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed values stand for the objects
  const drawing = useMemo(
    () =>
      buildLineChartDrawing({
        width,
        height,
        data,
        xDataType,
        domain,
        fallbackDomain,
        domainPadding,
        formatDate,
        formatValue,
        showXTicks,
        showYTicks,
        measureLabel: (text) => calculateTextSize(text, { fontSize: font.fontSize, fontWeight: 400 }),
      }),
    [
      width,
      height,
      data,
      xDataType,
      dx0,
      dx1,
      dy0,
      dy1,
      fx0,
      fx1,
      fy0,
      fy1,
      left,
      right,
      top,
      bottom,
      formatDate,
      formatValue,
      showXTicks,
      showYTicks,
      font,
    ],
  );

  const elements = useMemo(
    () => (
      <>
        <G testID="line-chart-value-labels">
          {drawing.valueLabels.map((label) => (
            <Text
              key={label.key}
              x={label.x}
              y={label.y}
              fontFamily={familyOf(font)}
              fontSize={font.fontSize}
              fontWeight={font.fontWeight}
              fill={LINE_CHART_LABEL_COLOR}
            >
              {label.text}
            </Text>
          ))}
        </G>
        <G testID="line-chart-tick-marks">
          {drawing.tickMarks.map((mark) => (
            <Line
              key={mark.key}
              x1={mark.x}
              y1={mark.y1}
              x2={mark.x}
              y2={mark.y2}
              stroke={LINE_CHART_TICK_MARK_COLOR}
              strokeWidth={2}
              strokeLinecap="round"
            />
          ))}
        </G>
        <G testID="line-chart-x-labels">
          {drawing.xLabels.map((label) => (
            <XTick key={label.key} x={label.x} y={label.y} text={label.text} font={font} />
          ))}
        </G>
        <G testID="line-chart-grid">
          {drawing.gridLines.map((grid) => (
            <Line
              key={grid.key}
              x1={grid.x1}
              y1={grid.y}
              x2={grid.x2}
              y2={grid.y}
              stroke={LINE_CHART_GRID_COLOR}
              strokeWidth={3}
              strokeLinecap="round"
              strokeDasharray={[0, 12]}
            />
          ))}
        </G>
        {drawing.path ? (
          <Path testID="line-chart-line" d={drawing.path} stroke={lineColor} strokeWidth={2} fill="none" />
        ) : null}
        {/* A shape's stroke is painted over its own fill: one circle is the filled dot with its white ring on
            top, as two would be, at half the elements of a long series. */}
        <G testID="line-chart-dots">
          {drawing.dots.map(([x, y], index) => (
            <Circle
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions in list order, redrawn together
              key={index}
              cx={x}
              cy={y}
              r={LINE_CHART_DOT_RADIUS}
              fill={lineColor}
              stroke="#fff"
              strokeWidth={2}
            />
          ))}
        </G>
      </>
    ),
    [drawing, font, lineColor],
  );

  return (
    <Svg width={width} height={height} testID="line-chart-canvas">
      {elements}
    </Svg>
  );
}
