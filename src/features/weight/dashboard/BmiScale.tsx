/*
 * The four-class BMI scale: the coloured bar with the indicator over the class's segment and the legend below.
 * Shared by the body condition setting and the onboarding's body steps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';

import {
  BMI_CLASSIFICATIONS,
  type BmiClassification,
  getBmiClassificationIndicatorPosition,
  getBmiLegendColor,
  getBmiLegendMsg,
} from './bmiClassification';

/**
 * Height of the scale's row and diameter of the round indicator. Its half, 10, serves as both the
 * corner radius and the negative left margin.
 */
const INDICATOR = 20;

/** The bar with the indicator at `classification` (none without one). */
export function BmiScaleBar({ classification, testID }: { classification: BmiClassification | null; testID?: string }) {
  // The segments share the width equally and take their order from `BMI_CLASSIFICATIONS`. The
  // indicator's position is a fraction of the whole bar, turned into a percentage: 0.5 becomes
  // `50%`. Since `left` places the indicator's left edge, the margin of -10 moves its centre onto
  // that point. Rendered after the segments, it is drawn over them.
  return (
    <View style={styles.scale} testID={testID}>
      {BMI_CLASSIFICATIONS.map((item, index) => (
        <View
          key={item}
          style={[
            styles.segment,
            { backgroundColor: getBmiLegendColor(item) },
            index === 0 && styles.segmentFirst,
            index === BMI_CLASSIFICATIONS.length - 1 && styles.segmentLast,
          ]}
        />
      ))}
      {classification ? (
        <View
          testID={testID ? `${testID}-indicator` : undefined}
          style={[
            styles.indicator,
            {
              left: `${getBmiClassificationIndicatorPosition(classification) * 100}%`,
              borderColor: getBmiLegendColor(classification),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes its entries and colours from the same list and function as the bar, so a class added or
 * reordered there changes both together.
 */
export function BmiLegend() {
  const { _ } = useLingui();
  return (
    <View style={styles.legend}>
      {BMI_CLASSIFICATIONS.map((item) => (
        <View key={item} style={styles.legendItem}>
          <View style={[styles.legendDot, { backgroundColor: getBmiLegendColor(item) }]} />
          <Text style={styles.legendText}>{_(getBmiLegendMsg(item))}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The 12-high segments are centred in the 20-high row, leaving 4 above and below, while the
 * absolutely placed indicator fills the full height. Only the outer corners of the first and last
 * segment get the larger radius of 6, which makes the four pieces read as one bar.
 */
const styles = StyleSheet.create({
  scale: { flexDirection: 'row', gap: 2, height: INDICATOR, alignItems: 'center', alignSelf: 'stretch' },
  segment: { flex: 1, height: 12, borderRadius: 2 },
  segmentFirst: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  segmentLast: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  indicator: {
    position: 'absolute',
    top: 0,
    width: INDICATOR,
    height: INDICATOR,
    marginLeft: -INDICATOR / 2,
    borderRadius: INDICATOR / 2,
    borderWidth: 3,
    backgroundColor: '#ffffff',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 12, color: '#333333' },
});
