import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { SETTINGS_CONTENT_TOP } from '@/ui/layout/SettingsScreenFrame';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { BottomTabEdit } from './BottomTabEdit';

/** The appearance settings page: the tab bar editor as a page of its own, under a bar that stays clear. */
export function SettingAppearanceScreen() {
  const insets = useSafeAreaInsets();
  const [scrollOffset] = useState(() => new Animated.Value(0));
  return (
    <View style={[styles.screen, { paddingTop: insets.top + SETTINGS_CONTENT_TOP }]}>
      <BottomTabEdit scene="page" />
      <AppNavigationBar scrollOffset={scrollOffset}>
        <Message {...msg('Appearance')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
});
