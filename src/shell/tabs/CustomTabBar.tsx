/*
 * Draws the floating bar from two inputs: the stored tab configuration, which gives the visible
 * tabs and their order, and the router's state, which gives the focused tab. The two count
 * differently, since the router's index refers to a place in TAB_CONFIGS while the indicator needs
 * a slot among the visible tabs, so the index is turned into a slot before any position is
 * computed. A long press on a tab opens the editor popup, which writes the same configuration atom
 * on Confirm, and the bar then redraws itself from the new value.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TabBarProps } from '@/platform/router';
import { bottomTabUserConfigAtom } from '@/foundation/atoms';
import { useLingui } from '@/foundation/i18nReact';
import { TAB_CONFIGS } from '@/foundation/tabConfigs';

import { useMessageStatQuery } from '@/api/messageStatQuery';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { hapticLongPress } from '@/ui/haptics';
import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { useBottomTabBottomMargin } from '@/ui/card/useBottomTabBottomMargin';
import { lazyPopup, usePreloadAfterFirstScreen } from '@/ui/popup/lazyPopup';
import { FitGroup } from '@/ui/text/FittingText';

import { CustomTabButton } from './CustomTabButton';
import {
  barLeftOf,
  focusedSlotOf,
  INDICATOR_HEIGHT,
  INDICATOR_SLIDE_MS,
  INDICATOR_WIDTH,
  indicatorLeftOf,
  tabSlotWidthAtom,
  visibleTabsOf,
} from './tabBarGeometry';
import { TAB_ICONS } from './tabIcons';

// The tab editor draws nothing until a long press opens it: its code (the sortable list) loads once the first
// screen is drawn, or at once when it is opened before.
const BottomTabEditPopup = lazyPopup(
  () => import('./BottomTabEditPopup').then((m) => m.BottomTabEditPopup),
  ['present', 'dismiss', 'close'],
);
/** The popups whose code loads after the first screen (tests load them first). */
export const tabBarPopups = [BottomTabEditPopup];

export const TAB_BAR_SHADOW = '0px -2px 12px rgba(0, 0, 0, 0.08)';

/** The floating tab bar: the user's visible tabs in the user's order, with the sliding focus bar. */
export function CustomTabBar({ state }: TabBarProps) {
  const { _ } = useLingui();
  const userConfig = useAtomValue(bottomTabUserConfigAtom);
  const slotWidth = useAtomValue(tabSlotWidthAtom);
  const { width: windowWidth } = useWindowDimensions();
  const bottomMargin = useBottomTabBottomMargin();
  // Until the query has data the count is 0, so no dot is drawn while it loads or when it fails
  // without earlier data.
  const unreadCount = useMessageStatQuery().data?.unreadCount ?? 0;
  const editor = useRef<BottomPopupHandle>(null);
  usePreloadAfterFirstScreen(tabBarPopups);

  // The list is recomputed when the stored configuration changes, not on every focus change or new
  // unread count.
  const visibleTabs = useMemo(() => visibleTabsOf(userConfig), [userConfig]);
  // This index counts in TAB_CONFIGS order, as the isFocused comparison below shows. It must not
  // be used as a slot: with the tabs stored as Home, Food, Settings, Record, Settings stands in
  // slot 2 whatever its index here.
  const focusedIndex = state.index;
  const focusedSlot = focusedSlotOf(visibleTabs, focusedIndex);
  // With slots of 71 the first position is 26.5 and slot 2 gives 168.5. A focused tab that is
  // hidden gives -44.5, where the bar's clipping keeps the indicator out of sight.
  const indicatorLeft = indicatorLeftOf(focusedSlot, slotWidth);

  // The value starts at the first computed position, so the indicator does not slide in on the
  // first render. The ref keeps that one value for the life of the bar; the ones built on later
  // renders are dropped.
  const indicatorX = useRef(new Animated.Value(indicatorLeft)).current;
  useEffect(() => {
    const slide = Animated.timing(indicatorX, {
      toValue: indicatorLeft,
      duration: INDICATOR_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    // Stopping leaves the value where it is, so when a second tab is pressed in the middle of a
    // slide the next slide starts from there and not from the old target.
    return () => slide.stop();
  }, [indicatorLeft, indicatorX]);

  // Shared by all the buttons, since the editor is the same whichever tab was held. The ref is
  // null until the popup has mounted, and a call before that opens nothing.
  const openEditor = () => {
    hapticLongPress();
    editor.current?.present();
  };

  // The backdrop comes first so that the bar is painted over it, and it takes no touches, so
  // content beside the bar stays pressable. The popup is a sibling of the bar because inside it
  // the bar's overflow would clip it.
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.backdrop, { height: Layouts.bottomTabHeight + bottomMargin }]}
        testID="tab-bar-backdrop"
      >
        <EasingLinearGradient style={[StyleSheet.absoluteFill, styles.upsideDown]} />
      </View>
      <View
        testID="tab-bar"
        role="tablist"
        style={[
          styles.bar,
          {
            bottom: bottomMargin,
            left: barLeftOf(windowWidth, visibleTabs.length, slotWidth),
            width: visibleTabs.length * slotWidth,
          },
        ]}
      >
        <FitGroup>
          {visibleTabs.map((tab) => (
            <CustomTabButton
              key={tab.href}
              icon={TAB_ICONS[tab.icon]}
              label={_(tab.label)}
              href={tab.href}
              width={slotWidth}
              isFocused={TAB_CONFIGS.indexOf(tab) === focusedIndex}
              badge={tab.href === '/settings' && unreadCount > 0}
              onLongPress={openEditor}
            />
          ))}
        </FitGroup>
        <Animated.View
          testID="tab-bar-indicator"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateX: indicatorX }] }]}
        />
      </View>
      <BottomTabEditPopup ref={editor} />
    </>
  );
}

/**
 * The indicator needs left: 0, since its translateX is measured from there. The bar's hidden
 * overflow cuts the focused tab's wash to the rounded corners and hides an indicator that stands
 * outside.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  bar: {
    position: 'absolute',
    height: Layouts.bottomTabHeight,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: TAB_BAR_SHADOW,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_WIDTH,
    height: INDICATOR_HEIGHT,
    backgroundColor: Colors.brand.primary,
  },
});
