/*
 * Draws one beverage as a pressable tile that holds no state: the parent passes `selected` and
 * hears of a tap through `onPress`. Selection switches three colours together: the square's ground
 * and the icon take tones of the beverage's own colour, the name a dark neutral, and all three
 * fall back to fixed greys.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';

import { Colors } from '@/ui/theme/Colors';
import { mixInLab } from '@/ui/theme/colorMix';

import { BeverageIcon } from './BeverageIcon';
import type { BeverageConfig, BeverageType } from './beverages';
import { BEVERAGE_ITEM_WIDTH } from './waterTrackFigures';

const UNSELECTED_GROUND = '#f3f4f6';
const UNSELECTED_ICON = '#d1d5db';
const UNSELECTED_NAME = '#aaa';

/** White mixed 20 % towards a beverage's colour: the ground of its selected tile and of its share pill. */
export function beverageTint20(color: string): string {
  return mixInLab('#ffffff', color, 0.2);
}

export interface BeverageTypeItemProps {
  type: BeverageType;
  config: BeverageConfig;
  selected: boolean;
  onPress: () => void;
  /**
   * Without it the id is built from the type, so 'WATER' gives `beverage-item-WATER`.
   */
  testID?: string;
}

/** The tile of one beverage in a picker: its icon on a square and its name below. */
export function BeverageTypeItem({ type, config, selected, onPress, testID }: BeverageTypeItemProps) {
  const { _ } = useLingui();
  // `accessibilityState` tells screen readers about the selection, which is otherwise shown by
  // colour alone.
  return (
    <Pressable
      testID={testID ?? `beverage-item-${type}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={_(config.nameMsg)}
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.square, { backgroundColor: selected ? beverageTint20(config.color) : UNSELECTED_GROUND }]}>
        <BeverageIcon type={type} size={28} color={selected ? config.color : UNSELECTED_ICON} />
      </View>
      <Text style={[styles.name, { color: selected ? Colors.brand.neutral : UNSELECTED_NAME }]} numberOfLines={1}>
        {_(config.nameMsg)}
      </Text>
    </Pressable>
  );
}

/**
 * Tile, square and name share one width, so a long name is cut to one line instead of widening the
 * tile.
 */
const styles = StyleSheet.create({
  item: { width: BEVERAGE_ITEM_WIDTH, alignItems: 'center' },
  square: {
    width: BEVERAGE_ITEM_WIDTH,
    height: BEVERAGE_ITEM_WIDTH,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 2, width: BEVERAGE_ITEM_WIDTH, fontSize: 12, textAlign: 'center' },
});
