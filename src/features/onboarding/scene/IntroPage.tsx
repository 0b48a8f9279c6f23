/*
 * The page every illustrated intro shares: a gradient from the step's tint to white, the title (and a line under
 * it where the step has one), and below them the scene, which takes all the height left.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';

import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { BOTTOM_BAR_ROOM, TOP_BAR_ROOM } from '../steps/StepPage';

export interface IntroPageProps {
  tint: string;
  title: string;
  subtitle?: string;
  /** Space under the title and under the subtitle. */
  titleGap?: number;
  subtitleGap?: number;
  children?: ReactNode;
  testID?: string;
}

export function IntroPage({ tint, title, subtitle, titleGap = 16, subtitleGap = 0, children, testID }: IntroPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <GradientView
      gradient={`linear-gradient(to bottom, ${tint}, #ffffff)`}
      style={[styles.page, { paddingTop: insets.top + TOP_BAR_ROOM, paddingBottom: insets.bottom + BOTTOM_BAR_ROOM }]}
      testID={testID}
    >
      {/* Two lines before it shrinks: a long language keeps the title's size where two lines hold it. */}
      <FittingText
        style={styles.title}
        boxStyle={[styles.titleBox, { marginBottom: titleGap }]}
        minFontSize={20}
        maxLines={2}
        accessibilityRole="header"
      >
        {title}
      </FittingText>
      {subtitle ? <Text style={[styles.subtitle, { marginBottom: subtitleGap }]}>{subtitle}</Text> : null}
      <View style={styles.scene}>{children}</View>
    </GradientView>
  );
}

const balanced = { textWrap: 'balance' } as unknown as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { paddingHorizontal: Layouts.globalPadding },
  title: {
    fontSize: 32,
    lineHeight: 38,
    fontWeight: '700',
    textAlign: 'center',
    color: Colors.brand.neutral,
    ...balanced,
  },
  subtitle: {
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: Colors.brand.neutral,
    paddingHorizontal: Layouts.globalPadding,
  },
  scene: { flex: 1 },
});
