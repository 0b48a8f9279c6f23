/*
 * "/fasting": the current fast panel and the tips card under a floating navigation bar. Nothing shows until the
 * user's plan is known: the panel has nothing to say without one.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tickAtomEffect } from '@/foundation/clock';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { Layouts } from '@/ui/theme/Layouts';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { FastingCurrentDetailV2 } from './FastingCurrentDetailV2';
import { useFastingPlanQuery } from './fastingScreenQueries';
import { FastingTipsCard } from './FastingWeekStats';

export function FastingRoot() {
  // The clock runs here too, so that the timers move when the page is opened straight from a link.
  useAtomValue(tickAtomEffect);
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { data: plan } = useFastingPlanQuery();
  if (!plan) return null;
  return (
    <View style={styles.screen} testID="fasting-root">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom > 0 ? insets.bottom : 16 },
        ]}
      >
        <FastingCurrentDetailV2 />
        <FastingTipsCard />
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Fasting')} />
      </AppNavigationBar>
    </View>
  );
}

/** The route screen of "/fasting". */
export function FastingScreen() {
  return <FastingRoot />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
});
