/*
 * The dashboard's measurement card: for each of the six diagram dimensions its newest value and how it moved since
 * the measurement before. A press anywhere opens the measurement screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { spaceBeforeUnit, useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';
import {
  BODY_DIMENSION_TYPE_LABEL,
  type BodyDimensionLatestEntry,
  mmToDisplayValue,
  useBodyDimensionFormatter,
  useBodyDimensionLatestByTypeQuery,
} from '@/features/body/bodyDimensions';
import { BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS, type DiagramDimension } from '@/features/body/bodyMeasurementModel';

import { ArrowDownRightIcon, ArrowUpRightIcon, ChevronRightIcon } from './dashboardIcons';

/** The latest value less the previous one in the display unit, unrounded; null without two measurements. */
export function bodyDimensionChange(entry: BodyDimensionLatestEntry | undefined, system: string): number | null {
  // Covers both a dimension never measured and one measured only once. Null means that nothing can
  // be compared, while 0 is a real result: two equal measurements.
  if (!entry?.previous) return null;
  // Both values are converted before subtracting, so the difference is in the unit the card shows.
  // If that is centimetres, 812 mm after 805 mm gives 81.2 - 80.5, about 0.7. A positive result
  // means the dimension grew.
  return mmToDisplayValue(entry.latest.valueMm, system) - mmToDisplayValue(entry.previous.valueMm, system);
}

/**
 * Shows one dimension in one of three states: "--" without an entry, the value alone when there is
 * no earlier measurement or no change, and the value with an arrow and the amount otherwise.
 */
function DimensionCell({ dimension, entry }: { dimension: DiagramDimension; entry?: BodyDimensionLatestEntry }) {
  const { _ } = useLingui();
  const formatter = useBodyDimensionFormatter();
  const formatNumber = useFormatNumber();
  // Uses the measurement system of the same formatter that prints the value, so the change and the
  // value beside it cannot end up in different units.
  const change = bodyDimensionChange(entry, formatter.measurementSystem);
  const value = entry ? formatter.format(entry.latest.valueMm) : null;
  // Growth is red and a decrease green. Null and 0 also come out green here, but that has no
  // effect, because the change is not drawn for either.
  const changeColor = change !== null && change > 0 ? Colors.brand.red : Colors.brand.green;
  // The direction is told by the arrow and the colour, so the amount is printed without its sign:
  // a change of -0.7 appears as a downward arrow with 0.7.
  return (
    <View style={styles.cell} testID={`dimension-status-${dimension}`}>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {_(BODY_DIMENSION_TYPE_LABEL[dimension])}
      </Text>
      <View style={styles.valueRow}>
        {value ? (
          <Text style={styles.value} testID={`dimension-status-${dimension}-value`}>
            {value.value}
            <Text style={styles.unit}>{`${spaceBeforeUnit(value.unit)}${value.unit}`}</Text>
          </Text>
        ) : (
          <Text style={[styles.value, styles.empty]} testID={`dimension-status-${dimension}-value`}>
            --
          </Text>
        )}
        {change !== null && change !== 0 ? (
          <View style={styles.change} testID={`dimension-status-${dimension}-change`}>
            {change > 0 ? (
              <ArrowUpRightIcon width={12} height={12} color={changeColor} />
            ) : (
              <ArrowDownRightIcon width={12} height={12} color={changeColor} />
            )}
            <Text style={[styles.changeText, { color: changeColor }]}>
              {formatNumber(Math.abs(change), { maximumFractionDigits: 1 })}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Cuts the list into pairs for a grid of three rows and two columns: the starts 0, 2 and 4 give
 * the items 0-1, 2-3 and 4-5. Built once at load, as the list is constant. A seventh dimension
 * would not appear until a start of 6 is added here.
 */
const ROWS: DiagramDimension[][] = [0, 2, 4].map((start) =>
  BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS.slice(start, start + 2),
);

/**
 * One query supplies all the cells, and each picks its entry by dimension. The whole card is a
 * single button, so the cells have no press action of their own.
 */
export function DimensionStatusCard() {
  const router = useRouter();
  const query = useBodyDimensionLatestByTypeQuery();
  useReadFailureToast(query.error);
  // The empty object lets the grid render before the data arrives or after a failed read: each
  // lookup gives undefined and each cell shows "--", so the card needs no separate loading layout.
  const data = query.data ?? {};
  return (
    <Pressable
      onPress={() => router.push('/weight/body_measurement')}
      testID="dimension-status-card"
      accessibilityRole="button"
    >
      <BentoItem style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>
            <Message {...msg('Measurements')} />
          </Text>
          <ChevronRightIcon width={12} height={12} color="#cccccc" />
        </View>
        <View style={styles.grid}>
          {ROWS.map((row) => (
            <View key={row.join()} style={styles.row}>
              {row.map((dimension) => (
                <DimensionCell key={dimension} dimension={dimension} entry={data[dimension]} />
              ))}
            </View>
          ))}
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * `flex: 1` gives both cells of a row the same width whatever their values, which keeps the
 * columns aligned from row to row. `valueRow` may wrap, so a long value moves its change to the
 * next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: 12, color: '#a3a3a3' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  value: { fontSize: 20, fontWeight: '700', color: Colors.brand.neutral },
  unit: { fontSize: 12, fontWeight: '400', color: '#a3a3a3' },
  empty: { color: '#d4d4d4' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  changeText: { fontSize: 12, fontWeight: '600' },
});
