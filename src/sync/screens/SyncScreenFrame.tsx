/** The frame of the cloud sync screens: the soft top picture, one scrolling column and the navigation bar over it. */
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BlurBg from '@/ui/layout/BlurBg';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

export interface SyncScreenFrameProps {
  testID: string;
  title: ReactNode;
  /** Space between the column's blocks. */
  gap: number;
  children?: ReactNode;
}

export function SyncScreenFrame({ testID, title, gap, children }: SyncScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen} testID={testID}>
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 48,
          paddingHorizontal: Layouts.globalPadding,
          gap,
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {children}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>{title}</AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7', overflow: 'hidden' },
});
