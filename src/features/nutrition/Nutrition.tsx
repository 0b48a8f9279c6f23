/*
 * The macro figure: one macronutrient's coloured dot, its name, and under it the amount in grams, followed by its
 * share in parentheses when one is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';
import type { NutritionType } from '@/foundation/macroEnergy';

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
        <Text testID="nutrition-name" style={styles.name} numberOfLines={1}>
          {name ? _(name) : ''}
        </Text>
        <Text testID="nutrition-amount" style={styles.amount} numberOfLines={1}>
          {`${amount}${share}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  dotBox: { height: NAME_LINE_HEIGHT, justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  texts: { flexShrink: 1 },
  name: { fontSize: 14, lineHeight: NAME_LINE_HEIGHT, fontWeight: '600', color: Colors.brand.neutral },
  amount: { fontSize: 12, lineHeight: 16, color: Colors.tw.gray[500] },
});
