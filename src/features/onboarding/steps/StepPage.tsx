/*
 * The page every data step shares: the still blurred background and a scroll area whose content keeps clear of the
 * onboarding screen's top bar and Continue bar; and the header of a title beside an animation.
 */
import { type ReactNode, type Ref, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LottieBundle } from '@/platform/lottie';

import { AnimationView } from '@/ui/animation/AnimationView';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import BlurBg from '@/ui/layout/BlurBg';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

/** Room of the top bar above a step's content and of the Continue bar below it. */
export const TOP_BAR_ROOM = 48;
export const BOTTOM_BAR_ROOM = 96;

export interface StepPageProps {
  children?: ReactNode;
  testID?: string;
  /** Keeps the app's side margins and this gap between the children. */
  padded?: boolean;
  gap?: number;
  showsVerticalScrollIndicator?: boolean;
  scrollRef?: Ref<ScrollView>;
  /** Scrolls a focused field at least this far above the keyboard. */
  keyboardBottomOffset?: number;
}

export function StepPage({
  children,
  testID,
  padded,
  gap,
  showsVerticalScrollIndicator,
  scrollRef,
  keyboardBottomOffset,
}: StepPageProps) {
  const insets = useSafeAreaInsets();
  // The background stays where it is while the content scrolls.
  const still = useRef(new Animated.Value(0)).current;
  const Scroller = keyboardBottomOffset === undefined ? ScrollView : AnimatedKeyboardAwareScrollView;
  return (
    <View style={styles.page} testID={testID}>
      <BlurBg scrollY={still} />
      <Scroller
        ref={scrollRef}
        // The scroll area begins under the see-through top bar, so no option scrolls beneath its buttons.
        style={[styles.scroll, { marginTop: insets.top + TOP_BAR_ROOM }]}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        keyboardShouldPersistTaps="handled"
        {...(keyboardBottomOffset === undefined ? {} : { bottomOffset: keyboardBottomOffset })}
        contentContainerStyle={[
          { paddingBottom: insets.bottom + BOTTOM_BAR_ROOM },
          padded && styles.padded,
          gap !== undefined && { gap },
        ]}
      >
        {children}
      </Scroller>
    </View>
  );
}

export interface StepHeaderProps {
  title: string;
  bundle: LottieBundle;
  width: number;
  height: number;
  /** Height of the empty block below, so that the first card begins below the title. */
  spacer: number;
}

/** Below this width beside the animation, the question goes above it, across the column. */
const SIDE_TITLE_MIN_WIDTH = 170;
/** The animation's scale under a question across the column. */
const STACKED_SCALE = 0.75;

/**
 * The question at the left, an animation at the right, laid over the top of the column. The question wraps to two
 * lines before it shrinks; where the animation leaves it too narrow a column (a small phone), it goes above the
 * animation across the whole width, so every step's question keeps one size.
 */
export function StepHeader({ title, bundle, width, height, spacer }: StepHeaderProps) {
  const { width: windowWidth } = useWindowDimensions();
  const stacked = windowWidth - 2 * Layouts.globalPadding - width < SIDE_TITLE_MIN_WIDTH;
  const question = (
    <FittingText
      style={styles.title}
      boxStyle={stacked ? styles.stackedTitleBox : styles.titleBox}
      minFontSize={16}
      maxLines={2}
      align="start"
      accessibilityRole="header"
    >
      {title}
    </FittingText>
  );
  if (stacked) {
    return (
      <View style={styles.stacked}>
        {question}
        <View style={[styles.stackedAnimation, { height: Math.round(spacer * STACKED_SCALE) }]}>
          <AnimationView
            bundle={bundle}
            width={Math.round(width * STACKED_SCALE)}
            height={Math.round(height * STACKED_SCALE)}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={{ height: spacer }}>
      <View style={styles.header}>
        {question}
        <AnimationView bundle={bundle} width={width} height={height} />
      </View>
    </View>
  );
}

/**
 * The question of a step that has no animation beside it, at the top of the column; `inset` keeps the side margins
 * on a page that is not `padded`.
 */
export function StepTitle({
  children,
  testID,
  inset = true,
}: {
  children: ReactNode;
  testID?: string;
  inset?: boolean;
}) {
  return (
    <Text style={[styles.plainTitle, inset && styles.padded]} accessibilityRole="header" testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  padded: { paddingHorizontal: Layouts.globalPadding },
  header: {
    position: 'absolute',
    top: 0,
    left: Layouts.globalPadding,
    right: Layouts.globalPadding,
    flexDirection: 'row',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  titleBox: { flex: 1, minWidth: 0, marginTop: 40 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: Colors.brand.neutral },
  stacked: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
  stackedTitleBox: { alignSelf: 'stretch' },
  stackedAnimation: { alignItems: 'flex-end', zIndex: 1 },
  plainTitle: {
    fontSize: 24,
    fontWeight: '700',
    color: Colors.brand.neutral,
    marginTop: 16,
    marginBottom: 16,
  },
});
