import type { ReactNode } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import BlurBg from '@/ui/layout/BlurBg';

export interface PlanScrollViewProps {
  /** Follows the vertical scroll offset, for the picture and the navigation bar. */
  scrollY: Animated.Value;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The scrolling content of a plan screen over the blurred picture behind its top. The picture sits in a layer of
 * its own that clips it: it is wider than the screen, and the screen must not gain a width to scroll into
 * (bringing a control into view would otherwise shift the whole screen sideways).
 */
export function PlanScrollView({ scrollY, contentContainerStyle, children }: PlanScrollViewProps) {
  return (
    <>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backgroundLayer]}>
        <BlurBg scrollY={scrollY} />
      </View>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </Animated.ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  backgroundLayer: { overflow: 'hidden' },
});
