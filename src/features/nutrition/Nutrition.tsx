/*
 * The macro figure: one macronutrient's coloured dot, its name, and under it the amount in grams, followed by its
 * share in parentheses when one is given.
 */
import { StyleSheet, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';
import type { NutritionType } from '@/foundation/macroEnergy';

import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';

import { getNutritionColor, getNutritionMsg } from './nutritionTypes';

export interface NutritionProps {
  type: NutritionType;
  /** Centigrams. */
  value: number;
  /** A share from 0 to 1; nothing shows for none or 0. */
  percentage?: number;
}

const NAME_LINE_HEIGHT = 18;
const AMOUNT_LINE_HEIGHT = 16;
const DOT_SIZE = 8;

export function Nutrition({ type, value, percentage }: NutritionProps) {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const name = getNutritionMsg(type);
  const amount = formatNumber(value / 100, { style: 'unit', unit: 'gram', maximumFractionDigits: 2 });
  const share = percentage ? ` (${formatNumber(percentage, { style: 'percent', maximumFractionDigits: 0 })})` : '';
  return (
    <View testID={`nutrition-${type}`} style={styles.row}>
      <View style={styles.dotBox}>
        <View testID="nutrition-dot" style={[styles.dot, { backgroundColor: getNutritionColor(type) }]} />
      </View>
      <View style={styles.texts}>
        {/* A long name ("Kohlenhydrate" in a third of a small phone) or amount shrinks to fit rather than being cut. */}
        <FittingText
          testID="nutrition-name"
          style={styles.name}
          boxStyle={styles.nameBox}
          minFontSize={10}
          align="start"
          fitLane="names"
        >
          {name ? _(name) : ''}
        </FittingText>
        <FittingText
          testID="nutrition-amount"
          style={styles.amount}
          boxStyle={styles.amountBox}
          minFontSize={9}
          align="start"
          fitLane="amounts"
        >
          {amount.concat(share)}
        </FittingText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // It shrinks in a row of figures that stand at their own widths, so its name can fit the room left.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, flexShrink: 1 },
  dotBox: { height: NAME_LINE_HEIGHT, justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  texts: { flexShrink: 1, minWidth: 0 },
  // The name's line keeps its height when the name shrinks, so the dot stays on its middle.
  nameBox: { alignSelf: 'stretch', height: NAME_LINE_HEIGHT, justifyContent: 'center' },
  name: { fontSize: 14, lineHeight: NAME_LINE_HEIGHT, fontWeight: '600', color: Colors.brand.neutral },
  amountBox: { alignSelf: 'stretch', height: AMOUNT_LINE_HEIGHT, justifyContent: 'center' },
  amount: { fontSize: 12, lineHeight: AMOUNT_LINE_HEIGHT, color: Colors.tw.gray[500] },
});
