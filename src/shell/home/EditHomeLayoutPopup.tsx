/*
 * Lets the user reorder the home screen's sections in a bottom sheet. The caller opens the sheet
 * through the `ref`, and the list inside reads and writes the order through `useHomePageModules`,
 * so there is no separate save step. Each section id serves as the list key and selects the row's
 * icon and name.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import sortIconUrl from '@/assets/icons/sort.svg';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { SortableHandle, SortableList } from '@/ui/sortable';

import {
  getHomePageModuleIcon,
  getHomePageModuleNameMsg,
  type HomePageModule,
  useHomePageModules,
} from './homePageModules';

/**
 * Used for both the row style and the list's `itemHeight`, which must agree. With the gap of 8 a
 * row starts every 56, so the fifth begins at 4 * 56 = 224.
 */
const ROW_HEIGHT = 48;
const SORT_ICON = { uri: sortIconUrl };

/**
 * The drag starts from the `SortableHandle` around the sort icon; the section's icon and name lie
 * outside it.
 */
function ModuleRow({ id }: { id: HomePageModule }) {
  return (
    <View style={styles.row} testID={`home-layout-row-${id}`}>
      <SortableHandle testID={`home-layout-handle-${id}`} style={styles.handle}>
        <AppIcon source={SORT_ICON} size={16} color="#ccc" />
      </SortableHandle>
      <AppIcon source={getHomePageModuleIcon(id)} size={24} color={Colors.brand.primary} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        <Message {...getHomePageModuleNameMsg(id)} />
      </Text>
    </View>
  );
}

/** The home layout editor: the sections as rows that the user drags into a new order, stored at each drop. */
export function EditHomeLayoutPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="edit-home-layout-popup">
      <EditHomeLayoutList />
    </BottomPopup>
  );
}

/**
 * A drop hands over the complete new order, which replaces the stored one as a whole.
 */
function EditHomeLayoutList() {
  const [modules, setModules] = useHomePageModules();
  return (
    <SortableList
      testID="home-layout-list"
      data={modules}
      itemHeight={ROW_HEIGHT}
      gap={8}
      activationDelay={0}
      activeScale={1}
      keyExtractor={(id) => id}
      onDragEnd={({ data }) => setModules(data)}
      renderItem={({ item }) => <ModuleRow id={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
  handle: { height: ROW_HEIGHT, justifyContent: 'center' },
  icon: { marginLeft: 4 },
  name: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
});
