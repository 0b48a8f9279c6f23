import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

export interface GoalLegendProps {
  /** The colour of a bar that reached its goal. */
  achievedColor: string;
  /** The colour of a bar that fell short of it. */
  missedColor: string;
  /** The width and height of a colour dot. */
  dotSize?: number;
  /** The space between the two items. */
  gap?: number;
  textColor?: string;
}

/** The key under a chart of goal bars: "Goal achieved" and "Goal missed", each after its colour dot. */
export function GoalLegend({
  achievedColor,
  missedColor,
  dotSize = 8,
  gap = 16,
  textColor = '#6b7280',
}: GoalLegendProps) {
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };
  const text = [styles.text, { color: textColor }];
  return (
    <View style={[styles.legend, { gap }]}>
      <View style={styles.item}>
        <View style={[dot, { backgroundColor: achievedColor }]} />
        <Text style={text}>
          <Message {...msg('Goal achieved')} />
        </Text>
      </View>
      <View style={styles.item}>
        <View style={[dot, { backgroundColor: missedColor }]} />
        <Text style={text}>
          <Message {...msg('Goal missed')} />
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 12 },
});
