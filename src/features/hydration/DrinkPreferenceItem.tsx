/*
 * Draws one row of a beverage breakdown from a share between 0 and 1. The share is clamped,
 * animated and turned into the bar's width, while the text beside it shows either the whole
 * percentage handed in by the parent or the share itself. Badge, name and bar all take their
 * colour from the beverage's entry in `BEVERAGE_CONFIG`.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';

import { easeInOut } from '@/ui/animation/easing';
import { useTransition } from '@/ui/animation/useTransition';
import { tint10 } from '@/ui/theme/colorMix';

import { BeverageIcon } from './BeverageIcon';
import { BEVERAGE_CONFIG, type BeverageType } from './beverages';

export interface DrinkPreferenceItemProps {
  type: BeverageType;
  /** 0 … 1. */
  percentage: number;
  /** The shown whole percentage, rounded with the other rows so that they make 100; else the share rounded. */
  percent?: number;
}

/** One beverage's share of what was drunk: its badge and name, a bar and the share as a whole percentage. */
export function DrinkPreferenceItem({ type, percentage, percent }: DrinkPreferenceItemProps) {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const { color, nameMsg } = BEVERAGE_CONFIG[type];
  const pale = tint10(color);
  // Keeps the bar inside its track: 1.2 becomes 1 and -0.1 becomes 0. `percent` does not pass
  // through this clamp, so its caller must keep it between 0 and 100.
  const share = Math.min(Math.max(percentage, 0), 1);
  const progress = useTransition(share, 250, easeInOut, false);
  // Turns the animated number into a width relative to the track, so 0.25 is drawn as '25%'
  // whatever the track measures.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  // The test for `undefined` lets a given `percent` of 0 count and show as zero. It is divided by
  // 100 because percent formatting multiplies by 100: 33 becomes 0.33 and is written as 33
  // percent.
  return (
    <View testID={`drink-preference-${type}`} style={styles.row}>
      <View style={styles.name}>
        <View style={[styles.badge, { backgroundColor: pale }]}>
          <BeverageIcon type={type} color={color} size={16} />
        </View>
        <Text style={[styles.nameText, { color }]} numberOfLines={1}>
          {_(nameMsg)}
        </Text>
      </View>
      <View style={styles.share}>
        <View style={[styles.track, { backgroundColor: pale }]}>
          <Animated.View style={[styles.bar, { width, backgroundColor: color }]} />
        </View>
        <Text testID={`drink-preference-${type}-percentage`} style={styles.percentage} numberOfLines={1}>
          {formatNumber(percent === undefined ? share : percent / 100, { style: 'percent', maximumFractionDigits: 0 })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed widths of `share` and `percentage` keep the bars of stacked rows aligned and equally
 * long, while a long name shrinks instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  nameText: { fontSize: 14, flexShrink: 1 },
  share: { width: 200, flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 12, borderRadius: 6, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 6 },
  percentage: { width: 32, textAlign: 'right', fontSize: 12, color: '#9ca3af' },
});
