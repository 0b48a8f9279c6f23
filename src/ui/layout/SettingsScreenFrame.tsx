/**
 * The common frame of the settings screens: an optional soft header picture, one scrolling column that starts
 * below the floating navigation bar, and the bar with the back button and the title over it.
 */
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppNavigationBar from '../navigationBar/AppNavigationBar';
import { Layouts } from '../theme/Layouts';
import BlurBg from './BlurBg';

/** Room the floating navigation bar takes below the safe-area top. */
export const SETTINGS_CONTENT_TOP = 64;

export interface SettingsScreenFrameProps {
  testID: string;
  title: ReactNode;
  /** The soft picture behind the top: moving with the list, standing still, or none. */
  headerPicture?: 'scrolling' | 'fixed' | 'none';
  /** The app's side margins around the column (a panel that keeps its own leaves them out). */
  sideMargins?: boolean;
  /** Space between the column's blocks. */
  gap: number;
  /** Space above the bottom safe-area inset. */
  bottomSpace?: number;
  children?: ReactNode;
}

export function SettingsScreenFrame({
  testID,
  title,
  headerPicture = 'none',
  sideMargins = true,
  gap,
  bottomSpace = 16,
  children,
}: SettingsScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [still] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen} testID={testID}>
      {headerPicture !== 'none' ? <BlurBg scrollY={headerPicture === 'scrolling' ? scrollY : still} /> : null}
      <Animated.ScrollView
        testID={`${testID}-scroll`}
        contentContainerStyle={{
          paddingTop: insets.top + SETTINGS_CONTENT_TOP,
          paddingBottom: insets.bottom + bottomSpace,
          paddingHorizontal: sideMargins ? Layouts.globalPadding : 0,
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
