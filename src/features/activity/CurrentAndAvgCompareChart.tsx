/*
 * Shows a value and an average as two T-shaped markers against a row of coloured cells, with the
 * minimum and maximum below. The container's first layout gives the width; the formatted labels
 * are then measured, and buildRecapChartGeometry turns widths and values into marker and cell
 * positions. TShapeMarker draws each marker in SVG, while the label texts are ordinary views laid
 * over the markers' bars.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Path, Rect, Svg } from '@/platform/svg';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { calculateTextSize } from '@/ui/chart/chartText';
import { Colors } from '@/ui/theme/Colors';

import {
  buildRecapChartGeometry,
  CELL_SIZE,
  CELL_TOP,
  CHART_HEIGHT,
  CHART_INSET,
  MARKER_BAR_HEIGHT,
  MARKER_STEM_WIDTH,
} from './dataRecap';

/**
 * x and y are the top left corner of the bar, in the coordinates of the surrounding Svg.
 */
export interface TShapeMarkerProps {
  x: number;
  y: number;
  width: number;
  /**
   * The full height from the top of the bar to the foot of the stem, not the stem alone.
   */
  height: number;
  horizontalHeight: number;
  verticalWidth: number;
  /**
   * Rounds the bar's corners and also sets how far the stem reaches up into the bar.
   */
  borderRadius: number;
  color: string;
  /** Where the stem's centre lies; the middle of the bar when absent. */
  stemCentre?: number;
}

/** A bar across the top and a stem under it (centred, unless told otherwise) down to `y + height`, rounded. */
export function TShapeMarker({
  x,
  y,
  width,
  height,
  horizontalHeight,
  verticalWidth,
  borderRadius,
  color,
  stemCentre = x + width / 2,
}: TShapeMarkerProps) {
  // With x 10, width 40 and a stem 4 wide, the centre falls at 30 and the stem runs from 28 to 32.
  const stemLeft = stemCentre - verticalWidth / 2;
  const stemRight = stemLeft + verticalWidth;
  const bottom = y + height;
  // With y 0, a bar 20 high and a radius of 4, the stem starts at 16 and overlaps the bar by 4.
  const stemTop = y + horizontalHeight - borderRadius;
  // The foot's radius is held to half the stem's width, so its two corners cannot cross, and to
  // the stem's length. A radius of 4 on a stem 4 wide becomes 2. The inner maximum keeps it from
  // going negative when the marker is shorter than its bar.
  const r = Math.min(borderRadius, verticalWidth / 2, Math.max(0, bottom - stemTop));
  // The stem starts inside the bar, so the two pieces join without a seam.
  const stem = `M${stemLeft} ${stemTop}H${stemRight}V${bottom - r}Q${stemRight} ${bottom} ${stemRight - r} ${bottom}H${stemLeft + r}Q${stemLeft} ${bottom} ${stemLeft} ${bottom - r}Z`;
  // The stem is left out when it would have no length, that is when height is at most
  // horizontalHeight less borderRadius; the bar is then drawn alone.
  return (
    <>
      <Rect x={x} y={y} width={width} height={horizontalHeight} rx={borderRadius} ry={borderRadius} fill={color} />
      {bottom > stemTop ? <Path d={stem} fill={color} /> : null}
    </>
  );
}

export interface CurrentAndAvgCompareChartProps {
  title: string;
  currentValue: number;
  avgValue: number;
  /**
   * Minimum first, then maximum: the footer prints them in that order. A new array on each render
   * makes the geometry be worked out again even if the numbers are equal.
   */
  range: readonly [number, number];
  /**
   * Used for the two marker labels and for both ends of the range, so its output also decides how
   * wide the markers are asked to be.
   */
  formatter: (value: number) => string;
  /**
   * Dims the chart, hides the marker labels and puts grey pills in place of the range texts.
   * Markers and cells are still drawn, so the values and the range must be usable even then.
   */
  isPlaceholder?: boolean;
  testID?: string;
}

/**
 * Used only to measure the labels. Its size matches the label style below, and the two must change
 * together or the text may no longer fit its marker.
 */
const LABEL_FONT = { fontSize: 12, fontWeight: 600 };
/** The min and max texts of a placeholder: twelve spaces on a grey pill. */
const PLACEHOLDER_TEXT = ' '.repeat(12);

/** Where an activity's value and the average lie between the minimum and the maximum. */
export function CurrentAndAvgCompareChart({
  title,
  currentValue,
  avgValue,
  range,
  formatter,
  isPlaceholder = false,
  testID,
}: CurrentAndAvgCompareChartProps) {
  const [chartWidth, setChartWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Keeps the first width above zero and ignores later ones, so the chart does not follow a
    // change of width.
    setChartWidth((known) => (known > 0 ? known : measured));
  }, []);
  // Formatted outside the memo, which then depends on the resulting strings. A formatter written
  // inline, new on every render, therefore does not force new geometry.
  const currentLabel = formatter(currentValue);
  const averageLabel = formatter(avgValue);
  // Each label's width is its measured text plus 16 for padding, so a text 30 wide asks for 46.
  const geometry = useMemo(
    () =>
      chartWidth > 0
        ? buildRecapChartGeometry({
            chartWidth,
            comparison: { currentValue, avgValue, range },
            currentLabelWidth: calculateTextSize(currentLabel, LABEL_FONT) + 16,
            averageLabelWidth: calculateTextSize(averageLabel, LABEL_FONT) + 16,
          })
        : null,
    [chartWidth, currentValue, avgValue, range, currentLabel, averageLabel],
  );
  const [min, max] = range;

  // Drawing order matters: the average marker lies beneath the cells and the current marker on
  // top, so the current one stays visible where they meet. Each label box copies the position and
  // width of its marker, which keeps the text on the bar.
  return (
    <View testID={testID} style={isPlaceholder ? styles.placeholder : undefined} onLayout={handleLayout}>
      <View style={styles.canvas}>
        {geometry ? (
          <>
            <Svg width={chartWidth} height={CHART_HEIGHT}>
              <TShapeMarker
                {...geometry.averageMarker}
                horizontalHeight={MARKER_BAR_HEIGHT}
                verticalWidth={MARKER_STEM_WIDTH}
                borderRadius={4}
              />
              {geometry.cells.map((cell) => (
                <Rect
                  key={cell.x}
                  x={cell.x}
                  y={CELL_TOP}
                  width={CELL_SIZE}
                  height={CELL_SIZE}
                  rx={3}
                  ry={3}
                  fill={cell.color}
                />
              ))}
              <TShapeMarker
                {...geometry.currentMarker}
                horizontalHeight={MARKER_BAR_HEIGHT}
                verticalWidth={MARKER_STEM_WIDTH}
                borderRadius={4}
              />
            </Svg>
            {isPlaceholder ? null : (
              <>
                <View
                  style={[
                    styles.labelBox,
                    {
                      left: geometry.averageMarker.x,
                      width: geometry.averageMarker.width,
                      top: geometry.averageMarker.y,
                    },
                  ]}
                >
                  <Text testID={testID ? `${testID}-average` : undefined} numberOfLines={1} style={styles.label}>
                    {averageLabel}
                  </Text>
                </View>
                <View
                  style={[
                    styles.labelBox,
                    {
                      left: geometry.currentMarker.x,
                      width: geometry.currentMarker.width,
                      top: geometry.currentMarker.y,
                    },
                  ]}
                >
                  <Text testID={testID ? `${testID}-current` : undefined} numberOfLines={1} style={styles.label}>
                    {currentLabel}
                  </Text>
                </View>
              </>
            )}
          </>
        ) : null}
      </View>
      <View style={styles.footer}>
        {isPlaceholder ? (
          <Text style={[styles.range, styles.pill]}>{PLACEHOLDER_TEXT}</Text>
        ) : (
          <Text style={styles.range}>
            <Message {...msg('Min {0}', undefined, { 0: formatter(min) })} />
          </Text>
        )}
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {isPlaceholder ? (
          <Text style={[styles.range, styles.pill]}>{PLACEHOLDER_TEXT}</Text>
        ) : (
          <Text style={styles.range}>
            <Message {...msg('Max {0}', undefined, { 0: formatter(max) })} />
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The canvas has its full height before the geometry exists, so the footer does not jump once the
 * chart appears. Label boxes are as high as the marker's bar, which centres the text in it, and
 * the pill hides its text by making it transparent while the text still gives it its size.
 */
const styles = StyleSheet.create({
  placeholder: { opacity: 0.6 },
  canvas: { height: CHART_HEIGHT },
  labelBox: { position: 'absolute', height: MARKER_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: 'bold', color: '#ffffff' },
  footer: {
    marginTop: 8,
    marginHorizontal: CHART_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  range: { fontSize: 12, color: '#aaa' },
  pill: { backgroundColor: '#f2f2f2', color: 'transparent', borderRadius: 999, overflow: 'hidden' },
  title: { flexShrink: 1, fontSize: 15, color: Colors.brand.neutral },
});
