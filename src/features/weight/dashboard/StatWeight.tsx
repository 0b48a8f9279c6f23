/*
 * "/stat/weight": the home of the weight log. Four cards, each reading its own data and leading on to the screen
 * where that data is edited: the goal, the trend, the latest measurements and the latest body photos.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { DimensionStatusCard } from './DimensionStatusCard';
import { GalleryPreviewCard } from './GalleryPreviewCard';
import { WeightCard } from './WeightCard';
import { WeightGoalCard } from './WeightGoalCard';

const CONTENT_TOP = 64;
const STRIP_EXTRA = 100;
const STRIP_GRADIENT = 'linear-gradient(to bottom, rgba(109, 220, 81, 0.1), rgba(109, 220, 81, 0))';

export function StatWeight() {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // Pulled down past the top, the strip stays against the screen's top edge.
  const [stripOffset] = useState(() =>
    scrollY.interpolate({
      inputRange: [-1, 0],
      outputRange: [-1, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
  );
  return (
    <View style={styles.screen} testID="stat-weight">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + 8 }}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.strip, { height: insets.top + STRIP_EXTRA, transform: [{ translateY: stripOffset }] }]}
        >
          <GradientView gradient={STRIP_GRADIENT} style={StyleSheet.absoluteFill} testID="stat-weight-strip" />
        </Animated.View>
        <View style={styles.cards}>
          <WeightGoalCard />
          <WeightCard />
          <DimensionStatusCard />
          <GalleryPreviewCard />
        </View>
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Weight')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  cards: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
});
