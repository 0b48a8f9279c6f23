/*
 * The frame of a stacked screen that scrolls (water, weight, bowel): a scroll view under the floating navigation
 * bar, whose offset fades the bar's backdrop in, with the content starting below the bar.
 */
import { type ReactNode, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppNavigationBar, { type AppNavigationBarProps } from '@/ui/navigationBar/AppNavigationBar';

/** Where the content of a stacked screen starts below the safe-area top. */
export const SCREEN_CONTENT_TOP = 64;

export interface ScrollScreenFrameProps {
  navigationBar: Omit<AppNavigationBarProps, 'scrollOffset'>;
  children?: ReactNode;
  /** Fixed below the content (a bar with the screen's button). */
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScrollScreenFrame({
  navigationBar,
  children,
  footer,
  contentContainerStyle,
  testID,
}: ScrollScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const contentStyle = [
    { paddingTop: insets.top + SCREEN_CONTENT_TOP, paddingBottom: footer ? 24 : insets.bottom + 24 },
    contentContainerStyle,
  ];
  return (
    <View style={styles.screen} testID={testID}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        {children}
      </Animated.ScrollView>
      {footer}
      <AppNavigationBar {...navigationBar} scrollOffset={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
});
