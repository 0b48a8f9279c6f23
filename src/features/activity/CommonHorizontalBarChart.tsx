/*
 * Lays out labelled horizontal bars, each with a trailing text and an optional coloured dot. The
 * outer view renders empty first, because its layout event brings the width that
 * layoutHorizontalBars needs. That function decides bar widths, colours and text placement, and
 * the component only draws the rows it returns.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { calculateTextSize } from '@/ui/chart/chartText';

import {
  BAR_ELEMENT_GAP,
  BAR_ROW_END_SPACE,
  BAR_ROW_GAP,
  BAR_ROW_HEIGHT,
  BAR_SMALL_TEXT_COLOR,
  BAR_TRACK_COLOR,
  type CategoryPlacement,
  type HorizontalBarItem,
  layoutHorizontalBars,
} from './horizontalBarChart';

/**
 * Passed on so that users of the chart can take the row type from here.
 */
export type { HorizontalBarItem };

export interface CommonHorizontalBarChartProps {
  /**
   * Each category serves as the React key of its row, so categories must be unique within the
   * list.
   */
  data: readonly HorizontalBarItem[];
  showTagText: boolean;
  categoryPlacement: CategoryPlacement;
  /** The bar colour of rows without their own. */
  color: string;
  /**
   * All rows share the one id made from this with "-row" added, so a test finds them as a list.
   */
  testID?: string;
}

/** Rows of horizontal bars scaled to the largest value; it measures its width once, on its first layout. */
export function CommonHorizontalBarChart({
  data,
  showTagText,
  categoryPlacement,
  color,
  testID,
}: CommonHorizontalBarChartProps) {
  // Zero stands for not measured, and no row is drawn until it is replaced.
  const [width, setWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The first width above zero wins: layouts of 0, 320 and 300 leave 320. The updater form reads
    // the latest state, so the callback needs no dependencies and stays the same function.
    setWidth((known) => (known > 0 ? known : measured));
  }, []);
  // The text measurer is handed in, so the layout can weigh text widths against bar widths without
  // drawing anything. A new data array on each render defeats this memo.
  const layout = useMemo(
    () =>
      width > 0
        ? layoutHorizontalBars({ data, width, showTagText, categoryPlacement, color, measureText: calculateTextSize })
        : null,
    [data, width, showTagText, categoryPlacement, color],
  );
  // A bar's text is drawn once, either in white inside the bar or in the small-text colour right
  // after it, as textInside says. The trailing column has one width for all rows, so the tracks
  // end at the same place.
  return (
    <View testID={testID} style={styles.chart} onLayout={handleLayout}>
      {layout?.rows.map((row) => (
        <View key={row.item.category} testID={testID ? `${testID}-row` : undefined} style={styles.row}>
          <View style={styles.track}>
            <View style={[styles.bar, { width: row.barWidth, backgroundColor: row.barColor }]}>
              {row.textInside ? (
                <Text numberOfLines={1} style={styles.insideText}>
                  {row.barText}
                </Text>
              ) : null}
            </View>
            {row.textInside ? null : (
              <Text numberOfLines={1} style={styles.outsideText}>
                {row.barText}
              </Text>
            )}
            {row.tag !== null ? (
              <Text numberOfLines={1} style={styles.tag}>
                {row.tag}
              </Text>
            ) : null}
          </View>
          <View style={[styles.trailing, { width: layout.trailingWidth }]}>
            <Text numberOfLines={1} style={styles.trailingText}>
              {row.trailingText}
            </Text>
            {row.item.categoryColor ? <View style={[styles.dot, { backgroundColor: row.item.categoryColor }]} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The track takes the room that the trailing column leaves. The bar never shrinks, so it keeps its
 * computed width when the texts beside it are too long, and the track cuts off what runs over.
 */
const styles = StyleSheet.create({
  chart: { gap: BAR_ROW_GAP },
  row: { flexDirection: 'row', alignItems: 'center', marginRight: BAR_ROW_END_SPACE },
  track: {
    flex: 1,
    height: BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BAR_ELEMENT_GAP,
    backgroundColor: BAR_TRACK_COLOR,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  bar: {
    flexShrink: 0,
    height: BAR_ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 8,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  insideText: { fontSize: 12, fontWeight: 'bold', color: '#ffffff' },
  outsideText: { fontSize: 12, fontWeight: 'bold', color: BAR_SMALL_TEXT_COLOR },
  tag: { fontSize: 10, color: BAR_SMALL_TEXT_COLOR },
  trailing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  trailingText: { fontSize: 10, color: BAR_SMALL_TEXT_COLOR, textAlign: 'right' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
