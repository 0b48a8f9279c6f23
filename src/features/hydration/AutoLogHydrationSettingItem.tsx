/*
 * Draws one row that sums up the drinks among some foods and switches a shared on/off choice. The
 * choice lives in a Jotai atom and not in the component, so the switch, the check mark and the
 * accessibility state all follow the same value, as does any other reader of the atom. The drinks
 * come in as props and are only turned into text; toggling logs nothing by itself.
 */
import { useAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useLiquidUnit } from '@/foundation/units';

import AppIcon from '@/ui/button/AppIcon';
import { Colors } from '@/ui/theme/Colors';
import { KitIcons } from '@/ui/icons';
import { Switch } from '@/ui/controls/Switch';

import { BEVERAGE_CONFIG, type HydrationItem } from './beverages';
import { shouldRecordWaterWithFoodAtom } from './recordWaterWithFood';
import { formatDrinkVolume } from './waterFormat';

export interface AutoLogHydrationSettingItemProps {
  /** One item per beverage among the foods about to be logged, with its drunk volume; the caller hides the row without. */
  items: readonly HydrationItem[];
}

/** The "Sync with Water" switch under foods about to be logged: on, confirming them also logs their drinks. */
export function AutoLogHydrationSettingItem({ items }: AutoLogHydrationSettingItemProps) {
  const { _ } = useLingui();
  const [enabled, setEnabled] = useAtom(shouldRecordWaterWithFoodAtom);
  const formatNumber = useFormatNumber();
  const unit = useLiquidUnit();
  // Two drinks give "name volume / name volume", with the name translated and the volume in the
  // user's liquid unit. An empty list gives empty text, yet the row is still drawn.
  const summary = items
    .map(
      (item) => `${_(BEVERAGE_CONFIG[item.beverageType].nameMsg)} ${formatDrinkVolume(item.value, unit, formatNumber)}`,
    )
    .join(' / ');
  // A press on the row sets the opposite of the value last rendered, while the switch passes its
  // own new value to the same setter.
  return (
    <Pressable
      testID="auto-log-hydration-row"
      accessibilityRole="switch"
      accessibilityState={{ checked: enabled }}
      onPress={() => setEnabled(!enabled)}
      style={styles.row}
    >
      <View style={styles.left}>
        <Switch testID="auto-log-hydration-switch" value={enabled} onChange={setEnabled} />
        <Text style={styles.label} numberOfLines={1}>
          <Message {...msg('Sync with Water')} />
        </Text>
      </View>
      <View style={styles.right}>
        <Text testID="auto-log-hydration-items" style={styles.items} numberOfLines={1}>
          {summary}
        </Text>
        {enabled ? (
          <View testID="auto-log-hydration-check">
            <AppIcon source={KitIcons.check} size={16} color={Colors.brand.green} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Only the right side may shrink: a long list of drinks is cut to one line while the switch and
 * label keep their full width. The fixed row height relies on both texts staying on one line.
 */
const styles = StyleSheet.create({
  row: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  label: { fontSize: 15, color: Colors.brand.neutral },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  items: { fontSize: 15, color: '#9ca3af', flexShrink: 1 },
});
