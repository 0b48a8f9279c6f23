/*
 * Lets the user drag beverages into an order and store it. The screen works on a local copy of the
 * order: each finished drag replaces that copy, and only "Save" writes it to the shared atom.
 * Leaving without saving therefore keeps the stored order unchanged.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { SortableHandle, SortableList } from '@/ui/sortable';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab } from '@/ui/theme/colorMix';
import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { BeverageIcon } from './BeverageIcon';
import { getOrderedBeverageTypes } from './beverageOrder';
import { BEVERAGE_CONFIG, type BeverageType } from './beverages';
import { SortHandleIcon } from './waterIcons';
import { beverageOrderAtom } from './waterSettings';

/**
 * Used both as the list's `itemHeight` and as the real height of a row. The two must stay equal,
 * or the positions the list reckons with would not match what is drawn. With the gap of 4, rows
 * start 60 apart.
 */
const ROW_HEIGHT = 56;

/** One beverage of the sorting list, dragged by its handle. */
export function SortableBeverageItem({ type }: { type: BeverageType }) {
  const { _ } = useLingui();
  const { color, nameMsg } = BEVERAGE_CONFIG[type];
  return (
    <View style={styles.row} testID={`sort-beverage-${type}`}>
      <SortableHandle testID={`sort-beverage-handle-${type}`} style={styles.handle}>
        <SortHandleIcon size={16} color="#ccc" />
      </SortableHandle>
      <View style={[styles.tile, { backgroundColor: mixInLab('#ffffff', color, 0.15) }]}>
        <BeverageIcon type={type} size={24} color={color} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {_(nameMsg)}
      </Text>
    </View>
  );
}

/** The screen of "/water/sort_beverages": the order of the beverage chips, stored by "Save". */
export function SortBeverages() {
  const { _ } = useLingui();
  const router = useRouter();
  // The footer pads by the larger of the bottom inset and 12: an inset of 34 gives 34, and an
  // inset of 0 still leaves 12.
  const insets = useSafeAreaInsets();
  const [stored, setStored] = useAtom(beverageOrderAtom);
  // Read from the atom once, on mount; a later change of the stored order does not disturb the one
  // being arranged.
  const [order, setOrder] = useState(() => getOrderedBeverageTypes(stored));

  const save = () => {
    // Stores the whole list, including the beverages that were not moved.
    setStored(order);
    // The screen may have been opened directly, with nothing to go back to. The order is then
    // saved all the same and the screen stays.
    if (router.canGoBack()) router.back();
  };

  return (
    <ScrollScreenFrame
      testID="sort-beverages"
      navigationBar={{ children: _(msg('Sort Beverages')) }}
      contentContainerStyle={styles.content}
      footer={
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          <Button testID="sort-beverages-save" size="lg" color="black" onPress={save}>
            <Message {...msg('Save')} />
          </Button>
        </View>
      }
    >
      <SortableList
        testID="sort-beverages-list"
        data={order}
        itemHeight={ROW_HEIGHT}
        gap={4}
        activationDelay={0}
        activeScale={1}
        keyExtractor={(type) => type}
        onDragEnd={({ data }) => setOrder(data)}
        renderItem={({ item }) => <SortableBeverageItem type={item} />}
      />
    </ScrollScreenFrame>
  );
}

/**
 * The opaque white of a row hides the rows it passes over while it is dragged. The handle takes
 * the full row height, so the area to grab is much taller than its icon of 16.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#ffffff' },
  handle: { height: ROW_HEIGHT, justifyContent: 'center', paddingRight: 4 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, color: Colors.brand.neutral, flexShrink: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.brand.gray,
    paddingTop: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
});
