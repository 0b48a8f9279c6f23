/*
 * Lays the notification settings out in a scroll view beneath a navigation bar that follows the
 * scrolling. Each scroll event writes the vertical offset into one animated value, which the bar
 * receives as `scrollOffset`. The safe-area insets are added to the content padding, so an inset
 * of 47 at the top starts the content at 111.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui';

import { NotificationSettings } from './NotificationSettings';

/** The screen of "/setting/notification": the reminder panel with the permission card. */
export function SettingNotificationScreen() {
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only, so the scroll view and the bar keep
  // sharing the same value.
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen} testID="setting-notification">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 32,
          paddingHorizontal: Layouts.globalPadding,
        }}
      >
        <NotificationSettings />
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Notification settings')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
});
