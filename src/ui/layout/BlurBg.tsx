import { useState } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import blurBgUrl from '@/assets/images/blur_bg.png';

export const BLUR_BG_WIDTH = 903;
export const BLUR_BG_HEIGHT = 681;
/** At rest the picture's top 400 px lie above the screen. */
const REST_OFFSET = -400;

export interface BlurBgProps {
  /** The vertical scroll offset of the screen's scroll view, 0 at the top. */
  scrollY: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** Left edge that centres the picture on a window of this width. */
export function blurBgLeft(windowWidth: number): number {
  return (windowWidth - BLUR_BG_WIDTH) / 2;
}

/** The soft coloured picture behind the top of a screen, scrolling one-for-one with the content. */
export default function BlurBg({ scrollY }: BlurBgProps) {
  // Read once when first shown: the picture does not follow later window changes.
  const [left] = useState(() => blurBgLeft(Dimensions.get('window').width));
  const translateY = Animated.add(Animated.multiply(scrollY, -1), REST_OFFSET);
  return (
    <Animated.Image
      testID="blur-bg"
      source={{ uri: blurBgUrl }}
      style={[styles.picture, { left, transform: [{ translateY }] }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, pointerEvents: 'none', width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT },
});
