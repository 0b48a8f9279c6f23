import { atom, getDefaultStore, useSetAtom } from 'jotai';
import { createContext, type ComponentType, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { type BottomTabUserConfig, bottomTabUserConfigAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { TAB_CONFIGS, type TabConfig } from '@/foundation/tabConfigs';

import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import FittingText, { FitGroup } from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { SortableGrid, SortableHandle } from '@/ui/sortable';

import { EyeIcon, EyeOffIcon, PadlockIcon, TAB_ICONS, type TabIconProps } from './tabIcons';

/** One swing of a movable tab's wobble, from one side to the other. */
export const WOBBLE_SWING_MS = 200;
export const WOBBLE_DEGREES = 6;
const ROW_HEIGHT = 52;
const ICON_COLOR = '#999';
const MARKER_COLOR = '#aaa';

/** A grid cell's width: a fifth of the window less the page gutters, taken once when the app starts. */
export const tabEditItemWidthAtom = atom((Dimensions.get('window').width - 2 * Layouts.globalPadding) / 5);

export interface TabEditItem {
  tab: TabConfig;
  hasHide: boolean;
}

/** The editor's working copy of the stored configuration; entries naming no tab are left out. */
export function workingCopyOf(stored: readonly BottomTabUserConfig[]): TabEditItem[] {
  const items: TabEditItem[] = [];
  for (const entry of Array.isArray(stored) ? stored : []) {
    const tab = TAB_CONFIGS.find((config) => config.href === entry?.href);
    if (tab && !items.some((item) => item.tab === tab)) items.push({ tab, hasHide: Boolean(entry.hasHide) });
  }
  return items;
}

/** What the editor stores on Confirm: the grid's order, each tab by path with its hidden flag. */
export function storedConfigOf(items: readonly TabEditItem[]): BottomTabUserConfig[] {
  return items.map((item) => ({ href: item.tab.href, hasHide: item.hasHide }));
}

/** Lets the editor close the popup that holds it. */
export const BottomTabEditCloseContext = createContext<(() => void) | null>(null);

function WobblingIcon({ icon: Icon, wobble }: { icon: ComponentType<TabIconProps>; wobble: boolean }) {
  const swing = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!wobble) return;
    swing.setValue(-1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: WOBBLE_SWING_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(swing, {
          toValue: -1,
          duration: WOBBLE_SWING_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [wobble, swing]);
  const rotate = swing.interpolate({
    inputRange: [-1, 1],
    outputRange: [`${-WOBBLE_DEGREES}deg`, `${WOBBLE_DEGREES}deg`],
  });
  return (
    <Animated.View style={wobble ? { transform: [{ rotate }] } : undefined}>
      <Icon width={22} height={22} color={ICON_COLOR} />
    </Animated.View>
  );
}

function Marker({ tab, hasHide }: TabEditItem) {
  if (tab.canChangeOrder && tab.canHide) {
    return hasHide ? (
      <View testID="tab-edit-marker-hidden">
        <EyeOffIcon width={12} height={12} color={MARKER_COLOR} />
      </View>
    ) : (
      <View testID="tab-edit-marker-shown">
        <EyeIcon width={12} height={12} color={MARKER_COLOR} />
      </View>
    );
  }
  if (!tab.canChangeOrder && !tab.canHide) {
    return (
      <View testID="tab-edit-marker-locked">
        <PadlockIcon width={12} height={12} color={MARKER_COLOR} />
      </View>
    );
  }
  return <View style={styles.markerSpace} />;
}

export interface BottomTabEditProps {
  scene?: 'modal' | 'page';
}

/** Reorders the tabs of the bottom bar by dragging, and shows or hides the tabs that may hide. */
export function BottomTabEdit({ scene = 'page' }: BottomTabEditProps) {
  const { _ } = useLingui();
  const router = useRouter();
  const close = useContext(BottomTabEditCloseContext);
  const setStored = useSetAtom(bottomTabUserConfigAtom);
  const [itemWidth] = useState(() => getDefaultStore().get(tabEditItemWidthAtom));
  // Read once: later changes of the store do not reach an editor already open.
  const [items, setItems] = useState(() => workingCopyOf(getDefaultStore().get(bottomTabUserConfigAtom)));

  const toggle = (href: string) => {
    setItems((current) =>
      current.map((item) => (item.tab.href === href && item.tab.canHide ? { ...item, hasHide: !item.hasHide } : item)),
    );
  };

  const confirm = () => {
    setStored(storedConfigOf(items));
    if (scene === 'modal') close?.();
    else router.back();
  };

  return (
    <View testID="bottom-tab-edit" style={styles.editor}>
      <BentoItem style={styles.card}>
        {/* The bar's labels, drawn as the bar draws them: one size for all, smaller when a word ("Einstellungen")
            is wider than its cell. */}
        <FitGroup>
          <SortableGrid
            testID="tab-edit-grid"
            data={items}
            columns={5}
            rowHeight={ROW_HEIGHT}
            itemWidth={itemWidth}
            keyExtractor={(item) => item.tab.href}
            isFixed={(item) => !item.tab.canChangeOrder}
            onDragEnd={({ data }) => setItems(data)}
            style={styles.grid}
            renderItem={({ item }) => (
              <SortableHandle
                testID={`tab-edit-item-${item.tab.href}`}
                accessibilityLabel={_(item.tab.label)}
                onPress={() => toggle(item.tab.href)}
                style={[styles.item, { width: itemWidth }]}
              >
                <WobblingIcon icon={TAB_ICONS[item.tab.icon]} wobble={item.tab.canChangeOrder} />
                <FittingText minFontSize={7} boxStyle={styles.labelBox} style={styles.label}>
                  {_(item.tab.label)}
                </FittingText>
                <Marker {...item} />
              </SortableHandle>
            )}
          />
        </FitGroup>
      </BentoItem>
      <Button testID="tab-edit-confirm" onPress={confirm}>
        <Message {...msg('Confirm')} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 16, paddingHorizontal: Layouts.globalPadding },
  card: { paddingVertical: 12 },
  grid: { alignSelf: 'center' },
  item: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  labelBox: { alignSelf: 'stretch', height: 13, paddingHorizontal: 2, justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 13, fontWeight: '600', color: Colors.brand.neutral },
  markerSpace: { width: 12, height: 12 },
});
