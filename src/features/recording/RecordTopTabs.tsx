/*
 * Draws the switch between the all-workouts and gym views, with an indicator that slides under the
 * selected tab. A press writes recordCategoryTypeAtom, which RecordRoot reads to choose the view;
 * the same change gives a new target offset here, and an effect animates towards it. The offset
 * depends on the measured row width, so the indicator is left out until the first layout.
 */
import { useAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import indicatorPicture from '@/assets/images/record_tab_indicator.svg';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { type RecordCategoryType, recordCategoryTypeAtom } from './recorderCells';

const INDICATOR_WIDTH = 55;
const INDICATOR_HEIGHT = 24;
const INDICATOR_MOVE_MS = 250;
/**
 * The order matters: it sets the order of the buttons and, through the index, where the indicator
 * goes.
 */
const TABS: readonly { type: RecordCategoryType; label: ReturnType<typeof msg> }[] = [
  { type: 'ALL', label: msg('All workouts') },
  { type: 'GYM', label: msg('Gym sessions') },
];

/** The two views of the record tab; shown only while nothing is being recorded. */
export function RecordTopTabs() {
  const insets = useSafeAreaInsets();
  const [category, setCategory] = useAtom(recordCategoryTypeAtom);
  const [width, setWidth] = useState(0);
  // An unknown category gives -1 from findIndex, which becomes the first tab.
  const index = Math.max(
    0,
    TABS.findIndex((tab) => tab.type === category),
  );
  const tabWidth = width / TABS.length;
  // Centres the indicator in its tab: at a width of 360 each tab is 180 wide, so the second tab
  // gives 180 + 62.5 = 242.5.
  const left = tabWidth * index + (tabWidth - INDICATOR_WIDTH) / 2;
  const position = useRef(new Animated.Value(left)).current;
  const placed = useRef(false);
  useEffect(() => {
    if (width === 0) return;
    // The first measured position is set without animation; otherwise the indicator would slide in
    // from -27.5, the offset computed for width 0.
    if (!placed.current) {
      placed.current = true;
      position.setValue(left);
      return;
    }
    // Runs for a new category and also when the row width changes later.
    Animated.timing(position, {
      toValue: left,
      duration: INDICATOR_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [left, width, position]);

  return (
    <View testID="record-top-tabs" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {TABS.map((tab) => (
          <Pressable
            key={tab.type}
            testID={`record-top-tab-${tab.type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.type === category }}
            onPress={() => setCategory(tab.type)}
            style={styles.tab}
          >
            <Text style={[styles.label, { color: tab.type === category ? Colors.brand.neutral : '#aaa' }]}>
              <Message {...tab.label} />
            </Text>
          </Pressable>
        ))}
        {width > 0 ? (
          <Animated.View pointerEvents="none" style={[styles.indicator, { transform: [{ translateX: position }] }]}>
            <Image source={{ uri: indicatorPicture }} style={styles.indicatorPicture} />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The indicator is anchored at left 0 because translateX carries the whole offset.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', height: Layouts.record.topTabHeight },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, fontWeight: 'bold' },
  indicator: { position: 'absolute', left: 0, bottom: 0, width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT },
  indicatorPicture: { width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT },
});
