/*
 * The frame of the mood and sleep screens: a white screen scrolling under the floating navigation bar, whose
 * backdrop fades in with the scroll, the content starting below the bar.
 */
import { type ReactNode, useState } from 'react';
import { Animated, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppNavigationBar, { type AppNavigationBarProps } from '@/ui/navigationBar/AppNavigationBar';

export function MoodScreenFrame({
  testID,
  title,
  menuItems,
  bottomSpace,
  contentContainerStyle,
  children,
  overlay,
}: {
  testID: string;
  title: ReactNode;
  menuItems?: AppNavigationBarProps['menuItems'];
  /** Space below the content, above the bottom safe-area inset. */
  bottomSpace: number;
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
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + bottomSpace },
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
      <AppNavigationBar scrollOffset={scrollY} menuItems={menuItems}>
        {title}
      </AppNavigationBar>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
