import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BlurBg from '@/ui/layout/BlurBg';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { EditCharacterRemindStrength } from './EditCharacterRemindStrength';

/** The reminder strength screen: a fixed page with the chooser under the navigation bar. */
export function SettingRemindStrength() {
  const insets = useSafeAreaInsets();
  // The page never scrolls, so the bar's fading backdrop stays hidden.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.root}>
      <BlurBg scrollY={scrollOffset} />
      <View style={{ paddingTop: insets.top + 32 }}>
        <EditCharacterRemindStrength />
      </View>
      <AppNavigationBar scrollOffset={scrollOffset} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
});
