/** The data-source settings screen: the data-source panel under a navigation bar, over the soft top picture. */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BlurBg from '@/ui/layout/BlurBg';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { OnboardingPermissions } from './OnboardingPermissions';

/**
 * Both figures are added to the safe-area insets: with a bottom inset of 34 the scroll content
 * ends with 82 of free space.
 */
const CONTENT_TOP = 64;
const CONTENT_BOTTOM = 48;

export function SettingDatasource() {
  const insets = useSafeAreaInsets();
  // One value for the life of the screen, written by the scroll view and read by both the
  // background and the navigation bar, so the two follow the same offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen} testID="setting-datasource">
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + CONTENT_BOTTOM }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <OnboardingPermissions />
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Datasource settings')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The clipping keeps whatever the background draws past the screen's edges from showing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7', overflow: 'hidden' },
});
