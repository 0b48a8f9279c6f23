/*
 * Shows one animation of the registry at a time, with its export name, its position and two
 * buttons that page through the list in a circle. The only state is an index into a list that is
 * built once and shared by later renders. The player is keyed by export name, so paging mounts a
 * new player instead of handing another bundle to the running one.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LottieView } from '@/platform/lottie';
import Button from '@/ui/button/Button';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { buildCharacterLottieBundleItems } from './labItems';

const PLAYER_SIZE = 250;
// The developer screens' texts are fixed Chinese, not catalogue messages.
const TITLE = '角色 Lottie';
const PREVIOUS = '上一张';
const NEXT = '下一张';
/**
 * Takes the place of the name, player and buttons when the registry holds no bundle.
 */
const NONE = '没有动画';

/** The developer screen that plays the mascot's animations one at a time. */
export function LabScreen() {
  const insets = useSafeAreaInsets();
  // Cheap to call on each render: after the first call it returns the same frozen array.
  const items = buildCharacterLottieBundleItems();
  // Zero-based; the counter adds 1 for display.
  const [index, setIndex] = useState(0);
  // Nothing scrolls here: the bar's veil stays where it starts.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  const count = items.length;
  // The clamp keeps the lookup inside the list, and an empty list gives undefined. The buttons are
  // rendered only when there is an item, so their `% count` never divides by zero.
  const item = count > 0 ? items[Math.min(index, count - 1)] : undefined;
  return (
    <View style={styles.root}>
      <View style={[styles.column, { paddingTop: insets.top + 64 }]}>
        {item ? (
          <>
            <Text style={styles.name} testID="lab-export-name">
              {item.exportName}
            </Text>
            <Text style={styles.counter} testID="lab-counter">
              {`${index + 1} / ${count}`}
            </Text>
            <LottieView
              key={item.exportName}
              bundle={item.bundle}
              width={PLAYER_SIZE}
              height={PLAYER_SIZE}
              testID="lab-player"
            />
            <View style={styles.buttons}>
              <Button variant="soft" onPress={() => setIndex((current) => (current - 1 + count) % count)}>
                {PREVIOUS}
              </Button>
              <Button onPress={() => setIndex((current) => (current + 1) % count)}>{NEXT}</Button>
            </View>
          </>
        ) : (
          <Text style={styles.name}>{NONE}</Text>
        )}
      </View>
      <AppNavigationBar scrollOffset={scrollOffset}>{TITLE}</AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16, gap: 24 },
  name: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
  counter: { fontSize: 12, color: '#9ca3af', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
