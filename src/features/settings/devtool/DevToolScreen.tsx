/** The hidden developer tools: configuration overrides, developer switches, resets, test actions and probes. */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfettiBurst } from '@/platform/confetti';
import type { ConfettiHandle } from '@/platform/confetti/types';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { ShareStickerPopup, type ShareStickerPopupHandle } from '@/features/activity/ShareStickerPopup';

import { DevToolControlRow, useDevToolControls } from './devtoolControls';
import { CONFETTI_COLORS, LABELS } from './devtoolParts';

export { CHANNEL_OPTIONS, OVERRIDE_PICKERS } from './devtoolParts';

/**
 * Lays out the controls built by useDevToolControls and hosts the confetti and the sticker popup
 * they act on. Those two sit outside the scroll view, so they stay put while the list moves.
 */
export function DevToolScreen() {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once; a new one on each render would cut the
  // navigation bar off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const confetti = useRef<ConfettiHandle>(null);
  const sticker = useRef<ShareStickerPopupHandle>(null);
  // The refs are still null during the first render, so the controls must read them when pressed,
  // not when built.
  const controls = useDevToolControls({ confetti, sticker });

  // Siblings later in the tree draw over earlier ones, so the bar comes last to stay above the
  // list. With a top inset of 47, the first control starts at 47 + 64 = 111.
  return (
    <View style={styles.screen} testID="devtool-screen">
      <Animated.ScrollView
        testID="devtool-scroll"
        contentContainerStyle={{
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 16,
          paddingHorizontal: Layouts.globalPadding,
          gap: 12,
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {controls.map((control) => (
          <DevToolControlRow key={control.id} control={control} />
        ))}
      </Animated.ScrollView>
      <ConfettiBurst
        ref={confetti}
        colors={CONFETTI_COLORS}
        radiusRange={[4, 8]}
        blastDuration={200}
        fallDuration={2000}
        blastRadius={300}
        fadeOutOnEnd
      />
      <ShareStickerPopup ref={sticker} />
      <AppNavigationBar scrollOffset={scrollY}>{LABELS.title}</AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
