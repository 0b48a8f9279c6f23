/*
 * The two containers of the tag editors: a white screen with a floating navigation bar whose veil fades in as the
 * content scrolls, or the scroll area of a sheet with its close button.
 */
import { type ReactNode, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppNavigationBar, { type AppNavigationBarProps } from '@/ui/navigationBar/AppNavigationBar';
import CloseButton from '@/ui/settings/CloseButton';
import { Layouts } from '@/ui/theme/Layouts';

const NAVIGATION_ROOM = 64;

export function TagEditorFrame({
  container,
  testID,
  children,
  onClose,
  sheetTop,
  closeRight,
  pageBottomPadding,
  navigationBar,
  footer,
}: {
  container: string;
  testID: string;
  children: ReactNode;
  onClose?: () => void;
  /** Where the sheet's content begins, under its close button. */
  sheetTop: number;
  closeRight: number;
  pageBottomPadding?: number;
  navigationBar?: Omit<AppNavigationBarProps, 'scrollOffset'>;
  /** What the screen form pins to the bottom. */
  footer?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  if (container !== 'page') {
    return (
      <View style={styles.sheet} testID={testID}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.sheetContent, { paddingTop: sheetTop, paddingBottom: insets.bottom + 16 }]}
        >
          {children}
        </ScrollView>
        <View style={[styles.close, { right: closeRight }]}>
          <CloseButton testID={`${testID}-close`} onPress={() => onClose?.()} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      <Animated.ScrollView
        keyboardShouldPersistTaps="handled"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.pageContent,
          { paddingTop: insets.top + NAVIGATION_ROOM, paddingBottom: pageBottomPadding ?? insets.bottom + 24 },
        ]}
      >
        {children}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY} {...navigationBar} />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  pageContent: { paddingHorizontal: Layouts.globalPadding },
  sheet: { flex: 1 },
  sheetContent: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  close: { position: 'absolute', top: 16 },
});
