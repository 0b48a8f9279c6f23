/*
 * The frame of the mood and sleep screens: a white screen scrolling under the floating navigation bar, whose
 * backdrop fades in with the scroll, the content starting below the bar. A screen with a control floating at its
 * foot keeps a band there that the content stops above, so the control never hides a line of it.
 */
import { type ReactNode, useState } from 'react';
import { Animated, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';

import AppNavigationBar, { type AppNavigationBarProps } from '@/ui/navigationBar/AppNavigationBar';

export function MoodScreenFrame({
  testID,
  title,
  menuItems,
  bottomSpace,
  floatingBand = 0,
  contentContainerStyle,
  children,
  overlay,
}: {
  testID: string;
  title: ReactNode;
  menuItems?: AppNavigationBarProps['menuItems'];
  /** Space below the content, above the bottom safe-area inset. */
  bottomSpace: number;
  /** Height of the band above the bottom safe-area inset that a floating control keeps for itself. */
  floatingBand?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Drawn over the content and the bar (popups, the mood cards). */
  overlay?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        style={floatingBand > 0 ? { marginBottom: insets.bottom + floatingBand } : undefined}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          { paddingTop: insets.top + 64, paddingBottom: (floatingBand > 0 ? 0 : insets.bottom) + bottomSpace },
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
      {floatingBand > 0 ? (
        <GradientView
          pointerEvents="none"
          gradient={BAND_FADE}
          style={[styles.bandFade, { bottom: insets.bottom + floatingBand }]}
        />
      ) : null}
      <AppNavigationBar scrollOffset={scrollY} menuItems={menuItems}>
        {title}
      </AppNavigationBar>
      {overlay}
    </View>
  );
}

// Content running on below the band fades out rather than being cut at a hard edge.
const BAND_FADE = 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bandFade: { position: 'absolute', left: 0, right: 0, height: 24 },
});
